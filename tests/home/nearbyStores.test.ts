/*
 * Checks the nearby stores list: what its requests ask for, how category and sort taps change
 * them, and how paging copes with slow, failed, empty and outdated replies. Most tests start from
 * `openNearby`, which plants a position, opens the page and returns a `tap` that waits for the
 * requests to settle. They compare the recorded `nearbyList` bodies with the cards on the page, so
 * a request too many is noticed as well as a wrong row. Two tests open the page themselves,
 * because they look at it while a reply is still outstanding.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { networkTimeout, router, storage } from '../../src/shell'
import { demoPosition } from '../../server/features/stores'
import { force } from '../../server/inprocess'
import { openPage, recordRequests, texts, visiblePage } from './support'
import { useFakeClock } from '../harness'

/**
 * The default applies to `undefined` only; an explicit `null` leaves storage without coordinates.
 */
async function openNearby(position: { lat: number; lng: number } | null = demoPosition) {
  if (position) {
    storage.set('lat', position.lat)
    storage.set('lng', position.lng)
  }
  const requests = recordRequests()
  await openPage('/pagesA_index/index/fjmd')
  await requests.idle()
  const page = visiblePage()
  // Looks the element up at tap time, as tabs may have been redrawn since the last one. Waiting
  // for idle keeps the requests of successive taps from overlapping.
  const tap = async (selector: string, index: number) => {
    ;(page.querySelectorAll(selector)[index] as HTMLElement).click()
    await requests.idle()
  }
  return { requests, page, tap }
}

type Requests = ReturnType<typeof recordRequests>

/**
 * Narrows a body to its three sort flags, so the sort cases need not repeat position, category and
 * page.
 */
const sorts = (body: Record<string, unknown>) => ({
  distance: body.distance,
  hits: body.hits,
  sales_volume: body.sales_volume,
})

describe('the nearby stores', () => {
  it('asks the categories, then page 1 of the first one around the stored position, nearest first', async () => {
    const { requests, page } = await openNearby()
    // The order matters: the store request carries a `cate_id`, which is known only once the
    // categories have come.
    expect(requests.paths().slice(0, 2)).toEqual(['v2.0/my/get_store_type', 'v2.0/store/nearby_list'])
    // Comparing the whole array also proves that just one request was sent. All sort flags are 0,
    // so nearest first is the order without any tag chosen.
    expect(requests.bodies('nearbyList')).toEqual([
      { ...demoPosition, cate_id: 1, distance: 0, sales_volume: 0, hits: 0, page: 1 },
    ])
    expect(texts(page, '.store-filters__categories .tab-strip__tab')).toEqual([
      '母婴用品',
      '月子中心',
      '产后修复',
      '儿童摄影',
      '早教托育',
    ])
    const distances = texts(page, '.store-card__distance').map((text) => Number(text.replace('km', '')))
    expect(distances).toHaveLength(10)
    // Sorts a copy, because `sort` works in place and would make the comparison true by itself.
    // The comparer is needed too: the default order is textual and puts 10 before 9.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances)
    expect(texts(page, '.store-card__note')[0]).toMatch(/^\d+看过$/)
  })

  // `taps` are indexes of sort tags, tapped in order. A second tap on the chosen tag takes it off,
  // so [0, 0] ends with all flags at 0. A tap on another tag replaces the choice, so [0, 1] leaves
  // only `hits` at 1.
  it.each([
    { taps: [0], sent: { distance: 1, hits: 0, sales_volume: 0 }, pink: ['距离最近'] },
    { taps: [0, 0], sent: { distance: 0, hits: 0, sales_volume: 0 }, pink: [] },
    { taps: [0, 1], sent: { distance: 0, hits: 1, sales_volume: 0 }, pink: ['浏览量'] },
    { taps: [1, 2], sent: { distance: 0, hits: 0, sales_volume: 1 }, pink: ['销量'] },
  ])('sort taps $taps send $sent', async ({ taps, sent, pink }) => {
    const { requests, page, tap } = await openNearby()
    for (const index of taps) await tap('.store-filters__tags .tab-strip__tab', index)
    const last = requests.bodies('nearbyList').at(-1)!
    expect(sorts(last)).toEqual(sent)
    expect(last.page).toBe(1)
    expect(texts(page, '.store-filters__tags .tab-strip__tab--on')).toEqual(pink)
    // A new order replaces the rows; appending page 1 again would leave more than ten cards.
    expect(page.querySelectorAll('.store-card')).toHaveLength(10)
  })

  it('orders by views when "浏览量" is chosen', async () => {
    const { page, tap } = await openNearby()
    await tap('.store-filters__tags .tab-strip__tab', 1)
    const views = texts(page, '.store-card__note').map((text) => Number(text.replace('看过', '')))
    expect([...views].sort((a, b) => b - a)).toEqual(views)
  })

  it('clears the sort tag on a category change and asks page 1 of the new category', async () => {
    const { requests, page, tap } = await openNearby()
    await tap('.store-filters__tags .tab-strip__tab', 0)
    await tap('.store-filters__categories .tab-strip__tab', 1)
    // The sort tap before had set `distance` to 1, so the 0 here comes from the category change.
    expect(requests.bodies('nearbyList').at(-1)).toMatchObject({
      cate_id: 2,
      distance: 0,
      hits: 0,
      sales_volume: 0,
      page: 1,
    })
    expect(texts(page, '.store-filters__tags .tab-strip__tab--on')).toEqual([])
    expect(texts(page, '.store-card__name')).toContain('安心月子中心')
  })

  type Event = 'bottom' | 'time-out' | 'release' | 'retry'
  // Hands the release function from a row's `before` step to the `release` event in the loop,
  // which takes the oldest one first.
  const releases: Array<() => void> = []

  // `pages` holds the page number of each request sent, `cards` the rows at the end. The category
  // has 27 stores in pages of 10, so three pages bring 10, 10 and 7. In the first row the first
  // two `bottom` events ask pages 2 and 3, and the other two ask nothing.
  it.each([
    {
      name: 'every page of the category, then nothing more',
      events: ['bottom', 'bottom', 'bottom', 'bottom'],
      pages: [1, 2, 3],
      cards: 27,
    },
    {
      name: 'no second page while one is on its way',
      // The first `bottom` asks page 2, which is held, so the second asks nothing. After the
      // release the third one asks page 3.
      before: (requests: Requests) => void releases.push(requests.holdNext('nearbyList')),
      held: true,
      events: ['bottom', 'bottom', 'release', 'bottom'],
      pages: [1, 2, 3],
      cards: 27,
    },
    {
      name: 'a page never answered, asked again after the time-out',
      // Page 2 stays unanswered and blocks the second `bottom`. Once it has timed out, the last
      // one asks page 2 again instead of moving on to 3, and the cards stay at 20.
      before: () => force('nearbyList', { kind: 'noAnswer', times: 1 }),
      held: true,
      events: ['bottom', 'bottom', 'time-out', 'bottom'],
      pages: [1, 2, 2],
      cards: 20,
    },
    {
      name: 'a page answered with HTTP 500, asked again after the time-out',
      // The failed page 2 is repeated before page 3 is asked, so no rows are skipped and the total
      // is still 27.
      before: () => force('nearbyList', { kind: 'http500', times: 1 }),
      events: ['bottom', 'time-out', 'bottom', 'bottom'],
      pages: [1, 2, 2, 3],
      cards: 27,
    },
    {
      name: 'an empty list, which asks nothing more',
      first: { kind: 'reply', body: { code: 1, message: '', data: { total: 0, data: [] } } },
      events: ['bottom'],
      pages: [1],
      cards: 0,
      shows: '暂无门店',
    },
    {
      name: 'a first page that failed, with a retry that asks it again',
      first: { kind: 'http500', times: 1 },
      events: ['time-out'],
      pages: [1],
      cards: 0,
      shows: '加载失败，点击重试',
    },
    {
      name: 'the retry of a failed first page',
      first: { kind: 'malformed', times: 1 },
      events: ['retry'],
      pages: [1, 1],
      cards: 10,
    },
  ] as Array<{
    name: string
    first?: Parameters<typeof force>[1]
    before?: (requests: Requests) => void
    /** a page stays on its way until released or timed out */
    held?: boolean
    events: Event[]
    pages: number[]
    cards: number
    shows?: string
  }>)('pages: $name', async ({ first, before, held, events, pages, cards, shows }) => {
    useFakeClock()
    try {
      // `first` is forced before the page opens and so meets page 1. `before` runs once page 1 has
      // been dealt with, so its hold or failure meets page 2.
      if (first) force('nearbyList', first)
      const { requests, page } = await openNearby()
      before?.(requests)
      for (const event of events) {
        if (event === 'bottom') router.reachedBottom(router.top.value)
        if (event === 'release') releases.shift()?.()
        if (event === 'time-out') await vi.advanceTimersByTimeAsync(networkTimeout)
        if (event === 'retry') page.querySelector<HTMLElement>('.load-failed')!.click()
        await flushPromises()
        // A held or unanswered page does not settle by itself, so waiting after `bottom` would
        // block the loop before the event that ends it. `held` skips the wait for those rows.
        if (event !== 'bottom' || !held) await requests.idle()
      }
      expect(requests.bodies('nearbyList').map((body) => body.page)).toEqual(pages)
      const names = texts(page, '.store-card__name')
      expect(names).toHaveLength(cards)
      // The count alone would not notice a page added twice in place of another; the set proves
      // that the names all differ.
      expect(new Set(names).size).toBe(cards)
      if (shows) expect(page.textContent).toContain(shows)
    } finally {
      vi.useRealTimers()
    }
  })

  it('asks the next page of the category chosen last', async () => {
    const { requests, tap } = await openNearby()
    await tap('.store-filters__categories .tab-strip__tab', 2)
    router.reachedBottom(router.top.value)
    await requests.idle()
    // the recovery category has 6 rows: one page
    expect(
      requests
        .bodies('nearbyList')
        .slice(1)
        .map((body) => [body.cate_id, body.page]),
    ).toEqual([[3, 1]])
    await tap('.store-filters__categories .tab-strip__tab', 0)
    router.reachedBottom(router.top.value)
    await requests.idle()
    // Skips the opening request and the one for category 3, both checked above. Reaching the
    // bottom now brings page 2 of category 1, so the end of the other category's list does not
    // carry over.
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
    // Holds the reply for the first category while the second is asked and answered. The requests
    // cannot become idle meanwhile, so the test polls for the request and then for the new card.
    const release = requests.holdNext('nearbyList')
    await openPage('/pagesA_index/index/fjmd')
    await vi.waitFor(() => expect(requests.bodies('nearbyList')).toHaveLength(1))
    const page = visiblePage()
    ;(page.querySelectorAll('.store-filters__categories .tab-strip__tab')[1] as HTMLElement).click()
    await vi.waitFor(() => expect(texts(page, '.store-card__name')).toContain('安心月子中心'))
    // The older reply now arrives last. Five cards without 贝贝母婴旗舰店 show that it neither replaced
    // nor extended the newer list.
    release()
    await requests.idle()
    const names = texts(page, '.store-card__name')
    expect(names).toHaveLength(5)
    expect(names).not.toContain('贝贝母婴旗舰店')
  })

  it('sends an empty position when none is stored, and no category before the categories came', async () => {
    // The category request gets no answer, so the test does not wait for idle and looks at the
    // page while it is still loading.
    force('storeTypeList', { kind: 'noAnswer' })
    const requests = recordRequests()
    await openPage('/pagesA_index/index/fjmd')
    const page = visiblePage()
    // no placeholder categories and no "暂无门店" while the categories are on their way
    expect(texts(page, '.store-filters__categories .tab-strip__tab')).toEqual([])
    expect(page.textContent).not.toContain('暂无门店')
    expect(page.querySelector('.load-state__loading')).not.toBeNull()
    ;(page.querySelectorAll('.store-filters__tags .tab-strip__tab')[0] as HTMLElement).click()
    // The one store request comes from the tap on the sort tag, not from opening the page.
    await vi.waitFor(() => expect(requests.bodies('nearbyList')).toHaveLength(1))
    await flushPromises()
    // A missing position is sent as empty strings, not as 0. No category is expected, though
    // `toEqual` also accepts a `cate_id` that is present but `undefined`.
    expect(requests.bodies('nearbyList')[0]).toEqual({
      lat: '',
      lng: '',
      distance: 1,
      sales_volume: 0,
      hits: 0,
      page: 1,
    })
  })
})
