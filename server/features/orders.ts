// The buying road of the stand-in: cart lines by store, the user's red packets, orders from the cart or
// from one goods line (mall goods, centre packages, barter items), payment from the account's balance,
// the order list with its status moves, and delivery addresses with exactly one default.
//
// Amounts are kept in integer fen and sent as yuan text.

import { requireUser, type Account } from '../accounts'
import { defineSlice, numberField, ok, onMain, paged, Refused, textField, type Fields } from '../kit'
import { findGoods, findStore, priceOf, stockOf, takeStock } from './catalog'
import type { CartReplyLine } from '../../src/request/types/orders'
import { fenToYuan, lineFen, payableFen, sumFen, toFen } from '../../src/util/money'

// ---- goods that can be ordered --------------------------------------------------------------------------

/** What an order needs of a goods record, whoever keeps it. */
export interface OrderableGoods {
  goods_id: number
  goods_name: string
  /** picture path below the main API's base address */
  file: string
  store_id: number
  /** 1 = a centre package */
  service: number
  /** true when a combination must be chosen */
  hasSpecs: boolean
  /** unit price (yuan text) and specification text of a combination (or of the goods itself) */
  price(productsId?: unknown): string
  attrOf(productsId?: unknown): string
  /** whether the combination belongs to the goods */
  hasProduct(productsId: unknown): boolean
  pictureOf(productsId?: unknown): string
  stock(productsId?: unknown): number
  take(count: number, productsId?: unknown): void
}

type GoodsLookup = (goodsId: unknown) => OrderableGoods | undefined

function mallGoods(goodsId: unknown): OrderableGoods | undefined {
  const record = findGoods(goodsId)
  if (!record) return undefined
  const skuOf = (productsId: unknown) =>
    typeof productsId === 'number' || typeof productsId === 'string'
      ? record.skus.find((sku) => String(sku.products_id) === String(productsId))
      : undefined
  return {
    goods_id: record.goods_id,
    goods_name: record.goods_name,
    file: record.file,
    store_id: record.store_id,
    service: record.service,
    hasSpecs: record.skus.length > 0,
    price: (productsId) => priceOf(record, productsId),
    attrOf: (productsId) => skuOf(productsId)?.goods_attr ?? '',
    hasProduct: (productsId) => skuOf(productsId) !== undefined,
    pictureOf: (productsId) => skuOf(productsId)?.attr_file || record.file,
    stock: (productsId) => stockOf(record, productsId),
    take: (count, productsId) => takeStock(record, count, productsId),
  }
}

const lookups: GoodsLookup[] = [mallGoods]

/** Another catalogue (the barter zone) makes its items orderable through `orderConfirm`. */
export function acceptOrderGoods(lookup: GoodsLookup): void {
  if (!lookups.includes(lookup)) lookups.push(lookup)
}

function orderable(goodsId: unknown): OrderableGoods | undefined {
  for (const lookup of lookups) {
    const found = lookup(goodsId)
    if (found) return found
  }
  return undefined
}

// ---- records ----------------------------------------------------------------------------------------------

interface CartRow {
  cart_id: number
  member_id: number
  goods_id: number
  products_id: number | ''
  store_id: number
  number: number
}

export interface PacketRow {
  member_packet_id: number
  red_packet_id: number
  member_id: number
  title: string
  /** 1 merchant coupon (only for its store's goods), 2 platform red packet */
  type: 1 | 2
  store_id?: number
  /** 0 to be used, 1 used, 2 expired */
  status: 0 | 1 | 2
  end_time: string
  actual_price: string
}

export interface AddressRow {
  member_address_id: number
  member_id: number
  name: string
  phone: string
  province: string
  city: string
  area: string
  street: string
  address: string
  location_address: string
  addressName: string
  lat: number
  lng: number
  is_default: 0 | 1
}

interface OrderLineRow {
  goods_id: number
  products_id: number | ''
  goods_name: string
  goods_attr: string
  file: string
  price: string
  quantity: number
}

export interface OrderRow {
  order_id: number
  order_attach_id: number
  order_number: string
  member_id: number
  /** 0 unpaid, 1 to deliver / to use, 2 to receive, 3 completed, 5 refunding, 6 cancelled, else closed */
  status: number
  service: 0 | 1
  lines: OrderLineRow[]
  goodsFen: number
  packetFen: number
  freightFen: number
  totalFen: number
  packetIds: number[]
  address: AddressRow | null
  create_time: string
  is_ping: 0 | 1
  refund?: { type: number; is_get_goods: number; reason: string; return_reason: string; files: string[] }
}

const demoId = 1001

function stamp(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0')
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}

function seedPackets(): PacketRow[] {
  const packet = (
    id: number,
    title: string,
    type: 1 | 2,
    actual_price: string,
    extra: Partial<PacketRow> = {},
  ): PacketRow => ({
    member_packet_id: id,
    red_packet_id: 300 + id,
    member_id: demoId,
    title,
    type,
    status: 0,
    end_time: '2099-12-31 23:59:59',
    actual_price,
    ...extra,
  })
  return [
    packet(1, '新人红包', 2, '5.00'),
    packet(2, '', 2, '3.00'),
    packet(3, '贝贝母婴店铺券', 1, '10.00', { store_id: 1 }),
    packet(4, '大额红包', 2, '500.00'),
    packet(5, '过期红包', 2, '8.00', { status: 2, end_time: '2023-01-31 23:59:59' }),
    packet(6, '已用红包', 2, '6.00', { status: 1 }),
  ]
}

function seedAddresses(): AddressRow[] {
  const base = { member_id: demoId, street: '', lat: 30.2799, lng: 120.1253 }
  return [
    {
      ...base,
      member_address_id: 1,
      name: '小雨',
      phone: '13800000001',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '3幢502室',
      location_address: '浙江省杭州市西湖区文三路100号翠苑小区',
      addressName: '翠苑小区',
      is_default: 1,
    },
    {
      ...base,
      member_address_id: 2,
      name: '小雨妈妈',
      phone: '13900000002',
      province: '浙江省',
      city: '杭州市',
      area: '上城区',
      address: '8号楼1单元',
      location_address: '浙江省杭州市上城区解放路20号',
      addressName: '解放路20号',
      lat: 30.2551,
      lng: 120.1736,
      is_default: 0,
    },
  ]
}

function seedOrders(): OrderRow[] {
  const line = (
    goods_id: number,
    goods_name: string,
    price: string,
    quantity: number,
    goods_attr = '',
    products_id: number | '' = '',
  ): OrderLineRow => ({
    goods_id,
    products_id,
    goods_name,
    goods_attr,
    file: `static/goods-${goods_id}.png`,
    price,
    quantity,
  })
  const specs: Array<[number, 0 | 1, OrderLineRow[], 0 | 1]> = [
    [0, 0, [line(3, '有机婴儿米粉', '19.90', 2)], 0],
    [1, 0, [line(6, '宝宝益智积木', '59.00', 1)], 0],
    [2, 0, [line(1, '婴儿超薄纸尿裤', '39.90', 3, 'S,单包', 101)], 0],
    [3, 0, [line(7, '婴儿学步鞋', '45.50', 1)], 0],
    [3, 0, [line(8, '孕妇枕 U型', '89.00', 1)], 1],
    [5, 0, [line(2, '纯棉婴儿连体衣', '19.90', 2, '粉色', 201)], 0],
    [6, 0, [line(9, '安抚摇铃', '12.80', 1)], 0],
    [4, 0, [line(4, '婴幼儿配方奶粉 3段', '268.00', 1)], 0],
    [1, 1, [line(10, '28天尊享月子套餐', '38800.00', 1)], 0],
    [2, 1, [line(11, '42天臻选月子套餐', '52800.00', 1)], 0],
    [0, 0, [line(3, '有机婴儿米粉', '19.90', 1), line(6, '宝宝益智积木', '59.00', 1)], 0],
    [1, 0, [line(5, '孕妇防辐射服', '0.10', 3)], 0],
  ]
  const start = new Date(2024, 4, 1, 9, 30, 0).getTime()
  return specs.map(([status, service, lines, is_ping], index) => {
    const goodsFen = sumFen(lines.map((item) => lineFen(item.price, item.quantity)))
    const id = index + 1
    return {
      order_id: 5000 + id,
      order_attach_id: 9000 + id,
      order_number: `NS2024050${String(id).padStart(4, '0')}`,
      member_id: demoId,
      status,
      service,
      lines,
      goodsFen,
      packetFen: 0,
      freightFen: 0,
      totalFen: goodsFen,
      packetIds: [],
      address: service ? null : seedAddresses()[0],
      create_time: stamp(new Date(start + index * 3600_000)),
      is_ping,
    }
  })
}

export const orderState = defineSlice('orders', () => ({
  carts: [] as CartRow[],
  nextCartId: 1,
  packets: seedPackets(),
  addresses: seedAddresses(),
  nextAddressId: 3,
  orders: seedOrders(),
  nextOrderId: 5013,
  nextAttachId: 9013,
}))

// ---- helpers ---------------------------------------------------------------------------------------------

function idField(body: Fields, name: string, message: string): number {
  const id = numberField(body, name)
  if (!Number.isInteger(id) || id <= 0) throw new Refused(message)
  return id
}

/** A whole count of at least 1. */
function countField(body: Fields, name: string): number {
  const count = numberField(body, name)
  if (!Number.isInteger(count) || count < 1) throw new Refused('购买数量有误')
  return count
}

/** "1,2,3" (or a number) to distinct ids; a blank text is no id. */
function idList(body: Fields, name: string): number[] {
  const text = textField(body, name)
  if (!text) return []
  const ids = text.split(',').map((part) => Number(part.trim()))
  if (ids.some((id) => !Number.isInteger(id) || id <= 0)) throw new Refused('参数错误')
  return ids
}

function stockOrRefuse(goods: OrderableGoods, count: number, productsId: unknown): void {
  if (goods.stock(productsId) < count) throw new Refused('库存不足')
}

/** The combination a line names: required for goods with specifications, none for the others. */
function productsOf(goods: OrderableGoods, body: Fields): number | '' {
  const raw = body.products_id
  const given = raw !== undefined && raw !== null && raw !== ''
  if (!goods.hasSpecs) return ''
  if (!given) throw new Refused('请选择商品规格')
  const id = Number(raw)
  if (!Number.isInteger(id) || !goods.hasProduct(id)) throw new Refused('商品规格不存在')
  return id
}

function userAddress(user: Account, id: number): AddressRow | undefined {
  return orderState().addresses.find((row) => row.member_id === user.id && row.member_address_id === id)
}

function addressesOf(user: Account): AddressRow[] {
  return orderState().addresses.filter((row) => row.member_id === user.id)
}

/** Packets for an order: the user's own, usable, each once, merchant coupons only for their store. */
function packetsFor(user: Account, ids: number[], storeIds: number[]): PacketRow[] {
  if (new Set(ids).size !== ids.length) throw new Refused('红包不能重复使用')
  return ids.map((id) => {
    const packet = orderState().packets.find(
      (row) => row.member_id === user.id && row.member_packet_id === id,
    )
    if (!packet || packet.status !== 0) throw new Refused('红包不可用')
    if (packet.type === 1 && !storeIds.includes(packet.store_id ?? -1)) throw new Refused('红包不可用')
    return packet
  })
}

function createOrder(
  user: Account,
  address: AddressRow,
  lines: OrderLineRow[],
  packets: PacketRow[],
  service: 0 | 1,
): OrderRow {
  const state = orderState()
  const goodsFen = sumFen(lines.map((item) => lineFen(item.price, item.quantity)))
  const packetFen = sumFen(packets.map((packet) => toFen(packet.actual_price)))
  const order: OrderRow = {
    order_id: state.nextOrderId++,
    order_attach_id: state.nextAttachId++,
    order_number: `NS${Date.now()}${state.nextOrderId}`,
    member_id: user.id,
    status: 0,
    service,
    lines,
    goodsFen,
    packetFen: Math.min(packetFen, goodsFen),
    freightFen: 0,
    totalFen: payableFen(goodsFen, [packetFen]),
    packetIds: packets.map((packet) => packet.member_packet_id),
    address: { ...address },
    create_time: stamp(new Date()),
    is_ping: 0,
  }
  for (const packet of packets) packet.status = 1
  state.orders.push(order)
  return order
}

function userOrder(user: Account, match: (order: OrderRow) => boolean): OrderRow {
  const order = orderState().orders.find((row) => row.member_id === user.id && match(row))
  if (!order) throw new Refused('订单不存在')
  return order
}

function orderItem(order: OrderRow) {
  return {
    order_id: order.order_id,
    order_attach_id: order.order_attach_id,
    order_number: order.order_number,
    status: order.status,
    service: order.service,
    goods: order.lines.map((item) => ({
      goods_id: item.goods_id,
      file: item.file,
      goods_name: item.goods_name,
      goods_attr: item.goods_attr,
      original_price: item.price,
      quantity: item.quantity,
      subtotal_price: fenToYuan(lineFen(item.price, item.quantity)),
    })),
    total_freight: fenToYuan(order.freightFen),
    count: order.lines.reduce((total, item) => total + item.quantity, 0),
    goods_price: fenToYuan(order.goodsFen),
    total_packet_price: fenToYuan(order.packetFen),
    total_price: fenToYuan(order.totalFen),
    is_ping: order.is_ping,
    create_time: order.create_time,
  }
}

// ---- cart -------------------------------------------------------------------------------------------------

function userCartLine(user: Account, cartId: number): CartRow {
  const row = orderState().carts.find((line) => line.member_id === user.id && line.cart_id === cartId)
  if (!row) throw new Refused('购物车商品不存在')
  return row
}

function goodsOfLine(row: CartRow): OrderableGoods {
  const goods = orderable(row.goods_id)
  if (!goods) throw new Refused('商品不存在或已下架')
  return goods
}

onMain('cartCreate', ({ body, token }) => {
  const user = requireUser(token)
  const goods = orderable(idField(body, 'goods_id', '缺少商品ID'))
  if (!goods) throw new Refused('商品不存在或已下架')
  const productsId = productsOf(goods, body)
  const count = countField(body, 'number')
  const state = orderState()
  const same = state.carts.find(
    (line) =>
      line.member_id === user.id && line.goods_id === goods.goods_id && line.products_id === productsId,
  )
  stockOrRefuse(goods, count + (same?.number ?? 0), productsId)
  if (same) same.number += count
  else
    state.carts.push({
      cart_id: state.nextCartId++,
      member_id: user.id,
      goods_id: goods.goods_id,
      products_id: productsId,
      store_id: goods.store_id,
      number: count,
    })
  return ok([], '加入购物车成功')
})

onMain('cartIndex', ({ token }) => {
  const user = requireUser(token)
  const byStore: Record<string, { store_name: string; list: CartReplyLine[] }> = {}
  for (const row of orderState().carts.filter((line) => line.member_id === user.id)) {
    const goods = orderable(row.goods_id)
    if (!goods) continue
    const store = (byStore[row.store_id] ??= {
      store_name: findStore(row.store_id)?.store_name ?? '',
      list: [],
    })
    store.list.push({
      cart_id: row.cart_id,
      goods_id: row.goods_id,
      products_id: row.products_id,
      store_id: row.store_id,
      goods_name: goods.goods_name,
      goods_attr: goods.attrOf(row.products_id),
      file: goods.pictureOf(row.products_id),
      price: goods.price(row.products_id),
      number: row.number,
    })
  }
  return ok(byStore)
})

onMain('cartAddnumbe', ({ body, token }) => {
  const user = requireUser(token)
  const row = userCartLine(user, idField(body, 'cart_id', '缺少购物车ID'))
  const count = countField(body, 'number')
  stockOrRefuse(goodsOfLine(row), row.number + count, row.products_id)
  row.number += count
  return ok({ number: row.number }, '操作成功')
})

onMain('cartReducenumbe', ({ body, token }) => {
  const user = requireUser(token)
  const row = userCartLine(user, idField(body, 'cart_id', '缺少购物车ID'))
  const count = countField(body, 'number')
  if (row.number - count < 1) throw new Refused('该宝贝不能减少了哟~')
  row.number -= count
  return ok({ number: row.number }, '操作成功')
})

onMain('cartDelete', ({ body, token }) => {
  const user = requireUser(token)
  const ids = idList(body, 'cart_id')
  if (!ids.length) throw new Refused('请选择要删除的商品')
  for (const id of ids) userCartLine(user, id)
  const state = orderState()
  state.carts = state.carts.filter((line) => !(line.member_id === user.id && ids.includes(line.cart_id)))
  return ok([], '删除成功')
})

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

// ---- orders -----------------------------------------------------------------------------------------------

function deliveryAddress(user: Account, body: Fields): AddressRow {
  const id = numberField(body, 'address_id')
  const address = Number.isInteger(id) ? userAddress(user, id) : undefined
  if (!address) throw new Refused('请选择收货地址')
  return address
}

onMain('confirmOrder', ({ body, token }) => {
  const user = requireUser(token)
  const address = deliveryAddress(user, body)
  const cartIds = idList(body, 'cart_ids')
  if (!cartIds.length) throw new Refused('请选择要结算的商品')
  if (new Set(cartIds).size !== cartIds.length) throw new Refused('参数错误')
  const rows = cartIds.map((id) => userCartLine(user, id))
  const goods = rows.map((row) => goodsOfLine(row))
  rows.forEach((row, index) => stockOrRefuse(goods[index], row.number, row.products_id))
  const packets = packetsFor(
    user,
    idList(body, 'member_packet_id'),
    rows.map((row) => row.store_id),
  )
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
  state.carts = state.carts.filter((line) => !(line.member_id === user.id && cartIds.includes(line.cart_id)))
  return ok(order.order_id, '下单成功')
})

onMain('orderConfirm', ({ body, token }) => {
  const user = requireUser(token)
  const address = deliveryAddress(user, body)
  const goods = orderable(idField(body, 'goods_id', '缺少商品ID'))
  if (!goods) throw new Refused('商品不存在或已下架')
  const productsId = productsOf(goods, body)
  const count = countField(body, 'number')
  stockOrRefuse(goods, count, productsId)
  const packets = packetsFor(user, idList(body, 'member_packet_id'), [goods.store_id])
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
  if (order.status !== 0) throw new Refused('该订单无需支付')
  const balance = toFen(user.usable_money)
  if (balance < order.totalFen) throw new Refused('余额不足')
  user.usable_money = fenToYuan(balance - order.totalFen)
  order.status = 1
  return ok([], '支付成功')
})

onMain('orderListNew', ({ body, token }) => {
  const user = requireUser(token)
  const status = numberField(body, 'status', -1)
  const pageNumber = numberField(body, 'page', 0)
  if (!Number.isInteger(status) || status < -1) throw new Refused('状态参数错误')
  if (!Number.isInteger(pageNumber) || pageNumber < 0) throw new Refused('页码参数错误')
  const rows = orderState()
    .orders.filter((order) => order.member_id === user.id && (status === -1 || order.status === status))
    .sort((a, b) => b.order_id - a.order_id)
  // pages count from 0 on this endpoint
  const reply = paged(rows, pageNumber + 1, 10)
  return ok({ ...reply, data: reply.data.map((order) => orderItem(order)) })
})

onMain('orderCancel', ({ body, token }) => {
  const user = requireUser(token)
  const id = idField(body, 'order_attach_id', '缺少订单ID')
  const order = userOrder(user, (row) => row.order_attach_id === id)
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
  if (order.status !== 2) throw new Refused('当前订单不可确认收货')
  order.status = 3
  return ok([], '确认收货成功')
})

const refundReasons: Record<number, string[]> = {
  1: ['不想要了', '拍错了/多拍了', '卖家发货慢', '其他'],
  2: ['商品质量问题', '商品与描述不符', '收到商品破损', '其他'],
}

onMain('refundInfo', ({ body }) => {
  const type = numberField(body, 'type')
  const reasons = refundReasons[type]
  if (!reasons) throw new Refused('退款类型错误')
  return ok(reasons.map((content, index) => ({ id: type * 10 + index, content })))
})

onMain('refundAdd', ({ body, token }) => {
  const user = requireUser(token)
  const type = numberField(body, 'type')
  if (type !== 1 && type !== 2) throw new Refused('请选择服务类型')
  const isGetGoods = numberField(body, 'is_get_goods', -1)
  if (type === 2 && isGetGoods !== 0 && isGetGoods !== 1) throw new Refused('请选择货物状态')
  const reason = textField(body, 'reason')
  if (!reason) throw new Refused('请选择退款原因')
  const id = idField(body, 'order_id', '缺少订单ID')
  const order = userOrder(user, (row) => row.order_id === id)
  if (order.status !== 1 && order.status !== 2) throw new Refused('当前订单不可退款')
  const files = Array.isArray(body.multiple_file)
    ? body.multiple_file.filter((file): file is string => typeof file === 'string')
    : []
  order.status = 5
  order.refund = {
    type,
    is_get_goods: type === 2 ? isGetGoods : -1,
    reason,
    return_reason: textField(body, 'return_reason'),
    files,
  }
  return ok([], '提交成功')
})

// ---- addresses --------------------------------------------------------------------------------------------

function addressRecord(row: AddressRow) {
  const { member_id: _owner, ...record } = row
  return record
}

/** Exactly one default among a user's addresses, as long as there is one. */
function keepOneDefault(user: Account, preferred?: AddressRow): void {
  const rows = addressesOf(user)
  if (!rows.length) return
  const keep = preferred ?? rows.find((row) => row.is_default === 1) ?? rows[0]
  for (const row of rows) row.is_default = row === keep ? 1 : 0
}

/** The fields of an address body, checked in the order the forms check them. */
function addressFields(body: Fields) {
  const name = textField(body, 'name')
  if (!name) throw new Refused('请填写收货人姓名')
  const phone = textField(body, 'phone').replace(/\s/g, '')
  if (!/^1[345789]\d{9}$/.test(phone)) throw new Refused('请输入正确的手机号码')
  const address = textField(body, 'address')
  if (!address) throw new Refused('请填写门牌号信息')
  const area = textField(body, 'area')
  if (!area) throw new Refused('请在地图选择所在位置')
  const lat = numberField(body, 'lat', 0)
  const lng = numberField(body, 'lng', 0)
  if (Number.isNaN(lat) || Number.isNaN(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    throw new Refused('位置参数错误')
  return {
    name,
    phone,
    province: textField(body, 'province'),
    city: textField(body, 'city'),
    area,
    street: textField(body, 'street'),
    address,
    location_address: textField(body, 'location_address'),
    addressName: textField(body, 'addressName'),
    lat,
    lng,
    wantsDefault: numberField(body, 'is_default', 0) === 1,
  }
}

onMain('addresslist', ({ token }) => {
  const user = requireUser(token)
  return ok(addressesOf(user).map(addressRecord))
})

onMain('addAddress', ({ body, token }) => {
  const user = requireUser(token)
  const { wantsDefault, ...fields } = addressFields(body)
  const state = orderState()
  const row: AddressRow = {
    ...fields,
    member_address_id: state.nextAddressId++,
    member_id: user.id,
    is_default: 0,
  }
  state.addresses.push(row)
  keepOneDefault(user, wantsDefault ? row : undefined)
  return ok([], '添加成功')
})

onMain('updateAddress', ({ body, token }) => {
  const user = requireUser(token)
  const row = userAddress(user, idField(body, 'member_address_id', '缺少地址ID'))
  if (!row) throw new Refused('地址不存在')
  const { wantsDefault, ...fields } = addressFields(body)
  const wasDefault = row.is_default === 1
  Object.assign(row, fields)
  if (wantsDefault) keepOneDefault(user, row)
  else if (wasDefault) {
    // switching the default off hands it to another address; a single address stays the default
    row.is_default = 0
    keepOneDefault(user, addressesOf(user).find((other) => other !== row) ?? row)
  }
  return ok([], '修改成功')
})

onMain('deladdress', ({ body, token }) => {
  const user = requireUser(token)
  const row = userAddress(user, idField(body, 'member_address_id', '缺少地址ID'))
  if (!row) throw new Refused('地址不存在')
  const state = orderState()
  // the default goes with it: the user picks a new one
  state.addresses = state.addresses.filter((other) => other !== row)
  return ok([], '删除成功')
})

onMain('setaddress', ({ body, token }) => {
  const user = requireUser(token)
  const row = userAddress(user, idField(body, 'member_address_id', '缺少地址ID'))
  if (!row) throw new Refused('地址不存在')
  keepOneDefault(user, row)
  return ok([], '设置成功')
})

// "v2.0/address/find" serves both `findAddress` (one address by id) and `myFollowFind` (the default one)
onMain('findAddress', ({ body, token }) => {
  const user = requireUser(token)
  const given = body.member_address_id !== undefined && body.member_address_id !== ''
  const row = given
    ? userAddress(user, idField(body, 'member_address_id', '缺少地址ID'))
    : addressesOf(user).find((candidate) => candidate.is_default === 1)
  if (!row) {
    if (given) throw new Refused('地址不存在')
    return ok(null, '暂无收货地址')
  }
  return ok({
    ...addressRecord(row),
    address_info: `${row.province}${row.city}${row.area}${row.address}`,
    area_id: 330106,
    city_id: 330100,
    member_id: row.member_id,
    province_id: 330000,
  })
})
