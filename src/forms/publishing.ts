// The publishing forms (moments, barter items, growth handbook entries): their uploads, and sending the form
// once: never while one of its uploads runs, never twice, and back only when the screen is still on top
// after the success toast. A refusal keeps the form as it is.

import { navigateBack } from '@/shell'
import { $Q } from '@/request'
import { createAction, isOk, messageOf, quietly, replyOf, useStillOnTop } from '@/request/flow'
import { createUploads, type Uploads } from '@/request/upload'

export const uploadingText = '上传中，请稍候'

/** Uploads of a publishing form: "上传中" ends with the pick's last file; a bad answer adds nothing. */
export const createFormUploads = () => createUploads({ loadingEnds: 'lastOfPick' })

export function usePublishing(uploads: Pick<Uploads, 'busy'>, toastMs: number) {
  const action = createAction()
  const stillOnTop = useStillOnTop()
  // after an accepted publish the form is spent: taps wait for the way back
  let spent = false

  function publish(send: () => Promise<{ data?: unknown }>): Promise<void> {
    if (spent || action.busy.value) return Promise.resolve()
    if (uploads.busy.value) {
      void $Q.tost(uploadingText, 1500, 'none')
      return Promise.resolve()
    }
    return action.run(async () => {
      const reply = replyOf(await quietly(send()))
      if (!reply) return
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), toastMs, 'none')
        return
      }
      spent = true
      await $Q.tost(messageOf(reply), toastMs, 'success')
      if (stillOnTop()) navigateBack()
    })
  }

  return { publish, busy: action.busy }
}
