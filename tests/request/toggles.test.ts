// Quick taps on a toggle, on "加入购物车" and on "设为默认": one request while one is pending, and what the
// screen shows afterwards is what the server holds, on a fast server and on one that answers in a second.

import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { EndpointKey } from '../../src/request/endpoints'
import { countAfter, heldAfter } from '../../src/request/toggle'
import { callStandIn, later, openPage, signedInOnFakeClock, tap, visiblePage } from '../mall/order-support'
import { toastLog, watchToasts } from '../harness'

/**
 * Created once at module level, so the tests share this handle: hold and releaseAll delay answers,
 * idle waits for them, and bodies tells how many requests of one key were sent.
 */
const requests = signedInOnFakeClock()
beforeEach(() => watchToasts())

/**
 * A function and not a stored element, so each lookup starts from the page visible at that moment.
 */
const page = () => visiblePage()
const shows = (selector: string) => page().querySelector(selector) !== null
/**
 * Reads the server's side directly instead of through the page, which lets held() disagree with a
 * screen that only assumed its result.
 */
const record = async (key: string, body: Record<string, unknown>) =>
  (await callStandIn<Record<string, unknown>>(key, body)).data

/**
 * One control under test. The key both delays and counts its requests, so it must name the
 * endpoint that a tap on the control calls.
 */
interface Row {
  name: string
  key: EndpointKey
  url: string
  control: string
  /** what the screen shows, and what the server holds, read the same way */
  shown(): boolean
  held(): Promise<unknown>
  /** the same request from another phone of the account (none for "设为默认") */
  elsewhere?: () => Promise<unknown>
}

const rows: Row[] = [
  {
    name: 'goods "收藏"',
    key: 'collectGoods',
    url: '/pagesC_shop/product-detail/product-detail?goods_id=3',
    control: '.goods-detail__collect',
    shown: () => shows('.goods-detail__star--on'),
    // Number() accepts 1 and '1' alike, and a missing field becomes NaN, which reads as not held.
    held: async () => Number((await record('GoodsInfo', { goods_id: 3 })).collect) === 1,
    elsewhere: () => callStandIn('collectGoods', { goods_id: 3 }),
  },
  {
    name: 'barter item "收藏"',
    key: 'collect_goods',
    url: '/pagesA_index/index/ywq-goodDetail?id=9001',
    control: '.item__tool--collect',
    shown: () => shows('.item__tool--collect .van-icon-star'),
    held: async () => Number((await record('yiwuInfo', { goods_id: 9001 })).is_shou) === 1,
    elsewhere: () => callStandIn('collect_goods', { goods_id: 9001 }),
  },
  {
    name: 'post "+关注"',
    key: 'focus',
    url: '/pagesA_index/index/mmb-comment?id=1',
    control: '.detail__follow',
    shown: () => shows('.detail__follow--on'),
    held: async () => Number((await record('consu', { id: 1 })).is_focus) === 1,
    // The follow request names the author and not the post, so the post is read first for its
    // member_id.
    elsewhere: async () => callStandIn('focus', { uid: (await record('consu', { id: 1 })).member_id }),
  },
  {
    name: 'post like',
    key: 'give',
    url: '/pagesA_index/index/mmb-comment?id=1',
    control: '.detail__icon--like',
    shown: () => shows('.detail__icon--like .van-icon-good-job'),
    held: async () => Number((await record('consu', { id: 1 })).is_give) === 1,
    elsewhere: () => callStandIn('give', { id: 1 }),
  },
  {
    name: 'expert "+关注"',
    key: 'expertFollow',
    url: '/pagesA_index/index/yszj-detail?detailId=1',
    control: '.expert__follow',
    shown: () => shows('.expert__follow--on'),
    held: async () => Number((await record('expertview', { id: 1 })).is_focus) === 1,
    elsewhere: async () =>
      callStandIn('expertFollow', { follow_uid: (await record('expertview', { id: 1 })).member_id }),
  },
  {
    name: 'article like',
    key: 'baikeLike',
    url: '/pagesA_index/index/ymbk-detail?id=5',
    control: '.article__button--like',
    shown: () => shows('.article__button--like .van-icon-like'),
    held: async () => Number((await record('baikeInfo', { qwik_id: 5 })).is_give) === 1,
    elsewhere: () => callStandIn('baikeLike', { type: 1, qwik_id: 5 }),
  },
  {
    name: 'course collect',
    key: 'like',
    url: '/pages/study/detail?id=102',
    control: '.course__collect',
    shown: () => shows('.course__collect .van-icon-star'),
    held: async () => Number((await record('studyinfo', { study_id: 102 })).is_collect) === 1,
    elsewhere: () => callStandIn('like', { type: 2, study_id: 102 }),
  },
  {
    name: 'address "设为默认"',
    key: 'setaddress',
    url: '/pagesC_shop/address/address',
    control: '[data-address="2"] .addresses__default',
    shown: () => shows('[data-address="2"] .van-radio__icon--checked'),
    // Looks at the first default row only: true needs that row to be address 2, and a list without
    // a default gives false.
    held: async () => {
      const list = (await callStandIn<Array<Record<string, unknown>>>('addresslist')).data
      return list.find((row) => Number(row.is_default) === 1)?.member_address_id === 2
    },
  },
]

/**
 * The taps fall at 0, 100, 200, 300 and 400 ms. Answered at once, each finds nothing pending and
 * five requests go out; with an answer after 1000 ms the last four meet the pending first one, so
 * one goes out.
 */
const servers = [
  { server: 'a fast server', answerIn: 0, sent: 5 },
  { server: 'a server that answers in 1 s', answerIn: 1000, sent: 1 },
]

/** Five taps 100 ms apart; a slow server sees each request only once its second has passed. */
async function tapFive(row: Row, answerIn: number) {
  // Has to come before the first tap, or that request would be answered at once and the later taps
  // would no longer meet a pending one.
  if (answerIn) requests.hold(row.key)
  for (let at = 0; at < 5; at++) {
    tap(page().querySelector(row.control))
    await later(100)
  }
  if (answerIn) {
    // The loop has already used 500 ms, so waiting 1000 - 400 = 600 ms more releases the answer
    // 1100 ms after the first tap, when the taps are long over.
    await later(answerIn - 400)
    requests.releaseAll()
  }
  await requests.idle()
  await flushPromises()
}

describe('five quick taps', () => {
  // Crosses the eight rows with the two servers, giving 16 cases that carry the fields of both.
  it.each(rows.flatMap((row) => servers.map((server) => ({ ...row, ...server }))))(
    'on $name with $server send $sent, and the screen shows what the server holds',
    async (row) => {
      await openPage(row.url)
      await requests.idle()
      // Read only after the page's own loading requests have settled, otherwise the mark could
      // still change without a tap.
      const before = row.shown()
      await tapFive(row, row.answerIn)
      expect(requests.bodies(row.key)).toHaveLength(row.sent)
      expect(row.shown()).toBe(await row.held())
      // a toggle ends flipped either way: five flips or one
      if (row.key !== 'setaddress') expect(row.shown()).toBe(!before)
      else expect(row.shown()).toBe(true)
    },
  )

  it.each(servers)(
    'on "加入购物车" with $server put $sent in the cart, each with its own success toast',
    async ({ answerIn, sent }) => {
      await openPage('/pagesC_shop/product-detail/product-detail?goods_id=3')
      await requests.idle()
      // tapFive uses only key and control, so the first row merely fills in the remaining fields
      // of the type.
      await tapFive({ ...rows[0], key: 'cartCreate', control: '.goods-detail__cart' }, answerIn)
      expect(requests.bodies('cartCreate')).toHaveLength(sent)
      const cart = (
        await callStandIn<Record<string, { list: Array<{ goods_id: number; number: number }> }>>('cartIndex')
      ).data
      // Adds up quantities over all stores, so one line with number 5 and five lines with number 1
      // both count as 5. The cart must hold none of goods 3 beforehand.
      const inCart = Object.values(cart)
        .flatMap((store) => store.list)
        .filter((line) => line.goods_id === 3)
        .reduce((total, line) => total + line.number, 0)
      expect(inCart).toBe(sent)
      expect(toastLog().filter((toast) => toast.title === '加入购物车成功')).toHaveLength(sent)
    },
  )
})

describe('a toggle changed on another phone meanwhile', () => {
  // Leaves out the address row, the one without elsewhere, which is what makes the non-null
  // assertion below hold.
  it.each(rows.filter((row) => row.elsewhere))(
    'on $name shows what the server answered it now holds, not the flip of what was shown',
    async (row) => {
      await openPage(row.url)
      await requests.idle()
      const before = row.shown()
      // Flips the server while the screen still shows the old mark. From unmarked, the other phone
      // sets it and the tap then clears it, so the screen must stay unmarked; flipping what was
      // shown would wrongly mark it.
      await row.elsewhere!()
      tap(page().querySelector(row.control))
      await requests.idle()
      // The change from the other phone used the same key, yet only the tap made on the page is
      // counted.
      expect(requests.bodies(row.key)).toHaveLength(1)
      expect(row.shown()).toBe(before)
      expect(row.shown()).toBe(await row.held())
    },
  )
})

describe('what a toggle answer says the server holds', () => {
  // "取消收藏成功" contains "收藏成功", so the cancelling word has to win over the success wording. A text
  // that says neither gives null, which keeps "unknown" apart from "not held".
  it.each([
    ['收藏成功', true],
    ['取消收藏成功', false],
    ['关注成功', true],
    ['取消关注', false],
    ['点赞成功', true],
    ['取消点赞', false],
    ['好的', null],
    ['', null],
  ])('"%s" means %s', (message, held) => {
    expect(heldAfter(message)).toBe(held)
  })

  // The count moves by one but stops at 0, text such as '7' is read as a number, and a missing
  // count starts from 0.
  it.each([
    [3, true, 4],
    [3, false, 2],
    [0, false, 0],
    ['7', true, 8],
    [undefined, true, 1],
  ])('a count of %j, the server now holding the mark: %s, becomes %j', (count, now, moved) => {
    expect(countAfter(count, now)).toBe(moved)
  })
})
