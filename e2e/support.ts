// Browser tests: Debian's Chromium driven by playwright-core against the built demo app and the stand-in.

import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { expect, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import type { DemoHooks } from '../src/demoHooks'
import { demoAccount, expertAccount } from '../server/accounts'

function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH
  if (configured && existsSync(configured)) return configured
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install the "chromium" package or set CHROMIUM_PATH')
}

let browser: Browser | undefined

async function sharedBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // a microphone that records a tone and asks nobody
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  })
  return browser
}

export function demoUrl(): string {
  return inject('demoUrl')
}

/** Calls a stand-in control, e.g. standIn('reset'), standIn('force', { target, kind }). */
export async function standIn(control: 'reset' | 'force' | 'push', body: unknown = {}): Promise<unknown> {
  const response = await fetch(new URL(`/__standin/${control}`, inject('standInUrl')), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return response.json()
}

interface InfoReply {
  code?: number
  data?: Record<string, unknown>
}

/** The storage a signed-in demo phone has: the seeded session and the account's record. */
function signedInStorage(token: string = demoAccount.token): Promise<Record<string, unknown>> {
  return accountStorage(token)
}

/** The storage of a phone signed in with a seeded session token. */
export async function accountStorage(token: string): Promise<Record<string, unknown>> {
  const info: InfoReply = await fetch(new URL('/main/v2.0/my/info', demoUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: '{}',
  })
    .then((response) => response.json() as Promise<InfoReply>)
    .catch(() => ({}))
  const userInfo = info.code === 1 && info.data ? storedRecord({ ...info.data, token }) : { token }
  return { token, isLogin: true, userInfo }
}

/** As the app stores it: of the payment password only that one is set. */
function storedRecord({ pay_password: payPassword, ...rest }: Record<string, unknown>) {
  return payPassword ? { ...rest, pay_password: true } : rest
}

export interface LaunchOptions {
  /** start signed in as the demo account or the demo expert (or with nothing stored) */
  signedIn?: 'demo' | 'expert'
  /** a granted device position, WGS84 */
  geolocation?: { latitude: number; longitude: number }
  /** extra storage entries written before the app starts */
  storage?: Record<string, unknown>
  /** the page to open, e.g. "pages/shop/shop"; the entry page by default */
  path?: string
  /** the address the app is served from; the demo server by default */
  origin?: string
  /** called with the new page before the app opens, e.g. to watch its requests */
  beforeOpen?: (page: Page) => void
  /** leave the stand-in as it is: a second phone beside one already open */
  keepStandIn?: boolean
}

export interface Launched {
  page: Page
  context: BrowserContext
  url: (path?: string) => string
  close: () => Promise<void>
}

/** A fresh phone: a new context (375×667, touch), the stand-in reset, storage seeded, the app opened. */
export async function launch(options: LaunchOptions = {}): Promise<Launched> {
  if (!options.keepStandIn) await standIn('reset')
  const token = options.signedIn === 'expert' ? expertAccount.token : demoAccount.token
  const stored = { ...(options.signedIn ? await signedInStorage(token) : {}), ...options.storage }
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    reducedMotion: 'reduce',
    geolocation: options.geolocation,
    permissions: options.geolocation ? ['geolocation'] : [],
  })
  await context.addInitScript((entries: Record<string, unknown>) => {
    if (sessionStorage.getItem('e2e-seeded')) return
    sessionStorage.setItem('e2e-seeded', '1')
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`nestora:${key}`, JSON.stringify(value))
  }, stored)
  const page = await context.newPage()
  options.beforeOpen?.(page)
  const origin = options.origin ?? demoUrl()
  const url = (path = '') => new URL(path ? `#/${path.replace(/^\//, '')}` : '', origin).toString()
  await page.goto(url(options.path))
  return { page, context, url, close: () => context.close() }
}

/** A second phone signed in with another seeded session, opened beside the first without a reset. */
export async function launchSecond(token: string, options: LaunchOptions = {}): Promise<Launched> {
  const storage = { ...(await accountStorage(token)), ...options.storage }
  return launch({ ...options, storage, keepStandIn: true })
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
}

// ---- on the page ----

/** The path of the page that shows. */
export const visiblePage = (page: Page) => page.locator('.shell-page:visible').getAttribute('data-page')

/** The page that shows. */
export const screen = (page: Page): Locator => page.locator('.shell-page:visible')

/** Waits until the page at `path` shows (a screen's code may still be loading). */
export async function onPage(page: Page, path: string): Promise<void> {
  await expect.poll(() => visiblePage(page), { timeout: 10000 }).toBe(path)
}

/** A value the app keeps in storage, read as the app reads it. */
export const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(`nestora:${name}`) ?? 'null') as unknown, key)

/** Calls one of the demo build's hooks on `window.__nestora` inside the page. */
export function callDemoHook<K extends keyof DemoHooks>(
  page: Page,
  name: K,
  ...args: Parameters<DemoHooks[K]>
): Promise<void> {
  return page.evaluate(
    ([hook, hookArgs]) => {
      const hooks = window.__nestora
      if (!hooks) throw new Error('not a demo build: window.__nestora is missing')
      ;(hooks[hook] as (...values: unknown[]) => unknown)(...hookArgs)
    },
    [name, args] as const,
  )
}
