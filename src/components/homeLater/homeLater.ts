// The home tab's parts whose code is not in the first screen's chunk. The carousel and the load state the
// first sections are drawn inside (with its failed and empty illustrations) come in a small chunk asked for
// as the home mounts; the store filters and grid and the goods grid, drawn after the first page, are
// fetched then.

import { defineAsyncComponent } from 'vue'

export const BannerSwipe = defineAsyncComponent(() => import('@/components/bannerSwipe/bannerSwipe.vue'))
export const StoreFilters = defineAsyncComponent(() => import('@/components/storeFilters/storeFilters.vue'))
export const StoreGrid = defineAsyncComponent(() => import('@/components/storeGrid/storeGrid.vue'))
export const GoodsGrid = defineAsyncComponent(() => import('@/components/goodsGrid/goodsGrid.vue'))
export const LoadState = defineAsyncComponent(() => import('@/components/loadState/loadState.vue'))
