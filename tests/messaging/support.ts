// Helpers of the messaging tests: the two demo phones, calls straight to the messaging stand-in, and a
// fake recorder driven by the test.

import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage, type RecorderManager } from '../../src/shell'
import { setTransport, useDevice } from '../../src/shell/testing'
import { standInFetch, standInOrigin } from '../../server/inprocess'
import { openPage, settle } from '../harness'

export const me = { id: 1001, token: 'demo-token', nickname: '小雨妈妈' }
export const partner = { id: 2001, token: 'partner-token', nickname: '糖糖妈妈', numberid: '100201' }
export const group = { id: 3001, name: '孕期交流群', qunnumber: '300101' }

export function signInAs(user: { id: number; token: string; nickname: string }, payPassword = false) {
  storage.set('token', user.token)
  storage.set('isLogin', true)
  storage.set('userInfo', {
    token: user.token,
    id: user.id,
    nickname: user.nickname,
    ...(payPassword ? { pay_password: true } : {}),
  })
}

/** Posts a form to the messaging stand-in and answers the reply body. */
export async function im(action: string, fields: Record<string, string | number> = {}, token = me.token) {
  const response = await standInFetch(`${standInOrigin}/im/api/${action}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)])).toString(),
  })
  return (await response.json()) as { code: number; msg: string; data: unknown }
}

/** The partner creates a money record and posts its card; answers the record's id. */
export async function partnerSendsCard(
  record: { type: 0 | 1; name: string; money: string; num: number },
  card: { toId: number; msg_type: number; type: 0 | 1 },
) {
  const created = await im('createhongbao', { ...record, pay_password: '123456' }, partner.token)
  const id = (created.data as { id: number }).id
  await im('sendmessage', { ...card, redbao_id: id, content: '', redbao_money: record.money }, partner.token)
  return id
}

export async function ledger() {
  const response = await standInFetch(`${standInOrigin}/__standin/messaging`)
  return (await response.json()) as {
    balances: Record<string, number>
    records: Array<{ id: number; fen: number; num: number; takes: unknown[]; shares: number[] }>
    cards: Array<{ redbao_id: number; msg_type: number }>
  }
}

export function chatUrl(user_info: Record<string, unknown> | string, type?: string) {
  const info = typeof user_info === 'string' ? user_info : JSON.stringify(user_info)
  return `/pages/informtion/news/sub/chat?user_info=${encodeURIComponent(info)}${type ? `&type=${type}` : ''}`
}

export async function openChat(user_info: Record<string, unknown> | string = partnerInfo(), type?: string) {
  const wrapper = await openPage(chatUrl(user_info, type))
  await settle()
  return wrapper
}

export function partnerInfo() {
  return { id: partner.id, nickname: partner.nickname, numberid: partner.numberid, beizhu: '' }
}

/** A recorder whose reports the test sends. */
export function fakeRecorder() {
  const started = new Set<() => void>()
  const stopped = new Set<(result: { tempFilePath: string }) => void>()
  const failed = new Set<(error: { errMsg: string }) => void>()
  const add =
    <T>(set: Set<T>) =>
    (callback: T) => {
      set.add(callback)
      return () => void set.delete(callback)
    }
  const calls: string[] = []
  const manager: RecorderManager = {
    start: () => void calls.push('start'),
    stop: () => void calls.push('stop'),
    onStart: add(started),
    onStop: add(stopped),
    onError: add(failed),
  }
  useDevice({ recorder: () => manager })
  return {
    manager,
    calls,
    reportStart: () => started.forEach((callback) => callback()),
    reportStop: (tempFilePath = 'file:voice') => stopped.forEach((callback) => callback({ tempFilePath })),
    reportError: () => failed.forEach((callback) => callback({ errMsg: 'recorder:fail' })),
  }
}

export async function idle() {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

interface Held {
  action: string
  release: () => void
}

/** Records the messaging calls (action and form fields in order); replies of held actions wait. */
export function recordIm() {
  const sent: Array<{ action: string; fields: Array<[string, string]> }> = []
  const holding = new Set<string>()
  const held: Held[] = []
  setTransport(async (input, init) => {
    const url = new URL(input, standInOrigin)
    const at = url.pathname.indexOf('/im/api/')
    if (at >= 0) {
      const action = url.pathname.slice(at + '/im/api/'.length)
      const text = typeof init.body === 'string' ? init.body : ''
      sent.push({ action, fields: [...new URLSearchParams(text).entries()] })
      if (holding.has(action)) await new Promise<void>((release) => held.push({ action, release }))
    }
    return standInFetch(input, init)
  })
  return {
    sent,
    of: (action: string) =>
      sent.filter((entry) => entry.action === action).map((e) => Object.fromEntries(e.fields)),
    hold: (action: string) => void holding.add(action),
    held,
    release: (index = 0) => held.splice(index, 1)[0]?.release(),
    releaseAll: () => {
      holding.clear()
      held.splice(0).forEach((entry) => entry.release())
    },
  }
}
