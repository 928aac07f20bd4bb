// The user's red packets in the stand-in.

import { requireUser } from '../accounts'
import { idField, ok, onMain, Refused } from '../kit'
import { orderable, orderState } from './buying'

// ---- red packets ------------------------------------------------------------------------------------------

onMain('packetOk', ({ body, token }) => {
  const user = requireUser(token)
  const goodsId = idField(body, 'goods_id', '缺少商品ID')
  const goods = orderable(goodsId)
  if (!goods) throw new Refused('商品不存在或已下架')
  const usable = orderState().packets.filter(
    (packet) =>
      packet.member_id === user.id &&
      packet.status === 0 &&
      (packet.type === 2 || packet.store_id === goods.store_id),
  )
  return ok(
    usable.map((packet) => ({
      member_packet_id: packet.member_packet_id,
      red_packet_id: packet.red_packet_id,
      title: packet.title,
      type: packet.type,
      typeTxt: packet.type === 1 ? '商家优惠劵' : '平台红包',
      status: packet.status,
      end_time: packet.end_time,
      actual_price: packet.actual_price,
    })),
  )
})
