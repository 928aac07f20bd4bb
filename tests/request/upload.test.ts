/*
 * Checks how an upload answer is reduced to a stored path and how createUploads runs one or more
 * uploads around that reading. $Q.uploadFile is replaced in the upload tests, so each decides when
 * and how an answer arrives, and accepted paths come back through the callback. The busy flag and
 * the toast in the document are watched side by side, as both must last until the last upload has
 * settled. Time is faked, so timeouts, toast display and fading pass only when a test advances the
 * clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { NetworkError, networkTimeout } from '../../src/shell'
import { useDevice } from '@/shell/testing'
import { $Q } from '../../src/request'
import { createUploads, uploadedUrl } from '../../src/request/upload'
import { deferred } from './support'
import { useFakeClock } from '../harness'

/** The toast or loading indicator that shows: its kind and text, or null. */
async function shown() {
  // Vue renders on the next tick, so without this wait the document would still show the previous
  // state.
  await nextTick()
  // A closed toast can stay in the document with display none, so being present is not enough to
  // count as showing.
  const toast = [...document.body.querySelectorAll<HTMLElement>('.van-toast')].find(
    (element) => element.style.display !== 'none',
  )
  if (!toast) return null
  return { loading: toast.classList.contains('van-toast--loading'), text: toast.textContent?.trim() ?? '' }
}

// a closing toast fades out before it is gone
const fadeOut = 500

const good = JSON.stringify({ code: 1, message: '上传成功', url: 'uploads/a.png' })

beforeEach(() => {
  useFakeClock({ all: true })
})

describe('reading an upload answer', () => {
  // A path needs code 1, as number or text, together with a url that is non-blank text. Anything
  // else gives null instead of throwing, even text that is not JSON.
  it.each<[string, unknown, string | null]>([
    ['a good answer as text', good, 'uploads/a.png'],
    ['a good answer already parsed', { code: '1', url: 'uploads/b.png' }, 'uploads/b.png'],
    ['code 0', JSON.stringify({ code: 0, message: '上传失败', url: 'uploads/a.png' }), null],
    ['no url', JSON.stringify({ code: 1, message: '上传成功' }), null],
    ['a blank url', JSON.stringify({ code: 1, url: '  ' }), null],
    ['a url that is not text', JSON.stringify({ code: 1, url: 12 }), null],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>', null],
    ['a list', '[1]', null],
    ['nothing', undefined, null],
  ])('%s gives %s', (_name, answer, expected) => {
    expect(uploadedUrl(answer)).toBe(expected)
  })
})

describe('the upload step', () => {
  // The answers are functions so that each promise is made only when uploadFile is called; a
  // rejected one built inside the table would go unhandled before its test ran.
  it.each<[string, () => Promise<string>, string[], string]>([
    ['a good answer adds its path', () => Promise.resolve(good), ['uploads/a.png'], ''],
    [
      'code 0 adds nothing',
      () => Promise.resolve(JSON.stringify({ code: 0, message: '文件过大' })),
      [],
      '上传失败',
    ],
    ['an answer without url adds nothing', () => Promise.resolve('{"code":1}'), [], '上传失败'],
    ['an HTML error page adds nothing', () => Promise.resolve('<html>Bad Gateway</html>'), [], '上传失败'],
    [
      'a failed upload adds nothing',
      () => Promise.reject(new NetworkError('uploadFile:fail')),
      [],
      '上传失败',
    ],
    ['an upload never answered adds nothing', () => new Promise<string>(() => {}), [], '上传失败'],
  ])('%s', async (_name, answer, added, toast) => {
    vi.spyOn($Q, 'uploadFile').mockImplementation(answer)
    const uploads = createUploads()
    const paths: string[] = []

    const done = uploads.upload(['blob:local/1'], (url) => paths.push(url))
    // Checked before anything is awaited: busy has to be set synchronously, so a second tap in the
    // same moment can already see it.
    expect(uploads.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    // After the zero-length step only the upload that is never answered is still busy; it needs
    // the whole network timeout to fail.
    if (uploads.busy.value) await vi.advanceTimersByTimeAsync(networkTimeout)
    await done
    // After a success the loading indicator must be given time to fade. A failure toast is left
    // alone, because advancing the clock could close it before it is read.
    if (!toast) await vi.advanceTimersByTimeAsync(fadeOut)

    expect(paths).toEqual(added)
    expect(uploads.busy.value).toBe(false)
    expect((await shown())?.text ?? '').toBe(toast)
  })

  it.each([
    ['the first picked settles first', [0, 1]],
    ['the last picked settles first', [1, 0]],
  ])('keeps the indicator up until the last upload settled when %s', async (_name, order) => {
    // Answers are handed out in call order, so answers[0] belongs to the first picked file
    // whichever one settles first.
    const answers = [deferred<string>(), deferred<string>()]
    let call = 0
    vi.spyOn($Q, 'uploadFile').mockImplementation(() => answers[call++].promise)
    const uploads = createUploads()
    const paths: string[] = []

    void uploads.upload(['blob:local/1', 'blob:local/2'], (url) => paths.push(url))
    expect(await shown()).toEqual({ loading: true, text: '上传中' })

    answers[order[0]].resolve(good)
    await vi.advanceTimersByTimeAsync(0)
    expect((await shown())?.loading).toBe(true)
    expect(uploads.busy.value).toBe(true)

    answers[order[1]].resolve(JSON.stringify({ code: 1, url: 'uploads/b.png' }))
    await vi.advanceTimersByTimeAsync(fadeOut)
    expect(await shown()).toBeNull()
    expect(uploads.busy.value).toBe(false)
    // Sorted because the order of the callbacks is not what this test is about.
    expect(paths.sort()).toEqual(['uploads/a.png', 'uploads/b.png'])
  })

  it('ends the indicator when a failed upload settles last', async () => {
    const answers = [deferred<string>(), deferred<string>()]
    let call = 0
    vi.spyOn($Q, 'uploadFile').mockImplementation(() => answers[call++].promise)
    const uploads = createUploads()

    void uploads.upload(['blob:local/1', 'blob:local/2'], () => {})
    answers[0].resolve(good)
    answers[1].reject(new NetworkError('uploadFile:fail'))
    await vi.advanceTimersByTimeAsync(0)
    // The failure text takes the place of the loading indicator, so nothing is left spinning.
    expect(await shown()).toEqual({ loading: false, text: '上传失败' })
    // 1500 ms of display plus 500 ms of fading: after 2000 ms the failure toast must have gone by
    // itself.
    await vi.advanceTimersByTimeAsync(1500 + fadeOut)
    expect(await shown()).toBeNull()
  })

  it('uploads what the picker gave and nothing after a cancelled pick', async () => {
    const upload = vi.spyOn($Q, 'uploadFile').mockResolvedValue(good)
    // The first pick gives one file and the second rejects, as a cancelled picker does. pickImages
    // has to absorb that rejection, or the second await below would fail the test.
    const picked = vi.fn().mockResolvedValueOnce({ tempFilePaths: ['blob:local/1'] })
    picked.mockRejectedValueOnce(new Error('chooseImage:fail cancel'))
    useDevice({ chooseImage: picked })
    const uploads = createUploads()
    const paths: string[] = []

    await uploads.pickImages(3, (url) => paths.push(url))
    await uploads.pickImages(3, (url) => paths.push(url))

    expect(picked).toHaveBeenCalledWith({ count: 3, sourceType: undefined })
    expect(upload).toHaveBeenCalledTimes(1)
    expect(paths).toEqual(['uploads/a.png'])
  })
})
