/*
 * Covers the moments screen with its category tabs and post cards, and the screen that publishes a
 * new moment to a category. The first group reads the list, switches tabs and reacts to posts; the
 * second picks files, answers their uploads by hand and checks the body sent. Both screens ask for
 * the categories themselves, so the number of `beautifulcat` requests also tells how often a
 * screen was loaded or shown again. Order matters with uploads: an answer can be given only once
 * the upload has been sent.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { router } from '../../src/shell'
import { force } from '../../server/inprocess'
import { later, preloadMedia, useFakeClock } from '../harness'
import {
  card,
  cardIds,
  heldUploads,
  openPage,
  pickFiles,
  recordRequests,
  shownToast,
  signIn,
  tap,
  texts,
  visiblePage,
} from './support'

async function openMoments() {
  const requests = recordRequests()
  await openPage('/pagesA_index/index/mast-bf-moment')
  await requests.idle()
  return { requests, page: visiblePage() }
}

/**
 * Gives undefined when the element is missing, so a comparison with '0' also fails if the icon is
 * not there at all.
 */
const count = (root: ParentNode, selector: string) => root.querySelector(selector)?.textContent?.trim()

// at hand before the first post shows, so that a test waits for no compilation
beforeAll(preloadMedia)

describe('the most-beautiful moments', () => {
  it('lists the first category, a video above its pictures and no text', async () => {
    signIn()
    const { requests, page } = await openMoments()
    expect(requests.bodies('beautifulcat')).toEqual([{}])
    expect(requests.bodies('beautifulList')).toEqual([{ type: 1 }])
    expect(texts(page, '.tab-strip__tab--on')).toEqual(['孕期美照'])
    expect(cardIds(page)).toEqual([21, 20])
    // A function, not a value, so that each retry below reads the card again; the video player may
    // appear later than the pictures.
    const order = () =>
      [...card(page, 21).querySelectorAll('.shell-video, .post__picture')].map(
        (el) => el.className.split(' ')[0],
      )
    await vi.waitFor(() => expect(order()).toEqual(['shell-video', 'post__picture']))
    expect(card(page, 21).querySelector('.post__desc')).toBeNull()
  })

  it('starts again at the first category each time it is shown', async () => {
    signIn()
    const { requests, page } = await openMoments()
    tap(page, '.tab-strip__tab', '亲子时光')
    await requests.idle()
    expect(requests.bodies('beautifulList').at(-1)).toEqual({ type: 3 })
    tap(page, '.moments__publish')
    await vi.waitFor(() => expect(router.top.value?.path).toBe('pagesA_index/index/release'))
    await vi.waitFor(() => expect(router.top.value?.mounted).toBe(true))
    await requests.idle()
    router.navigateBack()
    // Three requests: the moments screen at first, the release screen, and the moments screen
    // again when it comes back. Waiting for the third keeps the checks below from reading the list
    // from before.
    await vi.waitFor(() => expect(requests.bodies('beautifulcat')).toHaveLength(3))
    await requests.idle()
    expect(requests.bodies('beautifulList').at(-1)).toEqual({ type: 1 })
    expect(texts(visiblePage(), '.tab-strip__tab--on')).toEqual(['孕期美照'])
    expect(cardIds(visiblePage())).toEqual([21, 20])
  })

  it('drops a late list of an earlier category', async () => {
    signIn()
    const { requests, page } = await openMoments()
    // Set after the first list has loaded, so it holds the list of the second tab; the third tab's
    // list passes.
    const release = requests.holdNext('beautifulList')
    tap(page, '.tab-strip__tab', '宝宝萌照')
    tap(page, '.tab-strip__tab', '亲子时光')
    // The opening list, the held one and the newest: only when all three are sent is the older one
    // let go, so it arrives last.
    await vi.waitFor(() => expect(requests.bodies('beautifulList')).toHaveLength(3))
    release()
    await requests.idle()
    // The newest category has no posts, so any card here would come from the late list.
    expect(cardIds(page)).toEqual([])
    expect(texts(page, '.van-empty__description')).toEqual(['暂无数据'])
  })

  it('a collect without a count shows 1, a second one 0', async () => {
    signIn()
    const { requests, page } = await openMoments()
    expect(count(card(page, 20), '.post__icon--collect')).toBe('0')
    tap(card(page, 20), '.post__icon--collect')
    // Waiting between the taps makes the second collect start from the settled state and act as
    // its undoing.
    await requests.idle()
    expect(count(card(page, 20), '.post__icon--collect')).toBe('1')
    expect(card(page, 20).querySelector('.van-icon-star')).not.toBeNull()
    expect(shownToast()).toEqual({ text: '收藏成功', success: true })
    tap(card(page, 20), '.post__icon--collect')
    await requests.idle()
    expect(count(card(page, 20), '.post__icon--collect')).toBe('0')
  })

  it('a refused like changes nothing and shows the message plainly', async () => {
    signIn()
    const { requests, page } = await openMoments()
    force('give', { kind: 'code0', message: '操作太频繁' })
    tap(card(page, 20), '.post__icon--like')
    await requests.idle()
    // The like count keeps the value it had, so the card may not count ahead of the answer and
    // leave it there.
    expect(count(card(page, 20), '.post__icon--like')).toBe('1')
    expect(shownToast()).toEqual({ text: '操作太频繁', success: false })
  })
})

describe('publishing a most-beautiful moment', () => {
  async function openRelease() {
    const requests = recordRequests()
    await openPage('/pagesA_index/index/mast-bf-moment')
    // Opened over the moments screen, because publishing ends by going back to it.
    router.navigateTo('/pagesA_index/index/release')
    await vi.waitFor(() => expect(router.top.value?.mounted).toBe(true))
    await requests.idle()
    return { requests, page: visiblePage() }
  }

  async function chooseFromSheet(page: HTMLElement, entry: string) {
    tap(page, '.publish__add')
    // The sheet opens outside the page element, so both the wait and the tap search the whole
    // document body.
    await vi.waitFor(() => expect(document.body.querySelector('.van-action-sheet__item')).not.toBeNull())
    tap(document.body, '.van-action-sheet__item', entry)
  }

  it('sends the pictures to the chosen category and goes back to the moments, listed there', async () => {
    useFakeClock()
    signIn()
    const uploads = heldUploads()
    const { requests, page } = await openRelease()
    pickFiles(['blob:m1', 'blob:m2'])
    await chooseFromSheet(page, '上传图片')
    await vi.waitFor(() => expect(uploads.sent).toHaveLength(2))
    // Answered in reverse on purpose: the body below lists m2 before m1, following the answers and
    // not the order picked.
    await uploads.answer('blob:m2')
    await uploads.answer('blob:m1')
    tap(page, '.release__cate', '宝宝萌照')
    tap(page, '.publish__send')
    // Runs the fake clock through the pause between the success and going back.
    await later(1200)
    await vi.waitFor(() => expect(router.top.value?.path).toBe('pagesA_index/index/mast-bf-moment'))
    expect(requests.bodies('send')).toEqual([
      { desc: '', imgs: ['uploads/m2.png', 'uploads/m1.png'], video: [], is_friend: 2, type: 2 },
    ])
    tap(visiblePage(), '.tab-strip__tab', '宝宝萌照')
    await requests.idle()
    // The new post heads its category with an id above 22, which shows it was stored and not
    // merely sent.
    expect(cardIds(visiblePage())[0]).toBeGreaterThan(22)
  })

  it('sends one video, without the add tile while it is there', async () => {
    signIn()
    const uploads = heldUploads()
    const { requests, page } = await openRelease()
    pickFiles([], 'blob:clip')
    await chooseFromSheet(page, '上传视频')
    await vi.waitFor(() => expect(uploads.sent).toHaveLength(1))
    expect(uploads.sent[0].fields).toEqual({
      file: 'blob:clip',
      name: 'file',
      thumbTempFilePath: 'blob:clip-thumb',
    })
    await uploads.answer('blob:clip')
    expect(page.querySelector('.publish__add')).toBeNull()
    tap(page, '.publish__send')
    await requests.idle()
    // `video` is plain text when there is one and an empty array when there is none. Type 1 is the
    // first category, chosen without a tap.
    expect(requests.bodies('send')).toEqual([
      { desc: '', imgs: [], video: 'uploads/clip.png', is_friend: 2, type: 1 },
    ])
  })

  it('deleting the video brings the add tile back', async () => {
    signIn()
    const uploads = heldUploads()
    const { page } = await openRelease()
    pickFiles([], 'blob:clip')
    await chooseFromSheet(page, '上传视频')
    await vi.waitFor(() => expect(uploads.sent).toHaveLength(1))
    await uploads.answer('blob:clip')
    tap(page, '.release__video .publish__close')
    await vi.waitFor(() => expect(page.querySelector('.publish__add')).not.toBeNull())
  })

  it('with no category answered sends no type and keeps the page on the refusal', async () => {
    signIn()
    const requests = recordRequests()
    // A successful answer with no categories: the screen still sends, but without `type`, and
    // leaves the refusal to the server.
    force('beautifulcat', { kind: 'reply', body: { code: 1, message: '', data: [] } })
    await openPage('/pagesA_index/index/release')
    await requests.idle()
    tap(visiblePage(), '.publish__send')
    await requests.idle()
    expect(requests.bodies('send')).toEqual([{ desc: '', imgs: [], video: [], is_friend: 2 }])
    expect(shownToast()).toEqual({ text: '请选择分类', success: false })
  })

  it('publishes nothing while the categories failed, and offers to ask them again', async () => {
    signIn()
    const requests = recordRequests()
    // `times: 1` fails only the first request, so the retry further down gets the real categories.
    // Unlike an empty list, a failed one must block sending altogether.
    force('beautifulcat', { kind: 'http500', times: 1 })
    await openPage('/pagesA_index/index/release')
    await requests.idle()
    tap(visiblePage(), '.publish__send')
    await requests.idle()
    expect(requests.bodies('send')).toEqual([])
    tap(visiblePage(), '.load-failed')
    await requests.idle()
    expect(visiblePage().querySelectorAll('.release__cate').length).toBeGreaterThan(0)
    expect(visiblePage().querySelector('.load-failed')).toBeNull()
  })
})
