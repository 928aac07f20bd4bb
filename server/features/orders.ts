// Orders in the stand-in: from the cart or from one goods line (mall goods, centre packages), payment
// from the account's balance, and the order list with its status moves.
//
// Amounts are kept in integer fen and sent as yuan text.

import { type Account, requireUser } from '../accounts'
import {
  countField,
  idField,
  idListField,
  numberField,
  ok,
  onMain,
  paged,
  Refused,
  textField,
  pageField,
  textListField,
  type Fields,
} from '../kit'
import { fenToYuan, toFen } from '../../src/util/money'
import { addReview } from './catalog'
import {
  type AddressRow,
  createOrder,
  goodsOfLine,
  orderable,
  orderInfo,
  orderItem,
  type OrderLineRow,
  orderState,
  packetsFor,
  productsOf,
  stockOrRefuse,
  userAddress,
  userCartLine,
  userOrder,
} from './buying'

// ---- orders -----------------------------------------------------------------------------------------------

function deliveryAddress(user: Account, body: Fields): AddressRow {
  // A value that is no whole number is not looked up at all and ends in the same refusal as an
  // address not found for this user.
  const id = numberField(body, 'address_id')
  const address = Number.isInteger(id) ? userAddress(user, id) : undefined
  if (!address) throw new Refused('请选择收货地址')
  return address
}

onMain('confirmOrder', ({ body, token }) => {
  const user = requireUser(token)
  const address = deliveryAddress(user, body)
  const cartIds = idListField(body, 'cart_ids')
  if (!cartIds.length) throw new Refused('请选择要结算的商品')
  // A repeated id would put the same cart line into the order twice and take its stock twice.
  if (new Set(cartIds).size !== cartIds.length) throw new Refused('参数错误')
  // From here on `rows`, `goods` and `lines` run in parallel, and the index ties a cart line to
  // its goods.
  const rows = cartIds.map((id) => userCartLine(user, id))
  const goods = rows.map((row) => goodsOfLine(row))
  // Every line is checked, and the packets are resolved, before the first `take` below. A refusal
  // at this stage leaves the stock as it was.
  rows.forEach((row, index) => stockOrRefuse(goods[index], row.number, row.products_id))
  const packets = packetsFor(
    user,
    idListField(body, 'member_packet_id'),
    rows.map((row) => row.store_id),
  )
  // Name, attributes, picture and price are copied into the order line as they are now, next to
  // the ids they came from.
  const lines = rows.map((row, index) => {
    const item = goods[index]
    item.take(row.number, row.products_id)
    return {
      goods_id: row.goods_id,
      products_id: row.products_id,
      goods_name: item.goods_name,
      goods_attr: item.attrOf(row.products_id),
      file: item.pictureOf(row.products_id),
      price: item.price(row.products_id),
      quantity: row.number,
    }
  })
  const order = createOrder(user, address, lines, packets, 0)
  const state = orderState()
  // Only the caller's ordered lines leave the cart, and only once the order exists, so a refused
  // order keeps the cart intact.
  state.carts = state.carts.filter((line) => !(line.member_id === user.id && cartIds.includes(line.cart_id)))
  return ok(order.order_id, '下单成功')
})

// Orders one goods line directly and leaves the cart alone. The steps keep the order used for the
// cart: check stock, resolve packets, take stock, create the order.
onMain('orderConfirm', ({ body, token }) => {
  const user = requireUser(token)
  const address = deliveryAddress(user, body)
  const goods = orderable(idField(body, 'goods_id', '缺少商品ID'))
  if (!goods) throw new Refused('商品不存在或已下架')
  const productsId = productsOf(goods, body)
  const count = countField(body, 'number', '购买数量有误')
  stockOrRefuse(goods, count, productsId)
  const packets = packetsFor(user, idListField(body, 'member_packet_id'), [goods.store_id])
  goods.take(count, productsId)
  const line: OrderLineRow = {
    goods_id: goods.goods_id,
    products_id: productsId,
    goods_name: goods.goods_name,
    goods_attr: goods.attrOf(productsId),
    file: goods.pictureOf(productsId),
    price: goods.price(productsId),
    quantity: count,
  }
  // the centre-package screen marks its orders; the goods record alone does not make one
  const service = numberField(body, 'service', 0) === 1 ? 1 : 0
  const order = createOrder(user, address, [line], packets, service)
  return ok(order.order_id, '下单成功')
})

onMain('orderPay', ({ body, token }) => {
  const user = requireUser(token)
  const id = idField(body, 'order_id', '缺少订单ID')
  const order = userOrder(user, (row) => row.order_id === id)
  // Status 0 is an unpaid order. Paying moves it to 1, so a second payment of the same order stops
  // here.
  if (order.status !== 0) throw new Refused('该订单无需支付')
  // The balance is stored as yuan text, so it is turned into fen to compare and subtract: 1000 fen
  // less an order of 999 leaves 1. It is written back as yuan.
  const balance = toFen(user.usable_money)
  if (balance < order.totalFen) throw new Refused('余额不足')
  user.usable_money = fenToYuan(balance - order.totalFen)
  order.status = 1
  return ok([], '支付成功')
})

onMain('orderListNew', ({ body, token }) => {
  const user = requireUser(token)
  // -1 stands for all statuses and also applies when the request names none.
  const status = numberField(body, 'status', -1)
  if (!Number.isInteger(status) || status < -1) throw new Refused('状态参数错误')
  // pages count from 0 on this endpoint
  const pageNumber = pageField(body, { first: 0, message: '页码参数错误' })
  // The filter returns a new array, so sorting does not reorder the stored orders. The highest id,
  // the latest order, comes first.
  const rows = orderState()
    .orders.filter((order) => order.member_id === user.id && (status === -1 || order.status === status))
    .sort((a, b) => b.order_id - a.order_id)
  const reply = paged(rows, pageNumber, 10)
  // Only the ten or fewer orders on the page are turned into list items; the other paging fields
  // pass through unchanged.
  return ok({ ...reply, data: reply.data.map((order) => orderItem(order)) })
})

onMain('orderCancel', ({ body, token }) => {
  const user = requireUser(token)
  const id = idField(body, 'order_attach_id', '缺少订单ID')
  const order = userOrder(user, (row) => row.order_attach_id === id)
  // Only an unpaid order can be cancelled, so there is no payment to return to the balance.
  if (order.status !== 0) throw new Refused('当前订单不可取消')
  order.status = 6
  // an order that was never paid gives its packets back
  for (const packet of orderState().packets)
    if (order.packetIds.includes(packet.member_packet_id)) packet.status = 0
  return ok([], '取消成功')
})

onMain('orderConfirmCollect', ({ body, token }) => {
  const user = requireUser(token)
  const id = idField(body, 'order_attach_id', '缺少订单ID')
  const order = userOrder(user, (row) => row.order_attach_id === id)
  // Receipt can be confirmed only from status 2. The resulting status 3 is the one
  // evaluateSendreport requires.
  if (order.status !== 2) throw new Refused('当前订单不可确认收货')
  order.status = 3
  return ok([], '确认收货成功')
})

/**
 * Reasons by refund type. The keys are the two types that refundAdd accepts, so a new type has to
 * be added in both places.
 */
const refundReasons: Record<number, string[]> = {
  1: ['不想要了', '拍错了/多拍了', '卖家发货慢', '其他'],
  2: ['商品质量问题', '商品与描述不符', '收到商品破损', '其他'],
}

onMain('refundInfo', ({ body }) => {
  const type = numberField(body, 'type')
  const reasons = refundReasons[type]
  if (!reasons) throw new Refused('退款类型错误')
  // The id joins type and position: the second reason of type 2 gets 2 * 10 + 1 = 21. More than
  // ten reasons for type 1 would run into the ids of type 2.
  return ok(reasons.map((content, index) => ({ id: type * 10 + index, content })))
})

onMain('refundAdd', ({ body, token }) => {
  const user = requireUser(token)
  const type = numberField(body, 'type')
  if (type !== 1 && type !== 2) throw new Refused('请选择服务类型')
  // -1 means that the goods state was not sent. Only type 2 has to state it, as 0 or 1.
  const isGetGoods = numberField(body, 'is_get_goods', -1)
  if (type === 2 && isGetGoods !== 0 && isGetGoods !== 1) throw new Refused('请选择货物状态')
  const reason = textField(body, 'reason')
  if (!reason) throw new Refused('请选择退款原因')
  const id = idField(body, 'order_id', '缺少订单ID')
  const order = userOrder(user, (row) => row.order_id === id)
  // Open to orders with status 1 or 2. An unpaid one is cancelled instead, and one already moved
  // to 5 cannot be submitted again.
  if (order.status !== 1 && order.status !== 2) throw new Refused('当前订单不可退款')
  const files = textListField(body, 'multiple_file')
  order.status = 5
  // For type 1 the goods state is stored as -1 whatever the request sent. This call records the
  // refund and changes the status; the balance is not touched here.
  order.refund = {
    type,
    is_get_goods: type === 2 ? isGetGoods : -1,
    reason,
    return_reason: textField(body, 'return_reason'),
    files,
  }
  return ok([], '提交成功')
})

onMain('orderOrderInfo', ({ body, token }) => {
  const user = requireUser(token)
  const id = idField(body, 'order_id', '缺少订单ID')
  const order = userOrder(user, (row) => row.order_id === id)
  // this reply carries its record in `result`
  return { code: 1, message: '获取成功', data: [], result: orderInfo(order) }
})

onMain('evaluateSendreport', ({ body, token }) => {
  const user = requireUser(token)
  const id = idField(body, 'order_id', '缺少订单ID')
  const order = userOrder(user, (row) => row.order_attach_id === id)
  if (order.status !== 3) throw new Refused('当前订单不可评价')
  // The status stays 3 after a review, so this flag is what prevents a second one.
  if (order.is_ping === 1) throw new Refused('该订单已评价')
  const content = textField(body, 'content')
  if (!content) throw new Refused('请输入评价内容')
  const stars = numberField(body, 'star_num')
  // Whole stars from 1 to 5; a value such as 4.5 is refused.
  if (!Number.isInteger(stars) || stars < 1 || stars > 5) throw new Refused('评分有误')
  // The files arrive as one comma-separated text. Dropping empty parts matters because splitting
  // an empty text still yields one empty entry, which would be stored as a file.
  const files = textField(body, 'multiple_file')
    .split(',')
    .map((file) => file.trim())
    .filter(Boolean)
  // The one review is added to the goods of each order line, with the same text, files and stars.
  order.is_ping = 1
  for (const line of order.lines)
    addReview(line.goods_id, {
      avatar: user.avatar,
      nickname: user.nickname,
      content,
      multiple_file: files,
      star_num: stars,
    })
  return ok([], '评价成功')
})
