/*
 * Drives the course upload form and the qualification form as an expert would, with taps and typed
 * text, and checks the recorded request bodies, the toasts and the route on top. Two tables at the
 * start call the category lookups directly, without a page. Each test begins with a fake clock, a
 * toast log and a fake device picker. A forced reply or a held request has to be set before the
 * tap that sends the upload, and pending requests have to finish before bodies or toasts are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { files, router } from '../../src/shell'
import { useDevice } from '@/shell/testing'
import * as feedback from '../../src/shell/feedback'
import { $Q } from '../../src/request'
import { force } from '../../server/inprocess'
import type { ForcedReply } from '../../server/controls'
import { courseTree } from '../../server/features/study'
import { expertTree } from '../../server/features/studyExperts'
import { chosenCategory } from '../../src/study/courseUpload'
import { identityOf } from '../../src/study/certification'
import {
  lastToast,
  later,
  openPage,
  recordEachTest,
  settle,
  signInAs,
  tap,
  typeInto,
  useFakeClock,
  visiblePage,
  watchToasts,
} from '../harness'

const page = () => visiblePage()
const requests = recordEachTest()

/**
 * The File holds a single byte and is typed image/png whatever its name, so the name alone tells
 * the clip from the pictures. What the fake pickers hand out is the path that register returns.
 */
const localFile = (name: string) => files.register(new File(['x'], name, { type: 'image/png' }))
function fakePickers() {
  const video = localFile('clip.webm')
  useDevice({
    // The number of pictures is capped at three: without a count the default 9 gives p0.png to
    // p2.png, while a count of 1 gives p0.png alone. The qualification test relies on this cap for
    // its six uploads.
    chooseImage: ({ count = 9 }) => {
      const paths = Array.from({ length: Math.min(count, 3) }, (_, at) => localFile(`p${at}.png`))
      return Promise.resolve({ tempFilePaths: paths, tempFiles: [] })
    },
    chooseVideo: () =>
      Promise.resolve({ tempFilePaths: [video], tempFiles: [], thumbTempFilePath: 'blob:thumb' }),
  })
}

/**
 * Signs in before any page opens, so the pages load as expert 3001. The video page goes underneath
 * first, because the form needs a page to return to after publishing. The waits at the end let the
 * requests made on opening finish before a test touches the form.
 */
async function openAsExpert(path: string) {
  signInAs('expert-token', { token: 'expert-token', id: 3001, member_id: 3001, is_expert: 1 })
  await openPage('/pages/videoDetaile')
  router.navigateTo(path)
  await settle()
  await requests.idle()
}

beforeEach(() => {
  useFakeClock()
  watchToasts()
  fakePickers()
})

describe('the course category chooser', () => {
  // The marks are one index per column. [0, 1, 0] picks the second entry below the first one; it
  // has no third level, so its own id 12 is confirmed, the third index is ignored and the name has
  // two parts. An index outside the tree gives null.
  it.each<[string, [number, number, number], unknown]>([
    ['a third-level entry', [0, 0, 2], { cate_id: 53, cateName: '孕妈-孕期生活-孕晚期' }],
    ['a second-level entry without a third level', [0, 1, 0], { cate_id: 12, cateName: '孕妈-孕期心理' }],
    ['the first entries', [1, 0, 0], { cate_id: 56, cateName: '宝贝-宝宝喂养-母乳喂养' }],
    ['a column that is not there', [5, 0, 0], null],
  ])('confirms %s', (_name, marks, expected) => {
    expect(chosenCategory(courseTree, marks)).toEqual(expected)
  })

  it.each<[string, [number, number], unknown]>([
    ['a second-level entry', [0, 1], 12],
    ['a first-level entry without a second level', [2, 0], 3],
    ['nothing when the tree is missing', [0, 0], ''],
  ])('identity %s', (name, positions, id) => {
    // The row's name also selects the input: one starting with "nothing" gets an empty tree, the
    // others the expert tree. Renaming that row changes what is tested. An empty tree gives an
    // empty string, not an exception.
    expect(identityOf(name.startsWith('nothing') ? [] : expertTree, positions)).toBe(id)
  })
})

describe('course upload', () => {
  it('publishes the form in order: text twice, cover, video with its thumbnail, the chosen category', async () => {
    // The spy still calls through, so the uploads really run; it is here to read the second
    // argument of each call.
    const uploading = vi.spyOn($Q, 'uploadFile')
    await openAsExpert('/pagesA_index/index/yszj-upload')
    await typeInto('.upload__title', '新课')
    await typeInto('.upload__content', '说明')
    await typeInto('.upload__price', '9.9')
    tap(page().querySelector('.upload__add-cover'))
    // The cover upload has to finish before the video is tapped. This fixes the call order
    // compared below, where the first call has no thumbnail and the second carries blob:thumb.
    await requests.idle()
    tap(page().querySelector('.upload__add-video'))
    await requests.idle()
    expect(uploading.mock.calls.map(([, fields]) => fields?.thumbTempFilePath)).toEqual([
      undefined,
      'blob:thumb',
    ])
    tap(page().querySelector('.upload__category'))
    await settle()
    // The chooser is looked up in the whole document, not inside the page. Entry 1 of column 1
    // corresponds to the marks [0, 1, 0], hence the two-part name below and cate_id 12 in the
    // body.
    tap(document.body.querySelectorAll('.upload__column')[1].querySelectorAll('.upload__entry')[1])
    tap(document.body.querySelector('.upload__confirm'))
    await settle()
    expect(page().querySelector('.upload__category-name')?.textContent).toBe('孕妈-孕期心理')
    tap(page().querySelector('.expert-form__submit'))
    // The second tap follows without a wait, so it lands before the first request is answered. The
    // form must swallow it: a single body is expected further down.
    tap(page().querySelector('.expert-form__submit'))
    await requests.idle()
    const [body] = requests.bodies('videoPublished')
    // Comparing the key list checks the order of the fields as well as their names, which
    // toMatchObject would not notice.
    expect(Object.keys(body)).toEqual([
      'describe',
      'video',
      'price',
      'cate_id',
      'title',
      'content',
      'file',
      'imgs',
    ])
    expect(body).toMatchObject({ describe: '说明', content: '说明', price: '9.9', cate_id: 12, imgs: '' })
    expect((body as { file: string }).file).toMatch(/^uploads\//)
    expect(requests.bodies('videoPublished')).toHaveLength(1)
    expect(lastToast()).toMatchObject({ title: '发布成功', icon: 'success', duration: 2000 })
    // The clock is moved by the toast's full duration before the route is read; by then the form
    // has closed and the page that openAsExpert put below it is on top again.
    await later(2000)
    await settle()
    expect(router.top.value?.path).toBe('pages/videoDetaile')
  })

  // The form does not check its fields itself: the empty body is sent and the refusal comes back
  // as a toast. With no category chosen, cate_id is 56, the same id as the marks [1, 0, 0] give in
  // the table above.
  it('sends cate_id 56 and empty texts for an empty form, and keeps the form on a refusal', async () => {
    await openAsExpert('/pagesA_index/index/yszj-upload')
    tap(page().querySelector('.expert-form__submit'))
    await requests.idle()
    expect(requests.bodies('videoPublished')).toEqual([
      { describe: '', video: '', price: '', cate_id: 56, title: '', content: '', file: '', imgs: '' },
    ])
    expect(lastToast()).toMatchObject({ title: '请输入标题', icon: 'none', duration: 2000 })
    expect(router.top.value?.path).toBe('pagesA_index/index/yszj-upload')
  })

  // The "no url" row answers with code 1 and a success message but still counts as a failure,
  // because an upload without an address has nothing to add to the form.
  it.each<[string, ForcedReply]>([
    ['code 0', { kind: 'code0', message: '文件过大' }],
    ['no url', { kind: 'reply', body: { code: 1, message: '上传成功' } }],
    ['not JSON', { kind: 'malformed' }],
    ['an HTTP error', { kind: 'http500' }],
    ['no answer', { kind: 'noAnswer' }],
  ])('an upload answered with %s adds nothing, hides "上传中" and says "上传失败"', async (_name, reply) => {
    const hidden = vi.spyOn(feedback, 'hideLoading')
    await openAsExpert('/pagesA_index/index/yszj-upload')
    force('upload', reply)
    tap(page().querySelector('.upload__add-video'))
    await requests.idle()
    // In the "no answer" row nothing ever comes back, so a minute is stepped through to let the
    // upload give up. The other rows pass through the same wait.
    await later(60_000)
    expect(page().querySelector('.upload__add-video')).not.toBeNull()
    expect(hidden).toHaveBeenCalled()
    expect(lastToast()).toMatchObject({ title: '上传失败', icon: 'none', duration: 1500 })
  })

  it('sends nothing while an upload runs', async () => {
    await openAsExpert('/pagesA_index/index/yszj-upload')
    // The upload stays unanswered until releaseAll, so the submit tap below falls in the middle of
    // it.
    requests.hold('upload')
    tap(page().querySelector('.upload__add-cover'))
    await settle()
    tap(page().querySelector('.expert-form__submit'))
    expect(lastToast()).toMatchObject({ title: '上传中，请稍候', icon: 'none', duration: 1500 })
    requests.releaseAll()
    await requests.idle()
    // The blocked submit is dropped, not queued: once the upload is done there is still no publish
    // request, and the user has to tap again.
    expect(requests.bodies('videoPublished')).toEqual([])
    expect(page().querySelector('.upload__cover')).not.toBeNull()
    tap(page().querySelector('.upload__cover .upload__close'))
    await settle()
    expect(page().querySelector('.upload__add-cover')).not.toBeNull()
  })
})

describe('qualification', () => {
  it('keeps three picked pictures per kind, removes one by its kind, and saves the body in order', async () => {
    await openAsExpert('/pagesA_index/index/zzrz')
    expect(page().querySelector('.cert__value')?.textContent).toBe('医生 > 妇产科')
    await typeInto('.cert__name', '林医生')
    await typeInto('.cert__phone', '13900000001')
    tap(page().querySelector('.cert__pictures--img_zizhi .cert__add'))
    await requests.idle()
    tap(page().querySelector('.cert__pictures--img_rongyu .cert__add'))
    await requests.idle()
    // A different position is removed from each kind, the second picture here and the first in the
    // next line, so a mix-up between the two lists or their indexes has a chance to show.
    tap(page().querySelectorAll('.cert__pictures--img_zizhi .cert__close')[1])
    tap(page().querySelectorAll('.cert__pictures--img_rongyu .cert__close')[0])
    await settle()
    tap(page().querySelector('.expert-form__submit'))
    await requests.idle()
    const [body] = requests.bodies('cerUpload') as Array<Record<string, string[]>>
    expect(Object.keys(body)).toEqual(['name', 'phone', 'desc', 'img_zizhi', 'img_rongyu', 'cate_id', 'job'])
    // The page shows an identity from the start, but as none was chosen here, cate_id goes out
    // empty.
    expect(body).toMatchObject({ name: '林医生', phone: '13900000001', cate_id: '' })
    // Pictures are uploaded when picked, so removing one does not undo its upload: two kinds of
    // three pictures make six requests, while the saved body keeps two addresses per kind.
    expect(requests.to('v2.0/image/app_upload')).toHaveLength(6)
    expect([body.img_zizhi.length, body.img_rongyu.length]).toEqual([2, 2])
    expect(lastToast()).toMatchObject({ icon: 'success', duration: 1200 })
  })

  it('shows a refusal for 1200 ms without icon and keeps the form', async () => {
    await openAsExpert('/pagesA_index/index/zzrz')
    tap(page().querySelector('.expert-form__submit'))
    await requests.idle()
    expect(lastToast()).toMatchObject({ title: '请输入姓名', icon: 'none', duration: 1200 })
    expect(router.top.value?.path).toBe('pagesA_index/index/zzrz')
  })
})
