/*
 * Covers the list of the user's own posts and the form that publishes a moment, the latter mostly
 * through its picture uploads. The uploads are held open until a test answers them by path, so
 * each case settles the order of the answers, their content and what is tapped in between. They
 * have to be held before pictures are picked. A picture joins the grid when its answer arrives,
 * and the grid's urls are what the publish request carries.
 */
import { describe, expect, it, vi } from 'vitest'
import { router } from '../../src/shell'
import { force } from '../../server/inprocess'
import { later, useFakeClock } from '../harness'
import {
  card,
  cardIds,
  heldUploads,
  loadingShown,
  openPage,
  pickFiles,
  recordRequests,
  shownToast,
  signIn,
  tap,
  texts,
  typeInto,
  visiblePage,
} from './support'

/**
 * These are the paths the upload answers gave, such as 'uploads/p2.png', and not the local blob
 * paths that were picked.
 */
const gridUrls = (page: ParentNode) =>
  [...page.querySelectorAll<HTMLElement>('.publish__tile')].map((tile) => tile.dataset.url)

/**
 * Opens the form directly. The case that checks the way back opens the post list first, so that
 * there is a page to return to.
 */
async function openForm() {
  const requests = recordRequests()
  await openPage('/pagesA_index/index/activeUpload')
  return { requests, page: visiblePage() }
}

/**
 * The files are set up before the taps that ask for them. It needs an empty grid, since the sheet
 * does not open otherwise, and it resolves before the uploads are known to be sent, so callers
 * wait for three entries in uploads.sent.
 */
async function pickThree(page: HTMLElement) {
  pickFiles(['blob:p1', 'blob:p2', 'blob:p3'])
  tap(page, '.publish__add')
  await vi.waitFor(() => expect(document.body.querySelector('.van-action-sheet__item')).not.toBeNull())
  tap(document.body, '.van-action-sheet__item', '上传图片')
}

describe('my posts', () => {
  it('lists the own posts under the stored user, with the shared article card', async () => {
    signIn()
    const requests = recordRequests()
    await openPage('/pagesA_index/index/mmb-dynamic')
    await requests.idle()
    const page = visiblePage()
    expect(requests.bodies('consuIndex')).toEqual([{ type: 1 }])
    expect(texts(page, '.mine__nickname, .mine__badge')).toEqual(['小雨妈妈', '已认证'])
    expect(cardIds(page)).toEqual([13])
    expect(texts(card(page, 13), '.shared-article__title')).toEqual(['孕妇可以吃哪些水果'])
    expect(card(page, 13).querySelector('.post__follow')).toBeNull()
  })

  it('signed out, the list says it failed, never "暂无数据"', async () => {
    const requests = recordRequests()
    await openPage('/pagesA_index/index/mmb-dynamic')
    await requests.idle()
    // Failure and emptiness use the same element, so only the exact text tells them apart.
    expect(texts(visiblePage(), '.van-empty__description')).toEqual(['加载失败，点击重试'])
  })
})

describe('publishing a moment', () => {
  it('lists pictures in answer order and ends "上传中" with the last of the pick', async () => {
    signIn()
    const uploads = heldUploads()
    const { page } = await openForm()
    await pickThree(page)
    await vi.waitFor(() => expect(uploads.sent).toHaveLength(3))
    expect(uploads.sent[0].fields).toEqual({ file: 'blob:p1', name: 'file' })
    expect(loadingShown()).toBe(true)
    // Answers come as 2, 3, 1. The loading notice follows the last picture of the pick and not the
    // number still open: it ends with p3 although p1 is unanswered, and p1 still joins the grid
    // afterwards, at the end.
    await uploads.answer('blob:p2')
    expect(loadingShown()).toBe(true)
    await uploads.answer('blob:p3')
    await vi.waitFor(() => expect(loadingShown()).toBe(false))
    expect(gridUrls(page)).toEqual(['uploads/p2.png', 'uploads/p3.png'])
    await uploads.answer('blob:p1')
    expect(gridUrls(page)).toEqual(['uploads/p2.png', 'uploads/p3.png', 'uploads/p1.png'])
  })

  // The second answer has code 1 but no url, so testing the code alone would add a tile without a
  // picture. The third cannot be parsed and must be handled like a refusal, not leave the notice
  // standing.
  it.each([
    { case: 'code 0', answer: { code: 0, message: '文件过大' } },
    { case: 'no url', answer: { code: 1, message: '上传成功' } },
    { case: 'not JSON', answer: '<html>502</html>' },
  ])(
    'a last picture answered with $case adds nothing, says "上传失败" and ends "上传中"',
    async ({ answer }) => {
      signIn()
      const uploads = heldUploads()
      const { page } = await openForm()
      await pickThree(page)
      await vi.waitFor(() => expect(uploads.sent).toHaveLength(3))
      await uploads.answer('blob:p1')
      await uploads.answer('blob:p2')
      await uploads.answer('blob:p3', answer)
      expect(loadingShown()).toBe(false)
      expect(shownToast()).toEqual({ text: '上传失败', success: false })
      expect(gridUrls(page)).toEqual(['uploads/p1.png', 'uploads/p2.png'])
    },
  )

  it('sends nothing while an upload runs, then once however often tapped, and goes back', async () => {
    useFakeClock()
    signIn()
    const uploads = heldUploads()
    const requests = recordRequests()
    await openPage('/pagesA_index/index/mmb-dynamic')
    await requests.idle()
    tap(visiblePage(), '.mine__upload')
    await vi.waitFor(() => expect(router.top.value?.path).toBe('pagesA_index/index/activeUpload'))
    await vi.waitFor(() => expect(visiblePage().querySelector('.publish__add')).not.toBeNull())
    const page = visiblePage()
    await typeInto(page, '.publish__text', '今天很开心')
    await pickThree(page)
    await vi.waitFor(() => expect(uploads.sent).toHaveLength(3))
    await uploads.answer('blob:p1')
    await uploads.answer('blob:p3')
    // p3 has been answered but p2 is still open. Sending must be blocked by the open upload
    // itself, as the loading notice already ends with the last picture of the pick.
    tap(page, '.publish__send')
    await requests.idle()
    expect(requests.bodies('momentsSend')).toEqual([])
    expect(shownToast()).toEqual({ text: '上传中，请稍候', success: false })

    // The grid now holds p1, p3, p2 in answer order, so the close button at index 1 removes p3.
    // That leaves p1 and p2 for the publish request.
    await uploads.answer('blob:p2')
    // the second picture leaves the grid before the publish
    tap(page.querySelectorAll<HTMLElement>('.publish__close')[1], 'button, .van-icon')
    // Two taps in a row with no wait between them: the single body expected below shows that the
    // second is ignored while the first is being sent.
    tap(page, '.publish__send')
    tap(page, '.publish__send')
    await later(1200)
    await vi.waitFor(() => expect(router.top.value?.path).toBe('pagesA_index/index/mmb-dynamic'))
    expect(requests.bodies('momentsSend')).toEqual([
      { desc: '今天很开心', imgs: ['uploads/p1.png', 'uploads/p2.png'], video: '', is_friend: 1, vimg: '' },
    ])
    await requests.idle()
    // The list held one post before, so two cards with the new text on top show that it was loaded
    // again on return.
    expect(cardIds(visiblePage())).toHaveLength(2)
    expect(texts(visiblePage(), '.post__desc')[0]).toBe('今天很开心')
  })

  // The refusal row forces nothing: the empty moment really is sent and the server's own answer
  // supplies the toast. For the other two rows the toast is left unchecked.
  it.each([
    { case: 'refusal', kind: undefined, toast: '请输入内容或上传图片' },
    { case: 'login lost', kind: 'loginLost' as const, toast: null },
    { case: 'HTTP 500', kind: 'http500' as const, toast: null },
  ])('an empty moment meets a $case: the page stays with its text', async ({ kind, toast }) => {
    signIn()
    const { requests, page } = await openForm()
    if (kind) force('momentsSend', { kind })
    tap(page, '.publish__send')
    await vi.waitFor(() =>
      expect(requests.bodies('momentsSend')).toEqual([
        { desc: '', imgs: [], video: '', is_friend: 1, vimg: '' },
      ]),
    )
    if (toast) await vi.waitFor(() => expect(shownToast()).toEqual({ text: toast, success: false }))
    expect(router.top.value?.path).toBe('pagesA_index/index/activeUpload')
  })

  it('opens the sheet only while the grid is empty', async () => {
    signIn()
    const uploads = heldUploads()
    const { page } = await openForm()
    await pickThree(page)
    await vi.waitFor(() => expect(uploads.sent).toHaveLength(3))
    for (const path of ['blob:p1', 'blob:p2', 'blob:p3']) await uploads.answer(path)
    // The closed sheet stays in the document, hidden by a style on itself or an ancestor. Waiting
    // for that keeps the old sheet from being mistaken for a newly opened one.
    await vi.waitFor(() =>
      expect(
        document.body.querySelector('.van-action-sheet')?.closest('[style*="display: none"]') ?? null,
      ).not.toBeNull(),
    )
    tap(page, '.publish__add')
    // Three more uploads start without a tap on a sheet item, so with pictures in the grid the add
    // button goes straight to the file choice.
    await vi.waitFor(() => expect(uploads.sent).toHaveLength(6))
  })
})
