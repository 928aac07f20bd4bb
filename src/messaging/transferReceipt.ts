// Receiving a transfer: the card as the chat handed it over, and "收款" for the receiver while pending.

import { computed, reactive } from 'vue'
import { navigateBack, onLoad, showToast } from '@/shell'
import { currentServices } from '@/services'
import { createAction, useStillOnTop } from '@/request/flow'
import { storedUserInfo } from '@/account/userRecord'
import { Format } from '@/util/format'
import { idText, isTaken, kindOf, parseRecord, sameId } from './chat'
import type { MsgItem } from './types'

const backDelay = 1500

export function useTransferReceipt() {
  const { $_post } = currentServices()
  const stillOnTop = useStillOnTop()
  const state = reactive({ record: null as MsgItem | null, toId: '', type: '', time: '', accepted: false })
  const accepting = createAction()

  onLoad((query) => {
    const record = parseRecord<MsgItem>(query.data)
    state.record = record
    state.time = record?.datetime ? Format(record.datetime, 'yyyy-MM-dd HH:mm:ss') : ''
    state.accepted = !!record && (kindOf(record) === 6 || isTaken(record))
    if (query.toId !== undefined) state.toId = query.toId
    if (query.type !== undefined) state.type = query.type
  })

  /** The receiver of a pending transfer; its sender never is. */
  const canAccept = computed(() => {
    const record = state.record
    return !!record && !state.accepted && !sameId(record.userid, storedUserInfo()?.id)
  })

  function accept() {
    const record = state.record
    if (!record || !canAccept.value) return
    return accepting.run(async () => {
      const redbaoId = idText(record.msg_content?.redbao_id)
      let reply
      try {
        reply = await $_post('/api/getredbao', { redbao_id: redbaoId })
      } catch {
        return
      }
      const msg = typeof reply.msg === 'string' ? reply.msg : ''
      if (Number(reply.code) !== 200) return showToast({ title: msg, icon: 'none' })
      showToast({ title: msg, icon: 'none' })
      try {
        await $_post('/api/sendmessage', {
          toId: state.toId,
          msg_type: 6,
          redbao_id: redbaoId,
          content: '',
          type: idText(record.type),
          redbao_money: record.redbao_money ?? '',
          duration: 0,
          video_img: '',
        })
      } catch {
        return
      }
      await new Promise((resolve) => setTimeout(resolve, backDelay))
      if (stillOnTop()) navigateBack()
    })
  }

  return { state, canAccept, accept, accepting: accepting.busy }
}
