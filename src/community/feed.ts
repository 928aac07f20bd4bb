// The community feed: the identity tabs with their video panel and post views, and the barter view with
// its categories, filter and goods. Each list keeps what it shows on a refusal or no answer, and a reply
// to an earlier identity, view, category or filter is dropped.

import { computed, reactive } from 'vue'
import { device, linksTo, navigateTo, onLoad, onTitleButtonTap, pageUrl, switchTab } from '@/shell'
import { $Q, api, loginGate } from '@/request'
import { answered, createLoad, createTicket, quietly, replyRows, shownOf, type Shown } from '@/request/flow'
import { pictureUrl } from '@/request/pictures'
import type { ConsuItem } from '@/request/types/community'
import type { VideoEntry } from '@/request/types/knowledge'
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

export const barterTab = 2

export function createFeed() {
  const state = reactive({
    identity: 0,
    view: 0,
    video: '',
    videoCates: [] as MomentCate[],
    cate: 0,
    filter: 0,
    /** counts the category lists taken: the column starts again at its first row with each */
    catesTaken: 0,
  })
  const videos = createTicket()
  const postActions = createPostActions()

  // the barter tab keeps the last identity's numbers; nothing asks for them there
  const identityOf = () => (state.identity === 1 ? identityTabs[1] : identityTabs[0])
  const videoType = () => identityOf().videoType
  // a view out of range reads as the recommended one, which it starts on
  const viewType = () => (feedViews[state.view] ?? feedViews[1]).type

  async function loadVideo(): Promise<void> {
    const latest = videos.next()
    const type = videoType()
    const cates = replyRows<MomentCate>(await quietly($Q.request(api.MomVideoCate, 'post', { type })), false)
    if (!latest() || !cates) return
    state.videoCates = cates
    const [first] = cates
    if (!first) return
    const sent = $Q.request(api.MomvideoList, 'post', { type, cate: first.wik_cate_id ?? '' })
    const list = replyRows<VideoEntry>(await quietly(sent), true)
    if (!latest() || !list) return
    const [shown] = list
    if (!shown) {
      void $Q.tost('暂无数据', 2000, 'none')
      return
    }
    state.video = shown.video ?? ''
  }

  // each list with the query it answers: a list of another identity, view, category or filter is not
  // shown under this one, and a failed reload keeps the list shown
  const postsQuery = () => `${identityOf().identity}:${viewType()}`
  const posts = createLoad(async () => {
    const query = postsQuery()
    const body = { identity: identityOf().identity, type: viewType() }
    const list = replyRows<ConsuItem>(await answered($Q.request(api.consuIndex, 'post', body)), true)
    return list ? { query, list } : null
  })
  const cates = createLoad(async () =>
    replyRows<BarterCate>(await answered($Q.request(api.classifyCate, 'post', {})), false),
  )
  const cateList = () => cates.state.value ?? []
  const goodsQuery = () => `${state.filter}:${cateList()[state.cate]?.goods_classify_id ?? ''}`
  const goods = createLoad(async () => {
    const query = goodsQuery()
    const body = { is_new: state.filter as 0 | 1, cate_id: cateList()[state.cate]?.goods_classify_id ?? '' }
    const list = replyRows<YiwuGoods>(await answered($Q.request(api.classifyIndex, 'post', body)), true)
    return list ? { query, list } : null
  })

  const shownPosts = computed(() =>
    posts.state.value?.query === postsQuery() ? posts.state.value.list : null,
  )
  const shownGoods = computed(() => {
    if (!cates.state.value) return null
    if (!cates.state.value.length) return []
    return goods.state.value?.query === goodsQuery() ? goods.state.value.list : null
  })
  const postsShown = computed(() => shownOf({ status: posts.state.status, value: shownPosts.value }))
  const goodsShown = computed((): Shown => {
    if (!cates.state.value) return cates.state.status === 'failed' ? 'failed' : 'loading'
    return shownOf({ status: goods.state.status, value: shownGoods.value }, { keep: true })
  })

  const loadPosts = () => posts.load()
  const loadGoods = () => goods.load()

  async function loadCates(): Promise<void> {
    await cates.load()
    if (cates.state.status !== 'ready') return
    state.cate = 0
    state.catesTaken += 1
    if (cateList().length) await loadGoods()
  }

  function load(): Promise<unknown> {
    return Promise.all([loadVideo(), loadPosts()])
  }

  function chooseIdentity(index: number): Promise<unknown> {
    state.identity = index
    if (index === barterTab) {
      videos.drop()
      return loadCates()
    }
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
    const accepted = await postActions.follow(row, shownPosts.value ?? [])
    if (accepted && viewType() === 2) await loadPosts()
  }

  function preview(row: ConsuItem, index: number) {
    const urls = (row.imgs ?? []).map((path) => pictureUrl(path))
    void device.previewImage({ urls, current: index, longPressMenu: true }).catch(() => {})
  }

  return {
    state,
    posts,
    shownPosts,
    cates,
    cateList: computed(cateList),
    shownGoods,
    postsShown,
    goodsShown,
    retryGoods: () => (cates.state.status === 'failed' ? loadCates() : loadGoods()),
    load,
    chooseIdentity,
    chooseView,
    chooseCate,
    chooseFilter,
    follow,
    like: postActions.like,
    share: postActions.share,
    openPost: postActions.openPost,
    openForward: postActions.openForward,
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
