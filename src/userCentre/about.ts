// "关于我们" with the operator's text and contacts, and "意见反馈".

import { computed, reactive, ref } from 'vue'
import { device, navigateBack, onLoad } from '@/shell'
import { $Q, api } from '@/request'
import {
  answered,
  createAction,
  createLoad,
  isRecord,
  quietly,
  replyOf,
  shownOf,
  useStillOnTop,
} from '@/request/flow'
import { settings } from '@/config/settings'
import { afterSave } from './profile'
import { askAboutMe } from './aboutMe'
import { textOf as text } from '@/request/flow'

/**
 * The fields start blank and are filled by load once the record is ready. askAboutMe gives up the
 * start-up's kept request when it is taken, so a later retry sends a new one.
 */
export function useAbout() {
  const state = reactive({ about_me: '', phone: '', e_mail: '', calling: false })

  // the contacts, and the number a tap dials, only once they arrived
  const record = createLoad(async () => {
    const reply = replyOf(await answered(askAboutMe()))
    // The reply is wrapped so that one without data still differs from no reply at all, which
    // gives null.
    return reply ? { data: reply.data } : null
  })

  async function load() {
    await record.load()
    const data: unknown = record.state.value?.data
    // A failed load, or data that is not a record, leaves the fields as they were.
    if (record.state.status !== 'ready' || !isRecord(data)) return
    state.about_me = text(data.about_me)
    state.phone = text(data.phone)
    state.e_mail = text(data.e_mail)
  }

  onLoad(() => void load())

  return {
    state,
    shown: computed(() => shownOf(record.state, { isEmpty: () => false })),
    retry: load,
    notice: settings.operatorNotice.split('\n'),
    // A tap just raises the flag; dialling waits for confirmCall, which lowers it first and
    // ignores a call that is rejected.
    call: () => (state.calling = true),
    confirmCall() {
      state.calling = false
      device.makePhoneCall(state.phone).catch(() => {})
    },
  }
}

export function useFeedback() {
  const content = ref('')
  const sending = createAction()
  const stillOnTop = useStillOnTop()

  function submit() {
    void sending.run(async () => {
      const sent = $Q.request(api.settingFeedback, 'post', { type: 1, content: content.value })
      // The callback checks stillOnTop when it runs, so a user who has already left is not sent
      // back a second page.
      await afterSave(replyOf(await quietly(sent)), 1500, () => stillOnTop() && navigateBack())
    })
  }

  return { content, submit }
}
