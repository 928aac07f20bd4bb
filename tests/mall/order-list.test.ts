/*
 * Drives the order list page through the router and its rendered rows, with the in-process server
 * answering and the recorder keeping the request bodies. A typical test opens the page, presses a
 * control in one row, confirms the dialog if there is one, and checks the request, the toast and
 * the reloaded row. Reloads and page changes that follow a toast hang on the fake clock, so a test
 * has to advance it and then let the requests finish before it reads the rows again.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { router, storage } from '../../src/shell'
import { force } from '../../server/inprocess'
import {
  later,
  onPage,
  openPage,
  shownToast,
  signedInOnFakeClock,
  tap,
  texts,
  visiblePage,
} from './order-support'

const requests = signedInOnFakeClock()
const page = () => visiblePage()

/**
 * The late-reply test opens the page without this helper, because it has to act while the first
 * reply is still outstanding.
 */
async function openOrders(query = '') {
  await openPage(`/pagesB_user/order/order${query}`)
  await requests.idle()
}

const rowIds = () =>
  [...page().querySelectorAll('.orders__row')].map((row) => Number(row.getAttribute('data-order')))
/**
 * Looked up afresh on each call, so an assertion after a reload reads the row as it is then and
 * not an element kept from before.
 */
const row = (orderId: number) => page().querySelector(`.orders__row[data-order="${orderId}"]`)!

/**
 * Searches inside one row by exact trimmed label, since several rows carry the same label, such as
 * "退款".
 */
async function press(orderId: number, label: string) {
  const button = [...row(orderId).querySelectorAll('.orders__action')].find(
    (element) => element.textContent?.trim() === label,
  )
  tap(button)
  await flushPromises()
}

/**
 * The wording is checked before the tap, so a test cannot confirm a different dialog by accident.
 */
async function confirmDialog(text: string) {
  expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe(text)
  tap(document.body.querySelector('.van-dialog__confirm'))
  await requests.idle()
}

/**
 * Notifies the router directly in place of real scrolling. The top entry is read at call time, so
 * the notice goes to the page then showing.
 */
async function reachBottom() {
  router.reachedBottom(router.top.value)
  await requests.idle()
}

describe('the order list', () => {
  it('labels each order by its status and offers that status’s controls', async () => {
    await openOrders()
    // The first tab asks for status -1, which brings orders of every status, and pages count from
    // 0.
    expect(requests.bodies('orderListNew')).toEqual([{ status: -1, page: 0 }])

    // Each row is reduced to id, status, controls and postage. The QR control is recognised by its
    // class, and a missing postage line becomes null so it differs from an empty one.
    const shown = [...page().querySelectorAll('.orders__row')].map((element) => [
      Number(element.getAttribute('data-order')),
      element.querySelector('.orders__status')!.textContent,
      [...element.querySelectorAll('.orders__actions button')].map((button) =>
        button.classList.contains('orders__qr') ? 'QR' : button.textContent.trim(),
      ),
      element.querySelector('.orders__postage')?.textContent ?? null,
    ])
    expect(shown).toEqual([
      [5012, '待配送', ['退款'], '邮费:包邮'],
      [5011, '待付款', ['取消订单', '去付款'], '邮费:包邮'],
      [5010, '待收货', ['退款', '确认收货'], null],
      [5009, '待使用', ['QR', '退款'], null],
      [5008, '已关闭', [], '邮费:包邮'],
      [5007, '已取消', [], '邮费:包邮'],
      [5006, '退款中', [], '邮费:包邮'],
      [5005, '已完成', ['已评价'], '邮费:包邮'],
      [5004, '已完成', ['去评价'], '邮费:包邮'],
      [5003, '待收货', ['退款', '确认收货'], '邮费:包邮'],
    ])
    expect(row(5011).querySelector('.orders__sum')!.textContent.trim()).toBe('共计2件商品，合计￥78.90')
    expect(texts(row(5003), '.orders__attr')).toEqual(['规格:S,单包'])
  })

  it('opens on the tab that "current" names', async () => {
    await openOrders('?current=4')
    // "current" is a tab index, and the status sent is one less: tab 4 asks for status 3, just as
    // tab 0 asks for -1.
    expect(requests.bodies('orderListNew')).toEqual([{ status: 3, page: 0 }])
    expect(page().querySelector('.orders__tabs .tab-strip__tab--on')!.textContent.trim()).toBe('已完成')
    expect(rowIds()).toEqual([5005, 5004, 5000])
  })

  it('appends the next page at the bottom, and asks nothing past the total', async () => {
    await openOrders()
    await reachBottom()
    // The first page brings ten rows and the second three more.
    expect(rowIds()).toHaveLength(13)
    await reachBottom()

    // The second arrival at the bottom leaves the recorded pages at 0 and 1, so no page 2 was
    // asked for.
    expect(requests.bodies('orderListNew').map((body) => body.page)).toEqual([0, 1])
    expect(rowIds()).toHaveLength(13)
  })

  it('drops the reply to a tab that was left when it arrives after the new tab’s', async () => {
    // Holding must start before the page opens, otherwise the first tab's reply would arrive
    // before the tab is switched.
    requests.hold('orderListNew')
    await openPage('/pagesB_user/order/order')
    tap(page().querySelectorAll('.orders__tabs .tab-strip__tab')[1])
    await flushPromises()

    // Index 1 is the second request, the one of the new tab. Its reply lands first, and the first
    // tab's follows with releaseAll.
    requests.release(1)
    await flushPromises()
    requests.releaseAll()
    await requests.idle()

    expect(requests.bodies('orderListNew')).toEqual([
      { status: -1, page: 0 },
      { status: 0, page: 0 },
    ])
    // Had the late reply been taken, rows of other statuses would stand under the unpaid tab.
    expect(rowIds()).toEqual([5011, 5001])
  })

  it('cancels an unpaid order after the dialog, and the reload shows it cancelled', async () => {
    await openOrders()
    await press(5011, '取消订单')
    await confirmDialog('是否取消该订单呢?')

    // Cancelling goes by order_attach_id, 9011 for order 5011, while paying goes by order_id.
    expect(requests.bodies('orderCancel')).toEqual([{ order_attach_id: 9011 }])
    expect(shownToast()).toEqual({ text: '取消成功', success: true })
    // The reload starts only after this delay, so the clock is advanced first and the reply
    // awaited second.
    await later(1500)
    await requests.idle()
    expect(row(5011).querySelector('.orders__status')!.textContent).toBe('已取消')
  })

  it('shows a refused cancel without the success icon and keeps the list', async () => {
    force('orderCancel', { kind: 'code0', message: '订单已发货' })
    await openOrders()
    await press(5011, '取消订单')
    await confirmDialog('是否取消该订单呢?')
    expect(shownToast()).toEqual({ text: '订单已发货', success: false })
    await later(1500)
    await requests.idle()

    // The single request is the opening load. Waiting out the same delay as a successful cancel
    // shows that a refusal starts no reload.
    expect(requests.bodies('orderListNew')).toHaveLength(1)
  })

  it.each([
    { name: 'pays', force: false, toast: '支付成功', status: '待配送' },
    {
      name: 'shows a refused payment and keeps the order unpaid',
      force: true,
      toast: '余额不足',
      status: '待付款',
    },
  ])('"去付款" $name, then reloads', async ({ force: refuse, toast, status }) => {
    if (refuse) force('orderPay', { kind: 'code0', message: '余额不足' })
    await openOrders()
    await press(5011, '去付款')
    await requests.idle()

    expect(requests.bodies('orderPay')).toEqual([{ order_id: 5011 }])
    // The payment toast carries no success icon in either outcome, so the text and the reloaded
    // status tell the two apart.
    expect(shownToast()).toEqual({ text: toast, success: false })
    await later(2000)
    await requests.idle()
    expect(row(5011).querySelector('.orders__status')!.textContent).toBe(status)
  })

  it('confirms receipt, reloads and opens the evaluation of that order', async () => {
    await openOrders()
    await press(5003, '确认收货')
    await confirmDialog('是否确认收货?')
    expect(requests.bodies('orderConfirmCollect')).toEqual([{ order_attach_id: 9003 }])
    expect(shownToast()).toEqual({ text: '确认收货成功', success: true })

    await later(1500)
    await onPage('pagesC_shop/ServiceEvaluation')
    // The evaluation receives the order_attach_id as text, 9003, and not the order id 5003.
    expect(router.top.value?.query).toEqual({ id: '9003' })
    router.navigateBack()
    await onPage('pagesB_user/order/order')
    // Going back shows the row already completed, so the visit to the evaluation does not leave
    // the old status standing.
    expect(row(5003).querySelector('.orders__status')!.textContent).toBe('已完成')
  })

  it.each([
    {
      name: '"退款" hands the row over',
      order: 5012,
      label: '退款',
      path: 'pagesB_user/orderRefund/orderRefund',
      query: {},
    },
    {
      name: '"去评价" opens the evaluation',
      order: 5004,
      label: '去评价',
      path: 'pagesC_shop/ServiceEvaluation',
      query: { id: '9004' },
    },
  ])('$name', async ({ order, label, path, query }) => {
    await openOrders()
    await press(order, label)
    await onPage(path)

    expect(router.top.value?.query).toEqual(query)
    // The refund page gets no query; the row travels through storage under 'refundGoods', so that
    // entry has to be written for the page to know its order.
    if (label === '退款')
      expect(storage.get('refundGoods')).toMatchObject({ order_id: 5012, total_price: '0.30' })
  })

  it('shows a service order’s id as a QR code until the pop-up is closed', async () => {
    await openOrders()
    tap(row(5009).querySelector('.orders__qr'))
    await vi.waitFor(() => expect(page().querySelector('.qrcode-view')).not.toBeNull())

    tap(page().querySelector('.orders__qr-close'))
    await flushPromises()
    expect(page().querySelector('.qrcode-view')).toBeNull()
  })

  it('opens the detail from a goods line', async () => {
    await openOrders()
    tap(row(5012).querySelector('.orders__goods'))
    await onPage('pagesB_user/orderDetail')
    // The detail page takes the order_id, unlike the evaluation, which takes the order_attach_id.
    expect(router.top.value?.query).toEqual({ id: '5012' })
  })

  it('shows what a row missing its fields has, and an order without a status reads "已关闭" with no action', async () => {
    // Absent, null and empty are all tried because Number(null) and Number('') both give 0, the
    // unpaid status. A plain conversion would label such rows as unpaid and offer payment.
    const rows = [{ order_id: 7 }, { order_id: 8, status: null }, { order_id: 9, status: '' }]
    force('orderListNew', { kind: 'reply', body: { code: 1, message: '', data: { data: rows } } })
    await openOrders()

    expect(rowIds()).toEqual([7, 8, 9])
    expect(texts(page(), '.orders__status')).toEqual(['已关闭', '已关闭', '已关闭'])
    expect(page().querySelectorAll('.orders__actions button')).toHaveLength(0)
  })
})
