// The order detail screen: one order fetched on load and after its own actions, the status bar's
// actions (one call at a time), the refund hand-over and the pick-up code of service orders.

import { computed, ref } from 'vue'
import { navigateTo, onLoad, pageUrl, showModal, storage } from '@/shell'
import { $Q, api } from '@/request'
import { keys } from '@/request/session'
import { answered, createAction, createLoad, isOk, messageOf, replyOf } from '@/request/flow'
import type { OrderInfo } from '@/request/types/afterSale'
import type { OrderAction } from './orderList'
import { detailActions, linesOf, orderInfoOf, refundHandOver } from './orderDetail'

/**
 * Keeps one order's page in step with the server through a single load. Its result feeds `info`,
 * and the goods lines and offered actions are computed from that, so one reload updates all three.
 * A tap enters through `run`; pay, cancel and receive share one `acting` and load the order again,
 * while refund and evaluate only open another page.
 */
export const refundPage = '/pagesB_user/orderRefund/orderRefund'

export function useOrderDetail() {
  const orderId = ref('')
  const detail = createLoad<{ info: OrderInfo | null }>(async () => {
    const response = await answered($Q.request(api.orderOrderInfo, 'post', { order_id: orderId.value }))
    // the reply's code is not read: a record in `result` is the order; no reply at all is a failure
    const reply = replyOf(response)
    // Two kinds of nothing stay apart: null means the load failed, `{ info: null }` means a reply
    // came without an order in it.
    return reply ? { info: orderInfoOf(reply) } : null
  })
  const info = computed(() => detail.state.value?.info ?? null)
  const lines = computed(() => linesOf(info.value))
  const actions = computed(() => (info.value ? detailActions(info.value) : []))
  const qrShow = ref(false)
  const acting = createAction()

  onLoad((query) => {
    // Set before the load, which reads `orderId` when it builds its request.
    orderId.value = query.id ?? ''
    void detail.load()
  })

  // `send` is a function so that no request exists until the dialog is confirmed. A refusal shows
  // its message and leaves the loaded order as it is.
  async function confirmAndSend(content: string, send: () => Promise<{ data?: unknown }>) {
    if (acting.busy.value) return
    const { confirm } = await showModal({ title: '提示', content })
    if (!confirm) return
    await acting.run(async () => {
      const reply = replyOf(await answered(send()))
      if (!isOk(reply)) return void $Q.tost(messageOf(reply), 1500, 'none')
      await $Q.tost(messageOf(reply), 1500, 'success')
      void detail.load()
    })
  }

  function attachId() {
    return info.value?.order_attach_id ?? ''
  }

  // Only the message is read, so the reload, not the reply, decides what the page shows next.
  function pay() {
    return acting.run(async () => {
      const reply = replyOf(await answered($Q.request(api.orderPay, 'post', { order_id: orderId.value })))
      await $Q.tost(messageOf(reply), 2000, 'none')
      void detail.load()
    })
  }

  // 'qr' and 'evaluated' match no branch and do nothing here.
  function run(action: OrderAction) {
    const record = info.value
    if (!record) return
    if (action === 'cancel')
      void confirmAndSend('是否取消该订单呢?', () =>
        $Q.request(api.orderCancel, 'post', { order_attach_id: attachId() }),
      )
    else if (action === 'pay') void pay()
    else if (action === 'receive')
      void confirmAndSend('是否确认收货?', () =>
        $Q.request(api.orderConfirmCollect, 'post', { order_attach_id: attachId() }),
      )
    else if (action === 'refund') {
      // Stored before navigating, because the refund page reads the hand-over as it sets up.
      storage.set(keys.refundGoods, refundHandOver(record, orderId.value))
      navigateTo(refundPage)
    } else if (action === 'evaluate')
      navigateTo(pageUrl('/pagesC_shop/ServiceEvaluation', { id: record.order_attach_id }))
  }

  return { orderId, detail, info, lines, actions, qrShow, acting: acting.busy, run }
}
