// The balance screen and the recharge: one order and one payment per tap, the server's answer shown.

import { computed, ref } from 'vue'
import { DeviceError, device, navigateBack, navigateTo, onLoad } from '@/shell'
import { $Q, api } from '@/request'
import {
  answered,
  createLoad,
  isOk,
  isRecord,
  messageOf,
  quietly,
  replyOf,
  shownOf,
  useStillOnTop,
} from '@/request/flow'
import { createMoneyRoad } from '@/request/money'
import { toFen } from '@/util/money'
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

export const paymentFailedText = '支付失败'

/** The balance the server holds now, in fen; null when it could not be read. */
async function balanceFen(): Promise<number | null> {
  const reply = replyOf(await quietly($Q.request(api.userBalance, 'post', {})))
  return isOk(reply) ? toFen(reply?.data?.money) : null
}

export function useRecharge() {
  const amount = ref('')
  const stillOnTop = useStillOnTop()
  /** the balance before the order that went unanswered */
  let balanceBefore: number | null = null
  /** the last order made and its amount: paying again uses it rather than making another */
  let order: { money: string; wxdata: unknown } | null = null
  // the order itself moves no money: only a balance gone up says a payment went through
  const paying = createMoneyRoad({
    async check() {
      const now = balanceBefore === null ? null : await balanceFen()
      return now === null || balanceBefore === null ? null : now > balanceBefore
    },
    done: () => stillOnTop() && navigateBack(),
  })

  async function makeOrder(money: string): Promise<unknown> {
    balanceBefore = await balanceFen()
    const reply = await paying.send($Q.request(api.rechargeWxpay, 'post', { money, type: 2 }))
    if (!reply) return null
    if (!isOk(reply)) {
      void $Q.tost(messageOf(reply), 1500, 'none')
      return null
    }
    const wxdata = isRecord(reply.data) ? reply.data.wxdata : undefined
    order = { money, wxdata }
    return wxdata
  }

  /** The order, then the phone's payment; a failed payment says so, a cancelled one shows nothing. */
  function pay() {
    return paying.run(async () => {
      const money = amount.value
      const wxdata = order?.money === money ? order.wxdata : await makeOrder(money)
      if (wxdata === null) return
      try {
        await device.requestPayment(wechatOrder(wxdata))
      } catch (error) {
        const said = error instanceof DeviceError ? error.errMsg : error instanceof Error ? error.message : ''
        const cancelled = /cancel/.test(said)
        // taps while the failure shows pay nothing
        if (!cancelled) await $Q.tost(paymentFailedText, 1500, 'none')
        return
      }
      order = null
      if (stillOnTop()) navigateBack()
    })
  }

  return { amount, busy: paying.busy, pay }
}
