// The store page: the store record, its own goods categories and the goods of the chosen one, all
// reloaded on every show so a return from the store choice shows the new binding.

import { reactive } from 'vue'
import { navigateTo, onLoad, onShow, pageUrl } from '@/shell'
import { $Q, api } from '@/request'
import { createTicket, isRecord, quietly, replyOf } from '@/request/flow'
import { pictureUrl } from '@/request/pictures'
import type { HomeGoodsRow, StoreRecord } from '@/request/types/home'
import type { StoreGoodsCategory } from '@/request/types/wallet'

interface StoreShown extends StoreRecord {
  bang?: number | string
}

/** Titles only, until the store's own categories arrive. */
export const placeholderCategories: StoreGoodsCategory[] = [
  { title: '全部' },
  { title: '奶粉' },
  { title: '玩具' },
]

export function isBound(store: StoreShown | null): boolean {
  return Number(store?.bang) === 1
}

export function useStoreDetail() {
  const state = reactive({
    storeId: '',
    store: null as StoreShown | null,
    categories: [...placeholderCategories],
    active: 0,
    goods: [] as HomeGoodsRow[],
  })
  const goodsTicket = createTicket()
  const showTicket = createTicket()

  onLoad((query) => {
    state.storeId = query.id ?? ''
  })

  onShow(() => {
    const latest = showTicket.next()
    void quietly($Q.request(api.StoreInfo, 'post', { store_id: state.storeId })).then((response) => {
      const data = replyOf(response)?.data
      if (!latest() || !isRecord(data)) return
      state.store = { ...data, logo: pictureUrl(data.logo) }
    })
    void quietly($Q.request(api.StoreGoodsCate, 'post', { store_id: state.storeId })).then((response) => {
      const data = replyOf(response)?.data
      if (!latest() || !Array.isArray(data)) return
      state.categories = data.filter(isRecord)
      state.active = 0
      if (state.categories.length) choose(0)
      else {
        goodsTicket.drop()
        state.goods = []
      }
    })
  })

  async function choose(index: number) {
    state.active = index
    const latest = goodsTicket.next()
    const body = {
      store_id: state.storeId,
      recommend: 0,
      classify_id: state.categories[index]?.store_goods_classify_id,
    }
    const response = await quietly($Q.request(api.StoreGoodsList, 'post', body))
    const data = replyOf(response)?.data
    if (!latest() || !isRecord(data) || !Array.isArray(data.data)) return
    state.goods = data.data.filter(isRecord)
  }

  const open = {
    complaint: () => navigateTo(pageUrl('/pagesA_index/index/complaint', { storeId: state.storeId })),
    search: () => navigateTo(pageUrl('/pagesA_index/index/search', { type: 2 })),
    change: () => navigateTo('/pagesB_user/shopList'),
    goods: (row: HomeGoodsRow) =>
      navigateTo(pageUrl('/pagesC_shop/product-detail/product-detail', { goods_id: row.goods_id })),
  }

  return { state, choose, open }
}
