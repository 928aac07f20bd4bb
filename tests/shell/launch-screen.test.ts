/*
 * Checks what waits for the first page: the removal of the launch-screen element and work handed
 * to afterFirstPage. Both are released by the first drawn page or, failing that, by a 5 s limit.
 * The limit cases open no page and move a fake clock, which is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPage, dismissLaunchScreen, router } from '../../src/shell'
import { overrideScreen } from '@/shell/testing'
import { mountShell, settle, useFakeClock } from '../harness'

const home = 'pages/index/index'
const launchScreen = () => document.getElementById('launch-screen')

function putLaunchScreen() {
  const screen = document.createElement('div')
  screen.id = 'launch-screen'
  document.body.appendChild(screen)
}

afterEach(() => {
  overrideScreen(home, null)
  vi.useRealTimers()
})

describe('the launch screen', () => {
  it('stays while the first page is loading and goes once it has been drawn', async () => {
    overrideScreen(home, { setup: () => () => 'home' })
    putLaunchScreen()
    mountShell()
    router.reLaunch(`/${home}`)
    // Dismissal is requested while the page is still pending, so the element must survive this
    // call and go only after the drawing.
    dismissLaunchScreen(document)
    expect(launchScreen()).not.toBeNull()
    await settle()
    await vi.waitFor(() => expect(launchScreen()).toBeNull())
  })

  it('goes after 5 s even when the first page never comes up', async () => {
    useFakeClock()
    putLaunchScreen()
    dismissLaunchScreen(document)
    await vi.advanceTimersByTimeAsync(4999)
    expect(launchScreen()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(launchScreen()).toBeNull()
  })

  it('holds work for the first page until after 5 s when the page never comes up', async () => {
    // Animation frames are faked too, and the last step allows 100 ms instead of 1, which leaves
    // room for frames that follow the 5 s timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] })
    const run = vi.fn()
    afterFirstPage(run)
    await vi.advanceTimersByTimeAsync(4999)
    expect(run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(run).toHaveBeenCalledOnce()
  })
})
