// The order list's logic: status labels, the actions each status offers, and the paged fetch that drops
// replies to a tab that was left or to an older reload.

import { reactive } from 'vue'
import type { OrderItem } from '@/request/types/orders'

export const orderTabs = [
  { label: '全部', status: -1 },
  { label: '待付款', status: 0 },
  { label: '待配送', status: 1 },
  { label: '待收货', status: 2 },
  { label: '已完成', status: 3 },
] as const

const labels: Record<number, string> = {
  0: '待付款',
  1: '待配送',
  2: '待收货',
  3: '已完成',
  5: '退款中',
  6: '已取消',
}

export function isService(row: Pick<OrderItem, 'service'>): boolean {
  return Number(row.service) === 1
}

export function statusLabel(row: Pick<OrderItem, 'status' | 'service'>): string {
  const status = Number(row.status)
  if (status === 1 && isService(row)) return '待使用'
  return labels[status] ?? '已关闭'
}

export type OrderAction = 'cancel' | 'pay' | 'qr' | 'refund' | 'receive' | 'evaluate' | 'evaluated'

export const actionLabels: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '去付款',
  qr: '',
  refund: '退款',
  receive: '确认收货',
  evaluate: '去评价',
  evaluated: '已评价',
}

/** The controls of a row, left to right. */
export function actionsOf(row: OrderItem): OrderAction[] {
  switch (Number(row.status)) {
    case 0:
      return ['cancel', 'pay']
    case 1:
      return isService(row) ? ['qr', 'refund'] : ['refund']
    case 2:
      return ['refund', 'receive']
    case 3:
      return Number(row.is_ping) === 1 ? ['evaluated'] : ['evaluate']
    default:
      return []
  }
}

export function postageText(row: OrderItem): string {
  const freight = row.total_freight
  return freight === undefined || freight === null || Number(freight) === 0 ? '包邮' : String(freight)
}

/** The rows of a list reply; anything else is no rows. */
export function orderRows(data: unknown): OrderItem[] {
  const rows = data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
  return Array.isArray(rows)
    ? (rows as unknown[]).filter(
        (row): row is OrderItem => !!row && typeof row === 'object' && 'order_id' in row,
      )
    : []
}

/** The tab index a `current` query names; 0 for anything else. */
export function tabFromQuery(current: string | undefined): number {
  const index = Number(current)
  return Number.isInteger(index) && index >= 0 && index < orderTabs.length ? index : 0
}

type Fetch = (status: number, page: number) => Promise<unknown>

/**
 * Rows of the selected tab, page by page from 0. A tab change or reload starts a new query: replies to an
 * earlier one are dropped. One page is asked at a time; a failed page is asked again at the next bottom.
 */
export function usePagedOrders(fetch: Fetch) {
  const state = reactive({ current: 0, page: 0, rows: [] as OrderItem[], loading: false })
  let query = 0

  function ask() {
    const ticket = query
    const page = state.page
    state.loading = true
    fetch(orderTabs[state.current]?.status ?? -1, page).then(
      (data) => {
        if (ticket !== query) return
        state.loading = false
        state.rows.push(...orderRows(data))
      },
      () => {
        if (ticket !== query) return
        state.loading = false
        if (state.page === page && page > 0) state.page = page - 1
      },
    )
  }

  function reload() {
    query += 1
    state.page = 0
    state.rows = []
    ask()
  }

  function selectTab(index: number) {
    state.current = index
    reload()
  }

  function more() {
    if (state.loading) return
    state.page += 1
    ask()
  }

  return { state, reload, selectTab, more }
}
