/*
 * Checks the screen of a single post: what it loads, and how likes, a follow and comments change
 * it. Most of the work runs through one helper that opens the post and waits for its requests to
 * settle; a case then taps and compares the request body, the label and the toast. Refusals are
 * forced only after the page has loaded, right before the tap that should meet them. An accepted
 * comment makes the screen load the post a second time, so the number of post requests shows
 * whether that happened.
 */
import { describe, expect, it, vi } from 'vitest'
import { force } from '../../server/inprocess'
import { later, useFakeClock } from '../harness'
import { openPage, recordRequests, shownToast, signIn, tap, texts, typeInto, visiblePage } from './support'

async function openDetail(id = 10) {
  const requests = recordRequests()
  await openPage(`/pagesA_index/index/mmb-comment?id=${id}`)
  await requests.idle()
  return { requests, page: visiblePage() }
}

/**
 * Also reads the follow label and the comment count. A missing element yields undefined, so the
 * comparison fails instead of the lookup throwing.
 */
const likeText = (root: ParentNode, selector: string) => root.querySelector(selector)?.textContent?.trim()

describe('the post detail', () => {
  it('shows the post, its text, pictures and comments, without a video', async () => {
    signIn()
    const { requests, page } = await openDetail()
    // The id is taken from the page url and stays text here, while a like of the same post sends
    // the number 10.
    expect(requests.bodies('consu')).toEqual([{ id: '10' }])
    expect(texts(page, '.detail__desc')).toEqual(['今天产检一切顺利'])
    expect(page.querySelectorAll('.detail__picture')).toHaveLength(2)
    expect(page.querySelector('video')).toBeNull()
    expect(texts(page, '.detail__comments-title')).toEqual(['评论(2)'])
    expect(texts(page, '.detail__comment-text')).toEqual(['恭喜恭喜', '加油'])
    expect(likeText(page, '.detail__icon--comment')).toBe('2')
  })

  it('asks for the post once, while the screen sets up, before its first frame', async () => {
    const requests = recordRequests()
    // Has to be installed before the page opens. It yields one entry per request, so a single
    // false proves two things: the post was asked for once, and the spinner was not yet drawn at
    // that moment.
    const drawnWhenAsked = requests.drawnWhenSent('v2.0/moments/consu', '.load-state__loading')
    await openPage('/pagesA_index/index/mmb-comment?id=10')
    await requests.idle()
    expect(drawnWhenAsked).toEqual([false])
  })

  // The post starts at 2 likes and comment 3 at 0. An accepted like adds one, giving 3 and 1, and
  // a refused one leaves the number alone. A comment like carries the comment's own id and is told
  // from a post like by is_ping.
  it.each([
    { target: 'post', code: 1, body: { id: 10 }, shown: '3', success: true },
    { target: 'post', code: 0, body: { id: 10 }, shown: '2', success: false },
    { target: 'comment', code: 1, body: { is_ping: 1, id: 3 }, shown: '1', success: true },
    { target: 'comment', code: 0, body: { is_ping: 1, id: 3 }, shown: '0', success: false },
  ])('a $target like answered code $code shows $shown', async ({ target, code, body, shown, success }) => {
    signIn()
    const { requests, page } = await openDetail()
    if (!code) force('give', { kind: 'code0', message: '操作太频繁' })
    const selector = target === 'post' ? '.detail__icon--like' : '[data-comment="3"] .detail__comment-like'
    tap(page, selector)
    await requests.idle()
    expect(requests.bodies('give')).toEqual([body])
    expect(likeText(page, selector)).toBe(shown)
    expect(shownToast()).toEqual({ text: code ? '点赞成功' : '操作太频繁', success })
  })

  it('a second like of the post takes it back by the flip rule', async () => {
    signIn()
    const { requests, page } = await openDetail()
    tap(page, '.detail__icon--like')
    await requests.idle()
    // The count goes 2, 3, 2 and so ends where it began. Without this look in between, two ignored
    // taps would pass as well.
    expect(page.querySelector('.detail__icon--like .van-icon-good-job')).not.toBeNull()
    tap(page, '.detail__icon--like')
    await requests.idle()
    expect(likeText(page, '.detail__icon--like')).toBe('2')
    expect(page.querySelector('.detail__icon--like .van-icon-good-job-o')).not.toBeNull()
  })

  it.each([
    { code: 1, shown: '已关注', success: true },
    { code: 0, shown: '+关注', success: false },
  ])('a follow answered code $code shows "$shown"', async ({ code, shown, success }) => {
    signIn()
    const { requests, page } = await openDetail()
    if (!code) force('focus', { kind: 'code0', message: '操作失败' })
    tap(page, '.detail__follow')
    await requests.idle()
    expect(requests.bodies('focus')).toEqual([{ uid: 2001 }])
    expect(likeText(page, '.detail__follow')).toBe(shown)
    expect(shownToast()).toEqual({ text: code ? '关注成功' : '操作失败', success })
  })

  it('an accepted comment closes the editor after its toast and refetches the count', async () => {
    useFakeClock()
    signIn()
    const { requests, page } = await openDetail()
    tap(page, '.detail__write')
    await vi.waitFor(() => expect(page.querySelector('.comment-bar__text')).not.toBeNull())
    await typeInto(page, '.comment-bar__text', '祝顺利')
    tap(page, '.comment-bar__send')
    // The second tap must not send the comment again, as the single 'ping' body below confirms.
    tap(page, '.comment-bar__send')
    // The clock is moved on so that the toast can run out, after which the editor closes and the
    // count goes from 2 to 3.
    await later(1500)
    await vi.waitFor(() => expect(texts(page, '.detail__comments-title')).toEqual(['评论(3)']))
    expect(requests.bodies('ping')).toEqual([{ content: '祝顺利', id: '10', pid: '' }])
    // One request from opening the page and one from the refetch after the comment.
    expect(requests.bodies('consu')).toHaveLength(2)
    expect(page.querySelector('.comment-bar')).toBeNull()
  })

  it('a refused comment keeps its text and the open editor; "取消" clears it', async () => {
    signIn()
    const { requests, page } = await openDetail()
    tap(page, '.detail__write')
    await vi.waitFor(() => expect(page.querySelector('.comment-bar__text')).not.toBeNull())
    tap(page, '.comment-bar__send')
    await requests.idle()
    expect(shownToast()).toEqual({ text: '请输入评论内容', success: false })
    await typeInto(page, '.comment-bar__text', '再试')
    // Set only now, so that the first attempt, made with an empty field, gets its own message and
    // not this failure.
    force('ping', { kind: 'http500' })
    tap(page, '.comment-bar__send')
    await requests.idle()
    expect(page.querySelector<HTMLTextAreaElement>('.comment-bar__text')?.value).toBe('再试')
    tap(page, '.comment-bar__cancel')
    await vi.waitFor(() => expect(page.querySelector('.comment-bar')).toBeNull())
    // Opening the editor again shows that "取消" emptied the text and did not merely hide it.
    tap(page, '.detail__write')
    await vi.waitFor(() =>
      expect(page.querySelector<HTMLTextAreaElement>('.comment-bar__text')?.value).toBe(''),
    )
    // Neither the failed attempts nor the cancel may load the post again.
    expect(requests.bodies('consu')).toHaveLength(1)
  })
})
