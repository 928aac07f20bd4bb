// The lists and records of the home, services, knowledge, study and search screens: loading until the
// first answer, the failure (within a second for an HTTP error or a lost login) with a retry, never an
// empty text while a reply is late, and no live action over a record that has not arrived.

import { describe, expect, it, vi } from 'vitest'
import { networkTimeout } from '../../src/shell'
import type { EndpointKey } from '../../src/request/endpoints'
import { force } from '../../server/inprocess'
import type { ForcedKind } from '../../server/controls'
import { callStandIn, later, openPage, signedInOnFakeClock, tap, visiblePage } from '../mall/order-support'

const requests = signedInOnFakeClock()
const failedText = '加载失败，点击重试'

interface Screen {
  name: string
  path: string
  /** the call whose failure the screen must show */
  key: EndpointKey
  /** what the screen draws once loaded */
  content: string
  /** a record screen's controls, none of which may show before the record */
  actions?: string[]
  before?: () => Promise<unknown>
}

const lists: Screen[] = [
  { name: 'home goods', path: '/pages/index/index', key: 'indexInfo', content: '.home-goods .goods' },
  { name: 'home stores', path: '/pages/index/index', key: 'storeTypeList', content: '.store-card' },
  { name: 'home nannies', path: '/pages/index/index', key: 'saolist', content: '.nanny' },
  { name: 'home auctions', path: '/pages/index/index', key: 'auctionGoods', content: '.jp__card' },
  { name: 'nearby stores', path: '/pagesA_index/index/fjmd', key: 'storeTypeList', content: '.store-card' },
  { name: 'centres', path: '/pagesA_index/index/yzzx', key: 'nearbyList', content: '.store-card' },
  { name: 'recovery goods', path: '/pagesA_index/index/chxf', key: 'repair', content: '.goods' },
  {
    name: 'nursing team',
    path: '/pagesA_index/index/nursing-team?id=3',
    key: 'storeMember',
    content: '.member',
  },
  { name: 'experts', path: '/pagesA_index/index/yszj', key: 'expertCate', content: '.experts__row' },
  { name: 'study tab', path: '/pages/study/study', key: 'studycate', content: '.course-row' },
  {
    name: 'purchased courses',
    path: '/pagesB_user/Already-purchased/Already-purchased',
    key: 'videoMystudy',
    content: '.course-row',
    before: () => callStandIn('studyPay', { study_id: 102, member_packet_id: '', member_coupon_id: '' }),
  },
  { name: 'expert videos', path: '/pages/videoMore?type=1', key: 'expertVieoList', content: '.videos__row' },
  {
    name: 'pregnancy encyclopedia',
    path: '/pagesA_index/index/ymbk',
    key: 'ymbkCard',
    content: '.baike__row',
  },
  {
    name: 'pregnancy handbook',
    path: '/pagesA_index/index/yybd',
    key: 'yyGetcat',
    content: '.handbook__section',
  },
  {
    name: 'common questions',
    path: '/pagesA_index/index/cm-question',
    key: 'problemcat',
    content: '.question',
  },
  {
    name: 'search history',
    path: '/pagesA_index/index/search?type=2',
    key: 'searchSearchlist',
    content: '.search__block--history .search__chip',
  },
  {
    name: 'goods results',
    path: '/pagesA_index/index/searchGoods?keyword=纸尿裤',
    key: 'searchKey',
    content: '.goods',
  },
  {
    name: 'store results',
    path: '/pagesA_index/index/searchShop?keyword=贝贝',
    key: 'searchKey',
    content: '.store-card',
  },
]

const records: Screen[] = [
  {
    name: 'nanny detail',
    path: '/pages/yuesaoInfo?id=1',
    key: 'saoInfo',
    content: '.nanny__profile',
    actions: ['.nanny__control'],
  },
  {
    name: 'expert page',
    path: '/pagesA_index/index/yszj-detail?detailId=1',
    key: 'expertview',
    content: '.expert__header',
    actions: ['.expert__follow', '.expert__foot', '.expert__tabs'],
  },
  {
    name: 'article detail',
    path: '/pagesA_index/index/ymbk-detail?id=5',
    key: 'baikeInfo',
    content: '.article__title',
    actions: ['.article__bar', '.article__button'],
  },
  {
    name: 'article forward',
    path: '/pagesA_index/index/ymbk-detail-share?qwik_id=5',
    key: 'baikeInfo',
    content: '.forward__card',
    actions: ['.forward__publish'],
  },
  {
    name: 'centre detail',
    path: '/pagesA_index/index/yzzx-detail?id=3',
    key: 'StoreInfo',
    content: '.centre__name',
    actions: ['.centre__map'],
  },
]

const screens = [...lists, ...records]
const page = () => visiblePage()
const failure = () => page().querySelector('.load-failed')

/** Nothing of the screen's content or controls, and no empty text. */
function showsNoContent(screen: Screen) {
  expect(page().querySelector(screen.content)).toBeNull()
  for (const action of screen.actions ?? []) expect(page().querySelector(action)).toBeNull()
  expect(page().textContent).not.toMatch(/暂无/)
}

const failures: Array<{ kind: ForcedKind; wait: number; retried: boolean }> = [
  // an HTTP error and a lost login are known at once: the failure shows within a second
  { kind: 'http500', wait: 1000, retried: true },
  { kind: 'loginLost', wait: 1000, retried: false },
  { kind: 'code0', wait: 0, retried: true },
  { kind: 'noAnswer', wait: networkTimeout, retried: true },
]

describe.each(screens)('$name', (screen) => {
  it.each(failures)(
    'shows the failure and nothing else after $kind, within its wait',
    async ({ kind, wait, retried }) => {
      await screen.before?.()
      force(screen.key, { kind, times: 1 })
      await openPage(screen.path)
      await later(wait)
      await requests.idle()

      // the home draws its lower sections after the first page
      await vi.waitFor(() => expect(failure()?.textContent).toContain(failedText))
      showsNoContent(screen)
      if (!retried) return

      tap(failure())
      await requests.idle()
      await vi.waitFor(() => expect(page().querySelector(screen.content)).not.toBeNull())
      expect(failure()).toBeNull()
    },
  )

  it('shows its loading while the reply is late, then the content', async () => {
    await screen.before?.()
    const release = requests.holdNext(screen.key)
    await openPage(screen.path)
    await later(5000)
    await vi.waitFor(() => expect(page().querySelector('.load-state__loading')).not.toBeNull())
    expect(failure()).toBeNull()
    showsNoContent(screen)

    release()
    await requests.idle()
    await vi.waitFor(() => expect(page().querySelector(screen.content)).not.toBeNull())
    expect(page().querySelector('.load-state__loading')).toBeNull()
    for (const action of screen.actions ?? []) expect(page().querySelector(action)).not.toBeNull()
  })
})
