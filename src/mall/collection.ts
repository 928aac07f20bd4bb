// The collection: collected goods and courses, one tab each, reloaded on every show. A reply to a tab the
// user has left is dropped.

import { computed, reactive } from 'vue'
import { navigateTo, onShow, pageUrl } from '@/shell'
import { $Q, api } from '@/request'
import { answered, createLoad, isRecord, replyOf, shownOf, textOf } from '@/request/flow'

export const collectionTabs = [
  { name: '商品', value: 1 },
  { name: '课程', value: 2 },
] as const

export type CollectionRow = Record<string, unknown>

/** A field as shown: text or a number's digits, else nothing. */
export const shown = textOf

/** A course's author and, after a blank, the author's title; nothing after the blank without one. */
export function authorLine(row: CollectionRow): string {
  return `${shown(row.author)} ${shown(row.professional)}`
}

export function useCollection() {
  const state = reactive({ active: 0 })
  // a tab out of range reads as the first
  const activeTab = () => (collectionTabs[state.active] ?? collectionTabs[0]).value
  // only the latest tab's answer counts; a reply without the list is a failure, never "暂无数据"
  const list = createLoad(async () => {
    const type = activeTab()
    const data = replyOf(await answered($Q.request(api.myCollection, 'post', { type })))?.data
    return isRecord(data) && Array.isArray(data.data) ? data.data.filter(isRecord) : null
  })
  const rows = computed(() => list.state.value ?? [])
  const load = () => list.load()

  onShow(() => void load())

  function choose(index: number) {
    state.active = index
    list.state.value = null
    void load()
  }

  function open(row: CollectionRow) {
    if (activeTab() === 1)
      navigateTo(pageUrl('/pagesC_shop/product-detail/product-detail', { goods_id: shown(row.goods_id) }))
    else navigateTo(pageUrl('/pages/study/detail', { id: shown(row.dynamics_id) }))
  }

  return {
    state,
    rows, // every show reloads: the rows shown stay while it runs and after it failed; a tab change starts from nothing
    shown: computed(() => shownOf(list.state, { keep: true })),
    load,
    choose,
    open,
  }
}
