// Helpers of the service tests: sign-in state, a log of the requests the app sends, settle tracking.

import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { storage } from '../../src/shell'
import { setTransport } from '@/shell/testing'
import { standInFetch } from '../../server/inprocess'

export const demoUser = { id: 1001, nickname: '小雨妈妈', token: 'demo-token' }

export function signIn(): void {
  storage.set('token', 'demo-token')
  storage.set('isLogin', true)
  storage.set('userInfo', demoUser)
}

export interface SentRequest {
  method: string
  path: string
  search: string
  headers: Record<string, string>
  body: string
}

/** Routes requests to the stand-in and keeps what was sent; `answered` counts the replies. */
export function recordRequests() {
  const sent: SentRequest[] = []
  const log = { sent, answered: 0, to: (path: string) => sent.filter((request) => request.path === path) }
  setTransport(async (input, init) => {
    const url = new URL(input, 'http://standin.test')
    sent.push({
      method: init.method ?? 'GET',
      path: url.pathname,
      search: url.search,
      headers: Object.fromEntries(
        [...new Headers(init.headers).entries()].map(([name, value]) => [name.toLowerCase(), value]),
      ),
      body: typeof init.body === 'string' ? init.body : '',
    })
    const response = await standInFetch(input, init)
    log.answered += 1
    return response
  })
  return log
}

export type Settled = 'pending' | 'resolved' | 'rejected'

/** Watches a promise; `state()` tells how it has settled so far. */
export function track<T>(promise: Promise<T>) {
  let state: Settled = 'pending'
  let value: unknown
  promise.then(
    (result) => {
      state = 'resolved'
      value = result
    },
    (error: unknown) => {
      state = 'rejected'
      value = error
    },
  )
  return { state: () => state, value: () => value }
}

/** Lets in-flight replies run through every continuation. */
export async function drain(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await flushPromises()
}

function shownToast(): HTMLElement | undefined {
  return [...document.body.querySelectorAll<HTMLElement>('.van-toast')].find(
    (element) => element.style.display !== 'none',
  )
}

/** The text of the toast that shows, or "" when none does (read after the next render). */
export async function toastText(): Promise<string> {
  await nextTick()
  return shownToast()?.textContent?.trim() ?? ''
}

/** Whether a toast shows at all, a blank one too. */
export async function toastShows(): Promise<boolean> {
  await nextTick()
  return shownToast() !== undefined
}

export async function dialogText(): Promise<string> {
  await nextTick()
  return document.body.querySelector('.van-dialog')?.textContent ?? ''
}
