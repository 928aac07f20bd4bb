// Shared pieces of the account tests: requests seen on the wire, screens to land on, and opening a screen
// on top of the home tab inside the whole frame.

import { afterEach, beforeEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { router, storage } from '../../src/shell'
import { overrideScreen, setTransport } from '@/shell/testing'
import { standInFetch, standInOrigin } from '../../server/inprocess'
import * as feedback from '../../src/shell/feedback'
import type { ToastOptions } from '../../src/shell/feedback'
import { mountShell, recordingScreen, settle } from '../harness'

export interface SentRequest {
  path: string
  body: Record<string, unknown>
  token: string
}

/** Routes HTTP to the stand-in as usual and keeps what was sent to the main API in `sent`. */
export function recordRequests(sent: SentRequest[] = []): SentRequest[] {
  setTransport((input, init) => {
    const url = new URL(input, standInOrigin)
    if (url.pathname.startsWith('/main/')) {
      let body: Record<string, unknown> = {}
      try {
        body = typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {}
      } catch {
        // not JSON; keep it empty
      }
      const headers = new Headers(init.headers)
      sent.push({ path: url.pathname.slice('/main/'.length), body, token: headers.get('token') ?? '' })
    }
    return standInFetch(input, init)
  })
  return sent
}

export const sentTo = (sent: SentRequest[], path: string) => sent.filter((request) => request.path === path)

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

/** Lets fake time pass and the promises it releases run. */
export async function later(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}

/** Fake timers; with `now`, a fake clock standing at that moment too. */
export function useFakeTime(now?: Date): void {
  const timers = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const
  vi.useFakeTimers({ toFake: now ? [...timers, 'Date'] : [...timers] })
  if (now) vi.setSystemTime(now)
}

export function signInAs(token = 'demo-token', userInfo: Record<string, unknown> = { token, is_status: -1 }) {
  storage.set('token', token)
  storage.set('isLogin', true)
  storage.set('userInfo', userInfo)
}

// Toasts, as the shell was asked to show them (text, icon, duration).
let toastSpy: { mock: { calls: Array<[ToastOptions]> } } | undefined

/** Call in beforeEach: spies are restored between tests. */
export function watchToasts(): void {
  toastSpy = vi.spyOn(feedback, 'showToast')
}

export function toastLog(): ToastOptions[] {
  return toastSpy ? toastSpy.mock.calls.map(([options]) => options) : []
}

export const lastToast = () => toastLog().at(-1)

/**
 * The frame of a file of screen tests: fake time, toasts watched, the landing screens stubbed, and the
 * requests of each test recorded into the returned list (emptied before each test).
 */
export function screenTests(options: { now?: Date } = {}): SentRequest[] {
  const sent: SentRequest[] = []
  let restorePages = () => {}
  beforeEach(() => {
    useFakeTime(options.now)
    watchToasts()
    sent.length = 0
    recordRequests(sent)
    restorePages = stubLandingPages()
  })
  afterEach(() => {
    restorePages()
    vi.useRealTimers()
  })
  return sent
}
