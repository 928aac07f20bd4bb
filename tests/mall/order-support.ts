// Helpers of the order tests: calls straight to the in-process stand-in, hand-over fixtures, and opening
// the confirmation over a page below it.

import { flushPromises } from '@vue/test-utils'
import { beforeEach, vi } from 'vitest'
import { router } from '../../src/shell'
import { findGoods } from '../../server/features/catalog'
import {
  callStandIn,
  plantStored,
  recordEachTest,
  type Requests,
  settle,
  signIn,
  useFakeClock,
} from '../harness'

export { openPage, recordRequests, shownToast, signIn, tap, texts, visiblePage } from './goods-support'
export { callStandIn, later, type Requests } from '../harness'

/**
 * For each test of the file or block: signed in as the demo account, requests recorded from a fresh
 * recorder (the one answered stands for whichever is current), timeouts on a fake clock.
 */
export function signedInOnFakeClock(): Requests {
  beforeEach(() => {
    useFakeClock()
    signIn()
  })
  return recordEachTest()
}

/** The goods detail record as the product screen holds it. */
export function goodsInfo(goodsId: number) {
  const goods = findGoods(goodsId)!
  return {
    goods_id: goods.goods_id,
    store_id: goods.store_id,
    goods_name: goods.goods_name,
    shop_price: goods.shop_price,
    content: goods.content,
    file: goods.file,
    multiple_file: [...goods.multiple_file],
    collect: 0,
  }
}

/** Shape 3: goods 1, combination "S,单包" (39.90, stock 20), `count` units. */
export function specHandOver(count = 3) {
  return {
    ...goodsInfo(1),
    // the seed's first combination of goods 1
    goodsList: [{ ...findGoods(1)!.skus[0], count }],
    orderType: '直购',
  }
}

/** Shape 2: goods 3 (19.90) without specifications, one unit. */
export function plainHandOver() {
  return { totalPrice: 19.9, goodsList: [goodsInfo(3)], totalNum: 1, goods_attr: '' }
}

/** Adds cart lines through the stand-in and answers them as the cart lists them, in cart order. */
export async function cartLines(...adds: Array<Record<string, unknown>>) {
  for (const add of adds) await callStandIn('cartCreate', add)
  const reply = await callStandIn('cartIndex')
  const stores = Object.values(reply.data as Record<string, { list: Array<Record<string, unknown>> }>)
  return stores.flatMap((store) => store.list.map((line) => ({ ...line, flag: true })))
}

/** Opens the confirmation over the cart, as the road opens it. */
export async function openConfirmation(handOver: unknown, query = '') {
  plantStored('cartList', handOver as object)
  router.navigateTo(`/pagesC_shop/notarize-order/notarize-order${query}`)
  await settle()
}

/** Waits until the visible page is `path`. */
export async function onPage(path: string) {
  await vi.waitFor(() => {
    if (router.top.value?.path !== path) throw new Error(`on ${router.top.value?.path}, not ${path}`)
  })
  await settle()
  await flushPromises()
}
