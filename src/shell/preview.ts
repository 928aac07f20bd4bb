// Picture preview: a full-screen viewer over the page, swiped between the given pictures.

import { showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'
import { showActionSheet } from './feedback'

/** What a long press on a previewed picture offers; choosing an entry does nothing further here. */
export const previewLongPressItems = ['发送给朋友', '保存图片', '收藏']

export interface PreviewOptions {
  urls: string[]
  /** the index or the address of the picture shown first */
  current?: number | string
  /** offer the long-press menu */
  longPressMenu?: boolean
}

export function previewImages(options: PreviewOptions): Promise<void> {
  const urls = options.urls.filter((url) => typeof url === 'string' && url !== '')
  if (!urls.length) return Promise.reject(new Error('previewImage:fail no picture'))
  const at = typeof options.current === 'number' ? options.current : urls.indexOf(options.current ?? '')
  // the function call hands every option to the viewer as a property, its long-press event included;
  // it is set on every call because the viewer is one instance
  const viewer: ImagePreviewOptions & { onLongPress?: () => void } = {
    images: urls,
    startPosition: at >= 0 && at < urls.length ? at : 0,
    closeable: true,
    onLongPress: options.longPressMenu
      ? () => void showActionSheet({ itemList: previewLongPressItems })
      : undefined,
  }
  showImagePreview(viewer)
  return Promise.resolve()
}
