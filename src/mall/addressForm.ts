// The address forms' logic: cutting a map address into province, city and district, the phone grouping,
// the checks in their order and the bodies the forms send.

import { groupPhone, phoneDigits } from '@/account/phone'
import type { AddressData, FoundAddress } from '@/request/types/orders'
import type { Place } from '@/shell'

export interface AreaParts {
  province: string
  city: string
  area: string
}

/** The text between two positions, whichever comes first, clamped to the text. */
function cut(text: string, a: number, b: number): string {
  const from = Math.min(Math.max(Math.min(a, b), 0), text.length)
  const to = Math.min(Math.max(Math.max(a, b), 0), text.length)
  return text.slice(from, to)
}

/**
 * Cuts an address text. The province ends at the first "省" (or "自治区"); the city is looked for only after
 * the province, up to the first "市" (empty when none follows); the district only after the city, up to
 * the first "区" or "县" after it.
 */
export function getArea(text: string): AreaParts {
  const source = String(text ?? '')
  const P = source.indexOf('省')
  const Z = source.indexOf('自治区')
  let province = ''
  let provinceEnd = 0
  if (P >= 0) {
    province = cut(source, 0, P + 1)
    provinceEnd = P + 1
  } else if (Z >= 0) {
    province = cut(source, 0, Z + 3)
    provinceEnd = Z + 3
  }
  const C = source.indexOf('市', provinceEnd)
  const city = C >= 0 ? cut(source, provinceEnd, C + 1) : ''
  if (C < 0) return { province, city, area: '' }
  const after = C + 1
  const marks = [source.indexOf('区', after), source.indexOf('县', after)].filter((at) => at >= 0)
  const area = marks.length ? cut(source, after, Math.min(...marks) + 1) : ''
  return { province, city, area }
}

/** The phone as the form shows it while it is typed: digits only, at most 11, grouped 3-4-4. */
export const onCallInput = groupPhone

export type FormKind = 'create' | 'edit'

/** The fields a form edits; `phone` holds the grouped text until it is sent. */
export type AddressForm = AddressData

export function emptyAddress(): AddressForm {
  return {
    name: '',
    phone: '',
    province: '',
    city: '',
    area: '',
    street: '',
    address: '',
    location_address: '',
    addressName: '',
    lat: 0,
    lng: 0,
    is_default: 0,
  }
}

const findOnly = ['address_info', 'area_id', 'city_id', 'member_id', 'province_id'] as const

/** The edit form's record from a `findAddress` reply; null when the reply carries none. */
export function editRecord(data: unknown): AddressForm | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const found = { ...(data as FoundAddress) } as Record<string, unknown>
  if (found.member_address_id === undefined || found.member_address_id === null) return null
  for (const key of findOnly) delete found[key]
  const text = (value: unknown) =>
    typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  return {
    ...found,
    name: text(found.name),
    phone: onCallInput(text(found.phone)),
    province: text(found.province),
    city: text(found.city),
    area: text(found.area),
    street: text(found.street),
    address: text(found.address),
    location_address: text(found.location_address),
    addressName: text(found.addressName),
    lat: (found.lat as number | string | undefined) ?? 0,
    lng: (found.lng as number | string | undefined) ?? 0,
    is_default: Number(found.is_default) === 1 ? 1 : 0,
  }
}

/** Applies a chosen map place; a place without a name changes nothing. */
export function applyPlace(form: AddressForm, place: Place, kind: FormKind): boolean {
  if (!place?.name) return false
  const address = place.address ?? ''
  form.addressName = place.name
  form.location_address = kind === 'create' ? `${address}${place.name}` : address
  form.lat = place.latitude
  form.lng = place.longitude
  const parts = getArea(address)
  form.province = kind === 'create' ? parts.province || parts.city : parts.province
  form.city = parts.city
  form.area = parts.area
  return true
}

/** The address forms' own phone rule: "1", then 3, 4, 5, 7, 8 or 9, then 9 more digits. */
export const addressPhonePattern = /^1[345789]\d{9}$/

/** The first failed check's message, or null when the form may be sent. */
export function formProblem(form: AddressForm): string | null {
  if (!String(form.name ?? '').trim()) return '请填写收货人姓名'
  if (!addressPhonePattern.test(phoneDigits(form.phone))) return '请输入正确的手机号码'
  if (!String(form.address ?? '').trim()) return '请填写门牌号信息'
  if (!form.area) return '请在地图选择所在位置'
  return null
}

/** The create form's body, in its key order. */
export function createBody(form: AddressForm): AddressData {
  return {
    name: form.name,
    phone: phoneDigits(form.phone),
    province: form.province,
    city: form.city,
    area: form.area,
    street: '',
    lat: form.lat,
    lng: form.lng,
    location_address: form.location_address,
    addressName: form.addressName,
    is_default: form.is_default,
    address: form.address,
  }
}

/** The edit form's body: its record as received (less the find-only fields), the phone without blanks. */
export function editBody(form: AddressForm): AddressData {
  return { ...form, phone: phoneDigits(form.phone) }
}
