// What the wallet screens show of the server's figures: signed amounts, masked card numbers, the chosen
// card across reloads, the membership record. Amounts are drawn through `moneyText`, never computed.

import { isRecord } from '@/request/flow'
import { moneyText } from '@/util/money'
import type { BankCard, RankItem, VipInfo } from '@/request/types/wallet'

export const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The kinds of balance record whose money leaves the account. */
const outgoingKinds: readonly unknown[] = ['消费', '提现']

export const isOutgoing = (row: { type?: unknown }): boolean => outgoingKinds.includes(row.type)

/** "-" before money that left the account (spent or withdrawn), "+" before every other kind. */
export function signedAmount(row: { type?: unknown; price?: unknown }): string {
  return `${isOutgoing(row) ? '-' : '+'}${moneyText(row.price)}`
}

/** Only the last four characters, after "****"; four or fewer show as "****" alone. */
export function maskCard(number: unknown): string {
  const chars = [...text(number)]
  return chars.length > 4 ? `****${chars.slice(-4).join('')}` : '****'
}

export const cardKey = (card: BankCard | undefined) => text(card?.card_id)

/**
 * The card kept chosen after a list arrives: the first card of the first list, afterwards the same card
 * while it is still listed, else none.
 */
export function keptCard(cards: BankCard[], chosen: string | null, firstList: boolean): string | null {
  if (firstList) return cards.length ? cardKey(cards[0]) : null
  return chosen !== null && cards.some((card) => cardKey(card) === chosen) ? chosen : null
}

/** The cards of a `bankcardList` reply's `data`; null when it holds no list. */
export function cardsOf(data: unknown): BankCard[] | null {
  if (!isRecord(data) || !Array.isArray(data.data)) return null
  return (data.data as unknown[]).filter(isRecord)
}

/** A list inside `data.data` (or `data` itself); empty when there is none. */
export function listOf<T>(value: unknown): T[] {
  const list = isRecord(value) ? value.data : value
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** `now` holds a rank only when it is a record with fields. */
export function holdsRank(info: VipInfo | null): boolean {
  const now = info?.now
  return isRecord(now) && Object.keys(now).length > 0
}

export function rankName(info: VipInfo | null): string {
  const now = info?.now
  return isRecord(now) ? text(now.rank_name) : ''
}

export function tiersOf(info: VipInfo | null): RankItem[] {
  return Array.isArray(info?.rank_list) ? info.rank_list.filter(isRecord) : []
}

export function rightsText(tier: RankItem | undefined): string {
  if (!tier) return ''
  return [
    text(tier.rank_name),
    '：1.',
    text(tier.recommended_fans),
    '救护，2.',
    text(tier.direct_fans),
    '分钟免费咨询，3.',
    text(tier.integral),
    '折咨询费，4.',
    text(tier.blue_integral),
    '本影集',
  ].join('')
}

/** The payment record the phone's WeChat payment takes; `timestamp` as a number. */
export function wechatOrder(wxdata: unknown) {
  const data = isRecord(wxdata) ? wxdata : {}
  return {
    provider: 'wxpay',
    orderInfo: {
      appid: text(data.appid),
      noncestr: text(data.noncestr),
      package: text(data.package),
      partnerid: text(data.partnerid),
      prepayid: text(data.prepayid),
      timestamp: Number(data.timestamp),
      sign: text(data.sign),
    },
  }
}
