// A WebSocket wrapper with the platform's callback style and a connect time-out.

import { networkTimeout } from './http'

/** The part of a WebSocket that the wrapper uses; the in-process stand-in offers a twin. */
export interface SocketLike {
  readonly readyState: number
  onopen: ((event: unknown) => void) | null
  onmessage: ((event: { data: unknown }) => void) | null
  onclose: ((event: { code?: number; reason?: string }) => void) | null
  onerror: ((event: unknown) => void) | null
  send(data: string): void
  close(code?: number, reason?: string): void
}

export type SocketFactory = (url: string) => SocketLike

let factory: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike

export function setSocketFactory(next: SocketFactory | null): void {
  factory = next ?? ((url) => new WebSocket(url) as unknown as SocketLike)
}

export interface SocketTask {
  onOpen(callback: () => void): void
  onMessage(callback: (message: { data: string }) => void): void
  onClose(callback: (event: { code?: number; reason?: string }) => void): void
  onError(callback: (error: { errMsg: string }) => void): void
  /** false when the frame could not go out */
  send(data: string): boolean
  close(): void
}

export function connectSocket(options: { url: string; timeout?: number }): SocketTask {
  const open: Array<() => void> = []
  const message: Array<(m: { data: string }) => void> = []
  const closed: Array<(e: { code?: number; reason?: string }) => void> = []
  const failed: Array<(e: { errMsg: string }) => void> = []
  let finished = false
  let socket: SocketLike | null = null

  const finish = (event: { code?: number; reason?: string }) => {
    if (finished) return
    finished = true
    clearTimeout(connectTimer)
    for (const callback of closed) callback(event)
  }
  const fail = (errMsg: string) => {
    for (const callback of failed) callback({ errMsg })
  }

  const connectTimer = setTimeout(() => {
    if (socket && socket.readyState === 0) {
      fail('connectSocket:fail timeout')
      socket.close()
      finish({ reason: 'timeout' })
    }
  }, options.timeout ?? networkTimeout)

  // Handlers are attached on the next turn so that callers can register theirs first.
  queueMicrotask(() => {
    try {
      socket = factory(options.url)
    } catch {
      fail('connectSocket:fail')
      finish({ reason: 'failed' })
      return
    }
    socket.onopen = () => {
      clearTimeout(connectTimer)
      for (const callback of open) callback()
    }
    socket.onmessage = (event) => {
      const data = typeof event.data === 'string' ? event.data : String(event.data)
      for (const callback of message) callback({ data })
    }
    socket.onerror = () => fail('socket error')
    socket.onclose = (event) => finish({ code: event.code, reason: event.reason })
  })

  return {
    onOpen: (callback) => void open.push(callback),
    onMessage: (callback) => void message.push(callback),
    onClose: (callback) => void closed.push(callback),
    onError: (callback) => void failed.push(callback),
    send: (data) => {
      // a frame sent before the socket is open (or after it closed) is dropped, never thrown
      if (socket?.readyState !== 1) return false
      try {
        socket.send(data)
        return true
      } catch {
        return false
      }
    },
    close: () => {
      if (socket) socket.close()
      else queueMicrotask(() => socket?.close())
    },
  }
}

/** A configured push-channel address as a WebSocket URL; a same-origin path (or nothing) lives beside the app. */
export function socketAddress(configured: string): string {
  if (/^wss?:\/\//.test(configured)) return configured
  const location = globalThis.location
  const scheme = location?.protocol === 'https:' ? 'wss:' : 'ws:'
  return `${scheme}//${location?.host ?? '127.0.0.1'}${configured}`
}
