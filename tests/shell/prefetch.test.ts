/*
 * Checks the background loading of screen code: first the tab screens, then the screens that shown
 * pages name through linksTo. The queue starts once the first page is drawn and takes one load per
 * idle callback, asking for the next only when the current load has settled or timed out. The
 * tests hold the idle callbacks back and release them by hand, and a recorded load function gives
 * the order of the paths. Mounting, opening a page and starting the prefetch happen in different
 * orders, since links may be named before or after the queue exists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { linksTo, networkTimeout, prefetchTabScreens, router, tabBar } from '../../src/shell'
import { overrideScreen, overrideScreenLoader } from '@/shell/testing'
import { flushPromises } from '@vue/test-utils'
import { later, mountShell, settle, useFakeClock } from '../harness'

const home = 'pages/index/index'
const tabs = tabBar.list.map((tab) => tab.pagePath)

/** Idle callbacks that run only when the test says so. */
function idleTime() {
  const queued: Array<() => void> = []
  // setTimeout is bound because browsers reject it when it is called on another object. It is also
  // captured at this moment, so a fake clock has to be installed before idleTime() is called.
  return {
    target: {
      setTimeout: globalThis.setTimeout.bind(globalThis) as Window['setTimeout'],
      // push returns the new length, which serves as the numeric handle that requestIdleCallback
      // must give back.
      requestIdleCallback: (run: IdleRequestCallback) =>
        queued.push(() => run({ didTimeout: false, timeRemaining: () => 50 })),
    },
    queued,
    async runAll() {
      // The loop ends as soon as nothing is queued, so a load that never settles stops it instead
      // of hanging the test.
      while (queued.length) {
        queued.shift()?.()
        // the load settles and queues the next one
        await flushPromises()
      }
    },
  }
}

const product = 'pagesC_shop/product-detail/product-detail'
const store = 'pagesC_shop/store-detail/store-detail'
const other = 'pagesB_user/about'

afterEach(() => {
  overrideScreen(home, null)
  overrideScreen(other, null)
})

describe('prefetching the tab screens', () => {
  it('fetches nothing before the first page is drawn, then every tab screen once, in idle time', async () => {
    overrideScreen(home, { setup: () => () => 'home' })
    const idle = idleTime()
    const load = vi.fn((_path: string) => Promise.resolve())
    prefetchTabScreens(idle.target, load)
    mountShell()
    router.reLaunch(`/${home}`)
    // The prefetch has been asked for, but the first page is not drawn yet, so no idle time may be
    // requested.
    expect(idle.queued).toHaveLength(0)
    await settle()
    // Exactly one callback waits, not one per tab, because the loads run one after another.
    await vi.waitFor(() => expect(idle.queued).toHaveLength(1))
    expect(load).not.toHaveBeenCalled()
    await idle.runAll()
    expect(load.mock.calls.map(([path]) => path)).toEqual(tabs)
  })

  it('goes on to the next tab screen when one fails to load', async () => {
    overrideScreen(home, { setup: () => () => 'home' })
    mountShell()
    router.reLaunch(`/${home}`)
    await settle()
    const idle = idleTime()
    const load = vi.fn((path: string) =>
      path === tabs[1] ? Promise.reject(new Error('offline')) : Promise.resolve(),
    )
    prefetchTabScreens(idle.target, load)
    await idle.runAll()
    expect(load.mock.calls.map(([path]) => path)).toEqual(tabs)
  })

  it('gives a fetch that never settles its turn up after the network time-out', async () => {
    overrideScreen(home, { setup: () => () => 'home' })
    mountShell()
    router.reLaunch(`/${home}`)
    await settle()
    // The clock is replaced only after the page has settled, yet before idleTime() takes its
    // setTimeout; in the reverse order the time-out would run on real time.
    useFakeClock()
    const idle = idleTime()
    const load = vi.fn((path: string) => (path === tabs[1] ? new Promise<void>(() => {}) : Promise.resolve()))
    prefetchTabScreens(idle.target, load)
    await idle.runAll()
    // The second load has been started but never settles, so it holds back the remaining tabs
    // until its time is up.
    expect(load.mock.calls.map(([path]) => path)).toEqual(tabs.slice(0, 2))

    await later(networkTimeout)
    await idle.runAll()
    expect(load.mock.calls.map(([path]) => path)).toEqual(tabs)
  })

  it('fetches the screens a shown screen links to after the tab screens, each once however often it shows', async () => {
    overrideScreen(home, {
      setup() {
        // One path has a leading slash and the other has none; both must reach the loader in the
        // form without it.
        linksTo(`/${product}`, store)
        return () => 'home'
      },
    })
    overrideScreen(other, {
      setup() {
        linksTo(product)
        return () => 'about'
      },
    })
    const idle = idleTime()
    const load = vi.fn((_path: string) => Promise.resolve())
    mountShell()
    // the home names its links before start-up begins prefetching
    router.reLaunch(`/${home}`)
    prefetchTabScreens(idle.target, load)
    await settle()
    await idle.runAll()
    expect(load.mock.calls.map(([path]) => path)).toEqual([...tabs, product, store])

    router.navigateTo(`/${other}`)
    await settle()
    router.navigateBack()
    await settle()
    await idle.runAll()
    // The about screen names product again and home is shown a second time, yet only the two links
    // are added to the tabs: with five tabs that makes seven loads.
    expect(load).toHaveBeenCalledTimes(tabs.length + 2)
  })

  it('asks a link named after the queue ran dry, and goes on past one that fails', async () => {
    overrideScreen(home, { setup: () => () => 'home' })
    overrideScreen(other, {
      setup() {
        linksTo(product, store)
        return () => 'about'
      },
    })
    mountShell()
    router.reLaunch(`/${home}`)
    await settle()
    const idle = idleTime()
    const load = vi.fn((path: string) =>
      path === product ? Promise.reject(new Error('offline')) : Promise.resolve(),
    )
    prefetchTabScreens(idle.target, load)
    await idle.runAll()
    // The queue is empty by now, so naming links must start it again by itself. The failing
    // product must not keep store from its turn.
    router.navigateTo(`/${other}`)
    await settle()
    await idle.runAll()
    expect(load.mock.calls.map(([path]) => path).slice(tabs.length)).toEqual([product, store])
  })

  it('calls the warm-up a fetched screen module exports, once its code is there', async () => {
    overrideScreen(home, { setup: () => () => 'home' })
    const warm = vi.fn()
    // The first tab is the home, whose screen is already replaced above without a warm-up, so only
    // the others get a loader that exports one.
    for (const tab of tabs.slice(1))
      overrideScreenLoader(tab, () => Promise.resolve({ default: { setup: () => () => tab }, warm }))
    mountShell()
    router.reLaunch(`/${home}`)
    await settle()
    const idle = idleTime()
    // No load function is passed, so the default one runs and goes through the overridden loaders.
    prefetchTabScreens(idle.target)
    expect(warm).not.toHaveBeenCalled()
    await idle.runAll()
    expect(warm).toHaveBeenCalledTimes(tabs.length - 1)
    // The shared clean-up resets home and about only, so these loaders are removed here to keep
    // them out of later tests.
    for (const tab of tabs.slice(1)) overrideScreenLoader(tab, null)
  })
})
