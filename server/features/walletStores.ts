// Store application and cooperation, the bound store, brand change, living address and brand red packets.

import { type Account, optionalUser, requireUser } from '../accounts'
import { defineSlice, fail, idField, listField, numberField, ok, onMain, Refused, textField } from '../kit'
import { findHomeStore, storeCategories } from './stores'
import type { LivingAddress, PacketRow, StoreApplication } from '../../src/request/types/wallet'

/**
 * Answers main-API calls about store applications, the bound store, brand changes, the living
 * address and red packets. The `onMain` calls register the handlers as the module loads. Each
 * handler reads its input through the kit's field readers and keeps what it changes in the
 * `walletStores` slice, so a slice reset restores bindings, addresses and packets together. Checks
 * come before writes, so a refused request records nothing. The offers, brands and goods types are
 * fixed tables outside the slice, which no reset restores, so replies and claims take copies of
 * their rows.
 */
interface Packet extends Required<Omit<PacketRow, 'member_packet_id'>> {
  red_packet_id: number
}

const offers: Packet[] = [
  {
    red_packet_id: 57,
    actual_price: '10.00',
    title: '贝亲品牌满99减10红包',
    end_time: '2030-12-31 23:59:59',
    typeTxt: '品牌红包',
    description: '购买贝亲品牌商品满99元可用',
  },
  {
    red_packet_id: 58,
    actual_price: '20.00',
    title: '好奇纸尿裤满199减20红包',
    end_time: '2030-12-31 23:59:59',
    typeTxt: '品牌红包',
    description: '购买好奇纸尿裤满199元可用',
  },
  {
    red_packet_id: 59,
    actual_price: '5.00',
    title: '全场通用无门槛红包',
    end_time: '2030-06-30 23:59:59',
    typeTxt: '通用红包',
    description: '全场商品可用，每单限用一张',
  },
]

export const brands = [
  { brand_id: 1, brand_name: '贝亲' },
  { brand_id: 2, brand_name: '好奇' },
  { brand_id: 3, brand_name: '飞鹤' },
]

export const goodsTypes = [
  { goods_classify_id: 1, title: '纸尿裤' },
  { goods_classify_id: 2, title: '奶粉' },
  { goods_classify_id: 3, title: '洗护' },
]

/**
 * One claimed packet. `packet.red_packet_id` names the offer it came from, while
 * `member_packet_id` names this user's claim of it.
 */
interface Owned {
  packet: Packet
  /** 0 to be used, 1 used, 2 expired */
  status: number
  member_packet_id: number
}

/**
 * The seed is a function so that every reset builds fresh maps and lists. Seeded packets borrow
 * the fields of `offers[2]` but carry ids 60 to 62, which no offer has, so user 1001 can still
 * claim 57, 58 and 59. `nextOwned` starts just above the highest seeded claim, 903.
 */
const state = defineSlice('walletStores', () => ({
  /** user id → bound store id */
  bindings: new Map<number, number>([[1001, 1]]),
  /** user id → living address as last sent */
  living: new Map<number, LivingAddress>([
    [
      1001,
      {
        name: '',
        phone: '',
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        street: '',
        lat: 30.2592,
        lng: 120.1303,
        location_address: '浙江省杭州市西湖区文三路星光公寓',
        addressName: '星光公寓',
        is_default: 0,
        address: '',
      },
    ],
  ]),
  owned: new Map<number, Owned[]>([
    [
      1001,
      [
        {
          packet: { ...offers[2], red_packet_id: 60, title: '新人专享红包' },
          status: 0,
          member_packet_id: 901,
        },
        {
          packet: { ...offers[2], red_packet_id: 61, title: '上月满减红包' },
          status: 1,
          member_packet_id: 902,
        },
        {
          packet: { ...offers[2], red_packet_id: 62, title: '春节红包', end_time: '2024-02-28 23:59:59' },
          status: 2,
          member_packet_id: 903,
        },
      ],
    ],
  ]),
  nextOwned: 904,
  applications: [] as Array<StoreApplication & { user: number }>,
  cooperations: [] as Array<{ name: string; phone: string; desc: string }>,
  brandChanges: [] as Array<{ user: number; type_id: number; brand_id: number }>,
}))

export function livingAddressOf(userId: number): LivingAddress | undefined {
  return state().living.get(userId)
}

export const storeApplications = () => state().applications

/**
 * Returns the live list, storing an empty one on first use, so a caller's `unshift` is kept
 * without another `set`. Fetch it per request: after a reset an older list no longer belongs to
 * the state.
 */
function ownedOf(user: Account): Owned[] {
  const all = state().owned
  if (!all.has(user.id)) all.set(user.id, [])
  return all.get(user.id)!
}

onMain('applyStore', ({ body, token }) => {
  const user = requireUser(token)
  const fields = ['store_name', 'address', 'province', 'city', 'area', 'uname', 'phone'] as const
  // `textField` trims, so a field of spaces counts as missing.
  if (fields.some((field) => !textField(body, field))) throw new Refused('请完善信息')
  const lat = numberField(body, 'lat')
  const lng = numberField(body, 'lng')
  // Missing coordinates arrive as NaN. The pair 0,0 is refused as no choice made, but a single
  // zero passes: lat 0 with lng 120 is accepted.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0))
    throw new Refused('请选择商户地址')
  const category = numberField(body, 'category')
  if (!storeCategories.some((entry) => entry.store_classify_id === category))
    throw new Refused('请选择主营类型')
  // Optional: a missing or non-list `pace` becomes an empty list rather than a refusal.
  const pace = listField(body, 'pace').map(String)
  // Copies just the listed names, trimmed, so extra body fields never reach the stored
  // application.
  const application = Object.fromEntries(fields.map((field) => [field, textField(body, field)]))
  state().applications.push({
    ...(application as Record<(typeof fields)[number], string>),
    lat,
    lng,
    category,
    pace,
    user: user.id,
  })
  return ok([], '提交成功，请等待审核')
})

onMain('myCooperation', ({ body, token }) => {
  requireUser(token)
  const name = textField(body, 'name')
  const phone = textField(body, 'phone')
  if (!name) throw new Refused('请输入姓名')
  // Eleven digits beginning with 13 to 19; spaces or a country prefix fail the match.
  if (!/^1[3-9]\d{9}$/.test(phone)) throw new Refused('手机号格式不正确')
  state().cooperations.push({ name, phone, desc: textField(body, 'desc') })
  return ok([], '提交成功')
})

onMain('storeMy_store', ({ token }) => {
  const user = requireUser(token)
  const store = findHomeStore(state().bindings.get(user.id))
  if (!store) return fail('暂未绑定门店')
  // A fixed base of 125 plus the current bindings to this store across all users: one bound user
  // gives 126.
  const count = [...state().bindings.values()].filter((id) => id === store.store_id).length + 125
  return ok({ store_id: store.store_id, logo: store.logo, store_name: store.store_name, count })
})

onMain('StoreInfo', ({ body, token }) => {
  const id = idField(body, 'store_id', '缺少门店ID')
  const store = findHomeStore(id)
  if (!store) return fail('门店不存在')
  // Login is optional here; a guest gets the same details with `bang` 0.
  const user = optionalUser(token)
  return ok({
    store_id: store.store_id,
    store_name: store.store_name,
    logo: store.logo,
    address: store.address,
    lat: store.lat,
    lng: store.lng,
    bang: user && state().bindings.get(user.id) === store.store_id ? 1 : 0,
  })
})

// An unknown store gives an empty list, not a refusal. Category ids are derived from the store id,
// so they differ between stores: store 3 gets 31 and 32.
onMain('StoreGoodsCate', ({ body }) => {
  const store = findHomeStore(numberField(body, 'store_id'))
  if (!store) return ok([])
  // the shops of the catalogue sort their goods; the others have none
  return ok(
    store.store_id <= 3
      ? [
          { store_goods_classify_id: store.store_id * 10 + 1, title: '热销' },
          { store_goods_classify_id: store.store_id * 10 + 2, title: '新品' },
        ]
      : [],
  )
})

onMain('store_bindset', ({ body, token }) => {
  const user = requireUser(token)
  const store = findHomeStore(numberField(body, 'store_id'))
  if (!store) throw new Refused('门店不存在')
  // Only binding the same store again is refused. For another store, the `set` below replaces the
  // old binding, so a user has at most one.
  if (state().bindings.get(user.id) === store.store_id) throw new Refused('已绑定该门店')
  state().bindings.set(user.id, store.store_id)
  return ok([], '绑定成功')
})

onMain('guideBrand', () =>
  ok({ brand: brands.map((row) => ({ ...row })), type: goodsTypes.map((row) => ({ ...row, list: [] })) }),
)

onMain('brandChange', ({ body, token }) => {
  const user = requireUser(token)
  // A missing id reads as NaN, which equals no row's id, so it ends in the refusal below like an
  // unknown one.
  const type = goodsTypes.find((row) => row.goods_classify_id === numberField(body, 'type_id'))
  const brand = brands.find((row) => row.brand_id === numberField(body, 'brand_id'))
  if (!type) throw new Refused('请选择商品类型')
  if (!brand) throw new Refused('请选择品牌')
  state().brandChanges.push({ user: user.id, type_id: type.goods_classify_id, brand_id: brand.brand_id })
  return ok([], '绑定成功')
})

onMain('addressLive', ({ body, token }) => {
  const user = requireUser(token)
  const lat = numberField(body, 'lat')
  const lng = numberField(body, 'lng')
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || (lat === 0 && lng === 0))
    throw new Refused('请选择居住地址')
  const text = (field: string) => textField(body, field)
  // Replaces the whole earlier address. Only the coordinates are required; a text left out is
  // stored as "" and does not keep its former value.
  state().living.set(user.id, {
    name: text('name'),
    phone: text('phone'),
    province: text('province'),
    city: text('city'),
    area: text('area'),
    street: text('street'),
    lat,
    lng,
    location_address: text('location_address'),
    addressName: text('addressName'),
    is_default: 0,
    address: text('address'),
  })
  return ok([], '保存成功')
})

onMain('noGetpacket', ({ token }) => {
  const user = requireUser(token)
  // Claims of every status count, so a used or expired packet does not bring its offer back.
  const claimed = new Set(ownedOf(user).map((row) => row.packet.red_packet_id))
  return ok(offers.filter((offer) => !claimed.has(offer.red_packet_id)).map((offer) => ({ ...offer })))
})

onMain('mypacket', ({ body, token }) => {
  const status = numberField(body, 'status')
  // No default status: a missing one is NaN, which is not in the list, and is refused before login
  // is checked.
  if (![0, 1, 2].includes(status)) throw new Refused('状态参数错误')
  const rows = ownedOf(requireUser(token))
    .filter((row) => row.status === status)
    .map((row) => ({ ...row.packet, member_packet_id: row.member_packet_id }))
  return ok({ total: rows.length, per_page: 10, current_page: 1, last_page: 1, data: rows })
})

onMain('Getpacket', ({ body, token }) => {
  const owned = ownedOf(requireUser(token))
  const offer = offers.find((row) => row.red_packet_id === numberField(body, 'packet_id'))
  if (!offer) throw new Refused('红包不存在')
  // Compares offer ids, not claim ids, which limits each user to one claim per offer.
  if (owned.some((row) => row.packet.red_packet_id === offer.red_packet_id))
    throw new Refused('您已领取过该红包')
  // Newest first. The counter is shared by all users, so claim ids stay unique: after a reset the
  // first claim gets 904, the next 905.
  owned.unshift({ packet: { ...offer }, status: 0, member_packet_id: state().nextOwned++ })
  return ok([], '领取成功')
})
