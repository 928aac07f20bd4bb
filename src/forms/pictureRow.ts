// The picture row of the after-sale and handbook forms: uploads through the one upload step, removal, and the
// submission guard while a picture is still on its way.

import { reactive } from 'vue'
import { $Q } from '@/request'
import { createUploads, type UploadOptions } from '@/request/upload'

export const uploadingText = '图片上传中，请稍候'

export function usePictureRow(options: UploadOptions & { perPick: number; shown: (url: string) => string }) {
  const uploads = createUploads(options)
  const pictures = reactive<string[]>([])

  function add() {
    return uploads.pickImages(options.perPick, (url) => pictures.push(options.shown(url)))
  }

  function remove(index: number) {
    pictures.splice(index, 1)
  }

  /** True while an upload runs; it then tells the user to wait. */
  function stillUploading(): boolean {
    if (!uploads.busy.value) return false
    void $Q.tost(uploadingText, 1500, 'none')
    return true
  }

  return { pictures, add, remove, stillUploading, uploading: uploads.busy }
}

export type PictureRow = ReturnType<typeof usePictureRow>
