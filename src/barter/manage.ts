// Barter management: applications received and sent, the user's items on and off the shelf, exchange
// orders and purchases of the user's items. One list for the shown tab and sub-tab; a switch, a show or
// an action's reload starts a new query, so replies to an earlier one are dropped.

import { computed, reactive } from 'vue'
import { navigateTo, onReachBottom, onShow, pageUrl, showModal } from '@/shell'
import { $Q, api } from '@/request'
import {
  answered,
  createKeyedAction,
  createPagedList,
  isOk,
  isRecord,
  messageOf,
  pageFromData,
  replyOf,
  type PageOf,
} from '@/request/flow'
import type { YiwuGoods } from '@/request/types/community'
import type { BarterApplication, BarterExchangeOrder, BarterPurchase } from '@/request/types/barter'

export type BarterRow = BarterApplication | YiwuGoods | BarterExchangeOrder | BarterPurchase

export const barterTabs = [
  { title: '兑换管理', subs: ['兑换申请', '我的申请'] },
  { title: '商品管理', subs: ['已上架商品', '已下架商品'] },
  { title: '订单管理', subs: ['兑换订单', '购买订单'] },
] as const

/** A whole-number state from a row field; null when it is missing or no number. */
function stateOf(value: unknown): number | null {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return null
  const number = Number(value)
  return Number.isInteger(number) ? number : null
}

const applicationLabels: Record<number, string> = { 2: '已同意', 3: '已完成', 4: '已拒绝' }

/** What an application row shows at its right: "decide" (the two buttons), a label, or "". */
export function applicationMark(row: Pick<BarterApplication, 'status'>): string {
  const status = stateOf(row.status)
  if (status === 1) return 'decide'
  return (status !== null && applicationLabels[status]) || ''
}

export function depositLabel(value: unknown): string {
  const state = stateOf(value)
  return state === 0 ? '未存放' : state === 1 ? '放入店铺' : '已取走'
}

const purchaseLabels: Record<number, string> = {
  0: '未付款',
  1: '待发货',
  2: '待收货',
  3: '已完成',
  5: '退款中',
  6: '已取消',
}

export function purchaseStatusText(row: Pick<BarterPurchase, 'status'>): string {
  const status = stateOf(row.status)
  return (status !== null && purchaseLabels[status]) || '已关闭'
}

export const isState = (value: unknown, state: number) => stateOf(value) === state

export type BarterAction = 'offShelf' | 'onShelf' | 'remove' | 'agree' | 'refuse' | 'deposit' | 'complete'

interface ActionSpec {
  title: string
  send(row: Record<string, unknown>): Promise<{ data?: unknown }>
  /** a success shows the success mark */
  marked: boolean
}

const id = (row: Record<string, unknown>, field: string) => {
  const value = row[field]
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

export const barterActions: Record<BarterAction, ActionSpec> = {
  offShelf: {
    title: '是否下架该商品?',
    send: (row) => $Q.request(api.yiwuSetstatus, 'post', { type: 0, goods_id: id(row, 'goods_id') }),
    marked: true,
  },
  onShelf: {
    title: '是否上架该商品?',
    send: (row) => $Q.request(api.yiwuSetstatus, 'post', { type: 1, goods_id: id(row, 'goods_id') }),
    marked: true,
  },
  remove: {
    title: '是否删除该商品?',
    send: (row) => $Q.request(api.yiwu_dellist, 'post', { goods_id: id(row, 'goods_id') }),
    marked: true,
  },
  agree: {
    title: '是否同意该申请?',
    send: (row) => $Q.request(api.yiwuPolicy, 'post', { order_id: id(row, 'order_id'), type: 1 }),
    marked: false,
  },
  refuse: {
    title: '是否拒绝该申请?',
    send: (row) => $Q.request(api.yiwuPolicy, 'post', { order_id: id(row, 'order_id'), type: 0 }),
    marked: false,
  },
  deposit: {
    title: '是否确认已存放商品?',
    send: (row) => $Q.request(api.yiwuPut, 'post', { order_id: id(row, 'order_id'), code: 1 }),
    marked: false,
  },
  complete: {
    title: '是否确认完成?',
    send: (row) => $Q.request(api.yiwuPut, 'post', { order_id: id(row, 'order_id'), code: 2 }),
    marked: false,
  },
}

/** The exchange order's own action, which follows `ok_me` alone. */
export function exchangeAction(row: Pick<BarterExchangeOrder, 'ok_me'>): 'deposit' | 'complete' | null {
  const state = stateOf(row.ok_me)
  return state === 0 ? 'deposit' : state === 1 ? 'complete' : null
}

async function fetchPage(tab: number, sub: number, page: number): Promise<PageOf<BarterRow> | null> {
  const response =
    tab === 0
      ? await answered($Q.request(api.yiwuOrder, 'post', { type: sub === 0 ? 2 : 1, page }))
      : tab === 1
        ? await answered($Q.request(api.yiwu_mylist, 'post', { type: sub === 0 ? 1 : 0, page }))
        : sub === 0
          ? await answered($Q.request(api.yiwuOrderdui, 'post', { page }))
          : await answered($Q.request(api.yiwuOrderlist, 'post', { page }))
  const reply = replyOf<unknown>(response)
  return isOk(reply) && isRecord(reply)
    ? pageFromData(reply.data, (row): row is BarterRow => isRecord(row))
    : null
}

/** The tabs, their remembered sub-tabs and the one list; tested without mounting. */
export function createBarterManagement() {
  const tabs = reactive({ current: 1, subs: [0, 0, 0] })
  const list = createPagedList<BarterRow>({
    fetch: (page) => fetchPage(tabs.current, tabs.subs[tabs.current] ?? 0, page),
  })
  const sub = computed(() => tabs.subs[tabs.current] ?? 0)

  function selectTab(index: number) {
    tabs.current = index
    return list.reload()
  }
  function selectSub(index: number) {
    tabs.subs[tabs.current] = index
    return list.reload()
  }

  /** one action per row at a time, from the tap until its reply is handled */
  const acting = createKeyedAction()
  const keyOf = (row: Record<string, unknown>) =>
    id(row, 'order_id') !== '' ? `order:${id(row, 'order_id')}` : `goods:${id(row, 'goods_id')}`

  async function act(action: BarterAction, row: BarterRow): Promise<void> {
    const fields = row as unknown as Record<string, unknown>
    const key = keyOf(fields)
    const spec = barterActions[action]
    // the dialog is inside the guard: a tap while one is open or its call is on its way does nothing
    await acting.run(key, async () => {
      const { confirm } = await showModal({ title: spec.title, content: '' })
      if (!confirm) return
      const reply = replyOf(await answered(spec.send(fields)))
      if (!reply) return
      if (!isOk(reply)) return void $Q.tost(messageOf(reply), 1200, 'none')
      await $Q.tost(messageOf(reply), 1200, spec.marked ? 'success' : 'none')
      void list.reload()
    })
  }

  /** the shown rows as the shown tab's kind */
  const rowsOf = <Row>(tab: number, wanted: number | null = null) =>
    computed(() =>
      tabs.current === tab && (wanted === null || sub.value === wanted) ? (list.state.rows as Row[]) : [],
    )

  return {
    tabs,
    sub,
    list,
    applications: rowsOf<BarterApplication>(0),
    items: rowsOf<YiwuGoods>(1),
    exchanges: rowsOf<BarterExchangeOrder>(2, 0),
    purchases: rowsOf<BarterPurchase>(2, 1),
    state: list.state,
    reload: list.reload,
    more: list.loadMore,
    selectTab,
    selectSub,
    act,
  }
}

export function useBarterManagement() {
  const management = createBarterManagement()
  onShow(() => void management.reload())
  onReachBottom(() => void management.more())
  const ship = (row: BarterPurchase) => navigateTo(pageUrl('/pagesB_user/fahuo', { id: row.order_attach_id }))
  return { ...management, ship }
}
