/*
 * Checks the main request layer and the helpers around it: which replies settle a call, what a
 * lost login removes from storage, the endpoint table, phone and date rules, toasts, the login
 * prompt, uploads and the daily report. Calls run against an in-process server whose next replies
 * can be forced, while recordRequests logs what was sent. A call may stay pending for good when
 * the login is lost or the server fails, so such calls are followed through track instead of being
 * awaited. The log or drain then tells when the answer has been dealt with.
 */
import { describe, expect, it, vi } from 'vitest'
import { $Q, api, getDate, formatDate, loginGate, reg, endpoint } from '../../src/request'
import { NetworkError, files, router, showLoading, storage } from '../../src/shell'
import { setTransport } from '@/shell/testing'
import { force, standInFetch, type ForcedReply } from '../../server/inprocess'
import { dialogText, drain, recordRequests, signIn, toastShows, toastText, track } from './support'
import { useFakeClock } from '../harness'
import { settings } from '../../src/config/settings'
import { demoAccount } from '../../server/accounts'

/**
 * Each value names its own key, so a check can tell a record that survived from one that was
 * cleared.
 */
function storeHandOvers() {
  for (const key of ['nowAddress', 'cartList', 'refundGoods', 'qrCodePath', 'baby_id', 'city'])
    storage.set(key, { from: key })
}

describe('request', () => {
  // Cleared keys read as an empty string, but isLogin is set to false rather than removed. The
  // city is no part of the session and survives a lost login.
  const signedOut = {
    token: '',
    userInfo: '',
    isLogin: false,
    cartList: '',
    baby_id: '',
    city: { from: 'city' },
  }
  const signedInStill = { token: demoAccount.token, isLogin: true, cartList: { from: 'cartList' } }

  // Columns are the forced reply (null leaves the server's own answer), the state of the call and
  // the storage afterwards. Code -1 alone does not mean a lost login: with the message about a
  // frozen account the call resolves and the session stays. HTTP 500 leaves the caller waiting but
  // keeps the session too.
  it.each<[string, ForcedReply | null, 'resolved' | 'pending', Record<string, unknown>]>([
    ['a reply with code 1', null, 'resolved', signedInStill],
    ['code -1 with "请先登录"', { kind: 'loginLost' }, 'pending', signedOut],
    ['code -1 with "缺少token"', { kind: 'tokenMissing' }, 'pending', signedOut],
    [
      'code -1 with another message',
      { kind: 'reply', body: { code: -1, message: '账号已冻结' } },
      'resolved',
      signedInStill,
    ],
    ['HTTP 500', { kind: 'http500' }, 'pending', signedInStill],
  ])('settles on %s as a caller expects and shows nothing', async (_case, forced, expected, storageAfter) => {
    signIn()
    storeHandOvers()
    if (forced) force('myAbout_me', forced)
    const log = recordRequests()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})

    const call = track($Q.request(api.myAbout_me, 'post', {}))
    // Pending is an expected result here, so the test first makes sure that the answer has
    // arrived. Otherwise a call that was still on its way would pass as one left pending.
    await vi.waitFor(() => expect(log.answered).toBe(1))
    await drain()

    expect(call.state()).toBe(expected)
    for (const [key, value] of Object.entries(storageAfter)) expect(storage.get(key)).toEqual(value)
    expect(await toastText()).toBe('')
    expect(await dialogText()).toBe('')
    if (forced?.kind === 'http500') {
      // status and endpoint only: no token, no body
      expect(warn).toHaveBeenCalledWith('[request] HTTP 500 from v2.0/my/about_me')
    }
  })

  // A caller that is never answered cannot hide its own loading indicator, so the request layer
  // has to do it.
  it.each<[string, ForcedReply]>([
    ['a lost login', { kind: 'loginLost' }],
    ['HTTP 500', { kind: 'http500' }],
  ])('takes down the loading indicator of a call that %s leaves waiting', async (_case, forced) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    signIn()
    force('myAbout_me', forced)
    showLoading({ title: '加载中' })
    // Confirms that the indicator was up, so that its absence at the end means something.
    expect(await toastText()).toBe('加载中')
    const call = track($Q.request(api.myAbout_me, 'post', {}))
    await drain()
    expect(call.state()).toBe('pending')
    expect(await toastShows()).toBe(false)
  })

  // The body stays nested under data beside the status, so its own data field is read as
  // response.data.data.
  it('resolves with the whole response, so that callers read the body under data', async () => {
    force('myAbout_me', { kind: 'reply', body: { code: -1, message: '账号已冻结', data: [] } })
    const response = await $Q.request(api.myAbout_me, 'post', {})
    expect(response.statusCode).toBe(200)
    expect(response.data).toEqual({ code: -1, message: '账号已冻结', data: [] })
  })

  // Silence is treated differently from HTTP 500: the call rejects, so the caller can react. The
  // limit is tested to the millisecond, pending at 59999 ms and rejected at 60000 ms.
  it('rejects with the network failure when no answer comes within 60 s, and storage stays', async () => {
    useFakeClock()
    signIn()
    force('myAbout_me', { kind: 'noAnswer' })
    const call = track($Q.request(api.myAbout_me, 'post', {}))
    await vi.advanceTimersByTimeAsync(59999)
    expect(call.state()).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await drain()
    expect(call.state()).toBe('rejected')
    expect(call.value()).toBeInstanceOf(NetworkError)
    expect(storage.get('token')).toBe(demoAccount.token)
  })

  // Unlike a plain request, smsCode does not pass a network failure on, so a caller cannot count
  // on a rejection.
  it('leaves smsCode pending when its request fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setTransport(() => Promise.reject(new TypeError('offline')))
    const call = track($Q.smsCode('13800000001'))
    await drain()
    expect(call.state()).toBe('pending')
  })

  // The token is read from storage at the time of each call, so the second request carries it
  // without any new setup. When signed out the header is still sent, but empty.
  it('sends the stored token as header and the body as JSON; an empty token when signed out', async () => {
    const log = recordRequests()
    await $Q.request(api.smsSend, 'post', { phone: '13800000001' })
    signIn()
    await $Q.request(api.smsSend, 'post', { phone: '13800000001' })
    expect(log.sent.map((request) => [request.method, request.headers.token, request.text])).toEqual([
      ['POST', '', '{"phone":"13800000001"}'],
      ['POST', demoAccount.token, '{"phone":"13800000001"}'],
    ])
  })

  it('sends the one GET key with its fixed query kept', async () => {
    const log = recordRequests()
    // The answer does not matter here, so the call is tracked and the test waits just for the
    // request to be logged.
    track($Q.request(api.getMemberHtml))
    await vi.waitFor(() => expect(log.sent).toHaveLength(1))
    expect(log.sent[0]).toMatchObject({
      method: 'GET',
      pathname: '/main/v2.0/html/article_html',
      search: '?article_id=108',
    })
  })
})

describe('the endpoint table', () => {
  it('maps every key below the configured main base and offers the base itself as imgUrl', () => {
    expect(api.imgUrl).toBe(settings.mainBase)
    expect(api.pswSignIn).toBe('/main/v2.0/login/index')
    // Collects the addresses that break the rule, so a failure lists the wrong keys. After the
    // base, an address must go on with a word character or a dot, which also catches a doubled
    // slash. The keys imgUrl and initPage are exempt.
    const outside = Object.entries(api).filter(
      ([key, address]) =>
        !['imgUrl', 'initPage'].includes(key) &&
        !(address.startsWith(api.imgUrl) && /^[\w.]/.test(address.slice(api.imgUrl.length))),
    )
    expect(outside).toEqual([])
    // Two keys share one address, so a change to one has to be made to the other as well.
    expect(api.findAddress).toBe(api.myFollowFind)
    expect(endpoint('cartCreate')).toBe(api.cartCreate)
  })
})

// compile-time only: a body that does not fit its key is refused
export function _bodiesAreChecked() {
  // @ts-expect-error smsSend takes a phone
  void $Q.request(api.smsSend, 'post', { mobile: '13800000001' })
}

describe('the phone rule and checktel', () => {
  // Spaces are ignored wherever they stand. What is left must be 11 digits and nothing else, and a
  // number that starts with 12 is refused.
  it.each([
    ['13800000001', true],
    ['138 0000 0001', true],
    [' 19912345678 ', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['1380000000a', false],
    ['', false],
  ])('reg.phone(%j) is %s', (text, expected) => {
    expect(reg.phone(text)).toBe(expected)
  })

  // Spaces alone count as empty, so they give the message for a missing number and not the one for
  // a wrong format.
  it.each([
    ['138 0000 0001', true, ''],
    ['', false, '手机号不能为空'],
    ['   ', false, '手机号不能为空'],
    ['128 0000 0001', false, '手机号格式不正确'],
  ])('checktel(%j) answers %s and shows %j', async (text, expected, toast) => {
    expect($Q.checktel(text)).toBe(expected)
    expect(await toastText()).toBe(toast)
  })
})

describe('dates and durations', () => {
  // The month is padded to two digits and the day is not. Stored days are found by this exact
  // text, so a padded day would no longer match entries written before.
  it.each([
    [new Date(2024, 2, 5, 9, 0), '2024-03-5'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31'],
    [new Date(2025, 0, 1, 0, 0), '2025-01-1'],
  ])('getDate on %s is %s', (now, expected) => {
    useFakeClock({ dateOnly: true })
    vi.setSystemTime(now)
    expect(getDate()).toBe(expected)
  })

  // Time is cut down to whole seconds before it is divided: 59,999 ms counts as 59 s, and 59 / 60
  // gives 0.98, not 1.00. In the same way 479 s gives 7.98, so a day just short of 8 minutes is
  // not rounded up to the limit.
  it.each([
    [59_000, '0.98 m'],
    [59_999, '0.98 m'],
    [60_000, '1.00 m'],
    [125_000, '2.08 m'],
    [479_000, '7.98 m'],
    [480_000, '8.00 m'],
  ])('formatDate of a start %d ms ago is %s', (ago, expected) => {
    useFakeClock({ dateOnly: true })
    vi.setSystemTime(1_700_000_000_000)
    expect(formatDate(1_700_000_000_000 - ago)).toBe(expected)
    // The start may also come as text and must give the same result.
    expect(formatDate(String(1_700_000_000_000 - ago))).toBe(expected)
  })
})

describe('tost', () => {
  // Callers can await the toast and go on, for example to leave the page, once it has been visible
  // for its full time.
  it('resolves once its duration has passed, with the toast shown meanwhile', async () => {
    useFakeClock()
    const done = track($Q.tost('保存成功', 1500))
    expect(await toastText()).toBe('保存成功')
    await vi.advanceTimersByTimeAsync(1499)
    expect(done.state()).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(done.state()).toBe('resolved')
  })
})

describe('the login gate and prompt', () => {
  it('passes while signed in and shows nothing', async () => {
    signIn()
    expect(loginGate()).toBe(true)
    expect(await dialogText()).toBe('')
  })

  // A key that was never stored and a stored false both count as signed out.
  it.each([
    ['missing', undefined],
    ['false', false],
  ])(
    'stops with the login prompt when isLogin is %s; "立即登录" opens the sign-in page',
    async (_case, value) => {
      // The first row leaves the key unset, which is a different case from storing undefined.
      if (value !== undefined) storage.set('isLogin', value)
      router.reLaunch('/pages/index/index')
      expect(loginGate()).toBe(false)
      await vi.waitFor(async () => expect(await dialogText()).toContain('您还未登录,请登录后操作!'))
      expect(await dialogText()).toContain('提示')
      const buttons = [...document.body.querySelectorAll<HTMLButtonElement>('.van-dialog button')]
      // The order matters: cancel comes first and confirm second, and the click below picks the
      // confirm button by its index.
      expect(buttons.map((button) => button.textContent?.trim())).toEqual(['暂不登录', '立即登录'])
      buttons[1].click()
      await vi.waitFor(() => expect(router.top.value?.path).toBe('pages/login/login'))
    },
  )

  // With the sign-in screen already on top, confirming must not push it again, or going back would
  // lead from one sign-in screen to another.
  it('opens no second sign-in screen when the prompt shows over the sign-in screen', async () => {
    router.reLaunch('/pages/login/login')
    $Q.loginOut()
    await vi.waitFor(async () => expect(await dialogText()).toContain('立即登录'))
    document.body.querySelector<HTMLButtonElement>('.van-dialog__confirm')?.click()
    await drain()
    expect(router.state.stack.map((entry) => entry.path)).toEqual(['pages/login/login'])
  })

  it('closes the prompt on "暂不登录" and stays on the page', async () => {
    router.reLaunch('/pages/index/index')
    $Q.loginOut()
    await vi.waitFor(async () => expect(await dialogText()).toContain('暂不登录'))
    document.body.querySelector<HTMLButtonElement>('.van-dialog__cancel')?.click()
    await drain()
    expect(router.top.value?.path).toBe('pages/index/index')
    // Cancelling neither opens a page nor leaves a second one alive below the current one.
    expect(router.live.value).toHaveLength(1)
  })
})

describe('uploadFile', () => {
  const picture = () => new File(['png'], 'photo.png', { type: 'image/png' })

  // Uploads take a path, not a File, so the picture is registered first and the path it gets is
  // passed on.
  const pickedPath = () => files.register(picture())

  // The result is the raw answer text, which the caller has to parse. Its url is relative and
  // becomes an address once imgUrl is put in front.
  it('uploads without a token and resolves with the answer text, whose path is served below imgUrl', async () => {
    signIn()
    const log = recordRequests()
    const text = await $Q.uploadFile(pickedPath(), { type: 'avatar' })
    const answer = JSON.parse(text) as { code: number; url: string }
    expect(answer.code).toBe(1)
    expect(log.sent[0].headers.token).toBeUndefined()
    const served = await standInFetch(api.imgUrl + answer.url)
    expect(served.status).toBe(200)
    expect(await served.text()).toBe('png')
  })

  // A picture keeps its own type. SVG and HTML can run script when opened directly, so they come
  // back as plain bytes, and nosniff stops the browser from guessing a type that would run.
  it.each([
    ['a picture', new File(['png'], 'a.png', { type: 'image/png' }), 'image/png'],
    [
      'an SVG that could carry script',
      new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' }),
      'application/octet-stream',
    ],
    ['an HTML page', new File(['<p>'], 'a.html', { type: 'text/html' }), 'application/octet-stream'],
  ])('serves back %s so that it never runs as a page of the app', async (_what, file, type) => {
    const text = await $Q.uploadFile(files.register(file))
    const served = await standInFetch(api.imgUrl + (JSON.parse(text) as { url: string }).url)
    expect(served.headers.get('content-type')).toBe(type)
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(served.headers.get('content-security-policy')).toContain('sandbox')
  })

  // An upload does not look at the HTTP status, so a caller gets the error text as if it were an
  // answer and must expect text that is no JSON.
  it('resolves with the text of an HTTP 500 answer', async () => {
    force('upload', { kind: 'http500' })
    await expect($Q.uploadFile(pickedPath())).resolves.toBe('Internal Server Error')
  })

  it('rejects when the upload gets no answer, so that callers can close their loading', async () => {
    useFakeClock()
    force('upload', { kind: 'noAnswer' })
    const upload = track($Q.uploadFile(pickedPath()))
    // Uploads give up after the same 60 seconds as other requests.
    await vi.advanceTimersByTimeAsync(60000)
    await drain()
    expect(upload.state()).toBe('rejected')
  })
})

// The report goes out from 8 minutes on, with 8 itself included and 7.99 not. A day already marked
// as done posts nothing, however many minutes it holds.
describe('taskLogadd on its own', () => {
  it.each([
    [8, false, 1],
    [7.99, false, 0],
    [12.5, true, 0],
  ])('with today at %s minutes and isok %s posts %d report(s)', async (minutes, isok, posts) => {
    signIn()
    // The entry must carry today's date in the form getDate gives, because the report looks at the
    // entry of the current day.
    storage.set('residenceTimeList', [
      { date: getDate(), newTime: Date.now(), endTime: '', residenceTime: minutes, isok },
    ])
    const log = recordRequests()
    $Q.taskLogadd()
    await drain()
    expect(log.to('/main/v2.0/my/taskLogadd')).toHaveLength(posts)
  })
})
