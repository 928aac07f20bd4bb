// Barter items that can be bought through the mall's order road: each is one thing, so it sells once.

import { defineSlice } from '../kit'
import { barterState } from './barter'
import { acceptOrderGoods, orderState, type OrderableGoods } from './buying'

/** the items on sale; 9002 has no cover of its own */
const onSale = [9001, 9002, 9003]

const soldItems = defineSlice('buyingBarter', () => ({ sold: new Set<number>() }))

acceptOrderGoods((goodsId): OrderableGoods | undefined => {
  const id = Number(goodsId)
  if (!onSale.includes(id)) return undefined
  const found = barterState().items.find((entry) => entry.goods_id === id)
  if (!found) return undefined
  const picture = () => found.file || found.multiple_file[0] || ''
  const left = () => (soldItems().sold.has(id) ? 0 : 1)
  return {
    goods_id: found.goods_id,
    goods_name: found.goods_name,
    file: picture(),
    store_id: found.store_id,
    service: 0,
    hasSpecs: false,
    price: () => found.market_price,
    attrOf: () => '',
    hasProduct: () => false,
    pictureOf: picture,
    stock: left,
    // the order road checks the stock first
    take: () => void soldItems().sold.add(id),
  }
})

/** A mall order of a barter item, as its owner's purchase list reads and ships it. */
export interface BarterSale {
  order_attach_id: number
  order_number: string
  goods_id: number
  status: () => number
  ship: () => void
}

export function barterSales(): BarterSale[] {
  return orderState().orders.flatMap((order) =>
    order.lines
      .filter((line) => onSale.includes(line.goods_id))
      .map((line) => ({
        order_attach_id: order.order_attach_id,
        order_number: order.order_number,
        goods_id: line.goods_id,
        status: () => order.status,
        // the buyer's order moves to "to receive"
        ship: () => void (order.status = 2),
      })),
  )
}
