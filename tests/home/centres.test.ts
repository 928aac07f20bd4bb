/*
 * Opens the centre list, the centre detail and the postpartum recovery list against the in-process
 * server and checks what they ask, show and open next. `open` stores a position and starts the
 * recorder before the page loads. Tests then tap, wait with `requests.idle()` and read the bodies
 * as a history, in which the number of entries matters as much as their content. Parts that appear
 * later than the replies, such as the video or the place sheet, are awaited with `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest'
import { router, storage } from '../../src/shell'
import { useDevice } from '@/shell/testing'
import { demoPosition } from '../../server/features/stores'
import { force } from '../../server/inprocess'
import { openPage, recordRequests, tap, texts, visiblePage } from './support'

/**
 * Matches the whole trimmed text and answers undefined when nothing fits; `tap` turns that into an
 * error.
 */
const byText = (root: ParentNode, selector: string, text: string) =>
  [...root.querySelectorAll(selector)].find((element) => element.textContent?.trim() === text)

async function open(url: string) {
  // The centre list sends the stored position with its request, so it has to be there before the
  // page loads.
  storage.set('lat', demoPosition.lat)
  storage.set('lng', demoPosition.lng)
  const requests = recordRequests()
  await openPage(url)
  await requests.idle()
  return { requests, page: visiblePage() }
}

describe('the centre list', () => {
  it('lists the centres of category 2 with their lowest price and the header video', async () => {
    const { requests, page } = await open('/pagesA_index/index/yzzx')
    expect(requests.bodies('nearbyList')).toEqual([
      { ...demoPosition, cate_id: 2, distance: 0, sales_volume: 0, hits: 0, page: 1 },
    ])
    expect(page.querySelector('.van-nav-bar__title')?.textContent).toBe('月子中心')
    await vi.waitFor(() =>
      expect(page.querySelector('video')?.getAttribute('src')).toBe('/main/static/centre-video.mp4'),
    )
    // The card is found through its name, so the check does not depend on where the centre stands
    // in the list.
    const card = byText(page, '.store-card__name', '安心月子中心')!.closest('.store-card')!
    expect(card.querySelector('.store-card__note')?.textContent).toBe('￥38800.00起')
    expect(page.querySelectorAll('.store-card')).toHaveLength(5)

    tap(card)
    expect([router.top.value?.path, router.top.value?.query]).toEqual([
      'pagesA_index/index/yzzx-detail',
      { id: '3' },
    ])
  })

  it('toggles a sort tag and never asks for a second page', async () => {
    // A total of 50 with a single row claims that more pages exist, so reaching the bottom would
    // have a reason to ask for page 2.
    force('nearbyList', {
      kind: 'reply',
      body: {
        code: 1,
        message: 'ok',
        data: {
          total: 50,
          video: '',
          data: [{ store_id: 9, store_name: '某中心', distance: 1, min_price: '1.00' }],
        },
      },
    })
    const { requests, page } = await open('/pagesA_index/index/yzzx')
    tap(page.querySelectorAll('.store-filters__tags .tab-strip__tab')[2])
    await requests.idle()
    tap(page.querySelectorAll('.store-filters__tags .tab-strip__tab')[2])
    await requests.idle()
    router.reachedBottom(router.top.value)
    await requests.idle()
    // Three requests, all for page 1: the load, the tag switched on (0 to 1) and switched off
    // again (1 to 0). A fourth entry would mean that reaching the bottom had asked for more.
    expect(requests.bodies('nearbyList').map((body) => [body.sales_volume, body.page])).toEqual([
      [0, 1],
      [1, 1],
      [0, 1],
    ])
    expect(page.querySelectorAll('.store-card')).toHaveLength(1)
  })

  it('opens the centre search from its title bar', async () => {
    const { page } = await open('/pagesA_index/index/yzzx')
    tap(page.querySelector('.van-nav-bar__right'))
    expect([router.top.value?.path, router.top.value?.query]).toEqual([
      'pagesA_index/index/search',
      { type: '4' },
    ])
  })
})

describe('the centre detail', () => {
  it('shows the centre and its packages at every show, and a package opens its detail', async () => {
    const { requests, page } = await open('/pagesA_index/index/yzzx-detail?id=3')
    expect(requests.bodies('StoreInfo')).toEqual([{ store_id: '3' }])
    expect(requests.bodies('StoreGoodsList')).toEqual([{ store_id: '3', recommend: 0, classify_id: '' }])
    expect(page.querySelector('.centre__name')?.textContent).toBe('安心月子中心')
    expect(page.querySelector('.centre__address')?.textContent?.trim()).toBe('浙江省杭州市拱墅区莫干山路88号')
    await vi.waitFor(() =>
      expect(page.querySelector('video')?.getAttribute('src')).toBe('/main/static/header-video.mp4'),
    )
    expect(texts(page, '.centre__packages .goods__name')).toEqual(['28天尊享月子套餐', '42天臻选月子套餐'])
    expect(texts(page, '.centre__packages .goods__price')).toEqual(['￥38800.00', '￥52800.00'])

    tap(page.querySelector('.centre__packages .goods'))
    expect([router.top.value?.path, router.top.value?.query]).toEqual([
      'pagesA_index/index/detail',
      { goods_id: '10' },
    ])
    // Coming back shows the same screen again without a new load, and that show alone repeats both
    // requests, from one each to two.
    router.navigateBack()
    await requests.idle()
    expect(requests.bodies('StoreInfo')).toHaveLength(2)
    expect(requests.bodies('StoreGoodsList')).toHaveLength(2)
  })

  it('asks staff and services on each tap on the care tab, and packages again on the first tab', async () => {
    const { requests, page } = await open('/pagesA_index/index/yzzx-detail?id=3')
    tap(page.querySelectorAll('.centre__tabs .tab-strip__tab')[1])
    await requests.idle()
    expect(texts(page, '.centre__heading')).toEqual(['护理团队', '护理服务'])
    expect(texts(page, '.staff__name')).toEqual(['王丽华', '李静', '陈芳'])
    expect(texts(page, '.staff__years')[0]).toBe('从业15年')
    expect(texts(page, '.service__title')).toEqual(['灵活定制护理', '灵活定制护理', '灵活定制护理'])
    // The care tab is already the active one; tapping it again still asks for staff and services.
    tap(page.querySelectorAll('.centre__tabs .tab-strip__tab')[1])
    await requests.idle()
    tap(page.querySelectorAll('.centre__tabs .tab-strip__tab')[0])
    await requests.idle()
    // Two taps on the care tab give two requests each for services and staff. The packages also
    // count two, one from the opening and one from the tap on the first tab.
    expect(requests.bodies('storeBusiness')).toEqual([{ store_id: '3' }, { store_id: '3' }])
    expect(requests.bodies('storeMember')).toHaveLength(2)
    expect(requests.bodies('StoreGoodsList')).toHaveLength(2)

    // The staff cards belong to the care tab, so it has to be opened again before one can be
    // tapped.
    tap(page.querySelectorAll('.centre__tabs .tab-strip__tab')[1])
    await requests.idle()
    tap(page.querySelector('.staff'))
    expect([router.top.value?.path, router.top.value?.query]).toEqual([
      'pagesA_index/index/nursing-team',
      { id: '3' },
    ])
    await requests.idle()
    // `page` still points at the centre detail, so the visible page is looked up afresh on each
    // try.
    await vi.waitFor(() => expect(texts(visiblePage(), '.member__desc')).toHaveLength(3))
    expect(texts(visiblePage(), '.member__years')[0]).toBe('从业15年')
  })

  it('shows only the nursing team when a centre has staff but no services', async () => {
    // Centre 202 has staff but an empty service list; the heading of the services has to go with
    // its entries.
    const { requests, page } = await open('/pagesA_index/index/yzzx-detail?id=202')
    tap(page.querySelectorAll('.centre__tabs .tab-strip__tab')[1])
    await requests.idle()
    expect(texts(page, '.centre__heading')).toEqual(['护理团队'])
    expect(page.querySelectorAll('.service')).toHaveLength(0)
  })

  it("shows the centre's place through the platform map", async () => {
    const openLocation = vi.fn(() => Promise.resolve())
    // With `openLocation` supplied by the device, the screen hands the place over to it, the
    // coordinates as numbers. The next test supplies none and gets the sheet instead.
    useDevice({ openLocation })
    const { page } = await open('/pagesA_index/index/yzzx-detail?id=3')
    tap(byText(page, '.centre__map', '地图'))
    expect(openLocation).toHaveBeenCalledWith({
      latitude: 30.2936,
      longitude: 120.1519,
      name: '安心月子中心',
      address: '浙江省杭州市拱墅区莫干山路88号',
    })
  })

  it('shows the place as a sheet with a copy button in the browser build', async () => {
    const copied: string[] = []
    // The comma expression records the text and then answers a resolved promise, as a successful
    // copy would; the "已复制" note follows from it.
    useDevice({ setClipboardData: (text) => (copied.push(text), Promise.resolve()) })
    const { page } = await open('/pagesA_index/index/yzzx-detail?id=3')
    tap(byText(page, '.centre__map', '地图'))
    await vi.waitFor(() =>
      expect(document.body.querySelector('.shell-place__name')?.textContent).toBe('安心月子中心'),
    )
    expect(document.body.querySelector('.shell-place__address')?.textContent).toBe(
      '浙江省杭州市拱墅区莫干山路88号',
    )
    tap(byText(document.body, '.shell-place__copy', '复制地址'))
    await vi.waitFor(() =>
      expect(document.body.querySelector('.shell-place__note')?.textContent).toBe('已复制'),
    )
    // Name and address are copied as one text, joined by a space.
    expect(copied).toEqual(['安心月子中心 浙江省杭州市拱墅区莫干山路88号'])
    expect(router.top.value?.path).toBe('pagesA_index/index/yzzx-detail')
  })

  it('closes the place sheet when the user leaves the centre', async () => {
    const { page } = await open('/pagesA_index/index/yzzx-detail?id=3')
    tap(byText(page, '.centre__map', '地图'))
    // The sheet must be seen open first, or the later check for its absence would pass even if it
    // had never appeared.
    await vi.waitFor(() => expect(document.body.querySelector('.shell-place__name')).not.toBeNull())
    router.navigateTo('/pagesA_index/index/nursing-service')
    await vi.waitFor(() => expect(document.body.querySelector('.shell-place__name')).toBeNull())
  })
})

describe('the postpartum recovery list', () => {
  it('asks page 1 unsorted at load and by sales on "销量", with the base address before each picture', async () => {
    const { requests, page } = await open('/pagesA_index/index/chxf')
    // The unsorted request leaves `type` out altogether; sorting by sales adds `type: 2` and
    // starts at page 1 again.
    expect(requests.bodies('repair')).toEqual([{ page: 1 }])
    const first = page.querySelector('.goods img')!.getAttribute('src')!
    expect(first).toMatch(/^\/main\/static\/goods-\d+\.png$/)
    expect(page.querySelector('.goods__price')?.textContent).toMatch(/^￥[\d.]+起$/)

    tap(byText(page, '.chxf__sort', '销量'))
    await requests.idle()
    expect(requests.bodies('repair').at(-1)).toEqual({ page: 1, type: 2 })
    const sales = texts(page, '.goods__sales').map((text) => Number(text.replace('销量', '')))
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    // Equal neighbours are fine: 30, 20, 20 passes, 20, 30 does not.
    expect([...sales].sort((a, b) => b - a)).toEqual(sales)

    tap(page.querySelector('.goods'))
    expect(router.top.value?.path).toBe('pagesC_shop/product-detail/product-detail')
    expect(router.top.value?.query.goods_id).toMatch(/^\d+$/)
  })

  it('opens the search without a type from its title bar', async () => {
    const { page } = await open('/pagesA_index/index/chxf')
    tap(page.querySelector('.van-nav-bar__right'))
    // The empty query is the point here: the centre list opens the same search with type "4".
    expect([router.top.value?.path, router.top.value?.query]).toEqual(['pagesA_index/index/search', {}])
  })
})
