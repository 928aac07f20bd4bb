// Helpers of the goods tests: the main-API requests sent (path and body in order), replies held back
// until a test lets them go, and mounting a screen inside the shell.

import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { storage } from '../../src/shell'
import { setTransport } from '@/shell/testing'
import { endpointPaths, type EndpointKey } from '../../src/request/endpoints'
import { standInFetch } from '../../server/inprocess'

export interface Sent {
  path: string
  body: Record<string, unknown>
}

interface Held {
  key: EndpointKey
  body: Record<string, unknown>
  release: () => void
}

export function recordRequests() {
  const sent: Sent[] = []
  const holding = new Set<EndpointKey>()
  const held: Held[] = []
  let inFlight = 0
  setTransport(async (input, init) => {
    const url = new URL(input, 'http://standin.test')
    const at = url.pathname.indexOf('v2.0/')
    const path = at < 0 ? url.pathname : url.pathname.slice(at)
    const text = typeof init.body === 'string' ? init.body : ''
    const body = (text ? JSON.parse(text) : {}) as Record<string, unknown>
    sent.push({ path, body })
    const key = (Object.keys(endpointPaths) as EndpointKey[]).find(
      (candidate) => holding.has(candidate) && endpointPaths[candidate] === path,
    )
    if (key) await new Promise<void>((release) => held.push({ key, body, release }))
    inFlight += 1
    try {
      return await standInFetch(input, init)
    } finally {
      inFlight -= 1
    }
  })
  const bodies = (key: EndpointKey) =>
    sent.filter((entry) => entry.path === endpointPaths[key]).map((entry) => entry.body)
  return {
    sent,
    bodies,
    /** paths in the order they were sent */
    paths: () => sent.map((entry) => entry.path),
    /** replies of `key` wait until released */
    hold: (key: EndpointKey) => void holding.add(key),
    held,
    /** lets the held reply at `index` go on (in the order they were sent) */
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

export { openPage, signIn, texts, visiblePage } from '../harness'

export function tap(element: Element | null | undefined): void {
  if (!element) throw new Error('nothing to tap')
  ;(element as HTMLElement).click()
}

/** The toast on screen: its text and whether it carries the success icon. */
export function shownToast(): { text: string; success: boolean } | null {
  const toasts = [...document.body.querySelectorAll<HTMLElement>('.van-toast')].filter(
    (toast) => toast.style.display !== 'none',
  )
  const toast = toasts.at(-1)
  if (!toast) return null
  return {
    text: toast.querySelector('.van-toast__text')?.textContent?.trim() ?? '',
    success: toast.classList.contains('van-toast--success'),
  }
}

export const stored = <T = unknown>(key: string) => storage.get<T>(key)
