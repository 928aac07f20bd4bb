import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  appHide,
  appShow,
  appUnload,
  launchApp,
  listenToBrowser,
  pageUrl,
  registerApp,
  router,
} from '../../src/shell'
import { overrideScreen } from '@/shell/testing'
import { mountShell, recordingScreen, settle } from '../harness'

const home = 'pages/index/index'
const shop = 'pages/shop/shop'
const login = 'pages/login/login'
const forget = 'pages/login/forget-pw'
const bind = 'pages/login/bangding'
const fixtures = { home, shop, login, forget, bind }

// a declared page taken as not built yet: its screen stays out of the screen table
vi.mock('../../src/screenTable', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../src/screenTable')>()
  const builtLoaders = new Map(actual.builtLoaders)
  builtLoaders.delete('pagesA_index/index/canyupintuan')
  return { ...actual, builtLoaders, builtScreens: () => [...builtLoaders.keys()] }
})

let log: string[] = []

beforeEach(() => {
  log = []
  for (const [name, path] of Object.entries(fixtures)) overrideScreen(path, recordingScreen(name, log))
})

afterEach(() => {
  for (const path of Object.values(fixtures)) overrideScreen(path, null)
})

const stackPaths = () => router.state.stack.map((entry) => entry.path)

async function start() {
  const wrapper = mountShell()
  router.reLaunch(`/${home}`)
  await settle()
  log.length = 0
  return wrapper
}

describe('page stack', () => {
  it.each([
    {
      name: 'open on top hides the page below and loads the new one',
      steps: [() => router.navigateTo(`/${login}?from=home`)],
      stack: [home, login],
      events: ['home:hide', 'login:load {"from":"home"}', 'login:show'],
    },
    {
      name: 'replace unloads the current page',
      steps: [() => router.navigateTo(`/${login}`), () => router.redirectTo(`/${forget}`)],
      stack: [home, forget],
      events: ['home:hide', 'login:load {}', 'login:show', 'login:unload', 'forget:load {}', 'forget:show'],
    },
    {
      name: 'back unloads the top and shows the page below',
      steps: [() => router.navigateTo(`/${login}`), () => router.navigateBack()],
      stack: [home],
      events: ['home:hide', 'login:load {}', 'login:show', 'login:unload', 'home:show'],
    },
    {
      name: 'back by two unloads both from the top down',
      steps: [
        () => router.navigateTo(`/${login}`),
        () => router.navigateTo(`/${forget}`),
        () => router.navigateBack(2),
      ],
      stack: [home],
      events: [
        'home:hide',
        'login:load {}',
        'login:show',
        'login:hide',
        'forget:load {}',
        'forget:show',
        'forget:unload',
        'login:unload',
        'home:show',
      ],
    },
    {
      name: 'switching to a tab closes every page that is not a tab',
      steps: [() => router.navigateTo(`/${login}`), () => router.switchTab(`/${shop}`)],
      stack: [shop],
      events: ['home:hide', 'login:load {}', 'login:show', 'login:unload', 'shop:load {}', 'shop:show'],
    },
    {
      name: 'relaunch unloads tab pages too',
      steps: [() => router.switchTab(`/${shop}`), () => router.reLaunch(`/${login}`)],
      stack: [login],
      events: [
        'home:hide',
        'shop:load {}',
        'shop:show',
        'shop:unload',
        'home:unload',
        'login:load {}',
        'login:show',
      ],
    },
    {
      name: 'relative paths resolve against the current page',
      steps: [
        () => router.navigateTo(`/${login}`),
        () => router.navigateTo('./bangding'),
        () => router.navigateTo('../../pages/login/forget-pw'),
      ],
      stack: [home, login, bind, forget],
      events: undefined,
    },
    {
      name: 'a bare path opens the page beside the current one, or a full path given without "/"',
      steps: [
        () => router.navigateTo(`/${login}`),
        () => router.navigateTo('forget-pw?from=login'),
        () => router.navigateTo('pages/login/bangding'),
      ],
      stack: [home, login, forget, bind],
      events: undefined,
    },
    {
      name: 'back from the only page does nothing',
      steps: [() => router.navigateBack()],
      stack: [home],
      events: [],
    },
    {
      name: 'switching to the tab that shows already changes nothing',
      steps: [() => router.switchTab(`/${home}`)],
      stack: [home],
      events: [],
    },
    {
      name: 'back by more pages than there are stops at the first page',
      steps: [() => router.navigateTo(`/${login}`), () => router.navigateBack(5)],
      stack: [home],
      events: ['home:hide', 'login:load {}', 'login:show', 'login:unload', 'home:show'],
    },
  ])('$name', async ({ steps, stack, events }) => {
    await start()
    for (const step of steps) {
      step()
      await settle()
    }
    expect(stackPaths()).toEqual(stack)
    if (events) expect(log).toEqual(events)
  })

  it.each([
    ['an undeclared path', () => router.navigateTo('/pages/nowhere/nowhere')],
    ['a tab page opened on top', () => router.navigateTo(`/${shop}`)],
    ['a page that is not a tab switched to', () => router.switchTab(`/${login}`)],
  ])('refuses %s quietly and keeps the stack', async (_name, step) => {
    await start()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(step()).toBe(false)
    await settle()
    expect(stackPaths()).toEqual([home])
    expect(log).toEqual([])
    expect(warn).toHaveBeenCalledOnce()
  })

  it('keeps a tab page alive with its state across tab switches', async () => {
    const wrapper = await start()
    await wrapper.find('.screen-home').trigger('click')
    router.switchTab(`/${shop}`)
    await settle()
    router.switchTab(`/${home}`)
    await settle()
    expect(wrapper.find('.screen-home').text()).toBe('home 1')
    expect(log).toEqual(['home:hide', 'shop:load {}', 'shop:show', 'shop:hide', 'home:show'])
  })

  it('keeps the page below mounted with its state and shows only the top', async () => {
    const wrapper = await start()
    await wrapper.find('.screen-home').trigger('click')
    router.navigateTo(`/${login}`)
    await settle()
    const frames = wrapper.findAll('.shell-page')
    expect(frames.map((frame) => frame.isVisible())).toEqual([false, true])
    router.navigateBack()
    await settle()
    expect(wrapper.find('.screen-home').text()).toBe('home 1')
  })

  it('opens one path twice as two pages', async () => {
    await start()
    router.navigateTo(`/${login}?n=1`)
    router.navigateTo(`/${login}?n=2`)
    await settle()
    expect(router.state.stack.map((entry) => entry.query.n)).toEqual([undefined, '1', '2'])
  })

  it('opens a declared page without a screen as a placeholder with its title', async () => {
    const wrapper = await start()
    router.navigateTo('/pagesA_index/index/canyupintuan')
    await settle()
    expect(wrapper.find('[data-page="pagesA_index/index/canyupintuan"] .shell-placeholder').text()).toContain(
      '可参与拼团',
    )
    expect(wrapper.find('[data-page="pagesA_index/index/canyupintuan"] .shell-title-bar').text()).toContain(
      '可参与拼团',
    )
  })
})

describe('query passing', () => {
  it.each([
    ['a & b', 'x=1&y=2'],
    ['equals', 'a=b=c'],
    ['hash', '#top'],
    ['percent', '100% 真的'],
    ['json', JSON.stringify({ id: 3, name: 'a&b', list: [1, 2] })],
  ])('hands the value with %s to the load handler whole', async (_name, value) => {
    await start()
    router.navigateTo(`/${pageUrl(login, { value, other: 'plain' })}`)
    await settle()
    expect(log).toContain(`login:load ${JSON.stringify({ value, other: 'plain' })}`)
  })

  it('reads hand-written plain values as they stand', async () => {
    await start()
    router.navigateTo(`/${login}?id=12&name=小雨&empty=`)
    await settle()
    expect(router.top.value?.query).toEqual({ id: '12', name: '小雨', empty: '' })
  })
})

describe('app and page life cycle', () => {
  function recordApp() {
    registerApp({
      launch: () => log.push('app:launch'),
      show: () => log.push('app:show'),
      hide: () => log.push('app:hide'),
      unload: () => log.push('app:unload'),
    })
  }

  async function launched() {
    const wrapper = mountShell()
    recordApp()
    launchApp()
    router.reLaunch(`/${home}`)
    await settle()
    return wrapper
  }

  it('launches once, shows the app, then loads and shows the entry page', async () => {
    await launched()
    launchApp()
    await settle()
    expect(log).toEqual(['app:launch', 'app:show', 'home:load {}', 'home:show'])
  })

  it.each([
    {
      name: 'going to the background hides the top page before the app, coming back shows the app first',
      steps: [appHide, appShow],
      events: ['home:hide', 'app:hide', 'app:show', 'home:show'],
    },
    {
      name: 'a second hide or show in a row changes nothing',
      steps: [appHide, appHide, appShow, appShow],
      events: ['home:hide', 'app:hide', 'app:show', 'home:show'],
    },
    {
      name: 'a page opened while in the background loads but shows only on return',
      steps: [appHide, () => router.navigateTo(`/${login}`), appShow],
      events: ['home:hide', 'app:hide', 'login:load {}', 'app:show', 'login:show'],
    },
    {
      name: 'only the top page hears the app go and come back',
      steps: [() => router.navigateTo(`/${login}`), appHide, appShow],
      events: [
        'home:hide',
        'login:load {}',
        'login:show',
        'login:hide',
        'app:hide',
        'app:show',
        'login:show',
      ],
    },
  ])('$name', async ({ steps, events }) => {
    await launched()
    log.length = 0
    for (const step of steps) {
      step()
      await settle()
    }
    expect(log).toEqual(events)
  })

  it('takes no show or hide before launch; launch brings the first show', () => {
    mountShell()
    recordApp()
    appHide()
    appShow()
    launchApp()
    expect(log).toEqual(['app:launch', 'app:show'])
  })

  it('follows the browser: hidden, visible again, and the page going away', async () => {
    await launched()
    log.length = 0
    const stop = listenToBrowser(window)
    const visibility = vi.spyOn(document, 'visibilityState', 'get')
    visibility.mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    window.dispatchEvent(new Event('pagehide'))
    stop()
    document.dispatchEvent(new Event('visibilitychange'))
    expect(log).toEqual(['home:hide', 'app:hide', 'app:show', 'home:show', 'app:unload'])
  })

  it('keeps going when an app hook throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    registerApp({
      show: () => {
        throw new Error('boom')
      },
      unload: () => log.push('app:unload'),
    })
    launchApp()
    appUnload()
    expect(log).toEqual(['app:unload'])
    expect(error).toHaveBeenCalledOnce()
  })
})
