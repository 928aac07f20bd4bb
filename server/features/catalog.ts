// The mall's goods catalogue: categories, stores, goods with and without specifications, stock per
// combination, and the per-user collection and footprints that the product screen moves. The records
// and their seed are in server/data/catalogSeed.ts.
//
// Picture paths are relative ("static/goods-3.png"), in the records and in every reply, as the real server
// sends them: the app puts the main API's base address in front.

import { optionalUser, requireUser } from '../accounts'
import { sharedCollects } from './registries'
import { collectedCourses, courseRow } from './study'
import type { FootprintEntry } from '../../src/request/types/afterSale'
import {
  categories,
  recoveryClassifyId,
  seedFootprints,
  seedGoods,
  seedReviews,
  stores,
  type CatalogGoods,
  type CatalogSku,
  type CatalogStore,
  type Footprint,
  type ReviewRecord,
} from '../data/catalogSeed'
import {
  defineSlice,
  fail,
  idListField,
  numberField,
  ok,
  onMain,
  paged,
  pageField,
  Refused,
  type Fields,
} from '../kit'

export type { CatalogGoods } from '../data/catalogSeed'

/**
 * Appends to the goods' reviews, keeping them oldest first as evaluate_list expects. The goods id
 * is not checked here.
 */
export function addReview(goodsId: number, review: Omit<ReviewRecord, 'create_time' | 'name'>): void {
  const reviews = catalog().reviews
  const list = reviews.get(goodsId) ?? []
  const now = new Date()
  const two = (value: number) => String(value).padStart(2, '0')
  const create_time =
    `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} ` +
    `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`
  // review is spread first so that the blank name and the time set here win.
  list.push({ ...review, name: '', create_time })
  // Needed for the first review of a goods, when list is a new array that the map does not hold
  // yet.
  reviews.set(goodsId, list)
}

/**
 * Stores and categories are copied so that changes to the state do not reach the seed constants.
 * Stock lives on the goods rows themselves, which takeStock changes in place.
 */
export const catalog = defineSlice('catalog', () => ({
  stores: stores.map((store) => ({ ...store })),
  categories: categories.map((category) => ({ ...category })),
  goods: seedGoods(),
  /** user id → collected goods ids */
  collected: new Map<number, Set<number>>(),
  /** user id → footprints, newest first */
  footprints: new Map<number, Footprint[]>([[1001, seedFootprints()]]),
  nextFootprintId: 10,
  /** goods id → reviews, oldest first */
  reviews: seedReviews(),
}))

// ---- look-ups for other features ----------------------------------------------------------------------

export function allGoods(): CatalogGoods[] {
  // The stored array itself, not a copy; changes to it or its rows change the catalogue.
  return catalog().goods
}

export function findGoods(goodsId: unknown): CatalogGoods | undefined {
  // Text ids work too: '3' finds goods 3. Text that is no number becomes NaN, and it and fractions
  // give undefined.
  const id = Number(goodsId)
  return Number.isInteger(id) ? catalog().goods.find((row) => row.goods_id === id) : undefined
}

/**
 * Searches the combinations of all goods, so products_id must be unique across the whole
 * catalogue, not just within one goods.
 */
function findSku(productsId: unknown): CatalogSku | undefined {
  const id = Number(productsId)
  // Number('') is 0, so the '' carried by lines without a combination stops here.
  if (!Number.isInteger(id) || id <= 0) return undefined
  for (const row of catalog().goods) {
    const sku = row.skus.find((candidate) => candidate.products_id === id)
    if (sku) return sku
  }
  return undefined
}

/** The postpartum recovery services, in catalogue order. */
export function recoveryServices(): CatalogGoods[] {
  return catalog().goods.filter((row) => row.service === 0 && row.goods_classify_id === recoveryClassifyId)
}

export function findStore(storeId: unknown): CatalogStore | undefined {
  // No test for whole numbers is needed: NaN equals no store_id, so bad input gives undefined.
  const id = Number(storeId)
  return catalog().stores.find((store) => store.store_id === id)
}

/** Units left: the combination's stock, or the goods' own stock when it has no specifications. */
export function stockOf(goodsRecord: CatalogGoods, productsId?: unknown): number {
  // productsId is ignored for goods without specifications.
  if (!goodsRecord.skus.length) return goodsRecord.goods_number
  const sku = findSku(productsId)
  // No combination, or one of other goods, counts as 0 units, so any order of one or more is
  // refused.
  return sku && sku.goods_id === goodsRecord.goods_id ? sku.attr_goods_number : 0
}

/** Unit price (yuan text) of a goods record or of one of its combinations. */
export function priceOf(goodsRecord: CatalogGoods, productsId?: unknown): string {
  // When no combination is found, the goods' own price is given instead of a refusal.
  const sku = goodsRecord.skus.length ? findSku(productsId) : undefined
  return sku ? sku.attr_shop_price : goodsRecord.shop_price
}

/** Takes units off the stock when an order is made; refuses when there are not enough. */
export function takeStock(goodsRecord: CatalogGoods, count: number, productsId?: unknown): void {
  // Tested again at the moment of taking, before anything changes. Taking exactly what is left
  // passes and leaves 0.
  if (stockOf(goodsRecord, productsId) < count) throw new Refused('库存不足')
  if (!goodsRecord.skus.length) goodsRecord.goods_number -= count
  else {
    // For a count above 0 the test above has already proved that the combination exists; only a
    // count of 0 can get here without one.
    const sku = findSku(productsId)
    if (sku) sku.attr_goods_number -= count
  }
}

/** A `goodsItem` row of a goods list. */
export function goodsRow(record: CatalogGoods) {
  return {
    goods_id: record.goods_id,
    goods_name: record.goods_name,
    file: record.file,
    shop_price: record.shop_price,
    sales_volume: record.sales_volume,
    rebates: record.rebates,
    service: record.service,
  }
}

/**
 * Makes the set on first use and stores it at once, so what a caller adds or deletes lasts.
 */
function collectedIds(userId: number): Set<number> {
  const state = catalog()
  let set = state.collected.get(userId)
  if (!set) {
    set = new Set()
    state.collected.set(userId, set)
  }
  return set
}

/**
 * Gives the stored list, newest first. Callers must change it in place, since assigning a new
 * array would not reach the map.
 */
export function footprintsOf(userId: number) {
  const state = catalog()
  let list = state.footprints.get(userId)
  if (!list) {
    list = []
    state.footprints.set(userId, list)
  }
  return list
}

// ---- handlers -----------------------------------------------------------------------------------------

function requireGoods(body: Fields): CatalogGoods {
  const id = numberField(body, 'goods_id')
  // A malformed id gets its own message; a well-formed one that matches nothing is reported as
  // unavailable goods.
  if (!Number.isInteger(id) || id <= 0) throw new Refused('缺少商品ID')
  const record = findGoods(id)
  if (!record) throw new Refused('商品不存在或已下架')
  return record
}

// the shop tab opens the product screen for every tile: categories of centre packages only stay out
onMain('shoppingIndex', () => {
  const state = catalog()
  // Collects the categories with at least one row that is not a centre package. A category with
  // both kinds stays in, one with no goods at all drops out.
  const shown = new Set(state.goods.filter((row) => row.service === 0).map((row) => row.goods_classify_id))
  return ok(
    state.categories
      .filter((category) => shown.has(category.goods_classify_id))
      .map((category) => ({ ...category, list: [] })),
  )
})

onMain('shoppingGoods', ({ body }) => {
  const cateId = numberField(body, 'cate_id', 0)
  const type = numberField(body, 'type', 0)
  if (!Number.isInteger(cateId) || cateId < 0) throw new Refused('分类参数错误')
  if (![0, 1, 2, 3].includes(type)) throw new Refused('类型参数错误')
  // 0 for cate_id or type means no filter on that field; types 1 to 3 are compared with the row's
  // area. Filtering comes before paging, so pages are cut from matching rows only.
  const rows = catalog().goods.filter(
    (row) =>
      row.service === 0 &&
      (cateId === 0 || row.goods_classify_id === cateId) &&
      (type === 0 || row.area === type),
  )
  const reply = paged(rows, pageField(body), 10)
  return ok({ ...reply, data: reply.data.map((row) => goodsRow(row)) })
})

onMain('GoodsInfo', ({ body, token }) => {
  const record = requireGoods(body)
  // Visitors may read the goods without signing in; collect is then 0.
  const user = optionalUser(token)
  return ok({
    goods_id: record.goods_id,
    store_id: record.store_id,
    goods_name: record.goods_name,
    shop_price: record.shop_price,
    market_price: record.market_price,
    sales_volume: record.sales_volume,
    content: record.content,
    file: record.file,
    multiple_file: [...record.multiple_file],
    service: record.service,
    collect: user && collectedIds(user.id).has(record.goods_id) ? 1 : 0,
  })
})

onMain('cartAttr', ({ body }) => {
  const record = requireGoods(body)
  // Copies specs and their values, and each combination, so the reply shares none of these objects
  // with the stored record.
  return ok({
    attr: record.specs.map((spec) => ({
      ...spec,
      goods_attr: spec.goods_attr.map((value) => ({ ...value })),
    })),
    attrlist: record.skus.map((sku) => ({ ...sku })),
  })
})

onMain('evaluate_list', ({ body, origin }) => {
  const record = requireGoods(body)
  // reviews name their pictures by full address; newest first, whatever the filters ask
  const full = (path: string) => (/^https?:/.test(path) ? path : `${origin}/main/${path}`)
  // Copied before reverse, which works in place and would otherwise flip the stored order on every
  // request. Relative pictures get the address in front: 'static/a.png' becomes origin +
  // '/main/static/a.png', while full http addresses stay as they are.
  const rows = [...(catalog().reviews.get(record.goods_id) ?? [])].reverse().map((row) => ({
    ...row,
    avatar: full(row.avatar),
    multiple_file: row.multiple_file.map(full),
  }))
  return ok({ result: { total: rows.length, data: rows } })
})

onMain('collectGoods', ({ body, token }) => {
  const user = requireUser(token)
  const goodsId = numberField(body, 'goods_id')
  // Runs before requireGoods, because an id kept elsewhere need not be in the catalogue and would
  // be refused there. The first collector that answers with a toast ends the request.
  for (const collectOther of sharedCollects) {
    const toast = collectOther(goodsId, user.id)
    if (toast) return ok([], toast)
  }
  const record = requireGoods(body)
  const set = collectedIds(user.id)
  // One endpoint does both: a second call for the same goods undoes the first.
  if (set.has(record.goods_id)) {
    set.delete(record.goods_id)
    return ok([], '取消收藏成功')
  }
  set.add(record.goods_id)
  return ok([], '收藏成功')
})

onMain('savefootprint', ({ body, token }) => {
  const user = requireUser(token)
  const record = requireGoods(body)
  const state = catalog()
  const list = footprintsOf(user.id)
  const now = Date.now()
  // The day is taken in UTC, not local time, so it changes at UTC midnight.
  const day = new Date(now).toISOString().slice(0, 10)
  // One entry per goods and day: viewing goods 3 again the same day removes the old entry and puts
  // a new one, with a new id, in front. Views on other days stay.
  const same = list.findIndex((entry) => entry.goods_id === record.goods_id && entry.update_day === day)
  if (same >= 0) list.splice(same, 1)
  list.unshift({ id: state.nextFootprintId++, goods_id: record.goods_id, update_day: day, viewed_at: now })
  return ok([], '记录成功')
})

onMain('myCollection', ({ body, token }) => {
  const user = requireUser(token)
  const type = numberField(body, 'type')
  if (type !== 1 && type !== 2) throw new Refused('类型参数错误')
  // Collected goods that are no longer in the catalogue are dropped from the list, though their
  // ids stay in the set.
  const rows: Array<Record<string, unknown>> =
    type === 1
      ? [...collectedIds(user.id)].flatMap((id) => {
          const record = findGoods(id)
          return record ? [goodsRow(record)] : []
        })
      : collectedCourses(user).map((row) => courseRow(row, user))
  // The page size grows with the list, so everything fits on page 1: 4 rows give a size of 10, 23
  // rows a size of 23.
  return ok(paged(rows, 1, Math.max(10, rows.length)))
})

onMain('loadfootprint', ({ token }) => {
  const user = requireUser(token)
  // Keyed by day. The list runs newest first and date keys keep their order of insertion, so the
  // newest day comes first in the reply.
  const days: Record<string, FootprintEntry[]> = {}
  for (const entry of footprintsOf(user.id)) {
    const record = findGoods(entry.goods_id)
    // Tested before the day's list is made, so a day whose goods are all gone does not show up
    // empty.
    if (!record) continue
    days[entry.update_day] ??= []
    days[entry.update_day].push({
      id: entry.id,
      goods_id: record.goods_id,
      file: record.file,
      shop_price: record.shop_price,
      update_day: entry.update_day,
    })
  }
  return ok(days)
})

onMain('myFootprintdel', ({ body, token }) => {
  const user = requireUser(token)
  // A set, so an id named twice counts once.
  const ids = new Set(idListField(body, 'id', '足迹参数错误'))
  if (!ids.size) return fail('请选择要删除的足迹')
  const list = footprintsOf(user.id)
  // All ids must be the user's own footprints before any is removed; one unknown id leaves the
  // list unchanged.
  if ([...ids].some((id) => !list.some((entry) => entry.id === id))) return fail('足迹不存在')
  // Replaces the contents of the stored array instead of the array, so the map keeps pointing at
  // the right list. The filter is worked out before splice empties it.
  list.splice(0, list.length, ...list.filter((entry) => !ids.has(entry.id)))
  return ok([], '删除成功')
})
