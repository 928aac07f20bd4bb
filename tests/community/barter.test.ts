/*
 * Exercises the barter screens from publishing through item detail and owner profile to search,
 * checking what each sends and what it shows. A test usually opens its screen over the feed, acts
 * on it by taps and typing, waits for the recorder to go idle, and then compares request bodies,
 * toasts, storage or the route on top. Forced replies, held requests and held uploads set the
 * outcome or the order of answers, so they have to be in place before the action that triggers the
 * request.
 */
import { describe, expect, it, vi } from 'vitest'
import { router, storage } from '../../src/shell'
import { useDevice } from '@/shell/testing'
import { force } from '../../server/inprocess'
import { later, useFakeClock } from '../harness'
import {
  heldUploads,
  openPage,
  pickFiles,
  recordRequests,
  shownToast,
  signIn,
  tap,
  texts,
  typeInto,
  visiblePage,
} from './support'

/**
 * Reads the ids in page order from `data-goods`, so a comparison checks both which items are shown
 * and their order.
 */
const goodsIds = (page: ParentNode) =>
  [...page.querySelectorAll<HTMLElement>('[data-goods]')].map((element) => Number(element.dataset.goods))

/** The feed below, so the screen has somewhere to go back to. */
async function openOverFeed(url: string) {
  // The recorder starts before the first page opens, so requests made while a screen loads are
  // recorded as well.
  const requests = recordRequests()
  await openPage('/pagesA_index/index/mmb')
  router.navigateTo(url)
  // Waiting for the mount comes before waiting for idle; otherwise idle could be reached before
  // the new screen has asked for anything.
  await vi.waitFor(() => expect(router.top.value?.mounted).toBe(true))
  await requests.idle()
  return { requests, page: visiblePage() }
}

describe('publishing a barter item', () => {
  // The untouched form shows the defaults: exchange allowed, not new, first category 101. The
  // flags are sent as text, the category id as a number.
  it.each([
    { case: 'an untouched form', choose: [], is_dui: '1', is_new: '0', cate_id: 101 },
    {
      case: '"否", "新品" and the third category',
      choose: ['否', '新品', '玩具图书'],
      is_dui: '0',
      is_new: '1',
      cate_id: 103,
    },
  ])(
    '$case sends its choices, then goes back after the success toast',
    async ({ choose, is_dui, is_new, cate_id }) => {
      signIn()
      // The clock is faked before the screen opens, so the delay before going back can be run
      // through by `later` instead of waited for.
      useFakeClock()
      const { requests, page } = await openOverFeed('/pagesA_index/index/ywq-upload')
      expect(requests.bodies('classifyCate')).toEqual([{}])
      await typeInto(page, '.barter-form__title', '宝宝餐椅')
      await typeInto(page, '.barter-form__price', '88')
      for (const label of choose) tap(page, '.van-radio', label)
      // Tapped twice in a row; the single body expected below means the second tap must not
      // publish the item again.
      tap(page, '.publish__send')
      tap(page, '.publish__send')
      await requests.idle()
      expect(requests.bodies('addClassify')).toEqual([
        { title: '宝宝餐椅', price: '88', is_dui, is_new, want: '', imgs: [], file: '', cate_id },
      ])
      expect(shownToast()).toEqual({ text: '发布成功', success: true })
      await later(2000)
      await vi.waitFor(() => expect(router.top.value?.path).toBe('pagesA_index/index/mmb'))
    },
  )

  // The price is written as Chinese characters instead of digits. After the refusal the screen
  // must stay open with both fields untouched, so the user can correct the price without starting
  // over.
  it('a refused price keeps every input and shows the message without icon', async () => {
    signIn()
    const { requests, page } = await openOverFeed('/pagesA_index/index/ywq-upload')
    await typeInto(page, '.barter-form__title', '宝宝餐椅')
    await typeInto(page, '.barter-form__price', '八十')
    tap(page, '.publish__send')
    await requests.idle()
    expect(shownToast()).toEqual({ text: '请输入正确的价格', success: false })
    expect(page.querySelector<HTMLInputElement>('.barter-form__title')?.value).toBe('宝宝餐椅')
    expect(page.querySelector<HTMLInputElement>('.barter-form__price')?.value).toBe('八十')
    expect(router.top.value?.path).toBe('pagesA_index/index/ywq-upload')
  })

  it('sends nothing without a category list', async () => {
    signIn()
    const requests = recordRequests()
    // Forced before the page opens, because the categories are asked for while it loads. Without
    // them there is no `cate_id` to send, so the tap must not send at all.
    force('classifyCate', { kind: 'code0', message: '系统繁忙' })
    await openPage('/pagesA_index/index/ywq-upload')
    await requests.idle()
    tap(visiblePage(), '.publish__send')
    await requests.idle()
    expect(requests.bodies('addClassify')).toEqual([])
  })

  it('takes the cover and pictures from the uploads: a tap removes one, a cleared cover sends ""', async () => {
    signIn()
    const uploads = heldUploads()
    const { requests, page } = await openOverFeed('/pagesA_index/index/ywq-upload')
    pickFiles(['blob:cover'])
    tap(page, '.barter-form__add-cover')
    await vi.waitFor(() => expect(uploads.sent).toHaveLength(1))
    await uploads.answer('blob:cover')
    pickFiles(['blob:d1', 'blob:d2', 'blob:d3'])
    tap(page, '.barter-form__add-pictures')
    // The count covers the cover as well: 1 cover and 3 pictures make 4 uploads sent.
    await vi.waitFor(() => expect(uploads.sent).toHaveLength(4))
    // Pictures line up in the order their uploads are answered, not the order picked. The answers
    // give d3, d1, d2; removing index 1 takes out d1 and leaves d3, d2, as the body below expects.
    for (const path of ['blob:d3', 'blob:d1', 'blob:d2']) await uploads.answer(path)
    tap(page.querySelectorAll<HTMLElement>('.barter-form__picture')[1], 'img')
    // The cover had been uploaded, so this checks that clearing it empties `file` again instead of
    // sending the old path.
    tap(page, '.barter-form__cover .publish__close')
    await typeInto(page, '.barter-form__price', '5')
    tap(page, '.publish__send')
    await requests.idle()
    expect(requests.bodies('addClassify')[0]).toMatchObject({
      imgs: ['uploads/d3.png', 'uploads/d2.png'],
      file: '',
    })
  })
})

describe('the barter item detail', () => {
  async function openItem(id = 9001) {
    return openOverFeed(`/pagesA_index/index/ywq-goodDetail?id=${id}`)
  }

  // Item 9002 offers only the purchase, so the exchange button depends on the item and is not a
  // fixed part of the screen.
  it.each([
    { id: 9001, deals: ['兑换', '购买'] },
    { id: 9002, deals: ['购买'] },
  ])('item $id offers $deals', async ({ id, deals }) => {
    signIn()
    const { requests, page } = await openItem(id)
    // The id is text because it comes straight from the page address.
    expect(requests.bodies('yiwuInfo')).toEqual([{ goods_id: String(id) }])
    expect(texts(page, '.item__deal')).toEqual(deals)
  })

  it('shows the value, the wanted item and the trading store', async () => {
    signIn()
    const { page } = await openItem()
    expect(texts(page, '.item__name, .item__price, .item__want, .item__store')).toEqual([
      '婴儿推车',
      '估价:35.5',
      '我想兑换: 婴儿床',
      '交易门店：暖暖母婴生活馆',
    ])
    expect(page.querySelectorAll('.item__picture')).toHaveLength(2)
  })

  it.each([
    { code: 1, message: '收藏成功', collected: true },
    { code: 0, message: '操作失败', collected: false },
  ])(
    '"收藏" answered code $code shows the message plainly; collected: $collected',
    async ({ code, message, collected }) => {
      signIn()
      const { requests, page } = await openItem()
      if (!code) force('collect_goods', { kind: 'code0', message })
      tap(page, '.item__tool--collect')
      await requests.idle()
      expect(requests.bodies('collect_goods')).toEqual([{ goods_id: 9001 }])
      expect(page.querySelector('.item__tool--collect .van-icon-star') !== null).toBe(collected)
      // `success` is false in both rows: even a successful collect shows its message without the
      // success icon.
      expect(shownToast()).toEqual({ text: message, success: false })
    },
  )

  it('"购买" hands on the item as a number price; "兑换" stores it first', async () => {
    signIn()
    const { page } = await openItem()
    tap(page, '.item__deal--buy')
    await vi.waitFor(() => expect(router.top.value?.path).toBe('pagesC_shop/notarize-ordernew'))
    const cart = storage.get('cartList')
    // The total must be the number 35.5, not text, with a quantity of 1 and the item as the only
    // entry of the list.
    expect(cart).toMatchObject({ totalPrice: 35.5, totalNum: 1, goods_attr: '' })
    expect(cart && cart.goodsList.map((goods) => goods.goods_id)).toEqual([9001])
    router.navigateBack()
    await vi.waitFor(() => expect(router.top.value?.path).toBe('pagesA_index/index/ywq-goodDetail'))
    // The page is looked up again after going back, since the checkout screen was on top in
    // between.
    tap(visiblePage(), '.item__deal--exchange')
    await vi.waitFor(() => expect(router.top.value?.path).toBe('pagesA_index/index/ywq-exchange'))
    expect(router.top.value?.query).toEqual({ id: '9001' })
    // The item is left in storage under `otherGoods` for the exchange screen, while the address
    // carries only its id.
    expect(storage.get('otherGoods')).toMatchObject({ goods_id: 9001 })
  })

  it.each([
    { stored: '', called: [] },
    { stored: '4008001234', called: ['4008001234'] },
  ])('"客服" with kefuPhone "$stored" dials $called', async ({ stored, called }) => {
    const dialled: string[] = []
    useDevice({ makePhoneCall: (phone) => (dialled.push(phone), Promise.resolve()) })
    // For the empty row the key is left unset instead of being stored as '', which is the state
    // before any phone number is known. The tap must then dial nothing.
    if (stored) storage.set('kefuPhone', stored)
    const { page } = await openItem()
    // Nothing is awaited after the tap, so the call has to be placed at once in the tap's own
    // handling.
    tap(page, '.item__tool--service')
    expect(dialled).toEqual(called)
  })

  it('opens the owner, whose record comes in message; a record in data shows an empty profile', async () => {
    signIn()
    const { requests, page } = await openItem(9002)
    tap(page, '.item__tool--seller')
    await vi.waitFor(() => expect(texts(visiblePage(), '.owner__nickname')).toEqual(['糖糖妈妈']))
    await requests.idle()
    expect(requests.bodies('yiwuUserinfo')).toEqual([{ uid: '2001' }])
    // All four items of the owner are listed, including 9002, from which the profile was opened.
    expect(goodsIds(visiblePage())).toEqual([9001, 9002, 9003, 9004])
    expect(visiblePage().querySelector('[data-goods="9002"] img')?.getAttribute('src')).toBe(
      '/main/static/barter-9002a.png',
    )
    // An item without a picture must render no image element at all, not one with an empty source.
    expect(visiblePage().querySelector('[data-goods="9004"] img')).toBeNull()
  })

  it('shows an empty profile when the record comes in data', async () => {
    const requests = recordRequests()
    // This reply carries the owner in `data` and leaves `message` empty. The screen reads the
    // record from `message`, so despite code 1 it shows a blank nickname and no items.
    force('yiwuUserinfo', {
      kind: 'reply',
      body: { code: 1, message: '', data: { nickname: '糖糖妈妈', list: [{ goods_id: 9001 }] } },
    })
    await openPage('/pagesA_index/index/ywq_userInfo?id=2001')
    await requests.idle()
    expect(texts(visiblePage(), '.owner__nickname')).toEqual([''])
    expect(goodsIds(visiblePage())).toEqual([])
  })
})

describe('the barter search', () => {
  // Waits until the answer is in, so it suits only searches that are not held back.
  async function search(page: HTMLElement, requests: ReturnType<typeof recordRequests>, keyword: string) {
    await typeInto(page, '.van-search input', keyword)
    tap(page, '.barter-search__go')
    await requests.idle()
  }

  async function reachBottom(requests: ReturnType<typeof recordRequests>) {
    // Raises the router's bottom event directly, as nothing is really scrolled in the test.
    router.reachedBottom(router.top.value)
    await requests.idle()
  }

  it('pages ten at a time up to the total, then asks for nothing', async () => {
    signIn()
    const { requests, page } = await openOverFeed('/pagesA_index/index/ywq_search')
    expect(page.querySelector('.van-empty')).toBeNull()
    await search(page, requests, '绘本')
    expect(goodsIds(page)).toHaveLength(10)
    // The keyword has 12 hits: page 1 shows 10 and the first call here adds the last 2. The second
    // call finds the total reached and must not ask for a page 3.
    await reachBottom(requests)
    await reachBottom(requests)
    expect(requests.bodies('searchKey')).toEqual([
      { type: 7, keyword: '绘本', page: 1, lat: '', lng: '' },
      { type: 7, keyword: '绘本', page: 2, lat: '', lng: '' },
    ])
    expect(goodsIds(page)).toHaveLength(12)
  })

  it('asks the next page with the keyword searched, not the text typed since', async () => {
    signIn()
    const { requests, page } = await openOverFeed('/pagesA_index/index/ywq_search')
    await search(page, requests, '绘本')
    // Typed but not searched. If paging used the text in the field, page 2 would come from another
    // keyword and mix two result lists.
    await typeInto(page, '.van-search input', '推车')
    await reachBottom(requests)
    expect(requests.bodies('searchKey').map((body) => [body.keyword, body.page])).toEqual([
      ['绘本', 1],
      ['绘本', 2],
    ])
    expect(goodsIds(page)).toHaveLength(12)
  })

  it('reaching the bottom while a page is on its way asks for nothing more', async () => {
    signIn()
    const { requests, page } = await openOverFeed('/pagesA_index/index/ywq_search')
    await search(page, requests, '绘本')
    // With page 2 held, the two bottom events both arrive while it is on its way. Only one request
    // may follow, or the page would be skipped or added twice.
    const release = requests.holdNext('searchKey')
    router.reachedBottom(router.top.value)
    router.reachedBottom(router.top.value)
    // Released before `idle`, which waits for the requests still open.
    release()
    await requests.idle()
    expect(requests.bodies('searchKey').map((body) => body.page)).toEqual([1, 2])
  })

  it('a new search starts again from page 1; "暂无数据" shows only after an answer', async () => {
    signIn()
    const { requests, page } = await openOverFeed('/pagesA_index/index/ywq_search')
    await search(page, requests, '绘本')
    await reachBottom(requests)
    await search(page, requests, '推车')
    // After page 2 of the first keyword, the new one has to ask for page 1 again, and its result
    // replaces the old list instead of being added to it.
    expect(requests.bodies('searchKey').at(-1)).toEqual({
      type: 7,
      keyword: '推车',
      page: 1,
      lat: '',
      lng: '',
    })
    expect(goodsIds(page)).toEqual([9001])
    await search(page, requests, '没有的东西')
    expect(texts(page, '.van-empty__description')).toEqual(['暂无数据'])
    // An empty keyword is searched like any other and returns a full page, so the empty notice
    // must go away again.
    await search(page, requests, '')
    expect(page.querySelector('.van-empty')).toBeNull()
    expect(goodsIds(page)).toHaveLength(10)
  })

  it('drops the reply to an earlier keyword', async () => {
    signIn()
    const { requests, page } = await openOverFeed('/pagesA_index/index/ywq_search')
    // Holds the first search so that its answer arrives after the second one. The taps are written
    // out here because the `search` helper would wait for the held reply.
    const release = requests.holdNext('searchKey')
    await typeInto(page, '.van-search input', '绘本')
    tap(page, '.barter-search__go')
    await typeInto(page, '.van-search input', '推车')
    tap(page, '.barter-search__go')
    await vi.waitFor(() => expect(goodsIds(page)).toEqual([9001]))
    release()
    await requests.idle()
    // The late reply must not overwrite the list of the newer keyword, which is the single item
    // 9001.
    expect(goodsIds(page)).toEqual([9001])
  })
})
