/*
 * Checks the two result screens of the search, posts on `searchMmb` and questions on `searchCm`.
 * `openResults` opens one of them with a keyword and waits for the rows; `post` then picks a
 * single row, so that taps and checks concern one post. The like, follow and share tests replace
 * the server's reply or the device function and compare the row, the toast and the recorded
 * request. One test runs on both screens and lets two searches overlap, to see that the older
 * reply is ignored.
 */
import { describe, expect, it, vi } from 'vitest'
import { DeviceError, router } from '../../src/shell'
import { useDevice } from '../../src/shell/testing'
import { force } from '../../server/inprocess'
import {
  assertHarmless,
  callStandIn,
  dialogText,
  openPage,
  recordRequests,
  shownToast,
  signIn,
  tap,
  texts,
  visiblePage,
} from './support'

/**
 * The keyword is encoded because it is Chinese text placed in a query string. The record begins
 * before the opening, which sends the search itself.
 */
async function openResults(screen: 'searchMmb' | 'searchCm', keyword: string) {
  const requests = recordRequests()
  await openPage(`/pagesA_index/index/${screen}?keyword=${encodeURIComponent(keyword)}`)
  await requests.idle()
  return { requests, page: visiblePage() }
}

/**
 * Finds the row by the post's id and not by its place in the list. The `!` hides a null, so a
 * missing post fails at the first use of the result.
 */
const post = (page: HTMLElement, id: number) => page.querySelector<HTMLElement>(`[data-post="${id}"]`)!

describe('the post results', () => {
  it('lists the matching posts: pictures, a player only for is_vedio 0, a default avatar', async () => {
    signIn()
    const { requests, page } = await openResults('searchMmb', '宝宝')
    // The position is sent as empty strings here, not left out of the body.
    expect(requests.bodies('searchKey')).toEqual([{ type: 3, keyword: '宝宝', lat: '', lng: '' }])
    expect(texts(page, '.post__desc')).toEqual(['宝宝第一次翻身的视频'])
    // The player's address may be set after the search reply, so it is waited for before the
    // players are counted.
    await vi.waitFor(() =>
      expect(post(page, 2).querySelector('video')?.getAttribute('src')).toBe('/main/static/post-2.mp4'),
    )
    expect(post(page, 2).querySelectorAll('video')).toHaveLength(1)
    expect(post(page, 2).querySelector('.post__avatar--none')).not.toBeNull()
    expect(post(page, 2).querySelector('.van-icon-good-job')).not.toBeNull()
  })

  // The cases start from the same row, with 3 likes and not followed. A like and its withdrawal
  // are both answered with code 1 and no data, so only the message tells them apart: "点赞成功" takes
  // the count from 3 to 4 and lights the icon, "已取消" takes it to 2 and leaves it dark. With code 0
  // the row stays as it was and the toast is not a success.
  it.each([
    {
      action: 'like',
      body: { code: 1, message: '点赞成功' },
      expected: { like: '4', lit: true },
      success: true,
    },
    {
      action: 'like',
      body: { code: 1, message: '已取消' },
      expected: { like: '2', lit: false },
      success: true,
    },
    {
      action: 'like',
      body: { code: 0, message: '操作太频繁' },
      expected: { like: '3', lit: false },
      success: false,
    },
    {
      action: 'follow',
      body: { code: 1, message: '关注成功' },
      expected: { follow: '已关注' },
      success: true,
    },
    {
      action: 'follow',
      body: { code: 0, message: '不能关注自己' },
      expected: { follow: '+关注' },
      success: false,
    },
  ])('a $action answered $body changes the row to $expected', async ({ action, body, expected, success }) => {
    signIn()
    const { requests, page } = await openResults('searchMmb', '补钙')
    // Forced after the page has opened and before the tap, so the chosen answer meets the like or
    // follow request. `data` is an empty list in each case, so no new count can come from the
    // server.
    force(action === 'like' ? 'give' : 'focus', { kind: 'reply', body: { ...body, data: [] } })
    tap(post(page, 1), action === 'like' ? '.post__icon--like' : '.post__follow')
    await requests.idle()
    const row = post(page, 1)
    // The key decides which of the two kinds of expectation this is, and narrows the type
    // accordingly.
    if ('like' in expected) {
      expect(row.querySelector('.post__icon--like')?.textContent?.trim()).toBe(expected.like)
      expect(row.querySelector('.van-icon-good-job') !== null).toBe(expected.lit)
    } else {
      expect(row.querySelector('.post__follow')?.textContent?.trim()).toBe(expected.follow)
    }
    expect(shownToast()).toEqual({ text: body.message, success })
    // A like names the post, a follow names its author, so the two bodies hold different ids for
    // the same row.
    expect(requests.bodies(action === 'like' ? 'give' : 'focus')).toEqual([
      action === 'like' ? { id: 1 } : { uid: 2001 },
    ])
  })

  it('signed out, like and follow show the login prompt and send nothing', async () => {
    const { requests, page } = await openResults('searchMmb', '补钙')
    tap(post(page, 1), '.post__icon--like')
    await vi.waitFor(async () => expect(await dialogText()).toContain('您还未登录'))
    // The second tap is made while the prompt from the first is still open; neither may lead to a
    // request.
    tap(post(page, 1), '.post__follow')
    await requests.idle()
    expect(requests.bodies('give')).toEqual([])
    expect(requests.bodies('focus')).toEqual([])
  })

  // The server is told about a share only after the device call resolves. A rejection, as after a
  // cancel, ends the action without a request.
  it.each([
    { case: 'a share the platform reports done is told to the server', fails: false, sent: [{ id: 1 }] },
    { case: 'a cancelled share sends nothing', fails: true, sent: [] },
  ])('$case', async ({ fails, sent }) => {
    const shared: string[] = []
    useDevice({
      shareTextToWechat: (text) => {
        shared.push(text)
        return fails ? Promise.reject(new DeviceError('shareTextToWechat:fail cancel')) : Promise.resolve()
      },
    })
    const { requests, page } = await openResults('searchMmb', '补钙')
    tap(post(page, 1), '.post__icon--share')
    await requests.idle()
    expect(shared).toEqual(['孕期补钙心得：每天一杯牛奶'])
    expect(requests.bodies('share')).toEqual(sent)
    // The count stays at 2 in both cases, so even a completed share does not change the row. No
    // toast is shown either.
    expect(post(page, 1).querySelector('.post__icon--share')?.textContent?.trim()).toBe('2')
    expect(shownToast()).toBeNull()
  })

  it('shows a forwarded article as a harmless card that opens the article; the author line opens the post', async () => {
    // The forwarded post is created on the server before the page opens, so that the search can
    // find it by its text. It carries article 5.
    await callStandIn('v2.0/moments/forward', { type: 1, content: '推荐给大家', forward_id: 5 })
    const { page } = await openResults('searchMmb', '推荐给大家')
    await vi.waitFor(() =>
      expect(page.querySelector('.post__forwarded')?.textContent).toContain('补钙小贴士'),
    )
    assertHarmless(page)
    // The card and the author line lead to different places: the card to article 5, the line to
    // the post itself, which has id 100.
    tap(page, '.post__forwarded')
    expect(router.top.value?.path).toBe('pagesA_index/index/ymbk-detail')
    expect(router.top.value?.query).toEqual({ id: '5' })
    router.navigateBack()
    // The result screen has to be on top again before the next tap, or the path checked afterwards
    // could be that of the article.
    await vi.waitFor(() => expect(router.top.value?.path).toBe('pagesA_index/index/searchMmb'))
    tap(page, '.post__who')
    expect(router.top.value?.path).toBe('pagesA_index/index/mmb-comment')
    expect(router.top.value?.query).toEqual({ id: '100' })
  })

  it.each([
    ['searchMmb', '.post'],
    ['searchCm', '.question'],
  ] as const)('%s shows only the rows of the newer search', async (screen, row) => {
    const requests = recordRequests()
    // Holds the reply to the search with the empty keyword that the opening sends. The page is
    // opened directly, since `openResults` would wait for the requests to settle.
    const release = requests.holdNext('searchKey')
    await openPage(`/pagesA_index/index/${screen}?keyword=`)
    const page = visiblePage()
    await vi.waitFor(() => expect(requests.bodies('searchKey')).toHaveLength(1))
    const input = page.querySelector<HTMLInputElement>('.van-search input')!
    input.value = '补钙'
    // The field has to announce its new value before the Enter key (code 13) starts the search;
    // otherwise the old keyword could be sent.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13, bubbles: true }))
    await vi.waitFor(() => expect(requests.bodies('searchKey')).toHaveLength(2))
    // The newer reply is on screen before the older one is released, so the older rows would show
    // up as a changed count if they were accepted.
    await vi.waitFor(() => expect(page.querySelectorAll(row)).toHaveLength(1))
    release()
    await requests.idle()
    expect(requests.bodies('searchKey').map((body) => body.keyword)).toEqual(['', '补钙'])
    expect(page.querySelectorAll(row)).toHaveLength(1)
  })
})

describe('the question results', () => {
  it('shows the matching answers harmlessly, pictures only where there are some', async () => {
    const { requests, page } = await openResults('searchCm', '辅食')
    // The same request as for posts, but with type 6 where those use 3.
    expect(requests.bodies('searchKey')).toEqual([{ type: 6, keyword: '辅食', lat: '', lng: '' }])
    expect(texts(page, '.question__title')).toEqual(['辅食从什么开始加？'])
    expect(page.querySelectorAll('.question__picture')).toHaveLength(2)
    await vi.waitFor(() => expect(page.querySelector('.rich-text')?.textContent).toContain('补钙小贴士'))
    assertHarmless(page)
  })

  it('shows "暂无数据" when nothing matches', async () => {
    const { page } = await openResults('searchCm', '不存在的问题')
    expect(page.textContent).toContain('暂无数据')
  })
})
