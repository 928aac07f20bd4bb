// The order detail's logic: what the bottom bar offers, the postage text, and the refund hand-over that
// carries what the refund screen reads even when the detail record lacks it.

import type { OrderInfo } from '@/request/types/afterSale'
import type { Id } from '@/request/types'
import { $Q, api } from '@/request'
import { isRecord, quietly, replyOf } from '@/request/flow'
import { fenToYuan, lineFen, moneyText, toFen } from '@/util/money'
import { actionsOf, type OrderAction } from './orderList'

/** The bar's controls, left to right: the list's, without the QR icon (it sits beside each goods line). */
export function detailActions(info: OrderInfo): OrderAction[] {
  return actionsOf({ ...info, order_id: '' }).filter((action) => action !== 'qr')
}

/** The postage row's value after "￥". */
export function freightText(info: OrderInfo): string {
  return toFen(info.subtotal_freight_price) === 0
    ? '包邮'
    : moneyText(info.subtotal_freight_price) || String(info.subtotal_freight_price)
}

/** The detail record, or null when the reply carries none. */
export function orderInfoOf(reply: unknown): OrderInfo | null {
  return isRecord(reply) && isRecord(reply.result) ? reply.result : null
}

export function linesOf(info: OrderInfo | null) {
  const lines = info?.order_goods_details
  return Array.isArray(lines) ? lines.filter(isRecord) : []
}

const has = (record: OrderInfo, field: string) => record[field] !== undefined && record[field] !== null

/**
 * `refundGoods` from the detail: the record with `order_id` (the query id), `total_price` (its
 * `actual_price`) and `goods` (its lines with an exact subtotal) added where it has none of its own.
 */
export function refundHandOver(info: OrderInfo, orderId: Id) {
  const record: OrderInfo = { ...info }
  if (!has(record, 'order_id')) record.order_id = orderId
  if (!has(record, 'total_price')) record.total_price = info.actual_price
  if (!Array.isArray(record.goods))
    record.goods = linesOf(info).map((line) => ({
      goods_name: line.goods_name,
      quantity: line.quantity,
      subtotal_price: fenToYuan(lineFen(line.single_price, line.quantity)),
    }))
  return record
}

/** The order's status as the detail reads it now; null when the read had no usable answer. */
export async function readOrderStatus(orderId: Id): Promise<number | null> {
  const reply = replyOf(await quietly($Q.request(api.orderOrderInfo, 'post', { order_id: orderId })))
  const status = orderInfoOf(reply)?.status
  return status === undefined || status === null || status === '' || !Number.isFinite(Number(status))
    ? null
    : Number(status)
}
