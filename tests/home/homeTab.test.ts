/*
 * Checks the home tab from the outside: the requests its load sends, the timing of
 * pull-to-refresh, and what the stage card, the entry grid and the auction block draw and open.
 * All but the timing test go through `openHome`, which opens the page with a refused device
 * location and waits for the requests to settle. Sign-in, stored user data and forced replies have
 * to be in place before that call, because the first load already depends on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { router, storage, DeviceError } from '../../src/shell'
import { useDevice } from '@/shell/testing'
import { usePullRefresh } from '../../src/home/refresh'
import { force } from '../../server/inprocess'
import { openPage, recordRequests, signIn, texts, visiblePage } from './support'
import { useFakeClock } from '../harness'
import { demoAccount } from '../../server/accounts'
import { launchCalls } from '../../src/launchCalls'
import { endpointPaths } from '../../src/request/endpoints'

const refusedLocation = () => useDevice({ getLocation: () => Promise.reject(new DeviceError('denied')) })

/**
 * Recording starts before the page opens, so the requests of the first load are caught too. Idle
 * requests do not mean that everything is drawn: parts that come later still need `vi.waitFor` in
 * the tests.
 */
async function openHome() {
  refusedLocation()
  storage.set('cityName', '杭州市')
  const requests = recordRequests()
  const wrapper = await openPage('/pages/index/index')
  await requests.idle()
  return { wrapper, requests, page: visiblePage() }
}

/**
 * Throws on a missing element, so a wrong selector or index fails at the tap and not at some later
 * expectation. Indexing past the end of a node list gives `undefined`, which is why the type
 * admits it.
 */
const click = (element: Element | null | undefined) => {
  if (!element) throw new Error('nothing to tap')
  ;(element as HTMLElement).click()
}

describe('the launch calls the first script asks ahead', () => {
  // the start-up asks the version record (tests/services); the home asks the rest
  const homeCalls = launchCalls.filter((call) => call.key !== 'shareVersion_number')

  // Each row brings a step to run before the home opens; signed out needs none.
  it.each([
    ['signed out', () => undefined],
    ['signed in', signIn],
  ])('are each asked by the first load of the home %s, with the same body', async (_, before) => {
    before()
    const { requests } = await openHome()
    for (const call of homeCalls) {
      const sent = requests.sent.filter((entry) => entry.path === endpointPaths[call.key])
      // Only the first request on each path is compared, as a later one may carry another body.
      // The key is passed as the message, so a failure inside the loop names its call.
      expect(sent.map((entry) => entry.body)[0], call.key).toEqual(call.body)
    }
  })
})

describe('the home refresh', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('pulls once by itself when laid out and ends each refresh 1000 ms after its pull', () => {
    useFakeClock({ all: true })
    const onPull = vi.fn()
    let control: ReturnType<typeof usePullRefresh> | undefined
    mount(
      defineComponent({
        setup() {
          // A composable has to run inside a component's `setup` for its lifecycle hooks to find
          // an instance. The outer variable carries the result to the test.
          control = usePullRefresh(onPull)
          return () => h('div')
        },
      }),
    )
    // Nothing has called `pull` yet, so this one pull comes from mounting alone.
    expect(onPull).toHaveBeenCalledTimes(1)
    expect(control!.refreshing.value).toBe(true)
    // Tests both sides of the limit: still refreshing at 999 ms, finished at 1000 ms.
    vi.advanceTimersByTime(999)
    expect(control!.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(control!.refreshing.value).toBe(false)

    // Five idle seconds bring no further pull, so the count after the explicit one is 2.
    vi.advanceTimersByTime(5000)
    control!.pull()
    expect(onPull).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(600)
    // a second pull before the end starts its own 1000 ms
    control!.pull()
    // The earlier pull was 600 ms before the latest one, so its own 1000 ms run out 400 ms into
    // this wait. Still refreshing after 999 ms means that the older end no longer counts.
    vi.advanceTimersByTime(999)
    expect(control!.refreshing.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(control!.refreshing.value).toBe(false)
    expect(onPull).toHaveBeenCalledTimes(3)
  })

  it('fills banners, recommended rows and goods through the automatic first pull', async () => {
    const { requests, page } = await openHome()
    // Exactly one request goes out for the automatic pull, and its position is zero because the
    // device refused.
    expect(requests.bodies('indexInfo')).toEqual([{ lat: 0, lng: 0 }])
    expect(requests.bodies('activity_cate')).toHaveLength(1)
    // the carousel's code comes after the first page
    await vi.waitFor(() => expect(page.querySelectorAll('.banner__picture')).toHaveLength(3))
    expect(texts(page, '.hot__title')).toEqual(['孕早期需要注意什么？', '新生儿黄疸怎么办？'])
    // the sections below the first screenful come with the frame after it
    await vi.waitFor(() => expect(texts(page, '.goods__name')).toHaveLength(6))
    // load calls, in order
    expect(
      requests
        .paths()
        .filter((path) =>
          ['v2.0/my/get_store_type', 'v2.0/auction/goodIndex', 'v2.0/store/saolist'].includes(path),
        ),
    ).toEqual(['v2.0/my/get_store_type', 'v2.0/auction/goodIndex', 'v2.0/store/saolist'])
  })

  it('hands recommended HTML to the shared rich-text view and keeps sections the reply lacks', async () => {
    const content = '<p>多喝水<strong>多休息</strong></p>'
    // The reply holds `hot_list` alone. The missing banners and goods must leave their sections
    // empty without stopping the recommended row from being drawn.
    force('indexInfo', {
      kind: 'reply',
      body: { code: 1, message: 'ok', data: { hot_list: [{ title: '提示', content }] } },
    })
    const { wrapper, page } = await openHome()
    // Matches only if the markup became real elements; escaped HTML would leave no `strong` to
    // find.
    await vi.waitFor(() => expect(page.querySelector('.hot .rich-text strong')?.textContent).toBe('多休息'))
    // The home passes the string on unchanged and leaves the rendering to `RichText`.
    expect(wrapper.findComponent({ name: 'RichText' }).props('html')).toBe(content)
    expect(page.querySelectorAll('.banner__picture')).toHaveLength(0)
    expect(page.querySelectorAll('.goods')).toHaveLength(0)
  })
})

describe('the stage card', () => {
  // `text` separates three outcomes: a filled string is the card's text, an empty string is a card
  // drawn without text, and `null` means no card at all.
  it.each([
    { status: 1, reply: undefined, text: '已怀孕112天，距预产期还有168天' },
    {
      status: 2,
      reply: {
        kind: 'reply',
        body: {
          code: 1,
          message: 'ok',
          data: { baby_name: '豆豆', time: '3个月', msg: '按时接种', desc: '多晒太阳' },
        },
      },
      text: '豆豆 3个月注意事项：按时接种多晒太阳',
    },
    { status: 0, reply: undefined, text: '' },
    // until the call answered there is no card, never "已怀孕0天，距预产期还有0天"
    { status: 1, reply: { kind: 'reply', body: { code: 1, message: 'ok' } }, text: null },
    { status: 1, reply: { kind: 'http500' }, text: null },
    { status: 1, reply: { kind: 'malformed' }, text: null },
  ] as const)('shows stage $status as "$text" for the reply $reply.kind', async ({ status, reply, text }) => {
    signIn()
    // Set after `signIn`, so that the record with the stage under test is the one the home finds.
    storage.set('userInfo', { token: demoAccount.token, is_status: status })
    if (reply) force('indexCard', reply)
    const { page } = await openHome()
    const card = page.querySelector('.stage')
    if (text === null) return expect(card).toBeNull()
    expect(card).not.toBeNull()
    // Makes the comparison independent of template whitespace: runs become one space, then the
    // space before 注意 or 多晒 is dropped. For example, "豆豆 3个月 注意事项：按时接种 多晒太阳" becomes "豆豆
    // 3个月注意事项：按时接种多晒太阳".
    expect(
      card!.textContent
        .replace(/\s+/g, ' ')
        .replace(/ (?=注意|多晒)/g, '')
        .trim(),
    ).toBe(text)
  })

  it.each([3, -1, '-1', undefined])('draws no card for stage %s', async (status) => {
    signIn()
    // `undefined` stands for a signed-in user without any `userInfo` record, not for a record with
    // an empty stage.
    if (status === undefined) storage.remove('userInfo')
    else storage.set('userInfo', { token: demoAccount.token, is_status: status })
    const { page, requests } = await openHome()
    expect(page.querySelector('.stage')).toBeNull()
    // The card's data is still asked for once: the stage decides about drawing, not about the
    // request.
    expect(requests.bodies('indexCard')).toEqual([{}])
  })
})

describe('the entry grid', () => {
  it('shows ten entries ending with " 更多", fifteen after a tap on it, ten again after a second', async () => {
    const { page } = await openHome()
    // Queries the page anew on each call, since a tap changes the set of entries.
    const titles = () => [...page.querySelectorAll('.grid__title')].map((element) => element.textContent)
    expect(titles()).toHaveLength(10)
    // The leading space is part of the title, and `textContent` is compared untrimmed.
    expect(titles()[9]).toBe(' 更多')
    click(page.querySelectorAll('.grid__entry')[9])
    await vi.waitFor(() => expect(titles()).toHaveLength(15))
    // The toggle stays at index 9 when the grid grows, so a tap on the same place folds it again.
    expect(titles()[9]).toBe(' 更多')
    expect(titles()[14]).toBe('产后修复')
    click(page.querySelectorAll('.grid__entry')[9])
    await vi.waitFor(() => expect(titles()).toHaveLength(10))
  })

  // The last value tells whether the tap shows the 敬请期待 toast. A path of `pages/index/index` means
  // that the home stays on top, which happens with the toast for 知识问答 and without it for 精彩直播.
  it.each([
    ['孕妈百科', 'pagesA_index/index/ymbk', false],
    [' 最美瞬间', 'pagesA_index/index/mast-bf-moment', false],
    ['精彩直播', 'pages/index/index', false],
    ['知识问答', 'pages/index/index', true],
    ['产后修复', 'pagesA_index/index/chxf', false],
  ])('a tap on "%s" leads to %s', async (title, path, soon) => {
    const { page } = await openHome()
    // Unfolds the grid first, because an entry such as 产后修复 at index 14 is not there among the
    // first ten.
    click(page.querySelectorAll('.grid__entry')[9])
    await vi.waitFor(() => expect(page.querySelectorAll('.grid__entry')).toHaveLength(15))
    const entry = [...page.querySelectorAll('.grid__entry')].find(
      (element) => element.querySelector('.grid__title')?.textContent === title,
    )
    click(entry)
    expect(router.top.value?.path).toBe(path)
    await vi.waitFor(() =>
      expect(document.body.querySelector('.van-toast')?.textContent ?? '').toBe(soon ? '敬请期待' : ''),
    )
  })
})

describe('the auction and lottery block', () => {
  it('opens the lottery pop-up for a category with an activity and the prize draw from it', async () => {
    const { page } = await openHome()
    expect(texts(page, '.jp__price')).toEqual(['原价：￥1299.00', '原价：￥899.00', '原价：￥1599.00'])
    click(page.querySelectorAll('.jp__head .tab-strip__tab')[1])
    // The same `.jp__price` elements hold prices under the first tab and activity names under the
    // second, so the changed texts show that the new tab is drawn.
    await vi.waitFor(() => expect(texts(page, '.jp__price')).toEqual(['新人红包', '周末抽奖', '节日福利']))

    click(page.querySelectorAll('.jp__card')[2])
    // Nothing should happen after this tap, so there is no change to wait for. The pop-up gets 20
    // ms of real time to appear before the test concludes that it did not.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(page.querySelector('.lottery__box')).toBeNull()

    click(page.querySelectorAll('.jp__card')[0])
    await vi.waitFor(() => expect(page.querySelector('.lottery__price')?.textContent).toBe('88.00元'))
    expect(page.querySelector('.lottery__count')?.textContent).toBe('已抽奖人数：1268人')
    click(page.querySelector('.lottery__draw'))
    expect(router.top.value?.path).toBe('pagesA_index/index/prize')
    // Query values arrive as strings, hence '11' and not 11.
    expect(router.top.value?.query).toEqual({ activity_id: '11' })
  })
})
