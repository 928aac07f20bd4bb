// The coupons: those the user can still claim, and her own by state. The last tab tapped fills the list;
// a tab whose reply brings no list shows none rather than another tab's coupons.

import { computed, reactive } from 'vue'
import { onLoad } from '@/shell'
import { $Q, api } from '@/request'
import {
  answered,
  createKeyedAction,
  createLoad,
  isOk,
  isRecord,
  messageOf,
  replyOf,
  shownOf,
} from '@/request/flow'
import type { MemberCoupon } from '@/request/types/afterSale'

export const couponTabs = ['待领取', '待使用', '已使用', '已过期'] as const

/** What stands on the right of a coupon of each tab. */
export const couponMarks = ['领取', '未使用', '已使用', '已过期'] as const

const isCoupon = (row: unknown): row is MemberCoupon => isRecord(row)

/** The coupons of a tab's reply; null when the reply brings none to show. */
export function couponsOf(tab: number, reply: unknown): MemberCoupon[] | null {
  // a refusal brings no coupons to show: it is a failure, never "暂无数据"
  if (!isRecord(reply) || !isOk(reply)) return null
  if (tab === 0) return Array.isArray(reply.data) ? reply.data.filter(isCoupon) : null
  if (!isRecord(reply.data) || !Array.isArray(reply.data.data)) return null
  return reply.data.data.filter(isCoupon)
}

export function useCoupons() {
  const state = reactive({ active: 0 })
  // the coupons carry the tab they were asked for, so no tab's marks ever stand beside another's coupons
  const list = createLoad(async () => {
    const tab = state.active
    const request: Promise<{ data?: unknown }> =
      tab === 0
        ? $Q.request(api.noGetCoupon, 'post', {})
        : $Q.request(api.myCoupon, 'post', { status: (tab - 1) as 0 | 1 | 2 })
    const coupons = couponsOf(tab, replyOf(await answered(request)))
    return coupons ? { tab, coupons } : null
  })
  const claiming = createKeyedAction()
  const shown = computed(() => list.state.value ?? { tab: state.active, coupons: [] as MemberCoupon[] })

  onLoad(() => void list.load())

  function choose(index: number) {
    state.active = index
    list.state.value = null
    void list.load()
  }

  function claim(row: MemberCoupon) {
    return claiming.run(row.coupon_id, async () => {
      const reply = replyOf(await answered($Q.request(api.GetCoupon, 'post', { coupon_id: row.coupon_id })))
      // an answer that is no reply has no message to show
      if (!reply) return
      await $Q.tost(messageOf(reply), 2000, isOk(reply) ? 'success' : 'none')
    })
  }

  return {
    state,
    shown,
    listShown: computed(() => shownOf(list.state, { isEmpty: () => !shown.value.coupons.length })),
    retry: list.load,
    choose,
    claim,
  }
}
