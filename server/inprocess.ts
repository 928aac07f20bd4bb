// The stand-in inside a test process: its app answers fetch directly and the push channel has a twin
// that behaves like a WebSocket.

import { app, resetStandIn } from './app'
import { noAnswerHeader } from './controls'
import { pushHub } from './push'

export const standInOrigin = 'http://standin.test'

/** A fetch that the shell's HTTP layer can use. A forced "no answer" rejects like a dropped connection. */
export async function standInFetch(input: string, init: RequestInit = {}): Promise<Response> {
  if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError')
  const url = new URL(input, standInOrigin)
  const response = await app.fetch(new Request(url, init))
  if (response.headers.get(noAnswerHeader)) {
    // the shell sees no answer; it gives up at its own time-out
    return new Promise<Response>((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
  }
  return response
}

interface TwinSocket {
  readyState: number
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onclose: ((event: { code?: number; reason?: string }) => void) | null
  onerror: ((event: unknown) => void) | null
  send(data: string): void
  close(): void
}

/** A socket factory for the push channel's twin: "/imserver/<token>" joins the hub. */
export function standInSocket(url: string): TwinSocket {
  const match = /\/imserver\/(.*)$/.exec(url)
  let leave: (() => void) | null = null
  const socket: TwinSocket = {
    readyState: 0,
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
    send() {},
    close() {
      if (socket.readyState === 3) return
      socket.readyState = 3
      leave?.()
      setTimeout(() => socket.onclose?.({ code: 1000, reason: '' }), 0)
    },
  }
  setTimeout(() => {
    if (socket.readyState !== 0) return
    if (!match) {
      socket.onerror?.({})
      socket.close()
      return
    }
    socket.readyState = 1
    socket.onopen?.({})
    leave = pushHub.connect(match[1] ?? '', {
      send: (frame) => setTimeout(() => socket.readyState === 1 && socket.onmessage?.({ data: frame }), 0),
      close: () => socket.close(),
    })
  }, 0)
  return socket
}

export { resetStandIn, pushHub }
export { force, clearForced } from './controls'
export type { ForcedReply, ForcedKind } from './controls'
