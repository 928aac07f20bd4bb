// Receiving a transfer: the card as the chat handed it over, and "收款" for the receiver while pending.

import { computed, reactive } from 'vue'
import { navigateBack, onLoad, showToast } from '@/shell'
import { $_post } from '@/services'
import { useStillOnTop } from '@/request/flow'
import { createMoneyRoad, refusalText } from '@/request/money'
import { storedUserInfo } from '@/request/userRecord'
import { Format } from '@/util/format'
import { cardsOf, idText, isTaken, kindOf, moneyMoved, newestRows, parseRecord, sameId } from './chat'
import type { MsgItem } from './types'

const backDelay = 1500

export function useTransferReceipt() {
  const stillOnTop = useStillOnTop()
  const state = reactive({ record: null as MsgItem | null, toId: '', type: '', time: '', accepted: false })
  /** the take went through; only the acceptance message is left to post */
  let taken = false
  const redbaoId = () => idText(state.record?.msg_content?.redbao_id)
  // a take or an acceptance message whose reply was lost shows in the conversation's newest page: the
  // transfer card's taken state, and the acceptance card
  const accepting = createMoneyRoad({
    async check() {
      const rows = await newestRows($_post, state.toId, idText(state.record?.type))
      if (!rows) return null
      if (!taken) {
        const card = cardsOf(rows, 5, redbaoId())[0]
        if (!card) return null
        taken = isTaken(card)
      }
      return taken && cardsOf(rows, 6, redbaoId()).length > 0
    },
    done: () => (taken ? finish() : undefined),
  })

  async function finish() {
    state.accepted = true
    moneyMoved.value += 1
    await new Promise((resolve) => setTimeout(resolve, backDelay))
    if (stillOnTop()) navigateBack()
  }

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
      const redbao = redbaoId()
      if (!taken) {
        const reply = await accepting.sendIm($_post('/api/getredbao', { redbao_id: redbao }))
        if (!reply) return
        const code = Number(reply.code)
        // the messaging client has shown a refusal of code 500 already
        if (code !== 500) showToast({ title: refusalText(reply), icon: 'none' })
        if (code !== 200) return
        taken = true
      }
      const posted = await accepting.sendIm(
        $_post('/api/sendmessage', {
          toId: state.toId,
          msg_type: 6,
          redbao_id: redbao,
          content: '',
          type: idText(record.type),
          redbao_money: record.redbao_money ?? '',
          duration: 0,
          video_img: '',
        }),
      )
      if (!posted || ![200, -4].includes(Number(posted.code))) return
      await finish()
    })
  }

  return { state, canAccept, accept, accepting: accepting.busy }
}
