// Helpers of the community and barter tests: those of the knowledge tests, the open page's post cards,
// and picks that answer with given local files.

import { useDevice } from '@/shell/testing'

export * from '../knowledge/support'

export const card = (page: ParentNode, id: number) => {
  const found = page.querySelector<HTMLElement>(`[data-post="${id}"]`)
  if (!found) throw new Error(`no post ${id}`)
  return found
}

export const cardIds = (page: ParentNode) =>
  [...page.querySelectorAll<HTMLElement>('[data-post]')].map((element) => Number(element.dataset.post))

/** Every picture pick answers with these local files, a video pick with `video`. */
export function pickFiles(paths: string[], video = 'blob:clip.mp4') {
  useDevice({
    chooseImage: () => Promise.resolve({ tempFilePaths: paths, tempFiles: [] }),
    chooseVideo: () => Promise.resolve({ tempFilePaths: [video], tempFiles: [] }),
  })
}
