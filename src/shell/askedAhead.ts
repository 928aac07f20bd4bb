// Launch calls asked by the page's first script while the app's own code is still on its way: the app's
// first request of the same address, headers and body takes that answer instead of asking again.

import { answerHead, readText, wireForm, type Exchanged, type HttpRequest, type WireRequest } from './wire'

/** An older answer is not taken: it belongs to the launch, not to a later refresh. */
export const askedAheadFreshFor = 10_000

interface Asked {
  key: string
  at: number
  // read whole before it is taken: the app's first render then draws it without waiting for a task
  answer: Promise<Exchanged<string>>
}

// the first script and the app are built apart: the page's global object is what they share
const shared = globalThis as { __nestoraAskedAhead?: Asked[] }

const keyOf = (url: string, init: WireRequest['init']) =>
  JSON.stringify([init.method, url, init.headers, init.body ?? null])

/** Sends each request now and keeps its answer for the app to take. */
export function askAhead(requests: HttpRequest[]): void {
  const asked = (shared.__nestoraAskedAhead ??= [])
  for (const request of requests) {
    const { url, init } = wireForm(request)
    const answer = globalThis
      .fetch(url, init)
      .then(async (response) => ({ response: answerHead(response), body: await readText(response) }))
    // an answer nobody takes fails unheard
    answer.catch(() => undefined)
    asked.push({ key: keyOf(url, init), at: performance.now(), answer })
  }
}

/** The answer of a request asked ahead exactly so and not yet taken, once; null for any other. */
export function takeAskedAhead(url: string, init: WireRequest['init']): Promise<Exchanged<string>> | null {
  const asked = shared.__nestoraAskedAhead
  if (!asked?.length) return null
  const now = performance.now()
  const fresh = asked.filter((entry) => now - entry.at <= askedAheadFreshFor)
  const at = fresh.findIndex((entry) => entry.key === keyOf(url, init))
  const taken = at < 0 ? null : (fresh.splice(at, 1)[0] ?? null)
  shared.__nestoraAskedAhead = fresh
  return taken ? taken.answer : null
}
