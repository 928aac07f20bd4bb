// The messaging server's friendships and friend requests: the friend list by index letter, the
// requests sent to a user (ten a page), the user search, requests, remarks, the blacklist and deleting.

import { accountByPhone, requireUser } from '../accounts'
import type { FriendRow } from '../../src/messaging/types'
import { defineSlice, idField, numberField, onIm, pageField, Refused, textField, type Fields } from '../kit'
import { conversationKey, imUser, imUsers, keyOf, messaging } from './messaging'
import { hasBlocked, remarkOf, setBlocked, setRemark } from './messagingRelations'

/**
 * A request stays in the list after acceptance, with `status` going from 0 to 1. Its `remark` is
 * the text sent along with the request, not the private remark kept in the relations.
 */
export interface FriendRequest {
  id: number
  userid: number
  toId: number
  status: 0 | 1
  remark: string
  /** a sender who is no member of the main API */
  sender?: { headimg: string; nickname: string; numberid: string }
}

const requestPage = 10

/** The index letter of each seeded user; everybody else goes under "#". */
const letters: Record<number, string> = { 2001: 'T', 2002: 'W', 3001: 'L', 4001: 'D' }

/**
 * The smaller id goes first, so (2001, 1001) and (1001, 2001) both give "1001-2001" and one entry
 * in the set covers both directions.
 */
function pairKey(a: number, b: number) {
  return `${Math.min(a, b)}-${Math.max(a, b)}`
}

/**
 * New requests go to the end of `requests`, so its order is their age. The twelve seeded ones take
 * ids 1 to 12 and the next request gets 13.
 */
export const friendships = defineSlice('messagingFriends', () => {
  const state = {
    /** pair keys of friends, both ways at once */
    pairs: new Set<string>([
      pairKey(1001, 2001),
      pairKey(1001, 2002),
      pairKey(1001, 3001),
      pairKey(1001, 4001),
    ]),
    requests: [] as FriendRequest[],
    nextRequestId: 1,
  }
  // more than a page of requests to the demo account, the newest first in the list
  for (let at = 1; at <= 12; at += 1)
    state.requests.push({
      id: state.nextRequestId++,
      userid: 5000 + at,
      toId: 1001,
      status: at === 1 ? 1 : 0,
      remark: `我是宝妈${at}号,想加你为好友`,
      sender: {
        headimg: 'static/宝妈.png',
        nickname: `宝妈${at}号`,
        numberid: `1005${String(at).padStart(2, '0')}`,
      },
    })
  return state
})

export function areFriends(a: number, b: number): boolean {
  return friendships().pairs.has(pairKey(a, b))
}

/**
 * Goes through the messaging users rather than the stored pairs, so a pair whose other id has no
 * messaging user does not show up.
 */
export function friendsOf(userId: number): number[] {
  return imUsers()
    .map((user) => user.id)
    .filter((id) => id !== userId && areFriends(userId, id))
}

onIm('gethaoyoulist', ({ token }) => {
  const user = requireUser(token)
  const sections = new Map<string, FriendRow[]>()
  for (const id of friendsOf(user.id)) {
    const friend = imUser(id)
    if (!friend) continue
    // Users without a seeded letter share the "#" section, which is created when the first of them
    // turns up.
    const letter = letters[id] ?? '#'
    const section = sections.get(letter) ?? []
    section.push({
      friendid: friend.id,
      numberid: friend.numberid,
      nickname: friend.nickname,
      beizhu: remarkOf(user.id, friend.id),
      headimg: friend.headimg,
    })
    sections.set(letter, section)
  }
  // Sections are sorted by letter with "#" forced to the end: "#", "W", "D" come out as "D", "W",
  // "#". Map keys are unique, so two "#" sections never meet in the comparison.
  const data = [...sections.entries()]
    .sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
    .map(([en, friends]) => ({ en, data: friends }))
  return { code: 200, msg: 'success', data }
})

onIm('getfriendsshenqinglist', ({ token, body }) => {
  const user = requireUser(token)
  const page = pageField(body)
  // The filter makes a new array, so reversing it puts the newest first without disturbing the
  // stored order.
  const mine = friendships()
    .requests.filter((request) => request.toId === user.id)
    .reverse()
  // With 12 requests, page 2 is slice(10, 20) and returns the two oldest; a page past the end
  // returns an empty list.
  const data = mine.slice((page - 1) * requestPage, page * requestPage).map((request) => {
    // A sender stored on the request wins over the user lookup. If neither exists, the row is
    // still returned with an empty `userdata`.
    const sender = request.sender ?? imUser(request.userid)
    return {
      id: request.id,
      userid: request.userid,
      status: request.status,
      remark: request.remark,
      userdata: sender
        ? { headimg: sender.headimg, nickname: sender.nickname, numberid: sender.numberid }
        : {},
    }
  })
  return { code: 200, msg: 'success', data }
})

// the address book as "---"-joined JSON texts; numbers that belong to an account come back
onIm('getphonebookuser', ({ token, body }) => {
  const user = requireUser(token)
  const text = textField(body, 'phonedata')
  const data = []
  // Empty text has to skip the split: it would yield one empty part, which is not valid JSON, and
  // an empty address book would be refused.
  for (const part of text ? text.split('---') : []) {
    let contact: unknown
    try {
      contact = JSON.parse(part)
    } catch {
      // One unreadable part refuses the whole call, while a part that is valid JSON but no object,
      // such as null or a number, is merely skipped.
      throw new Refused('通讯录格式错误')
    }
    if (!contact || typeof contact !== 'object') continue
    const { displayName, phone } = contact as { displayName?: unknown; phone?: unknown }
    // The country prefix 86 is dropped only when exactly eleven digits starting with 1 follow it,
    // so a number that merely begins with 86 is looked up unchanged.
    const account =
      typeof phone === 'string' && phone ? accountByPhone(phone.replace(/^86(?=1\d{10}$)/, '')) : undefined
    // The caller's own number is left out, and so is an account that has no messaging user.
    const match = account && account.id !== user.id ? imUser(account.id) : undefined
    if (!match) continue
    data.push({
      displayName: typeof displayName === 'string' ? displayName : '',
      is_add: areFriends(user.id, match.id) ? 1 : 0,
      userdata: { headimg: match.headimg, nickname: match.nickname, numberid: match.numberid },
    })
  }
  return { code: 200, msg: 'success', data }
})

// accepting makes friends both ways
onIm('tongyishenqing', ({ token, body }) => {
  const user = requireUser(token)
  const from = numberField(body, 'userid')
  // The request must be addressed to the caller, so nobody can accept one on behalf of its
  // receiver.
  const request = friendships().requests.find((entry) => entry.toId === user.id && entry.userid === from)
  if (!request) throw new Refused('申请不存在')
  request.status = 1
  friendships().pairs.add(pairKey(user.id, from))
  return { code: 200, msg: 'success', data: [] }
})

onIm('searchuser', ({ token, body }) => {
  const user = requireUser(token)
  const numberid = textField(body, 'numberid')
  // The number has to match in full. The three fields added to the reply describe the caller's
  // side: `is_lahei` tells whether the caller blocked the found user, not the reverse.
  const found = imUsers().find((other) => other.numberid === numberid)
  if (!found) throw new Refused('用户不存在')
  return {
    code: 200,
    msg: 'success',
    data: {
      ...found,
      beizhu: remarkOf(user.id, found.id),
      is_friend: areFriends(user.id, found.id) ? 1 : 0,
      is_lahei: hasBlocked(user.id, found.id) ? 1 : 0,
    },
  }
})

// one pending request per pair, whoever sent it
onIm('addfriend', ({ token, body }) => {
  const user = requireUser(token)
  const target = imUsers().find((other) => other.numberid === textField(body, 'numberid'))
  if (!target) throw new Refused('用户不存在')
  if (target.id === user.id) throw new Refused('不能添加自己为好友')
  if (areFriends(user.id, target.id)) throw new Refused('对方已是你的好友')
  const state = friendships()
  // Comparing pair keys finds a pending request in either direction: if 2001 has already asked
  // 1001, then 1001 cannot ask 2001. Accepted requests do not count here, so two users who are no
  // longer friends can ask again.
  const pending = state.requests.some(
    (request) =>
      request.status === 0 && pairKey(request.userid, request.toId) === pairKey(user.id, target.id),
  )
  if (pending) throw new Refused('已发送过申请,请等待对方通过')
  state.requests.push({
    id: state.nextRequestId++,
    userid: user.id,
    toId: target.id,
    status: 0,
    remark: textField(body, 'remark'),
  })
  // The remark takes effect at once, before the request is accepted. An empty text removes a
  // remark set earlier.
  setRemark(user.id, target.id, textField(body, 'beizhu'))
  return { code: 200, msg: '申请已发送', data: [] }
})

/** The other user of a friend call: an existing messaging user other than the caller. */
function otherUser(body: Fields, self: number) {
  const other = imUser(idField(body, 'userid', '用户不存在'))
  if (!other || other.id === self) throw new Refused('用户不存在')
  return other
}

onIm('changebeizhu', ({ token, body }) => {
  const user = requireUser(token)
  const other = otherUser(body, user.id)
  if (!areFriends(user.id, other.id)) throw new Refused('对方不是你的好友')
  setRemark(user.id, other.id, textField(body, 'beizhu'))
  return { code: 200, msg: '修改成功', data: [] }
})

// "lahei": the blocked user's messages stop reaching the blocker; "del": the friendship and the
// conversation go on both sides
onIm('laheiordeluser', ({ token, body }) => {
  const user = requireUser(token)
  const other = otherUser(body, user.id)
  const type = textField(body, 'type')
  // Blocking needs no friendship and ends none: the pair, the remarks and the messages so far all
  // stay. It takes effect when sendmessage looks for blockers.
  if (type === 'lahei') {
    setBlocked(user.id, other.id, true)
    return { code: 200, msg: '已加入黑名单', data: [] }
  }
  if (type !== 'del') throw new Refused('参数错误')
  if (!areFriends(user.id, other.id)) throw new Refused('对方不是你的好友')
  friendships().pairs.delete(pairKey(user.id, other.id))
  // Each side keeps its own remark about the other, so both have to be cleared; otherwise an old
  // remark would reappear if they became friends again.
  setRemark(user.id, other.id, '')
  setRemark(other.id, user.id, '')
  const state = messaging()
  // Type 0 selects the one-to-one conversation of the two users.
  const key = conversationKey(0, user.id, other.id)
  // This puts a new array in place of the old one, so code has to read `messages` through
  // messaging() each time instead of holding on to the array.
  state.messages = state.messages.filter((message) => keyOf(message) !== key)
  // Both counters go together with the messages; a leftover one would announce unread messages
  // that no longer exist.
  state.unread.delete(`${user.id}|${key}`)
  state.unread.delete(`${other.id}|${key}`)
  return { code: 200, msg: '删除成功', data: [] }
})

onIm('removeblack', ({ token, body }) => {
  const user = requireUser(token)
  const other = otherUser(body, user.id)
  // Only the caller's own block is lifted; one set by the other user stays. Messages sent during
  // the block keep the `hiddenFrom` list they were stored with.
  setBlocked(user.id, other.id, false)
  return { code: 200, msg: '已移出黑名单', data: [] }
})
