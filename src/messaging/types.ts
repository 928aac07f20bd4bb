// Records of the messaging server as the chat and money screens read them. Any field may be missing.

import type { Id } from '@/request/types'
import type { ChatRows, ChatUser } from './conversations'
import type { GroupRow } from './groups'
import type { FriendRequest, PhoneMatch } from './newFriends'
import type { SystemNotice } from './systemMessages'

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

/** A friend in the letter-indexed friend list. */
export interface FriendRow {
  friendid?: Id
  numberid?: Id
  nickname?: string
  beizhu?: string
  headimg?: string
}

/** A red packet's takers with the packet and its sender. */
export interface TakersReply {
  redbao_get_list?: Taker[]
  redbao_data?: { name?: string; money?: string; num?: Id }
  redbao_send_user?: MsgUser
}

/** What a call answers in place of a record: an empty list. */
type Nothing = never[]

/**
 * `data` of each messaging action's success reply (code 200), by the action's path below "/api/", as the
 * screens read it; the stand-in's handlers are typed by it.
 */
export interface ImData {
  getchatlist: ChatRows
  getusermessage: MsgItem[]
  sendmessage: { id?: Id }
  gethaoyoulist: Array<{ en?: string; data?: FriendRow[] }>
  getfriendsshenqinglist: Array<FriendRequest & { id?: Id }>
  getphonebookuser: PhoneMatch[]
  tongyishenqing: Nothing
  searchuser: ChatUser
  addfriend: Nothing
  changebeizhu: Nothing
  laheiordeluser: Nothing
  removeblack: Nothing
  viewqun: GroupRow[]
  createqun: { id?: Id; qunnumber?: Id }
  yaoqingjinqun: Nothing
  createhongbao: { id?: Id }
  getredbao: { money?: string }
  getredbaogetlist: TakersReply
}

/** `data` of each secondary action's success reply (code 200); `undefined` where it answers none. */
export interface SecondaryData {
  'V1/hideWechat': number
  'V2/msgCount': number
  'V2/msglist': Array<Omit<SystemNotice, 'expanded'>>
  'V2/msgRead': undefined
}
