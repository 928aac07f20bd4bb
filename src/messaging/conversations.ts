// The conversation list: rows as the server sends them (a list or a record keyed by the partner's
// `numberid`), their previews, the chat each opens and how a pushed frame changes its row.

import { isRecord } from '@/request/flow'
import { idText } from './chat'
import type { Id } from '@/request/types'

export interface ChatUser {
  id?: Id
  numberid?: Id
  nickname?: string
  headimg?: string
  beizhu?: string
  is_friend?: Id
  lv?: Id
  sex?: Id
  is_lahei?: Id
}

export interface ChatItem {
  type?: Id
  no_read_num?: Id
  beizhu?: string
  userdata?: ChatUser
  msg_content?: { datetime?: string; content?: string; msg_type?: Id }
  [field: string]: unknown
}

export type ChatRows = ChatItem[] | Record<string, ChatItem>

const previews: Record<string, string> = {
  '1': '图片',
  '2': '语音',
  '3': '红包',
  '4': '拼手气红包',
  '5': '转账',
  '6': '已领取转账',
  '-2': '视频',
}

/** The preview's lines: a text's "<br>" breaks it, other kinds have a word, unknown kinds nothing. */
export function previewLines(item: ChatItem): string[] {
  const content = item.msg_content
  const kind = idText(content?.msg_type)
  if (kind === '0') return String(content?.content ?? '').split('<br>')
  const word = previews[kind]
  return word ? [word] : []
}

export function rowsOf(data: unknown): ChatRows | null {
  if (Array.isArray(data)) return data.filter(isRecord)
  if (isRecord(data))
    return Object.fromEntries(Object.entries(data).filter(([, row]) => isRecord(row))) as ChatRows
  return null
}

export function rowList(rows: ChatRows): ChatItem[] {
  return Array.isArray(rows) ? rows : Object.values(rows)
}

function lastTime(item: ChatItem): number | null {
  return dateOf(item.msg_content?.datetime)?.getTime() ?? null
}

/**
 * The conversations newest first by their last message. A record keyed by `numberid` reads in ascending
 * key order, not the server's; rows without a readable time keep their order after the others.
 */
export function newestFirst(rows: ChatRows): ChatItem[] {
  const timed = rowList(rows).map((item, at) => ({ item, at, time: lastTime(item) }))
  timed.sort((a, b) =>
    a.time !== null && b.time !== null
      ? b.time - a.time || a.at - b.at
      : a.time !== null
        ? -1
        : b.time !== null
          ? 1
          : a.at - b.at,
  )
  return timed.map(({ item }) => item)
}

export function shownName(item: ChatItem): string {
  return item.beizhu || item.userdata?.beizhu || item.userdata?.nickname || ''
}

export function unreadOf(item: ChatItem): number {
  return Number(item.no_read_num) || 0
}

const handedFields = [
  'beizhu',
  'headimg',
  'id',
  'nickname',
  'numberid',
  'is_friend',
  'lv',
  'sex',
  'is_lahei',
] as const

/** The nine fields of a user that a chat's `user_info` carries; each "" when missing. */
export function handedUser(user: ChatUser | undefined): Record<string, unknown> {
  return Object.fromEntries(handedFields.map((field) => [field, user?.[field] ?? '']))
}

/** The chat's `user_info`: the partner's fields, the conversation's own remark first copied in. */
export function chatUserInfo(item: ChatItem): Record<string, unknown> {
  if (!item.userdata) return handedUser(undefined)
  return handedUser(item.beizhu ? { ...item.userdata, beizhu: item.beizhu } : item.userdata)
}

function two(value: number) {
  return String(value).padStart(2, '0')
}

/** A time as seconds, milliseconds or a date text; null when it reads as none. */
function dateOf(value: unknown): Date | null {
  let date: Date
  if (typeof value === 'number' || (typeof value === 'string' && /^\d+$/.test(value))) {
    const count = Number(value)
    date = new Date(count < 1e12 ? count * 1000 : count)
  } else if (typeof value === 'string') date = new Date(value.replace(' ', 'T'))
  else return null
  return Number.isNaN(date.getTime()) ? null : date
}

/** "HH:mm" of a frame's `datetime`; "" when it reads as none. */
export function clockText(value: unknown): string {
  const date = dateOf(value)
  return date ? `${two(date.getHours())}:${two(date.getMinutes())}` : ''
}

/**
 * Applies a pushed frame to the row of its sender's `numberid`, in place. Answers false when no row
 * matches, so the caller reloads the list.
 */
export function applyFrame(rows: ChatRows, frame: Record<string, unknown>): boolean {
  const sender = isRecord(frame.userdata) ? idText(frame.userdata.numberid) : ''
  if (!sender) return false
  const row = Array.isArray(rows)
    ? rows.find((item) => idText(item.userdata?.numberid) === sender)
    : (rows[sender] ?? rowList(rows).find((item) => idText(item.userdata?.numberid) === sender))
  if (!row) return false
  row.no_read_num = unreadOf(row) + 1
  row.msg_content = {
    datetime: clockText(frame.datetime),
    content: typeof frame.content === 'string' ? frame.content : '',
    msg_type: frame.msg_type as Id,
  }
  return true
}
