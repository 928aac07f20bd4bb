// Endpoint types of the barter trades: exchange applications, the user's own items, exchange orders,
// purchases of the user's items and their shipping. Servers may omit fields, so reply fields are optional.

import type { Id } from '../types'

import type { YiwuGoods } from './community'

interface Listed<T> {
  data?: T[]
  total?: number
}

/** An exchange application, sent or received. */
export interface BarterApplication {
  order_id: Id
  status?: Id
  sh_name?: string
  sh_goods_name?: string
  sh_shop_price?: Id
  to_goods_name?: string
  to_shop_price?: Id
}

/** An exchange order: both items, both deposit states (`ok_me` the signed-in user's) and the store. */
export interface BarterExchangeOrder {
  order_id: Id
  status?: Id
  sh_name?: string
  sh_file?: string
  sh_goods_name?: string
  sh_shop_price?: Id
  to_name?: string
  to_file?: string
  to_goods_name?: string
  to_shop_price?: Id
  ok_to?: Id
  ok_me?: Id
  store_name?: string
  address?: string
}

/** A purchase of one of the user's items. */
export interface BarterPurchase {
  order_attach_id: Id
  order_number?: string
  status?: Id
  file?: string
  goods_name?: string
  shop_price?: Id
}

interface ApplyBody {
  goods_id: Id
  good_id_to: Id
}

declare module '@/request/types' {
  interface EndpointTypes {
    /** the rules (server HTML) come in `message` */
    yiwuDesc: { body: Record<string, never>; data: never[] }
    yiwu_goods: { body: ApplyBody & { ok?: 1 }; data: unknown }
    yiwuBuy: { body: ApplyBody & { ok: 1 }; data: unknown }
    yiwu_mylist: { body: { type?: 0 | 1; page?: number }; data: Listed<YiwuGoods> }
    yiwuOrder: { body: { type: 1 | 2; page: number }; data: Listed<BarterApplication> }
    yiwuOrderdui: { body: { page: number }; data: Listed<BarterExchangeOrder> }
    yiwuOrderlist: { body: { page: number }; data: Listed<BarterPurchase> }
    yiwuSetstatus: { body: { type: 0 | 1; goods_id: Id }; data: unknown }
    yiwu_dellist: { body: { goods_id: Id }; data: unknown }
    yiwuPolicy: { body: { order_id: Id; type: 0 | 1 }; data: unknown }
    yiwuPut: { body: { order_id: Id; code: 1 | 2 }; data: unknown }
    orderSend: { body: { express_number: string; order_attach_id: Id }; data: unknown }
  }
}
