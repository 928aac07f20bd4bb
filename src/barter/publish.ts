// Publishing a barter item: the form's values, its cover and detail pictures, and one send once the
// uploads are done. Nothing is checked before sending: the server decides.

import { reactive } from 'vue'
import { onLoad } from '@/shell'
import { $Q, api } from '@/request'
import { quietly, replyRows } from '@/request/flow'
import type { AddClassifyBody, BarterCate } from '@/request/types/community'
import { createFormUploads, usePublishing } from '@/forms/publishing'

export const exchangeChoices = [
  { label: '是', value: '1' },
  { label: '否', value: '0' },
] as const

export const newnessChoices = [
  { label: '闲置', value: '0' },
  { label: '新品', value: '1' },
] as const

export function createBarterForm() {
  return reactive({
    title: '',
    price: '',
    is_dui: '1',
    is_new: '0',
    want: '',
    cate: 0,
    file: '',
    imgs: [] as string[],
    cates: [] as BarterCate[],
  })
}

export type BarterForm = ReturnType<typeof createBarterForm>

/** The body of "发布", or null while there is no category to file it under. */
export function barterBody(form: BarterForm): AddClassifyBody | null {
  const cate = form.cates[form.cate]
  if (!cate) return null
  return {
    title: form.title,
    price: form.price,
    is_dui: form.is_dui,
    is_new: form.is_new,
    want: form.want,
    imgs: [...form.imgs],
    file: form.file,
    cate_id: cate.goods_classify_id ?? '',
  }
}

export function useBarterPublish() {
  const form = createBarterForm()
  const uploads = createFormUploads()
  const publishing = usePublishing(uploads, 2000)

  onLoad(async () => {
    const cates = replyRows<BarterCate>(await quietly($Q.request(api.classifyCate, 'post', {})), false)
    if (cates) form.cates = cates
  })

  const pickCover = () => uploads.pickImages(1, (url) => (form.file = url))
  const pickPictures = () => uploads.pickImages(9, (url) => form.imgs.push(url))
  const clearCover = () => (form.file = '')
  const removePicture = (index: number) => form.imgs.splice(index, 1)

  function publish(): Promise<void> {
    const body = barterBody(form)
    if (!body) return Promise.resolve()
    return publishing.publish(() => $Q.request(api.addClassify, 'post', body))
  }

  return { form, pickCover, pickPictures, clearCover, removePicture, publish }
}
