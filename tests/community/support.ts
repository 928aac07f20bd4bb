// Helpers of the community and barter tests: those of the knowledge tests, the open page's post cards,
// and picks that answer with given local files.

import { nextTick } from 'vue'
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useDevice } from '@/shell/testing'
import { $Q } from '../../src/request'

export * from '../knowledge/support'

export const card = (page: ParentNode, id: number) => {
  const found = page.querySelector<HTMLElement>(`[data-post="${id}"]`)
  if (!found) throw new Error(`no post ${id}`)
  return found
}

export const cardIds = (page: ParentNode) =>
  [...page.querySelectorAll<HTMLElement>('[data-post]')].map((element) => Number(element.dataset.post))

/** Every picture pick answers with these local files, a video pick with `video` and its thumbnail. */
export function pickFiles(paths: string[], video = 'blob:clip.mp4') {
  useDevice({
    chooseImage: () => Promise.resolve({ tempFilePaths: paths, tempFiles: [] }),
    chooseVideo: () =>
      Promise.resolve({ tempFilePaths: [video], tempFiles: [], thumbTempFilePath: `${video}-thumb` }),
  })
}

/** Upload answers the test gives by hand, per local path, in any order. */
export function heldUploads() {
  const pending = new Map<string, (answer: string) => void>()
  const sent: Array<{ path: string; fields: unknown }> = []
  vi.spyOn($Q, 'uploadFile').mockImplementation((path, fields) => {
    sent.push({ path, fields })
    return new Promise<string>((resolve) => pending.set(path, resolve))
  })
  return {
    sent,
    async answer(
      path: string,
      answer: unknown = { code: 1, message: '上传成功', url: `uploads/${path.replace('blob:', '')}.png` },
    ) {
      const resolve = pending.get(path)
      if (!resolve) throw new Error(`no upload of ${path}`)
      resolve(typeof answer === 'string' ? answer : JSON.stringify(answer))
      await flushPromises()
      await nextTick()
    },
  }
}

/** Whether the loading indicator shows. */
export function loadingShown(): boolean {
  return [...document.body.querySelectorAll<HTMLElement>('.van-toast--loading')].some(
    (element) => element.style.display !== 'none',
  )
}
