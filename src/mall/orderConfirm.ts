// The order confirmation's logic: goods lines with their red packets, the amount to pay and the creation
// bodies. Amounts are computed in integer fen; the amount never goes below 0.00.

import type { HandOver, SpecHandOver } from './cartList'
import { handOverTotals, isSpecHandOver } from './cartList'
import type { Id } from '@/request/types'
import type { AddressData, FoundAddress, MemberPacket, OrderConfirmBody } from '@/request/types/orders'
import { fenToYuan, payableFen, toFen } from '@/util/money'

/** An element of the hand-over's `goodsList`, whatever its shape. */
export type HandOverLine = Record<string, unknown> & { goods_id?: Id }

/** The chooser's "no packet". */
export type NoPacket = ''

/** A goods line as the screen holds it once its usable packets have arrived. */
export type ConfirmLine = HandOverLine & {
  hongbao: MemberPacket[]
  hongbaoLength: number
  hongbaoSelect: MemberPacket | { actual_price: 0 } | ''
  actual_price: number | string
  actual_priceId: Id
}

/** A field shown or compared as text: numbers and texts as they are, anything else as "". */
export function fieldText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Ids compare as values: 7 and "7" are the same id; an empty id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  return fieldText(a) !== '' && fieldText(a) === fieldText(b)
}

function present(value: unknown): value is string | number {
  return value !== undefined && value !== null
}

export function isSpecShape(record: HandOver): record is SpecHandOver {
  return isSpecHandOver(record)
}

/** Count of one line: the picked count of the specification shape, else the line's `number`, else 1. */
export function lineCount(line: HandOverLine, spec: boolean): number {
  const raw = spec ? line.count : line.number
  const count = Math.trunc(Number(raw))
  return Number.isFinite(count) && count > 0 ? count : 1
}

export function packetQuery(line: HandOverLine, spec: boolean) {
  return {
    type: 1,
    num: lineCount(line, spec),
    products_id: present(line.products_id) ? line.products_id : '',
    goods_id: line.goods_id ?? '',
  }
}

/** The line with its working fields, as it is added when its packets arrive. */
export function withPackets(line: HandOverLine, packets: unknown): ConfirmLine {
  const hongbao = Array.isArray(packets)
    ? (packets as unknown[]).filter(
        (packet): packet is MemberPacket =>
          !!packet && typeof packet === 'object' && 'member_packet_id' in packet,
      )
    : []
  return {
    ...line,
    hongbao,
    hongbaoLength: hongbao.length,
    hongbaoSelect: { actual_price: 0 },
    actual_price: 0,
    actual_priceId: '',
  }
}

/** The packet chosen (or cleared) on one line. */
export function applyPacket(line: ConfirmLine, packet: MemberPacket | NoPacket): void {
  line.hongbaoSelect = packet
  line.actual_price = packet ? (packet.actual_price ?? 0) : 0
  line.actual_priceId = packet ? packet.member_packet_id : ''
}

/** A line shows its packet while the packet's amount is not 0. */
export function hasPacket(line: ConfirmLine): boolean {
  return toFen(line.actual_price) !== 0
}

/** The packets offered on one line: its usable ones, less those chosen on the other lines. */
export function offeredPackets(lines: Array<ConfirmLine | null>, index: number): MemberPacket[] {
  const line = lines[index]
  if (!line) return []
  const elsewhere = lines.filter((_other, at) => at !== index).map((other) => other?.actual_priceId)
  return line.hongbao.filter((packet) => !elsewhere.some((chosen) => sameId(chosen, packet.member_packet_id)))
}

/** Whether a packet is chosen on a line other than `index`. */
export function chosenElsewhere(
  lines: Array<ConfirmLine | null>,
  index: number,
  packet: MemberPacket,
): boolean {
  return lines.some(
    (line, at) => at !== index && !!line && sameId(line.actual_priceId, packet.member_packet_id),
  )
}

export interface Totals {
  totalNum: number
  baseFen: number
}

export function totalsOf(record: HandOver): Totals {
  return handOverTotals(record)
}

/** The amount to pay, in fen: the base less every chosen packet, never below 0. */
export function payableOf(baseFen: number, lines: ConfirmLine[]): number {
  return payableFen(
    baseFen,
    lines.map((line) => toFen(line.actual_price)),
  )
}

export function payableText(baseFen: number, lines: ConfirmLine[]): string {
  return fenToYuan(payableOf(baseFen, lines))
}

/** The chosen packet ids in line order, joined by ","; the empty text when none. */
export function packetIds(lines: ConfirmLine[]): string {
  return lines
    .map((line) => line.actual_priceId)
    .filter((id) => id !== '' && id !== null && id !== undefined)
    .join(',')
}

/** An address counts as present when it has a name. */
export function hasAddress(address: Partial<AddressData> | FoundAddress | null | undefined): boolean {
  return !!address && typeof address === 'object' && !!address.name
}

export function cartOrderBody(address: Partial<AddressData>, lines: ConfirmLine[]) {
  return {
    address_id: address.member_address_id ?? '',
    cart_ids: lines.map((line) => fieldText(line.cart_id)).join(','),
    member_packet_id: packetIds(lines),
    member_coupon_id: '',
    goods: lines,
  }
}

/**
 * The body of a creation from one goods line. Fields the line lacks are left out; `extra.units` fixes
 * the count, `extra.service` (the centre package's) goes last.
 */
export function lineOrderBody(
  address: Partial<AddressData>,
  record: HandOver,
  lines: ConfirmLine[],
  extra: { service?: number; units?: number } = {},
): OrderConfirmBody {
  const first = lines[0] ?? ({} as Partial<ConfirmLine>)
  const spec = isSpecHandOver(record)
  const body: Record<string, unknown> = { address_id: address.member_address_id ?? '' }
  if (present(first.goods_id)) body.goods_id = first.goods_id
  if (present(first.products_id)) body.products_id = first.products_id
  body.number = extra.units ?? (spec ? lineCount(first, true) : handOverTotals(record).totalNum)
  if (present(first.goods_attr)) body.goods_attr = first.goods_attr
  body.member_packet_id = packetIds(lines)
  if (extra.service !== undefined) body.service = extra.service
  return body as unknown as OrderConfirmBody
}

/** A reply's order id, when it carries one. */
export function orderIdOf(data: unknown): Id | undefined {
  if (typeof data === 'number' || (typeof data === 'string' && data !== '')) return data
  if (data && typeof data === 'object' && 'order_id' in data) {
    const id = (data as { order_id?: unknown }).order_id
    if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return id
  }
  return undefined
}
