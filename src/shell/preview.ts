// Picture preview: a full-screen viewer over the page, swiped between the given pictures.

import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

/** `current` is the index or the address of the picture shown first. */
export function previewImages(options: { urls: string[]; current?: number | string }): Promise<void> {
  const urls = options.urls.filter((url) => typeof url === 'string' && url !== '')
  if (!urls.length) return Promise.reject(new Error('previewImage:fail no picture'))
  const at = typeof options.current === 'number' ? options.current : urls.indexOf(options.current ?? '')
  showImagePreview({ images: urls, startPosition: at >= 0 && at < urls.length ? at : 0, closeable: true })
  return Promise.resolve()
}
