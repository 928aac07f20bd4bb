// The messaging server's state: its users, groups, messages, red-packet records and balances (in fen),
// how a message looks to each member, the conversation list and the user search.

import { accounts, requireUser, type Account } from '../accounts'
import { defineSlice, onIm } from '../kit'
import { hasBlocked, remarkOf } from './messagingRelations'

export interface ImUser {
  id: number
  numberid: string
  nickname: string
  headimg: string
  lv: number
  /** "男" or "女" */
  sex: string
}

export interface Group {
  id: number
  name: string
  qunnumber: string
  qunheadimg: string
  members: number[]
}

export interface StoredMessage {
  id: number
  userid: number
  toId: number
  type: 0 | 1
  msg_type: number
  content: string
  /** seconds */
  time: number
  duration: number
  video_img: string
  redbao_id: number | '-1'
  /** members who had blocked the sender when it was sent: it never reaches them */
  hiddenFrom?: number[]
}

export interface Take {
  userid: number
  fen: number
  time: number
}

export interface RedbaoRecord {
  id: number
  /** 0 red packet, 1 transfer */
  type: 0 | 1
  name: string
  fen: number
  num: number
  senderId: number
  /** shares still to be taken, in fen */
  shares: number[]
  takes: Take[]
  /** set when its card is posted: where it went */
  card?: { messageId: number; toId: number; type: 0 | 1 }
  /** a transfer's acceptance message */
  acceptedBy?: number
}

/** A member of the messaging server who is no account of the main API. */
const doctor: ImUser = {
  id: 2002,
  numberid: '100202',
  nickname: '王大夫',
  headimg: 'static/王大夫.png',
  lv: 3,
  sex: '男',
}

export const startingBalanceFen = 100000

/** The pair key of a single chat, or the group key. */
export function conversationKey(type: 0 | 1, a: number, b: number): string {
  return type === 1 ? `g${b}` : `u${Math.min(a, b)}-${Math.max(a, b)}`
}

function seedMessages(state: { messages: StoredMessage[]; records: RedbaoRecord[]; nextId: number }) {
  // two days ago, one message a minute, with an hour's pause in the middle
  let time = Math.floor(Date.now() / 1000) - 2 * 86400
  const add = (fields: Partial<StoredMessage> & Pick<StoredMessage, 'userid' | 'toId'>) => {
    time += fields.time ?? 60
    const message: StoredMessage = {
      id: state.nextId++,
      type: 0,
      msg_type: 0,
      content: '',
      duration: 0,
      video_img: '',
      redbao_id: '-1',
      ...fields,
      time,
    }
    state.messages.push(message)
    return message
  }
  const me = 1001
  const partner = 2001
  const lines = [
    '在吗?',
    '在的,怎么啦',
    '宝宝这几天晚上总是醒',
    '我家之前也这样,<br>后来调整了作息就好了',
    '你们几点睡呀',
    '一般九点前',
  ]
  lines.forEach((content, at) => add({ userid: at % 2 ? partner : me, toId: at % 2 ? me : partner, content }))
  add({ userid: partner, toId: me, msg_type: 1, content: 'static/宝宝午睡.png' })
  add({ userid: me, toId: partner, msg_type: 1, content: 'static/小床.png' })
  add({ userid: partner, toId: me, msg_type: 2, content: 'static/voice.mp3', duration: 4 })
  add({
    userid: partner,
    toId: me,
    msg_type: -2,
    content: 'static/宝宝翻身.mp4',
    video_img: 'static/宝宝翻身.png',
  })
  add({ userid: me, toId: partner, msg_type: -3, content: '31.23,121.47,妇幼保健院,上海市长乐路' })
  // after a pause of an hour
  add({ userid: me, toId: partner, content: '刚去打完疫苗回来', time: 3600 })
  for (let at = 0; at < 18; at += 1)
    add({ userid: at % 2 ? me : partner, toId: at % 2 ? partner : me, content: `聊聊辅食第${at + 1}天` })
  const packet: RedbaoRecord = {
    id: 501,
    type: 0,
    name: '恭喜发财,大吉大利',
    fen: 888,
    num: 1,
    senderId: partner,
    shares: [888],
    takes: [],
  }
  const card = add({ userid: partner, toId: me, msg_type: 3, redbao_id: packet.id })
  packet.card = { messageId: card.id, toId: me, type: 0 }
  const transfer: RedbaoRecord = {
    id: 502,
    type: 1,
    name: '奶粉钱',
    fen: 5000,
    num: 1,
    senderId: me,
    shares: [],
    takes: [{ userid: partner, fen: 5000, time }],
    acceptedBy: partner,
  }
  const transferCard = add({ userid: me, toId: partner, msg_type: 5, redbao_id: transfer.id })
  transfer.card = { messageId: transferCard.id, toId: partner, type: 0 }
  add({ userid: partner, toId: me, msg_type: 6, redbao_id: transfer.id })
  state.records.push(packet, transfer)
  add({ userid: partner, toId: me, content: '宝宝今天打疫苗了吗?' })

  add({ userid: doctor.id, toId: me, content: '记得按时补充叶酸' })
  add({ userid: doctor.id, toId: 3001, type: 1, content: '欢迎大家进群交流' })
  add({ userid: partner, toId: 3001, type: 1, content: '谢谢王医生' })
}

export const messaging = defineSlice('messaging', () => {
  const state = {
    groups: [
      {
        id: 3001,
        name: '孕期交流群',
        qunnumber: '300101',
        qunheadimg: 'static/孕期交流群.png',
        members: [1001, 2001, 2002],
      },
      {
        id: 3002,
        name: '辅食分享群',
        qunnumber: '300102',
        qunheadimg: 'static/辅食分享群.png',
        members: [1001, 2001],
      },
      {
        id: 3003,
        name: '同城宝妈群',
        qunnumber: '300103',
        qunheadimg: 'static/同城宝妈群.png',
        members: [1001, 4001],
      },
    ] as Group[],
    messages: [] as StoredMessage[],
    records: [] as RedbaoRecord[],
    /** "<viewer>|<conversation key>" → unread messages */
    unread: new Map<string, number>(),
    balances: new Map<number, number>(),
    nextId: 1,
    nextRecordId: 601,
  }
  seedMessages(state)
  state.unread.set(`1001|${conversationKey(0, 1001, 2001)}`, 2)
  state.unread.set(`1001|${conversationKey(0, 1001, 2002)}`, 1)
  for (const id of [1001, 1002, 2001, 2002]) state.balances.set(id, startingBalanceFen)
  return state
})

function numberIdOf(account: Account): string {
  const id = String(account.id)
  // 1001 → 100101, 2001 → 100201
  return `100${id.slice(0, 1)}${id.slice(2)}`
}

/** A messaging user by id: the main API's accounts, and the doctor. */
export function imUser(id: number): ImUser | undefined {
  if (id === doctor.id) return doctor
  const account = accounts().list.find((user) => user.id === id)
  if (!account) return undefined
  return {
    id: account.id,
    numberid: numberIdOf(account),
    nickname: account.nickname,
    headimg: `static/avatar-${account.id}.png`,
    lv: 1,
    sex: '女',
  }
}

/** Every messaging user. */
export function imUsers(): ImUser[] {
  return [...accounts().list.map((account) => account.id), doctor.id].flatMap((id) => imUser(id) ?? [])
}

export function groupById(id: number): Group | undefined {
  return messaging().groups.find((group) => group.id === id)
}

/** The members a message of this conversation reaches. */
export function membersOf(type: 0 | 1, from: number, to: number): number[] {
  return type === 1 ? (groupById(to)?.members ?? []) : [from, to]
}

/** The partner of a conversation as a member sees it: the other user, or the group as a user record. */
export function partnerRecord(type: 0 | 1, viewer: number, message: { userid: number; toId: number }) {
  if (type === 1) {
    const group = groupById(message.toId)
    return group && { ...group, nickname: group.name, numberid: group.qunnumber, headimg: group.qunheadimg }
  }
  const other = message.userid === viewer ? message.toId : message.userid
  const user = imUser(other)
  return (
    user && {
      ...user,
      beizhu: remarkOf(viewer, other),
      is_friend: 1,
      is_lahei: hasBlocked(viewer, other) ? 1 : 0,
    }
  )
}

function pad(value: number) {
  return String(value).padStart(2, '0')
}

export function dateText(seconds: number): string {
  const date = new Date(seconds * 1000)
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

export function yuan(fen: number): string {
  return `${Math.floor(fen / 100)}.${pad(fen % 100)}`
}

export function recordById(id: unknown): RedbaoRecord | undefined {
  return messaging().records.find((record) => String(record.id) === String(id))
}

/** Whether the viewer has taken the red packet, or the transfer has been accepted (the same for both sides). */
function taken(message: StoredMessage, record: RedbaoRecord | undefined, viewer: number): 0 | 1 {
  if (message.msg_type === 6) return 1
  if (!record) return 0
  if (record.type === 1) return record.acceptedBy ? 1 : 0
  return record.takes.some((take) => take.userid === viewer) ? 1 : 0
}

/** A message as the viewer reads it: the server derives the card's name, amount and state from its record. */
export function messageView(message: StoredMessage, viewer: number) {
  const record = message.redbao_id === '-1' ? undefined : recordById(message.redbao_id)
  const sender = imUser(message.userid)
  const money = record ? yuan(record.fen) : '0.00'
  const datetime = dateText(message.time)
  return {
    id: message.id,
    userid: message.userid,
    toId: message.toId,
    type: message.type,
    msg_type: message.msg_type,
    msg_content: {
      content: message.content,
      datetime,
      time: message.time,
      msg_type: message.msg_type,
      redbao_id: String(message.redbao_id),
      redbao_money: money,
      duration: message.duration,
      video_img: message.video_img,
      toId: message.toId,
      type: message.type,
      userid: message.userid,
    },
    datetime,
    time: message.time,
    duration: message.duration,
    is_lingqu: taken(message, record, viewer),
    redbao_id: String(message.redbao_id),
    redbao_money: money,
    redbao_name: record?.name ?? '',
    video_img: message.video_img,
    you_headimg: imUser(viewer)?.headimg ?? '',
    userdata: sender ? { headimg: sender.headimg, nickname: sender.nickname, lv: sender.lv } : {},
    is_read: 1,
    redbao_lingqu: record ? record.takes.length : 0,
    redbao_success: record && record.shares.length === 0 ? 1 : 0,
  }
}

export function isInConversation(viewer: number, message: StoredMessage): boolean {
  return (
    membersOf(message.type, message.userid, message.toId).includes(viewer) &&
    !message.hiddenFrom?.includes(viewer)
  )
}

export function keyOf(message: StoredMessage): string {
  return conversationKey(message.type, message.userid, message.toId)
}

// newest conversation first; a group row has the group as `userdata`
onIm('getchatlist', ({ token }) => {
  const user = requireUser(token)
  const latest = new Map<string, StoredMessage>()
  for (const message of messaging().messages)
    if (isInConversation(user.id, message)) latest.set(keyOf(message), message)
  const rows = [...latest.entries()]
    .sort(([, a], [, b]) => b.id - a.id)
    .map(([key, message]) => ({
      type: message.type,
      no_read_num: messaging().unread.get(`${user.id}|${key}`) ?? 0,
      beizhu:
        message.type === 1
          ? ''
          : remarkOf(user.id, message.userid === user.id ? message.toId : message.userid),
      userdata: partnerRecord(message.type, user.id, message),
      msg_content: { datetime: dateText(message.time), content: message.content, msg_type: message.msg_type },
    }))
  return { code: 200, msg: 'success', data: rows }
})
