// The activity zone: six promotion tabs, of which only collect-likes is live (its list and rules come
// from the server); the others are showcases. "我的预存" leads where "参与活动" does, as no pre-deposit
// screen exists.

import { reactive } from 'vue'
import { navigateTo, onLoad } from '@/shell'
import { $Q, api } from '@/request'
import { answered, createLoad, isOk, isRecord, quietly, replyOf } from '@/request/flow'
import type { GatherItem } from '@/request/types/activities'

export const zoneTabs = ['秒杀', '集赞', '砍价', '代金券', '团购', '预存'] as const
export const gatherTab = 1
export const voucherTab = 3

export const flashSlots = Array.from({ length: 7 }, (_, index) => ({
  time: '09:00',
  label: index === 0 ? '抢购中' : '即将开始',
}))

export const scopeChoices = ['全部', '奶粉', '纸尿裤'] as const

export const showcaseGoodsName = '婴儿纸尿裤超薄透气装'
export const showcasePrize = '集满30赞送婴儿湿巾一包'

export const momentsPage = '/pagesA_index/index/mast-bf-moment'
export const bargainPage = '/pagesA_index/index/Bargain-detail'

/** The collect-likes list of a `gatherIndex` reply: its `data` when `code` is 1 (none without a list); null for a refusal. */
export function gatherListOf(reply: unknown): GatherItem[] | null {
  if (!isOk(reply) || !isRecord(reply)) return null
  return Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
}

export function useActivityZone() {
  const state = reactive({
    tab: 0,
    slot: 0,
    /** the flash-sale card's progress, in per cent */
    progress: 60,
    scopeOpen: false,
    /** the pop-up's choice; it is neither kept nor shown anywhere else */
    scope: 0,
  })
  const rules = createLoad(async () => {
    const data = replyOf(await answered($Q.request(api.gatherDesc, 'post', {})))?.data
    return typeof data === 'string' ? data : null
  })
  const gathers = createLoad(async () =>
    gatherListOf(replyOf(await answered($Q.request(api.gatherIndex, 'post', {})))),
  )

  onLoad(() => {
    void rules.load()
    void gathers.load()
  })

  function choose(index: number): void {
    state.tab = index
    // asked on every choice; the answer is not used
    if (index === voucherTab) void quietly($Q.request(api.myVouchers, 'post', {}))
  }

  return {
    state,
    rules,
    gathers,
    choose,
    chooseSlot: (index: number) => (state.slot = index),
    joinable: () => state.tab === gatherTab && (gathers.state.value?.length ?? 0) > 0,
    join: () => navigateTo(momentsPage),
    openBargain: () => navigateTo(bargainPage),
    openScope: () => {
      state.scope = 0
      state.scopeOpen = true
    },
    closeScope: () => (state.scopeOpen = false),
  }
}
