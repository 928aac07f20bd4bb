// The home tab below the stage card: the entry grid, banners, nannies, the auction and lottery block,
// recommended entries and the goods list. Each reply fills only its own section; a reply without its
// list leaves the section as it was.

import { computed, reactive } from 'vue'
import { $Q, api } from '@/request'
import { answered, createLoad, isOk, isRecord, quietly, replyOf, shownOf } from '@/request/flow'
import { pictureUrl } from '@/request/pictures'
import type {
  AuctionRow,
  HomeInfo,
  HomeGoodsRow,
  HotRow,
  LotteryActivity,
  LotteryCategory,
  NannyRow,
} from '@/request/types/home'

export interface EntryRow {
  title: string
  icon: string
  /**
   * Either a bare screen name such as `ymbk`, which `entryAction` prefixes, or, for the live entry
   * alone, a full page path. Without it a tap answers `soon`, unless the entry sits at
   * `moreIndex`.
   */
  url?: string
}

/**
 * Order matters here: the first ten rows form the collapsed grid, and the row at index 9 is the
 * toggle whatever its title.
 */
export const entryTable: readonly EntryRow[] = [
  { title: '孕妈百科', icon: '/static/index/c-icon1.png', url: 'ymbk' },
  { title: '育儿百科', icon: '/static/index/c-icon2.png', url: 'yebk' },
  { title: '妈妈帮', icon: '/static/index/c-icon3.png', url: 'mmb' },
  { title: '成长手册', icon: '/static/index/c-icon4.png', url: 'czsc' },
  { title: '月子中心', icon: '/static/index/c-icon5.png', url: 'yzzx' },
  { title: '医师专家', icon: '/static/index/c-icon6.png', url: 'yszj' },
  { title: '活动专区', icon: '/static/index/c-icon7.png', url: 'activity' },
  { title: '精彩直播', icon: '/static/index/c-icon8.png', url: '/pagesD_zhibo/index/zhibo_list' },
  { title: ' 最美瞬间', icon: '/static/index/c-icon9.png', url: 'mast-bf-moment' },
  { title: ' 更多', icon: '/static/index/c-icon10.png' },
  { title: '常见问题', icon: '/static/index/c-icon11.png', url: 'cm-question' },
  { title: '附近门店', icon: '/static/index/c-icon12.png', url: 'fjmd' },
  { title: '孕育宝典', icon: '/static/index/c-icon13.png', url: 'yybd' },
  { title: '知识问答', icon: '/static/index/c-icon14.png' },
  { title: '产后修复', icon: '/static/index/c-icon15.png', url: 'chxf' },
]

const collapsedCount = 10
/**
 * Index 9 is the last tile of the collapsed ten, so the toggle is visible in both states and keeps
 * its place when the grid opens. Moving that row in `entryTable` means changing this too.
 */
const moreIndex = 9

/**
 * Both branches build a new array, so the caller's list can change without touching `entryTable`;
 * the row objects themselves are shared.
 */
export function shownEntries(open: boolean): EntryRow[] {
  return open ? [...entryTable] : entryTable.slice(0, collapsedCount)
}

export type EntryAction = { kind: 'toggle' } | { kind: 'open'; url: string } | { kind: 'soon' }

/** What a tap on the entry at `index` of the shown grid does. */
export function entryAction(index: number, entry: EntryRow): EntryAction {
  // Tested by position and before `url`, since the toggle row has no `url` and would otherwise end
  // as `soon`.
  if (index === moreIndex) return { kind: 'toggle' }
  // This entry's `url` is already a full path, so it must be caught before the prefix below is
  // added. The match is on the exact title: renaming the row in the table sends it to the wrong
  // address.
  if (entry.title === '精彩直播') return entry.url ? { kind: 'open', url: entry.url } : { kind: 'soon' }
  // For example, `ymbk` becomes `/pagesA_index/index/ymbk`.
  if (entry.url) return { kind: 'open', url: `/pagesA_index/index/${entry.url}` }
  return { kind: 'soon' }
}

/**
 * Tab 1 gives `/static/index/jccj1.png`, which is also a key of `backgrounds` in pictures.ts, so
 * the two spellings have to stay equal.
 */
export const jpImage = (tab: 1 | 2) => `/static/index/jccj${tab}.png`

export interface HomeContent {
  is_open: boolean
  setting: EntryRow[]
  swipers: string[]
  hot_list: HotRow[]
  goods_list: HomeGoodsRow[]
  saolistData: NannyRow[]
  jp_list: Array<{ title: string }>
  jpIndex: 1 | 2
  /**
   * Derived from `jpIndex`; `chooseJpTab` sets the two together.
   */
  jp_img: string
  my_jplist: AuctionRow[]
  activity_cateData: LotteryCategory[]
  choujiangDec: LotteryActivity | null
  /**
   * Empty until `openLottery` succeeds, then the id of the record in `choujiangDec`.
   */
  activity_id: number | string
  /** the lottery pop-up */
  lotteryOpen: boolean
}

export function createHomeContent() {
  const state = reactive<HomeContent>({
    is_open: false,
    setting: shownEntries(false),
    swipers: [],
    hot_list: [],
    goods_list: [],
    saolistData: [],
    jp_list: [{ title: '竞拍' }, { title: '抽奖' }],
    jpIndex: 1,
    jp_img: jpImage(1),
    my_jplist: [],
    activity_cateData: [],
    choujiangDec: null,
    activity_id: '',
    lotteryOpen: false,
  })

  function toggleGrid() {
    state.is_open = !state.is_open
    // `setting` is a stored list, not a computed one, so it has to be rebuilt after each flip of
    // `is_open`.
    state.setting = shownEntries(state.is_open)
  }

  function chooseJpTab(tab: 1 | 2) {
    state.jpIndex = tab
    state.jp_img = jpImage(tab)
  }

  // each section's rows: loading until their first answer, a failure (a refusal too) said, what they
  // showed kept through a failed refresh
  const nannies = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.saolist, 'post', { top: 1, size: 4 })))
    // Null marks the load as failed. An empty array is a proper answer and passes, so it clears
    // the section's rows.
    return isOk(reply) && Array.isArray(reply?.data) ? reply.data : null
  })
  const auctions = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.auctionGoods, 'post', {})))
    // The auction rows sit one level deeper than the other sections' lists, in `data.data`.
    return isOk(reply) && Array.isArray(reply?.data?.data) ? reply.data.data : null
  })
  const lottery = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.activity_cate, 'post', {})))
    return isOk(reply) && Array.isArray(reply?.data) ? reply.data : null
  })
  const sectionsShown = computed(() => ({
    nannies: shownOf(nannies.state, { keep: true }),
    auctions: shownOf(auctions.state, { keep: true }),
    lottery: shownOf(lottery.state, { keep: true }),
  }))

  async function loadNannies(): Promise<void> {
    await nannies.load()
    // Rows are copied to `state` only from a successful load, which is why a failed refresh leaves
    // the earlier nannies in place.
    if (nannies.state.status === 'ready' && nannies.state.value) state.saolistData = nannies.state.value
  }

  async function loadAuctions(): Promise<void> {
    await auctions.load()
    if (auctions.state.status === 'ready' && auctions.state.value) state.my_jplist = auctions.state.value
  }

  // Carries the coordinates into the `home` loader, which takes no arguments. `loadHome` must
  // write it before calling `home.load()`, or the request goes out with the previous pull's
  // position, at first 0 and 0.
  let position = { lat: 0, lng: 0 }
  const home = createLoad(async () => {
    const body = { lat: position.lat, lng: position.lng }
    const data = replyOf(await answered($Q.request(api.indexInfo, 'post', body)))?.data
    // The cast checks nothing inside the record, so `loadHome` tests each list on its own before
    // using it.
    return isRecord(data) ? (data as HomeInfo) : null
  })
  /** the goods and recommended rows: loading until the first content, a failed one said; a pull keeps them */
  const homeShown = computed(() => shownOf(home.state, { keep: true, isEmpty: () => false }))

  /** The home content of a pull: banners, recommended entries and goods. */
  async function loadHome(at: { lat: number; lng: number }): Promise<void> {
    position = { lat: at.lat, lng: at.lng }
    await home.load()
    const data = home.state.value
    if (home.state.status !== 'ready' || !data) return
    // Entries whose picture address comes out empty are dropped, so `swipers` can be shorter than
    // `banner`, and its indexes need not match the reply's.
    if (Array.isArray(data.banner))
      state.swipers = data.banner.map((entry) => pictureUrl(entry?.file)).filter((file) => file !== '')
    if (Array.isArray(data.goods_list)) state.goods_list = data.goods_list
    if (Array.isArray(data.hot_list)) state.hot_list = data.hot_list
  }

  async function loadLotteryCategories(): Promise<void> {
    await lottery.load()
    if (lottery.state.status === 'ready' && lottery.state.value) state.activity_cateData = lottery.state.value
  }

  /** Opens the lottery pop-up when the server says the category has an activity. */
  async function openLottery(category: LotteryCategory): Promise<void> {
    const body = { cate_id: category.id }
    const reply = replyOf(await quietly($Q.request(api.activity_cate_info, 'post', body)))
    // Leaving before any assignment keeps the earlier activity, and whether the pop-up is open,
    // untouched when the call fails, is refused or brings no record.
    if (!isOk(reply) || !isRecord(reply?.data)) return
    state.choujiangDec = reply.data
    state.activity_id = reply.data.id
    // Set last, with no await since the details were stored, so the pop-up opens on the activity
    // just received.
    state.lotteryOpen = true
  }

  return {
    state,
    homeShown,
    sectionsShown,
    toggleGrid,
    chooseJpTab,
    loadNannies,
    loadAuctions,
    loadHome,
    loadLotteryCategories,
    openLottery,
  }
}
