/*
 * Checks the auction pages in the running shell and the in-process server that judges the bids.
 * The page tests open a path, bid through the pop-up and compare the recorded request bodies with
 * the last toast. Other tests call the server directly, to pin its price rules without a page in
 * between. The seeded auction 301, with a highest price of 320.00, is the measure for the bids in
 * both groups.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { force } from '../../server/inprocess'
import { assertHarmless, typeInto } from '../knowledge/support'
import {
  callStandIn,
  lastToast,
  openPage,
  recordRequests,
  signIn,
  texts,
  visiblePage,
  watchToasts,
} from '../harness'
import { bidBadge } from '@/activities/auctions'
import wonBadge from '@/static/index/jp-success.svg'
import lostBadge from '@/static/index/jp-success-error.svg'

beforeEach(() => {
  signIn()
  watchToasts()
})

async function open(url: string) {
  // The recorder has to be in place before the page opens, or the page's first requests would go
  // unrecorded and `idle` could not wait for them.
  const requests = recordRequests()
  await openPage(url)
  await requests.idle()
  return { requests, page: visiblePage() }
}

const click = async (root: ParentNode, selector: string, at = 0) => {
  // A selector that matches nothing is passed over without an error, so a missing button shows up
  // only in the expectation that follows the click.
  root.querySelectorAll<HTMLElement>(selector)[at]?.click()
  await nextTick()
}

/**
 * Opens the bid pop-up of the card at index `at`. The first card belongs to auction 301.
 */
async function openBid(at = 0) {
  const opened = await open('/pagesA_index/index/jp')
  await click(opened.page, '.jp__card .jp__buy', at)
  return opened
}

describe('the auction list', () => {
  it('shows a card per auction, and none of the goods part of a record without goods', async () => {
    const { page } = await open('/pagesA_index/index/jp')
    expect(texts(page, '.jp__card .jp__name')).toEqual(['婴儿推车', '安全座椅', '婴儿床'])
    expect(texts(page, '.jp__card .jp__start')[0]).toBe('￥100.00起拍原价:￥99')
    expect(texts(page, '.jp__card .jp__max')[0]).toBe('最高出价:￥320.00')
    // This record has only an id and a highest price. Neither the card nor the pop-up may show a
    // picture for it, while the price is still shown.
    force('auctionGoods', {
      kind: 'reply',
      body: { code: 0, message: '', data: { data: [{ goods_id: 9, max_price: '5.00' }] } },
    })
    const bare = await open('/pagesA_index/index/jp')
    expect(bare.page.querySelector('.jp__picture')).toBeNull()
    await click(bare.page, '.jp__buy')
    expect(bare.page.querySelector('.jp__box .jp__picture, .jp__box .jp__name')).toBeNull()
    expect(texts(bare.page, '.jp__box .jp__max')).toEqual(['最高出价:￥5.00'])
  })

  it.each([
    { price: '', agree: false, toast: '请出价' },
    { price: '', agree: true, toast: '请出价' },
    { price: '5', agree: false, toast: '请勾选协议' },
  ])(
    'a bid of "$price" with the tick $agree shows "$toast" and sends nothing',
    async ({ price, agree, toast }) => {
      const { requests, page } = await openBid()
      if (price) await typeInto(page, '.jp__price', price)
      if (agree) await click(page, '.jp__tick')
      await click(page, '.jp__send')
      expect(lastToast()).toEqual({ title: toast, duration: 2000, icon: 'none' })
      expect(requests.bodies('immediately')).toEqual([])
    },
  )

  it.each([
    { price: '0', message: '出价需高于当前最高价' },
    { price: '12.10', message: '出价需高于当前最高价' },
    { price: '320.01', message: '出价成功' },
  ])('sends "$price" as typed and shows "$message", the pop-up staying open', async ({ price, message }) => {
    const { requests, page } = await openBid()
    await typeInto(page, '.jp__price', price)
    await click(page, '.jp__tick')
    await click(page, '.jp__send')
    await requests.idle()
    const [body] = requests.bodies('immediately')
    // The price travels as the typed string: `12.10` keeps its last zero, and `0` is sent and left
    // to the server to refuse. Of the three, only 320.01 is above 320.00.
    expect(body).toEqual({ cut_price: price, auction_goods_id: 301 })
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(body)).toEqual(['cut_price', 'auction_goods_id'])
    expect(lastToast()).toEqual({ title: message, duration: 2000, icon: 'none' })
    expect(page.querySelector('.jp__overlay')?.getAttribute('style') ?? '').not.toContain('display: none')
  })

  it('makes one bid of a double tap', async () => {
    const { requests, page } = await openBid()
    await typeInto(page, '.jp__price', '400')
    await click(page, '.jp__tick')
    // Holding the reply keeps the first bid under way while the second tap comes. If it were
    // answered at once, the second tap could count as a new bid.
    const release = requests.holdNext('immediately')
    await click(page, '.jp__send')
    await click(page, '.jp__send')
    release()
    await requests.idle()
    expect(requests.bodies('immediately')).toHaveLength(1)
  })

  it('clears the price and the tick when the pop-up opens for another card', async () => {
    const { requests, page } = await openBid()
    await typeInto(page, '.jp__price', '400')
    await click(page, '.jp__tick')
    await click(page, '.jp__close')
    await click(page, '.jp__card .jp__buy', 1)
    expect(page.querySelector<HTMLInputElement>('.jp__price')?.value).toBe('')
    expect(texts(page, '.jp__box .jp__name')).toEqual(['安全座椅'])
    // Each send proves one half of the reset. The first asks for a price, so the old 400 is gone;
    // once 60 is typed the next asks for the agreement, so the tick is gone too.
    await click(page, '.jp__send')
    expect(lastToast()?.title).toBe('请出价')
    await typeInto(page, '.jp__price', '60')
    await click(page, '.jp__send')
    expect(lastToast()?.title).toBe('请勾选协议')
    expect(requests.bodies('immediately')).toEqual([])
  })
})

describe('the stand-in judging bids in fen', () => {
  it.each([
    { cut_price: 'abc', message: '请输入正确的价格' },
    { cut_price: '1.234', message: '请输入正确的价格' },
    { cut_price: '', message: '请输入正确的价格' },
    { cut_price: '320', message: '出价需高于当前最高价' },
    { cut_price: '320.00', message: '出价需高于当前最高价' },
  ])('refuses "$cut_price" with "$message"', async ({ cut_price, message }) => {
    const reply = await callStandIn('immediately', { cut_price, auction_goods_id: 301 })
    expect(reply).toMatchObject({ code: 0, message })
  })

  it("raises the highest price with an accepted bid and lists it among the user's bids", async () => {
    expect(await callStandIn('immediately', { cut_price: '320.1', auction_goods_id: 301 })).toMatchObject({
      code: 1,
    })
    const goods = await callStandIn<{ data: Array<{ goods_id: number; max_price: string }> }>('auctionGoods')
    // The bid was sent as `320.1`, and the price comes back with two decimals.
    expect(goods.data.data[0].max_price).toBe('320.10')
    const mine = await callStandIn<{ data: Array<{ goods_id: number; status: number }> }>('auctionIndex')
    // The new bid stands first with status 0, ahead of the two bids the user already had.
    expect(mine.data.data.map((row) => [row.goods_id, row.status])).toEqual([
      [301, 0],
      [302, 2],
      [303, 1],
    ])
  })
})

describe('the own bids and the rules', () => {
  it('shows each own bid with the badge of its outcome', async () => {
    const { page } = await open('/pagesA_index/index/my-jp')
    expect(texts(page, '.my-jp__name')).toEqual(['安全座椅', '婴儿床'])
    expect(texts(page, '.my-jp__start')[0]).toBe('￥>50.00起拍原价:￥99')
    const badges = [...page.querySelectorAll<HTMLImageElement>('.my-jp__badge')].map((img) =>
      img.getAttribute('src'),
    )
    expect(badges).toEqual([lostBadge, wonBadge])
    // Guards the comparison above: if both imports gave the same path, it would pass whichever
    // badge was shown.
    expect(new Set(badges).size).toBe(2)
  })

  // Only status 1 counts as won, as a number or as a string. 0, 2 and a missing status all get the
  // other badge.
  it.each([
    [1, wonBadge],
    ['1', wonBadge],
    [0, lostBadge],
    [2, lostBadge],
    [undefined, lostBadge],
  ])('marks an own bid of status %s with its outcome badge', (status, badge) => {
    expect(bidBadge({ status })).toBe(badge)
  })

  it('shows the rules as harmless rich text', async () => {
    const { page } = await open('/pagesA_index/index/jpxz')
    // the rich-text view loads on first use
    await vi.waitFor(() => expect(page.textContent).toContain('出价需高于当前最高价'))
    assertHarmless(page)
  })
})
