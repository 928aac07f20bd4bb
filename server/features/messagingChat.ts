// The messaging server as a chat peer: pages of a conversation, sending, and the push to the other
// members' open channels.

import { accounts, requireUser } from '../accounts'
import { exactTextField, numberField, onIm, Refused, textField, type Fields } from '../kit'
import { pushHub } from '../push'
import {
  conversationKey,
  groupById,
  imUser,
  isInConversation,
  keyOf,
  membersOf,
  messageView,
  messaging,
  partnerRecord,
  recordById,
  type StoredMessage,
} from './messaging'
import { hasBlocked } from './messagingRelations'

/**
 * Rows a page holds when the request sends no `row` of its own.
 */
const pageSize = 30

/**
 * Anything but the text "1" counts as 0, so a missing or unknown type is handled as a one-to-one
 * chat, not as a group.
 */
function chatType(body: Fields): 0 | 1 {
  return textField(body, 'type') === '1' ? 1 : 0
}

onIm('getusermessage', ({ token, body }) => {
  const user = requireUser(token)
  const type = chatType(body)
  const partner = numberField(body, 'userid')
  // Fractions are cut and anything below 1 becomes 1, so page 0 reads as page 1 and 2.7 as page 2.
  const page = Math.max(1, Math.floor(numberField(body, 'page', 1)))
  const row = Math.max(1, Math.floor(numberField(body, 'row', pageSize)))
  const key = conversationKey(type, user.id, partner)
  // Messages are appended as they are sent and filtering keeps that order, so the rows run oldest
  // to newest and the paging below counts back from the end.
  const rows = messaging().messages.filter(
    (message) => keyOf(message) === key && isInConversation(user.id, message),
  )
  // page 1 is the newest; each page oldest first
  const end = rows.length - (page - 1) * row
  // With 70 rows and 30 a page, page 1 is slice(40, 70), page 3 is slice(0, 10), and page 4 has
  // end = -20. The `end > 0` test is needed because slice would read a negative end as counted
  // from the back and return old rows again.
  const data = end > 0 ? rows.slice(Math.max(0, end - row), end).map((m) => messageView(m, user.id)) : []
  // Reading the newest page marks the conversation as read; paging through older ones leaves the
  // counter alone. The key must keep the same shape as the one sendmessage counts under.
  if (page === 1) messaging().unread.delete(`${user.id}|${key}`)
  return { code: 200, msg: 'success', data }
})

/**
 * One user may be signed in several times, so this gathers the token of each session and
 * sendmessage pushes to all of them.
 */
function tokensOf(userId: number): string[] {
  return [...accounts().sessions.entries()].filter(([, id]) => id === userId).map(([token]) => token)
}

/** A card carries a record of the sender's that has no card yet; an acceptance a transfer the sender took. */
function checkCard(msgType: number, redbaoId: string, sender: number, type: 0 | 1, toId: number) {
  // "-1" is what a message without a card stores as its redbao_id, and sendmessage tests for the
  // same text before looking up a record.
  if (![3, 4, 5, 6].includes(msgType)) return '-1' as const
  const record = recordById(redbaoId)
  if (!record) throw new Refused('红包不存在')
  // An acceptance is sent by the one who took the transfer, not by its sender, so it returns
  // before the sender checks below. It relies on getredbao having set `acceptedBy`.
  if (msgType === 6) {
    if (record.type !== 1 || record.acceptedBy !== sender) throw new Refused('转账未收款')
    // One acceptance message per transfer. Ids are compared as text because the request delivers
    // text while the stored id comes from the record.
    const accepted = messaging().messages.some((m) => m.msg_type === 6 && String(m.redbao_id) === redbaoId)
    if (accepted) throw new Refused('已发送过收款消息')
    return record.id
  }
  if (record.senderId !== sender) throw new Refused('红包不存在')
  if (record.card) throw new Refused('红包已发送')
  // Type 5 must go with a transfer record and a transfer record with type 5; types 3 and 4
  // therefore both need a red packet record.
  if ((msgType === 5) !== (record.type === 1)) throw new Refused('消息类型错误')
  if (msgType === 5 && type !== 0) throw new Refused('群聊不能转账')
  if (msgType === 4 && type !== 1) throw new Refused('拼手气红包只能发到群里')
  if (type === 0 && toId === sender) throw new Refused('不能发给自己')
  return record.id
}

onIm('sendmessage', ({ token, body }) => {
  const user = requireUser(token)
  const type = chatType(body)
  const toId = numberField(body, 'toId')
  // For a group, an unknown id gives undefined through `?.` and is refused just like a group the
  // caller is not in.
  if (type === 1 ? !groupById(toId)?.members.includes(user.id) : !imUser(toId))
    throw new Refused('会话不存在')
  const msgType = numberField(body, 'msg_type', 0)
  if (![0, 1, 2, -2, -3, 3, 4, 5, 6].includes(msgType)) throw new Refused('消息类型错误')
  // The card is checked before an id is drawn or anything is stored, so a refused message leaves
  // no trace in the state.
  const redbaoId = checkCard(msgType, textField(body, 'redbao_id'), user.id, type, toId)
  const state = messaging()
  // The time is never earlier than that of the last stored message, so times stay in order even if
  // the clock is set back. Duration is kept for type 2 and the picture for type -2; other types
  // store 0 and an empty text.
  const message: StoredMessage = {
    id: state.nextId++,
    userid: user.id,
    toId,
    type,
    msg_type: msgType,
    content: exactTextField(body, 'content'),
    time: Math.max(Math.floor(Date.now() / 1000), state.messages.at(-1)?.time ?? 0),
    duration: msgType === 2 ? Math.max(0, Math.floor(numberField(body, 'duration', 0))) : 0,
    video_img: msgType === -2 ? textField(body, 'video_img') : '',
    redbao_id: redbaoId,
  }
  // Blocks are read once, at the moment of sending, and kept on the message. The same list makes
  // the loop below skip those members for both the counter and the push.
  const blockers = membersOf(type, user.id, toId).filter((member) => hasBlocked(member, user.id))
  if (blockers.length) message.hiddenFrom = blockers
  state.messages.push(message)
  const record = redbaoId === '-1' ? undefined : recordById(redbaoId)
  // Linking the card makes checkCard refuse a second message with this record and lets getredbao
  // pay it out. An acceptance must not overwrite the link to the original card message.
  if (record && msgType !== 6) record.card = { messageId: message.id, toId, type }

  const key = keyOf(message)
  // The frame is built anew for each member because the view and the partner record depend on who
  // is looking.
  for (const member of membersOf(type, user.id, toId)) {
    if (member === user.id || blockers.includes(member)) continue
    state.unread.set(`${member}|${key}`, (state.unread.get(`${member}|${key}`) ?? 0) + 1)
    // the readers of a pushed message take its text from the top level
    const frame = JSON.stringify({
      ...messageView(message, member),
      content: message.content,
      userdata: partnerRecord(type, member, message),
    })
    for (const memberToken of tokensOf(member)) pushHub.push(memberToken, frame)
  }
  return { code: 200, msg: '发送成功', data: { id: message.id } }
})
