import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { router, storage } from '../../src/shell'
import { demoPosition } from '../../server/features/home'
import { force } from '../../server/inprocess'
import { openPage, recordRequests, texts, visiblePage } from './support'

async function openNearby(position: { lat: number; lng: number } | null = demoPosition) {
  if (position) {
    storage.set('lat', position.lat)
    storage.set('lng', position.lng)
  }
  const requests = recordRequests()
  await openPage('/pagesA_index/index/fjmd')
  await requests.idle()
  const page = visiblePage()
  const tap = async (selector: string, index: number) => {
    ;(page.querySelectorAll(selector)[index] as HTMLElement).click()
    await requests.idle()
  }
  return { requests, page, tap }
}

const sorts = (body: Record<string, unknown>) => ({
  distance: body.distance,
  hits: body.hits,
  sales_volume: body.sales_volume,
})

describe('the nearby stores', () => {
  it('asks the categories, then page 1 of the first one around the stored position, nearest first', async () => {
    const { requests, page } = await openNearby()
    expect(requests.keys().slice(0, 2)).toEqual(['v2.0/my/get_store_type', 'v2.0/store/nearby_list'])
    expect(requests.bodies('nearbyList')).toEqual([
      { ...demoPosition, cate_id: 1, distance: 0, sales_volume: 0, hits: 0, page: 1 },
    ])
    expect(texts(page, '.store-filters__category')).toEqual([
      '母婴用品',
      '月子中心',
      '产后修复',
      '儿童摄影',
      '早教托育',
    ])
    const distances = texts(page, '.store-card__distance').map((text) => Number(text.replace('km', '')))
    expect(distances).toHaveLength(10)
    expect([...distances].sort((a, b) => a - b)).toEqual(distances)
    expect(texts(page, '.store-card__note')[0]).toMatch(/^\d+看过$/)
  })

  it.each([
    { taps: [0], sent: { distance: 1, hits: 0, sales_volume: 0 }, pink: ['距离最近'] },
    { taps: [0, 0], sent: { distance: 0, hits: 0, sales_volume: 0 }, pink: [] },
    { taps: [0, 1], sent: { distance: 0, hits: 1, sales_volume: 0 }, pink: ['浏览量'] },
    { taps: [1, 2], sent: { distance: 0, hits: 0, sales_volume: 1 }, pink: ['销量'] },
  ])('sort taps $taps send $sent', async ({ taps, sent, pink }) => {
    const { requests, page, tap } = await openNearby()
    for (const index of taps) await tap('.store-filters__tag', index)
    const last = requests.bodies('nearbyList').at(-1)!
    expect(sorts(last)).toEqual(sent)
    expect(last.page).toBe(1)
    expect(texts(page, '.store-filters__tag--on')).toEqual(pink)
    expect(page.querySelectorAll('.store-card')).toHaveLength(10)
  })

  it('orders by views when "浏览量" is chosen', async () => {
    const { page, tap } = await openNearby()
    await tap('.store-filters__tag', 1)
    const views = texts(page, '.store-card__note').map((text) => Number(text.replace('看过', '')))
    expect([...views].sort((a, b) => b - a)).toEqual(views)
  })

  it('clears the sort tag on a category change and asks page 1 of the new category', async () => {
    const { requests, page, tap } = await openNearby()
    await tap('.store-filters__tag', 0)
    await tap('.store-filters__category', 1)
    expect(requests.bodies('nearbyList').at(-1)).toMatchObject({
      cate_id: 2,
      distance: 0,
      hits: 0,
      sales_volume: 0,
      page: 1,
    })
    expect(texts(page, '.store-filters__tag--on')).toEqual([])
    expect(texts(page, '.store-card__name')).toContain('安心月子中心')
  })

  it('pages through every row of the category, then asks nothing more', async () => {
    const { requests, page } = await openNearby()
    const bottom = async () => {
      router.reachedBottom(router.top.value)
      await requests.idle()
    }
    await bottom()
    await bottom()
    await bottom()
    await bottom()
    expect(requests.bodies('nearbyList').map((body) => body.page)).toEqual([1, 2, 3])
    const names = texts(page, '.store-card__name')
    expect(names).toHaveLength(27)
    expect(new Set(names).size).toBe(27)
  })

  it('asks a page again on the next scroll once its request has gone unanswered for a minute', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const { requests, page } = await openNearby()
      const bottom = async () => {
        router.reachedBottom(router.top.value)
        await requests.idle()
      }
      force('nearbyList', { kind: 'http500', times: 1 })
      await bottom()
      // still on its way: a second scroll asks nothing
      await bottom()
      expect(requests.bodies('nearbyList').map((body) => body.page)).toEqual([1, 2])
      vi.setSystemTime(Date.now() + 60000)
      await bottom()
      expect(requests.bodies('nearbyList').map((body) => body.page)).toEqual([1, 2, 2])
      expect(page.querySelectorAll('.store-card')).toHaveLength(20)
    } finally {
      vi.useRealTimers()
    }
  })

  it('asks the next page of the category chosen last', async () => {
    const { requests, tap } = await openNearby()
    await tap('.store-filters__category', 2)
    router.reachedBottom(router.top.value)
    await requests.idle()
    // the recovery category has 6 rows: one page
    expect(
      requests
        .bodies('nearbyList')
        .slice(1)
        .map((body) => [body.cate_id, body.page]),
    ).toEqual([[3, 1]])
    await tap('.store-filters__category', 0)
    router.reachedBottom(router.top.value)
    await requests.idle()
    expect(
      requests
        .bodies('nearbyList')
        .slice(2)
        .map((body) => [body.cate_id, body.page]),
    ).toEqual([
      [1, 1],
      [1, 2],
    ])
  })

  it('drops the reply to an earlier category that comes after the newer one', async () => {
    storage.set('lat', demoPosition.lat)
    storage.set('lng', demoPosition.lng)
    const requests = recordRequests()
    const release = requests.holdNext('nearbyList')
    await openPage('/pagesA_index/index/fjmd')
    await vi.waitFor(() => expect(requests.bodies('nearbyList')).toHaveLength(1))
    const page = visiblePage()
    ;(page.querySelectorAll('.store-filters__category')[1] as HTMLElement).click()
    await vi.waitFor(() => expect(texts(page, '.store-card__name')).toContain('安心月子中心'))
    release()
    await requests.idle()
    const names = texts(page, '.store-card__name')
    expect(names).toHaveLength(5)
    expect(names).not.toContain('贝贝母婴旗舰店')
  })

  it('sends an empty position when none is stored, and no category for a placeholder tab', async () => {
    force('storeTypeList', { kind: 'noAnswer' })
    const requests = recordRequests()
    await openPage('/pagesA_index/index/fjmd')
    const page = visiblePage()
    expect(texts(page, '.store-filters__category')).toEqual(['酒店', '妈妈服饰', '婴儿玩具'])
    expect(page.textContent).toContain('暂无门店')
    ;(page.querySelectorAll('.store-filters__category')[1] as HTMLElement).click()
    await vi.waitFor(() => expect(requests.bodies('nearbyList')).toHaveLength(1))
    await flushPromises()
    expect(requests.bodies('nearbyList')[0]).toEqual({
      lat: '',
      lng: '',
      distance: 0,
      sales_volume: 0,
      hits: 0,
      page: 1,
    })
  })
})
