// The home tab's parts drawn only after the first page: their code (the carousel, the store filters and grid
// with their empty and failed illustrations, the goods grid, the load states) is fetched then, not with the
// first screen.

import { defineAsyncComponent } from 'vue'

export const BannerSwipe = defineAsyncComponent(() => import('@/components/bannerSwipe/bannerSwipe.vue'))
export const StoreFilters = defineAsyncComponent(() => import('@/components/storeFilters/storeFilters.vue'))
export const StoreGrid = defineAsyncComponent(() => import('@/components/storeGrid/storeGrid.vue'))
export const GoodsGrid = defineAsyncComponent(() => import('@/components/goodsGrid/goodsGrid.vue'))
export const LoadState = defineAsyncComponent(() => import('@/components/loadState/loadState.vue'))
