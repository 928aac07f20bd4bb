/*
 * Checks the order detail at two levels: refundHandOver, statusLabel and detailActions as plain
 * functions on small records, and the page itself against the in-process server. openDetail loads
 * an order and waits until its requests are done, press taps a bar button by its label, and bar
 * reads the labels back. An odd answer is set with force before the request it should change, and
 * later moves the fake clock.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { networkTimeout, router, storage } from '../../src/shell'
import { force } from '../../server/inprocess'
import { detailActions, refundHandOver } from '../../src/mall/orderDetail'
import { actionLabels, statusLabel } from '../../src/mall/orderList'
import type { OrderInfo } from '../../src/request/types/afterSale'
import { later, openPage, shownToast, signedInOnFakeClock, tap, texts, visiblePage } from './order-support'

const requests = signedInOnFakeClock()
const page = () => visiblePage()

async function openDetail(orderId: number) {
  await openPage(`/pagesB_user/orderDetail?id=${orderId}`)
  await requests.idle()
}

const bar = () => texts(page(), '.detail__action')

/**
 * Finds the button by its whole trimmed label, so a label that merely contains the text does not
 * match. It waits for rendering but not for requests; a test that needs their answers waits for
 * idle itself.
 */
async function press(label: string) {
  tap([...page().querySelectorAll('.detail__action')].find((button) => button.textContent?.trim() === label))
  await flushPromises()
}

describe('the refund hand-over of the detail', () => {
  // Three at 19.90 make 59.70, the subtotal that the first row expects as text with two decimals.
  const line = { goods_name: '有机婴儿米粉', single_price: '19.90', quantity: 3 }
  it.each<[string, OrderInfo, Record<string, unknown>]>([
    [
      'adds the order id, the amount and exact subtotals when the record has none',
      { actual_price: '59.70', order_goods_details: [line] },
      {
        order_id: '5003',
        total_price: '59.70',
        goods: [{ goods_name: '有机婴儿米粉', quantity: 3, subtotal_price: '59.70' }],
      },
    ],
    [
      'keeps what the server sent',
      { actual_price: '59.70', order_id: 77, total_price: '50.00', goods: [{ goods_name: 'x' }] },
      { order_id: 77, total_price: '50.00', goods: [{ goods_name: 'x' }] },
    ],
    ['gives an empty goods list for a record without lines', { actual_price: '0.00' }, { goods: [] }],
  ])('%s', (_name, info, expected) => {
    // The match is partial, so fields beyond the expected ones are allowed. The id passed in fills
    // a gap and does not overwrite: the second row keeps its number 77 instead of '5003'.
    expect(refundHandOver(info, '5003')).toMatchObject(expected)
  })
})

describe('the order detail', () => {
  // The wording depends on service as well as on status: status 1 reads 待配送 with service 0 and 待使用
  // with service 1, while both offer 退款. Statuses 5, 6 and 9 leave the bar empty.
  it.each<[number | string, number, string, string[]]>([
    [0, 0, '待付款', ['取消订单', '去付款']],
    [1, 0, '待配送', ['退款']],
    [1, 1, '待使用', ['退款']],
    [2, 1, '待收货', ['退款', '确认收货']],
    [3, 0, '已完成', ['去评价']],
    [5, 0, '退款中', []],
    [6, 0, '已取消', []],
    [9, 0, '已关闭', []],
  ])('status %s (service %s) reads "%s" with the bar %j', (status, service, label, shown) => {
    // is_ping is 0 in all rows, so 去评价 for status 3 is checked for that value alone.
    const info = { status, service, is_ping: 0 }
    expect(statusLabel(info)).toBe(label)
    expect(detailActions(info).map((action) => actionLabels[action])).toEqual(shown)
  })

  it('shows a goods order with its address, free postage and a red packet of 0', async () => {
    await openDetail(5003)
    // The id comes from the page's query string and is sent on as text, not as a number.
    expect(requests.bodies('orderOrderInfo')).toEqual([{ order_id: '5003' }])
    expect(page().querySelector('.detail__who')!.textContent).toBe('小雨  13800000001')
    expect(texts(page(), '.detail__postage span')).toEqual(['邮   费', '￥包邮'])
    expect(texts(page(), '.detail__packet span')).toEqual(['红   包', '-￥0.00'])
    expect(page().querySelector('.detail__sum')!.textContent.trim()).toBe('共计3件商品，合计￥119.70元')
    expect(page().querySelector('.detail__status')!.textContent).toBe('订单状态：待收货')
    expect(page().querySelectorAll('.detail__qr')).toHaveLength(0)
    expect(bar()).toEqual(['退款', '确认收货'])
  })

  it('shows a service order without address or postage, a QR icon by each line and the order id in it', async () => {
    await openDetail(5010)
    expect(page().querySelector('.detail__address')).toBeNull()
    expect(page().querySelector('.detail__postage')).toBeNull()
    expect(page().querySelectorAll('.detail__qr')).toHaveLength(1)
    tap(page().querySelector('.detail__qr'))
    await flushPromises()
    expect(document.body.querySelector('.detail__qr-pop')).not.toBeNull()
  })

  it('hands over a refund record the refund screen can send', async () => {
    await openDetail(5003)
    await press('退款')
    expect(router.top.value?.path).toBe('pagesB_user/orderRefund/orderRefund')
    expect(storage.get('refundGoods')).toMatchObject({
      order_id: '5003',
      total_price: '119.70',
      goods: [{ goods_name: '婴儿超薄纸尿裤', quantity: 3, subtotal_price: '119.70' }],
    })
  })

  it('confirms receipt once however often it is tapped, and reloads into "去评价"', async () => {
    await openDetail(5003)
    await press('确认收货')
    // Held before confirming, so the first request is still out while the button and the dialog
    // are tapped again. If it were answered at once, the page could reload before the second
    // round.
    requests.hold('orderConfirmCollect')
    tap(document.body.querySelector('.van-dialog__confirm'))
    await flushPromises()
    await press('确认收货')
    tap(document.body.querySelector('.van-dialog__confirm'))
    await flushPromises()
    requests.releaseAll()
    await requests.idle()
    // The clock has to run before the last idle, because the reload that brings 去评价 comes after
    // the confirmation's answer and would otherwise not be waited for.
    await later(1500)
    await requests.idle()
    expect(requests.bodies('orderConfirmCollect')).toEqual([{ order_attach_id: 9003 }])
    expect(bar()).toEqual(['去评价'])
    expect(router.top.value?.path).toBe('pagesB_user/orderDetail')
  })

  it('pays and shows the answer, then reloads whatever it was', async () => {
    force('orderPay', { kind: 'code0', message: '余额不足', times: 1 })
    await openDetail(5001)
    await press('去付款')
    await requests.idle()
    expect(shownToast()).toEqual({ text: '余额不足', success: false })
    await later(2000)
    await requests.idle()
    // One load on opening and one after the refused payment.
    expect(requests.bodies('orderOrderInfo')).toHaveLength(2)
  })

  // Code 1 alone does not make a record: the first row succeeds with an empty data array and must
  // look the same as a refusal.
  it.each([
    ['a reply without a record', { kind: 'reply' as const, body: { code: 1, message: '', data: [] } }],
    ['a refusal', { kind: 'code0' as const, message: '订单不存在' }],
  ])('shows "暂无数据" and no bar for %s', async (_name, reply) => {
    force('orderOrderInfo', reply)
    await openDetail(5003)
    expect(page().querySelector('.van-empty__description')!.textContent).toBe('暂无数据')
    expect(page().querySelector('.detail__bar')).toBeNull()
  })

  it('offers a retry when the detail gets no answer', async () => {
    force('orderOrderInfo', { kind: 'noAnswer', times: 1 })
    await openPage('/pagesB_user/orderDetail?id=5003')
    // An unanswered request fails once the clock has moved by the network timeout. openDetail is
    // not used here, since it would wait for the requests before the clock moves.
    await later(networkTimeout)
    expect(page().querySelector('.load-failed')).not.toBeNull()
  })
})
