// The cart of the stand-in: lines by store, their counts and choices, and removing them.

import { requireUser } from '../accounts'
import { countField, idField, idListField, ok, onMain, Refused } from '../kit'
import { findStore } from './catalog'
import type { CartReplyLine } from '../../src/request/types/orders'
import { goodsOfLine, orderable, orderState, productsOf, stockOrRefuse, userCartLine } from './buying'

// ---- cart -------------------------------------------------------------------------------------------------

onMain('cartCreate', ({ body, token }) => {
  const user = requireUser(token)
  // Goes through orderable, so barter items can be put in the cart too.
  const goods = orderable(idField(body, 'goods_id', '缺少商品ID'))
  if (!goods) throw new Refused('商品不存在或已下架')
  const productsId = productsOf(goods, body)
  const count = countField(body, 'number', '购买数量有误')
  const state = orderState()
  // Lines are joined per member, goods and combination; a different combination gets a line of its
  // own.
  const same = state.carts.find(
    (line) =>
      line.member_id === user.id && line.goods_id === goods.goods_id && line.products_id === productsId,
  )
  // Tests the total the line would reach: 2 in the cart plus 3 more needs a stock of 5. It runs
  // before any change, so a refusal leaves the cart as it was.
  stockOrRefuse(goods, count + (same?.number ?? 0), productsId)
  if (same) same.number += count
  else
    state.carts.push({
      cart_id: state.nextCartId++,
      member_id: user.id,
      goods_id: goods.goods_id,
      products_id: productsId,
      store_id: goods.store_id,
      number: count,
    })
  return ok([], '加入购物车成功')
})

onMain('cartIndex', ({ token }) => {
  const user = requireUser(token)
  const byStore: Record<string, { store_name: string; list: CartReplyLine[] }> = {}
  for (const row of orderState().carts.filter((line) => line.member_id === user.id)) {
    const goods = orderable(row.goods_id)
    // The line stays stored and only drops out of the reply. Since this comes before the store
    // entry is made, a store with no other lines does not appear.
    if (!goods) continue
    const store = (byStore[row.store_id] ??= {
      store_name: findStore(row.store_id)?.store_name ?? '',
      list: [],
    })
    // Name, price and picture are read now, so the cart shows current values rather than those at
    // the time of adding.
    store.list.push({
      cart_id: row.cart_id,
      goods_id: row.goods_id,
      products_id: row.products_id,
      store_id: row.store_id,
      goods_name: goods.goods_name,
      goods_attr: goods.attrOf(row.products_id),
      file: goods.pictureOf(row.products_id),
      price: goods.price(row.products_id),
      number: row.number,
    })
  }
  return ok(byStore)
})

onMain('cartAddnumbe', ({ body, token }) => {
  const user = requireUser(token)
  const row = userCartLine(user, idField(body, 'cart_id', '缺少购物车ID'))
  const count = countField(body, 'number', '购买数量有误')
  // number is the amount to add, not the new total, so the sum is what must be in stock.
  stockOrRefuse(goodsOfLine(row), row.number + count, row.products_id)
  row.number += count
  return ok({ number: row.number }, '操作成功')
})

onMain('cartReducenumbe', ({ body, token }) => {
  const user = requireUser(token)
  const row = userCartLine(user, idField(body, 'cart_id', '缺少购物车ID'))
  const count = countField(body, 'number', '购买数量有误')
  // A line keeps at least one unit: 2 less 1 passes, 1 less 1 is refused. Removing it altogether
  // is left to cartDelete.
  if (row.number - count < 1) throw new Refused('该宝贝不能减少了哟~')
  row.number -= count
  return ok({ number: row.number }, '操作成功')
})

onMain('cartDelete', ({ body, token }) => {
  const user = requireUser(token)
  const ids = idListField(body, 'cart_id')
  if (!ids.length) throw new Refused('请选择要删除的商品')
  // Every id is checked before anything is removed, so one wrong id leaves the whole cart
  // untouched.
  for (const id of ids) userCartLine(user, id)
  const state = orderState()
  state.carts = state.carts.filter((line) => !(line.member_id === user.id && ids.includes(line.cart_id)))
  return ok([], '删除成功')
})
