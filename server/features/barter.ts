// The barter zone of the stand-in: categories, items of several owners (some without a cover), publishing,
// the item and owner records, collecting (through the mall's collect path) and the keyword search.

import { accounts, optionalUser, requireUser } from '../accounts'
import { defineSlice, numberField, ok, onMain, Refused, textField, textListField } from '../kit'
import { searchSources, sharedCollects } from './registries'

/**
 * `store_id` holds the id of the owning user, and ownership checks compare it with the signed-in
 * user. `is_dui` 1 means the item may be asked for in an exchange, and `cate_id` refers to
 * `goods_classify_id` in `barterCates`.
 */
export interface StoredItem {
  goods_id: number
  goods_name: string
  market_price: string
  file: string
  multiple_file: string[]
  want: string
  is_dui: number
  is_new: number
  cate_id: number
  store_id: number
  /** 1 on the shelf, 0 taken off */
  status: number
}

const barterCates = [
  { goods_classify_id: 101, title: '母婴用品' },
  { goods_classify_id: 102, title: '童装童鞋' },
  { goods_classify_id: 103, title: '玩具图书' },
]

const tradingStore = {
  store_name: '暖暖母婴生活馆',
  address: '深圳市南山区科技园路1号',
  lat: '22.54',
  lng: '113.95',
}

/**
 * `extra` is spread last, so it overrides the defaults. What it leaves out gives an exchangeable
 * item on the shelf in category 101, owned by user 2001.
 */
function item(goods_id: number, extra: Partial<StoredItem>): StoredItem {
  return {
    goods_id,
    goods_name: '',
    market_price: '0',
    file: '',
    multiple_file: [],
    want: '',
    is_dui: 1,
    is_new: 0,
    cate_id: 101,
    store_id: 2001,
    status: 1,
    ...extra,
  }
}

/**
 * Returns new objects on each call, since handlers change stored items in place. The seeded ids
 * end at 9111, well below the 9500 from which published items are numbered.
 */
const seedItems = (): StoredItem[] => [
  item(9001, {
    goods_name: '婴儿推车',
    market_price: '35.5',
    file: 'static/barter-9001.png',
    multiple_file: ['static/barter-9001a.png', 'static/barter-9001b.png'],
    want: '婴儿床',
  }),
  // no cover: the first detail picture stands in
  item(9002, {
    goods_name: '婴儿背带',
    market_price: '60',
    multiple_file: ['static/barter-9002a.png'],
    is_dui: 0,
  }),
  item(9003, { goods_name: '全新奶瓶', market_price: '45', file: 'static/barter-9003.png', is_new: 1 }),
  item(9004, { goods_name: '儿童外套', market_price: '20', cate_id: 102 }),
  // the demo account's own items, one taken off the shelf
  item(9005, {
    goods_name: '宝宝学步车',
    market_price: '80',
    file: 'static/barter-9005.png',
    multiple_file: ['static/barter-9005a.png'],
    want: '婴儿推车',
    cate_id: 103,
    store_id: 1001,
  }),
  item(9006, {
    goods_name: '儿童餐椅',
    market_price: '50',
    multiple_file: ['static/barter-9006a.png'],
    want: '儿童外套',
    cate_id: 103,
    store_id: 1001,
  }),
  item(9007, { goods_name: '婴儿澡盆', market_price: '25', cate_id: 103, store_id: 1001, status: 0 }),
  // barter goods for the paged search: ten a page
  ...Array.from({ length: 12 }, (_, at) =>
    item(9100 + at, {
      goods_name: `绘本${at + 1}`,
      market_price: String(10 + at),
      file: `static/barter-book-${at + 1}.png`,
      cate_id: 103,
      store_id: 2006,
    }),
  ),
]

export const barterState = defineSlice('barter', () => ({
  items: seedItems(),
  nextId: 9500,
  /** user id → collected item ids */
  collected: new Map<number, Set<number>>(),
}))

/**
 * The set is stored when first asked for, so that changes made by `collectBarter` are kept.
 */
function collectedOf(userId: number): Set<number> {
  const state = barterState()
  let set = state.collected.get(userId)
  if (!set) {
    set = new Set()
    state.collected.set(userId, set)
  }
  return set
}

/**
 * The shape sent out: `cate_id` is dropped and the picture list copied, so a reply does not share
 * an array with the stored item.
 */
export const itemRow = ({ cate_id: _cate, ...shown }: StoredItem) => ({
  ...shown,
  multiple_file: [...shown.multiple_file],
})
const row = itemRow

/** Items others can find: those on the shelf. */
const listed = () => barterState().items.filter((entry) => entry.status === 1)

onMain('classifyCate', () => ok(barterCates.map((entry) => ({ ...entry }))))

onMain('classifyIndex', ({ body }) => {
  const cate = numberField(body, 'cate_id')
  // Without `is_new` the request means 0 and leaves new items out: 9003 is listed in category 101
  // only when `is_new` is 1.
  const isNew = numberField(body, 'is_new', 0)
  // The filter already yields a new array, so sorting it does not reorder the stored items.
  const rows = listed()
    .filter((entry) => entry.cate_id === cate && entry.is_new === isNew)
    .sort((a, b) => b.goods_id - a.goods_id)
    .map(row)
  return ok({ total: rows.length, data: rows })
})

/**
 * Whole numbers or one to two decimals: "35.5" passes, ".5" and "-3" do not. The price is kept as
 * the text that was sent.
 */
const amount = /^\d+(\.\d{1,2})?$/

onMain('addClassify', ({ body, token }) => {
  const user = requireUser(token)
  const title = textField(body, 'title')
  const price = textField(body, 'price')
  if (!title) throw new Refused('请输入商品名称')
  if (!amount.test(price)) throw new Refused('请输入正确的价格')
  const cate = numberField(body, 'cate_id')
  if (!barterCates.some((entry) => entry.goods_classify_id === cate)) throw new Refused('请选择商品分类')
  const imgs = textListField(body, 'imgs')
  const state = barterState()
  // The owner is taken from the session and not from the body. Flags are narrowed to 0 or 1 with
  // opposite defaults: a stray 5 makes `is_dui` 1 but `is_new` 0. The item is on the shelf at once
  // through the default status.
  state.items.push(
    item(state.nextId++, {
      goods_name: title,
      market_price: price,
      file: textField(body, 'file'),
      multiple_file: imgs,
      want: textField(body, 'want'),
      is_dui: numberField(body, 'is_dui', 1) === 0 ? 0 : 1,
      is_new: numberField(body, 'is_new', 0) === 1 ? 1 : 0,
      cate_id: cate,
      store_id: user.id,
    }),
  )
  return ok([], '发布成功')
})

/**
 * Hands out the stored object itself, on the shelf or not; `yiwuSetstatus` relies on this to
 * change the status in place. A missing item throws, so callers need no check of their own.
 */
export function findItem(id: number): StoredItem {
  const found = barterState().items.find((entry) => entry.goods_id === id)
  if (!found) throw new Refused('商品不存在')
  return found
}

onMain('yiwuInfo', ({ body, token }) => {
  // Signing in is optional here; without a user the item simply shows as not collected.
  const viewer = optionalUser(token)
  const found = findItem(numberField(body, 'goods_id'))
  return ok({
    ...row(found),
    store: { ...tradingStore },
    is_shou: viewer && collectedOf(viewer.id).has(found.goods_id) ? 1 : 0,
  })
})

// this reply carries its record in `message`
onMain('yiwuUserinfo', ({ body }) => {
  const uid = numberField(body, 'uid')
  // An unknown user is not refused: avatar and nickname come back empty, and the list holds
  // whatever is on the shelf under that id.
  const owner = accounts().list.find((user) => user.id === uid)
  const list = listed()
    .filter((entry) => entry.store_id === uid)
    .map(row)
  return {
    code: 1,
    message: { avatar: owner ? `static/avatar-${uid}.png` : '', nickname: owner?.nickname ?? '', list },
    data: [],
  }
})

/** A collect on the mall's collect path that names a barter item; null when the id is no barter item. */
function collectBarter(goodsId: number, userId: number): string | null {
  if (!barterState().items.some((entry) => entry.goods_id === goodsId)) return null
  const set = collectedOf(userId)
  // `Set.delete` returns true only if the id was present, so one path serves both ways: a first
  // call collects the item, a second takes it out again.
  if (set.delete(goodsId)) return '取消收藏成功'
  set.add(goodsId)
  return '收藏成功'
}

// Runs when the module is loaded; until then the shared collect path does not know barter items.
sharedCollects.push(collectBarter)

// An empty keyword matches everything on the shelf. Ids ascend here, whereas the category list
// shows the highest first.
searchSources.set(7, ({ keyword }) =>
  listed()
    .filter((entry) => keyword === '' || entry.goods_name.includes(keyword))
    .sort((a, b) => a.goods_id - b.goods_id)
    .map(row),
)
