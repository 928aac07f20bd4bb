// After-sale and browsing endpoints of the mall: order detail, refund, evaluation, reviews, the store page,
// collection, footprints, coupons and complaints. Reply fields are optional where a server may leave them
// out; screens read them defensively.

import type { Id, Paged } from '@/request/types'
import type { Yuan } from './goods'

export interface OrderInfoLine {
  file?: string
  goods_name?: string
  goods_attr?: string
  /** unit price, yuan */
  single_price?: Yuan
  quantity?: number | string
}

/** The order detail record (`result` of `orderOrderInfo`). */
export interface OrderInfo {
  order_attach_id?: Id
  order_attach_number?: string
  status?: number | string
  service?: number | string
  consignee_name?: string
  consignee_phone?: string
  address_province?: string
  address_city?: string
  address_area?: string
  address_details?: string
  order_goods_details?: OrderInfoLine[]
  subtotal_freight_price?: Yuan
  total_packet_price?: Yuan
  number?: number | string
  subtotal_price?: Yuan
  actual_price?: Yuan
  create_time?: string
  is_ping?: number | string
  [field: string]: unknown
}

export interface RefundReason {
  content?: string
  [field: string]: unknown
}

export interface RefundBody {
  type: 1 | 2
  is_get_goods: number
  reason: string
  return_reason: string
  multiple_file: string[]
  take_id: ''
  order_id: Id
}

export interface EvaluationBody {
  order_id: Id
  multiple_file: string
  content: string
  star_num: number
  store_star_num: 5
  express_star_num: 5
  express_content: ''
  attr: ''
  video: never[]
}

/** One review row of `evaluate_list`. */
export interface ReviewRow {
  avatar?: string
  nickname?: string
  name?: string
  create_time?: string
  content?: string
  multiple_file?: string[]
  star_num?: number | string
  cur?: unknown
  [field: string]: unknown
}

/** A footprint entry of `loadfootprint`. */
export interface FootprintEntry {
  id: Id
  file?: string
  shop_price?: Yuan
  update_day?: string
  goods_id?: Id
  [field: string]: unknown
}

/** A coupon: one to claim, one held (`member_coupon_id`), one usable for a purchase. */
export interface MemberCoupon {
  coupon_id: Id
  member_coupon_id?: Id
  title?: string
  end_time?: string
  typeTxt?: string
  actual_price?: Yuan
  [field: string]: unknown
}

declare module '@/request/types' {
  interface EndpointTypes {
    orderOrderInfo: { body: { order_id: Id }; data: unknown; result: OrderInfo }
    refundInfo: { body: { type: 1 | 2 }; data: RefundReason[] | null }
    refundAdd: { body: RefundBody; data: unknown }
    evaluateSendreport: { body: EvaluationBody; data: unknown }
    myCollection: { body: { type: 1 | 2 }; data: Partial<Paged<Record<string, unknown>>> | null }
    loadfootprint: { body: Record<string, never>; data: Record<string, FootprintEntry[]> | null }
    myFootprintdel: { body: { id: string }; data: unknown }
    noGetCoupon: { body: Record<string, never>; data: MemberCoupon[] | null }
    myCoupon: { body: { status: 0 | 1 | 2 }; data: Partial<Paged<MemberCoupon>> | null }
    GetCoupon: { body: { coupon_id: Id }; data: unknown }
    complaint: { body: { store_id: string; content: string }; data: unknown }
  }
}
