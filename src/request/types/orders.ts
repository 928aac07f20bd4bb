// Cart, red packets, orders and addresses of the main API. Reply fields are optional where a server may
// leave them out; screens read them defensively.

import type { Id } from '../types'

/** A cart line as `cartIndex` lists it. */
export interface CartReplyLine {
  cart_id: number | string
  goods_id?: number | string
  goods_name?: string
  /** specification text, may be empty */
  goods_attr?: string
  /** picture address, shown without a prefix */
  file?: string
  /** unit price, yuan */
  price?: number | string
  number?: number | string
  products_id?: number | string
  store_id?: number | string
}

/** One store's block of the cart reply. */
export interface CartStoreReply {
  store_name?: string
  list?: CartReplyLine[]
}

/** A red packet or voucher the user owns. */
export interface MemberPacket {
  member_packet_id: number | string
  red_packet_id?: number | string
  title?: string
  /** 1 merchant coupon, 2 platform red packet */
  type?: number
  typeTxt?: string
  /** 0 to be used, 1 used, 2 expired */
  status?: number
  end_time?: string
  /** yuan */
  actual_price?: number | string
}

/** A delivery address. */
export interface AddressData {
  member_address_id?: number | string
  name: string
  phone: string
  province: string
  city: string
  area: string
  street: string
  address: string
  location_address: string
  addressName: string
  lat: number | string
  lng: number | string
  is_default: number
}

/** The record `findAddress` answers, with the fields only that reply carries. */
export interface FoundAddress extends Partial<AddressData> {
  address_info?: unknown
  area_id?: unknown
  city_id?: unknown
  member_id?: unknown
  province_id?: unknown
}

export interface OrderGoodsLine {
  file?: string
  goods_name?: string
  goods_attr?: string
  original_price?: number | string
  quantity?: number | string
  subtotal_price?: number | string
}

/** A row of the order list. */
export interface OrderItem {
  order_id: number | string
  order_attach_id?: number | string
  order_number?: string
  status?: number | string
  service?: number | string
  goods?: OrderGoodsLine[]
  total_freight?: number | string
  count?: number | string
  total_price?: number | string
  is_ping?: number | string
}

/** The body of a creation from one goods line; absent fields are left out, in this key order. */
export interface OrderConfirmBody {
  address_id: Id
  goods_id: Id
  products_id?: Id
  number: number | string
  goods_attr?: string
  member_packet_id: string
  /** 1 for a centre package */
  service?: number
}

/** Adding to the cart: a plain goods (`goods_attr` and `products_id` "") or one chosen combination. */
export interface CartCreateBody {
  store_id?: Id
  goods_id: Id
  number: number
  goods_name?: string
  goods_attr: string
  products_id: Id
}

declare module '@/request/types' {
  interface EndpointTypes {
    /** answers no record: the message is all the app reads */
    cartCreate: { body: CartCreateBody; data: never[] }
    cartIndex: { body: Record<string, never>; data: Record<string, CartStoreReply> | CartStoreReply[] | null }
    cartAddnumbe: { body: { cart_id: Id; number: number }; data: unknown }
    cartReducenumbe: { body: { cart_id: Id; number: number }; data: unknown }
    cartDelete: { body: { cart_id: string }; data: unknown }
    packetOk: {
      body: { type: number; num?: number | string; products_id?: Id; goods_id: Id }
      data: MemberPacket[] | null
    }
    myFollowFind: { body: Record<string, never>; data: FoundAddress | null }
    findAddress: { body: { member_address_id: Id }; data: FoundAddress | null }
    addresslist: { body: Record<string, never>; data: AddressData[] | null }
    setaddress: { body: { member_address_id: Id }; data: unknown }
    deladdress: { body: { member_address_id: Id }; data: unknown }
    addAddress: { body: AddressData; data: unknown }
    updateAddress: { body: AddressData; data: unknown }
    confirmOrder: {
      body: {
        address_id: Id
        cart_ids: string
        member_packet_id: string
        member_coupon_id: string
        goods: unknown[]
      }
      /** the new order's id */
      data: Id | null
    }
    orderConfirm: { body: OrderConfirmBody; data: Id | null }
    orderPay: { body: { order_id: Id }; data: unknown }
    orderListNew: {
      body: { status: number; page: number }
      data: { total?: number; last_page?: number; data?: OrderItem[] } | null
    }
    orderCancel: { body: { order_attach_id: Id }; data: unknown }
    orderConfirmCollect: { body: { order_attach_id: Id }; data: unknown }
  }
}
