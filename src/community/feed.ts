// The community feed: the identity tabs with their video panel and post views, and the barter view with
// its categories, filter and goods. Each list keeps what it shows on a refusal or no answer, and a reply
// to an earlier identity, view, category or filter is dropped.

import { reactive } from 'vue'
import { device, linksTo, navigateTo, onLoad, onTitleButtonTap, pageUrl, switchTab } from '@/shell'
import { $Q, api, loginGate } from '@/request'
import { createTicket, isOk, isRecord, quietly, replyOf } from '@/request/flow'
import { pictureUrl } from '@/request/pictures'
import type { ConsuItem, VideoEntry } from '@/request/types/knowledge'
import type { BarterCate, MomentCate, YiwuGoods } from '@/request/types/community'
import { createPostActions } from '@/knowledge/posts'
import { barterDetailUrl } from '@/barter/goods'

export const identityTabs = [
  { label: '孕妈', identity: 1, videoType: 3 },
  { label: '宝妈', identity: 2, videoType: 4 },
  { label: '易物区' },
] as const

export const feedViews = [
  { label: '关注', type: 2 },
  { label: '推荐', type: 0 },
  { label: '我的发布', type: 1 },
] as const

export const barterFilters = ['闲置', '新品'] as const

export const placeholderCates: BarterCate[] = [
  '全部',
  '孕期生活',
  '产后修复',
  '宝宝喂养',
  '宝宝早教',
  '益智游戏',
  '亲子游戏',
].map((title) => ({ title }))

export const barterTab = 2

/** The rows of a reply's list (`data`, or `data` of `data`); null when the reply is no accepted list. */
export function listOf<T>(response: { data?: unknown } | null, inner: boolean): T[] | null {
  const reply = replyOf(response) as Record<string, unknown> | null
  if (!isOk(reply)) return null
  const data = inner ? (isRecord(reply?.data) ? reply.data.data : undefined) : reply?.data
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : null
}

export function createFeed() {
  const state = reactive({
    identity: 0,
    view: 0,
    video: '',
    videoCates: [] as MomentCate[],
    posts: [] as ConsuItem[],
    cates: placeholderCates,
    cate: 0,
    filter: 0,
    goods: [] as YiwuGoods[],
    /** counts the category lists taken: the column starts again at its first row with each */
    catesTaken: 0,
  })
  const tickets = {
    videos: createTicket(),
    posts: createTicket(),
    cates: createTicket(),
    goods: createTicket(),
  }
  const posts = createPostActions()

  // the barter tab keeps the last identity's numbers; nothing asks for them there
  const identityOf = () => (state.identity === 1 ? identityTabs[1] : identityTabs[0])
  const videoType = () => identityOf().videoType

  async function loadVideo(): Promise<void> {
    const latest = tickets.videos.next()
    const type = videoType()
    const cates = listOf<MomentCate>(await quietly($Q.request(api.MomVideoCate, 'post', { type })), false)
    if (!latest() || !cates) return
    state.videoCates = cates
    if (!cates.length) return
    const sent = $Q.request(api.MomvideoList, 'post', { type, cate: cates[0].wik_cate_id ?? '' })
    const list = listOf<VideoEntry>(await quietly(sent), true)
    if (!latest() || !list) return
    if (!list.length) {
      void $Q.tost('暂无数据', 2000, 'none')
      return
    }
    state.video = list[0].video ?? ''
  }

  async function loadPosts(): Promise<void> {
    const latest = tickets.posts.next()
    const body = { identity: identityOf().identity, type: feedViews[state.view].type }
    const list = listOf<ConsuItem>(await quietly($Q.request(api.consuIndex, 'post', body)), true)
    if (latest() && list) state.posts = list
  }

  async function loadGoods(): Promise<void> {
    const latest = tickets.goods.next()
    const body = { is_new: state.filter as 0 | 1, cate_id: state.cates[state.cate]?.goods_classify_id ?? '' }
    const list = listOf<YiwuGoods>(await quietly($Q.request(api.classifyIndex, 'post', body)), true)
    if (latest() && list) state.goods = list
  }

  async function loadCates(): Promise<void> {
    const latest = tickets.cates.next()
    tickets.goods.drop()
    const cates = listOf<BarterCate>(await quietly($Q.request(api.classifyCate, 'post', {})), false)
    if (!latest() || !cates) return
    state.cates = cates
    state.cate = 0
    state.catesTaken += 1
    if (cates.length) await loadGoods()
  }

  function load(): Promise<unknown> {
    return Promise.all([loadVideo(), loadPosts()])
  }

  function chooseIdentity(index: number): Promise<unknown> {
    state.identity = index
    if (index === barterTab) {
      tickets.videos.drop()
      tickets.posts.drop()
      return loadCates()
    }
    tickets.cates.drop()
    tickets.goods.drop()
    return load()
  }

  function chooseView(index: number): Promise<void> {
    state.view = index
    return loadPosts()
  }

  function chooseCate(index: number): Promise<void> {
    state.cate = index
    return loadGoods()
  }

  function chooseFilter(index: number): Promise<void> {
    state.filter = index
    return loadGoods()
  }

  async function follow(row: ConsuItem): Promise<void> {
    const accepted = await posts.follow(row, state.posts)
    if (accepted && feedViews[state.view].type === 2) await loadPosts()
  }

  function preview(row: ConsuItem, index: number) {
    const urls = (row.imgs ?? []).map((path) => pictureUrl(path))
    void device.previewImage({ urls, current: index, longPressMenu: true }).catch(() => {})
  }

  return {
    state,
    load,
    chooseIdentity,
    chooseView,
    chooseCate,
    chooseFilter,
    follow,
    like: posts.like,
    share: posts.share,
    openPost: posts.openPost,
    openForward: posts.openForward,
    preview,
    openGoods: (row: YiwuGoods) => navigateTo(barterDetailUrl(row.goods_id)),
    // the messages tab: the static messages screen has no way back
    openMessages: () => switchTab('/pages/informtion/news/news'),
    publishGoods: () => loginGate() && navigateTo('/pagesA_index/index/ywq-upload'),
    searchGoods: () => loginGate() && navigateTo('/pagesA_index/index/ywq_search'),
    openMine: () => navigateTo('/pagesA_index/index/mmb-dynamic'),
    openSearch: () => navigateTo(pageUrl('/pagesA_index/index/search', { type: 3 })),
  }
}

export function useFeed() {
  const feed = createFeed()
  onLoad(() => void feed.load())
  linksTo('pagesA_index/index/mmb-comment')
  onTitleButtonTap(({ index }) => (index === 0 ? feed.openMine() : feed.openSearch()))
  return feed
}
