// The order list's logic: status labels, the actions each status offers, and the paged fetch that drops
// replies to a tab that was left or to an older reload.

import { reactive } from 'vue'
import type { OrderItem } from '@/request/types/orders'
import { createPagedList, isRecord, pageFromData, type PageOf } from '@/request/flow'
import { moneyText } from '@/util/money'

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

/** The status as a whole number; null when the row has none (no status is not "unpaid"). */
function statusOf(row: Pick<OrderItem, 'status'>): number | null {
  const raw: unknown = row.status
  if (typeof raw !== 'number' && (typeof raw !== 'string' || raw.trim() === '')) return null
  const status = Number(raw)
  return Number.isInteger(status) ? status : null
}

export function statusLabel(row: Pick<OrderItem, 'status' | 'service'>): string {
  const status = statusOf(row)
  if (status === 1 && isService(row)) return '待使用'
  return (status !== null && labels[status]) || '已关闭'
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
  switch (statusOf(row)) {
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
  return freight === undefined || freight === null || Number(freight) === 0
    ? '包邮'
    : moneyText(freight) || String(freight)
}

/** A list reply's `data` as a page of orders; null when it is not a page. */
export function orderPage(data: unknown): PageOf<OrderItem> | null {
  return pageFromData(data, (row): row is OrderItem => isRecord(row) && 'order_id' in row)
}

/** The tab index a `current` query names; 0 for anything else. */
export function tabFromQuery(current: string | undefined): number {
  const index = Number(current)
  return Number.isInteger(index) && index >= 0 && index < orderTabs.length ? index : 0
}

/** One page of a tab's orders; null when the server refused or the reply cannot be read. */
type Fetch = (status: number, page: number) => Promise<PageOf<OrderItem> | null>

/**
 * Rows of the selected tab, page by page from 0. A tab change or reload starts a new query: replies to an
 * earlier one are dropped. One page is asked at a time; a failed page is asked again at the next bottom.
 */
export function usePagedOrders(fetch: Fetch) {
  const tab = reactive({ current: 0 })
  const list = createPagedList<OrderItem>({
    firstPage: 0,
    fetch: (page) => fetch(orderTabs[tab.current]?.status ?? -1, page),
  })

  function selectTab(index: number) {
    tab.current = index
    return list.reload()
  }

  return { tab, list, state: list.state, reload: list.reload, selectTab, more: list.loadMore }
}
