/*
 * Follows the handbook screen from its loading state through its two tabs and on to the further
 * screen behind "查看更多>>". A tab decides which sections are asked, those for the mother or those
 * for the baby, and which videos are shown, while a sub-tab changes the sections alone. Most tests
 * start from `openHandbook` and compare the recorded bodies with the page; the loading test opens
 * the screen itself, because it has to look before the replies are in.
 */
import { describe, expect, it, vi } from 'vitest'
import { router } from '../../src/shell'
import {
  assertHarmless,
  choose,
  openPage,
  openScreen,
  recordRequests,
  signIn,
  tap,
  texts,
  visiblePage,
} from './support'

const openHandbook = () => openScreen('/pagesA_index/index/yybd')

describe('the pregnancy handbook', () => {
  it('shows its loading, not the placeholders, until the tabs answered', async () => {
    const requests = recordRequests()
    // The hold must be in place before the page opens, as the tabs are asked during the opening.
    // Until the release the page can be examined in its loading state.
    const release = requests.holdNext('yyGetcat')
    await openPage('/pagesA_index/index/yybd')
    const page = visiblePage()
    expect(page.querySelector('.load-state__loading')).not.toBeNull()
    expect(texts(page, '.handbook__tabs .tab-strip__tab')).toEqual([])
    expect(texts(page, '.handbook__sub')).toEqual([])
    release()
    await requests.idle()
    expect(page.querySelector('.load-state__loading')).toBeNull()
    expect(texts(page, '.handbook__tabs .tab-strip__tab')).not.toEqual([])
  })

  it('asks the mother sections on the first tab and the baby sections on the second, videos per tab', async () => {
    signIn()
    const { requests, page } = await openHandbook()
    // The opening asks with the id of the first sub-tab, 511, while the videos are asked with the
    // id of the tab, 51.
    expect(requests.bodies('yyGetmom')).toEqual([{ cate_id: 511 }])
    expect(requests.bodies('yyGetvideo')).toEqual([{ cate_id: 51 }])
    // Position 3 is the fourth sub-tab, hence `cate_id` 514.
    await choose(page, requests, '.handbook__sub', 3)
    expect(requests.bodies('yyGetmom').at(-1)).toEqual({ cate_id: 514 })
    await choose(page, requests, '.handbook__tabs .tab-strip__tab', 1)
    // The new tab starts at its first sub-tab, 521, and does not carry over position 3 from the
    // tab before.
    expect(requests.bodies('yyGetbaby')).toEqual([{ cate_id: 521 }])
    expect(texts(page, '.handbook__sub--on')).toEqual(['0-1个月'])
    await choose(page, requests, '.handbook__sub', 1)
    expect(requests.bodies('yyGetbaby').at(-1)).toEqual({ cate_id: 522 })
    // a sub-tab leaves the tab's videos
    expect(requests.bodies('yyGetvideo')).toEqual([{ cate_id: 51 }, { cate_id: 52 }])
    expect(page.querySelectorAll('.handbook__videos video')).toHaveLength(2)
  })

  // The baby block needs both a signed-in account and the second tab. Each case therefore looks
  // three times: on the first tab, on the second, and back on the first, where the block must be
  // gone again.
  it.each([
    { case: 'the demo account sees its baby on the second tab only', signedIn: true, block: true },
    { case: 'without a baby ("当前没有宝宝") no block shows', signedIn: false, block: false },
  ])('$case', async ({ signedIn, block }) => {
    if (signedIn) signIn()
    const { requests, page } = await openHandbook()
    expect(page.querySelector('.handbook__baby')).toBeNull()
    await choose(page, requests, '.handbook__tabs .tab-strip__tab', 1)
    expect(page.querySelector('.handbook__baby') !== null).toBe(block)
    if (block) expect(page.querySelector('.handbook__baby')?.textContent).toContain('身高：58cm')
    // The reminder section belongs to the second tab in either case, so a missing baby must not
    // take it away.
    expect(texts(page, '.handbook__last .handbook__section-title')).toEqual(['本周提醒'])
    await choose(page, requests, '.handbook__tabs .tab-strip__tab', 0)
    expect(page.querySelector('.handbook__baby')).toBeNull()
  })

  it('renders the hostile section harmlessly', async () => {
    const { page } = await openHandbook()
    // Waits for the text of the section first, so that the check does not run on a page that lacks
    // it.
    await vi.waitFor(() => expect(page.textContent).toContain('补钙小贴士'))
    assertHarmless(page)
  })

  it('"查看更多>>" opens the fixed screen, whose search icon opens the search without a type', async () => {
    const { page } = await openHandbook()
    tap(page, '.handbook__more')
    await vi.waitFor(() => expect(router.top.value?.path).toBe('pagesA_index/index/yybd-more'))
    const more = visiblePage()
    await vi.waitFor(() =>
      expect(texts(more, '.handbook__section-title')).toEqual(['饮食建议', '睡眠建议', '胎教时间']),
    )
    // The second and third sections share one text and the first has its own; the comparison pins
    // this without repeating the texts.
    const paragraphs = texts(more, '.handbook__text')
    expect(paragraphs[1]).toBe(paragraphs[2])
    expect(paragraphs[0]).not.toBe(paragraphs[1])
    more.querySelectorAll<HTMLElement>('.handbook__sub')[2].click()
    // The class is read from a fresh query inside the wait, because the highlight may follow the
    // click after a delay.
    await vi.waitFor(() =>
      expect(more.querySelectorAll('.handbook__sub')[2].classList).toContain('handbook__sub--on'),
    )
    tap(more, '.van-nav-bar__right')
    expect(router.top.value?.path).toBe('pagesA_index/index/search')
    // An empty query shows that the search is opened without a `type`.
    expect(router.top.value?.query).toEqual({})
  })
})
