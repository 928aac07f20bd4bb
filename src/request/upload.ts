// The one upload step for pictures and videos: pick, upload each file, keep only answers that say the
// file was stored. Forms ask it whether uploads are still running before they submit.

import { computed, ref } from 'vue'
import { device, hideLoading, showLoading, showToast, type PickedMedia } from '../shell'
import { $Q } from './index'
import { isRecord, isTransportFailure, withinTimeout } from './flow'
import type { Fields } from './types'

export const uploadFailedText = '上传失败'

/** The stored path an upload answer names, or null when the answer does not say the file was stored. */
export function uploadedUrl(answer: unknown): string | null {
  let parsed: unknown = answer
  if (typeof answer === 'string') {
    try {
      parsed = JSON.parse(answer)
    } catch {
      return null
    }
  }
  if (!isRecord(parsed) || Number(parsed.code) !== 1) return null
  const url = parsed.url
  return typeof url === 'string' && url.trim() ? url : null
}

export interface UploadOptions {
  /** form fields beside the file (default: `file` = the local path, `name` "file") */
  fields?: (path: string) => Fields
  /** shown while the pick uploads ("" for none) */
  loadingText?: string
  /** another upload road (the messaging server's); answers the stored address or null */
  send?: (path: string) => Promise<string | null>
  /** the toast of a failed file (default "上传失败") */
  failureText?: (answer: unknown) => string
  /** `lastOfPick`: the indicator also ends when the pick's last file (by pick order) has its answer */
  loadingEnds?: 'all' | 'lastOfPick'
}

/**
 * One per form. `upload` sends the files one by one as soon as they are picked; each good answer's path
 * goes to `onUploaded` in the order the answers arrive; a bad one adds nothing and shows the failure toast.
 * The loading indicator ends when the last upload of the form settles.
 */
export function createUploads(options: UploadOptions = {}) {
  const running = ref(0)
  const loadingText = options.loadingText ?? '上传中'
  const fieldsOf = options.fields ?? ((path: string) => ({ file: path, name: 'file' }))

  function failed(answer: unknown) {
    showToast({ title: options.failureText?.(answer) || uploadFailedText, icon: 'none', duration: 1500 })
  }

  async function uploadOne(
    path: string,
    onUploaded: (url: string, path: string) => void,
    lastOfPick = false,
    extra: Fields = {},
  ): Promise<void> {
    running.value += 1
    try {
      const answer = await withinTimeout(
        options.send ? options.send(path) : $Q.uploadFile(path, { ...fieldsOf(path), ...extra }),
      )
      const url = options.send ? answer : uploadedUrl(answer)
      if (url) onUploaded(url, path)
      else failed(answer)
    } catch (error) {
      if (!isTransportFailure(error)) console.error('[upload] failed', error)
      failed(null)
    } finally {
      running.value -= 1
      const ends = running.value === 0 || (lastOfPick && options.loadingEnds === 'lastOfPick')
      if (ends && loadingText) hideLoading()
    }
  }

  /** Uploads local files, each with `extra` beside its fields; resolves once each has settled. */
  function upload(
    paths: string[],
    onUploaded: (url: string, path: string) => void,
    extra: Fields = {},
  ): Promise<void> {
    if (paths.length && loadingText) showLoading({ title: loadingText, mask: true })
    const last = paths.length - 1
    return Promise.all(paths.map((path, at) => uploadOne(path, onUploaded, at === last, extra))).then(
      () => {},
    )
  }

  /** Opens the picture picker and uploads what was picked; a cancelled pick does nothing. */
  async function pickImages(
    count: number,
    onUploaded: (url: string, path: string) => void,
    sourceType?: Array<'album' | 'camera'>,
  ): Promise<void> {
    let paths: string[]
    try {
      paths = (await device.chooseImage({ count, sourceType })).tempFilePaths
    } catch {
      return
    }
    await upload(paths, onUploaded)
  }

  /** Opens the video picker and uploads the clip with the local path of its thumbnail. */
  async function pickVideo(
    onUploaded: (url: string, path: string) => void,
    sourceType?: Array<'album' | 'camera'>,
  ): Promise<void> {
    let picked: PickedMedia
    try {
      picked = await device.chooseVideo({ sourceType })
    } catch {
      return
    }
    await upload(picked.tempFilePaths, onUploaded, { thumbTempFilePath: picked.thumbTempFilePath ?? '' })
  }

  return {
    /** uploads of this form still on their way */
    busy: computed(() => running.value > 0),
    upload,
    pickImages,
    pickVideo,
  }
}

export type Uploads = ReturnType<typeof createUploads>
