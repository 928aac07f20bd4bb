import { afterEach, describe, expect, it, vi } from 'vitest'
import { prefetchTabScreens, router, tabBar } from '../../src/shell'
import { overrideScreen } from '@/shell/testing'
import { mountShell, settle } from '../harness'

const home = 'pages/index/index'
const tabs = tabBar.list.map((tab) => tab.pagePath)

/** Idle callbacks that run only when the test says so. */
function idleTime() {
  const queued: Array<() => void> = []
  return {
    target: {
      setTimeout: globalThis.setTimeout.bind(globalThis) as Window['setTimeout'],
      requestIdleCallback: (run: IdleRequestCallback) =>
        queued.push(() => run({ didTimeout: false, timeRemaining: () => 50 })),
    },
    queued,
    async runAll() {
      while (queued.length) {
        queued.shift()?.()
        await vi.waitFor(() => Promise.resolve())
      }
    },
  }
}

afterEach(() => overrideScreen(home, null))

describe('prefetching the tab screens', () => {
  it('fetches nothing before the first page is drawn, then every tab screen once, in idle time', async () => {
    overrideScreen(home, { setup: () => () => 'home' })
    const idle = idleTime()
    const load = vi.fn((_path: string) => Promise.resolve())
    prefetchTabScreens(idle.target, load)
    mountShell()
    router.reLaunch(`/${home}`)
    expect(idle.queued).toHaveLength(0)
    await settle()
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
})
