// The takers of a red packet: the own amount and the best-luck row, compared in fen.

import { reactive } from 'vue'
import { onLoad } from '@/shell'
import { currentServices } from '@/services'
import { isRecord, withinTimeout } from '@/request/flow'
import { storedUserInfo } from '@/account/userRecord'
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

export function useTakers() {
  const { $_post } = currentServices()
  const state = reactive<{
    rows: Taker[]
    packet: { name?: string }
    sender: MsgUser
    own: string
    best: number
  }>({
    rows: [],
    packet: {},
    sender: {},
    own: '',
    best: -1,
  })

  onLoad((query) => {
    if (query.redbao_id) void load(query.redbao_id)
  })

  async function load(redbaoId: string) {
    let data: unknown
    try {
      data = (await withinTimeout($_post('/api/getredbaogetlist', { redbao_id: redbaoId }))).data
    } catch {
      return
    }
    if (!isRecord(data)) return
    const rows = Array.isArray(data.redbao_get_list)
      ? (data.redbao_get_list as unknown[]).filter(isRecord)
      : []
    state.rows = rows
    state.packet = isRecord(data.redbao_data) ? data.redbao_data : {}
    state.sender = isRecord(data.redbao_send_user) ? data.redbao_send_user : {}
    state.own = ownAmount(state.rows, storedUserInfo()?.id)
    state.best = bestLuck(state.rows)
  }

  return { state }
}
