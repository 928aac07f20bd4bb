// The complaint screen: about a store, or with `type` 1 a shopping guide's about a member. One request
// per tap; the success icon and the way back only when the server says it filed the complaint.

import { reactive } from 'vue'
import { navigateBack, onLoad } from '@/shell'
import { $Q, api } from '@/request'
import { answered, createAction, isOk, messageOf, replyOf, useStillOnTop } from '@/request/flow'

export function useComplaint() {
  const state = reactive({ desc: '', storeId: '', type: 0 })
  const sending = createAction()
  const stillOnTop = useStillOnTop()

  onLoad((query) => {
    state.type = Number(query.type) === 1 ? 1 : 0
    state.storeId = query.storeId ?? ''
  })

  function submit() {
    if (sending.busy.value) return
    // blanks count as text and go as typed
    if (!state.desc) return void $Q.tost('请输入投内容', 1500, 'none')
    const guide = state.type === 1
    return sending.run(async () => {
      const response = guide
        ? await answered(
            $Q.request(api.guideComplaint, 'post', { member_id: state.storeId, content: state.desc }),
          )
        : await answered($Q.request(api.complaint, 'post', { store_id: state.storeId, content: state.desc }))
      const reply = replyOf(response)
      // an answer that is no reply has no message to show: the text stays as it is
      if (!reply) return
      if (!isOk(reply)) return void $Q.tost(messageOf(reply), guide ? 1500 : 2000, 'none')
      await $Q.tost(messageOf(reply), guide ? 1500 : 2000, 'success')
      if (stillOnTop()) navigateBack()
    })
  }

  return { state, submit }
}
