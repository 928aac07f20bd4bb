// The specification picker's rules: which combination a choice of values names, what the header shows,
// and whether a purchase may be handed on.

import { fenToYuan, toFen } from '@/util/money'
import { textOf } from '@/request/flow'

type Row = Record<string, unknown>

/** Field names inside a specification record. */
export interface SpecificationsProps {
  id: string
  list: string
  name: string
}

/** Field names inside a combination record. */
export interface CombinationsProps {
  id: string
  value: string
  image: string
  price: string
  stock: string
}

export const defaultSpecificationsProps: SpecificationsProps = {
  id: 'attr_id',
  list: 'list',
  name: 'attr_name',
}

export const defaultCombinationsProps: CombinationsProps = {
  id: 'goods_id',
  value: 'goods_attr',
  image: 'attr_file',
  price: 'attr_shop_price',
  stock: 'attr_goods_number',
}

export function valuesOf(spec: Row, props: SpecificationsProps): string[] {
  const list = spec[props.list]
  return Array.isArray(list) ? list.map(textOf) : []
}

export function nameOf(spec: Row, props: SpecificationsProps): string {
  return textOf(spec[props.name])
}

/** Value texts of a combination: its value text names them, joined by ",". */
function partsOf(combination: Row, props: CombinationsProps): string[] {
  return textOf(combination[props.value])
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
}

/** Start choice: nothing chosen, except where a specification has a single value. */
export function initialChoice(specs: Row[], props: SpecificationsProps): number[] {
  return specs.map((spec) => (valuesOf(spec, props).length === 1 ? 0 : -1))
}

/** The chosen value texts, or null while any specification has none. */
export function chosenValues(specs: Row[], choice: number[], props: SpecificationsProps): string[] | null {
  const values: string[] = []
  for (const [index, spec] of specs.entries()) {
    const value = valuesOf(spec, props)[choice[index] ?? -1]
    if (value === undefined) return null
    values.push(value)
  }
  return values
}

/** The combination whose values are exactly the chosen ones (in any order), or null. */
export function matchCombination(
  specs: Row[],
  combinations: Row[],
  choice: number[],
  specProps: SpecificationsProps,
  comboProps: CombinationsProps,
): Row | null {
  const values = chosenValues(specs, choice, specProps)
  if (!values || !values.length) return null
  const wanted = [...values].sort().join('\u0000')
  return (
    combinations.find(
      (combination) => [...partsOf(combination, comboProps)].sort().join('\u0000') === wanted,
    ) ?? null
  )
}

export function stockOf(combination: Row | null, props: CombinationsProps): number {
  if (!combination) return 0
  const stock = Math.trunc(Number(combination[props.stock]))
  return Number.isFinite(stock) ? stock : 0
}

/** The lowest price among the combinations, for the header while no combination is chosen. */
export function lowestPrice(combinations: Row[], props: CombinationsProps): string {
  const prices = combinations.map((combination) => toFen(combination[props.price]))
  return prices.length ? fenToYuan(Math.min(...prices)) : '0.00'
}

/** Names of the specifications that still have no chosen value. */
export function missingNames(specs: Row[], choice: number[], props: SpecificationsProps): string[] {
  return specs
    .filter((spec, index) => valuesOf(spec, props)[choice[index] ?? -1] === undefined)
    .map((spec) => nameOf(spec, props))
}

/** A typed count as a whole number, or NaN when it is not one. */
export function parseCount(count: unknown): number {
  const text = textOf(count).trim()
  return /^\d+$/.test(text) ? Number(text) : NaN
}

export type PurchaseCheck = { ok: true; count: number } | { ok: false; message: string }

/**
 * A purchase is handed on only with a complete choice that names a combination in stock, and a whole
 * count from 1 to that stock.
 */
export function checkPurchase(
  specs: Row[],
  choice: number[],
  combination: Row | null,
  count: unknown,
  specProps: SpecificationsProps,
  comboProps: CombinationsProps,
): PurchaseCheck {
  const missing = missingNames(specs, choice, specProps)
  if (missing.length) return { ok: false, message: `请选择 ${missing.join(' ')}` }
  const stock = stockOf(combination, comboProps)
  if (!combination || stock <= 0) return { ok: false, message: '缺货中' }
  const units = parseCount(count)
  if (!Number.isInteger(units) || units < 1) return { ok: false, message: '请输入正确的购买数量' }
  if (units > stock) return { ok: false, message: `库存不足，最多可购买${stock}件` }
  return { ok: true, count: units }
}
