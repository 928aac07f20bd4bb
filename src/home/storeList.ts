// The store-list rules shared by the home tab, the nearby stores and the centre list: category tabs,
// three sort tags that toggle, clearing and paging. A reply to an earlier category or sort is dropped.

import { computed, reactive } from 'vue'
import { $Q, api } from '@/request'
import {
  answered,
  createLoad,
  createPagedList,
  createTicket,
  isOk,
  isRecord,
  listShown,
  pageFromData,
  replyOf,
  type Shown,
} from '@/request/flow'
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
  /** header video of the centre list */
  video: string
}

/** The sort fields of a query: at most one of them is 1. */
export function sortFields(tagIndex: number): Pick<NearbyBody, 'distance' | 'sales_volume' | 'hits'> {
  return {
    distance: tagIndex === 0 ? 1 : 0,
    sales_volume: tagIndex === 2 ? 1 : 0,
    hits: tagIndex === 1 ? 1 : 0,
  }
}

const isStore = (row: unknown): row is StoreItem => isRecord(row)

export function createStoreList(options: StoreListOptions = {}) {
  const state = reactive<StoreListState>({
    tab_list: options.cateId === undefined ? placeholderCategories() : [],
    tabIndex: 0,
    tabList: sortTags,
    tagIndex: noTag,
    video: '',
  })
  // the video of the page that counts: the list drops the others' rows, this drops their video
  const videoTicket = createTicket()

  function chosenCategory(): number | string | undefined {
    if (options.cateId !== undefined) return options.cateId
    return state.tab_list[state.tabIndex]?.store_classify_id
  }

  async function fetchPage(page: number) {
    const latest = videoTicket.next()
    const body: NearbyBody = {
      lat: sentCoordinate('lat'),
      lng: sentCoordinate('lng'),
      cate_id: chosenCategory(),
      ...sortFields(state.tagIndex),
      page,
    }
    const reply = replyOf(await answered($Q.request(api.nearbyList, 'post', body)))
    const data = reply?.data
    const rows = isOk(reply) ? pageFromData(data, isStore) : null
    if (rows && latest() && isRecord(data) && typeof data.video === 'string') state.video = data.video
    return rows
  }

  const list = createPagedList<StoreItem>({ fetch: fetchPage })

  const categories = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.storeTypeList, 'post', {})))
    // a refusal is a failure, not a list without categories
    return isOk(reply) && Array.isArray(reply?.data) ? reply.data : null
  })

  /** Categories first, then page 1 of the first one. */
  async function loadCategories(): Promise<void> {
    await categories.load()
    if (categories.state.status !== 'ready' || !categories.state.value) return
    state.tab_list = categories.state.value
    state.tabIndex = 0
    return list.reload()
  }

  /** The list's state; before any page was asked, that of its categories. */
  const shown = computed<Shown>(() => {
    const untouched = list.state.status === 'idle' && list.state.rows.length === 0
    if (untouched && categories.state.status === 'failed') return 'failed'
    return listShown(list.state)
  })
  /** the category row: the placeholders only once the categories were answered */
  const categoriesShown = computed(() => options.cateId === undefined && categories.state.status === 'ready')

  /** A retry asks again what failed: the categories, or the list. */
  function retry(): Promise<void> {
    return categories.state.status === 'failed' && list.state.status === 'idle' && !list.state.rows.length
      ? loadCategories()
      : list.reload()
  }

  function chooseCategory(index: number): Promise<void> {
    state.tabIndex = index
    state.tagIndex = 99
    return list.reload()
  }

  /** A second tap on the chosen tag chooses none. */
  function chooseTag(index: number): Promise<void> {
    state.tagIndex = index === state.tagIndex ? -1 : index
    return list.reload()
  }

  return {
    state,
    list,
    loadCategories,
    chooseCategory,
    chooseTag,
    loadMore: list.loadMore,
    reload: list.reload,
    shown,
    categoriesShown,
    retry,
  }
}

export type StoreList = ReturnType<typeof createStoreList>
