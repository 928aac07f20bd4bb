// The upload screen: pending pictures, uploaded at once, one starred, who sees them, and the publish.

import { computed, reactive } from 'vue'
import { navigateBack, showActionSheet } from '@/shell'
import { $Q, api } from '@/request'
import { createAction, isOk, messageOf, quietly, replyOf, useStillOnTop } from '@/request/flow'
import { pictureUrl } from '@/request/pictures'
import type { PendingPhoto } from '@/request/types/userCentre'
import { userUploads } from './shared'

/**
 * Returns new items and leaves the given list unchanged. At most one is starred: toggling index 1
 * of three stars it and clears the others, and toggling it again leaves none starred. An index
 * outside the list clears all stars.
 */
export function markToggled(list: PendingPhoto[], index: number): PendingPhoto[] {
  const wasMarked = list[index]?.sign === true
  return list.map((item, at) => ({ ...item, sign: at === index && !wasMarked }))
}

export function useUpImg() {
  const state = reactive<{ list: PendingPhoto[]; status: 0 | 1 }>({ list: [], status: 0 })
  const uploads = userUploads()
  const publishing = createAction()
  const stillOnTop = useStillOnTop()
  let uploading: Promise<void> = Promise.resolve()

  function pick() {
    const pick = uploads.pickImages(9, (url) => state.list.push({ sign: false, file: url, type: 1 }))
    // The new pick is joined to the earlier ones; replacing the promise would let publish go ahead
    // while an older pick is still uploading.
    uploading = Promise.all([uploading, pick]).then(() => {})
  }

  async function add() {
    // The action sheet comes up just for an empty list; once a picture is there, adding goes
    // straight to picking.
    if (state.list.length) return pick()
    const chosen = await showActionSheet({ itemList: ['上传图片'] })
    if (chosen === 0) pick()
  }

  function publish() {
    void publishing.run(async () => {
      // every upload of the picks is part of the entry
      await uploading
      // Built after the wait, since finished uploads push their addresses into the list until
      // then.
      const body = { file: state.list.map((item) => ({ ...item })), status: state.status }
      const reply = replyOf(await quietly($Q.request(api.photoCreate, 'post', body)))
      // Without a reply, or with a refusal, the list stays for another try.
      if (!reply) return
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), 1200, 'none')
        return
      }
      await $Q.tost(messageOf(reply), 1200, 'success')
      // The toast is awaited first, and the user may leave meanwhile; going back then would close
      // some other page.
      if (stillOnTop()) navigateBack()
    })
  }

  return {
    state,
    busy: computed(() => uploads.busy.value),
    add,
    publish,
    toggleMark: (index: number) => (state.list = markToggled(state.list, index)),
    remove: (index: number) => state.list.splice(index, 1),
    picture: (item: PendingPhoto) => pictureUrl(item.file),
  }
}
