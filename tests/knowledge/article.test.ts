/*
 * Exercises the article screen and the forward screen reached from it, comparing the drawn state
 * with the bodies sent. Most tests open article 5, tap or type, let the recorder go idle and then
 * read the page again. Refusals are forced after the article has loaded, so that they hit the
 * action and not the opening. Where the screen acts after a delay, a fake clock is installed and
 * moved forward by hand. The id that likes, comments and forwards are sent with has to match the
 * article on show, which several tests check through the request bodies.
 */
import { describe, expect, it, vi } from 'vitest'
import { router } from '../../src/shell'
import { force } from '../../server/inprocess'
import {
  assertHarmless,
  byText,
  openPage,
  recordRequests,
  shownToast,
  signIn,
  tap,
  texts,
  typeInto,
  visiblePage,
} from './support'
import { holdTouch, later, useFakeClock } from '../harness'

async function openArticle(id = 5) {
  const requests = recordRequests()
  await openPage(`/pagesA_index/index/ymbk-detail?id=${id}`)
  await requests.idle()
  const page = visiblePage()
  await vi.waitFor(() => expect(page.querySelector('.article__title')?.textContent).not.toBe(''))
  return { requests, page }
}

/**
 * The count and lit state are read at the moment of the call, so call this again after a tap to
 * see the new state. A class selector matches the whole class name, so an outlined icon such as
 * van-icon-like-o does not count as lit.
 */
const button = (page: HTMLElement, kind: 'like' | 'collect' | 'share') => {
  const element = page.querySelector<HTMLElement>(`.article__button--${kind}`)!
  return {
    element,
    num: element.textContent?.trim(),
    lit: element.querySelector(`.van-icon-${kind === 'like' ? 'like' : 'star'}`) !== null,
  }
}

const commentOf = (page: HTMLElement, id: number) =>
  page.querySelector<HTMLElement>(`[data-comment="${id}"]`)!

describe('the article detail', () => {
  it('starts the bar from the server: like lit with its count, collect unlit with its count', async () => {
    signIn()
    const { requests, page } = await openArticle()
    // The id from the address is sent as the text '5', whereas ids taken from a record, such as
    // comment 51, go out as numbers.
    expect(requests.bodies('baikeInfo')).toEqual([{ qwik_id: '5' }])
    expect(button(page, 'like')).toMatchObject({ num: '12', lit: true })
    expect(button(page, 'collect')).toMatchObject({ num: '4', lit: false })
    expect(button(page, 'share').num).toBe('0')
  })

  it('starts every button unlit at 0 when the record tells no like or collect state', async () => {
    // The reply holds a title and text but no count or state fields, so the bar has to fall back
    // to 0 and unlit instead of drawing an empty or invalid number.
    force('baikeInfo', {
      kind: 'reply',
      body: { code: 1, message: 'ok', data: { title: '无计数', desc: '<p>正文</p>', video: '', ping: [] } },
    })
    const { page } = await openArticle()
    expect(texts(page, '.article__title')).toEqual(['无计数'])
    expect(button(page, 'like')).toMatchObject({ num: '0', lit: false })
    expect(button(page, 'collect')).toMatchObject({ num: '0', lit: false })
    expect(page.querySelector('video')).toBeNull()
  })

  it('unlikes and likes again with two taps, each with the success toast', async () => {
    signIn()
    const { requests, page } = await openArticle()
    button(page, 'like').element.click()
    await requests.idle()
    expect(button(page, 'like')).toMatchObject({ num: '11', lit: false })
    expect(shownToast()).toEqual({ text: '取消点赞', success: true })
    button(page, 'like').element.click()
    await requests.idle()
    expect(button(page, 'like')).toMatchObject({ num: '12', lit: true })
    // Both taps send the same body, with nothing to tell a like from an unlike. The direction
    // shows only in the result: 12 lit goes to 11 unlit and back to 12 lit.
    expect(requests.bodies('baikeLike')).toEqual([
      { type: 1, qwik_id: '5' },
      { type: 1, qwik_id: '5' },
    ])
  })

  it('changes nothing when a like is refused', async () => {
    signIn()
    const { requests, page } = await openArticle()
    // Forced after the article has loaded and before the tap. The refusal must leave the 4 and the
    // unlit icon alone, and its message is not shown either.
    force('baikeLike', { kind: 'code0', message: '操作太频繁' })
    button(page, 'collect').element.click()
    await requests.idle()
    expect(button(page, 'collect')).toMatchObject({ num: '4', lit: false })
    expect(shownToast()).toBeNull()
  })

  it('likes a comment whose count came as the text "5": 6 and lit', async () => {
    signIn()
    const { requests, page } = await openArticle()
    tap(commentOf(page, 51), '.article__comment-like')
    await requests.idle()
    // A comment like differs from an article like by type 2 and the is_ping mark, and qwik_id then
    // carries the comment's id, not the article's.
    expect(requests.bodies('baikeLike')).toEqual([{ type: 2, qwik_id: 51, is_ping: 1 }])
    // Adding 1 to the text '5' without converting it would give '51', so the count has to be
    // turned into a number first.
    expect(commentOf(page, 51).querySelector('.article__comment-like')?.textContent?.trim()).toBe('6')
    expect(commentOf(page, 51).querySelector('.van-icon-good-job')).not.toBeNull()
  })

  it('drops the reply target on "取消": the next comment goes to the article, listed after the reload', async () => {
    useFakeClock()
    signIn()
    const { requests, page } = await openArticle()
    tap(commentOf(page, 51), '.article__reply')
    await vi.waitFor(() =>
      expect(page.querySelector('.comment-bar__target')?.textContent?.trim()).toBe('回复:糖糖妈'),
    )
    // Cancelling has to clear the target as well as close the bar. Otherwise the bar reopened
    // below would still be aimed at comment 51 and send its id as pid.
    tap(page, '.comment-bar__cancel')
    await vi.waitFor(() => expect(page.querySelector('.comment-bar')).toBeNull())
    tap(page, '.article__write')
    await vi.waitFor(() => expect(page.querySelector('.comment-bar')).not.toBeNull())
    expect(page.querySelector('.comment-bar__target')).toBeNull()
    await typeInto(page, '.comment-bar__text', '学到了')
    tap(page, '.comment-bar__send')
    await vi.waitFor(() => expect(shownToast()).toEqual({ text: '评论成功', success: true }))
    // An empty pid marks a comment on the article itself; a reply carries the number of the
    // comment it answers.
    expect(requests.bodies('baikeComment')).toEqual([{ qwik_id: '5', content: '学到了', pid: '' }])
    // Moves the fake clock past the delay between the success toast and the reload. The second
    // baikeInfo call checked below is that reload, and the new comment is listed from its reply.
    await later(1500)
    await vi.waitFor(() => expect(texts(page, '.article__content')).toContain('学到了'))
    expect(page.querySelector('.comment-bar')).toBeNull()
    expect(requests.bodies('baikeInfo')).toHaveLength(2)
  })

  it.each(['.article__comment-head', '.article__content'])(
    'opens the reply to a comment when a finger is held 1.2 s on its %s, not for a short touch',
    async (part) => {
      signIn()
      const { page } = await openArticle()
      // Installed once the article is open, so just the touches run on the fake clock. 200 ms must
      // leave the bar closed, and 1200 ms must open it with the comment's author as target.
      useFakeClock()
      await holdTouch(commentOf(page, 51).querySelector(part), 200)
      expect(page.querySelector('.comment-bar')).toBeNull()
      await holdTouch(commentOf(page, 51).querySelector(part), 1200)
      await vi.waitFor(() =>
        expect(page.querySelector('.comment-bar__target')?.textContent?.trim()).toBe('回复:糖糖妈'),
      )
    },
  )

  it('sends a reply once however often "评论" is tapped, and lists it under its comment', async () => {
    useFakeClock()
    signIn()
    const { requests, page } = await openArticle()
    tap(commentOf(page, 51), '.article__reply')
    await vi.waitFor(() =>
      expect(page.querySelector('.comment-bar__target')?.textContent?.trim()).toBe('回复:糖糖妈'),
    )
    await typeInto(page, '.comment-bar__text', '谢谢')
    tap(page, '.comment-bar__send')
    // Follows the first tap with no wait between them, so the screen has to block the second
    // before any reply or redraw. The single body checked at the end proves it did.
    tap(page, '.comment-bar__send')
    await later(1500)
    await vi.waitFor(() =>
      expect(texts(commentOf(page, 51), '.article__next')).toContain('小雨妈妈回复：谢谢'),
    )
    expect(requests.bodies('baikeComment')).toEqual([{ qwik_id: '5', content: '谢谢', pid: 51 }])
  })

  it('keeps the text and the target of a refused comment and shows the message without icon', async () => {
    signIn()
    const { requests, page } = await openArticle()
    tap(commentOf(page, 51), '.article__reply')
    await vi.waitFor(() => expect(page.querySelector('.comment-bar')).not.toBeNull())
    await typeInto(page, '.comment-bar__text', '我的想法')
    // Set up after the bar is open and the text typed, so the refusal meets the send. Text and
    // target must both survive it, so the user can send again without starting over.
    force('baikeComment', { kind: 'code0', message: '评论太快了' })
    tap(page, '.comment-bar__send')
    await requests.idle()
    expect(shownToast()).toEqual({ text: '评论太快了', success: false })
    expect(page.querySelector<HTMLTextAreaElement>('.comment-bar__text')?.value).toBe('我的想法')
    expect(page.querySelector('.comment-bar__target')?.textContent?.trim()).toBe('回复:糖糖妈')
  })

  it('shows a recommended article in place: title, text, recommendations and comments', async () => {
    const { requests, page } = await openArticle()
    tap(page, '.article__recommended', '孕早期能吃水果吗')
    await requests.idle()
    await vi.waitFor(() => expect(texts(page, '.article__title')).toEqual(['孕早期能吃水果吗']))
    // The route still names article 5 and the stack holds one entry, so the recommended article
    // replaced the content without a navigation. The id in the address therefore no longer tells
    // which article is on show.
    expect(router.top.value?.query).toEqual({ id: '5' })
    expect(router.live.value).toHaveLength(1)
    expect(texts(page, '.article__recommended-title')).toEqual(['孕中期胎动规律', '孕期补钙的正确方法'])
    expect(page.querySelectorAll('.article__comment')).toHaveLength(0)
    expect(page.querySelector('video')?.getAttribute('src')).toBe('/main/static/baike-2.mp4')
  })

  it('renders the hostile article text harmlessly', async () => {
    const { page } = await openArticle()
    await vi.waitFor(() => expect(page.querySelector('.article__desc')?.textContent).toContain('补钙小贴士'))
    assertHarmless(page)
  })

  // The screen may switch to the recommended id only once its record has arrived. Were it switched
  // on the tap, a failed load would leave article 5 on show while likes and comments went to the
  // other one.
  it.each(['http500', 'code0'] as const)(
    'keeps the article, and sends its like and comment for it, when a recommended one is %s',
    async (kind) => {
      signIn()
      const { requests, page } = await openArticle()
      const title = texts(page, '.article__title')
      const recommended = page.querySelector<HTMLElement>('.article__recommended')!
      const otherId = recommended.dataset.article
      // Guards the test itself: if the recommended article were also 5, the later checks on
      // qwik_id could not tell the two apart.
      expect(otherId).not.toBe('5')
      // Limited to one call, so the failure falls on the recommended article's load and later
      // calls are answered normally.
      force('baikeInfo', { kind, times: 1 })
      recommended.click()
      await requests.idle()
      await vi.waitFor(() => expect(requests.bodies('baikeInfo')).toHaveLength(2))
      expect(requests.bodies('baikeInfo')[1]).toEqual({ qwik_id: Number(otherId) })
      expect(texts(page, '.article__title')).toEqual(title)
      expect(shownToast()?.text).toBe('加载失败')

      tap(page, '.article__button--like')
      await requests.idle()
      // The text '5' is the id from the address, which shows that the failed load did not replace
      // it with the recommended number.
      expect(requests.bodies('baikeLike').at(-1)).toEqual({ type: 1, qwik_id: '5' })
      tap(page, '.article__write')
      await requests.idle()
      await typeInto(page, '.comment-bar__text', '好文')
      tap(page, '.comment-bar__send')
      await requests.idle()
      expect(requests.bodies('baikeComment').at(-1)).toMatchObject({ qwik_id: '5', content: '好文' })
    },
  )

  it.each(['code0', 'malformed'] as const)(
    'shows the failure and no article or bar when the article reply is %s',
    async (kind) => {
      // The single forced failure is used up by the opening call, so tapping the failure text
      // loads the article normally. A malformed reply has to end in the same failure state as a
      // refused one.
      force('baikeInfo', { kind, times: 1 })
      const requests = recordRequests()
      await openPage('/pagesA_index/index/ymbk-detail?id=5')
      await requests.idle()
      expect(visiblePage().querySelector('.article__title')).toBeNull()
      expect(visiblePage().querySelector('.article__bar')).toBeNull()
      tap(visiblePage(), '.load-failed')
      await requests.idle()
      expect(visiblePage().querySelector('.article__title')).not.toBeNull()
    },
  )
})

describe('the forward', () => {
  // Reaches the forward screen through the share button, as a user would, so the article stays
  // beneath it in the router stack. Waiting for the title makes sure the forwarded article has
  // loaded before a test types or publishes. The recorder covers both screens.
  async function openForward() {
    signIn()
    const { requests, page } = await openArticle()
    tap(page, '.article__button--share')
    await requests.idle()
    await vi.waitFor(() => expect(router.top.value?.path).toBe('pagesA_index/index/ymbk-detail-share'))
    const forward = visiblePage()
    await vi.waitFor(() =>
      expect(forward.querySelector('.forward__title')?.textContent).toBe('孕期补钙的正确方法'),
    )
    return { requests, forward }
  }

  it('posts once, then replaces itself with the feed, so back returns to the article', async () => {
    useFakeClock()
    const { requests, forward } = await openForward()
    expect(router.top.value?.query).toEqual({ qwik_id: '5' })
    assertHarmless(forward)
    await typeInto(forward, '.forward__text', '推荐给大家')
    tap(forward, '.forward__publish')
    // The second tap comes before the first has been answered; momentsForward must still be sent
    // just once.
    tap(forward, '.forward__publish')
    await vi.waitFor(() => expect(shownToast()).toEqual({ text: '转发成功', success: true }))
    await later(1500)
    await vi.waitFor(() => expect(router.top.value?.path).toBe('pagesA_index/index/mmb'))
    expect(requests.bodies('momentsForward')).toEqual([{ type: 1, content: '推荐给大家', forward_id: '5' }])
    // The forward screen's own entry is gone: the feed took its place instead of being pushed on
    // top. Going back from the feed therefore leads to the article, not to a form that has already
    // been sent.
    expect(router.live.value.map((entry) => entry.path)).toEqual([
      'pagesA_index/index/ymbk-detail',
      'pagesA_index/index/mmb',
    ])
  })

  // A refusal must not trigger the move to the feed. The screen stays on top with the typed text
  // and its publish button, so the forward can be tried again.
  it('stays with the typed text when the forward is refused', async () => {
    const { requests, forward } = await openForward()
    await typeInto(forward, '.forward__text', '推荐')
    force('momentsForward', { kind: 'code0', message: '转发失败' })
    tap(forward, '.forward__publish')
    await requests.idle()
    expect(shownToast()).toEqual({ text: '转发失败', success: false })
    expect(router.top.value?.path).toBe('pagesA_index/index/ymbk-detail-share')
    expect(forward.querySelector<HTMLTextAreaElement>('.forward__text')?.value).toBe('推荐')
    expect(byText(forward, 'button', '发表')).toBeTruthy()
  })
})
