// The collection: collected goods and courses, one tab each, reloaded on every show. A reply to a tab the
// user has left is dropped.

import { reactive } from 'vue'
import { navigateTo, onShow, pageUrl } from '@/shell'
import { $Q, api } from '@/request'
import { createTicket, isRecord, quietly, replyOf, textOf } from '@/request/flow'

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
  const state = reactive({ active: 0, rows: [] as CollectionRow[] })
  const ticket = createTicket()

  async function load() {
    const latest = ticket.next()
    const type = collectionTabs[state.active].value
    const response = await quietly($Q.request(api.myCollection, 'post', { type }))
    const data = replyOf(response)?.data
    if (!latest() || !isRecord(data) || !Array.isArray(data.data)) return
    state.rows = data.data.filter(isRecord)
  }

  onShow(() => void load())

  function choose(index: number) {
    state.active = index
    state.rows = []
    void load()
  }

  function open(row: CollectionRow) {
    if (collectionTabs[state.active].value === 1)
      navigateTo(pageUrl('/pagesC_shop/product-detail/product-detail', { goods_id: shown(row.goods_id) }))
    else navigateTo(pageUrl('/pages/study/detail', { id: shown(row.dynamics_id) }))
  }

  return { state, choose, open }
}
