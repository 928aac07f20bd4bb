// Delivery addresses in the stand-in, with exactly one default.

import { type Account, requireUser } from '../accounts'
import { hasField, idField, numberField, ok, onMain, Refused, textField, type Fields } from '../kit'
import { addressesOf, type AddressRow, orderState, userAddress } from './buying'

// ---- addresses --------------------------------------------------------------------------------------------

function addressRecord(row: AddressRow) {
  // Pulls `member_id` out only to leave it off the record; `findAddress` adds it back to its own
  // reply.
  const { member_id: _owner, ...record } = row
  return record
}

/** Exactly one default among a user's addresses, as long as there is one. */
function keepOneDefault(user: Account, preferred?: AddressRow): void {
  const rows = addressesOf(user)
  if (!rows.length) return
  // The choice falls on the preferred row, else the first one already marked, else the first in
  // the list. Rows are compared by identity, so `preferred` must be one of this user's stored
  // rows; with any other object every row would lose the mark.
  const keep = preferred ?? rows.find((row) => row.is_default === 1) ?? rows[0]
  for (const row of rows) row.is_default = row === keep ? 1 : 0
}

/** The fields of an address body, checked in the order the forms check them. */
function addressFields(body: Fields) {
  const name = textField(body, 'name')
  if (!name) throw new Refused('请填写收货人姓名')
  // Whitespace goes first, so a number typed in groups passes the check and is stored without
  // gaps.
  const phone = textField(body, 'phone').replace(/\s/g, '')
  if (!/^1[345789]\d{9}$/.test(phone)) throw new Refused('请输入正确的手机号码')
  const address = textField(body, 'address')
  if (!address) throw new Refused('请填写门牌号信息')
  const area = textField(body, 'area')
  if (!area) throw new Refused('请在地图选择所在位置')
  const lat = numberField(body, 'lat', 0)
  const lng = numberField(body, 'lng', 0)
  // NaN needs its own test: every comparison with it is false, so the range checks alone would let
  // it through. The limits 90 and 180 themselves are allowed, and a coordinate that is not sent
  // counts as 0.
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
  // `wantsDefault` is a request, not a column of the row, so it is split off here and applied
  // through `keepOneDefault`.
  const { wantsDefault, ...fields } = addressFields(body)
  const state = orderState()
  const row: AddressRow = {
    ...fields,
    member_address_id: state.nextAddressId++,
    member_id: user.id,
    is_default: 0,
  }
  // The row must be in the list before the next call, which only sees stored rows. A user's first
  // address becomes the default this way even when that was not asked for.
  state.addresses.push(row)
  keepOneDefault(user, wantsDefault ? row : undefined)
  return ok([], '添加成功')
})

onMain('updateAddress', ({ body, token }) => {
  const user = requireUser(token)
  const row = userAddress(user, idField(body, 'member_address_id', '缺少地址ID'))
  if (!row) throw new Refused('地址不存在')
  // The whole body is checked before the row is written, so a refused update changes nothing.
  const { wantsDefault, ...fields } = addressFields(body)
  // The fields carry no id, owner or default mark, so `Object.assign` leaves those alone. An
  // address that was not the default and does not ask to be leaves the present default as it is.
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
  // If the default is deleted, the next `addAddress` restores one even when not asked:
  // `keepOneDefault` then marks the first remaining address.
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
  // Presence of the id decides how a miss is answered: an unknown id is refused, while having no
  // default is a normal state and answers with null.
  const given = hasField(body, 'member_address_id')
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
