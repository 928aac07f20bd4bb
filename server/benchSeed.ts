// Lists of a chosen length for the bench only (scripts/bench.ts), never part of the demo's seed: in place of
// the seeded ones, `rows` posts in the feed, `rows` orders of the demo account on one page and `rows` group
// conversations of the demo account.

import { force } from './controls'
import { ok } from './kit'
import { postsState } from './features/knowledgePosts'
import { orderItem, orderState } from './features/buying'
import { isInConversation, messaging } from './features/messaging'

const demoId = 1001

export function seedLongLists(rows: number): void {
  const posts = postsState()
  const orders = orderState()
  const chats = messaging()
  const template = orders.orders[0]
  if (!template) throw new Error('no seeded order to copy')
  const time = Math.max(0, ...chats.messages.map((message) => message.time))
  posts.posts = posts.posts.filter((post) => post.is_friend !== 1)
  // the feed opens on the followed authors' posts
  posts.follows.set(demoId, new Set([2001]))
  orders.orders = orders.orders.filter((order) => order.member_id !== demoId)
  chats.messages = chats.messages.filter((message) => !isInConversation(demoId, message))
  for (let at = 0; at < rows; at += 1) {
    posts.posts.push({
      monther_consu_id: 10_000 + at,
      member_id: 2001,
      nickname: '糖糖妈',
      avatar: 'static/avatar-2001.png',
      create_time: '2024-05-02 10:20',
      desc: `第${at + 1}条：宝宝今天又学会了新本领`,
      imgs: at % 3 ? [] : ['static/post-1a.png'],
      is_vedio: 1,
      video: '',
      is_friend: 1,
      identity: 1,
      give: at % 7,
      forward: 0,
      comments: [],
    })
    orders.orders.push({
      ...template,
      order_id: 20_000 + at,
      order_attach_id: 30_000 + at,
      order_number: `NS20240600${String(at).padStart(4, '0')}`,
      member_id: demoId,
    })
    const group = 40_000 + at
    chats.groups.push({
      id: group,
      name: `宝妈群${at + 1}`,
      qunnumber: String(group),
      qunheadimg: 'static/同城宝妈群.png',
      members: [demoId],
    })
    chats.messages.push({
      id: chats.nextId++,
      userid: demoId,
      toId: group,
      type: 1,
      msg_type: 0,
      content: `群里第${at + 1}条消息`,
      time: time + at + 1,
      duration: 0,
      video_img: '',
      redbao_id: '-1',
    })
  }
  // the order list asks ten a page: the bench's list is one page of all of them
  const all = orders.orders
    .filter((order) => order.member_id === demoId)
    .reverse()
    .map((order) => orderItem(order))
  force('orderListNew', { kind: 'reply', body: ok({ total: all.length, data: all }), times: 1 })
}

/** The demo account's chat with 2001 ends with pictures among its newest messages (one page of them). */
export function seedPictureChat(partner = 2001, pictures = 10): void {
  const chats = messaging()
  let time = Math.max(0, ...chats.messages.map((message) => message.time))
  for (let at = 0; at < pictures * 2; at += 1) {
    const mine = at % 2 === 0
    chats.messages.push({
      id: chats.nextId++,
      userid: mine ? demoId : partner,
      toId: mine ? partner : demoId,
      type: 0,
      msg_type: at % 4 < 2 ? 1 : 0,
      content: at % 4 < 2 ? `static/bench-picture-${at}.png` : `看看这张照片 ${at}`,
      time: (time += 60),
      duration: 0,
      video_img: '',
      redbao_id: '-1',
    })
  }
}
