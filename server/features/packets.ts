// The user's red packets in the stand-in.

import { requireUser } from '../accounts'
import { idField, numberField, ok, onMain, Refused } from '../kit'
import { orderable, orderState } from './buying'
import { findCourse } from './study'

// ---- red packets ------------------------------------------------------------------------------------------

onMain('packetOk', ({ body, token }) => {
  const user = requireUser(token)
  const goodsId = idField(body, 'goods_id', '缺少商品ID')
  // `type` 2 asks for a course, which only platform packets pay towards
  const course = numberField(body, 'type') === 2
  // Left undefined for a course, which makes the store comparison in the filter fail there.
  const goods = course ? undefined : orderable(goodsId)
  // A course only has to exist, while goods must also come back from `orderable`. The undefined
  // `goods` of a course must not be read as a missing item, hence the test by kind.
  if (course ? !findCourse(goodsId) : !goods) throw new Refused(course ? '课程不存在' : '商品不存在或已下架')
  // Type 2 packets pass whatever is being bought. The others need the store of the goods: a packet
  // of store 3 is listed for goods of store 3, not for goods of store 1 or a course.
  const usable = orderState().packets.filter(
    (packet) =>
      packet.member_id === user.id &&
      packet.status === 0 &&
      (packet.type === 2 || (!!goods && packet.store_id === goods.store_id)),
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
