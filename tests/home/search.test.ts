/*
 * Drives the search entry screen and its three result screens through the mounted app, checking
 * both what is drawn and what is sent. The entry tests follow a keyword from the history, a hot
 * word or the input box into the router's query. The result tests follow it on from that query
 * into the searchKey body and back as rows. Forced replies, stored coordinates and held requests
 * have to be in place before the page opens, because the screens send their first calls on
 * opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { router, storage } from '../../src/shell'
import { kmText } from '../../src/home/position'
import { demoPosition } from '../../server/features/stores'
import { force } from '../../server/inprocess'
import { openPage, recordRequests, signIn, texts, visiblePage } from './support'

/**
 * The recorder starts before the page opens so that the opening calls are captured too. The
 * returned page is the element visible at that moment; after a navigation it still refers to the
 * search screen, while visiblePage() gives the new one.
 */
async function openSearch(query = '') {
  const requests = recordRequests()
  await openPage(`/pagesA_index/index/search${query}`)
  await requests.idle()
  return { requests, page: visiblePage() }
}

/**
 * Assigning value fires no event, so the input event is dispatched by hand to let the screen take
 * over the text. The awaited microtask gives pending reactions a turn before the next step.
 */
async function type(page: HTMLElement, text: string) {
  const input = page.querySelector<HTMLInputElement>('.search__input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await Promise.resolve()
}

/**
 * Matches the whole trimmed label, so a button that merely contains the word is not picked. The
 * result is undefined when nothing matches.
 */
const button = (page: HTMLElement, label: string) =>
  [...page.querySelectorAll<HTMLElement>('button')].find((element) => element.textContent?.trim() === label)

describe('the search entry', () => {
  it("shows the server's history of the type and the hot words", async () => {
    signIn()
    const { requests, page } = await openSearch('?type=2')
    // The type is the text '2', not a number, because it comes straight from the query string.
    expect(requests.bodies('searchSearchlist')).toEqual([{ type: '2' }])
    expect(requests.bodies('hotSearch')).toEqual([{}])
    expect(texts(page, '.search__block--hot .search__chip')).toEqual([
      '纸尿裤',
      '奶粉',
      '月子中心',
      '产后修复',
      '婴儿推车',
    ])
    expect(texts(page, '.search__block--history .search__chip')).toEqual(['母婴店'])
  })

  it('hides the hot block when the hot list is empty and still titles an empty history', async () => {
    force('hotSearch', { kind: 'reply', body: { code: 1, message: 'ok', data: [] } })
    const { page } = await openSearch('?type=1')
    expect(page.querySelector('.search__block--hot')).toBeNull()
    expect(page.querySelector('.search__block--history .search__title')?.textContent).toContain('历史搜索')
    expect(page.querySelectorAll('.search__block--history .search__chip')).toHaveLength(0)
  })

  // Removal is purely local: the chip disappears from the current screen, while the server's
  // history stays as it was. Tapping the trash icon first is what brings up one remove control per
  // chip.
  it('removes a history chip on the screen only, and it is back on the next visit', async () => {
    signIn()
    const first = await openSearch('?type=1')
    expect(texts(first.page, '.search__chip-text')).toEqual(['纸尿裤', '奶粉'])
    first.page.querySelector<HTMLElement>('.search__trash')!.click()
    await vi.waitFor(() => expect(first.page.querySelectorAll('.search__chip-remove')).toHaveLength(2))
    first.page.querySelector<HTMLElement>('.search__chip-remove')!.click()
    await vi.waitFor(() => expect(texts(first.page, '.search__chip-text')).toEqual(['奶粉']))
    // Marks the end of the first visit's traffic. The slice taken from here after the relaunch
    // would also show a removal call, so finding just the two opening calls proves none was sent.
    const sentBeforeLeaving = first.requests.sent.length

    router.reLaunch('/pagesA_index/index/search?type=1')
    await first.requests.idle()
    await vi.waitFor(() => expect(texts(visiblePage(), '.search__chip-text')).toEqual(['纸尿裤', '奶粉']))
    // nothing was sent for the removal
    expect(first.requests.paths().slice(sentBeforeLeaving)).toEqual([
      'v2.0/search/searchlist',
      'v2.0/search/hot',
    ])
  })

  it('opened without a type asks the history with an empty body and "搜索" does nothing', async () => {
    const { requests, page } = await openSearch()
    expect(requests.bodies('searchSearchlist')).toEqual([{}])
    await type(page, '奶粉')
    button(page, '搜索')!.click()
    await requests.idle()
    expect(router.top.value?.path).toBe('pagesA_index/index/search')
  })

  it.each([
    ['?type=1', 'pagesA_index/index/searchGoods'],
    ['?type=2', 'pagesA_index/index/searchShop'],
    ['?type=4', 'pagesA_index/index/searchYzzx'],
  ])('opened with %s, a hot word opens %s with that word', async (query, path) => {
    const { page } = await openSearch(query)
    button(page, '月子中心')!.click()
    // Read straight after the click with no wait, so the navigation has to happen within the click
    // itself.
    expect(router.top.value?.path).toBe(path)
    expect(router.top.value?.query).toEqual({ keyword: '月子中心' })
    // The search screen stays mounted under the results, and its own box takes over the tapped
    // word.
    await vi.waitFor(() =>
      expect(page.querySelector<HTMLInputElement>('.search__input')!.value).toBe('月子中心'),
    )
  })

  it('hands the keyword to the result screen exactly as typed, "&", "=", "#", "?" and "%" included', async () => {
    // Each reserved character would damage a keyword pasted raw into an address: 'a&b=c' would
    // split into keyword 'a' plus a parameter b, '#' would cut off the rest, and '%25' would
    // decode to '%'. The text must survive the route, the request body and the result box
    // unchanged.
    const keyword = 'a&b=c #d?e%25f%'
    const { requests, page } = await openSearch('?type=1')
    await type(page, keyword)
    page.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await vi.waitFor(() => expect(router.top.value?.path).toBe('pagesA_index/index/searchGoods'))
    expect(router.top.value?.query).toEqual({ keyword })
    await vi.waitFor(() => expect(requests.bodies('searchKey')).toHaveLength(1))
    expect(requests.bodies('searchKey')[0].keyword).toBe(keyword)
    await requests.idle()
    expect(visiblePage().querySelector<HTMLInputElement>('.van-search input')!.value).toBe(keyword)
  })
})

describe('the search results', () => {
  it.each([
    {
      screen: 'searchGoods',
      type: 1,
      keyword: '纸尿裤',
      names: ['婴儿超薄纸尿裤'],
      picture: '/main/static/goods-1.png',
      lines: ['￥39.90返￥1.00'],
      opens: ['pagesC_shop/product-detail/product-detail', { goods_id: '1' }],
    },
    {
      screen: 'searchShop',
      type: 2,
      keyword: '贝贝',
      names: ['贝贝母婴旗舰店'],
      picture: '/main/static/store-1.png',
      lines: [],
      opens: ['pagesC_shop/store-detail/store-detail', { id: '1' }],
    },
    {
      screen: 'searchYzzx',
      type: 4,
      keyword: '安心',
      names: ['安心月子中心'],
      picture: '/main/static/store-3.png',
      lines: [],
      opens: ['pagesA_index/index/yzzx-detail', { id: '3' }],
    },
  ])('$screen searches type $type and opens a row', async (row) => {
    // The coordinates are read from storage for the request, so they have to be stored before the
    // screen opens.
    storage.set('lat', demoPosition.lat)
    storage.set('lng', demoPosition.lng)
    const requests = recordRequests()
    await openPage(`/pagesA_index/index/${row.screen}?keyword=${encodeURIComponent(row.keyword)}`)
    await requests.idle()
    const page = visiblePage()
    const body = requests.bodies('searchKey')[0]
    // toEqual ignores the order of an object's keys, so the order of the sent fields is checked
    // separately here.
    expect(Object.keys(body)).toEqual(['type', 'keyword', 'lat', 'lng'])
    expect(body).toEqual({ type: row.type, keyword: row.keyword, ...demoPosition })
    const names = texts(page, '.goods__name, .store-card__name')
    expect(names).toEqual(row.names)
    expect(page.querySelector('img')?.getAttribute('src')).toBe(row.picture)
    // Store and centre rows carry no expected goods lines; an empty list skips the check instead
    // of demanding that there are none.
    if (row.lines.length) expect(texts(page, '.goods__line')).toEqual(row.lines)
    page.querySelector<HTMLElement>('.goods, .store-card')!.click()
    expect([router.top.value?.path, router.top.value?.query]).toEqual(row.opens)
  })

  // The empty keyword matches all five centres, so the card is looked up by name rather than by
  // position. The distance pattern admits digits followed by km, so a value such as 2.9km would
  // fail.
  it('shows a centre row with its lowest package price and whole kilometres', async () => {
    storage.set('lat', demoPosition.lat)
    storage.set('lng', demoPosition.lng)
    await openPage('/pagesA_index/index/searchYzzx?keyword=')
    const page = visiblePage()
    await vi.waitFor(() => expect(page.querySelectorAll('.store-card')).toHaveLength(5))
    const card = [...page.querySelectorAll('.store-card')].find((element) =>
      element.textContent?.includes('安心月子中心'),
    )!
    expect(card.querySelector('.store-card__note')?.textContent).toBe('￥38800.00起')
    expect(card.querySelector('.store-card__distance')?.textContent?.trim()).toMatch(/^\d+km$/)
  })

  it('sends an empty position when none is stored and shows the empty text', async () => {
    const requests = recordRequests()
    await openPage('/pagesA_index/index/searchGoods?keyword=没有这种商品')
    await requests.idle()
    // Without a stored position both fields are still sent, as empty text, instead of being left
    // out.
    expect(requests.bodies('searchKey')[0]).toEqual({ type: 1, keyword: '没有这种商品', lat: '', lng: '' })
    expect(visiblePage().textContent).toContain('暂无商品')
  })

  it('searches the new keyword on the keyboard confirm and shows only its rows', async () => {
    const requests = recordRequests()
    await openPage('/pagesA_index/index/searchShop?keyword=贝贝')
    await requests.idle()
    const page = visiblePage()
    expect(texts(page, '.store-card__name')).toEqual(['贝贝母婴旗舰店'])
    const input = page.querySelector<HTMLInputElement>('.van-search input')!
    input.value = '月子'
    input.dispatchEvent(new Event('input'))
    // The confirm is recognised by key code 13 on a keypress, and it comes after the input event
    // so that the new text is already in place when the search starts.
    input.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13, bubbles: true }))
    await requests.idle()
    expect(requests.bodies('searchKey').map((body) => body.keyword)).toEqual(['贝贝', '月子'])
    const names = texts(page, '.store-card__name')
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((name) => name.includes('月子'))).toBe(true)
  })

  it('searches again when the box is cleared, and drops the reply to the earlier keyword', async () => {
    const requests = recordRequests()
    // Holds back the reply to the first search, for '贝贝', so that it can arrive after the reply to
    // the later, empty search.
    const release = requests.holdNext('searchKey')
    await openPage('/pagesA_index/index/searchShop?keyword=贝贝')
    const page = visiblePage()
    await vi.waitFor(() => expect(requests.bodies('searchKey')).toHaveLength(1))
    // The clear icon appears only once the field has focus and holds text, and it reacts to
    // touchstart rather than to a click.
    page.querySelector<HTMLInputElement>('.van-search input')!.dispatchEvent(new Event('focus'))
    await vi.waitFor(() => expect(page.querySelector('.van-field__clear')).not.toBeNull())
    page.querySelector('.van-field__clear')!.dispatchEvent(new Event('touchstart'))
    await vi.waitFor(() => expect(requests.bodies('searchKey')).toHaveLength(2))
    expect(requests.bodies('searchKey')[1].keyword).toBe('')
    // '贝贝' matches a single store, so more than one card shows that the empty search has been
    // drawn. Its count is kept for comparison after the late reply.
    await vi.waitFor(() => expect(page.querySelectorAll('.store-card').length).toBeGreaterThan(1))
    const everyStore = page.querySelectorAll('.store-card').length
    // The older reply now arrives last. If it were accepted, the full list would change to or gain
    // the '贝贝' row, and the count below would differ.
    release()
    await requests.idle()
    expect(page.querySelectorAll('.store-card')).toHaveLength(everyStore)
  })

  // Distances are cut down to whole kilometres, not rounded: 12.9 gives 12km and 0.8 gives 0km.
  // Numeric text such as '2.9' counts as a number, while a missing or non-numeric value gives
  // empty text instead of a misleading distance.
  it.each([
    [0.8, '0km'],
    [12.9, '12km'],
    ['2.9', '2km'],
    [undefined, ''],
    ['far', ''],
  ])('shows a distance of %s as "%s"', (distance, text) => {
    expect(kmText(distance)).toBe(text)
  })
})
