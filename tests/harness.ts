// The test harness: mounting the app's frame, the requests it sends, the toasts it shows, the clock.

import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { beforeEach, vi } from 'vitest'
import ShellRoot from '../src/shell/ShellRoot.vue'
import { installServices } from '../src/services'
import { onHide, onLoad, onShow, onUnload, router, storage } from '../src/shell'
import { setTransport } from '@/shell/testing'
import * as feedback from '../src/shell/feedback'
import type { ToastOptions } from '../src/shell/feedback'
import type { Stored } from '../src/shell/storage'
import { endpointPaths, type EndpointKey } from '../src/request/endpoints'
import { isRecord } from '../src/request/flow'
import { standInFetch, standInOrigin } from '../server/inprocess'
import { demoAccount } from '../server/accounts'

export function mountShell(): VueWrapper {
  return mount(ShellRoot, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => void installServices(app) }] },
  })
}

/** Waits until lazily loaded screens are mounted and their load handlers ran. */
export async function settle(): Promise<void> {
  await flushPromises()
  // a screen's first import is compiled on demand, which takes more than a second on a busy machine
  await vi.waitFor(
    () => {
      for (const entry of router.live.value) if (!entry.mounted) throw new Error(`${entry.path} not mounted`)
    },
    { timeout: 5000 },
  )
  await flushPromises()
}

/** A screen that logs its life cycle into `log` and keeps a counter as state. */
export function recordingScreen(name: string, log: string[]) {
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((query) => log.push(`${name}:load ${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () =>
        h('button', { class: `screen-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

/** Signs the demo account in, the way a sign-in leaves storage. */
export function signIn() {
  const { token, id, nickname } = demoAccount
  signInAs(token, { token, id, is_status: 1, nickname })
}

/** Leaves storage as a sign-in with `token` and `userInfo` does. */
export function signInAs(
  token: string = demoAccount.token,
  userInfo: Record<string, unknown> = { token, is_status: -1 },
) {
  storage.set('token', token)
  storage.set('isLogin', true)
  storage.set('userInfo', userInfo)
}

/**
 * Leaves `value` under `key` as an older version or a damaged storage might have left it: any JSON value,
 * whatever the key declares.
 */
export function plantStored(key: string, value: Stored): void {
  storage.set(key, value)
}

/** Mounts the shell with `url` as its only page. */
export async function openPage(url: string) {
  const wrapper = mountShell()
  router.reLaunch(url)
  await settle()
  return wrapper
}

/** The visible page's element. */
export function visiblePage(): HTMLElement {
  const top = router.top.value
  const element = document.querySelector<HTMLElement>(`.shell-page[data-page="${top?.path}"]`)
  if (!element) throw new Error('no visible page')
  return element
}

/** The first element under `root` matching `selector` whose text is `text` (else one that contains it). */
export function byText(root: ParentNode, selector: string, text: string): HTMLElement {
  const all = [...root.querySelectorAll<HTMLElement>(selector)]
  const element =
    all.find((candidate) => candidate.textContent?.trim() === text) ??
    all.find((candidate) => candidate.textContent?.includes(text))
  if (!element) throw new Error(`no ${selector} with "${text}"`)
  return element
}

/** Taps an element, or the first under `root` matching `selector` (with `text`, the one of that text). */
export function tap(element: Element | null | undefined): void
export function tap(root: ParentNode, selector: string, text?: string): void
export function tap(target: Element | ParentNode | null | undefined, selector?: string, text?: string): void {
  const element =
    selector === undefined
      ? target
      : text === undefined
        ? (target as ParentNode).querySelector(selector)
        : byText(target as ParentNode, selector, text)
  if (!element) throw new Error(selector === undefined ? 'nothing to tap' : `nothing to tap at ${selector}`)
  ;(element as HTMLElement).click()
}

/** Types `text` into a field of the visible page (or of `root`) and lets the screen take it. */
export async function typeInto(selector: string, text: string): Promise<void>
export async function typeInto(root: ParentNode, selector: string, text: string): Promise<void>
export async function typeInto(...args: [string, string] | [ParentNode, string, string]): Promise<void> {
  const [root, selector, text] = args.length === 2 ? [visiblePage(), ...args] : args
  const field = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)
  if (!field) throw new Error(`no field ${selector}`)
  field.value = text
  field.dispatchEvent(new Event('input'))
  await nextTick()
}

export const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((element) => element.textContent?.trim() ?? '')

/** Loads the parts the shell loads on first show (the video player, the rich text) before a test needs them. */
export const preloadMedia = () =>
  Promise.all([import('../src/shell/videoPlayer.vue'), import('../src/shell/RichText.vue')]).then(
    () => undefined,
  )

// ---- requests on the wire ----

/** One request as the app sent it. */
export interface SentRequest {
  method: string
  /** the whole path, e.g. "/main/v2.0/my/info" */
  pathname: string
  /** below the main API's base ("v2.0/my/info"); other servers' requests keep their whole path */
  path: string
  search: string
  /** header names in lower case */
  headers: Record<string, string>
  /** the token header, "" when none was sent */
  token: string
  /** the body as sent */
  text: string
  /** the body read as JSON; {} when it is not JSON */
  body: Record<string, unknown>
}

interface HeldRequest {
  key: EndpointKey
  body: Record<string, unknown>
  release: () => void
}

const mainBase = '/main/'

function readSent(input: string, init: RequestInit): SentRequest {
  const url = new URL(input, standInOrigin)
  const text = typeof init.body === 'string' ? init.body : ''
  let body: Record<string, unknown> = {}
  try {
    const parsed: unknown = text ? JSON.parse(text) : {}
    if (isRecord(parsed)) body = parsed
  } catch {
    // a form or a file; `text` has it
  }
  const headers = Object.fromEntries(
    [...new Headers(init.headers).entries()].map(([name, value]) => [name.toLowerCase(), value]),
  )
  return {
    method: init.method ?? 'GET',
    pathname: url.pathname,
    path: url.pathname.startsWith(mainBase) ? url.pathname.slice(mainBase.length) : url.pathname,
    search: url.search,
    headers,
    token: headers.token ?? '',
    text,
    body,
  }
}

/**
 * Routes HTTP to the in-process stand-in and records every request. Replies of an endpoint can be held
 * back before the stand-in sees the request (`hold`, `holdNext`) and let go one by one; `idle` waits until
 * every request that is not held has been answered and its handlers ran.
 */
export function recordRequests() {
  const sent: SentRequest[] = []
  const holding = new Set<EndpointKey>()
  const heldOnce: Array<{ key: EndpointKey; gate: Promise<void> }> = []
  const held: HeldRequest[] = []
  const listeners: Array<(request: SentRequest) => void> = []
  let inFlight = 0
  let answered = 0
  const keyOf = (path: string, keys: Iterable<EndpointKey>) =>
    [...keys].find((key) => endpointPaths[key] === path)
  setTransport(async (input, init) => {
    const request = readSent(input, init)
    sent.push(request)
    for (const listener of listeners) listener(request)
    const once = heldOnce.findIndex((entry) => endpointPaths[entry.key] === request.path)
    if (once >= 0) await heldOnce.splice(once, 1)[0].gate
    const key = keyOf(request.path, holding)
    if (key) await new Promise<void>((release) => held.push({ key, body: request.body, release }))
    inFlight += 1
    try {
      return await standInFetch(input, init)
    } finally {
      inFlight -= 1
      answered += 1
    }
  })
  return {
    sent,
    /** calls `listener` as each request is sent, before it is answered (what the screen shows then) */
    whenSent: (listener: (request: SentRequest) => void) => void listeners.push(listener),
    /** for each request to `path` (as `to` takes it), whether `drawn` was on the page when it was sent */
    drawnWhenSent(path: string, drawn: string): boolean[] {
      const seen: boolean[] = []
      listeners.push((request) => {
        if (request.path === path || request.pathname === path)
          seen.push(document.querySelector(drawn) !== null)
      })
      return seen
    },
    /** how many replies came back */
    get answered() {
      return answered
    },
    /** requests to one path: below the main base, or a whole path */
    to: (path: string) => sent.filter((request) => request.path === path || request.pathname === path),
    /** bodies sent to one endpoint, oldest first */
    bodies: (key: EndpointKey) =>
      sent.filter((request) => request.path === endpointPaths[key]).map((request) => request.body),
    /** paths in the order they were sent */
    paths: () => sent.map((request) => request.path),
    /** every reply of `key` waits until released */
    hold: (key: EndpointKey) => void holding.add(key),
    held,
    /** holds the next request of `key` until the returned function is called */
    holdNext(key: EndpointKey): () => void {
      let release = () => {}
      heldOnce.push({ key, gate: new Promise<void>((resolve) => (release = resolve)) })
      return () => release()
    },
    /** lets the held request at `index` go on (in the order they were sent) */
    release: (index = 0) => {
      const [entry] = held.splice(index, 1)
      entry?.release()
    },
    releaseAll: () => {
      holding.clear()
      for (const entry of held.splice(0)) entry.release()
    },
    idle: async () => {
      await vi.waitFor(() => {
        if (inFlight > 0) throw new Error('requests in flight')
      })
      await flushPromises()
      await flushPromises()
    },
  }
}

export type Requests = ReturnType<typeof recordRequests>

/** Opens a screen once its first requests have been answered, with the record of what it asked. */
export async function openScreen(path: string) {
  const requests = recordRequests()
  await openPage(path)
  await requests.idle()
  return { requests, page: visiblePage() }
}

/** Taps the index-th element matching `selector` and waits for what it asked. */
export async function choose(page: HTMLElement, requests: Requests, selector: string, index: number) {
  page.querySelectorAll<HTMLElement>(selector)[index]?.click()
  await requests.idle()
}

/**
 * A recorder made fresh before each test of the file or block; the returned one stands for whichever is
 * current.
 */
export function recordEachTest(): Requests {
  let current: Requests | undefined
  beforeEach(() => {
    current = recordRequests()
  })
  return new Proxy({} as Requests, { get: (_target, key): unknown => Reflect.get(current!, key) })
}

/**
 * Posts straight to the stand-in's main API as `token` (the demo account's by default) and answers the
 * reply body. `endpoint` is an endpoint key or a path below the main base.
 */
export async function callStandIn<T = unknown>(
  endpoint: string,
  body: Record<string, unknown> = {},
  token: string = demoAccount.token,
) {
  const path = Object.hasOwn(endpointPaths, endpoint) ? endpointPaths[endpoint as EndpointKey] : endpoint
  const response = await standInFetch(`${standInOrigin}${mainBase}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return (await response.json()) as { code: number; message: string; data: T }
}

// ---- toasts ----

/** The toast on screen: its text and whether it carries the success icon; null when none shows. */
export function shownToast(): { text: string; success: boolean } | null {
  const toast = [...document.body.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((element) => element.style.display !== 'none')
    .at(-1)
  if (!toast) return null
  return {
    text: (toast.querySelector('.van-toast__text') ?? toast).textContent?.trim() ?? '',
    success: toast.classList.contains('van-toast--success'),
  }
}

/** Time a closed toast takes to leave the page. */
export const toastFadeOut = 500

/** The text of the toast that shows, or "" when none does (read after the next render). */
export async function toastText(): Promise<string> {
  await nextTick()
  return shownToast()?.text ?? ''
}

/** Whether a toast shows at all, a blank one too (read after the next render). */
export async function toastShows(): Promise<boolean> {
  await nextTick()
  return shownToast() !== null
}

// Toasts as the shell was asked to show them, with their duration, which the screen does not show.
let toastSpy: { mock: { calls: Array<[ToastOptions]> } } | undefined

/** Call in beforeEach: spies are restored between tests. */
export function watchToasts(): void {
  toastSpy = vi.spyOn(feedback, 'showToast')
}

export function toastLog(): ToastOptions[] {
  return toastSpy ? toastSpy.mock.calls.map(([options]) => options) : []
}

export const lastToast = () => toastLog().at(-1)

export async function dialogText(): Promise<string> {
  await nextTick()
  return document.body.querySelector('.van-dialog')?.textContent ?? ''
}

/** The kit's open dialog, or undefined. */
export function openDialog(): HTMLElement | undefined {
  return [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (dialog) => dialog.style.display !== 'none',
  )
}

/** Waits for the kit's dialog, taps its confirm or cancel button and lets what that starts run. */
export async function answerDialog(confirm: boolean): Promise<void> {
  await vi.waitFor(() => {
    if (!openDialog()) throw new Error('no dialog open')
  })
  tap(openDialog()?.querySelector(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel'))
  if (vi.isFakeTimers()) await later(0)
  else await flushPromises()
}

// ---- the clock ----

type Faked =
  'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval' | 'requestAnimationFrame' | 'Date'

/**
 * Fake timers (the setup file puts real ones back after each test): time-outs always; intervals and
 * animation frames (a toast's fade-out) on request; with `now`, the date stands at that moment too. With
 * `dateOnly`, only the date; with `all`, every timer the clock knows.
 */
export function useFakeClock(
  options: { now?: Date; intervals?: boolean; frames?: boolean; dateOnly?: boolean; all?: boolean } = {},
): void {
  if (options.all) return void vi.useFakeTimers()
  const toFake: Faked[] = options.dateOnly ? ['Date'] : ['setTimeout', 'clearTimeout']
  if (options.intervals) toFake.push('setInterval', 'clearInterval')
  if (options.frames) toFake.push('requestAnimationFrame')
  if (options.now) toFake.push('Date')
  vi.useFakeTimers({ toFake })
  if (options.now) vi.setSystemTime(options.now)
}

/** A finger put on `element`, held `ms` of fake time, then lifted. */
export async function holdTouch(element: Element | null | undefined, ms: number): Promise<void> {
  if (!element) throw new Error('nothing to hold')
  element.dispatchEvent(new Event('touchstart', { bubbles: true }))
  await later(ms)
  element.dispatchEvent(new Event('touchend', { bubbles: true }))
}

/** Lets fake time pass and the promises it releases run. */
export async function later(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}
