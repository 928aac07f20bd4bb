// The store-list rules shared by the home tab, the nearby stores and the centre list: category tabs,
// three sort tags that toggle, clearing and paging. A reply to an earlier category or sort is dropped.

import { reactive } from 'vue'
import { networkTimeout } from '@/shell'
import { $Q, api } from '@/request'
import type { NearbyBody, StoreCategory, StoreItem } from '@/request/types/home'
import { sentCoordinate } from './position'

export const sortTags = [{ title: '距离最近' }, { title: '浏览量' }, { title: '销量' }] as const

/** Shown until the server's categories arrive; they carry no id. */
export const placeholderCategories = (): StoreCategory[] => [
  { title: '酒店' },
  { title: '妈妈服饰' },
  { title: '婴儿玩具' },
]

export const noTag = 999

export interface StoreListOptions {
  /** a fixed category instead of the category tabs (the centre list sends 2) */
  cateId?: number
}

export interface StoreListState {
  tab_list: StoreCategory[]
  tabIndex: number
  tabList: typeof sortTags
  tagIndex: number
  storeList: StoreItem[]
  page: number
  toatl: number
  /** header video of the centre list */
  video: string
  /** a query of the current choice is on its way */
  loading: boolean
}

/** The sort fields of a query: at most one of them is 1. */
export function sortFields(tagIndex: number): Pick<NearbyBody, 'distance' | 'sales_volume' | 'hits'> {
  return {
    distance: tagIndex === 0 ? 1 : 0,
    sales_volume: tagIndex === 2 ? 1 : 0,
    hits: tagIndex === 1 ? 1 : 0,
  }
}

export function createStoreList(options: StoreListOptions = {}) {
  const state = reactive<StoreListState>({
    tab_list: options.cateId === undefined ? placeholderCategories() : [],
    tabIndex: 0,
    tabList: sortTags,
    tagIndex: noTag,
    storeList: [],
    page: 1,
    toatl: 0,
    video: '',
    loading: false,
  })
  // bumped whenever the choice changes, so that replies to the earlier choice are dropped
  let generation = 0
  let sentAt = 0

  function chosenCategory(): number | string | undefined {
    if (options.cateId !== undefined) return options.cateId
    return state.tab_list[state.tabIndex]?.store_classify_id
  }

  function query(): Promise<void> {
    const asked = generation
    state.loading = true
    sentAt = Date.now()
    const body: NearbyBody = {
      lat: sentCoordinate('lat'),
      lng: sentCoordinate('lng'),
      cate_id: chosenCategory(),
      ...sortFields(state.tagIndex),
      page: state.page,
    }
    return $Q.request(api.nearbyList, 'post', body).then(
      (response) => {
        if (asked !== generation) return
        state.loading = false
        const data = response.data?.data
        if (!data || typeof data !== 'object') return
        const total = Number(data.total)
        if (Number.isFinite(total)) state.toatl = total
        if (Array.isArray(data.data)) state.storeList.push(...data.data)
        if (typeof data.video === 'string') state.video = data.video
      },
      () => {
        if (asked === generation) state.loading = false
      },
    )
  }

  function restart() {
    generation += 1
    state.page = 1
    state.storeList = []
  }

  /** Categories first, then page 1 of the first one. */
  function loadCategories(): Promise<void> {
    return $Q.request(api.storeTypeList, 'post', {}).then(
      (response) => {
        const list = response.data?.data
        if (!Array.isArray(list)) return
        state.tab_list = list
        state.tabIndex = 0
        restart()
        return query()
      },
      () => {},
    )
  }

  function chooseCategory(index: number): Promise<void> {
    state.tabIndex = index
    state.tagIndex = 99
    restart()
    return query()
  }

  /** A second tap on the chosen tag chooses none. */
  function chooseTag(index: number): Promise<void> {
    restart()
    state.tagIndex = index === state.tagIndex ? -1 : index
    return query()
  }

  /**
   * The next page, unless every row is shown or a page is still on its way. A page that has had no answer
   * for longer than a request may take (a reply that never comes) is asked again.
   */
  function loadMore(): Promise<void> {
    if (state.loading) {
      if (Date.now() - sentAt < networkTimeout) return Promise.resolve()
      generation += 1
      return query()
    }
    if (state.storeList.length >= state.toatl) return Promise.resolve()
    state.page += 1
    return query()
  }

  /** The first page of the current choice, from an empty list. */
  function reload(): Promise<void> {
    restart()
    return query()
  }

  return { state, loadCategories, chooseCategory, chooseTag, loadMore, reload }
}

export type StoreList = ReturnType<typeof createStoreList>
