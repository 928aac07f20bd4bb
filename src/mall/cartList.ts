// The purchase hand-over record `cartList`: a screen that starts a purchase writes it, then opens the
// confirmation screen, which reads it once on load. Amounts are computed in integer fen.

import { storage } from '@/shell'
import { keys } from '@/request/session'
import type { ChosenSku, GoodsInfo, Yuan } from '@/request/types/goods'
import { fenToYuan, lineFen, sumFen, toFen } from '@/util/money'

declare module '@/shell/storage' {
  interface StoredValues {
    /** the goods an order confirmation opens with */
    cartList: HandOver
  }
}

/** A cart line as the cart screen holds it, ticked. */
export interface CartLine {
  cart_id: number | string
  goods_id: number | string
  goods_name: string
  /** specification text, may be empty */
  goods_attr: string
  /** picture path or address, drawn through the picture rule */
  file: string
  /** unit price, yuan */
  price: Yuan
  number: number
  flag: boolean
  [field: string]: unknown
}

/** Shape 1: the ticked cart lines; the confirmation screen is opened with `type`=1. */
export interface CartHandOver {
  totalPrice: number
  goodsList: CartLine[]
  totalNum: number
}

/** Shape 2: one goods record without specification. */
export interface PlainHandOver {
  totalPrice: number
  goodsList: [GoodsInfo]
  totalNum: number
  goods_attr: ''
}

/** Shape 3: the goods record itself with the chosen specification row. */
export type SpecHandOver = GoodsInfo & {
  goodsList: [ChosenSku]
  orderType: '直购'
}

export type HandOver = CartHandOver | PlainHandOver | SpecHandOver

export const directOrderType = '直购'

/** Yuan as a number, from exact fen (the stored `totalPrice` is a number). */
function yuanNumber(fen: number): number {
  return Number(fenToYuan(fen))
}

/** Shape 1 from the ticked lines, in the cart's order. */
export function cartHandOver(lines: CartLine[]): CartHandOver {
  return {
    totalPrice: yuanNumber(sumFen(lines.map((line) => lineFen(line.price, line.number)))),
    goodsList: lines,
    totalNum: lines.reduce((total, line) => total + Math.trunc(Number(line.number) || 0), 0),
  }
}

/** Shape 2: buy now on goods without specifications, one unit. */
export function plainHandOver(goods: GoodsInfo, count = 1): PlainHandOver {
  return {
    totalPrice: yuanNumber(lineFen(goods.shop_price, count)),
    goodsList: [goods],
    totalNum: count,
    goods_attr: '',
  }
}

/** Shape 3: the whole goods record with the picker's combination (fields unchanged, plus `count`). */
export function specHandOver(goods: GoodsInfo, chosen: ChosenSku): SpecHandOver {
  return { ...goods, goodsList: [{ ...chosen }], orderType: directOrderType }
}

export function writeCartList(record: HandOver): void {
  storage.set(keys.cartList, record)
}

export function readCartList(): HandOver | null {
  const record = storage.get(keys.cartList)
  return record && typeof record === 'object' && Array.isArray(record.goodsList) ? record : null
}

export function isSpecHandOver(record: HandOver): record is SpecHandOver {
  return (record as SpecHandOver).orderType === directOrderType
}

/** Base amount (fen) and unit count of a hand-over, as the readers derive them. */
export function handOverTotals(record: HandOver): { baseFen: number; totalNum: number } {
  if (isSpecHandOver(record)) {
    const row = record.goodsList[0]
    const count = Math.trunc(Number(row?.count) || 0)
    return { baseFen: lineFen(row?.attr_shop_price, count), totalNum: count }
  }
  return { baseFen: toFen(record.totalPrice), totalNum: Math.trunc(Number(record.totalNum) || 0) }
}
