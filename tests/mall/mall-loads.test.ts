// A list or record screen tells loading, failure and emptiness apart: loading until the first answer
// (a late reply shows neither "暂无…" nor the failure), the failure within a second of an HTTP error or a
// lost login and after the time-out when nothing comes, asked again on a tap; its empty state only after
// an answer with nothing in it. A record screen offers none of its actions before its record arrived.

import { describe, expect, it } from 'vitest'
import { fileCache, networkTimeout, storage } from '../../src/shell'
import { useDevice } from '@/shell/testing'
import type { EndpointKey } from '../../src/request/endpoints'
import { force } from '../../server/inprocess'
import type { ForcedKind } from '../../server/controls'
import { callStandIn, later, openPage, signIn, signedInOnFakeClock, tap, visiblePage } from './order-support'

/**
 * The recorder shared by all tests of this file; besides listing request bodies it can hold
 * replies back, which the late-reply test relies on.
 */
const requests = signedInOnFakeClock()
const failedText = '加载失败，点击重试'

/**
 * One row describes one screen and one of its endpoints. Each row runs through the failure,
 * late-reply and refusal tests, and rows with an emptyReply also through the empty-state test, so
 * a new screen is covered by adding a row.
 */
interface Loaded {
  name: string
  /**
   * The endpoint whose reply is forced or held. Other requests of the same page are answered as
   * usual, so the row shows what this one reply alone does to the screen.
   */
  key: EndpointKey
  path: string
  /** what the page shows once it has loaded */
  content: string
  /** a record screen's actions: none of them is there before the record arrived */
  actions?: string
  /** the reply with nothing in it; none for a record screen that then shows its failure */
  emptyReply?: unknown
  /** the text of its empty state; null for a page that then shows nothing */
  emptyText?: string | null
  /** what a refusal (code 0, no data) shows: the failure, or the empty state of an answer */
  refused?: 'failed' | 'empty' | 'content'
  /** its path carries a query, which the recorder cannot hold: a reply that never comes stands for a late one */
  unheld?: true
  /** signs in the account the screen is for (the demo account by default) */
  account?: () => void
  /**
   * Prepares data or the device before the page opens, so that the content selector has something
   * to match once the load succeeds.
   */
  before?: () => Promise<unknown>
}

/**
 * Writes the session straight into storage. The same token stands under its own key and inside
 * userInfo, so a change has to be made in both places. It also serves as the new sign-in after a
 * lost login.
 */
const asGuide = () => {
  storage.set('token', 'guide-token')
  storage.set('userInfo', { token: 'guide-token', id: 4001, is_buyer: 1, nickname: '导购小李' })
}

/**
 * Leaving out refused means that a refusal shows the failure. An emptyText of null or none skips
 * the text checks, because nothing is then promised about wording; the order detail and the store
 * page have no emptyReply and so take no part in the empty-state test.
 */
const mall: Loaded[] = [
  {
    name: 'the cart',
    key: 'cartIndex',
    path: '/pagesC_shop/ShoppingCart/ShoppingCart',
    content: '.cart__line',
    emptyReply: { code: 1, message: '', data: {} },
    emptyText: null,
    // Puts a line into the cart, so that .cart__line can appear after a successful load.
    before: () =>
      callStandIn('cartCreate', { store_id: 0, goods_id: 3, number: 1, goods_name: '', goods_attr: '' }),
  },
  {
    name: 'the order list',
    key: 'orderListNew',
    path: '/pagesB_user/order/order',
    content: '.orders__row',
    emptyReply: { code: 1, message: '', data: { total: 0, data: [] } },
    emptyText: '暂无数据',
  },
  {
    name: 'the address list',
    key: 'addresslist',
    path: '/pagesC_shop/address/address',
    content: '.addresses__row',
    emptyReply: { code: 1, message: '', data: [] },
    emptyText: null,
  },
  {
    name: 'the shop grid',
    key: 'shoppingGoods',
    path: '/pages/shop/shop',
    content: '.shop__tiles .goods',
    emptyReply: { code: 1, message: '', data: { total: 0, data: [] } },
    emptyText: '暂无商品',
  },
  {
    name: 'the product record',
    key: 'GoodsInfo',
    path: '/pagesC_shop/product-detail/product-detail?goods_id=3',
    content: '.goods-detail__name',
    actions: '.goods-detail__cart, .goods-detail__buy',
    emptyReply: { code: 1, message: '', data: null },
    emptyText: '商品不存在或已下架',
    refused: 'empty',
  },
  {
    name: 'the address edit form',
    key: 'findAddress',
    path: '/pagesC_shop/address/addressInfo?id=1',
    content: '.address-form__submit',
    actions: '.address-form__submit',
    emptyReply: { code: 1, message: '', data: null },
    emptyText: '暂无数据',
    refused: 'empty',
  },
  {
    name: 'the order detail',
    key: 'orderOrderInfo',
    path: '/pagesB_user/orderDetail?id=5011',
    content: '.detail__status',
    actions: '.detail__bar',
    refused: 'empty',
  },
  {
    name: 'the coupons',
    key: 'noGetCoupon',
    path: '/pagesB_user/coupon/coupon',
    content: '.coupon__card',
    emptyReply: { code: 1, message: '', data: [] },
    emptyText: '暂无数据',
  },
  {
    name: 'the collection',
    key: 'myCollection',
    path: '/pagesB_user/Collection/Collection',
    content: '.collection__row',
    emptyReply: { code: 1, message: '', data: { data: [] } },
    emptyText: '暂无数据',
    // Collects one item first, for the same reason as the cart row: the list needs a row to show.
    before: () => callStandIn('collectGoods', { goods_id: 2 }),
  },
  {
    name: 'the footprints',
    key: 'loadfootprint',
    path: '/pagesB_user/footprint/footprint',
    content: '.footprint__day',
    emptyReply: { code: 1, message: '', data: {} },
    emptyText: '你还未浏览商品',
  },
  {
    name: 'the reviews',
    key: 'evaluate_list',
    path: '/pagesC_shop/comment-list/comment-list?id=1',
    content: '.reviews__row',
    emptyReply: { code: 1, message: '', data: { result: { data: [], total: 0 } } },
    emptyText: '暂无评价',
  },
  {
    name: 'the store page',
    key: 'StoreInfo',
    path: '/pagesC_shop/store-detail/store-detail?id=1',
    content: '.store-detail__card',
    actions: '.store-detail__change, .store-detail__search',
  },
]

/**
 * The Withdrawal page appears twice, once for each of the two endpoints it loads from, so each
 * part has to show its own failure and recover from it by its own tap.
 */
const userCentre: Loaded[] = [
  {
    name: 'the balance',
    key: 'balanceRecord',
    path: '/pagesB_user/balance/balance',
    content: '.balance__row',
    emptyReply: { code: 1, message: '', data: { list: { data: [] } } },
    emptyText: '暂无记录',
  },
  {
    name: 'the usable money',
    key: 'getUserInfo',
    path: '/pagesB_user/Withdrawal/Withdrawal',
    content: '.withdrawal__usable',
  },
  {
    name: 'the bank cards',
    key: 'bankcardList',
    path: '/pagesB_user/Withdrawal/Withdrawal',
    content: '.withdrawal__card',
  },
  {
    name: 'a bank card',
    key: 'CardDetail',
    path: '/pagesB_user/myBank/myBank?cardId=11',
    content: '.my-bank__number',
    actions: '.my-bank__delete',
  },
  {
    name: 'the deposit',
    key: 'agreementBond',
    path: '/pagesB_user/bond/bond',
    content: '.bond__agreement',
    actions: '.bond__pay',
    refused: 'content',
  },
  {
    name: 'the promotion poster',
    key: 'codeMy_code',
    path: '/pagesB_user/poster/poster',
    content: '.poster__picture',
    actions: '.poster__share',
    refused: 'empty',
    // a drawing that succeeds: the test browser has no canvas
    before: () =>
      Promise.resolve(
        useDevice({
          // Passes on what fileCache.write returns, so the page gets a picture from the file cache
          // as the result of the drawing.
          drawPoster: () =>
            Promise.resolve(fileCache.write('poster.png', 'data:image/png;base64,iVBORw0KGgo=')),
        }),
      ),
  },
  {
    name: 'the membership card',
    key: 'rankCard',
    path: '/pagesB_user/my-member/my-member',
    content: '.my-member__banner',
    actions: '.my-member__buy',
    refused: 'content',
  },
  {
    name: 'the member rights',
    key: 'getMemberHtml',
    path: '/pagesB_user/member-power/member-power',
    content: '.member-power',
    refused: 'content',
    unheld: true,
  },
  {
    name: 'the brand packets',
    key: 'noGetpacket',
    path: '/pagesB_user/Red-envelopes/Red-envelopes',
    content: '.packets__card',
    emptyReply: { code: 1, message: '', data: [] },
    emptyText: '暂无数据',
  },
  {
    name: 'the bound store',
    key: 'storeMy_store',
    path: '/pagesB_user/bind-Store/bind-Store',
    content: '.bind-store__card',
    actions: '.bind-store__change, .bind-store__go',
    refused: 'empty',
  },
  {
    name: 'the brand change',
    key: 'guideBrand',
    path: '/pagesB_user/genhuanPin',
    content: '.brand-change__brand',
    actions: '.brand-change__submit',
    refused: 'content',
  },
  {
    name: 'the store choice',
    key: 'nearbyList',
    path: '/pagesB_user/shopList',
    content: '.shop-list__row',
    refused: 'empty',
  },
  {
    name: 'the status switch’s babies',
    key: 'baby_list',
    path: '/pagesB_user/stateSwitch/stateSwitch',
    content: '.state-switch__baby',
    emptyReply: { code: 1, message: '', data: [] },
    refused: 'empty',
  },
  {
    name: 'the album folders',
    key: 'photoListmonth',
    path: '/pagesB_user/album/newAlbum',
    content: '.new-album__folder',
    refused: 'empty',
  },
  {
    name: 'the album by day',
    key: 'photoList',
    path: '/pagesB_user/album/album',
    content: '.day-album__day',
    refused: 'empty',
  },
  {
    name: 'the tasks',
    key: 'getTasknum',
    path: '/pagesB_user/task/task',
    content: '.task__line',
    actions: '.task__button',
    refused: 'content',
  },
  {
    name: 'about',
    key: 'myAbout_me',
    path: '/pagesB_user/about',
    content: '.about__phone',
    refused: 'content',
  },
  {
    name: 'the guide’s members',
    key: 'guideUser',
    path: '/pagesB_user/member/member',
    content: '.members__row',
    emptyReply: { code: 1, message: '', data: { data: [] } },
    refused: 'empty',
    account: asGuide,
  },
  {
    name: 'the member detail',
    key: 'guideUserinfo',
    path: '/pagesB_user/member-info/member-info?member_id=1004',
    content: '.member-info__card',
    actions: '.member-info__visit, .member-info__edit, .member-info__records',
    account: asGuide,
  },
  {
    name: 'the member labels',
    key: 'guideLabel',
    path: '/pagesB_user/addLable?id=1004',
    content: '.add-label__save',
    actions: '.add-label__save',
    refused: 'content',
    account: asGuide,
  },
  {
    name: 'the consumption records',
    key: 'guideMoneyList',
    path: '/pagesB_user/consumption/consumption?id=1001&money=5',
    content: '.consumption__row',
    refused: 'empty',
    account: asGuide,
  },
  {
    name: 'the commission',
    key: 'guidePay_points',
    path: '/pagesB_user/commission/commission',
    content: '.commission__row',
    emptyReply: { code: 1, message: '', data: { pay_points: '0', data: [] } },
    emptyText: '暂无记录',
    refused: 'empty',
    account: asGuide,
  },
  {
    name: 'the guide training',
    key: 'guideIndex',
    path: '/pagesB_user/dgpx/dgpx',
    content: '.training__content',
    refused: 'content',
    account: asGuide,
  },
  {
    name: 'the return-visit scripts',
    key: 'guideTalk',
    path: '/pagesB_user/huifang?index=0&phone=1',
    content: '.return-visit__script',
    refused: 'empty',
    account: asGuide,
  },
]

const loaded = [...mall, ...userCentre]

/**
 * These lookups are functions because the page renders again between the steps of a test; an
 * element kept from before would be out of date.
 */
const page = () => visiblePage()
const failure = () => page().querySelector('.load-failed')
const loading = () => page().querySelector('.van-loading')
/**
 * Gives null for a row without the selector, so the checks for absent actions pass where there are
 * none. A list such as '.goods-detail__cart, .goods-detail__buy' gives null only when neither
 * button is there.
 */
const shown = (selector: string | undefined) => (selector ? page().querySelector(selector) : null)

/**
 * The wait is how far the clock moves before the failure must be visible. A malformed reply needs
 * none, as it fails as soon as it is read, while no answer at all takes the whole time-out.
 */
const failures: Array<{ kind: ForcedKind; wait: number }> = [
  // answered at once: the failure shows within a second, not after the network time-out
  { kind: 'http500', wait: 1000 },
  { kind: 'loginLost', wait: 1000 },
  { kind: 'noAnswer', wait: networkTimeout },
  { kind: 'malformed', wait: 0 },
]

async function open(row: Loaded) {
  // The account comes first, because the page loads with whatever session is stored when it opens.
  row.account?.()
  await row.before?.()
  await openPage(row.path)
}

describe.each(loaded)('$name', (row) => {
  it.each(failures)(
    'shows the failure after a $kind reply, no action, and a tap loads it again',
    async ({ kind, wait }) => {
      // With times 1 only the opening load fails; the tap further down then gets the usual reply.
      // The reply must be forced before the page opens, since opening sends the request.
      force(row.key, { kind, times: 1 })
      await open(row)
      await later(wait)
      await requests.idle()

      expect(failure()?.textContent).toContain(failedText)
      expect(shown(row.content)).toBeNull()
      expect(shown(row.actions)).toBeNull()
      if (row.emptyText) expect(page().textContent).not.toContain(row.emptyText)

      // a lost login is signed in again before the tap
      if (kind === 'loginLost') (row.account ?? signIn)()
      // The failure block is itself the retry button. After the tap it must be gone and the
      // content there, which shows that the load was really sent again and not just the message
      // hidden.
      tap(failure())
      await requests.idle()
      expect(failure()).toBeNull()
      expect(shown(row.content)).not.toBeNull()
    },
  )

  it('shows it loading while the reply is late, neither empty nor failed, and no action', async () => {
    // Set before opening in either case, because the request leaves while the page opens.
    if (row.unheld) force(row.key, { kind: 'noAnswer', times: 1 })
    else requests.hold(row.key)
    await open(row)
    // Half the time-out is long enough to count as late but too short for the request to be given
    // up; after the full time the failure would rightly show.
    await later(networkTimeout / 2)
    // For an unheld row idle is awaited further down, once the time-out has ended its request.
    if (!row.unheld) await requests.idle()

    expect(loading()).not.toBeNull()
    expect(failure()).toBeNull()
    expect(shown(row.content)).toBeNull()
    expect(shown(row.actions)).toBeNull()
    if (row.emptyText) expect(page().textContent).not.toContain(row.emptyText)
    // Catches any such empty text, also on rows that name none. The check above is still needed
    // for wordings without these characters, such as '你还未浏览商品' on the footprints.
    expect(page().textContent).not.toMatch(/暂无/)

    // There is no late reply to release here, so the row stops after letting its request run out:
    // half a time-out above and a full one here. This keeps a pending request from reaching into
    // the next test.
    if (row.unheld) {
      await later(networkTimeout)
      await requests.idle()
      return
    }
    // The reply held so far now arrives, and loading has to give way to the content without a tap.
    requests.releaseAll()
    await requests.idle()
    expect(loading()).toBeNull()
    expect(shown(row.content)).not.toBeNull()
  })

  it(`shows ${row.refused === 'content' ? 'what an answer gives' : row.refused === 'empty' ? 'the empty state of an answer' : 'the failure'} after a refusal`, async () => {
    force(row.key, { kind: 'code0', message: '系统繁忙', times: 1 })
    await open(row)
    await requests.idle()

    // The title above and this default must agree: a row without refused expects the failure.
    const refused = row.refused ?? 'failed'
    // Checks both directions: the failure must be there for 'failed' and must be absent for
    // 'empty' and 'content'.
    expect(Boolean(failure())).toBe(refused === 'failed')
    expect(loading()).toBeNull()
    // Actions are checked only beside a failure, because a screen that treats the refusal as an
    // answer, such as the deposit, may offer them.
    if (refused === 'failed') expect(shown(row.actions)).toBeNull()
  })
})

// Only rows that define an emptyReply are taken; the reply itself may carry null, an empty list or
// an empty object as its data, depending on what the endpoint sends.
describe.each(loaded.filter((row) => row.emptyReply !== undefined))('$name answered empty', (row) => {
  it('shows its empty state, not the failure, for a reply with nothing in it', async () => {
    force(row.key, { kind: 'reply', body: row.emptyReply })
    await open(row)
    await requests.idle()

    expect(failure()).toBeNull()
    expect(loading()).toBeNull()
    expect(shown(row.content)).toBeNull()
    // Where no emptyText is given, as for the cart, the test ends with the absence of content,
    // failure and loading.
    if (row.emptyText) expect(page().querySelector('.van-empty')?.textContent).toContain(row.emptyText)
  })
})

describe('the product screen', () => {
  it('asks the specifications again on the next tap when they failed', async () => {
    force('cartAttr', { kind: 'http500', times: 1 })
    await openPage('/pagesC_shop/product-detail/product-detail?goods_id=1')
    await requests.idle()
    // The page asks for the specifications on its own while opening, so one request is counted
    // before any tap.
    expect(requests.bodies('cartAttr')).toHaveLength(1)
    // The picker may be missing or present but hidden; the fallback to 'none' lets both count as
    // closed.
    expect(document.body.querySelector<HTMLElement>('.sku-picker')?.style.display ?? 'none').toBe('none')

    // This tap finds no specifications and has to send the request again, which brings the count
    // to 2.
    tap(page().querySelector('.goods-detail__buy'))
    await requests.idle()
    expect(requests.bodies('cartAttr')).toHaveLength(2)
    // By this tap the second request has been answered, so the picker has specifications to show.
    tap(page().querySelector('.goods-detail__buy'))
    await requests.idle()
    const picker = document.body.querySelector<HTMLElement>('.sku-picker')
    expect(picker?.style.display).not.toBe('none')
  })
})
