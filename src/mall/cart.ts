// The cart screen's logic: store blocks from the list reply, the three kinds of tick, the ticked count
// and amount (integer fen), and the ids a delete sends.

import type { CartLine } from './cartList'
import type { CartReplyLine, CartStoreReply } from '@/request/types/orders'
import { fenToYuan, lineFen, sumFen } from '@/util/money'
import { isOk, isRecord } from '@/request/flow'

export interface StoreBlock {
  isChecked: boolean
  name: string
  goods: CartLine[]
}

function wholeCount(value: unknown): number {
  const count = Math.trunc(Number(value))
  return Number.isFinite(count) ? count : 0
}

function cartLine(row: CartReplyLine): CartLine {
  return {
    ...row,
    cart_id: row.cart_id,
    goods_id: row.goods_id ?? '',
    goods_name: row.goods_name ?? '',
    goods_attr: row.goods_attr ?? '',
    file: row.file ?? '',
    price: row.price ?? 0,
    number: wholeCount(row.number),
    flag: false,
  }
}

/** One block per value of the reply's record, in key order (whole-number keys rising); all unticked. */
export function storesFromReply(data: unknown): StoreBlock[] {
  if (!data || typeof data !== 'object') return []
  const blocks = Object.values(data as Record<string, CartStoreReply | null>)
  return blocks
    .filter((block): block is CartStoreReply => !!block && typeof block === 'object')
    .map((block) => ({
      isChecked: false,
      name: typeof block.store_name === 'string' ? block.store_name : '',
      goods: Array.isArray(block.list)
        ? block.list.filter((row) => row && typeof row === 'object' && 'cart_id' in row).map(cartLine)
        : [],
    }))
}

/** The stores of a `cartIndex` reply; null when the server refused or the reply cannot be read. */
export function cartFromReply(reply: unknown): StoreBlock[] | null {
  if (!isOk(reply) || !isRecord(reply)) return null
  const data = reply.data
  // an empty cart may come as an empty list
  if (Array.isArray(data)) return data.length === 0 ? [] : null
  return isRecord(data) ? storesFromReply(data) : null
}

/** Ticked exactly when every store is ticked (an empty cart is not). */
export function allTicked(stores: StoreBlock[]): boolean {
  return stores.length > 0 && stores.every((store) => store.isChecked)
}

export function tickStore(stores: StoreBlock[], index: number): boolean {
  const store = stores[index]
  if (store) {
    store.isChecked = !store.isChecked
    for (const line of store.goods) line.flag = store.isChecked
  }
  return allTicked(stores)
}

export function tickLine(stores: StoreBlock[], storeIndex: number, lineIndex: number): boolean {
  const store = stores[storeIndex]
  const line = store?.goods[lineIndex]
  if (store && line) {
    line.flag = !line.flag
    store.isChecked = store.goods.every((each) => each.flag)
  }
  return allTicked(stores)
}

export function tickAll(stores: StoreBlock[], allchecked: boolean): boolean {
  const next = !allchecked
  for (const store of stores) {
    store.isChecked = next
    for (const line of store.goods) line.flag = next
  }
  return next
}

/** The ticked lines, store by store, line by line. */
export function tickedLines(stores: StoreBlock[]): CartLine[] {
  return stores.flatMap((store) => store.goods.filter((line) => line.flag))
}

export function tickedCount(stores: StoreBlock[]): number {
  return tickedLines(stores).reduce((total, line) => total + wholeCount(line.number), 0)
}

export function tickedAmount(stores: StoreBlock[]): string {
  return fenToYuan(sumFen(tickedLines(stores).map((line) => lineFen(line.price, line.number))))
}

export function deleteIds(stores: StoreBlock[]): string {
  return tickedLines(stores)
    .map((line) => String(line.cart_id))
    .join(',')
}
