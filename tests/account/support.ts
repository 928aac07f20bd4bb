// Shared pieces of the account tests: screens to land on, and opening a screen on top of the home tab
// inside the whole frame.

import { afterEach, beforeEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { router } from '../../src/shell'
import { overrideScreen } from '@/shell/testing'
import {
  mountShell,
  recordEachTest,
  recordingScreen,
  settle,
  useFakeClock,
  watchToasts,
  type Requests,
} from '../harness'

export {
  lastToast,
  later,
  recordRequests,
  signInAs,
  toastLog,
  useFakeClock,
  watchToasts,
  type Requests,
} from '../harness'

export const landingPages = {
  home: 'pages/index/index',
  mine: 'pages/mine/mine',
  babyInfo: 'pagesB_user/baby-info/baby-info',
}

/** Puts plain screens where other areas' screens would open, so landing can be seen without them. */
export function stubLandingPages(log: string[] = []): () => void {
  for (const [name, path] of Object.entries(landingPages)) overrideScreen(path, recordingScreen(name, log))
  return () => {
    for (const path of Object.values(landingPages)) overrideScreen(path, null)
  }
}

/** The whole frame on the home tab with `url` opened on top of it. */
export async function openOnTop(url: string): Promise<VueWrapper> {
  const wrapper = mountShell()
  router.reLaunch(`/${landingPages.home}`)
  await settle()
  router.navigateTo(url)
  await settle()
  return wrapper
}

export const stackPaths = () => router.state.stack.map((entry) => entry.path)

/** The page on top and its query. */
export const topPath = () => router.top.value?.path
export const topQuery = () => router.top.value?.query

/**
 * The frame of a file of screen tests: fake time, toasts watched, the landing screens stubbed, and the
 * requests of each test recorded by a fresh recorder.
 */
export function screenTests(options: { now?: Date } = {}): Requests {
  let restorePages = () => {}
  beforeEach(() => {
    useFakeClock({ now: options.now, intervals: true })
    watchToasts()
    restorePages = stubLandingPages()
  })
  const requests = recordEachTest()
  afterEach(() => restorePages())
  return requests
}
