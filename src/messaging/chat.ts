// The chat's rules as plain functions: the partner record of the address, the title, date labels, the
// send body, text lines, own rows, what a card tap does and the picture gallery.

import { ref } from 'vue'
import { isRecord, textOf, withinTimeout } from '@/request/flow'
import type { Fields, ImReply } from '@/request/types'
import { pictureUrl } from '@/request/pictures'
import type { Id } from '@/request/types'
import type { ChatPartner, MsgItem, SendBody } from './types'

export const pageRow = 30
/** rows of a newest page drawn at once, more than a screenful; the rest follow after that paint */
export const firstDrawn = 12
/** seconds (in the server's unit) between two rows that put a date label on the earlier one */
export const labelGap = 300

/** A record handed over in an address; text that does not parse to a record counts as missing. */
export function parseRecord<T extends Record<string, unknown>>(text: string | undefined): T | null {
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return isRecord(value) ? (value as T) : null
  } catch {
    return null
  }
}

/** An id as text ("" when there is none). */
export const idText = textOf

/** Ids compare as text, so 2001 and "2001" are the same; an empty id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a)
  return left !== '' && left === idText(b)
}

export function chatTitle(partner: ChatPartner | null): string {
  if (!partner) return ''
  return partner.beizhu || partner.nickname || idText(partner.numberid)
}

/** The label above row `at`: row 0 always; else only when the next row is more than 300 later. */
export function dateLabel(rows: MsgItem[], at: number): string {
  const row = rows[at]
  const text = row?.msg_content?.datetime ?? ''
  if (at === 0) return text
  const next = rows[at + 1]
  if (!row || !next) return ''
  return Number(next.time) - Number(row.time) > labelGap ? text : ''
}

export interface Compose {
  msg_type: number
  content: string
  duration: number
  video_img: string
}

export function emptyCompose(): Compose {
  return { msg_type: 0, content: '', duration: 0, video_img: '' }
}

/** The eight send fields; text goes with each line feed as "<br>". */
export function sendBody(toId: string, type: string, compose: Compose): SendBody {
  return {
    toId,
    msg_type: compose.msg_type,
    redbao_id: '-1',
    content: compose.msg_type === 0 ? compose.content.replace(/\r?\n/g, '<br>') : compose.content,
    type,
    redbao_money: '0.00',
    duration: compose.duration,
    video_img: compose.video_img,
  }
}

/** A text message's lines: "<br>" is the only break, everything else stays text. */
export function textLines(content: unknown): string[] {
  return (typeof content === 'string' ? content : '').split('<br>')
}

export function isOwn(row: MsgItem, myId: Id | undefined): boolean {
  return sameId(row.userid, myId)
}

export function kindOf(row: MsgItem): number {
  const kind = Number(row.msg_type)
  return Number.isFinite(kind) ? kind : NaN
}

export function isTaken(row: MsgItem): boolean {
  return Number(row.is_lingqu) !== 0
}

export type CardTap =
  | { kind: 'taken' }
  | { kind: 'open' }
  | { kind: 'takers'; redbaoId: string }
  | { kind: 'transfer' }
  | { kind: 'none' }

export function cardTap(row: MsgItem): CardTap {
  switch (kindOf(row)) {
    case 3:
      return isTaken(row) ? { kind: 'taken' } : { kind: 'open' }
    case 4:
      return isTaken(row)
        ? { kind: 'takers', redbaoId: idText(row.msg_content?.redbao_id) }
        : { kind: 'open' }
    case 5:
    case 6:
      return { kind: 'transfer' }
    default:
      return { kind: 'none' }
  }
}

/** Every loaded picture, highest id first, starting at the tapped one. */
export function gallery(rows: MsgItem[], tapped: MsgItem): { urls: string[]; current: number } {
  const pictures = rows.filter((row) => kindOf(row) === 1).sort((a, b) => Number(b.id) - Number(a.id))
  return {
    urls: pictures.map((row) => pictureUrl(row.msg_content?.content)),
    current: Math.max(
      0,
      pictures.findIndex((row) => sameId(row.id, tapped.id)),
    ),
  }
}

/** A transfer card's note: its name, or the sender side's nickname. */
export function transferNote(row: MsgItem, own: boolean, myNickname: string | undefined): string {
  if (row.redbao_name) return row.redbao_name
  return (own ? myNickname : row.userdata?.nickname) ?? ''
}

export function isMsgItem(row: unknown): row is MsgItem {
  return isRecord(row) && (typeof row.id === 'number' || typeof row.id === 'string')
}

/** The money card of a red packet or transfer: its own `redbao_id`, or the one inside `msg_content`. */
export function cardId(row: MsgItem): string {
  return idText(row.redbao_id) || idText(row.msg_content?.redbao_id)
}

/** The newest page's rows of kind `kind` about record `redbaoId`. */
export function cardsOf(rows: MsgItem[], kind: number, redbaoId: string): MsgItem[] {
  return rows.filter((row) => kindOf(row) === kind && redbaoId !== '' && cardId(row) === redbaoId)
}

/**
 * Money moved in a conversation (a card sent, a transfer taken): each chat reads its newest page
 * again, as after its own text, so the card and its taken state show without a reload.
 */
export const moneyMoved = ref(0)

/** The conversation's newest page as the server holds it now; null when it could not be read. */
export async function newestRows(
  post: (path: string, fields?: Fields) => Promise<ImReply>,
  toId: string,
  type: string,
): Promise<MsgItem[] | null> {
  try {
    const reply = await withinTimeout(
      post('/api/getusermessage', { userid: toId, page: 1, row: pageRow, type }),
    )
    return Array.isArray(reply.data) ? reply.data.filter(isMsgItem) : null
  } catch {
    return null
  }
}
