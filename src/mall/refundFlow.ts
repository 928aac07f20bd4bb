// The refund request screen: the kind chosen once, its reasons, the goods state, pictures uploaded as
// they are picked, and "提交" that checks, waits for the uploads and sends one request at a time.

import { reactive } from 'vue'
import { navigateBack } from '@/shell'
import { $Q, api } from '@/request'
import { isOk, messageOf, replyOf, useStillOnTop, withinTimeout } from '@/request/flow'
import { createMoneyRoad } from '@/request/money'
import { pictureUrl } from '@/request/pictures'
import type { RefundReason } from '@/request/types/afterSale'
import { usePictureRow } from '@/forms/pictureRow'
import { readOrderStatus } from './orderDetail'
import { readRefundGoods, reasonsOf, refundBody, refundCheck, type RefundForm } from './refund'

/** the order status of a refund in progress */
const refundingStatus = 5

export function useRefund() {
  const record = readRefundGoods()
  const state = reactive<{
    chosen: boolean
    type: 1 | 2
    isGetGoods: number
    reasonIndex: number
    reasons: RefundReason[]
    description: string
    statePopup: boolean
    reasonPopup: boolean
  }>({
    chosen: false,
    type: 1,
    isGetGoods: -1,
    reasonIndex: -1,
    reasons: [],
    description: '',
    statePopup: false,
    reasonPopup: false,
  })
  const row = usePictureRow({ perPick: 9, loadingText: '', shown: (url) => pictureUrl(url) })
  const stillOnTop = useStillOnTop()
  // an application whose reply was lost shows as the order's refund state
  const sending = createMoneyRoad({
    async check() {
      const status = record ? await readOrderStatus(record.order_id) : null
      return status === null ? null : status === refundingStatus
    },
    done: () => stillOnTop() && navigateBack(),
  })

  function chooseKind(type: 1 | 2) {
    if (state.chosen) return
    state.chosen = true
    state.type = type
    // the reply's code is not read: its list is the reasons
    void withinTimeout($Q.request(api.refundInfo, 'post', { type })).then(
      (response) => (state.reasons = reasonsOf(replyOf(response)?.data)),
      () => {},
    )
  }

  function chooseState(value: number) {
    state.isGetGoods = value
    state.statePopup = false
  }

  function chooseReason(index: number) {
    state.reasonIndex = index
    state.reasonPopup = false
  }

  function reasonText(): string | null {
    const reason = state.reasons[state.reasonIndex]
    return reason ? String(reason.content ?? '') : null
  }

  function submit() {
    if (!record || sending.busy.value) return
    const form: RefundForm = {
      type: state.type,
      isGetGoods: state.isGetGoods,
      reason: reasonText(),
      description: state.description,
      pictures: row.pictures,
    }
    const problem = refundCheck(form)
    if (problem) return void $Q.tost(problem, 1500, 'none')
    if (row.stillUploading()) return
    return sending.run(async () => {
      const reply = await sending.send($Q.request(api.refundAdd, 'post', refundBody(form, record.order_id)))
      if (!reply) return
      if (!isOk(reply)) return void $Q.tost(messageOf(reply), 1500, 'none')
      await $Q.tost(messageOf(reply), 1500, 'success')
      if (stillOnTop()) navigateBack()
    })
  }

  return {
    record,
    state,
    row,
    sending: sending.busy,
    reasonText,
    chooseKind,
    chooseState,
    chooseReason,
    submit,
  }
}
