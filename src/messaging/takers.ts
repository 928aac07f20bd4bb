// The takers of a red packet: the own amount and the best-luck row, compared in fen.

import { onLoad } from '@/shell'
import { $_post } from '@/services'
import { createLoad, isRecord } from '@/request/flow'
import { storedUserInfo } from '@/request/userRecord'
import { toFen } from '@/util/money'
import { sameId } from './chat'
import type { MsgUser, Taker } from './types'

/** The row of the largest amount; the first of equals; -1 for none. */
export function bestLuck(rows: Taker[]): number {
  let best = -1
  rows.forEach((row, at) => {
    if (best < 0 || toFen(row.money) > toFen(rows[best]?.money)) best = at
  })
  return best
}

export function ownAmount(rows: Taker[], myId: unknown): string {
  let amount = ''
  for (const row of rows) if (sameId(row.userid, myId)) amount = row.money ?? ''
  return amount
}

interface TakersRecord {
  rows: Taker[]
  packet: { name?: string }
  sender: MsgUser
  own: string
  best: number
}

export function useTakers() {
  let redbaoId = ''
  // nothing of the packet shows before its record arrived; a rejected read is a failure; without a packet
  // to ask for, the screen is the empty one at once rather than loading for ever
  const record = createLoad<TakersRecord>(async () => {
    if (!redbaoId) return { rows: [], packet: {}, sender: {}, own: '', best: -1 }
    const body = await $_post('/api/getredbaogetlist', { redbao_id: redbaoId }).catch(() => null)
    const data = body?.data
    if (!isRecord(data)) return null
    const rows = Array.isArray(data.redbao_get_list)
      ? (data.redbao_get_list as unknown[]).filter(isRecord)
      : []
    return {
      rows,
      packet: isRecord(data.redbao_data) ? data.redbao_data : {},
      sender: isRecord(data.redbao_send_user) ? data.redbao_send_user : {},
      own: ownAmount(rows, storedUserInfo()?.id),
      best: bestLuck(rows),
    }
  })

  onLoad((query) => {
    redbaoId = query.redbao_id ?? ''
    void record.load()
  })

  return { record }
}
