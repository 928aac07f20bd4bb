/*
 * Buys a single barter item through its confirmation page and checks what is drawn and sent. The
 * hand-over is built from the item's own detail reply and planted as "cartList", which the page
 * reads when it opens. Paying creates an order with orderConfirm, pays it with orderPay and then
 * moves to the order list after a toast. Further tests cover the picture choice, an item already
 * sold, and a packet query that gets no answer.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { force } from '../../server/inprocess'
import { purchaseOf } from '../../src/barter/detail'
import { barterPicture } from '../../src/mall/barterConfirm'
import type { YiwuGoods } from '../../src/request/types/community'
import {
  callStandIn,
  later,
  onPage,
  openPage,
  shownToast,
  signedInOnFakeClock,
  tap,
  texts,
  visiblePage,
} from './order-support'
import { plantStored } from '../harness'

const barterPage = '/pagesC_shop/notarize-ordernew'
const orderList = 'pagesB_user/order/order'

const requests = signedInOnFakeClock()
const page = () => visiblePage()
const sumRow = () => page().querySelector('.confirm__sum')!.textContent?.trim()

/** The hand-over the barter item's "购买" writes for the item as the stand-in serves it. */
async function barterHandOver(goodsId: number) {
  const reply = await callStandIn<YiwuGoods>('yiwuInfo', { goods_id: goodsId })
  return purchaseOf(reply.data)
}

/**
 * Pass false for settled when a request is meant to stay unanswered, since there is then no reply
 * to wait for.
 */
async function open(handOver: unknown, settled = true) {
  // The hand-over must be stored before the page opens, because the page takes its goods from it.
  plantStored('cartList', handOver as object)
  await openPage(barterPage)
  if (settled) await requests.idle()
}

/**
 * The first tap opens the payment sheet and the second one pays in it. The flush between them lets
 * the sheet appear.
 */
async function pay() {
  tap(page().querySelector('.confirm__pay-now'))
  await flushPromises()
  tap(page().querySelector('.confirm__pay'))
  await requests.idle()
}

describe('the barter purchase confirmation', () => {
  it('buys the item as one unit at its price without red packets and lands on the order list', async () => {
    await open(await barterHandOver(9001))

    // Even without packets to offer, the page asks for them once; products_id is empty because the
    // item has no specification.
    expect(requests.bodies('packetOk')).toEqual([{ type: 1, num: 1, products_id: '', goods_id: 9001 }])
    expect(texts(page(), '.confirm__goods-name')).toEqual(['婴儿推车'])
    expect(texts(page(), '.confirm__count')).toEqual(['x1'])
    expect(texts(page(), '.confirm__price')).toEqual(['￥35.50'])
    expect(page().querySelector('.confirm__attr')).toBeNull()
    expect(page().querySelector('.confirm__packet')).toBeNull()
    expect(page().querySelector('.confirm__picture')!.getAttribute('src')).toMatch(
      /static\/barter-9001\.png$/,
    )
    expect(texts(page(), '.confirm__row > span:first-child')).toEqual(['配送方式', '买家留言'])
    expect(sumRow()).toBe('共1件，小计￥35.50元')
    expect(page().querySelector('.confirm__total b')!.textContent).toBe('￥35.50')

    await pay()
    const [body] = requests.bodies('orderConfirm')
    // An exact key list also proves that products_id and goods_attr are left out. confirmOrder,
    // the request for cart lines, must not be used here.
    expect(Object.keys(body)).toEqual(['address_id', 'goods_id', 'number', 'member_packet_id'])
    expect(body).toEqual({ address_id: 1, goods_id: 9001, number: 1, member_packet_id: '' })
    expect(requests.bodies('confirmOrder')).toEqual([])
    expect(shownToast()).toEqual({ text: '支付成功', success: true })

    await later(1200)
    await onPage(orderList)
    await requests.idle()
    const first = page().querySelector('.orders__row')!
    expect(first.textContent).toContain('婴儿推车')
    expect(first.querySelector('.orders__total')!.textContent).toBe('￥35.50')
  })

  it('orders one unit even when the hand-over counts otherwise', async () => {
    // The hand-over's totalNum is overwritten with 0, yet both the sum row and the order have to
    // say one unit.
    await open({ ...(await barterHandOver(9003)), totalNum: 0 })
    expect(sumRow()).toBe('共1件，小计￥45.00元')

    await pay()
    expect(requests.bodies('orderConfirm')[0]).toMatchObject({ goods_id: 9003, number: 1 })
  })

  it('shows the first detail picture of an item without a cover', async () => {
    await open(await barterHandOver(9002))
    expect(page().querySelector('.confirm__picture')!.getAttribute('src')).toMatch(
      /static\/barter-9002a\.png$/,
    )
  })

  // The last row guards against a text in place of the list: taking the first entry of 'b.png'
  // would give the letter b as a picture.
  it.each([
    ['its cover', { file: 'a.png', multiple_file: ['b.png'] }, 'a.png'],
    ['the first detail picture without a cover', { file: '', multiple_file: ['b.png', 'c.png'] }, 'b.png'],
    ['nothing without either', { file: '', multiple_file: [] }, ''],
    ['nothing when the pictures are no list', { multiple_file: 'b.png' }, ''],
  ])('draws %s', (_case, fields, picture) => {
    expect(barterPicture({ goods_id: 1, ...fields })).toBe(picture)
  })

  it('keeps the sheet open with the message when the item is already sold, and sends one order per tap', async () => {
    // The first purchase uses up the item's stock, so the second attempt below is refused with
    // 库存不足.
    await open(await barterHandOver(9001))
    await pay()
    await later(1200)
    await onPage(orderList)

    await open(await barterHandOver(9001))
    // The reply is held so that the second tap on pay falls while the first order is still under
    // way; calling hold lets the reply through.
    const hold = requests.holdNext('orderConfirm')
    tap(page().querySelector('.confirm__pay-now'))
    await flushPromises()
    tap(page().querySelector('.confirm__pay'))
    tap(page().querySelector('.confirm__pay'))
    hold()
    await requests.idle()

    // the first purchase's order, then one for both taps
    expect(requests.bodies('orderConfirm')).toHaveLength(2)
    expect(shownToast()).toEqual({ text: '库存不足', success: false })
    // The single payment belongs to the first purchase. A refused order must not be followed by a
    // payment.
    expect(requests.bodies('orderPay')).toHaveLength(1)
    await later(1500)
    expect(page().querySelector<HTMLElement>('.confirm__sheet')!.style.display).not.toBe('none')
  })

  it('shows no goods and sends no order while the packet query is unanswered', async () => {
    // This has to be set before the page opens, since the page sends the query while loading.
    force('packetOk', { kind: 'noAnswer', times: 1 })
    await open(await barterHandOver(9001), false)
    await flushPromises()

    expect(page().querySelector('.confirm__goods')).toBeNull()
    tap(page().querySelector('.confirm__pay-now'))
    await flushPromises()
    // The sheet may be missing altogether at this point, which counts as closed just like display
    // none.
    expect(page().querySelector<HTMLElement>('.confirm__sheet')?.style.display ?? 'none').toBe('none')
    expect(requests.bodies('orderConfirm')).toEqual([])
  })
})
