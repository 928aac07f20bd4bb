// Helpers of the home-wing tests: a record of the main-API requests sent (path and parsed body, in order)
// on top of the in-process stand-in, and mounting a screen inside the shell.

import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { setTransport } from '@/shell/testing'
import { endpointPaths, type EndpointKey } from '../../src/request/endpoints'
import { standInFetch } from '../../server/inprocess'

export interface Sent {
  path: string
  body: Record<string, unknown>
}

export function recordRequests() {
  const sent: Sent[] = []
  const held: Array<{ path: string; gate?: Promise<void> }> = []
  let inFlight = 0
  setTransport(async (input, init) => {
    const url = new URL(input, 'http://standin.test')
    const at = url.pathname.indexOf('v2.0/')
    const text = typeof init.body === 'string' ? init.body : ''
    const path = at < 0 ? url.pathname : url.pathname.slice(at)
    sent.push({ path, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} })
    const hold = held.findIndex((entry) => entry.path === path)
    const gate = hold >= 0 ? held.splice(hold, 1)[0].gate : undefined
    inFlight += 1
    try {
      const response = await standInFetch(input, init)
      if (gate) await gate
      return response
    } finally {
      inFlight -= 1
    }
  })
  return {
    sent,
    /** holds the reply to the next request of `key` until the returned function is called */
    holdNext(key: EndpointKey): () => void {
      let release = () => {}
      held.push({ path: endpointPaths[key], gate: new Promise<void>((resolve) => (release = resolve)) })
      return () => release()
    },
    /** bodies sent to one endpoint, oldest first */
    bodies: (key: EndpointKey) =>
      sent.filter((entry) => entry.path === endpointPaths[key]).map((e) => e.body),
    keys: () => sent.map((entry) => entry.path),
    /** waits until every request has been answered and its handlers ran */
    idle: async () => {
      await vi.waitFor(() => {
        if (inFlight > 0) throw new Error('requests in flight')
      })
      await flushPromises()
      await flushPromises()
    },
  }
}

export { openPage, signIn, texts, visiblePage } from '../harness'
