/*
 * Drives the router and the browser's real session history together and checks that the page
 * stack, the address and the depth stored in history.state stay in step. Recording screens write
 * their lifecycle lines into one shared log, which start() empties once the entry page is up.
 * Router calls or history gestures then change the state, settle() lets the pending work finish,
 * and the assertions read the stack, the hash and the depth. The reload cases start the app a
 * second time over the same history. The #outside entry pushed before each test shows when a
 * gesture has left the app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { attachHistory, openInitialPages, pageUrl, router } from '../../src/shell'
import { overrideScreen } from '@/shell/testing'
import { mountShell, recordingScreen, settle } from '../harness'

const home = 'pages/index/index'
const shop = 'pages/shop/shop'
const about = 'pagesB_user/about'
const feedback = 'pagesB_user/feedback'
const address = 'pagesC_shop/address/address'

let log: string[] = []
let detach: (() => void) | null = null

beforeEach(() => {
  log = []
  // The screens keep a reference to the array passed here, so they must be registered after log
  // gets its new array; otherwise they would write into the previous test's log.
  for (const [name, path] of Object.entries({ home, shop, about, feedback, address })) {
    overrideScreen(path, recordingScreen(name, log))
  }
  // the entry of whatever the browser showed before the app, then the app's first entry
  history.pushState({ outside: true }, '', '#outside')
  history.pushState(null, '', '#/')
})

afterEach(() => {
  // Detaching comes first, so that the old listener does not react to the history entries pushed
  // for the next test.
  detach?.()
  detach = null
  for (const path of [home, shop, about, feedback, address]) overrideScreen(path, null)
})

const stackPaths = () => router.state.stack.map((entry) => entry.path)
const shownAddress = () => decodeURIComponent(location.hash)
/**
 * Yields undefined both for an entry without state and for one whose state has no nestoraDepth,
 * such as the #outside entry.
 */
const depth = () => (history.state as { nestoraDepth?: number } | null)?.nestoraDepth

async function start() {
  mountShell()
  detach = attachHistory(window)
  openInitialPages(window)
  await settle()
  // Empties the array in place: assigning a new one would cut the link to the screens that already
  // hold this one.
  log.length = 0
}

async function backGesture() {
  history.back()
  await settle()
}

describe('browser history', () => {
  it('keeps the top page in the address, one history entry per page', async () => {
    await start()
    const before = history.length
    router.navigateTo(`/${pageUrl(about, { from: 'home&tab=1' })}`)
    router.navigateTo(`/${feedback}`)
    await settle()
    expect(shownAddress()).toBe(`#/${feedback}`)
    // The two pages opened add two entries. The depth counts from 1 at the entry page, so home is
    // 1, about 2 and feedback 3.
    expect(history.length).toBe(before + 2)
    expect(depth()).toBe(3)
  })

  it('goes back one page on the back gesture', async () => {
    await start()
    router.navigateTo(`/${about}`)
    router.navigateTo(`/${feedback}`)
    await settle()
    log.length = 0
    await backGesture()
    expect(stackPaths()).toEqual([home, about])
    // The uncovered page is only shown again; an about:load line here would mean that it had been
    // rebuilt.
    expect(log).toEqual(['feedback:unload', 'about:show'])
    expect(shownAddress()).toBe(`#/${about}`)
    await backGesture()
    expect(stackPaths()).toEqual([home])
  })

  it('follows a back by two pages in the app, so the next gesture leaves the app', async () => {
    await start()
    router.navigateTo(`/${about}`)
    router.navigateTo(`/${feedback}`)
    await settle()
    router.navigateBack(2)
    await settle()
    // Going back by two from depth 3 must land on the entry with depth 1. If browser history
    // lagged behind the stack, the next gesture would reach an old page entry instead of #outside.
    expect([shownAddress(), depth()]).toEqual([`#/${home}`, 1])
    await backGesture()
    expect(location.hash).toBe('#outside')
    expect(stackPaths()).toEqual([home])
  })

  it('replaces the address on a redirect without adding an entry', async () => {
    await start()
    router.navigateTo(`/${about}`)
    await settle()
    const before = history.length
    router.redirectTo(`/${feedback}`)
    await settle()
    // The redirected page takes over the entry at depth 2, so one gesture from there leads to home
    // and about is not reachable by going back.
    expect([history.length, shownAddress(), depth()]).toEqual([before, `#/${feedback}`, 2])
    await backGesture()
    expect(stackPaths()).toEqual([home])
  })

  it.each([
    ['switching to a tab', () => router.switchTab(`/${shop}`), shop],
    ['relaunching', () => router.reLaunch(`/${address}`), address],
  ])('collapses history when %s, so the next gesture leaves the app', async (_name, step, top) => {
    await start()
    router.navigateTo(`/${about}`)
    router.navigateTo(`/${feedback}`)
    await settle()
    step()
    await settle()
    expect([shownAddress(), depth()]).toEqual([`#/${top}`, 1])
    await backGesture()
    expect(location.hash).toBe('#outside')
    expect(stackPaths()).toEqual([top])
  })

  it('undoes a forward step into a page that was closed', async () => {
    await start()
    router.navigateTo(`/${about}`)
    await settle()
    router.navigateBack()
    await settle()
    history.forward()
    await settle()
    expect(stackPaths()).toEqual([home])
    expect([shownAddress(), depth()]).toEqual([`#/${home}`, 1])
  })

  it('opens the page of an address typed into the bar', async () => {
    await start()
    // pushState fires no popstate of its own, so the event is dispatched by hand. The null state
    // carries no depth, which is what tells a typed address from an entry written by the app.
    history.pushState(null, '', `#/${about}?id=5`)
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(stackPaths()).toEqual([home, about])
    expect(router.top.value?.query).toEqual({ id: '5' })
    await backGesture()
    expect(stackPaths()).toEqual([home])
  })
})

describe('reload', () => {
  /** What a reload does to the app: the pages go, history and the address stay, the app starts again. */
  async function reload() {
    // The old listener has to go before the router is emptied and the app starts again, or two of
    // them would answer the next gesture.
    detach?.()
    router.reset()
    document.body.innerHTML = ''
    await start()
  }

  it('reopens the top page with its query above the entry page', async () => {
    await start()
    const query = { item: JSON.stringify({ id: 1, name: 'a&b=c#d' }), rate: '50%' }
    router.navigateTo(`/${feedback}`)
    router.navigateTo(`/${pageUrl(address, query)}`)
    await settle()
    await reload()
    // Only the entry page and the top page come back; feedback, which lay between them, does not.
    // The depth therefore drops from 3 to 2, and two gestures are enough to reach #outside.
    expect(stackPaths()).toEqual([home, address])
    expect(router.top.value?.query).toEqual(query)
    expect(depth()).toBe(2)
    await backGesture()
    expect(stackPaths()).toEqual([home])
    await backGesture()
    expect(location.hash).toBe('#outside')
  })

  it.each([
    ['a tab page', shop, [shop]],
    ['the entry page', home, [home]],
  ])('reopens %s alone', async (_name, path, stack) => {
    await start()
    router.switchTab(`/${path}`)
    await settle()
    await reload()
    expect(stackPaths()).toEqual(stack)
    expect([shownAddress(), depth()]).toEqual([`#/${path}`, 1])
  })

  it.each([
    ['a page', about, 'about', () => backGesture()],
    ['a tab page', shop, 'shop', () => void router.switchTab(`/${home}`)],
  ])('sets up the entry page below %s it reopens only once it is shown', async (_name, path, name, leave) => {
    // start() is not used here, because it would erase the load and show lines that this case
    // compares.
    history.replaceState(null, '', `#/${path}`)
    mountShell()
    detach = attachHistory(window)
    openInitialPages(window)
    await settle()
    expect(stackPaths().at(-1)).toBe(path)
    expect(log).toEqual([`${name}:load {}`, `${name}:show`])
    log.length = 0
    await leave()
    await settle()
    // Leaving may first log lines of the page that goes, so only the last two are compared. The
    // filter then proves that home was loaded once and not already while it lay hidden.
    expect(log.slice(-2)).toEqual(['home:load {}', 'home:show'])
    expect(log.filter((line) => line.startsWith('home:load'))).toHaveLength(1)
  })

  it('opens the entry page for an address that names no page', async () => {
    history.replaceState(null, '', '#/pages/nowhere/nowhere')
    await start()
    expect(stackPaths()).toEqual([home])
    expect(shownAddress()).toBe(`#/${home}`)
  })
})
