// The album's items and the delete mode: the item marks, the choice of items to delete and the deletion,
// shared by the month and the day views.

import { reactive } from 'vue'
import { showModal } from '@/shell'
import { $Q, api } from '@/request'
import { createAction, isOk, messageOf, quietly, replyOf } from '@/request/flow'
import type { PhotoItem } from '@/request/types/userCentre'

export const upImgPage = '/pagesB_user/upImg'
export const monthPage = '/pagesB_user/album/imgData'

export const isStarred = (item: PhotoItem) => item.sign === 1 || item.sign === '1' || item.sign === true
export const isVideo = (item: PhotoItem) => Number(item.type) === 2
export const idOf = (item: PhotoItem) => String(item.id ?? '')

/** The chosen ids in the order of choosing, without repeats; the delete mode they live in. */
export function createChoice() {
  const state = reactive({ deleting: false, chosen: [] as string[] })
  return {
    state,
    start: () => (state.deleting = true),
    toggle(id: string) {
      const at = state.chosen.indexOf(id)
      if (at >= 0) state.chosen.splice(at, 1)
      else state.chosen.push(id)
    },
    isChosen: (id: string) => state.chosen.includes(id),
    cancel() {
      state.chosen = []
      state.deleting = false
    },
    /** what deletion sends */
    photoIds: () => state.chosen.join(','),
  }
}

export type Choice = ReturnType<typeof createChoice>

/**
 * "删除": nothing chosen shows "请选择图片"; otherwise the confirmation, then one request. Granted, the
 * choice ends and `reload` runs once the toast has shown; refused, everything stays.
 */
export function useDeletion(choice: Choice, reload: () => Promise<void>) {
  const deleting = createAction()
  const nothingChosen = () => void $Q.tost('请选择图片', 1500, 'none')

  async function remove() {
    if (deleting.busy.value) return
    if (!choice.state.chosen.length) return nothingChosen()
    const { confirm } = await showModal({
      title: '提示',
      content: '是否删除图片?',
      confirmColor: 'var(--nestora-confirm-red)',
    })
    if (!confirm) return
    if (!choice.state.chosen.length) return nothingChosen()
    await deleting.run(async () => {
      const sent = $Q.request(api.photoDelete, 'post', { photo_id: choice.photoIds() })
      const reply = replyOf(await quietly(sent))
      if (!reply) return
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), 1500, 'none')
        return
      }
      await $Q.tost(messageOf(reply), 1500, 'success')
      choice.cancel()
      await reload()
    })
  }

  return { remove }
}

export { longPressMs, type LongPress } from '@/shell'
