// What the buying road of the stand-in shares: the goods an order can hold, the records of cart lines,
// red packets, addresses and orders with their seeds, and the steps more than one endpoint takes. The
// endpoints live in cart.ts, packets.ts, orders.ts and addresses.ts; the member coupons, which no order
// applies, in coupons.ts.
//
// Amounts are kept in integer fen and sent as yuan text.

import type { Account } from '../accounts'
import { defineSlice, hasField, numberField, Refused, type Fields } from '../kit'
import { findGoods, priceOf, stockOf, takeStock } from './catalog'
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
  /**
   * Units that can still be ordered now. A barter item answers 1 or 0, catalogue goods the count
   * on the record or combination.
   */
  stock(productsId?: unknown): number
  /**
   * Takes units off for good. Catalogue goods refuse here when too few are left, but a barter item
   * only marks itself sold, so callers check stock first.
   */
  take(count: number, productsId?: unknown): void
}

/** Keepers of goods outside the catalogue (the barter items) answer for their own ids. */
const otherKeepers: Array<(goodsId: unknown) => OrderableGoods | undefined> = []

/**
 * Keepers are asked in the order they were added, so one must return undefined for ids that are
 * not its own, or it hides those behind it.
 */
export function acceptOrderGoods(keeper: (goodsId: unknown) => OrderableGoods | undefined): void {
  otherKeepers.push(keeper)
}

/**
 * Resolves an id to one common shape. The catalogue is asked first and wins over a keeper with the
 * same id; undefined means nobody knows the goods. Name, picture and hasSpecs are read at this
 * call, while price and stock are read each time they are asked for.
 */
export function orderable(goodsId: unknown): OrderableGoods | undefined {
  const record = findGoods(goodsId)
  if (!record) {
    for (const keeper of otherKeepers) {
      const goods = keeper(goodsId)
      if (goods) return goods
    }
    return undefined
  }
  // Compares as text, so 101 and '101' name the same combination; undefined, null or an object
  // finds none. Only this record's combinations are searched, which is what lets hasProduct turn
  // down an id of other goods.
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
    // `||` rather than `??`, so a combination whose picture is an empty string also falls back to
    // the goods' picture.
    pictureOf: (productsId) => skuOf(productsId)?.attr_file || record.file,
    stock: (productsId) => stockOf(record, productsId),
    take: (count, productsId) => takeStock(record, count, productsId),
  }
}

// ---- records ----------------------------------------------------------------------------------------------

interface CartRow {
  cart_id: number
  member_id: number
  goods_id: number
  /**
   * '' for goods without specifications. Together with member and goods it decides whether an
   * addition joins an existing line.
   */
  products_id: number | ''
  /**
   * Copied from the goods when the line is made; cartIndex groups by it.
   */
  store_id: number
  number: number
}

interface PacketRow {
  member_packet_id: number
  red_packet_id: number
  member_id: number
  title: string
  /** 1 merchant coupon (only for its store's goods), 2 platform red packet */
  type: 1 | 2
  /**
   * Set on merchant coupons only; packetsFor compares it with the stores of the order.
   */
  store_id?: number
  /** 0 to be used, 1 used, 2 expired */
  status: 0 | 1 | 2
  end_time: string
  /**
   * Yuan text; createOrder turns it into fen before adding up.
   */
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
  /**
   * The door part, such as '3幢502室', which orderInfo puts after the street text.
   */
  address: string
  /**
   * Starts with province, city and area run together; orderInfo cuts that prefix off, so the three
   * fields and this text must agree.
   */
  location_address: string
  addressName: string
  lat: number
  lng: number
  is_default: 0 | 1
}

/**
 * A snapshot of the goods at the time of ordering, so later changes to the catalogue do not alter
 * an existing order.
 */
export interface OrderLineRow {
  goods_id: number
  products_id: number | ''
  goods_name: string
  goods_attr: string
  file: string
  /**
   * Price of one unit in yuan text; line totals are worked out from it with lineFen.
   */
  price: string
  quantity: number
}

interface OrderRow {
  order_id: number
  order_attach_id: number
  order_number: string
  member_id: number
  /** 0 unpaid, 1 to deliver / to use, 2 to receive, 3 completed, 5 refunding, 6 cancelled, else closed */
  status: number
  service: 0 | 1
  lines: OrderLineRow[]
  goodsFen: number
  /**
   * What the packets really took off, at most goodsFen, and so possibly less than their face
   * value.
   */
  packetFen: number
  freightFen: number
  totalFen: number
  packetIds: number[]
  /**
   * Null on the seeded centre packages; orderInfo then sends blank texts.
   */
  address: AddressRow | null
  create_time: string
  is_ping: 0 | 1
  refund?: { type: number; is_get_goods: number; reason: string; return_reason: string; files: string[] }
}

/**
 * Owner of the seeded packets, addresses and orders. The catalogue seeds its footprints under the
 * same id, so the two must change together.
 */
const demoId = 1001

/**
 * Local time at a fixed width. Months count from 0 in Date, hence the + 1: new Date(2024, 4, 1, 9,
 * 30, 0) gives '2024-05-01 09:30:00'.
 */
function stamp(date: Date): string {
  const two = (value: number) => String(value).padStart(2, '0')
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}

function seedPackets(): PacketRow[] {
  // extra is spread last so that it can override the default status and end_time, as packets 5 and
  // 6 do.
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
  // Spread first in each address, so the second one can replace lat and lng with its own.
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
  // Each entry reads status, service, lines, is_ping. Position decides the ids and the time, so
  // inserting an entry shifts every order behind it.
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
  // Month 4 is May: 1 May 2024, 09:30 local time, the moment of order 5001. Each later order is
  // one hour younger.
  const start = new Date(2024, 4, 1, 9, 30, 0).getTime()
  // the oldest order: a centre package used up and not yet evaluated
  specs.unshift([3, 1, [line(10, '28天尊享月子套餐', '38800.00', 1)], 0])
  // The order put in front has at 0, so index -1 and id 0: order 5000, attach id 9000, made at
  // 08:30. The thirteenth entry has at 12 and becomes order 5012, made at 20:30.
  return specs.map(([status, service, lines, is_ping], at) => {
    const index = at - 1 // order 5000
    // Order 5001 holds two units at 19.90, so 1990 × 2 = 3980 fen; with no packets or freight in
    // the seeds, totalFen is the same.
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

/**
 * All changeable state of the buying road, read through orderState() at each use. The next ids
 * must stay above the seeded ones (addresses end at 2, orders at 5012, attach ids at 9012), so a
 * longer seed needs them raised. cartDelete swaps the carts array for a new one, so do not hold on
 * to it between calls.
 */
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

export function stockOrRefuse(goods: OrderableGoods, count: number, productsId: unknown): void {
  // A count equal to the stock passes. Nothing is reserved here; units go only when take is
  // called.
  if (goods.stock(productsId) < count) throw new Refused('库存不足')
}

/** The combination a line names: required for goods with specifications, none for the others. */
export function productsOf(goods: OrderableGoods, body: Fields): number | '' {
  // A products_id sent for goods without specifications is ignored, so their cart lines all carry
  // '' and can be matched.
  if (!goods.hasSpecs) return ''
  if (!hasField(body, 'products_id')) throw new Refused('请选择商品规格')
  const id = numberField(body, 'products_id')
  // hasProduct asks these goods only, so a combination that exists under other goods is refused as
  // well.
  if (!Number.isInteger(id) || !goods.hasProduct(id)) throw new Refused('商品规格不存在')
  return id
}

/**
 * Gives undefined instead of refusing, and does so alike for an unknown id and for another
 * member's address; the caller decides what that means.
 */
export function userAddress(user: Account, id: number): AddressRow | undefined {
  return orderState().addresses.find((row) => row.member_id === user.id && row.member_address_id === id)
}

/**
 * The array is new but the rows are the stored ones, so changing a row changes the state.
 */
export function addressesOf(user: Account): AddressRow[] {
  return orderState().addresses.filter((row) => row.member_id === user.id)
}

/** Packets for an order: the user's own, usable, each once, merchant coupons only for their store. */
export function packetsFor(user: Account, ids: number[], storeIds: number[]): PacketRow[] {
  // Each id is looked up on its own while the packet still has status 0, so [1, 1] would pass
  // twice and count 5.00 yuan double without this test.
  if (new Set(ids).size !== ids.length) throw new Refused('红包不能重复使用')
  return ids.map((id) => {
    // Hands back the stored rows in the order of ids. Nothing is marked used here; createOrder
    // does that on these same rows.
    const packet = orderState().packets.find(
      (row) => row.member_id === user.id && row.member_packet_id === id,
    )
    if (!packet || packet.status !== 0) throw new Refused('红包不可用')
    // Packet 3 belongs to store 1, so it passes with storeIds [1, 2] and is refused with [2]. A
    // coupon without a store becomes -1, which matches no seeded packet's store.
    if (packet.type === 1 && !storeIds.includes(packet.store_id ?? -1)) throw new Refused('红包不可用')
    return packet
  })
}

/**
 * Builds an unpaid order and stores it. It neither checks nor takes stock and does not test the
 * packets, so callers must do the first themselves and pass packets that came from packetsFor.
 */
export function createOrder(
  user: Account,
  address: AddressRow,
  lines: OrderLineRow[],
  packets: PacketRow[],
  service: 0 | 1,
): OrderRow {
  const state = orderState()
  const goodsFen = sumFen(lines.map((item) => lineFen(item.price, item.quantity)))
  // Full face value, which can exceed the goods: packet 4 on a 12.80 rattle gives 50000 against
  // 1280 fen. The order then records packetFen as 1280, while payableFen receives the uncapped
  // sum.
  const packetFen = sumFen(packets.map((packet) => toFen(packet.actual_price)))
  // The address is copied so that a later edit in the address book leaves the order as it was.
  // order_number is built after nextOrderId has moved on, so order 5013 ends in 5014.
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
  // These are the rows held in the state, so the packets are spent from here on. It comes after
  // the amounts are worked out: if a money helper throws, no packet is lost.
  for (const packet of packets) packet.status = 1
  state.orders.push(order)
  return order
}

/**
 * The caller's match picks the id to search by, but ownership is tested first, so another member's
 * order looks like a missing one. The stored row is returned, and changes to it last.
 */
export function userOrder(user: Account, match: (order: OrderRow) => boolean): OrderRow {
  const order = orderState().orders.find((row) => row.member_id === user.id && match(row))
  if (!order) throw new Refused('订单不存在')
  return order
}

/** The detail record: the fields the order detail reads, and no more. */
export function orderInfo(order: OrderRow) {
  const address = order.address
  // For address_details the region prefix is cut off and the door added: '浙江省杭州市西湖区文三路100号翠苑小区'
  // with '3幢502室' becomes '文三路100号翠苑小区3幢502室'. If the prefix does not occur, the text stays whole.
  // number counts units, not lines.
  return {
    order_attach_id: order.order_attach_id,
    order_attach_number: order.order_number,
    status: order.status,
    service: order.service,
    consignee_name: address?.name ?? '',
    consignee_phone: address?.phone ?? '',
    address_province: address?.province ?? '',
    address_city: address?.city ?? '',
    address_area: address?.area ?? '',
    address_details: address
      ? address.location_address.replace(address.province + address.city + address.area, '') + address.address
      : '',
    order_goods_details: order.lines.map((item) => ({
      file: item.file,
      goods_name: item.goods_name,
      goods_attr: item.goods_attr,
      single_price: item.price,
      quantity: item.quantity,
    })),
    subtotal_freight_price: fenToYuan(order.freightFen),
    total_packet_price: fenToYuan(order.packetFen),
    number: order.lines.reduce((total, item) => total + item.quantity, 0),
    subtotal_price: fenToYuan(order.goodsFen),
    actual_price: fenToYuan(order.totalFen),
    create_time: order.create_time,
    is_ping: order.is_ping,
  }
}

/**
 * The row of an order list. Unlike orderInfo it carries order_id and a subtotal per line. count
 * adds up quantities: order 5011 has two lines of one unit, so count is 2 and goodsFen 1990 + 5900
 * = 7890.
 */
export function orderItem(order: OrderRow) {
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

// ---- cart lines ------------------------------------------------------------------------------------------

export function userCartLine(user: Account, cartId: number): CartRow {
  // Another member's line is refused in the same way as one that does not exist.
  const row = orderState().carts.find((line) => line.member_id === user.id && line.cart_id === cartId)
  if (!row) throw new Refused('购物车商品不存在')
  return row
}

export function goodsOfLine(row: CartRow): OrderableGoods {
  // A line stores only ids, so its goods are looked up afresh and may be gone. This refuses then,
  // whereas cartIndex leaves such a line out.
  const goods = orderable(row.goods_id)
  if (!goods) throw new Refused('商品不存在或已下架')
  return goods
}
