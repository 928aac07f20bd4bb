/*
 * Checks the record that carries a purchase to the confirmation page, in its three forms: ticked
 * cart lines, one goods record without a specification, and a goods record with a chosen
 * specification row. The first two store their totals, while the third leaves them to be worked
 * out from its row. All of them go through the same storage key, and reading back must cope with a
 * damaged value.
 */
import { describe, expect, it } from 'vitest'
import {
  cartHandOver,
  handOverTotals,
  plainHandOver,
  readCartList,
  specHandOver,
  writeCartList,
  type CartLine,
} from '../../src/mall/cartList'
import type { GoodsInfo } from '../../src/request/types/goods'
import { storage } from '../../src/shell'
import { plantStored } from '../harness'

const goods = (shop_price: string | number): GoodsInfo => ({
  goods_id: 3,
  store_id: 1,
  goods_name: '有机婴儿米粉',
  shop_price,
  content: '<p>说明</p>',
  file: 'static/goods-3.png',
  multiple_file: ['static/goods-3.png'],
})

const line = (cart_id: number, price: string | number, number: number): CartLine => ({
  cart_id,
  goods_id: cart_id,
  goods_name: `商品${cart_id}`,
  goods_attr: '',
  file: '/main/static/x.png',
  price,
  number,
  flag: true,
})

describe('the hand-over record cartList', () => {
  // Totals must be exact to the fen, as `toEqual` allows no rounding error. Plain floating-point
  // 19.9 × 3 gives 59.699999999999996, not 59.7. The third case is 39.90 × 3 + 1.15 × 7 = 119.70 +
  // 8.05 = 127.75.
  it.each([
    [[line(1, '19.90', 3)], 59.7, 3],
    [[line(1, '0.10', 3), line(2, 0.2, 1)], 0.5, 4],
    [[line(1, '39.90', 3), line(2, '1.15', 7)], 127.75, 10],
    [[], 0, 0],
  ])('totals the ticked cart lines exactly (%#)', (lines, totalPrice, totalNum) => {
    expect(cartHandOver(lines)).toEqual({ totalPrice, goodsList: lines, totalNum })
  })

  it.each([
    ['19.90', 19.9],
    [19.9, 19.9],
    ['0.10', 0.1],
    ['38800.00', 38800],
  ])(
    'holds one goods record without specification at its price %s, as a number, for 1 unit',
    (price, total) => {
      const record = goods(price)
      expect(plainHandOver(record)).toEqual({
        totalPrice: total,
        goodsList: [record],
        totalNum: 1,
        goods_attr: '',
      })
    },
  )

  it('is the whole goods record with the chosen row and "直购" when bought through the picker', () => {
    const row = {
      goods_id: 1,
      goods_attr: 'S,箱装',
      attr_file: 'static/goods-1-2.png',
      attr_shop_price: '39.90',
      attr_goods_number: 5,
      products_id: 102,
      count: 3,
    }
    const record = specHandOver(goods('19.90'), row)

    expect(record).toEqual({ ...goods('19.90'), goodsList: [row], orderType: '直购' })
    // The total comes from the chosen row, 39.90 × 3 = 119.70 or 11970 fen. The goods record's own
    // price of 19.90 plays no part.
    expect(handOverTotals(record)).toEqual({ baseFen: 11970, totalNum: 3 })
  })

  it('is written whole under "cartList" and read back with its shape', () => {
    writeCartList(cartHandOver([line(1, '19.90', 3)]))
    expect(storage.get('cartList')).toMatchObject({ totalPrice: 59.7, totalNum: 3 })
    expect(handOverTotals(readCartList()!)).toEqual({ baseFen: 5970, totalNum: 3 })

    plantStored('cartList', 'broken')
    // A stored value of the wrong shape reads as null, so callers have to handle null.
    expect(readCartList()).toBeNull()
  })
})
