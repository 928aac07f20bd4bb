/*
 * Drives the two encyclopedia screens, `ymbk` and `yebk`, through their column tabs and
 * sub-category strip, and checks both what is asked of the server and what is drawn.
 * `openEncyclopedia` starts the request record and opens a screen, `run` replays a list of clicks
 * against it, and the tests then compare the last recorded body with the strip, the highlight and
 * the article list. Later tests force failing replies or hold one back to see how the list
 * recovers. Forcing and holding take effect on a coming request, so they have to be set up before
 * the click or opening they are meant for.
 */
import { describe, expect, it, vi } from 'vitest'
import { router } from '../../src/shell'
import { force } from '../../server/inprocess'
import { assertHarmless, openPage, recordRequests, tap, texts, visiblePage } from './support'

/**
 * The number is a zero-based position among the elements on screen, not a category id: `['strip',
 * 2]` clicks the third sub-category.
 */
type Step = ['column' | 'strip', number]

/**
 * Recording starts before the page opens, because the tests also check the requests made by the
 * opening itself. The page is returned once those have been answered.
 */
async function openEncyclopedia(screen: 'ymbk' | 'yebk') {
  const requests = recordRequests()
  await openPage(`/pagesA_index/index/${screen}`)
  await requests.idle()
  return { requests, page: visiblePage() }
}

/**
 * Replays the clicks one at a time and waits for the replies after each, so a step works on the
 * strip its predecessor left behind. A position beyond the rendered elements throws on `click()`.
 */
async function run(page: HTMLElement, requests: ReturnType<typeof recordRequests>, steps: Step[]) {
  for (const [kind, index] of steps) {
    const selector = kind === 'column' ? '.column-tab__row' : '.baike__sub'
    // Queried afresh in each round, since a column change can replace the strip entries.
    page.querySelectorAll<HTMLElement>(selector)[index].click()
    await requests.idle()
  }
}

const highlightedSub = (page: HTMLElement) => texts(page, '.baike__sub--on')

describe('the encyclopedias', () => {
  // Each case gives the clicks, then the last list request and the strip expected after them. The
  // strip position outlives a column change: after `['strip', 2]`, column 1 has four entries and
  // its third gives `cat_id` 23. Column 2 has one entry, so nothing sits at position 2 and
  // `cat_id` goes out as an empty string with no highlight, yet returning to column 1 gives 23
  // again.
  it.each([
    {
      case: 'pregnancy: opening asks the first column with its first entry',
      screen: 'ymbk' as const,
      steps: [] as Step[],
      body: { type: 1, cat_id: 11, cat_id1: 1 },
      strip: ['孕早期', '孕中期', '孕晚期'],
      highlight: ['孕早期'],
    },
    {
      case: 'pregnancy: the third entry, then a column with four, keeps the third',
      screen: 'ymbk' as const,
      steps: [
        ['strip', 2],
        ['column', 1],
      ] as Step[],
      body: { type: 1, cat_id: 23, cat_id1: 2 },
      strip: ['补钙', '补铁', '叶酸', '饮食禁忌'],
      highlight: ['叶酸'],
    },
    {
      case: 'pregnancy: the third entry, then a column with one, asks without a sub-category',
      screen: 'ymbk' as const,
      steps: [
        ['strip', 2],
        ['column', 2],
      ] as Step[],
      body: { type: 1, cat_id: '', cat_id1: 3 },
      strip: ['产检'],
      highlight: [],
    },
    {
      case: 'pregnancy: the kept position comes back in the next long column',
      screen: 'ymbk' as const,
      steps: [
        ['strip', 2],
        ['column', 2],
        ['column', 1],
      ] as Step[],
      body: { type: 1, cat_id: 23, cat_id1: 2 },
      strip: ['补钙', '补铁', '叶酸', '饮食禁忌'],
      highlight: ['叶酸'],
    },
    {
      case: 'pregnancy: a column without sub-categories shows an empty strip',
      screen: 'ymbk' as const,
      steps: [['column', 3]] as Step[],
      body: { type: 1, cat_id: '', cat_id1: 4 },
      strip: [],
      highlight: [],
    },
    {
      case: "parenting: a column change keeps the first column's strip and pairs it with the new column",
      screen: 'yebk' as const,
      steps: [
        ['strip', 1],
        ['column', 1],
      ] as Step[],
      body: { type: 2, cat_id: 112, cat_id1: 102 },
      strip: ['喂养', '睡眠', '护理'],
      highlight: ['睡眠'],
    },
  ])('$case', async ({ screen, steps, body, strip, highlight }) => {
    const { requests, page } = await openEncyclopedia(screen)
    // The categories are asked once on opening, and the two screens differ in the body: `ymbk`
    // sends an empty one, `yebk` sends type 2.
    expect(requests.bodies('ymbkCard')).toEqual([screen === 'ymbk' ? {} : { type: 2 }])
    await run(page, requests, steps)
    // Only the last body counts here, as the opening and each earlier step may have sent their
    // own.
    expect(requests.bodies('ymbkindex').at(-1)).toEqual(body)
    expect(texts(page, '.baike__sub')).toEqual(strip)
    expect(highlightedSub(page)).toEqual(highlight)
  })

  it('shows the first article only as the heading video and the others as rows', async () => {
    const { requests, page } = await openEncyclopedia('ymbk')
    await run(page, requests, [['column', 1]])
    expect(page.querySelector('.baike__video video')?.getAttribute('src')).toBe('/main/static/baike-4.mp4')
    expect(texts(page, '.baike__title')).toEqual(['孕期补钙的正确方法', '钙片什么时候吃'])
    // The first row leads to article 5, while the heading shows the video of another article. The
    // id arrives as the string '5' because it travels in the query.
    tap(page, '.baike__row')
    expect(router.top.value?.path).toBe('pagesA_index/index/ymbk-detail')
    expect(router.top.value?.query).toEqual({ id: '5' })
  })

  // The numbers are the column position, then the expected count of videos and of rows. One
  // article gives 1 and 0, because it is used up by the heading.
  it.each([
    ['a column with one article shows its video and no row', 2, 1, 0],
    ['a column without articles shows "暂无数据" and no video', 3, 0, 0],
  ])('%s', async (_case, column, videos, rows) => {
    const { requests, page } = await openEncyclopedia('ymbk')
    await run(page, requests, [['column', column]])
    expect(page.querySelectorAll('.baike__video')).toHaveLength(videos)
    expect(page.querySelectorAll('.baike__row')).toHaveLength(rows)
    // The empty notice has to appear exactly when there is no heading video, so the single-article
    // column must not show it although it has no rows.
    expect(page.textContent?.includes('暂无数据')).toBe(videos === 0)
  })

  it('shows a hostile summary as harmless text', async () => {
    const { requests, page } = await openEncyclopedia('ymbk')
    await run(page, requests, [['column', 1]])
    // Waits until the summary text is in the page; checking earlier would pass on a description
    // that had not been rendered yet.
    await vi.waitFor(() => expect(page.querySelector('.baike__desc')?.textContent).toContain('补钙小贴士'))
    assertHarmless(page)
  })

  it.each(['code0', 'malformed'] as const)(
    'shows the failure, not the rows of the entry before, when a list reply is %s',
    async (kind) => {
      const { requests, page } = await openEncyclopedia('ymbk')
      // Set after the opening so that the first list loads normally and leaves rows that could
      // wrongly remain. With `times: 1` the failure is spent on the strip click, and the retry
      // gets through.
      force('ymbkindex', { kind, times: 1 })
      await run(page, requests, [['strip', 1]])
      expect(texts(page, '.baike__title')).toEqual([])
      expect(page.textContent).not.toContain('暂无数据')
      // The highlight follows the click even though its list failed, so the failure is shown under
      // the entry it belongs to.
      expect(highlightedSub(page)).toEqual(['孕中期'])
      tap(page, '.load-failed')
      await requests.idle()
      expect(page.querySelector('.load-failed')).toBeNull()
      // The retry has to repeat the failed request with the same category and sub-category.
      expect(requests.bodies('ymbkindex').at(-1)).toEqual(requests.bodies('ymbkindex').at(-2))
    },
  )

  it('shows the failure and neither placeholders nor strip when the categories are refused', async () => {
    // Forced before opening, since the categories are asked while the screen opens.
    force('ymbkCard', { kind: 'code0', times: 1 })
    const { requests, page } = await openEncyclopedia('ymbk')
    expect(texts(page, '.column-tab__row')).toEqual([])
    expect(page.querySelector('.baike__strip')).toBeNull()
    // Without categories there is no column to ask articles for, so no list request may go out.
    expect(requests.bodies('ymbkindex')).toEqual([])
    tap(page, '.load-failed')
    await requests.idle()
    expect(texts(page, '.column-tab__row')).not.toContain('小二推拿')
    expect(page.querySelector('.baike__strip')).not.toBeNull()
  })

  it('drops the reply to an earlier strip tap', async () => {
    const { requests, page } = await openEncyclopedia('ymbk')
    await run(page, requests, [['column', 1]])
    // Holds the reply to the next list request, which is that of the first click below. The clicks
    // are made directly because `run` would wait between them.
    const release = requests.holdNext('ymbkindex')
    page.querySelectorAll<HTMLElement>('.baike__sub')[1].click()
    page.querySelectorAll<HTMLElement>('.baike__sub')[0].click()
    // Four bodies are the opening, the column change and the two strip clicks. Once all are
    // recorded, the release lets the older reply arrive after the newer request was sent.
    await vi.waitFor(() => expect(requests.bodies('ymbkindex')).toHaveLength(4))
    release()
    await requests.idle()
    expect(texts(page, '.baike__title')).toEqual(['孕期补钙的正确方法', '钙片什么时候吃'])
  })

  it.each([
    ['ymbk', '/pages/videoMore?type=3'],
    ['yebk', '/pages/videoMore?type=4'],
  ] as const)('"查看更多>" on %s opens %s', async (screen, url) => {
    const { page } = await openEncyclopedia(screen)
    tap(page, '.baike__more')
    // The router keeps the path without its leading slash, so the address is put together again
    // before it is compared.
    expect(`/${router.top.value?.path}?type=${router.top.value?.query.type}`).toBe(url)
  })
})
