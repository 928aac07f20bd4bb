// The secondary API: the system notices (one list for every user: this API knows no user), their unread
// count and the flag of the messages tab. The access token is checked before any of these runs
// (server/app.ts).

import { defineSlice, numberField, onSecondary, pageField, Refused } from '../kit'

export interface SystemNotice {
  id: number
  title: string
  content: string
  time: string
  /** 0 unread; anything else read */
  status: number
  url: 'detail' | 'pingjia'
  order?: { order_type: 1 | 2 | 3; goods_id: number; shop_id: number }
  order_id?: number
}

export const noticePageSize = 20

function seedNotices(): SystemNotice[] {
  return Array.from({ length: 45 }, (_, at) => {
    const id = 45 - at
    // newest first, two a day
    const day = String(31 - Math.floor(at / 2)).padStart(2, '0')
    const time = `2026-12-${day} ${at % 2 ? '09:30' : '15:10'}:00`
    if (id % 3 === 0) {
      return {
        id,
        title: `订单${id}已完成，请评价`,
        content: '您的订单已签收，欢迎评价本次购物体验。',
        time,
        status: at < 3 ? 0 : 99,
        url: 'pingjia',
        order_id: 500 + id,
      }
    }
    return {
      id,
      title: `订单${id}已发货`,
      content: '您购买的商品已发出，请留意物流信息。',
      time,
      status: at < 3 ? 0 : 99,
      url: 'detail',
      order: { order_type: ((id % 3) + 1) as 1 | 2 | 3, goods_id: 10 + id, shop_id: 1 },
    }
  })
}

/** The notices, newest first; tests may change them. */
export const systemNotices = defineSlice('systemNotices', seedNotices)

const flags = defineSlice('secondaryFlags', () => ({ hideWechat: 1 }))

export function unreadNotices(): number {
  return systemNotices().filter((notice) => notice.status === 0).length
}

onSecondary('V1/hideWechat', () => ({ code: 200, msg: 'success', data: flags().hideWechat }))

onSecondary('V2/msgCount', () => ({ code: 200, msg: 'success', data: unreadNotices() }))

onSecondary('V2/msglist', ({ body }) => {
  const page = pageField(body)
  const limit = numberField(body, 'limit', noticePageSize)
  if (!Number.isInteger(limit) || limit < 1 || limit > 100) throw new Refused('每页条数错误')
  const notices = systemNotices()
  const start = (page - 1) * limit
  return { code: 200, msg: 'success', count: notices.length, data: notices.slice(start, start + limit) }
})

onSecondary('V2/msgRead', ({ body }) => {
  const id = numberField(body, 'id')
  const notice = systemNotices().find((candidate) => candidate.id === id)
  if (!notice) throw new Refused('消息不存在')
  notice.status = 99
  return { code: 200, msg: 'success' }
})
