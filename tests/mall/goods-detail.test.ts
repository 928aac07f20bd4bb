/*
 * Runs the product page and the centre-package page through loading, adding to the cart, buying,
 * collecting, sharing and leaving for other pages. Each test starts signed in, with the
 * destination pages replaced by recording screens, and usually opens the page through a helper
 * that logs its requests. What a tap does depends on the goods: those without specifications act
 * at once, while the others go through a picker first. Results are read from four places: the
 * request log, storage, the toast and the router. Replies are forced or held before the action
 * that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { router, storage, type ShareRecord } from '../../src/shell'
import { overrideScreen, useDevice } from '@/shell/testing'
import { force } from '../../server/inprocess'
import { findGoods } from '../../server/features/catalog'
import { recordingScreen, useFakeClock } from '../harness'
import { pictureUrl } from '../../src/request/pictures'
import {
  openPage,
  recordRequests,
  shownToast,
  signIn,
  stored,
  tap,
  texts,
  visiblePage,
  type Requests,
} from './goods-support'

const product = 'pagesC_shop/product-detail/product-detail'
const centre = 'pagesA_index/index/detail'
const landings = {
  confirmation: 'pagesC_shop/notarize-order/notarize-order',
  centreConfirmation: 'pagesA_index/index/yzzxPay',
  store: 'pagesC_shop/store-detail/store-detail',
  reviews: 'pagesC_shop/comment-list/comment-list',
}

// goods 1 has two specifications (sizes S/M × packs 单包/箱装), goods 3 none, goods 10 is a centre package
const withSpecs = '1'
const plain = '3'
const centrePackage = '10'

beforeEach(() => {
  signIn()
  // The real destination pages would send requests of their own and read the stored purchase.
  // Recording screens take their place, so a test can check the route and storage without them.
  for (const [name, path] of Object.entries(landings)) overrideScreen(path, recordingScreen(name, []))
})

afterEach(() => {
  // Passing null removes the replacement. Both this and the return to real timers must happen
  // after each test, since the share-sheet test switches to a fake clock.
  for (const path of Object.values(landings)) overrideScreen(path, null)
  vi.useRealTimers()
})

async function open(goodsId: string, path = product) {
  // Recording starts before the page opens, because the first requests are sent while it sets up.
  const requests = recordRequests()
  await openPage(`/${path}?goods_id=${goodsId}`)
  await requests.idle()
  return requests
}

const page = () => visiblePage()
const bar = (name: 'store' | 'service' | 'collect' | 'cart' | 'buy') =>
  page().querySelector(`.goods-detail__${name}`)
/**
 * The picker is looked up in the whole document body, so it can be found wherever the popup is
 * attached.
 */
const sheet = () => document.body.querySelector<HTMLElement>('.sku-picker')
/**
 * A closed picker can stay in the document with `display: none`, so being present is not enough to
 * count as open.
 */
const pickerOpen = () => !!sheet() && sheet()!.style.display !== 'none'

async function press(name: Parameters<typeof bar>[0], requests: Requests) {
  tap(bar(name))
  await requests.idle()
}

/**
 * Values are matched by their trimmed text and tapped one at a time, with a flush between them so
 * the picker has redrawn before the next lookup.
 */
async function choose(requests: Requests, ...values: string[]) {
  for (const value of values) {
    tap(
      [...sheet()!.querySelectorAll('.sku-picker__value')].find((chip) => chip.textContent?.trim() === value),
    )
    await flushPromises()
  }
  await requests.idle()
}

describe('the product screen', () => {
  it('asks for the record once, while the screen sets up, before its first frame', async () => {
    const requests = recordRequests()
    // The probe must be installed before the page opens. It notes, for each matching request,
    // whether the page element was already drawn, so `[false]` shows both that there was one
    // request and that it came before the first frame.
    const drawnWhenAsked = requests.drawnWhenSent('v2.0/goods/viewinfo', '.goods-detail')
    await openPage(`/${product}?goods_id=${withSpecs}`)
    await requests.idle()
    expect(drawnWhenAsked).toEqual([false])
  })

  it('records a footprint, loads the record and the review count together, then the specifications', async () => {
    const requests = await open(withSpecs)

    expect(requests.paths()).toEqual([
      'v2.0/my/savefootprint',
      'v2.0/goods/viewinfo',
      'v2.0/goods/evaluate_list',
      'v2.0/cart/attr',
    ])
    expect(requests.bodies('evaluate_list')).toEqual([
      { goods_id: '1', file: 0, video: 0, star_level: 'good', newest: 1 },
    ])
    expect(requests.bodies('GoodsInfo')).toEqual([{ goods_id: '1' }])
    expect(requests.bodies('cartAttr')).toEqual([{ goods_id: '1' }])
    expect(
      [...page().querySelectorAll('.goods-detail__slide')].map((img) => img.getAttribute('src')),
    ).toEqual(['/main/static/goods-1.png', '/main/static/goods-1-b.png'])
    expect(page().querySelector('.goods-detail__name')!.textContent).toBe('婴儿超薄纸尿裤')
    expect(page().querySelector('.goods-detail__price')!.textContent).toBe('￥39.90')
    expect(page().querySelector('.goods-detail__review-total')!.textContent.trim()).toBe('3条')
    expect(page().querySelector('.goods-detail__specs')).not.toBeNull()
  })

  it('hides the specification row of goods without specifications and reads a review total of 0 as "0条"', async () => {
    await open(plain)

    expect(page().querySelector('.goods-detail__specs')).toBeNull()
    expect(page().querySelector('.goods-detail__review-total')!.textContent.trim()).toBe('0条')
  })

  it('adds goods without specifications to the cart one unit at a time, in the body order of the cart line', async () => {
    const requests = await open(plain)
    await press('cart', requests)

    const sent = requests.bodies('cartCreate')
    expect(sent).toEqual([
      { store_id: 1, goods_id: 3, number: 1, goods_name: '有机婴儿米粉', goods_attr: '', products_id: '' },
    ])
    // `toEqual` ignores the order of keys, so the order in the body is checked separately through
    // its key list.
    expect(Object.keys(sent[0])).toEqual([
      'store_id',
      'goods_id',
      'number',
      'goods_name',
      'goods_attr',
      'products_id',
    ])
    expect(shownToast()).toEqual({ text: '加入购物车成功', success: true })
    expect(pickerOpen()).toBe(false)
  })

  it("shows a refused cart line's message without the success icon", async () => {
    const requests = await open(plain)
    // The page opens normally and only the cart call is refused, which is why the force comes
    // after `open`.
    force('cartCreate', { kind: 'code0', message: '库存不足' })
    await press('cart', requests)

    expect(shownToast()).toEqual({ text: '库存不足', success: false })
  })

  it('sends one cart line for taps made while the first is on its way', async () => {
    const requests = await open(plain)
    // While the first request is held, the second tap must be ignored. After the release a further
    // tap must work again, so the expected count is one for the pair plus one for the later tap.
    requests.hold('cartCreate')
    tap(bar('cart'))
    tap(bar('cart'))
    await flushPromises()
    requests.releaseAll()
    await requests.idle()
    tap(bar('cart'))
    await requests.idle()

    expect(requests.bodies('cartCreate')).toHaveLength(2)
  })

  it('buys goods without specifications at once: cartList holds the record, its price as a number, 1 unit', async () => {
    const requests = await open(plain)
    await press('buy', requests)

    const record = stored('cartList') as Record<string, unknown>
    // The total is the number 19.9, while the goods record inside keeps its price as the string
    // '19.90'.
    expect(record).toEqual({
      totalPrice: 19.9,
      goodsList: [
        expect.objectContaining({ goods_id: 3, shop_price: '19.90', content: findGoods(3)!.content }),
      ],
      totalNum: 1,
      goods_attr: '',
    })
    expect(router.top.value?.path).toBe(landings.confirmation)
    expect(router.top.value?.query).toEqual({})
  })

  it('opens the picker from both buttons and the specification row, and sends nothing before it confirms', async () => {
    const requests = await open(withSpecs)

    // The openers are functions so that each element is looked up when its turn comes, after the
    // earlier rounds have redrawn the page.
    for (const opener of [
      () => bar('cart'),
      () => bar('buy'),
      () => page().querySelector('.goods-detail__specs'),
    ]) {
      tap(opener())
      await requests.idle()
      expect(pickerOpen()).toBe(true)
      tap(sheet()!.querySelector('.van-popup__close-icon'))
      await flushPromises()
      // Closing may take longer than one flush, so the check repeats until the picker is hidden.
      // The next opener would otherwise find it still open.
      await vi.waitFor(() => expect(pickerOpen()).toBe(false))
    }
    // Opening and closing the picker three times must leave no cart line and no stored purchase
    // behind.
    expect(requests.bodies('cartCreate')).toEqual([])
    expect(storage.has('cartList')).toBe(false)
  })

  it("adds the picker's combination to the cart with its count, keeping the picker open", async () => {
    const requests = await open(withSpecs)
    await press('cart', requests)
    // "M" with "箱装" is the combination with `products_id` 104. One tap on plus raises the count
    // from 1 to 2, and that count is sent as `number`.
    await choose(requests, 'M', '箱装')
    tap(sheet()!.querySelector('.sku-picker__plus'))
    await flushPromises()
    tap(sheet()!.querySelector('.sku-picker__cart'))
    await requests.idle()

    expect(requests.bodies('cartCreate')).toEqual([
      {
        store_id: 1,
        goods_id: 1,
        number: 2,
        goods_name: '婴儿超薄纸尿裤',
        goods_attr: 'M,箱装',
        products_id: 104,
      },
    ])
    expect(shownToast()).toEqual({ text: '加入购物车成功', success: true })
    // Adding to the cart leaves the picker open so that another combination can be added, unlike
    // buying, which closes it.
    expect(pickerOpen()).toBe(true)
  })

  it('buys a combination at once: cartList is the whole record with the chosen row and "直购", and a later buy overwrites both', async () => {
    const requests = await open(withSpecs)
    await press('buy', requests)
    await choose(requests, 'S', '箱装')
    tap(sheet()!.querySelector('.sku-picker__buy'))
    await requests.idle()

    const first = stored('cartList') as Record<string, unknown>
    expect(first).toMatchObject({
      goods_id: 1,
      store_id: 1,
      goods_name: '婴儿超薄纸尿裤',
      content: findGoods(1)!.content,
      multiple_file: ['static/goods-1.png', 'static/goods-1-b.png'],
      orderType: '直购',
      goodsList: [
        {
          goods_id: 1,
          goods_attr: 'S,箱装',
          attr_file: 'static/goods-1-2.png',
          attr_shop_price: '119.70',
          attr_goods_number: 5,
          products_id: 102,
          count: 1,
        },
      ],
    })
    // This form of the record has no totals of its own. The amount is worked out later from the
    // row's price and count, here 119.70 × 1.
    expect(first).not.toHaveProperty('totalPrice')
    expect(first).not.toHaveProperty('totalNum')
    expect(router.top.value?.path).toBe(landings.confirmation)
    // the picker belongs to the product page and is hidden with it
    expect(document.querySelector(`.shell-page[data-page="${product}"]`)!.contains(sheet())).toBe(true)

    // the picker closed when it handed the purchase over
    router.navigateBack()
    await flushPromises()
    expect(pickerOpen()).toBe(false)
    await press('buy', requests)
    await choose(requests, 'S', '单包')
    tap(sheet()!.querySelector('.sku-picker__buy'))
    await requests.idle()
    const second = stored('cartList') as {
      goodsList: Array<{ products_id: number }>
    }
    // The whole record is replaced, not merged: the row for 102 from the first purchase is gone
    // and only 101 is left.
    expect(second.goodsList.map((row) => row.products_id)).toEqual([101])
  })

  it('does nothing on either button until the specifications have arrived', async () => {
    const requests = recordRequests()
    // Until the specifications arrive, the page can't tell whether to open the picker or act at
    // once, so both buttons must do nothing. Buying here would store a purchase without a chosen
    // combination.
    requests.hold('cartAttr')
    await openPage(`/${product}?goods_id=${withSpecs}`)
    await requests.idle()

    tap(bar('buy'))
    tap(bar('cart'))
    await flushPromises()
    expect(pickerOpen()).toBe(false)
    expect(storage.has('cartList')).toBe(false)
    expect(requests.bodies('cartCreate')).toEqual([])
    // Staying on the product page shows that the buy tap did not move on to the confirmation
    // either. After the release, the same button opens the picker.
    expect(router.top.value?.path).toBe(product)

    requests.releaseAll()
    await requests.idle()
    tap(bar('buy'))
    await flushPromises()
    expect(pickerOpen()).toBe(true)
  })

  it.each([
    ['without multiple_file', { multiple_file: undefined }],
    ['with multiple_file null', { multiple_file: null }],
    ['without content', { content: undefined }],
  ])('shows goods %s without throwing', async (_case, change) => {
    // The change is spread last so that it replaces the catalogue's value, including when it is
    // undefined.
    const record = { ...findGoods(3)!, collect: 0, ...change }
    force('GoodsInfo', { kind: 'reply', body: { code: 1, message: '', data: record } })
    await open(plain)

    expect(page().querySelector('.goods-detail__name')!.textContent).toBe('有机婴儿米粉')
    // `in` checks for the key, not its value, so the undefined and null picture cases both
    // continue and only the content case stops here.
    if (!('multiple_file' in change)) return
    expect(page().querySelectorAll('.goods-detail__slide')).toHaveLength(0)
    expect(page().querySelector('.goods-detail__no-picture')).not.toBeNull()
  })

  it('shows the empty state when the reply holds no goods record', async () => {
    // The missing record comes as an empty array with code 0. The page must show the reply's
    // message and draw no buttons, because there is nothing to add or buy.
    force('GoodsInfo', { kind: 'reply', body: { code: 0, message: '商品不存在或已下架', data: [] } })
    const requests = await open('999')

    expect(page().querySelector('.van-empty')?.textContent).toContain('商品不存在或已下架')
    // neither "加入购物车" nor "立即购买" is there to tap
    expect(page().querySelector('.goods-detail__cart')).toBeNull()
    expect(page().querySelector('.goods-detail__buy')).toBeNull()
    expect(storage.has('cartList')).toBe(false)
    expect(requests.bodies('cartCreate')).toEqual([])
  })

  it('renders the description as sanitised HTML', async () => {
    const content =
      '<p onclick="steal()">好<script>window.hacked = 1</script></p><img src="x.png" onerror="steal()">' +
      '<a href="javascript:steal()">链接</a><iframe src="https://evil.test"></iframe>' +
      '<a class="safe" href="https://shop.test/">店铺</a>'
    force('GoodsInfo', { kind: 'reply', body: { code: 1, message: '', data: { ...findGoods(3)!, content } } })
    await open(plain)

    const html = page().querySelector('.rich-text')!.innerHTML
    expect(html).toContain('好')
    // One pattern covers the removed elements, the inline handlers and the script address in a
    // link, while the text "好" beside them has to survive.
    expect(html).not.toMatch(/script|onclick|onerror|javascript:|iframe/)
    // The selector takes the first link that still has an `href`. The link with a script address
    // comes earlier in the content, so getting the shop link here shows that the earlier one lost
    // its address. Links that are kept also gain the `rel` value.
    const link = page().querySelector('.rich-text a[href]')!
    expect([link.getAttribute('href'), link.getAttribute('rel')]).toEqual([
      'https://shop.test/',
      'noopener noreferrer nofollow',
    ])
  })

  it('flips the star only on replies that say success, with their message', async () => {
    const requests = await open(plain)
    // The class list is fetched again on each call, so a redraw of the icon between two presses
    // does not leave a stale element.
    const star = () => page().querySelector('.goods-detail__collect .van-icon')!.classList

    await press('collect', requests)
    expect(star().contains('goods-detail__star--on')).toBe(true)
    expect(shownToast()).toEqual({ text: '收藏成功', success: true })

    // The same call collects and uncollects, so the second press turns the star off again.
    await press('collect', requests)
    expect(star().contains('goods-detail__star--on')).toBe(false)

    force('collectGoods', { kind: 'code0', message: '操作失败' })
    // The last toast is noted before the refused press. Finding it unchanged afterwards means the
    // refusal showed no toast, and the star keeps its state.
    const before = shownToast()
    await press('collect', requests)
    expect(star().contains('goods-detail__star--on')).toBe(false)
    expect(shownToast()).toEqual(before)
  })

  it('opens the sign-in prompt instead of sending anything when signed out', async () => {
    // This undoes the sign-in done before each test. It has to come before the page opens, so that
    // the page is signed out from the start.
    storage.set('isLogin', false)
    storage.remove('token')
    const requests = await open(plain)
    await press('cart', requests)
    await press('collect', requests)

    expect(requests.bodies('cartCreate')).toEqual([])
    expect(requests.bodies('collectGoods')).toEqual([])
    expect(document.body.textContent).toContain('您还未登录,请登录后操作!')
  })

  it('opens the store with its id and the reviews with the goods id', async () => {
    const requests = await open(withSpecs)
    await press('store', requests)
    expect([router.top.value?.path, router.top.value?.query]).toEqual([landings.store, { id: '1' }])

    // The reviews link is on the product page, so the test goes back first; `page()` would
    // otherwise return the store screen.
    router.navigateBack()
    await flushPromises()
    tap(page().querySelector('.goods-detail__reviews'))
    await flushPromises()
    expect([router.top.value?.path, router.top.value?.query]).toEqual([landings.reviews, { id: '1' }])
  })

  it('dials the stored customer-service number', async () => {
    const dialled: string[] = []
    useDevice({ makePhoneCall: (phone) => (dialled.push(phone), Promise.resolve()) })
    // The number is read from storage rather than from the goods record, so it is stored before
    // the page opens.
    storage.set('kefuPhone', '400-800-1234')
    const requests = await open(plain)
    await press('service', requests)

    expect(dialled).toEqual(['400-800-1234'])
  })

  it('shares with the record of the goods and closes the sheet on success', async () => {
    const shared: ShareRecord[] = []
    // The device stub keeps each record and resolves at once, which the page takes as a successful
    // share.
    useDevice({ share: (record) => (shared.push(record), Promise.resolve()) })
    await open(plain)
    tap(page().querySelector('.goods-detail__share'))
    await flushPromises()

    expect(shared).toEqual([
      {
        shareUrl: 'https://example.com/',
        shareTitle: '有机婴儿米粉',
        shareContent: '分享的描述',
        shareImg: '/main/static/goods-3.png',
        appId: '',
        appPath: 'pages/home/home',
        appWebUrl: 'https://example.com/',
      },
    ])
  })

  it('closes an unanswered share sheet 5000 ms after opening it', async () => {
    await open(plain)
    // The clock is faked only after the page has loaded but before the share tap, so the sheet's
    // closing timer is created on the fake clock and can be moved forward by hand.
    useFakeClock()
    tap(page().querySelector('.goods-detail__share'))
    await vi.waitFor(() => expect(document.body.querySelector('.share-sheet')).not.toBeNull())
    const visible = () => {
      const element = document.body.querySelector<HTMLElement>('.share-sheet')
      return !!element && element.style.display !== 'none'
    }
    expect(visible()).toBe(true)

    // At 4900 ms the sheet must still be there. Another 400 ms brings the total to 5300, past the
    // 5000 ms limit with some room for the sheet to finish closing.
    await vi.advanceTimersByTimeAsync(4900)
    expect(visible()).toBe(true)
    await vi.advanceTimersByTimeAsync(400)
    expect(visible()).toBe(false)
  })
})

describe('pictures with the base address in front', () => {
  // Only a relative path gets the base in front. Addresses with http or https, those starting with
  // two slashes and inline data are returned unchanged, as a base in front would break them.
  it.each([
    ['static/goods-3.png', '/main/static/goods-3.png'],
    ['http://img.test/a.png', 'http://img.test/a.png'],
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['//img.test/a.png', '//img.test/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('reads %s as %s', (path, shown) => {
    expect(pictureUrl(path, '/main/')).toBe(shown)
  })
})

describe('the centre-package screen', () => {
  it('records no footprint, shows pictures below the base and has no cart button', async () => {
    const requests = await open(centrePackage, centre)

    // The same three loads as on the product page are sent in the same order, but without the
    // footprint request that comes first there.
    expect(requests.paths()).toEqual(['v2.0/goods/viewinfo', 'v2.0/goods/evaluate_list', 'v2.0/cart/attr'])
    expect(
      [...page().querySelectorAll('.goods-detail__slide')].map((img) => img.getAttribute('src')),
    ).toEqual(['/main/static/goods-10.png', '/main/static/goods-10-b.png'])
    expect(bar('cart')).toBeNull()
    // The child selector reads the bar's buttons in order, so a cart button or a changed order
    // would fail here.
    expect(texts(page(), '.goods-detail__bar > *')).toEqual(['店铺', '客服', '收藏', '立即购买'])
  })

  it('shares the package with its picture below the base', async () => {
    const shared: ShareRecord[] = []
    useDevice({ share: (record) => (shared.push(record), Promise.resolve()) })
    await open(centrePackage, centre)
    tap(page().querySelector('.goods-detail__share'))
    await flushPromises()

    expect(shared.map((record) => [record.shareTitle, record.shareImg])).toEqual([
      ['28天尊享月子套餐', '/main/static/goods-10.png'],
    ])
  })

  it('buys a package at once and opens the package confirmation', async () => {
    const requests = await open(centrePackage, centre)
    await press('buy', requests)

    // A package is stored in the same form as goods without specifications, with a numeric total
    // for one unit. Only the destination differs: its own confirmation page instead of the product
    // one.
    expect(stored('cartList')).toEqual({
      totalPrice: 38800,
      goodsList: [expect.objectContaining({ goods_id: 10, service: 1 })],
      totalNum: 1,
      goods_attr: '',
    })
    expect(router.top.value?.path).toBe(landings.centreConfirmation)
  })
})
