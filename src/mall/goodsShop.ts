// The shop tab's list: categories, type tabs and paged goods. A category or type change starts a new
// query (replies to the earlier one are dropped); one page is on its way at a time. The first page lists
// "全部" (category 0), so it is asked beside the categories, not after their answer.

import { reactive } from 'vue'
import type { CateItem, GoodsItem } from '@/request/types/goods'
import { createPagedList, isRecord, pageFromData, type PageOf } from '@/request/flow'

export interface ShopQuery {
  cate_id: number | string
  type: number
  page: number
}

/** Asks one page of goods; null when the server refused or the reply cannot be read. */
export type FetchGoods = (query: ShopQuery) => Promise<PageOf<GoodsItem> | null>

export const allCategory: CateItem = { title: '全部', goods_classify_id: 0 }

export const typeTabs = [
  { title: '全部', value: 0 },
  { title: '限时秒杀', value: 3 },
  { title: '自营区', value: 1 },
  { title: '会员区', value: 2 },
] as const

/** A `shoppingGoods` reply's `data` as a page of rows. */
export function goodsPage(data: unknown): PageOf<GoodsItem> | null {
  return pageFromData(data, (row): row is GoodsItem => isRecord(row))
}

export function createShopList(fetchGoods: FetchGoods) {
  const state = reactive({
    categories: [allCategory] as CateItem[],
    cateIndex: 0,
    typeIndex: 0,
  })
  const goods = createPagedList<GoodsItem>({
    fetch: (page) =>
      fetchGoods({
        cate_id: (state.categories[state.cateIndex] ?? allCategory).goods_classify_id ?? 0,
        type: typeTabs[state.typeIndex]?.value ?? 0,
        page,
      }),
  })

  return {
    state,
    goods,
    /** Asks the categories and page 1 of "全部" together; without categories "全部" stays the only one. */
    start(fetchCategories: () => Promise<unknown>): void {
      void goods.reload()
      void fetchCategories()
        .catch(() => null)
        .then((list) => {
          if (!Array.isArray(list)) return
          const entries = list.filter((entry): entry is CateItem => isRecord(entry) && 'title' in entry)
          state.categories = [allCategory, ...entries]
        })
    },
    selectType(index: number): void {
      state.typeIndex = index
      void goods.reload()
    },
    selectCategory(index: number): void {
      state.cateIndex = index
      void goods.reload()
    },
    reachBottom(): void {
      void goods.loadMore()
    },
  }
}
