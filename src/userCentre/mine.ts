// The mine tab: each show refreshes the signed-in record, keeps it for the other screens and derives the
// card, the money labels, the status text, the task row and the grids from it.

import { computed, reactive } from 'vue'
import { device, navigateTo, onShowFromSetUp, pageUrl, storage } from '@/shell'
import { $Q, api, loginGate } from '@/request'
import { keys, storedToken } from '@/request/session'
import { createTicket, isOk, isRecord, quietly, replyOf } from '@/request/flow'
import { saveUserInfo, userRecord } from '@/request/userRecord'
import type { UserInfo } from '@/request/types/account'
import { moneyText } from '@/util/money'

export interface TaskEntry {
  title: string
  over: number | string
}

export interface GridEntry {
  text: string
  url?: string
  icon: string
  shownTo: 'nonGuides' | 'nonGuidesAndExpertGuides' | 'nobody'
}

export const orderList = [
  { text: '待付款', current: 1, icon: 'pending-payment' },
  { text: '待发货', current: 2, icon: 'logistics' },
  { text: '待收货', current: 3, icon: 'send-gift-o' },
  { text: '待评价', current: 4, icon: 'comment-o' },
  { text: '退款/售后', current: 0, icon: 'after-sale' },
] as const

export const settingList: GridEntry[] = [
  {
    text: '红包',
    url: '/pagesB_user/Red-envelopes/Red-envelopes',
    icon: 'gift-card-o',
    shownTo: 'nonGuides',
  },
  { text: '相册', url: '/pagesB_user/album/newAlbum', icon: 'photo-o', shownTo: 'nonGuides' },
  { text: '购物车', url: '/pagesC_shop/ShoppingCart/ShoppingCart', icon: 'cart-o', shownTo: 'nonGuides' },
  {
    text: '已购课程',
    url: '/pagesB_user/Already-purchased/Already-purchased',
    icon: 'video-o',
    shownTo: 'nonGuides',
  },
  { text: '绑定门店', url: '/pagesB_user/bind-Store/bind-Store', icon: 'shop-o', shownTo: 'nonGuides' },
  { text: '推广海报', url: '/pagesB_user/poster/poster', icon: 'qr', shownTo: 'nonGuides' },
  {
    text: '我的主页',
    url: pageUrl('/pagesA_index/index/yszj-detail', { id: 1 }),
    icon: 'home-o',
    shownTo: 'nonGuidesAndExpertGuides',
  },
  { text: '导购培训', url: '/pagesB_user/dgpx/dgpx', icon: 'notes-o', shownTo: 'nobody' },
  { text: '我的会员', url: '/pagesB_user/member/member', icon: 'friends-o', shownTo: 'nobody' },
  { text: '易物管理', url: '/pagesB_user/ywAdmin', icon: 'exchange', shownTo: 'nonGuides' },
]

export const ll_List: GridEntry[] = [
  { text: '足迹', url: '/pagesB_user/footprint/footprint', icon: 'underway-o', shownTo: 'nonGuides' },
  { text: '收藏', url: '/pagesB_user/Collection/Collection', icon: 'star-o', shownTo: 'nonGuides' },
]

export const about_us_List: GridEntry[] = [
  { text: '申请入驻', url: '/pagesB_user/Settled/Settled', icon: 'shop-collect-o', shownTo: 'nonGuides' },
  { text: '申请合作', url: '/pagesB_user/cooperation/cooperation', icon: 'cluster-o', shownTo: 'nonGuides' },
  // no page: the call dialog
  { text: '联系客服', icon: 'service-o', shownTo: 'nonGuides' },
]

const labelTargets = [
  { title: '余额', url: '/pagesB_user/balance/balance', field: 'usable_money' },
  { title: '提成', url: '/pagesB_user/commission/commission', field: 'pay_points' },
  { title: '保证金', url: '/pagesB_user/bond/bond', field: 'frozen_money' },
] as const

export const pages = {
  stateSwitch: '/pagesB_user/stateSwitch/stateSwitch',
  task: '/pagesB_user/task/task',
  settings: '/pagesB_user/settings/settings',
  myMember: '/pagesB_user/my-member/my-member',
  memberPower: '/pagesB_user/member-power/member-power',
  login: '/pages/login/login',
}

type Record_ = UserInfo | ''

export function isGuide(record: Record_): boolean {
  return record !== '' && Number(record.is_buyer) === 1
}

/** The tool grid's entries that this record sees. */
export function visibleTools(record: Record_): GridEntry[] {
  const guide = isGuide(record)
  const expert = record !== '' && Number(record.is_expert) === 1
  return settingList.filter((entry) => {
    if (entry.shownTo === 'nobody') return false
    if (!guide) return true
    return entry.shownTo === 'nonGuidesAndExpertGuides' && expert
  })
}

/** The status card's text; "" for no stage or no record. */
export function statusText(record: Record_): string {
  if (record === '') return ''
  const status = record.is_status === '' || record.is_status === undefined ? NaN : Number(record.is_status)
  if (status === 0) return '我在备孕'
  if (status === 1) return '怀孕中'
  if (status === 2) {
    const name = isRecord(record.baby) && typeof record.baby.name === 'string' ? record.baby.name : ''
    return `我在育儿：${name || '宝宝'}`
  }
  return ''
}

/** The record's task entries in key order. */
export function tasksOf(record: UserInfo): TaskEntry[] {
  if (!isRecord(record.task)) return []
  return Object.values(record.task)
    .filter(isRecord)
    .map((entry) => ({
      title: typeof entry.title === 'string' ? entry.title : '',
      over: typeof entry.over === 'number' || typeof entry.over === 'string' ? entry.over : 0,
    }))
}

export function doneCount(tasks: readonly TaskEntry[]): number {
  return tasks.filter((entry) => Number(entry.over) !== 0).length
}

function figure(value: unknown): string {
  return moneyText(value) || '0'
}

export function useMine() {
  const state = reactive<{
    islogged: boolean
    userInfo: Record_
    labelList: Array<{ title: string; url: string; num: string }>
    task: TaskEntry[]
    qrCodeShow: boolean
    phoneShow: boolean
    kefuPhone: string
    /** a reply of the signed-in account arrived: before it no figure or default text is drawn */
    answered: boolean
    /** the latest refresh had no answer */
    failed: boolean
  }>({
    islogged: false,
    userInfo: '',
    labelList: labelTargets.map((label) => ({ title: label.title, url: label.url, num: '0' })),
    task: [],
    qrCodeShow: false,
    phoneShow: false,
    /** the number the open call dialog shows and dials */
    kefuPhone: '',
    answered: false,
    failed: false,
  })
  const ticket = createTicket()

  function dropRecord() {
    state.answered = false
    state.userInfo = ''
    state.task = []
    for (const label of state.labelList) label.num = '0'
  }

  async function refresh(): Promise<void> {
    // the previous account's record must not show while signed out
    if (!storedToken()) dropRecord()
    const latest = ticket.next()
    state.failed = false
    const sent = quietly($Q.request(api.getUserInfo, 'post', {}))
    state.islogged = storedToken() !== ''
    const reply = replyOf(await sent)
    if (!latest()) return
    // no answer: what an earlier answer showed stays, tasks included; nothing is drawn from this one
    if (!reply) {
      state.failed = true
      return
    }
    if (!isOk(reply) || !isRecord(reply.data)) {
      dropRecord()
      state.answered = true
      return
    }
    state.answered = true
    const record = userRecord(reply.data)
    state.userInfo = record
    state.task = tasksOf(record)
    saveUserInfo(reply.data)
    for (const [at, label] of labelTargets.entries()) {
      const entry = state.labelList[at]
      if (entry) entry.num = figure(record[label.field])
    }
  }

  // the first refresh goes out while the tab sets up, not after its first frame
  onShowFromSetUp(() => void refresh())

  const labels = computed(() =>
    isGuide(state.userInfo) ? state.labelList : state.labelList.filter((label) => label.title !== '提成'),
  )
  const grids = computed(() => [
    { title: '常用工具', entries: visibleTools(state.userInfo), tools: true },
    { title: '我的浏览', entries: ll_List, tools: false },
    { title: '关于我们', entries: about_us_List, tools: false },
  ])
  const renwuNm = computed(() => doneCount(state.task))
  /** signed out, the defaults are what there is; signed in, only an answer's */
  const figuresShown = computed(() => !state.islogged || state.answered)
  const status = computed(() => statusText(state.userInfo))
  const hasRank = computed(() => state.userInfo !== '' && !!state.userInfo.randName)

  /** Gated: opens `url` only when signed in. */
  function open(url: string) {
    if (!loginGate()) return
    navigateTo(url)
  }

  function openEntry(entry: GridEntry) {
    if (!loginGate()) return
    if (entry.url) navigateTo(entry.url)
    else openCall()
  }

  function openCall() {
    const stored = storage.get(keys.kefuPhone)
    state.kefuPhone = typeof stored === 'string' || typeof stored === 'number' ? String(stored) : ''
    state.phoneShow = true
  }

  function confirmCall() {
    state.phoneShow = false
    device.makePhoneCall(state.kefuPhone).catch(() => {})
  }

  return {
    state,
    labels,
    grids,
    renwuNm,
    status,
    hasRank,
    figuresShown,
    /** signed in, nothing answered yet and the refresh failed: the card says so */
    failedEmpty: computed(() => state.islogged && state.failed && !state.answered),
    refresh,
    open,
    openEntry,
    confirmCall,
    openAllOrders: () => open(pageUrl('/pagesB_user/order/order', { current: 0 })),
    openOrders: (current: number) => navigateTo(pageUrl('/pagesB_user/order/order', { current })),
    openLogin: () => navigateTo(pages.login),
    openMembership: () => navigateTo(pages.myMember),
  }
}
