// Records of the messaging server as the chat and money screens read them. Any field may be missing.

import type { Id } from '@/request/types'

/** The send fields as the server stored them with a message. */
export interface MsgContent {
  content?: string
  datetime?: string
  time?: Id
  msg_type?: Id
  redbao_id?: Id
  redbao_money?: string
  duration?: Id
  video_img?: string
  toId?: Id
  type?: Id
  userid?: Id
}

export interface MsgUser {
  headimg?: string
  nickname?: string
  lv?: Id
  numberid?: Id
}

/** One chat message row. */
export interface MsgItem {
  id: Id
  userid?: Id
  toId?: Id
  type?: Id
  msg_type?: Id
  msg_content?: MsgContent
  datetime?: string
  time?: Id
  duration?: Id
  is_lingqu?: Id
  redbao_id?: Id
  redbao_money?: string
  redbao_name?: string
  video_img?: string
  you_headimg?: string
  userdata?: MsgUser
  [field: string]: unknown
}

/** The partner or group a chat opens with (`user_info`). */
export interface ChatPartner {
  id?: Id
  beizhu?: string
  nickname?: string
  numberid?: Id
  headimg?: string
  [field: string]: unknown
}

/** The body of every "/api/sendmessage", in the order it is sent. */
export interface SendBody {
  toId: string
  msg_type: number
  redbao_id: string
  content: string
  type: string
  redbao_money: string
  duration: number
  video_img: string
}

/** A row of the takers of a red packet. */
export interface Taker {
  userid?: Id
  money?: string
  datetime?: string
  userdata?: MsgUser
}
