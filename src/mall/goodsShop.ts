// The shop tab's list: categories, type tabs and paged goods. A reply to an earlier category or type is
// dropped, and a page is asked only once at a time. A page that never answers (a lost login, an HTTP
// error) is given up after the network time-out, so the loading mark goes and the page can be asked again.

import { reactive } from 'vue'
import type { CateItem, GoodsItem } from '@/request/types/goods'
import type { Paged } from '@/request/types'

export interface ShopQuery {
  cate_id: number | string
  type: number
  page: number
}

/** Asks one page of goods; resolves with the reply's `data`, or undefined when there is none. */
export type FetchGoods = (query: ShopQuery) => Promise<Partial<Paged<GoodsItem>> | undefined>

/** The network time-out: after it a page still unanswered is given up. */
export const pageGiveUpMs = 60000

export const allCategory: CateItem = { title: '全部', goods_classify_id: 0 }

export const typeTabs = [
  { title: '全部', value: 0 },
  { title: '限时秒杀', value: 3 },
  { title: '自营区', value: 1 },
  { title: '会员区', value: 2 },
] as const

export function createShopList(fetchGoods: FetchGoods) {
  const state = reactive({
    categories: [allCategory] as CateItem[],
    cateIndex: 0,
    typeIndex: 0,
    page: 1,
    total: 0,
    rows: [] as GoodsItem[],
    loading: false,
  })
  /** the request whose reply is awaited; replies to any other are dropped */
  let current = 0
  let giveUp: ReturnType<typeof setTimeout> | undefined

  function ask(page: number): void {
    const ticket = ++current
    const category = state.categories[state.cateIndex] ?? allCategory
    state.loading = true
    clearTimeout(giveUp)
    giveUp = setTimeout(() => {
      if (ticket !== current) return
      current += 1
      state.loading = false
    }, pageGiveUpMs)
    fetchGoods({
      cate_id: category.goods_classify_id ?? 0,
      type: typeTabs[state.typeIndex]?.value ?? 0,
      page,
    })
      .then((data) => {
        if (ticket !== current) return
        clearTimeout(giveUp)
        state.loading = false
        if (!data || typeof data !== 'object') return
        const total = Number(data.total)
        if (Number.isFinite(total)) state.total = total
        if (Array.isArray(data.data)) {
          state.rows.push(...data.data.filter((row) => row && typeof row === 'object'))
          state.page = page
        }
      })
      .catch(() => {
        if (ticket !== current) return
        clearTimeout(giveUp)
        state.loading = false
      })
  }

  function restart(): void {
    state.page = 1
    state.rows = []
    ask(1)
  }

  return {
    state,
    /** The categories reply: the server's entries follow "全部"; then page 1 is asked. */
    categoriesArrived(list: unknown): void {
      if (Array.isArray(list)) {
        const entries = list.filter(
          (entry): entry is CateItem => !!entry && typeof entry === 'object' && 'title' in entry,
        )
        state.categories = [allCategory, ...entries]
      }
      restart()
    },
    selectType(index: number): void {
      state.typeIndex = index
      state.total = 0
      restart()
    },
    selectCategory(index: number): void {
      state.cateIndex = index
      restart()
    },
    reachBottom(): void {
      if (state.loading || state.rows.length >= state.total) return
      ask(state.page + 1)
    },
  }
}

export type ShopList = ReturnType<typeof createShopList>
