// Sending a red packet or a transfer: the payment-password test, the pop-up, the record's creation and
// the card's post. A created record whose card did not go out is kept: the next code posts only it.

import { computed, reactive } from 'vue'
import { hideLoading, navigateBack, onLoad, showLoading, showModal } from '@/shell'
import { $_post } from '@/services'
import { $Q } from '@/request'
import { isRecord, useStillOnTop, withinTimeout } from '@/request/flow'
import { createMoneyRoad, refusalText } from '@/request/money'
import { storedUserInfo } from '@/request/userRecord'
import type { MsgUser } from './types'
import { cardsOf, idText, isOwn, moneyMoved, newestRows } from './chat'
import { moneyText } from '@/util/money'

export const packetKinds = ['普通红包', '拼手气红包'] as const
export const defaultGreeting = '恭喜发财,大吉大利'
export const noPasswordText = '您还未设置支付密码,请先设置支付密码!'
const focusDelay = 200
const toastTime = 1200

interface Card {
  id: string
  money: string
  msgType: number
}

/** The stored record keeps only whether a payment password is set. */
function hasPayPassword(): boolean {
  return storedUserInfo()?.pay_password === true
}

interface SendState {
  toId: string
  amount: string
  count: string
  name: string
  msgType: number
  chatType: string
  pickerShown: boolean
  kindName: (typeof packetKinds)[number]
  popupShown: boolean
  focus: boolean
  profile: MsgUser
}

export function useMoneySend(kind: 'hongbao' | 'zhuanzhang') {
  const stillOnTop = useStillOnTop()
  const transfer = kind === 'zhuanzhang'
  const state = reactive<SendState>({
    toId: '',
    amount: '',
    count: '',
    name: transfer ? '' : defaultGreeting,
    msgType: 0,
    chatType: '0',
    pickerShown: false,
    kindName: packetKinds[0],
    popupShown: false,
    focus: false,
    profile: {},
  })
  /** the record created for the card that has not been posted yet */
  let pending: Card | null = null
  const locked = reactive({ value: false })
  // no read tells whether a creation without its reply made a record (its id came with the reply); a card
  // whose post went unanswered shows in the conversation's newest page
  const sending = createMoneyRoad({
    async check() {
      if (!pending) return null
      const rows = await newestRows($_post, state.toId, state.chatType)
      if (!rows) return null
      const me = storedUserInfo()?.id
      return cardsOf(rows, pending.msgType, pending.id).some((row) => isOwn(row, me))
    },
    done: sent,
  })

  onLoad((query) => {
    if (!query.toId) return
    state.toId = query.toId
    state.count = '1'
    state.msgType = transfer ? 5 : 3
    state.chatType = query.type === '0' ? '0' : '1'
    state.pickerShown = !transfer && state.chatType === '1'
    if (transfer && state.chatType === '0' && query.numberid) void loadProfile(query.numberid)
  })

  async function loadProfile(numberid: string) {
    try {
      const reply = await withinTimeout($_post('/api/searchuser', { numberid }))
      if (isRecord(reply.data)) state.profile = reply.data
    } catch {
      // the transfer can go without the picture and nickname
    }
  }

  function chooseKind(index: number) {
    state.msgType = index === 1 ? 4 : 3
    state.kindName = packetKinds[index === 1 ? 1 : 0]
  }

  function send() {
    if (!hasPayPassword()) {
      void showModal({ title: '提示', content: noPasswordText })
      return
    }
    hideLoading()
    state.popupShown = true
    setTimeout(() => (state.focus = true), focusDelay)
  }

  function closePopup() {
    state.popupShown = false
    state.focus = false
  }

  async function create(code: string): Promise<Card | null> {
    // an ordinary packet has one share, whatever count was typed for the lucky kind
    const num = state.msgType === 4 ? state.count : '1'
    const reply = await sending.sendIm(
      $_post('/api/createhongbao', {
        type: transfer ? 1 : 0,
        name: state.name,
        money: state.amount,
        num,
        pay_password: code,
      }),
    )
    if (!reply) return null
    const id = isRecord(reply.data) ? idText(reply.data.id) : ''
    if (Number(reply.code) !== 200 || !id) {
      // the messaging client has shown a refusal of code 500 already
      if (Number(reply.code) !== 500) {
        closePopup()
        hideLoading()
        void $Q.tost(refusalText(reply), toastTime, 'none')
      }
      return null
    }
    return { id, money: state.amount, msgType: state.msgType }
  }

  async function sent() {
    pending = null
    locked.value = false
    closePopup()
    hideLoading()
    moneyMoved.value += 1
    await $Q.tost('发送成功', toastTime, 'success')
    if (stillOnTop()) navigateBack()
  }

  function submit(code: string) {
    return sending.run(async () => {
      showLoading({ title: '' })
      const card = pending ?? (await create(code))
      if (!card) return hideLoading()
      pending = card
      locked.value = true
      const reply = await sending.sendIm(
        $_post('/api/sendmessage', {
          toId: state.toId,
          msg_type: card.msgType,
          redbao_id: card.id,
          content: '',
          type: state.chatType,
          redbao_money: card.money,
          duration: 0,
          video_img: '',
        }),
      )
      // the pop-up stays; the next code posts this card
      if (!reply || ![200, -4].includes(Number(reply.code))) {
        hideLoading()
        // the messaging client has shown a refusal of code 500 already
        if (reply && Number(reply.code) !== 500) void $Q.tost(refusalText(reply), toastTime, 'none')
        return
      }
      await sent()
    })
  }

  return {
    state,
    sending: sending.busy,
    locked: computed(() => locked.value),
    amountLine: computed(() => moneyText(state.amount) || '0.00'),
    chooseKind,
    send,
    submit,
    closePopup,
  }
}
