/*
 * Drives the application object through launch, show, hide and unload, and checks what that leaves
 * in storage, on screen and in the requests sent. Time in the foreground collects in
 * residenceTimeList, one entry per day: show writes the start, hide or unload adds the minutes,
 * and a day that reaches 8 minutes is reported once. The clock is moved by hand between these
 * events, so each stretch has an exact length. Replies come from the in-process server, and a test
 * has to drain them before it reads the mark a report leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import App from '../../src/App.vue'
import { createApplication, type Application } from '../../src/appLifecycle'
import { installServices } from '../../src/services'
import { settings } from '../../src/config/settings'
import { closeUpdateOffer } from '../../src/config/componentConfig'
import { appHide, appShow, launchApp, registerApp, router, storage } from '../../src/shell'
import { overrideScreen, setTransport } from '@/shell/testing'
import { force, standInFetch } from '../../server/inprocess'
import { mountShell, plantStored, settle } from '../harness'
import { dialogText, drain, recordRequests, signIn } from './support'
import { useFakeClock } from '../harness'

const taskPath = '/main/v2.0/my/taskLogadd'
const home = 'pages/index/index'
/**
 * Months count from 0 here, so 2 is March. The stored form of this day is '2024-03-5', with the
 * month padded to two digits and the day not.
 */
const morning = new Date(2024, 2, 5, 9, 0, 0)

let app: Application

beforeEach(() => {
  useFakeClock({ dateOnly: true })
  vi.setSystemTime(morning)
  app = createApplication()
})

// The update offer and the replaced home screen outlive a single test, so both are reset here
// along with the real clock.
afterEach(() => {
  closeUpdateOffer()
  overrideScreen(home, null)
  vi.useRealTimers()
})

/**
 * Shifts the date without firing any timer. A negative number puts the clock back, which one of
 * the rows below relies on.
 */
function pass(seconds: number) {
  vi.setSystemTime(Date.now() + seconds * 1000)
}

/** One stretch in the foreground, then the background and its report's reply. */
async function stretch(seconds: number) {
  app.show()
  pass(seconds)
  app.hide()
  // The reply has to be handled before the next stretch starts, because isok decides whether the
  // next background event posts again.
  await drain()
}

/**
 * Looks the day up by a fixed date, so it gives undefined once nothing is stored for 5 March. A
 * missing key reads as an empty string, hence the array check before find.
 */
function today() {
  const list = storage.get('residenceTimeList')
  return Array.isArray(list) ? list.find((day) => day.date === '2024-03-5') : undefined
}

describe('launch', () => {
  it('signed out: stores the default city, shows the login prompt, fetches no phone and opens today', async () => {
    // A city left from an earlier run, so the later check proves that launch overwrites it with
    // the default.
    storage.set('cityName', '北京市')
    const log = recordRequests()
    overrideScreen(home, { setup: () => () => 'home' })
    mountShell()
    // launched before the first page opens, as at start-up
    registerApp(app)
    launchApp()
    router.reLaunch(`/${home}`)
    // the prompt waits for the first page to be drawn
    expect(await dialogText()).toBe('')
    await settle()
    await drain()

    expect(storage.get('cityName')).toBe(settings.defaultCity)
    // The dialog is drawn some time after the page, so the check is repeated until the text turns
    // up.
    await vi.waitFor(async () => expect(await dialogText()).toContain('您还未登录,请登录后操作!'))
    expect(log.to('/main/v2.0/my/about_me')).toHaveLength(0)
    expect(log.to('/main/v2.0/share/version_number')).toHaveLength(1)
    expect(storage.get('kefuPhone')).toBe('')
    expect(storage.get('residenceTimeList')).toEqual([
      { date: '2024-03-5', newTime: morning.getTime(), endTime: '', residenceTime: 0, isok: false },
    ])
  })

  it('in a hidden page counts no minutes until the page becomes visible', async () => {
    recordRequests()
    registerApp(app)
    launchApp(true)
    await drain()
    expect(storage.get('cityName')).toBe(settings.defaultCity)
    expect(storage.get('residenceTimeList')).toBe('')

    // These 600 seconds pass while the page is hidden. The hide that follows finds no open
    // stretch, the show starts one at visibleAt, and the next 120 seconds give exactly 2 minutes.
    pass(600)
    appHide()
    appShow()
    const visibleAt = Date.now()
    pass(120)
    appHide()
    await drain()
    expect(today()).toMatchObject({ newTime: visibleAt, residenceTime: 2 })
  })

  // Launch resets cityName but must not touch city, lat and lng, which hold the user's own choice.
  it('signed in: stores the service phone, shows no prompt and leaves the chosen city and position', async () => {
    signIn()
    storage.set('city', '上海市')
    plantStored('lat', '31.2')
    plantStored('lng', '121.4')
    registerApp(app)
    launchApp()
    await drain()

    expect(storage.get('kefuPhone')).toBe('400-800-1234')
    expect(await dialogText()).toBe('')
    expect([storage.get('cityName'), storage.get('city'), storage.get('lat'), storage.get('lng')]).toEqual([
      settings.defaultCity,
      '上海市',
      '31.2',
      '121.4',
    ])
  })

  // None of these four replies carries a usable phone number, and none may blank the number stored
  // before.
  it.each([
    ['a reply without data', { kind: 'reply' as const, body: { code: 1, message: '', data: null } }],
    ['a reply with code 0', { kind: 'reply' as const, body: { code: 0, message: '失败', data: [] } }],
    ['login lost', { kind: 'loginLost' as const }],
    ['HTTP 500', { kind: 'http500' as const }],
  ])('keeps the earlier service phone on %s', async (_case, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    signIn()
    storage.set('kefuPhone', '400-000-0000')
    force('myAbout_me', reply)
    const log = recordRequests()
    app.launch()
    // Waits until the request has really gone out. Without this the final check could pass before
    // any reply had a chance to overwrite the phone.
    await vi.waitFor(() => expect(log.to('/main/v2.0/my/about_me')).toHaveLength(1))
    await drain()
    expect(storage.get('kefuPhone')).toBe('400-000-0000')
  })

  it('offers an update from the prompt that App mounts when the server names another version', async () => {
    // In this reply the version number sits under result, while the other bodies in this file use
    // data.
    force('shareVersion_number', {
      kind: 'reply',
      body: { code: 1, message: '', result: { version_number: '1.0.3' } },
    })
    signIn()
    mount(App, {
      attachTo: document.body,
      global: { plugins: [{ install: (vueApp) => void installServices(vueApp) }] },
    })
    launchApp()
    await vi.waitFor(() =>
      expect(document.body.querySelector('.app-updater')?.textContent).toContain('1.0.3'),
    )
    expect(document.body.querySelector('.app-updater')?.textContent).toContain('有最新版本')
  })
})

describe('the time in the app', () => {
  beforeEach(signIn)

  // Columns are the minutes held, the number of reports and the stretches in seconds. 479 s gives
  // 7.98 minutes and stays below the limit of 8, while 70 + 182 + 228 s adds 1.17, 3.03 and 3.80
  // to exactly 8. In the last row the negative stretch adds nothing and takes nothing away, so 5
  // minutes remain.
  it.each([
    ['two stretches of 5 minutes', 10, 1, [300, 300]],
    ['a third stretch after the accepted report', 11, 1, [300, 300, 60]],
    ['479 seconds', 7.98, 0, [479]],
    ['480 seconds', 8, 1, [480]],
    ['stretches of 1.17, 3.03 and 3.80 minutes', 8, 1, [70, 182, 228]],
    ['a stretch whose clock was put back 2 minutes after 5 minutes', 5, 0, [300, -120]],
  ])('%s: today holds %s minutes and %d report(s) went out', async (_case, minutes, posts, stretches) => {
    const log = recordRequests()
    for (const seconds of stretches) await stretch(seconds)
    expect(today()).toMatchObject({ residenceTime: minutes, isok: posts === 1 })
    expect(log.to(taskPath)).toHaveLength(posts)
  })

  // The second show replaces newTime in the same entry and the second hide sets endTime, while the
  // minutes add up: 60 s and 30 s make 1.5.
  it('keeps one entry per day, records the start of each stretch and the end of the last', async () => {
    await stretch(60)
    const secondStart = Date.now()
    await stretch(30)
    expect(storage.get('residenceTimeList')).toEqual([
      { date: '2024-03-5', newTime: secondStart, endTime: Date.now(), residenceTime: 1.5, isok: false },
    ])
  })

  it('posts a refused report again at the next background event, with the total so far', async () => {
    // The refusal applies to one request, so the second report is accepted.
    force('taskLogadd', { kind: 'code0', message: '任务未完成', times: 1 })
    const log = recordRequests()
    await stretch(480)
    expect(today()).toMatchObject({ residenceTime: 8, isok: false })
    // 30 seconds more bring the total to 8.5 minutes. The day is still not marked as done, so this
    // hide posts again.
    await stretch(30)
    expect(log.to(taskPath)).toHaveLength(2)
    expect(today()).toMatchObject({ residenceTime: 8.5, isok: true })
  })

  // The reply arrives after show has already rewritten the entry. If the done mark were written
  // from a copy of the list taken when the report was sent, the new start time would be lost.
  it('writes the done mark into the list as it is when the reply comes after a new show', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    setTransport(async (input, init) => {
      // Holds back just the report's reply; other requests go straight to the in-process server.
      if (input.endsWith('v2.0/my/taskLogadd')) await held
      return standInFetch(input, init)
    })
    await stretch(480)
    pass(100)
    app.show()
    const newStart = Date.now()
    release()
    await drain()
    expect(today()).toMatchObject({ newTime: newStart, residenceTime: 8, isok: true })
  })

  it('counts a hide followed by an unload once and posts nothing more', async () => {
    const log = recordRequests()
    await stretch(480)
    const afterHide = storage.get('residenceTimeList')
    // The hide already closed the stretch, so these 120 seconds before the unload must not be
    // counted.
    pass(120)
    app.unload()
    await drain()
    expect(storage.get('residenceTimeList')).toEqual(afterHide)
    expect(log.to(taskPath)).toHaveLength(1)
  })

  it('counts an unload in the foreground like a hide', async () => {
    const log = recordRequests()
    app.show()
    pass(480)
    app.unload()
    await drain()
    expect(today()).toMatchObject({ residenceTime: 8, isok: true })
    expect(log.to(taskPath)).toHaveLength(1)
  })

  // Ten minutes from 23:50 end at 00:00 on 6 March. The hide finds no entry for the new day, so
  // the entry of 5 March keeps 0 minutes and an empty endTime, and nothing is posted.
  it('counts a stretch that ends on the next day nowhere', async () => {
    const log = recordRequests()
    vi.setSystemTime(new Date(2024, 2, 5, 23, 50))
    await stretch(600)
    expect(storage.get('residenceTimeList')).toEqual([
      expect.objectContaining({ date: '2024-03-5', residenceTime: 0, endTime: '' }),
    ])
    expect(log.to(taskPath)).toHaveLength(0)
  })

  it('leaves the day open when the report meets a lost login', async () => {
    // Undoes the sign-in made before each test in this group, so the server refuses the report.
    // The minutes stay and isok stays false, which leaves the day open for a later report.
    storage.remove('token')
    storage.set('isLogin', false)
    const log = recordRequests()
    await stretch(480)
    expect(log.to(taskPath)).toHaveLength(1)
    expect(today()).toMatchObject({ residenceTime: 8, isok: false })
  })
})
