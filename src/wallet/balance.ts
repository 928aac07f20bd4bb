// The balance screen and the recharge: one order and one payment per tap, the server's answer shown.

import { computed, ref } from 'vue'
import { device, navigateBack, navigateTo, onLoad } from '@/shell'
import { $Q, api } from '@/request'
import {
  answered,
  createAction,
  createLoad,
  isOk,
  messageOf,
  replyOf,
  shownOf,
  useStillOnTop,
} from '@/request/flow'
import type { BalanceItem } from '@/request/types/wallet'
import { listOf, text, wechatOrder } from './figures'

export function useBalance() {
  // a refusal is a failure too: neither an empty total nor "暂无记录" is drawn from it
  const total = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.userBalance, 'post', {})))
    return isOk(reply) ? text(reply?.data?.money) : null
  })
  const records = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.balanceRecord, 'post', { page: 1 })))
    return isOk(reply) ? listOf<BalanceItem>(reply?.data?.list) : null
  })

  /** Whatever failed is asked again: the total, the records or both. */
  function load(all: boolean) {
    if (all || total.state.status === 'failed') void total.load()
    if (all || records.state.status === 'failed') void records.load()
  }

  onLoad(() => load(true))

  return {
    total: total.state,
    records: records.state,
    // one failure for both reads: its tap asks again whatever failed
    shown: computed(() => (total.state.status === 'failed' ? 'failed' : shownOf(records.state))),
    retry: () => load(false),
    recharge: () => navigateTo('/pagesB_user/Recharge/Recharge'),
    withdraw: () => navigateTo('/pagesB_user/Withdrawal/Withdrawal'),
  }
}

export function useRecharge() {
  const amount = ref('')
  const paying = createAction()
  const stillOnTop = useStillOnTop()

  /** The order, then the phone's payment; a failed or cancelled payment shows nothing. */
  function pay() {
    return paying.run(async () => {
      const reply = replyOf(
        await answered($Q.request(api.rechargeWxpay, 'post', { money: amount.value, type: 2 })),
      )
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), 1500, 'none')
        return
      }
      try {
        await device.requestPayment(wechatOrder(reply?.data?.wxdata))
      } catch {
        return
      }
      if (stillOnTop()) navigateBack()
    })
  }

  return { amount, busy: paying.busy, pay }
}
