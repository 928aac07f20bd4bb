// Stores of the stand-in: stores around a demo position with their categories and the nearby-store
// query; confinement centres with packages, staff and services; postpartum recovery. The home tab's
// content is in homeTab.ts, keyword search in search.ts.
//
// Stores sit at real distances from a demo position in Hangzhou; `distance` is measured from the position
// a query sends. Pictures are relative paths below the main API's base address.

import {
  defineSlice,
  exactTextField,
  fail,
  flagField,
  hasField,
  idField,
  numberField,
  ok,
  onMain,
  paged,
  pageField,
  Refused,
  type Fields,
} from '../kit'
import { allGoods, findStore, goodsRow, recoveryServices, type CatalogGoods } from './catalog'
import { requireUser } from '../accounts'

// ---- stores ---------------------------------------------------------------------------------------------

/** gcj02, near Wulin Square */
export const demoPosition = { lat: 30.2741, lng: 120.1551 }

export interface HomeStore {
  store_id: number
  cate_id: number
  store_name: string
  logo: string
  address: string
  lat: number
  lng: number
  hits: number
  sales_volume: number
  /** centres without packages in the catalogue show this lowest price */
  min_price?: string
}

export const storeCategories = [
  { store_classify_id: 1, title: '母婴用品' },
  { store_classify_id: 2, title: '月子中心' },
  { store_classify_id: 3, title: '产后修复' },
  { store_classify_id: 4, title: '儿童摄影' },
  { store_classify_id: 5, title: '早教托育' },
]

const earthRadiusKm = 6371

/** Great-circle distance in kilometres. */
function distanceKm(from: { lat: number; lng: number }, to: { lat: number; lng: number }): number {
  // The trigonometric functions take radians, while positions are kept in degrees.
  const rad = Math.PI / 180
  const dLat = (to.lat - from.lat) * rad
  const dLng = (to.lng - from.lng) * rad
  // Haversine formula: `a` runs from 0 for the same point to 1 for opposite points of the globe.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(from.lat * rad) * Math.cos(to.lat * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can push the root slightly above 1 for nearly opposite points, and `Math.asin` would
  // then give NaN; the `Math.min` prevents that.
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** The point `km` away from the demo position at `bearing` degrees. */
function placed(km: number, bearing: number): { lat: number; lng: number } {
  const rad = (bearing * Math.PI) / 180
  // 111.195 is the length of one degree of latitude in kilometres, 6371 × π / 180, so it must
  // change together with `earthRadiusKm`. Bearing 0 is north and 90 is east.
  const lat = demoPosition.lat + (km * Math.cos(rad)) / 111.195
  // A degree of longitude shrinks with the cosine of the latitude, to about 96.03 km here. One
  // kilometre at bearing 90 therefore adds about 0.010413 degrees. This flat approximation is
  // close enough for the few dozen kilometres used.
  const lng =
    demoPosition.lng + (km * Math.sin(rad)) / (111.195 * Math.cos((demoPosition.lat * Math.PI) / 180))
  // `toFixed` returns text, so it is turned back into a number. Six decimals keep the point to
  // within about a tenth of a metre.
  return { lat: Number(lat.toFixed(6)), lng: Number(lng.toFixed(6)) }
}

const districts = ['西湖区', '上城区', '拱墅区', '滨江区', '萧山区', '余杭区', '临平区', '钱塘区']
const streets = ['文三路', '延安路', '莫干山路', '江南大道', '体育场路', '庆春路', '古墩路', '天目山路']

function seededStore(
  store_id: number,
  cate_id: number,
  store_name: string,
  km: number,
  bearing: number,
  extra: Partial<HomeStore> = {},
): HomeStore {
  // Everything here is derived from the id, so a store looks the same after each seeding. Store
  // 101 gets district 101 % 8 = 5, street 303 % 8 = 7, house number 1717 % 300 = 217, 797 hits and
  // 453 sales.
  const district = districts[store_id % districts.length]
  const street = streets[(store_id * 3) % streets.length]
  // `extra` is spread last so that it can override any derived value as well as add `min_price`.
  return {
    store_id,
    cate_id,
    store_name,
    logo: `static/store-${store_id}.png`,
    address: `浙江省杭州市${district}${street}${(store_id * 17) % 300}号`,
    ...placed(km, bearing),
    hits: (store_id * 97) % 1000,
    sales_volume: (store_id * 53) % 700,
    ...extra,
  }
}

/** A store the goods catalogue knows keeps the catalogue's name, logo, address and position. */
function fromCatalogue(store_id: number, cate_id: number): HomeStore {
  const known = findStore(store_id)
  // Built even for a known store, because its hits and sales still come from the id. The
  // placement, such as 3 km at bearing 120 for store 2, only survives when the catalogue has no
  // such store.
  const base = seededStore(store_id, cate_id, `门店${store_id}`, 1 + store_id, store_id * 60)
  return known
    ? {
        ...base,
        store_name: known.store_name,
        logo: known.logo,
        address: known.address,
        lat: known.lat,
        lng: known.lng,
      }
    : base
}

const brands = ['爱婴坊', '宝贝家', '孕味', '小脚丫', '妈咪宝', '童趣', '贝乐', '萌宝']

function seedStores(): HomeStore[] {
  const list: HomeStore[] = [fromCatalogue(1, 1), fromCatalogue(2, 1), fromCatalogue(3, 2)]
  // 25 mother-and-baby shops between 0.4 and 27 km: three pages of ten
  for (let index = 0; index < 25; index += 1) {
    // Each group of stores has its own block of ids (1 to 3, then from 101, 201, 301 and 401).
    // Lookups go by id and take the first match, so a larger group must not run into the next
    // block.
    const id = 101 + index
    // brand and district shift against each other, so that every name is different
    const district = districts[(index + Math.floor(index / brands.length)) % districts.length]
    // Index 0 and index 8 share the first brand, but the extra step for each round of eight gives
    // them districts 0 and 1, so the names differ.
    const name = `${brands[index % brands.length]}母婴${district.slice(0, 2)}店`
    // The last shop lies at 0.4 + 24 × 1.1 = 26.8 km. Bearings beyond 360 degrees are fine, since
    // sine and cosine repeat.
    list.push(seededStore(id, 1, name, 0.4 + index * 1.1, index * 137.5))
  }
  const centres: Array<[string, number, number, string]> = [
    ['馨月月子会所', 2.6, 40, '26800.00'],
    ['悦享母婴护理中心', 5.3, 200, '19800.00'],
    ['橙子月子中心', 8.9, 310, '32800.00'],
    ['禾康产后护理中心', 14.2, 120, '15800.00'],
  ]
  // The price is only a fallback: `minPrice` uses it when the catalogue has no package for the
  // centre.
  centres.forEach(([name, km, bearing, price], index) =>
    list.push(seededStore(201 + index, 2, name, km, bearing, { min_price: price })),
  )
  const recovery = [
    '美孕产后修复',
    '盆底康复中心',
    '纤体塑形馆',
    '乳腺护理工作室',
    '产后瑜伽馆',
    '月嫂培训修复',
  ]
  recovery.forEach((name, index) =>
    list.push(seededStore(301 + index, 3, name, 1.2 + index * 2.3, index * 75)),
  )
  const photo = ['宝贝时光摄影', '童年印记儿童摄影', '小天使影像']
  photo.forEach((name, index) => list.push(seededStore(401 + index, 4, name, 3.1 + index * 4, index * 110)))
  return list
}

interface StaffRow {
  image: string
  name: string
  job: string
  jobyear: number
  desc: string
}

function seedStaff(): Map<number, StaffRow[]> {
  // Pictures are numbered from 1 within a store, so the first row of store 3 gets
  // `static/nurse-3-1.png`. Reordering rows reassigns the pictures.
  const staff = (storeId: number, rows: Array<[string, string, number, string]>) =>
    rows.map(([name, job, jobyear, desc], index) => ({
      image: `static/nurse-${storeId}-${index + 1}.png`,
      name,
      job,
      jobyear,
      desc,
    }))
  return new Map([
    [
      3,
      staff(3, [
        ['王丽华', '护士长', 15, '三甲医院产科护士出身，擅长新生儿护理与产后康复指导。'],
        ['李静', '高级母婴护理师', 9, '持国家高级母婴护理师证，照护新生儿三百余名。'],
        ['陈芳', '营养师', 7, '国家二级营养师，负责月子餐的搭配与调理。'],
      ]),
    ],
    [
      201,
      staff(201, [
        ['赵敏', '护理主管', 12, '擅长产后乳房护理与母乳喂养指导。'],
        ['孙悦', '育婴师', 5, '耐心细致，熟悉新生儿抚触与游泳。'],
      ]),
    ],
    [202, staff(202, [['周红', '护士', 6, '负责新生儿黄疸观察与日常护理。']])],
  ])
}

/** Service rows of a centre: only their number is shown. */
function seedBusiness(): Map<number, Array<{ id: number; title: string }>> {
  return new Map([
    [
      3,
      [
        { id: 1, title: '母婴同室护理' },
        { id: 2, title: '新生儿专业护理' },
        { id: 3, title: '产后康复' },
      ],
    ],
    [201, [{ id: 4, title: '母婴同室护理' }]],
  ])
}

/**
 * Handlers read this shared state directly, so a list taken from it must be filtered or copied
 * before it is sorted.
 */
export const homeState = defineSlice('home', () => ({
  stores: seedStores(),
  staff: seedStaff(),
  business: seedBusiness(),
}))

export function findHomeStore(storeId: unknown): HomeStore | undefined {
  // Takes a number or numeric text, so `'3'` finds store 3. Text such as `abc` becomes NaN and
  // yields undefined; null and empty text become 0, an id that no seeded store has.
  const id = Number(storeId)
  return Number.isInteger(id) ? homeState().stores.find((store) => store.store_id === id) : undefined
}

function packagesOf(storeId: number): CatalogGoods[] {
  return allGoods().filter((goods) => goods.store_id === storeId && goods.service === 1)
}

/** Lowest package price: the catalogue's packages when it has some, else the seeded figure. */
function minPrice(store: HomeStore): string {
  const prices = packagesOf(store.store_id).map((goods) => goods.shop_price)
  // This must come before the `reduce`, which has no initial value and would throw on an empty
  // list.
  if (!prices.length) return store.min_price ?? '0.00'
  // Prices are compared as numbers but returned as their original text. Compared as text,
  // `'9800.00'` would count as higher than `'26800.00'`.
  return prices.reduce((low, price) => (Number(price) < Number(low) ? price : low))
}

// ---- body checks -----------------------------------------------------------------------------------

/** A sent position: both halves numbers, or both missing (the empty text). */
export function sentPosition(body: Fields): { lat: number; lng: number } | null {
  const missing = (name: string) => !hasField(body, name)
  // Null tells callers that there is no position: rows then show distance 0 and stores are ordered
  // by id. If just one half is sent, both are still read and checked below.
  if (missing('lat') && missing('lng')) return null
  const lat = numberField(body, 'lat')
  const lng = numberField(body, 'lng')
  // The finite checks are needed besides the ranges, because NaN > 90 is false and would slip
  // through. The limits themselves, 90 and 180, are accepted.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    throw new Refused('位置参数错误')
  return { lat, lng }
}

// ---- rows -------------------------------------------------------------------------------------------

const round2 = (value: number) => Math.round(value * 100) / 100

/**
 * The logo is passed in so that each caller can choose the picture. `min_price` is worked out for
 * category 2 alone; elsewhere it is undefined, and JSON leaves such a key out.
 */
export function storeRow(store: HomeStore, from: { lat: number; lng: number } | null, logo: string) {
  return {
    store_id: store.store_id,
    store_name: store.store_name,
    logo,
    distance: from ? round2(distanceKm(from, store)) : 0,
    hits: store.hits,
    sales_volume: store.sales_volume,
    min_price: store.cate_id === 2 ? minPrice(store) : undefined,
    address: store.address,
  }
}

/**
 * Sorts by the unrounded distance, so two stores that both show 1.23 km still have a definite
 * order. Without a position the store id keeps the order the same from page to page.
 */
export function byDistance(from: { lat: number; lng: number } | null) {
  return (a: HomeStore, b: HomeStore) =>
    from ? distanceKm(from, a) - distanceKm(from, b) : a.store_id - b.store_id
}

/** Goods rows of the home tab carry their slides too. */
export function shownGoods(goods: CatalogGoods) {
  // The slides are copied so that changing a row cannot change the catalogue's own array.
  return { ...goodsRow(goods), multiple_file: [...goods.multiple_file] }
}

// ---- stores -----------------------------------------------------------------------------------------

onMain('storeTypeList', () => ok(storeCategories))

export const centreListVideo = '/main/static/centre-video.mp4'

onMain('nearbyList', ({ body }) => {
  const from = sentPosition(body)
  // Leaving `cate_id` out means every category; a sent 0 is refused instead of being read as
  // "all".
  const cateId = hasField(body, 'cate_id') ? numberField(body, 'cate_id') : undefined
  if (cateId !== undefined && (!Number.isInteger(cateId) || cateId <= 0)) throw new Refused('分类参数错误')
  const distance = flagField(body, 'distance', '排序参数错误')
  const hits = flagField(body, 'hits', '排序参数错误')
  const sales = flagField(body, 'sales_volume', '排序参数错误')
  // The flags are added up, so a total above 1 means that more than one order was asked for.
  if (distance + hits + sales > 1) throw new Refused('排序参数错误')
  const pageAsked = pageField(body)
  // `filter` returns a new array even when nothing is left out, which is what allows the in-place
  // sorts below.
  const rows = homeState().stores.filter((store) => cateId === undefined || store.cate_id === cateId)
  // Distance is also the order when no flag is set, so the `distance` flag matters only to the
  // check above.
  if (hits) rows.sort((a, b) => b.hits - a.hits)
  else if (sales) rows.sort((a, b) => b.sales_volume - a.sales_volume)
  else rows.sort(byDistance(from))
  // Sorting comes before paging, so the order runs across pages, and only the rows of the asked
  // page are turned into store rows.
  const reply = paged(rows, pageAsked, 10)
  return ok({
    ...reply,
    data: reply.data.map((store) => storeRow(store, from, store.logo)),
    video: cateId === 2 ? centreListVideo : '',
  })
})

onMain('StoreGoodsList', ({ body }) => {
  const id = idField(body, 'store_id', '缺少门店ID')
  if (!findHomeStore(id)) return fail('门店不存在')
  // Only the last digit selects the order: 11 and 31 both sort by sales, 12 and 32 by newest. With
  // the default 0 the goods stay in catalogue order.
  const classify = numberField(body, 'classify_id', 0)
  const rows = allGoods().filter((goods) => goods.store_id === id)
  // the store's own categories: its best sellers, or its newest goods first
  if (classify % 10 === 1) rows.sort((a, b) => b.sales_volume - a.sales_volume)
  else if (classify % 10 === 2) rows.sort((a, b) => b.goods_id - a.goods_id)
  // The page size grows with the list so that everything fits on page 1: 25 goods make a page of
  // 25, and an empty list still uses 10.
  return ok(
    paged(
      rows.map((goods) => goodsRow(goods)),
      1,
      Math.max(10, rows.length),
    ),
  )
})

onMain('storeBusiness', ({ body }) => {
  const id = idField(body, 'store_id', '缺少门店ID')
  if (!findHomeStore(id)) return fail('门店不存在')
  // A store without an entry answers with an empty list, unlike an unknown store, which fails.
  // Rows are copied so that the reply does not share objects with the state.
  return ok((homeState().business.get(id) ?? []).map((row) => ({ ...row })))
})

onMain('storeMember', ({ body }) => {
  const id = idField(body, 'store_id', '缺少门店ID')
  if (!findHomeStore(id)) return fail('门店不存在')
  return ok((homeState().staff.get(id) ?? []).map((row) => ({ ...row })))
})

// ---- postpartum recovery -------------------------------------------------------------------------------

onMain('repair', ({ body }) => {
  const pageAsked = pageField(body)
  const type = numberField(body, 'type', 0)
  if (![0, 1, 2].includes(type)) throw new Refused('排序参数错误')
  // Copied first, because the sorts below work in place and the array comes from the catalogue
  // module.
  const rows = [...recoveryServices()]
  if (type === 1) {
    const near = (goods: CatalogGoods) => {
      const store = findHomeStore(goods.store_id)
      // Measured from the demo position, as this query reads none from the body. Goods whose store
      // is not found count as infinitely far and go last.
      return store ? distanceKm(demoPosition, store) : Infinity
    }
    // Equal distances, as for goods of one store, fall back to the goods id. So do two goods
    // without a store: Infinity - Infinity is NaN, which `||` treats like 0.
    rows.sort((a, b) => near(a) - near(b) || a.goods_id - b.goods_id)
  } else if (type === 2) rows.sort((a, b) => b.sales_volume - a.sales_volume)
  const reply = paged(rows, pageAsked, 10)
  return ok({
    ...reply,
    data: reply.data.map((goods) => ({
      goods_id: goods.goods_id,
      goods_name: goods.goods_name,
      file: goods.file,
      shop_price: goods.shop_price,
      sales_volume: goods.sales_volume,
    })),
  })
})

// ---- complaints ----------------------------------------------------------------------------------------

export const complaintState = defineSlice('complaints', () => ({
  filed: [] as Array<{ member_id: number; store_id?: number; about_member?: number; content: string }>,
}))

// Every check comes before the push, so a refused complaint leaves nothing filed.
onMain('complaint', ({ body, token }) => {
  const user = requireUser(token)
  const content = exactTextField(body, 'content')
  if (!content) throw new Refused('请输入投诉内容')
  const id = idField(body, 'store_id', '缺少门店ID')
  if (!findHomeStore(id)) return fail('门店不存在')
  complaintState().filed.push({ member_id: user.id, store_id: id, content })
  return ok([], '投诉成功')
})

// Shares one list with the store complaints; an entry is told apart by carrying `about_member`
// instead of `store_id`.
onMain('guideComplaint', ({ body, token }) => {
  const user = requireUser(token)
  const content = exactTextField(body, 'content')
  if (!content) throw new Refused('请输入投诉内容')
  const id = idField(body, 'member_id', '缺少会员ID')
  complaintState().filed.push({ member_id: user.id, about_member: id, content })
  return ok([], '投诉成功')
})
