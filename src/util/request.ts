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

  async function $_upload(filePath: string): Promise<string> {
    const response = await uploadFile({ url: `${config.baseurl}/api/upload`, filePath, name: 'file' })
    const parsed = JSON.parse(response.data) as { data?: { url?: string } }
    return parsed.data?.url ?? ''
  }

  let waiting: ReturnType<typeof setTimeout> | undefined

  function $_websocket(): void {
    const token = storedToken()
    const task = connectSocket({ url: `${config.Socketurl}/imserver/${token}` })
    task.onMessage(({ data }) => {
      if (data === `success,${token}`) return console.info('[push] success')
      if (data === `new_orders,${token}`) return console.info('[push] new_orders')
      let message: unknown
      try {
        message = JSON.parse(data)
      } catch {
        return
      }
      store.commit('msg_data', message)
      store.commit('add_msg_num')
    })
    task.onError(() => task.close())
    task.onClose(() => {
      clearTimeout(waiting)
      waiting = setTimeout(() => {
        waiting = undefined
        $_websocket()
      }, reconnectDelay)
    })
  }

  function badgeText(sum: number): string | null {
    if (sum <= 0) return null
    return sum > 99 ? '99' : String(sum)
  }

  function $set_msg_num(): void {
    $_post('/api/getchatlist')
      .then((body) => {
        const rows = Array.isArray(body.data) ? (body.data as Array<{ no_read_num?: unknown }>) : []
        const sum = rows.reduce((total, row) => total + (Number(row?.no_read_num) || 0), 0)
        store.commit('set_msg_num', sum)
        const text = badgeText(sum)
        if (text) setTabBarBadge(messagesTabIndex, text)
        else removeTabBarBadge(messagesTabIndex)
      })
      .catch(() => {})
  }

  return { $_get, $_post, $_upload, $_websocket, $set_msg_num }
}

export type MessagingClient = ReturnType<typeof createMessagingClient>
