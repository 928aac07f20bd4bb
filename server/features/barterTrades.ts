// Barter trades of the stand-in: exchange applications (asked, filed, agreed or refused), the user's own
// items on and off the shelf, exchange orders with each party's deposit at the trading store, and the
// purchases of the user's items with their shipping.

import { accounts, requireUser, type Account } from '../accounts'
import {
  defineSlice,
  hasField,
  idField,
  numberField,
  ok,
  onMain,
  paged,
  pageField,
  Refused,
  textField,
} from '../kit'
import { barterState, findItem, itemRow, type StoredItem } from './barter'
import { barterSales } from './buyingBarter'

/** 1 pending, 2 agreed, 3 completed, 4 refused; anything else is a state the app shows nothing for */
interface Application {
  /**
   * The number of the application itself; an exchange order has its own `order_id` and points back
   * here through `application`.
   */
  order_id: number
  status: number
  /** the applicant's item and the item asked for */
  goods_id: number
  good_id_to: number
  applicant: number
  /**
   * Copied from the wanted item's `store_id` when the application is filed, so it does not depend
   * on the item still existing.
   */
  owner: number
}

/** A deposit: 0 not yet, 1 left at the store, 2 confirmed (taken away) */
type Deposit = 0 | 1 | 2

/**
 * Comes into being when an application is agreed to. Items and parties are not repeated here but
 * read from that application.
 */
interface ExchangeOrder {
  order_id: number
  application: number
  /** 1 running, 3 completed */
  status: number
  /**
   * Keyed by user id. The keys also say who takes part: handlers test `has(user.id)` to decide
   * whether an order is visible to the user, so both parties must be entered from the start.
   */
  deposits: Map<number, Deposit>
}

interface Purchase {
  order_attach_id: number
  order_number: string
  /** the order status (1 to be shipped, 2 to be received, 3 completed …) */
  status: number
  goods_id: number
  seller: number
  /**
   * Empty until the seller ships.
   */
  express_number: string
}

/**
 * Both ids must agree with the `store_id` values of the seeded barter items: 1001 owns 9005 to
 * 9007, and 2001 is the default owner in `item`.
 */
const demo = 1001
const partner = 2001

const tradingStore = { store_name: '暖暖母婴生活馆', address: '深圳市南山区科技园路1号' }

const application = (
  order_id: number,
  status: number,
  goods_id: number,
  good_id_to: number,
  applicant: number,
  owner: number,
): Application => ({ order_id, status, goods_id, good_id_to, applicant, owner })

const exchange = (
  order_id: number,
  from: number,
  status: number,
  deposits: Array<[number, Deposit]>,
): ExchangeOrder => ({ order_id, application: from, status, deposits: new Map(deposits) })

/**
 * The seeds refer to each other by id: orders 8001, 8002 and 8003 belong to applications 7003,
 * 7007 and 7004, whose statuses have to fit. In 8002 only the demo account's confirmation is open,
 * so a single `yiwuPut` with code 2 completes it.
 */
export const tradeState = defineSlice('barterTrades', () => ({
  applications: [
    application(7001, 1, 9005, 9003, demo, partner),
    application(7002, 1, 9004, 9006, partner, demo),
    application(7003, 2, 9006, 9004, demo, partner),
    application(7004, 3, 9001, 9005, partner, demo),
    application(7005, 4, 9005, 9004, demo, partner),
    application(7006, 5, 9003, 9007, partner, demo),
    application(7007, 2, 9003, 9006, partner, demo),
  ],
  orders: [
    exchange(8001, 7003, 1, [
      [demo, 0],
      [partner, 1],
    ]),
    exchange(8002, 7007, 1, [
      [demo, 1],
      [partner, 2],
    ]),
    exchange(8003, 7004, 3, [
      [demo, 2],
      [partner, 2],
    ]),
  ],
  purchases: [
    purchase(6101, 'YW202701010001', 1, 9005, demo),
    purchase(6102, 'YW202612200002', 3, 9006, demo),
    purchase(6103, 'YW202612150003', 1, 9001, partner),
  ],
  nextApplication: 7100,
  nextOrder: 8100,
}))

function purchase(
  order_attach_id: number,
  order_number: string,
  status: number,
  goods_id: number,
  seller: number,
): Purchase {
  return { order_attach_id, order_number, status, goods_id, seller, express_number: '' }
}

const nameOf = (id: number) => accounts().list.find((user) => user.id === id)?.nickname ?? ''

/** The item as a row names it, also once it was deleted. */
function itemOf(
  id: number,
): Pick<StoredItem, 'goods_name' | 'market_price' | 'file' | 'multiple_file' | 'store_id'> {
  // For a deleted item the placeholder has owner 0 and empty texts, so old applications and orders
  // can still be listed.
  const found = barterState().items.find((entry) => entry.goods_id === id)
  return found ?? { goods_name: '', market_price: '0', file: '', multiple_file: [], store_id: 0 }
}

/**
 * Uses `||` because a missing cover is an empty string, which `??` would keep. Item 9002 shows its
 * first detail picture; 9004 has no picture at all and gives an empty text.
 */
const coverOf = (item: ReturnType<typeof itemOf>) => item.file || item.multiple_file[0] || ''

/**
 * Sorts a copy, so a list taken straight from the state would keep its own order.
 */
const newestFirst = <T extends { order_id: number }>(rows: T[]) =>
  [...rows].sort((a, b) => b.order_id - a.order_id)

// ---- the rules, own items and their shelf ------------------------------------------------------------

onMain('yiwuDesc', () => ({
  code: 1 as const,
  message:
    '<p><strong>1.</strong> 双方商品需存放到交易门店，确认完成后交换。</p><p>2. 申请提交后需等待对方同意。</p>' +
    '<img src="/main/static/barter-9001.png" onload="window.__hacked=1"><script>window.__hacked=1</script>' +
    '<p><a href="javascript:alert(1)">查看详情</a></p>',
  data: [],
}))

/**
 * Another user's item is refused with the same message as a missing one. The result is the stored
 * object, which the shelf and delete handlers change directly.
 */
function ownItem(user: Account, body: Record<string, unknown>): StoredItem {
  const id = idField(body, 'goods_id', '商品不存在')
  const found = findItem(id)
  if (found.store_id !== user.id) throw new Refused('商品不存在')
  return found
}

// without `type` the items the user can offer (on the shelf), all at once; with it a page of that shelf
onMain('yiwu_mylist', ({ body, token }) => {
  const user = requireUser(token)
  const asked = numberField(body, 'type')
  // The type is judged only if it was sent; without it the shelf falls back to 1 below.
  if (hasField(body, 'type') && asked !== 0 && asked !== 1) throw new Refused('参数错误')
  const shelf = hasField(body, 'type') ? asked : 1
  const rows = barterState()
    .items.filter((entry) => entry.store_id === user.id && entry.status === shelf)
    .sort((a, b) => b.goods_id - a.goods_id)
    .map(itemRow)
  // Whether the reply is cut into pages depends on `page` alone; `type` only picks the shelf.
  if (!hasField(body, 'page')) return ok({ total: rows.length, data: rows })
  return ok(paged(rows, pageField(body)))
})

onMain('yiwuSetstatus', ({ body, token }) => {
  const user = requireUser(token)
  const type = numberField(body, 'type')
  if (type !== 0 && type !== 1) throw new Refused('参数错误')
  // Taking an item off the shelf hides it from lists and search and bars new applications for it,
  // while those already filed stay as they are.
  ownItem(user, body).status = type
  return ok([], type === 1 ? '上架成功' : '下架成功')
})

onMain('yiwu_dellist', ({ body, token }) => {
  const user = requireUser(token)
  const found = ownItem(user, body)
  const state = barterState()
  // `found` comes from this same array, so `indexOf` finds it; a -1 would make `splice` remove the
  // last item. Applications and orders naming the item remain and fall back to the placeholder of
  // `itemOf`.
  state.items.splice(state.items.indexOf(found), 1)
  return ok([], '删除成功')
})

// ---- applications ----------------------------------------------------------------------------------

// one path for both steps: without `ok` the text to confirm, with `ok` 1 the application is filed
onMain('yiwu_goods', ({ body, token }) => {
  const user = requireUser(token)
  const wanted = findItem(idField(body, 'good_id_to', '商品不存在'))
  if (wanted.store_id === user.id) throw new Refused('不能兑换自己的商品')
  // Item 9002 fails here on `is_dui`, and 9007 because it is off the shelf.
  if (wanted.is_dui !== 1 || wanted.status !== 1) throw new Refused('该商品不支持兑换')
  // Asked before `ownItem`, so a user who chose nothing is told to choose instead of hearing that
  // the item does not exist.
  if (!numberField(body, 'goods_id', 0)) throw new Refused('请选择您的商品')
  const offered = ownItem(user, body)
  const state = tradeState()
  // Only a pending application blocks another one for the same item, whichever item is offered.
  // Application 7001 stops the demo account from asking for 9003 again, but a refusal would clear
  // the way.
  const open = state.applications.some(
    (entry) => entry.applicant === user.id && entry.good_id_to === wanted.goods_id && entry.status === 1,
  )
  if (open) throw new Refused('您已申请过该商品')
  // The confirmation text comes after all checks and stores nothing. The filing call runs the
  // checks again, since an item may have left the shelf or been deleted in the meantime.
  if (numberField(body, 'ok', 0) !== 1) {
    return ok([], `确定用“${offered.goods_name}”兑换“${wanted.goods_name}”吗？`)
  }
  state.applications.push(
    application(state.nextApplication++, 1, offered.goods_id, wanted.goods_id, user.id, wanted.store_id),
  )
  return ok([], '申请成功')
})

/**
 * The `sh_` fields describe the applicant and the offered item, the `to_` fields the item asked
 * for. Names and prices are looked up at reading time and not frozen when the application is
 * filed.
 */
const applicationRow = (entry: Application) => {
  const offered = itemOf(entry.goods_id)
  const wanted = itemOf(entry.good_id_to)
  return {
    order_id: entry.order_id,
    status: entry.status,
    sh_name: nameOf(entry.applicant),
    sh_goods_name: offered.goods_name,
    sh_shop_price: offered.market_price,
    to_goods_name: wanted.goods_name,
    to_shop_price: wanted.market_price,
  }
}

// `type` 2 the applications the user received, 1 those the user sent
onMain('yiwuOrder', ({ body, token }) => {
  const user = requireUser(token)
  const type = numberField(body, 'type')
  if (type !== 1 && type !== 2) throw new Refused('参数错误')
  const rows = newestFirst(
    tradeState().applications.filter((entry) =>
      type === 2 ? entry.owner === user.id : entry.applicant === user.id,
    ),
  ).map(applicationRow)
  return ok(paged(rows, pageField(body)))
})

// only the owner of the item asked for decides, and only while the application is pending
onMain('yiwuPolicy', ({ body, token }) => {
  const user = requireUser(token)
  const id = idField(body, 'order_id', '申请不存在')
  const type = numberField(body, 'type')
  if (type !== 0 && type !== 1) throw new Refused('参数错误')
  const state = tradeState()
  // Id and owner are matched together, so the applicant and outsiders get the same answer as for
  // an unknown id.
  const found = state.applications.find((entry) => entry.order_id === id && entry.owner === user.id)
  if (!found) throw new Refused('申请不存在')
  // Also ensures that an application leads to at most one exchange order, as agreeing moves it out
  // of status 1.
  if (found.status !== 1) throw new Refused('该申请已处理')
  if (type === 0) {
    found.status = 4
    return ok([], '已拒绝')
  }
  found.status = 2
  // Both parties start at 0, which also registers them as the ones allowed to see and advance the
  // order.
  state.orders.push(
    exchange(state.nextOrder++, found.order_id, 1, [
      [found.applicant, 0],
      [found.owner, 0],
    ]),
  )
  return ok([], '已同意')
})

// ---- exchange orders -------------------------------------------------------------------------------

function partiesOf(order: ExchangeOrder): Application | undefined {
  return tradeState().applications.find((entry) => entry.order_id === order.application)
}

function exchangeRow(order: ExchangeOrder, viewer: number) {
  // The assertion holds as long as applications are never removed, and no handler here removes
  // one. Adding such a removal would require handling orders left without their application.
  const parties = partiesOf(order)!
  const offered = itemOf(parties.goods_id)
  const wanted = itemOf(parties.good_id_to)
  // The viewer must be one of the two parties; anyone who is not the applicant is treated as the
  // owner. `yiwuOrderdui` ensures this by filtering on the deposits first.
  const other = viewer === parties.applicant ? parties.owner : parties.applicant
  // Only the deposit fields depend on who is looking. For order 8002 the demo account gets `ok_me`
  // 1 and `ok_to` 2, and the partner gets them the other way round, while the `sh_` and `to_`
  // sides stay put.
  return {
    order_id: order.order_id,
    status: order.status,
    sh_name: nameOf(parties.applicant),
    sh_file: coverOf(offered),
    sh_goods_name: offered.goods_name,
    sh_shop_price: offered.market_price,
    to_name: nameOf(parties.owner),
    to_file: coverOf(wanted),
    to_goods_name: wanted.goods_name,
    to_shop_price: wanted.market_price,
    // each side sees its own deposit in `ok_me`
    ok_to: order.deposits.get(other) ?? 0,
    ok_me: order.deposits.get(viewer) ?? 0,
    ...tradingStore,
  }
}

onMain('yiwuOrderdui', ({ body, token }) => {
  const user = requireUser(token)
  const rows = newestFirst(tradeState().orders.filter((order) => order.deposits.has(user.id))).map((order) =>
    exchangeRow(order, user.id),
  )
  return ok(paged(rows, pageField(body)))
})

// `code` 1: the user's item is at the store; `code` 2: the user confirms; both confirmed completes it
onMain('yiwuPut', ({ body, token }) => {
  const user = requireUser(token)
  const id = idField(body, 'order_id', '订单不存在')
  const step = numberField(body, 'code')
  if (step !== 1 && step !== 2) throw new Refused('参数错误')
  const order = tradeState().orders.find((entry) => entry.order_id === id && entry.deposits.has(user.id))
  if (!order) throw new Refused('订单不存在')
  // Stands before the deposit checks, so a finished order is reported as finished and not as
  // already confirmed.
  if (order.status === 3) throw new Refused('订单已完成')
  const mine = order.deposits.get(user.id)
  if (step === 1) {
    // A deposit moves from 0 to 1 to 2, one step per call and never back, so repeating either step
    // is refused.
    if (mine !== 0) throw new Refused('商品已存放')
    order.deposits.set(user.id, 1)
    return ok([], '存放成功')
  }
  if (mine === 0) throw new Refused('请先存放商品')
  if (mine === 2) throw new Refused('您已确认完成')
  order.deposits.set(user.id, 2)
  // The user's own confirmation has just been stored, so this holds exactly when the second party
  // confirms.
  if ([...order.deposits.values()].every((deposit) => deposit === 2)) {
    order.status = 3
    const parties = partiesOf(order)
    // Keeps the application in step with its order; otherwise the application list would go on
    // showing it as merely agreed.
    if (parties) parties.status = 3
  }
  return ok([], '确认成功')
})

// ---- purchases of the user's items -----------------------------------------------------------------

/** The purchases of the user's items: the seeded ones and those bought through the mall's order road. */
function salesOf(user: Account) {
  const seeded = tradeState()
    .purchases.filter((entry) => entry.seller === user.id)
    .map((entry) => ({
      order_attach_id: entry.order_attach_id,
      order_number: entry.order_number,
      goods_id: entry.goods_id,
      // Status and shipping are functions so that both kinds of sale share one shape. The caller
      // reads the current value and writes to wherever the sale is kept, without knowing its
      // source.
      status: () => entry.status,
      ship: (number: string) => {
        entry.status = 2
        entry.express_number = number
      },
    }))
  // Seeded purchases name their seller, but these are assigned through the item's owner. Once the
  // item is deleted, the placeholder owner 0 no longer matches and the sale drops out of the list.
  const bought = barterSales().filter((sale) => itemOf(sale.goods_id).store_id === user.id)
  // A new array on each call, so the list handler may sort it in place.
  return [...seeded, ...bought]
}

onMain('yiwuOrderlist', ({ body, token }) => {
  const user = requireUser(token)
  const rows = salesOf(user)
    .sort((a, b) => b.order_attach_id - a.order_attach_id)
    .map((entry) => {
      // Looked up per row at reading time; for a deleted item the purchase stays in the list with
      // empty name and cover.
      const goods = itemOf(entry.goods_id)
      return {
        order_attach_id: entry.order_attach_id,
        order_number: entry.order_number,
        status: entry.status(),
        file: coverOf(goods),
        goods_name: goods.goods_name,
        shop_price: goods.market_price,
      }
    })
  return ok(paged(rows, pageField(body)))
})

onMain('orderSend', ({ body, token }) => {
  const user = requireUser(token)
  const id = idField(body, 'order_attach_id', '订单不存在')
  // Searching only the user's own sales means another seller's order is answered like an unknown
  // one.
  const found = salesOf(user).find((entry) => entry.order_attach_id === id)
  if (!found) throw new Refused('订单不存在')
  const number = textField(body, 'express_number')
  if (!number) throw new Refused('请输入快递单号')
  // Only an order waiting to be shipped may go out: 6101 can, 6102 is already at 3. After
  // shipping, 6101 stands at 2, so a second call cannot replace its tracking number.
  if (found.status() !== 1) throw new Refused('该订单不能发货')
  found.ship(number)
  return ok([], '发货成功')
})
