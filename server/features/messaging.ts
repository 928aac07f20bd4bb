// The messaging API's conversation list, the source of the unread count on the messages tab.

import { requireUser } from '../accounts'
import { defineSlice, onIm } from '../kit'

interface Partner {
  id: number
  numberid: string
  nickname: string
  headimg: string
  beizhu: string
  is_friend: number
  lv: number
  sex: number
  is_lahei: number
}

interface Conversation {
  type: 0 | 1
  no_read_num: number
  beizhu: string
  userdata: Partner
  msg_content: { datetime: string; content: string; msg_type: number }
}

function partner(id: number, numberid: string, nickname: string): Partner {
  return {
    id,
    numberid,
    nickname,
    headimg: `/main/static/${nickname}.png`,
    beizhu: '',
    is_friend: 1,
    lv: 1,
    sex: 2,
    is_lahei: 0,
  }
}

/** Conversations per account id. */
export const conversations = defineSlice('imConversations', () => {
  const byAccount = new Map<number, Conversation[]>()
  byAccount.set(1001, [
    {
      type: 0,
      no_read_num: 2,
      beizhu: '',
      userdata: partner(2001, '100201', '糖糖妈妈'),
      msg_content: { datetime: '10:24', content: '宝宝今天打疫苗了吗?', msg_type: 1 },
    },
    {
      type: 0,
      no_read_num: 1,
      beizhu: '王医生',
      userdata: partner(2002, '100202', '王大夫'),
      msg_content: { datetime: '昨天', content: '记得按时补充叶酸', msg_type: 1 },
    },
  ])
  return byAccount
})

// keyed by the partner's numberid, as the conversation list looks its rows up
onIm('getchatlist', ({ token }) => {
  const user = requireUser(token)
  const rows = conversations().get(user.id) ?? []
  return {
    code: 200,
    msg: 'success',
    data: Object.fromEntries(rows.map((row) => [row.userdata.numberid, row])),
  }
})
