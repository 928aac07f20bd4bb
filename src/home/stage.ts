// The stage card at the top of the home tab: pregnancy days in stage 1, the baby card in stage 2.

import { storage } from '@/shell'
import { $Q, api, keys } from '@/request'
import { isRecord, quietly, replyOf } from '@/request/flow'

export interface StageCard {
  /** `is_status` of the stored user; undefined when nobody is signed in */
  status: number | undefined
  tmc2: number | string
  tmc: number | string
  baby_name: string
  time: string
  msg: string
  desc: string
  /** the card's call has answered once: before that there is nothing to show */
  answered: boolean
}

export function emptyStageCard(): StageCard {
  return { status: 0, tmc2: 0, tmc: 0, baby_name: '', time: '', msg: '', desc: '', answered: false }
}

/** `is_status` of the stored user record, as a number (servers also send it as text). */
export function storedStage(): number | undefined {
  const user = storage.get(keys.userInfo)
  if (!user || typeof user !== 'object') return undefined
  const status = user.is_status
  if (status === undefined || status === null || status === '') return undefined
  const number = Number(status)
  return Number.isFinite(number) ? number : undefined
}

export type StageKind = 'baby' | 'pregnant' | 'trying' | null

export function stageKind(status: number | undefined): StageKind {
  if (status === 2) return 'baby'
  if (status === 1) return 'pregnant'
  if (status === 0) return 'trying'
  return null
}

const text = (value: unknown, previous: string) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : previous
const count = (value: unknown, previous: number | string) =>
  typeof value === 'number' || typeof value === 'string' ? value : previous

/** Run at every show, before the location routine. */
export async function loadStageCard(card: StageCard): Promise<void> {
  const status = storedStage()
  card.status = status
  const data = replyOf(await quietly($Q.request(api.indexCard, 'post', {})))?.data
  if (!isRecord(data)) return
  card.answered = true
  if (status === 1) {
    card.tmc2 = count(data.tmc2, card.tmc2)
    card.tmc = count(data.tmc, card.tmc)
  } else if (status === 2) {
    card.baby_name = text(data.baby_name, card.baby_name)
    card.desc = text(data.desc, card.desc)
    card.msg = text(data.msg, card.msg)
    card.time = text(data.time, card.time)
  }
}
