// The order list screen's actions: tabs and pages, and what each status offers (cancel, pay, refund,
// confirm receipt, evaluate, the pick-up code).

import { ref } from 'vue'
import { navigateTo, onLoad, onReachBottom, pageUrl, showModal, storage } from '@/shell'
import { $Q, api } from '@/request'
import { keys } from '@/request/session'
import { answered, createKeyedAction, isOk, messageOf, replyOf, useStillOnTop } from '@/request/flow'
import type { OrderItem } from '@/request/types/orders'
import { orderPage, tabFromQuery, usePagedOrders, type OrderAction } from './orderList'

/**
 * Connects the paged order list to the calls a row can make. The load handler picks the tab from
 * the address and starts the first page, and reaching the bottom asks for more. Row taps enter
 * through `run`; cancel, pay and receive go through `act`, which keys the work by `order_id`, and
 * then reload the list so rows show the server's status. Refund, evaluate and the detail page only
 * navigate.
 */
export function useOrderList() {
  const orders = usePagedOrders(async (status, page) => {
    const reply = replyOf(await answered($Q.request(api.orderListNew, 'post', { status, page })))
    // A refusal gives null, a failed page, so it is not mistaken for a tab without orders.
    return isOk(reply) ? orderPage(reply?.data) : null
  })
  const { tab: selected, state } = orders
  const { failedEmpty, empty } = orders.list

  const qrShow = ref(false)
  const qrRow = ref<OrderItem | null>(null)
  /** one state-changing call per order at a time */
  const acting = createKeyedAction()
  const stillOnTop = useStillOnTop()

  onLoad((query) => {
    // Set before the reload, since the fetch takes its status from the current tab: `current` "2"
    // gives tab 2, status 1, while "9" falls back to tab 0, status -1.
    selected.current = tabFromQuery(query.current)
    void orders.reload()
  })
  onReachBottom(() => void orders.more())

  function evaluationUrl(row: OrderItem) {
    return pageUrl('/pagesC_shop/ServiceEvaluation', { id: row.order_attach_id })
  }

  // Keyed by order, so a slow call on one row does not hold up another row.
  function act(row: OrderItem, task: () => Promise<unknown>) {
    return acting.run(row.order_id, task)
  }

  /**
   * Cancel and confirm receipt: a dialog, then one call with the row's `order_attach_id`; on the server's
   * yes a success toast, a reload and `then`, else the plain toast of its message.
   */
  async function confirmAndSend(
    row: OrderItem,
    content: string,
    send: (body: { order_attach_id: number | string }) => Promise<{ data?: unknown }>,
    then: () => void = () => {},
  ) {
    // Checked before the dialog, so a row with a call in flight does not ask for a confirmation.
    if (acting.isBusy(row.order_id)) return
    const { confirm } = await showModal({ title: '提示', content })
    if (!confirm) return
    await act(row, async () => {
      const reply = replyOf(await answered(send({ order_attach_id: row.order_attach_id ?? '' })))
      if (isOk(reply)) {
        await $Q.tost(messageOf(reply), 1500, 'success')
        // Not awaited: `then` runs right away and the row is not kept busy while the list loads.
        void orders.reload()
        then()
      } else {
        void $Q.tost(messageOf(reply), 1500, 'none')
      }
    })
  }

  function cancel(row: OrderItem) {
    return confirmAndSend(row, '是否取消该订单呢?', (body) => $Q.request(api.orderCancel, 'post', body))
  }

  // Reloads whatever the reply's code, so an order paid meanwhile loses its pay button.
  function pay(row: OrderItem) {
    return act(row, async () => {
      const reply = replyOf(await answered($Q.request(api.orderPay, 'post', { order_id: row.order_id })))
      await $Q.tost(messageOf(reply), 2000, 'none')
      void orders.reload()
    })
  }

  function refund(row: OrderItem) {
    // The whole row is handed over, and must be stored before the refund page opens and reads it.
    storage.set(keys.refundGoods, row)
    navigateTo('/pagesB_user/orderRefund/orderRefund')
  }

  // The evaluation page opens after the success toast, and only if the user has not left the list
  // meanwhile.
  function receive(row: OrderItem) {
    return confirmAndSend(
      row,
      '是否确认收货?',
      (body) => $Q.request(api.orderConfirmCollect, 'post', body),
      () => stillOnTop() && navigateTo(evaluationUrl(row)),
    )
  }

  function showQr(row: OrderItem) {
    // The row is set before the flag, so the code is not shown without its order; `closeQr` undoes
    // both in reverse.
    qrRow.value = row
    qrShow.value = true
  }

  function closeQr() {
    qrShow.value = false
    qrRow.value = null
  }

  function run(action: OrderAction, row: OrderItem) {
    if (action === 'cancel') void cancel(row)
    else if (action === 'pay') void pay(row)
    else if (action === 'refund') refund(row)
    else if (action === 'receive') void receive(row)
    else if (action === 'evaluate') navigateTo(evaluationUrl(row))
    else if (action === 'qr') showQr(row)
  }

  function openDetail(row: OrderItem) {
    // The detail page loads by `order_id`, whereas evaluation, cancel and receive use
    // `order_attach_id`.
    navigateTo(pageUrl('/pagesB_user/orderDetail', { id: row.order_id }))
  }

  return { orders, selected, state, failedEmpty, empty, qrShow, qrRow, closeQr, run, openDetail }
}
