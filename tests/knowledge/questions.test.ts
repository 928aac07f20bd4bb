/*
 * Covers the common questions screen, with the editors' answers by category on one tab and the
 * users' questions on the other, and the screen for asking a new one. `openQuestions` gives the
 * page and its request record, and `openAsking` goes on from there to the question form. The tests
 * follow a category, a comment or a new question from the tap to the request and back to the list.
 * Those that depend on a toast running out switch to the fake clock before opening anything and
 * move it with `later`.
 */
import { describe, expect, it, vi } from 'vitest'
import { router } from '../../src/shell'
import { force } from '../../server/inprocess'
import { later, useFakeClock } from '../harness'
import {
  assertHarmless,
  choose,
  openScreen,
  dialogText,
  shownToast,
  signIn,
  tap,
  texts,
  typeInto,
  visiblePage,
} from './support'

const openQuestions = () => openScreen('/pagesA_index/index/cm-question')

describe('the common questions', () => {
  // The category and its videos have to survive a visit to the users' tab. Choosing label 2 asks
  // for category 63, and returning to the first tab must ask for 63 again, not for the initial 61.
  it('keeps the chosen category across the tabs, with its videos throughout', async () => {
    const { requests, page } = await openQuestions()
    expect(requests.bodies('adVideo')).toEqual([{ cate_id: 61, top: 1 }])
    await choose(page, requests, '.questions__label', 2)
    expect(requests.bodies('problemList').at(-1)).toEqual({ cate_id: 63 })
    await choose(page, requests, '.questions__tabs .tab-strip__tab', 1)
    // The labels belong to the first tab and disappear on the second, while the videos stay.
    expect(page.querySelector('.questions__labels')).toBeNull()
    expect(requests.bodies('problemUserindex')).toEqual([{}])
    expect(page.querySelectorAll('.questions__videos video')).toHaveLength(2)
    await choose(page, requests, '.questions__tabs .tab-strip__tab', 0)
    expect(requests.bodies('problemList').at(-1)).toEqual({ cate_id: 63 })
    expect(texts(page, '.questions__label--on')).toEqual(['心理辅导'])
    expect(texts(page, '.question__title')).toEqual([
      '产后情绪低落怎么办？',
      '如何缓解育儿焦虑？',
      '爸爸如何参与育儿？',
    ])
    // Two video requests in total, one for the opening and one for the label: switching tabs must
    // not ask for them again.
    expect(requests.bodies('adVideo')).toEqual([
      { cate_id: 61, top: 1 },
      { cate_id: 63, top: 1 },
    ])
  })

  it("renders a hostile editors' answer harmlessly", async () => {
    const { requests, page } = await openQuestions()
    await choose(page, requests, '.questions__label', 1)
    // The answer may be drawn after its request has settled, and checking before that would
    // examine an empty element.
    await vi.waitFor(() =>
      expect(page.querySelector('.question .rich-text')?.textContent).toContain('补钙小贴士'),
    )
    assertHarmless(page)
  })

  it.each([
    ['the search icon', '.van-nav-bar__right'],
    ['"我要提问"', '.questions__ask'],
  ])('signed out, %s shows the login prompt and opens nothing', async (_name, selector) => {
    const { requests, page } = await openQuestions()
    // "我要提问" is tapped on the users' tab, so both cases switch there first.
    await choose(page, requests, '.questions__tabs .tab-strip__tab', 1)
    tap(page, selector)
    await vi.waitFor(async () => expect(await dialogText()).toContain('您还未登录,请登录后操作!'))
    // The prompt must not be accompanied by a navigation, so the screen on top is still this one.
    expect(router.top.value?.path).toBe('pagesA_index/index/cm-question')
  })

  it('sends a comment signed out too, with no login prompt', async () => {
    const { requests, page } = await openQuestions()
    await choose(page, requests, '.questions__tabs .tab-strip__tab', 1)
    // The tap is confined to question 3, as the list has other questions with the same button.
    tap(page.querySelector('[data-question="3"]')!, '.questions__comment')
    // The bar names the person being answered; waiting for it ensures that the text goes to the
    // right question.
    await vi.waitFor(() =>
      expect(page.querySelector('.comment-bar__target')?.textContent?.trim()).toBe('回复:糖糖妈'),
    )
    await typeInto(page, '.comment-bar__text', '同问')
    tap(page, '.comment-bar__send')
    // The body carries the question's id, and `pid` is 0 for a comment made on the question
    // itself.
    await vi.waitFor(() => expect(requests.bodies('ping')).toEqual([{ id: 3, content: '同问', pid: 0 }]))
    expect(await dialogText()).toBe('')
  })

  it('lists a comment the server took, after its toast, with the bar closed', async () => {
    // Set before the page opens, so that the timer behind the toast can be moved by `later`
    // instead of being waited for.
    useFakeClock()
    signIn()
    const { requests, page } = await openQuestions()
    await choose(page, requests, '.questions__tabs .tab-strip__tab', 1)
    tap(page.querySelector('[data-question="4"]')!, '.questions__comment')
    await vi.waitFor(() => expect(page.querySelector('.comment-bar')).not.toBeNull())
    await typeInto(page, '.comment-bar__text', '产后六周')
    tap(page, '.comment-bar__send')
    await vi.waitFor(() => expect(shownToast()).toEqual({ text: '评论成功', success: true }))
    // Moves the clock on by 2000 ms; the comment is looked for in the list after the toast.
    await later(2000)
    await vi.waitFor(() =>
      expect(texts(page.querySelector('[data-question="4"]')!, '.questions__ping')).toEqual([
        '小雨妈妈回复：产后六周',
      ]),
    )
    // Closing the bar has to bring the ask button back.
    expect(page.querySelector('.comment-bar')).toBeNull()
    expect(page.querySelector('.questions__ask')).not.toBeNull()
  })

  it.each(['code0', 'malformed'] as const)(
    "keeps the users' questions when their refresh is %s",
    async (kind) => {
      const { requests, page } = await openQuestions()
      await choose(page, requests, '.questions__tabs .tab-strip__tab', 1)
      const before = texts(page, '.questions__desc')
      // The first visit to the users' tab has already filled the list. The failure is set
      // afterwards, so it meets the refresh caused by leaving the tab and returning, and the old
      // rows must still be there.
      force('problemUserindex', { kind })
      await choose(page, requests, '.questions__tabs .tab-strip__tab', 0)
      await choose(page, requests, '.questions__tabs .tab-strip__tab', 1)
      expect(texts(page, '.questions__desc')).toEqual(before)
    },
  )
})

describe('asking a question', () => {
  // Signs in first, because without a login the ask button shows a prompt and the form is not
  // reached. The returned record is the one begun on the questions screen, so it holds the
  // requests of both screens.
  async function openAsking() {
    signIn()
    const { requests, page } = await openQuestions()
    await choose(page, requests, '.questions__tabs .tab-strip__tab', 1)
    tap(page, '.questions__ask')
    await requests.idle()
    await vi.waitFor(() => expect(visiblePage().querySelector('.asking__text')).not.toBeNull())
    expect(router.top.value?.path).toBe('pagesA_index/index/put-question')
    return { requests, asking: visiblePage() }
  }

  it('keeps the typed question when the post is refused, with no success icon', async () => {
    const { requests, asking } = await openAsking()
    await typeInto(asking, '.asking__text', '孕期能喝咖啡吗？')
    // The refusal carries its own message, and that text has to appear in the toast.
    force('send', { kind: 'code0', message: '发布失败' })
    tap(asking, '.asking__publish')
    await requests.idle()
    expect(shownToast()).toEqual({ text: '发布失败', success: false })
    expect(router.top.value?.path).toBe('pagesA_index/index/put-question')
    // The form must stay open with its text, so that the user can send it again.
    expect(asking.querySelector<HTMLTextAreaElement>('.asking__text')?.value).toBe('孕期能喝咖啡吗？')
  })

  it('posts once as a question, then goes back after the success toast', async () => {
    useFakeClock()
    const { requests, asking } = await openAsking()
    await typeInto(asking, '.asking__text', '孕期能喝咖啡吗？')
    tap(asking, '.asking__publish')
    // The second tap comes straight after the first, before the reply is awaited; the single body
    // checked below shows that it sent nothing.
    tap(asking, '.asking__publish')
    await vi.waitFor(() => expect(shownToast()).toEqual({ text: '发布成功', success: true }))
    // The return to the questions screen comes after the toast, so the clock has to be moved
    // first.
    await later(2000)
    await vi.waitFor(() => expect(router.top.value?.path).toBe('pagesA_index/index/cm-question'))
    expect(requests.bodies('send')).toEqual([
      { desc: '孕期能喝咖啡吗？', imgs: [], video: '', is_friend: 3, type: 1 },
    ])
    // coming back refreshes nothing; the next tab tap lists it
    const page = visiblePage()
    expect(texts(page, '.questions__desc')).not.toContain('孕期能喝咖啡吗？')
    // Tapping the tab that is already chosen asks for the list again, and the new question then
    // comes first.
    await choose(page, requests, '.questions__tabs .tab-strip__tab', 1)
    expect(texts(page, '.questions__desc')[0]).toBe('孕期能喝咖啡吗？')
  })
})
