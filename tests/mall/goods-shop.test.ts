/*
 * Exercises the shop tab as a user would, by scrolling the grid and tapping tabs, rows and tiles,
 * and compares the goods requests sent with the tiles shown. recordRequests logs each test's
 * requests and can hold replies back to fix their order, while force makes the in-process server
 * fail, stay silent or give a set reply. A typical test opens the page, acts, waits for
 * requests.idle() and then reads the tiles and request bodies. Holds and forced replies must be in
 * place before the request they are meant for is sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { router } from '../../src/shell'
import { overrideScreen } from '@/shell/testing'
import { force } from '../../server/inprocess'
import { recordingScreen, useFakeClock } from '../harness'
import { openPage, recordRequests, tap, texts, visiblePage, type Requests } from './goods-support'

async function openShop() {
  // Recording starts before the page opens; otherwise the requests sent on opening would be
  // missed.
  const requests = recordRequests()
  await openPage('/pages/shop/shop')
  await requests.idle()
  return requests
}

const page = () => visiblePage()
const tileNames = () => texts(page(), '.shop__tiles .goods__name')
const goodsBodies = (requests: Requests) => requests.bodies('shoppingGoods')

/** Scrolls the grid (1000 px of content in a 500 px window) to `top` and reports it. */
function scrollGrid(top: number) {
  // Properties defined on the element itself hide its real measurements, and configurable lets the
  // next call define them again. The bottom is reached at a top of 500, as 500 + 500 = 1000.
  const grid = page().querySelector<HTMLElement>('.shop__grid')!
  Object.defineProperty(grid, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(grid, 'clientHeight', { configurable: true, value: 500 })
  Object.defineProperty(grid, 'scrollTop', { configurable: true, writable: true, value: top })
  grid.dispatchEvent(new Event('scroll'))
}

async function scrollGridToBottom(requests: Requests) {
  // Goes to the top first, so that reaching 500 is a fresh arrival at the bottom even when the
  // grid already stood there.
  scrollGrid(0)
  scrollGrid(500)
  await requests.idle()
}

describe('the shop tab', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('asks page 1 of "全部" × "全部" without waiting for the categories, which fill the column when they come', async () => {
    const requests = recordRequests()
    requests.hold('shoppingIndex')
    await openPage('/pages/shop/shop')
    // This returns although the categories reply is still held, so idle does not wait for held
    // requests.
    await requests.idle()

    expect(requests.paths().sort()).toEqual(['v2.0/shopping/goods', 'v2.0/shopping/index'])
    expect(tileNames()).toHaveLength(10)
    expect(texts(page(), '.column-tab__row')).toEqual(['全部'])

    requests.releaseAll()
    await requests.idle()
    // Still one goods request: filling the column must not reload the grid.
    expect(goodsBodies(requests)).toEqual([{ cate_id: 0, type: 0, page: 1 }])
    expect(texts(page(), '.column-tab__row')).toEqual([
      '全部',
      '奶粉辅食',
      '纸尿裤',
      '童装童鞋',
      '孕妈用品',
      '玩具',
      '产后修复',
    ])
    expect(texts(page(), '.shop__types .tab-strip__tab')).toEqual(['全部', '限时秒杀', '自营区', '会员区'])
    expect(tileNames()).toHaveLength(10)
    const first = page().querySelector('.shop__tiles .goods')!
    expect(first.querySelector('.goods__price')!.textContent).toBe('￥39.90')
    expect(first.querySelector('.goods__rebate')!.textContent).toBe('返￥1.00')
  })

  it('pages as the grid reaches its bottom and stops once it holds the total', async () => {
    const requests = await openShop()

    // A page has ten goods: pages 2 to 4 bring ten each, page 5 the last 4 of 44.
    for (const expected of [20, 30, 40, 44]) {
      await scrollGridToBottom(requests)
      expect(tileNames()).toHaveLength(expected)
    }
    // All 44 are there now, so this scroll must not ask for page 6.
    await scrollGridToBottom(requests)

    expect(goodsBodies(requests).map((body) => body.page)).toEqual([1, 2, 3, 4, 5])
    expect(new Set(tileNames()).size).toBe(44)
  })

  it('asks no further page while one is on its way', async () => {
    const requests = await openShop()
    // Set only after page 1 is in, so the hold catches page 2.
    requests.hold('shoppingGoods')

    await scrollGridToBottom(requests)
    // away from the bottom and back while page 2 is on its way
    scrollGrid(100)
    scrollGrid(500)
    await flushPromises()
    expect(goodsBodies(requests).map((body) => body.page)).toEqual([1, 2])

    requests.releaseAll()
    await requests.idle()
    // Two arrivals at the bottom added page 2 just once: 10 + 10.
    expect(tileNames()).toHaveLength(20)
  })

  it('gives up a page that never answers after 60 s, so that it can be asked again', async () => {
    const requests = await openShop()
    useFakeClock()
    force('shoppingGoods', { kind: 'noAnswer', times: 1 })
    // Scrolls without requests.idle(), as the request on its way gets no answer; advancing by 0 ms
    // runs what is already due, so that the page can react.
    const scrollWhileWaiting = async () => {
      scrollGrid(0)
      scrollGrid(500)
      await vi.advanceTimersByTimeAsync(0)
    }

    await scrollWhileWaiting()
    expect(page().querySelector('.shop__loading')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(59000)
    // After 59 s the page still counts as on its way, so this arrival sends nothing; the next 1000
    // ms complete the 60 s.
    await scrollWhileWaiting()
    expect(goodsBodies(requests).map((body) => body.page)).toEqual([1, 2])

    await vi.advanceTimersByTimeAsync(1000)
    expect(page().querySelector('.shop__loading')).toBeNull()
    await scrollGridToBottom(requests)
    // Page 2 appears twice: giving up leaves the page number where it was, so no goods are
    // skipped.
    expect(goodsBodies(requests).map((body) => body.page)).toEqual([1, 2, 2])
    expect(tileNames()).toHaveLength(20)
  })

  it('asks a page answered with HTTP 500 again at the next scroll, without waiting', async () => {
    const requests = await openShop()
    useFakeClock()
    force('shoppingGoods', { kind: 'http500', times: 1 })

    await scrollGridToBottom(requests)
    // The test advances no timer between the two scrolls: an error reply, unlike silence, frees
    // the grid at once.
    expect(page().querySelector('.shop__loading')).toBeNull()
    await scrollGridToBottom(requests)
    expect(goodsBodies(requests).map((body) => body.page)).toEqual([1, 2, 2])
    expect(tileNames()).toHaveLength(20)
  })

  it('shows "暂无商品" for a total of 0, and reaching the bottom then sends nothing', async () => {
    // Set before the page opens, since page 1 is asked on opening.
    force('shoppingGoods', { kind: 'reply', body: { code: 1, message: '', data: { total: 0, data: [] } } })
    const requests = await openShop()

    expect(page().querySelector('.van-empty')?.textContent).toContain('暂无商品')
    await scrollGridToBottom(requests)
    expect(goodsBodies(requests)).toHaveLength(1)
  })

  it('keeps the single entry "全部" when the categories reply is empty', async () => {
    force('shoppingIndex', { kind: 'reply', body: { code: 1, message: '', data: [] } })
    const requests = await openShop()

    expect(texts(page(), '.column-tab__row')).toEqual(['全部'])
    expect(goodsBodies(requests)).toEqual([{ cate_id: 0, type: 0, page: 1 }])
  })

  it('reloads page 1 from scratch on a type tab, also on the one already chosen', async () => {
    const requests = await openShop()
    await scrollGridToBottom(requests)

    // Tab 0 is the one already chosen; the tap drops the 20 goods and asks page 1 again.
    tap(page().querySelectorAll('.shop__types .tab-strip__tab')[0])
    await requests.idle()
    expect(tileNames()).toHaveLength(10)

    tap(page().querySelectorAll('.shop__types .tab-strip__tab')[2])
    await requests.idle()
    // slice(2) skips pages 1 and 2 from before the taps. A tab's position is not its type: the
    // third tab sends 1 and the fourth, used in the next test, sends 2.
    expect(goodsBodies(requests).slice(2)).toEqual([
      { cate_id: 0, type: 0, page: 1 },
      { cate_id: 0, type: 1, page: 1 },
    ])
    expect(page().querySelector('.shop__types .tab-strip__tab--on')!.textContent.trim()).toBe('自营区')
  })

  it('lists a category with its id, marks its row and keeps the type tab', async () => {
    const requests = await openShop()
    tap(page().querySelectorAll('.shop__types .tab-strip__tab')[3])
    await requests.idle()

    // Row 0 is "全部", so row 2 is the second category; the type 2 chosen before must go along with
    // it.
    tap(page().querySelectorAll('.column-tab__row')[2])
    await requests.idle()

    expect(goodsBodies(requests).at(-1)).toEqual({ cate_id: 2, type: 2, page: 1 })
    expect(texts(page(), '.column-tab__row--active')).toEqual(['纸尿裤'])
  })

  it('drops a reply to the earlier category or type that arrives after the choice changed', async () => {
    const requests = await openShop()
    requests.hold('shoppingGoods')

    tap(page().querySelectorAll('.column-tab__row')[1]) // 奶粉辅食
    await flushPromises()
    tap(page().querySelectorAll('.shop__types .tab-strip__tab')[2]) // 自营区
    await flushPromises()
    expect(requests.held.map((entry) => entry.body)).toEqual([
      { cate_id: 1, type: 0, page: 1 },
      { cate_id: 1, type: 1, page: 1 },
    ])

    // the later query answers first, the earlier one last
    requests.release(1)
    await requests.idle()
    // Keeps what the current query lists; the older reply, released next, must leave it untouched.
    const shown = tileNames()
    requests.release(0)
    await requests.idle()

    expect(tileNames()).toEqual(shown)
    // Two empty lists would also be equal, so the comparison above needs this.
    expect(shown.length).toBeGreaterThan(0)
    expect(shown).toContain('有机婴儿米粉')
    // in 奶粉辅食 but in the members' area: only the dropped reply lists it
    expect(shown).not.toContain('婴幼儿配方奶粉 3段')
  })

  it('opens the product screen of a tapped tile with its goods_id', async () => {
    overrideScreen('pagesC_shop/product-detail/product-detail', recordingScreen('product', []))
    await openShop()

    tap(page().querySelectorAll('.shop__tiles .goods')[2])
    await flushPromises()

    expect(router.top.value?.path).toBe('pagesC_shop/product-detail/product-detail')
    // Query values are strings, so the goods_id 3 arrives as '3'.
    expect(router.top.value?.query).toEqual({ goods_id: '3' })
    overrideScreen('pagesC_shop/product-detail/product-detail', null)
  })

  it('opens the goods search from the search field', async () => {
    overrideScreen('pagesA_index/index/search', recordingScreen('search', []))
    await openShop()

    tap(page().querySelector('.shop__search'))
    await flushPromises()

    expect(router.top.value?.path).toBe('pagesA_index/index/search')
    expect(router.top.value?.query).toEqual({ type: '1' })
    overrideScreen('pagesA_index/index/search', null)
  })
})
