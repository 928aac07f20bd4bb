// The messaging client (form-encoded, resolves on code 200 or -4), its upload, the push channel and the
// unread-count refresh.

import {
  connectSocket,
  hideLoading,
  request,
  setTabBarBadge,
  removeTabBarBadge,
  showToast,
  uploadFile,
} from '../shell'
import { appConfig } from '../config'
import { dropMessagingSignIn, storedToken } from '../request/session'
import type { SharedStore } from '../store'
import type { Fields, ImReply } from '../request/types'

export const reconnectDelay = 6000
export const messagesTabIndex = 3

function failureToast(msg: unknown) {
  showToast({ title: typeof msg === 'string' ? msg : '', icon: 'none', mask: true })
}

/** The messages tab's badge for an unread count: none for 0 or less, at most "99". */
export function badgeText(sum: number): string | null {
  if (!(sum > 0)) return null
  return sum > 99 ? '99' : String(sum)
}

/** Unread messages over the conversations, which come as a list or as a record keyed by partner. */
export function unreadSum(conversations: unknown): number {
  if (!conversations || typeof conversations !== 'object') return 0
  const rows: unknown[] = Array.isArray(conversations) ? conversations : Object.values(conversations)
  return rows.reduce<number>((total, row) => {
    const count = row && typeof row === 'object' ? Number((row as { no_read_num?: unknown }).no_read_num) : 0
    return total + (Number.isFinite(count) ? count : 0)
  }, 0)
}

export function createMessagingClient(store: SharedStore, config = appConfig) {
  async function call(method: 'GET' | 'POST', path: string, fields: Fields = {}): Promise<ImReply> {
    const token = storedToken()
    const header: Record<string, string> = { 'content-type': 'application/x-www-form-urlencoded' }
    if (token) header.token = token
    let response
    try {
      response = await request<ImReply>({ url: config.baseurl + path, method, header, data: fields })
    } catch (error) {
      if (method === 'GET') hideLoading()
      throw error
    }
    const body = response.data
    const code = body && typeof body === 'object' ? body.code : undefined
    if (code === 200 || code === -4) return body
    if (code === -1) {
      dropMessagingSignIn()
      failureToast(body.msg)
      throw body
    }
    if (code === 500) {
      if (method === 'GET') return body
      if (body.msg) failureToast(body.msg)
      throw body
    }
    throw body
  }

  const $_get = (path: string, fields?: Fields) => call('GET', path, fields)
  const $_post = (path: string, fields?: Fields) => call('POST', path, fields)

  /** Resolves with the stored file's address; an answer without one rejects with the answer. */
  async function $_upload(filePath: string): Promise<string> {
    const response = await uploadFile({ url: `${config.baseurl}/api/upload`, filePath, name: 'file' })
    let answer: unknown
    try {
      answer = JSON.parse(response.data)
    } catch {
      throw response.data
    }
    const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined
    const url = data && typeof data === 'object' ? (data as { url?: unknown }).url : undefined
    if (typeof url !== 'string' || !url) throw answer
    return url
  }

  let waiting: ReturnType<typeof setTimeout> | undefined
  // channels that closeChannel has not ended yet
  const live = new Set<{ close(): void }>()

  function $_websocket(): void {
    const token = storedToken()
    const task = connectSocket({ url: `${config.Socketurl}/imserver/${token}` })
    let ended = false
    const channel = {
      close() {
        ended = true
        live.delete(channel)
        task.close()
      },
    }
    live.add(channel)
    task.onMessage(({ data }) => {
      // a frame still on its way after closeChannel belongs to the account that was signed in
      if (ended) return
      if (data === `success,${token}`) return console.info('[push] success')
      if (data === `new_orders,${token}`) return console.info('[push] new_orders')
      let message: unknown
      try {
        message = JSON.parse(data)
      } catch {
        return
      }
      // readers take fields of it: only a record is a chat message
      if (!message || typeof message !== 'object' || Array.isArray(message)) return
      store.commit('msg_data', message)
      store.commit('add_msg_num')
    })
    task.onError(() => task.close())
    task.onClose(() => {
      live.delete(channel)
      if (ended) return
      clearTimeout(waiting)
      waiting = setTimeout(() => {
        waiting = undefined
        $_websocket()
      }, reconnectDelay)
    })
  }

  /** Ends every open channel with no reconnection waiting (the token went or another one came). */
  function closeChannel(): void {
    clearTimeout(waiting)
    waiting = undefined
    for (const channel of [...live]) channel.close()
  }

  function $set_msg_num(): void {
    $_post('/api/getchatlist')
      .then((body) => {
        store.commit('set_msg_num', unreadSum(body.data))
        const text = badgeText(store.state.msg_num)
        if (text) setTabBarBadge(messagesTabIndex, text)
        else removeTabBarBadge(messagesTabIndex)
      })
      .catch(() => {})
  }

  return { $_get, $_post, $_websocket, $_upload, $set_msg_num, closeChannel }
}

export type MessagingClient = ReturnType<typeof createMessagingClient>
