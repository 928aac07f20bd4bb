// The home tab's parts whose code is not in the first screen's chunk: the carousel, the store filters and
// grid and the goods grid, drawn after the first page and fetched then; and the load state the first
// sections are drawn in (with its failed and empty illustrations), a small chunk asked for as they mount.

import { defineAsyncComponent } from 'vue'

export const BannerSwipe = defineAsyncComponent(() => import('@/components/bannerSwipe/bannerSwipe.vue'))
export const StoreFilters = defineAsyncComponent(() => import('@/components/storeFilters/storeFilters.vue'))
export const StoreGrid = defineAsyncComponent(() => import('@/components/storeGrid/storeGrid.vue'))
export const GoodsGrid = defineAsyncComponent(() => import('@/components/goodsGrid/goodsGrid.vue'))
export const LoadState = defineAsyncComponent(() => import('@/components/loadState/loadState.vue'))
