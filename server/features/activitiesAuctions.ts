// Auctions of the stand-in: the goods up for auction (also listed by the home tab), bids judged in fen,
// each user's bids with their outcome, and the rules as markup.

import { demoAccount, requireUser } from '../accounts'
import { defineSlice, fail, idField, ok, onMain, paged, textField } from '../kit'
import { fenToYuan, toFen } from '../../src/util/money'

/**
 * Built anew on each call, because a successful bid rewrites `max_price` in the row itself.
 */
const seed = () => [
  {
    goods_id: 301,
    goods: { goods_name: '婴儿推车', file: 'static/auction-1.png', shop_price: '1299.00' },
    down_shelf_time: '2027-01-10 20:00',
    start_price: '100.00',
    max_price: '320.00',
  },
  {
    goods_id: 302,
    goods: { goods_name: '安全座椅', file: 'static/auction-2.png', shop_price: '899.00' },
    down_shelf_time: '2027-01-12 20:00',
    start_price: '50.00',
    max_price: '50.00',
  },
  {
    goods_id: 303,
    goods: { goods_name: '婴儿床', file: 'static/auction-3.png', shop_price: '1599.00' },
    down_shelf_time: '2026-12-30 20:00',
    start_price: '200.00',
    max_price: '688.00',
  },
]

const auctions = defineSlice('auctions', () => ({
  goods: seed(),
  /** user id → goods id → outcome (1 won, 2 lost, 0 running) */
  bids: new Map<number, Map<number, number>>([
    [
      demoAccount.id,
      new Map([
        [303, 1],
        [302, 2],
      ]),
    ],
  ]),
}))

/**
 * Copies each row and its nested `goods`, so callers can extend or change what they get without
 * touching the stored auctions.
 */
export const auctionRows = () => auctions().goods.map((row) => ({ ...row, goods: { ...row.goods } }))

onMain('auctionGoods', () => ok(paged(auctionRows(), 1, 10)))

onMain('auctionIndex', ({ token }) => {
  const user = requireUser(token)
  // A user without bids gets an empty map that is not stored, and so an empty page.
  const mine = auctions().bids.get(user.id) ?? new Map<number, number>()
  const rows = auctionRows()
    .filter((row) => mine.has(row.goods_id))
    .map((row) => ({ ...row, status: mine.get(row.goods_id) ?? 0 }))
  return ok(paged(rows, 1, 10))
})

onMain('immediately', ({ body, token }) => {
  const user = requireUser(token)
  const id = idField(body, 'auction_goods_id', '竞拍商品不存在')
  const row = auctions().goods.find((entry) => entry.goods_id === id)
  if (!row) return fail('竞拍商品不存在')
  const price = textField(body, 'cut_price')
  // Plain digits with at most two decimals: 12.5 passes, while 12.345, -1 and an empty price are
  // refused before `toFen` sees them.
  if (!/^\d+(\.\d{1,2})?$/.test(price)) return fail('请输入正确的价格')
  const fen = toFen(price)
  // Compared as amounts in fen, since as text "99.00" would rank above "100.00". An equal bid is
  // refused: against 320.00 the lowest accepted one is 320.01.
  if (fen <= toFen(row.max_price)) return fail('出价需高于当前最高价')
  row.max_price = fenToYuan(fen)
  const state = auctions()
  const mine = state.bids.get(user.id) ?? new Map<number, number>()
  // Overwrites any earlier outcome: the demo account's seeded loss on 302 goes back to running
  // once it bids there again.
  mine.set(id, 0)
  state.bids.set(user.id, mine)
  return ok([], '出价成功')
})

onMain('auctionDesc', () =>
  ok(
    '<h3>竞拍须知</h3><p>1. 出价需高于当前最高价。</p><p>2. 竞拍结束时出价最高者得。</p>' +
      '<img src="/main/static/auction-1.png" onload="window.__hacked=1"><script>window.__hacked=1</script>' +
      '<p><a href="javascript:alert(1)">查看详情</a></p>',
  ),
)
