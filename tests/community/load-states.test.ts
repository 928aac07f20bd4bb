// Every list and record screen of the community, activities, barter and messaging wings under each kind
// of failed or late reply: loading until the first answer, the failure with its retry, emptiness only
// after an answer, and on record screens no control before the record.

import { describe, expect, it } from 'vitest'
import { networkTimeout } from '../../src/shell'
import type { EndpointKey } from '../../src/request/endpoints'
import { force } from '../../server/inprocess'
import { later, openPage, recordRequests, signIn, useFakeClock, visiblePage } from '../harness'
import { chatUrl, partnerInfo, recordIm } from '../messaging/support'

/**
 * One row of the table that both tests below run through. The target serves twice: as the key for
 * forcing a reply, and by its prefix to choose the recorder that holds it back.
 */
interface Screen {
  screen: string
  url: string
  /** a main-API endpoint key, or `im:` / `secondary:` and the action */
  target: string
  /** controls that act on the record: none before it arrived */
  actions?: string
}

/**
 * The target is the request whose outcome the screen's loading state is tested against. Rows
 * without "actions" are checked for spinner, failure and emptiness only.
 */
const screens: Screen[] = [
  { screen: 'community feed', url: '/pagesA_index/index/mmb', target: 'consuIndex' },
  {
    screen: 'post detail',
    url: '/pagesA_index/index/mmb-comment?id=10',
    target: 'consu',
    actions: '.detail__write, .detail__follow, .detail__icon--like',
  },
  { screen: 'my posts', url: '/pagesA_index/index/mmb-dynamic', target: 'consuIndex' },
  { screen: 'most-beautiful moments', url: '/pagesA_index/index/mast-bf-moment', target: 'beautifulcat' },
  { screen: 'publishing a moment', url: '/pagesA_index/index/release', target: 'beautifulcat' },
  { screen: 'growth handbook', url: '/pagesA_index/index/czsc', target: 'bookIndex', actions: '.czsc__add' },
  { screen: 'auctions', url: '/pagesA_index/index/jp', target: 'auctionGoods', actions: '.jp__buy' },
  { screen: 'own bids', url: '/pagesA_index/index/my-jp', target: 'auctionIndex' },
  { screen: 'auction rules', url: '/pagesA_index/index/jpxz', target: 'auctionDesc' },
  {
    screen: 'prize draw',
    url: '/pagesA_index/index/prize?activity_id=11',
    target: 'list',
    actions: '.lottery-panel',
  },
  {
    screen: 'barter item',
    url: '/pagesA_index/index/ywq-goodDetail?id=9001',
    target: 'yiwuInfo',
    actions: '.item__bar button',
  },
  {
    screen: 'barter owner',
    url: '/pagesA_index/index/ywq_userInfo?id=2001',
    target: 'yiwuUserinfo',
    actions: '.owner__head',
  },
  { screen: 'exchange rules', url: '/pagesA_index/index/ywq-exchange', target: 'yiwuDesc' },
  {
    screen: 'own items to exchange',
    url: '/pagesA_index/index/ywq-goodsList?isTrue=true',
    target: 'yiwu_mylist',
  },
  { screen: 'barter management', url: '/pagesB_user/ywAdmin', target: 'yiwu_mylist' },
  { screen: 'messages tab', url: '/pages/informtion/news/news', target: 'im:gethaoyoulist' },
  { screen: 'conversation list', url: '/pages/informtion/news/sub/chat_list', target: 'im:getchatlist' },
  { screen: 'chat history', url: chatUrl(partnerInfo()), target: 'im:getusermessage' },
  { screen: 'new friends', url: '/pages/informtion/news/sub/newFriend', target: 'im:getfriendsshenqinglist' },
  {
    screen: 'friend profile',
    url: '/pages/informtion/news/sub/friend_info?numberid=100202',
    target: 'im:searchuser',
    actions: '.friend-info__action',
  },
  {
    screen: 'remark',
    url: '/pages/informtion/news/sub/remarks?numberid=100202',
    target: 'im:searchuser',
    actions: '.remarks__save, .remarks__input',
  },
  { screen: 'groups', url: '/pages/informtion/news/sub/group_chat', target: 'im:viewqun' },
  { screen: 'group creation', url: '/pages/informtion/news/sub/createqun', target: 'im:gethaoyoulist' },
  {
    screen: 'red packet takers',
    url: '/pages/informtion/news/sub/getredbaogetlist?redbao_id=1',
    target: 'im:getredbaogetlist',
  },
  { screen: 'system messages', url: '/pages/informtion/news/sub/osMsg', target: 'secondary:V2/msglist' },
]

// each client's own refusal: the main API's `code` 0, the messaging API's 500, the secondary API's 500
const refusal = (target: string) =>
  target.startsWith('im:') || target.startsWith('secondary:')
    ? { kind: 'reply' as const, body: { code: 500, msg: '出错了' } }
    : { kind: 'code0' as const, message: '出错了' }

/**
 * "within" is how far the clock moves before the failure must show: a second for replies that
 * arrive, the whole network timeout when none does. Only the refusal depends on the target, since
 * its shape differs between the APIs; the other builders ignore the argument.
 */
const failures = [
  { failure: 'HTTP 500', reply: () => ({ kind: 'http500' as const }), within: 1000 },
  { failure: 'a lost login', reply: () => ({ kind: 'loginLost' as const }), within: 1000 },
  { failure: 'a refusal', reply: refusal, within: 1000 },
  { failure: 'no answer', reply: () => ({ kind: 'noAnswer' as const }), within: networkTimeout },
]

/**
 * Looked up anew on each call, because a stored element could belong to a page that is no longer
 * the visible one.
 */
const page = () => visiblePage()
const spinner = () => page().querySelector('.load-state__loading')
const failedView = () => page().querySelector('.load-failed')

/** Loading: a spinner, no failure, nothing that says there is nothing, no control over the record. */
function expectLoading(actions?: string) {
  expect(spinner()).not.toBeNull()
  expect(failedView()).toBeNull()
  // The common start of the empty texts, so that longer ones such as '暂无数据' are caught too.
  expect(page().textContent).not.toContain('暂无')
  if (actions) expect(page().querySelector(actions)).toBeNull()
}

describe('the community, activities, barter and messaging screens', () => {
  // Pairs each screen with each of the four failures. The merged row also fills the names in the
  // test title.
  it.each(screens.flatMap((screen) => failures.map((failure) => ({ ...screen, ...failure }))))(
    '$screen after $failure shows the failure with its retry, never emptiness',
    async ({ url, target, actions, reply, within }) => {
      signIn()
      // Installed before the page opens, so that timers the page starts run on the fake clock.
      useFakeClock()
      // Fails one request only. Other requests of the screen are answered as usual, so the failure
      // shown stems from the target.
      force(target, { ...reply(target), times: 1 })
      await openPage(url)
      // The case without an answer is looked at twice. After 1000 ms it must still be loading; the
      // clock then moves on by the full timeout, which ends 1000 ms past the point where the
      // request expires.
      if (within > 1000) {
        await later(1000)
        expectLoading(actions)
        await later(within)
      } else await later(1000)
      expect(failedView()?.textContent).toBe('加载失败，点击重试')
      expect(spinner()).toBeNull()
      expect(page().textContent).not.toContain('暂无')
      if (actions) expect(page().querySelector(actions)).toBeNull()
    },
  )

  // The reply is held by the messaging or the main recorder, and neither branch below serves a
  // secondary target, so that screen is left out.
  it.each(screens.filter((screen) => !screen.target.startsWith('secondary:')))(
    '$screen shows loading while its reply is late, then what the reply holds',
    async ({ url, target, actions }) => {
      signIn()
      useFakeClock()
      const im = target.startsWith('im:') ? recordIm() : null
      const main = im ? null : recordRequests()
      // The messaging recorder takes the bare action, so 'im:getchatlist' becomes 'getchatlist'.
      // The hold must be in place before the page opens, or the first request would get through.
      if (im) im.hold(target.slice('im:'.length))
      else main!.hold(target as EndpointKey)
      await openPage(url)
      // Long enough to show that slowness alone does not count as failure.
      await later(5000)
      expectLoading(actions)
      if (im) im.releaseAll()
      else main!.releaseAll()
      await later(1000)
      expect(spinner()).toBeNull()
      // Also guards the selectors: a misspelt one would pass the absence checks for the wrong
      // reason, but here at least one of the listed controls has to be found.
      if (actions && target !== 'im:getredbaogetlist') expect(page().querySelector(actions)).not.toBeNull()
    },
  )
})
