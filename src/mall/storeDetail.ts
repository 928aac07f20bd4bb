// The store page: the store record, its own goods categories and the goods of the chosen one, all
// reloaded on every show so a return from the store choice shows the new binding.

import { computed, reactive } from 'vue'
import { navigateTo, onLoad, onShow, pageUrl } from '@/shell'
import { $Q, api } from '@/request'
import { answered, createLoad, createTicket, isRecord, quietly, replyOf, shownOf } from '@/request/flow'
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
    categories: [...placeholderCategories],
    active: 0,
  })
  const store = createLoad<StoreShown>(async () => {
    const data = replyOf(await answered($Q.request(api.StoreInfo, 'post', { store_id: state.storeId })))?.data
    return isRecord(data) ? { ...data, logo: pictureUrl(data.logo) } : null
  })
  // the goods of the chosen category; only the latest choice's answer counts
  const goods = createLoad<HomeGoodsRow[]>(async () => {
    const body = {
      store_id: state.storeId,
      recommend: 0,
      classify_id: state.categories[state.active]?.store_goods_classify_id,
    }
    const data = replyOf(await answered($Q.request(api.StoreGoodsList, 'post', body)))?.data
    return isRecord(data) && Array.isArray(data.data) ? data.data.filter(isRecord) : null
  })
  const showTicket = createTicket()

  onLoad((query) => {
    state.storeId = query.id ?? ''
  })

  function loadCategories() {
    const latest = showTicket.next()
    void quietly($Q.request(api.StoreGoodsCate, 'post', { store_id: state.storeId })).then((response) => {
      const data = replyOf(response)?.data
      if (!latest() || !Array.isArray(data)) return
      state.categories = data.filter(isRecord)
      state.active = 0
      // a store without categories shows no tabs and loads no goods
      if (state.categories.length) void choose(0)
    })
  }

  function show() {
    void store.load()
    loadCategories()
  }

  onShow(show)

  function choose(index: number) {
    state.active = index
    return goods.load()
  }

  const open = {
    complaint: () => navigateTo(pageUrl('/pagesA_index/index/complaint', { storeId: state.storeId })),
    search: () => navigateTo(pageUrl('/pagesA_index/index/search', { type: 2 })),
    change: () => navigateTo('/pagesB_user/shopList'),
    goods: (row: HomeGoodsRow) =>
      navigateTo(pageUrl('/pagesC_shop/product-detail/product-detail', { goods_id: row.goods_id })),
  }

  return {
    state,
    store: computed(() => store.state.value),
    // every show reloads: what was shown stays while it runs, and after it failed
    storeShown: computed(() => shownOf(store.state, { keep: true })),
    goods: computed(() => goods.state.value ?? []),
    goodsShown: computed(() => (state.categories.length ? shownOf(goods.state, { keep: true }) : 'empty')),
    retryStore: show,
    retryGoods: () => void choose(state.active),
    choose,
    open,
  }
}
