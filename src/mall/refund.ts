// The refund request: the hand-over it reads, the two kinds, the checks before sending and the body.

import { storage } from '@/shell'
import { keys } from '@/request/session'
import { isRecord } from '@/request/flow'
import type { OrderInfo, RefundBody, RefundReason } from '@/request/types/afterSale'
import type { OrderItem } from '@/request/types/orders'
import type { Id } from '@/request/types'

declare module '@/shell/storage' {
  interface StoredValues {
    /** the order a refund screen opens with: a list row or the detail record */
    refundGoods: OrderItem | OrderInfo
  }
}

export const refundKinds = [
  { type: 1, title: '我要退款（无需退货）', note: '没收到货，或与卖家协商同意不用退货只退款' },
  { type: 2, title: '我要退货退款', note: '已收到货，需要退还收到的货物' },
] as const

export const goodsStates = [
  { value: 1, label: '已收到货' },
  { value: 0, label: '未收到货' },
] as const

export interface RefundGoodsLine {
  goods_name?: string
  quantity?: number | string
  subtotal_price?: number | string
}

export interface RefundRecord {
  order_id: Id
  total_price?: number | string
  goods: RefundGoodsLine[]
}

/** The hand-over, or null when it names no order (nothing could be sent for it). */
export function readRefundGoods(): RefundRecord | null {
  const record: unknown = storage.get(keys.refundGoods)
  if (!isRecord(record)) return null
  const id = record.order_id
  if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim()))) return null
  return {
    ...record,
    order_id: id,
    goods: Array.isArray(record.goods) ? record.goods.filter(isRecord) : [],
  }
}

export function reasonsOf(data: unknown): RefundReason[] {
  return Array.isArray(data) ? data.filter(isRecord) : []
}

export interface RefundForm {
  type: 1 | 2
  isGetGoods: number
  reason: string | null
  description: string
  pictures: string[]
}

/** The first check that stops a submission, or null. */
export function refundCheck(form: RefundForm): string | null {
  if (form.type === 2 && form.isGetGoods !== 0 && form.isGetGoods !== 1) return '请选择货物状态'
  if (form.reason === null) return '请选择退款原因'
  return null
}

export function refundBody(form: RefundForm, orderId: Id): RefundBody {
  return {
    type: form.type,
    is_get_goods: form.type === 2 ? form.isGetGoods : -1,
    reason: form.reason ?? '',
    return_reason: form.description,
    multiple_file: [...form.pictures],
    take_id: '',
    order_id: orderId,
  }
}
