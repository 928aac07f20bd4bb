import { describe, expect, it } from 'vitest'
import { callStandIn } from '../harness'

const partner = 'partner-token'
type Rows = { total: number; data: Array<Record<string, unknown>> }

/**
 * Unwraps the reply once and drops its code and message; the rows themselves are then in `.data`
 * of the result, next to `total`.
 */
const rowsOf = async (key: string, body: Record<string, unknown>, token?: string) =>
  (await callStandIn<Rows>(key, body, token)).data

describe('the barter trades of the stand-in', () => {
  it('files an application only with `ok` 1, once while it is open', async () => {
    const asked = await callStandIn('yiwu_goods', { goods_id: 9006, good_id_to: 9001 })
    expect(asked).toMatchObject({ code: 1, message: '确定用“儿童餐椅”兑换“婴儿推车”吗？' })
    // The question alone files nothing: the partner still has 3 received applications here, and 4
    // after the call with `ok` 1.
    expect((await rowsOf('yiwuOrder', { type: 2, page: 1 }, partner)).total).toBe(3)
    expect(await callStandIn('yiwuBuy', { goods_id: 9006, good_id_to: 9001, ok: 1 })).toMatchObject({
      code: 1,
      message: '申请成功',
    })
    const received = await rowsOf('yiwuOrder', { type: 2, page: 1 }, partner)
    expect(received.total).toBe(4)
    // The new application is expected at the head of the list.
    expect(received.data[0]).toMatchObject({ status: 1, sh_name: '小雨妈妈', to_goods_name: '婴儿推车' })
    // Item 9005 already has an open application for 9001, so the refusal comes at the question,
    // before any `ok`.
    expect(await callStandIn('yiwu_goods', { goods_id: 9005, good_id_to: 9001 })).toMatchObject({
      code: 0,
      message: '您已申请过该商品',
    })
  })

  it('lets only the owner decide a pending application; agreeing opens an order each side sees', async () => {
    // The demo account made application 7001 (it is in its own sent list further down), so it may
    // not decide it.
    expect(await callStandIn('yiwuPolicy', { order_id: 7001, type: 1 })).toMatchObject({ code: 0 })
    expect(await callStandIn('yiwuPolicy', { order_id: 7005, type: 1 }, partner)).toMatchObject({
      code: 0,
      message: '该申请已处理',
    })
    expect(await callStandIn('yiwuPolicy', { order_id: 7001, type: 1 }, partner)).toMatchObject({
      code: 1,
      message: '已同意',
    })
    const [mine] = (await rowsOf('yiwuOrderdui', { page: 1 })).data
    const [theirs] = (await rowsOf('yiwuOrderdui', { page: 1 }, partner)).data
    expect(mine).toMatchObject({ sh_goods_name: '宝宝学步车', to_goods_name: '全新奶瓶', ok_me: 0 })
    expect(theirs.order_id).toBe(mine.order_id)

    // Code 1 deposits the item and code 2 collects; collecting first is refused, which the next
    // line shows.
    const put = (code: number, token?: string) =>
      callStandIn('yiwuPut', { order_id: mine.order_id, code }, token)
    expect(await put(2)).toMatchObject({ code: 0, message: '请先存放商品' })
    // `undefined` stands for the demo account. Each side deposits and then collects, so the order
    // ends with `ok_me` and `ok_to` both at 2.
    for (const token of [undefined, partner]) {
      expect(await put(1, token)).toMatchObject({ code: 1 })
      expect(await put(2, token)).toMatchObject({ code: 1 })
    }
    const [done] = (await rowsOf('yiwuOrderdui', { page: 1 })).data
    expect(done).toMatchObject({ status: 3, ok_me: 2, ok_to: 2 })
    // Completing the order also moves the application it came from to status 3.
    const sent = await rowsOf('yiwuOrder', { type: 1, page: 1 })
    expect(sent.data.find((row) => row.order_id === 7001)?.status).toBe(3)
  })

  // An empty body gives the same rows as type 1, page 1. Page 2 is empty because both items fit on
  // the first.
  it.each([
    { body: {}, ids: [9006, 9005] },
    { body: { type: 1, page: 1 }, ids: [9006, 9005] },
    { body: { type: 0, page: 1 }, ids: [9007] },
    { body: { type: 1, page: 2 }, ids: [] },
  ])('lists the own items for $body', async ({ body, ids }) => {
    const { data } = await rowsOf('yiwu_mylist', body)
    expect(data.map((row) => row.goods_id)).toEqual(ids)
  })

  it('takes an own item off the shelf, out of the category list, and refuses another user’s item', async () => {
    expect(await callStandIn('yiwuSetstatus', { type: 0, goods_id: 9001 })).toMatchObject({ code: 0 })
    expect(await callStandIn('yiwuSetstatus', { type: 0, goods_id: 9005 })).toMatchObject({ code: 1 })
    const listed = await rowsOf('classifyIndex', { cate_id: 103, is_new: 0 })
    expect(listed.data.map((row) => row.goods_id)).not.toContain(9005)
    expect(await callStandIn('yiwu_dellist', { goods_id: 9005 })).toMatchObject({
      code: 1,
      message: '删除成功',
    })
    // Off the shelf and then deleted, 9005 must be missing from the type 0 list too, which leaves
    // 9007 alone.
    expect((await rowsOf('yiwu_mylist', { type: 0, page: 1 })).data.map((row) => row.goods_id)).toEqual([
      9007,
    ])
  })

  it('ships only a purchase to be shipped, which then waits to be received', async () => {
    expect(await callStandIn('orderSend', { order_attach_id: 6103, express_number: 'SF1' })).toMatchObject({
      code: 0,
      message: '订单不存在',
    })
    expect(await callStandIn('orderSend', { order_attach_id: 6101, express_number: 'SF1' })).toMatchObject({
      code: 1,
    })
    const { data } = await rowsOf('yiwuOrderlist', { page: 1 })
    expect(data.map((row) => [row.order_attach_id, row.status])).toEqual([
      [6102, 3],
      [6101, 2],
    ])
    // The first shipment moved 6101 to status 2, so sending the same request again is refused.
    expect(await callStandIn('orderSend', { order_attach_id: 6101, express_number: 'SF1' })).toMatchObject({
      message: '该订单不能发货',
    })
  })

  it("lists an item bought through the mall among its owner's purchases, and shipping it reaches the buyer", async () => {
    const ordered = await callStandIn<number>('orderConfirm', {
      address_id: 1,
      goods_id: 9003,
      number: 1,
      member_packet_id: '',
    })
    await callStandIn('orderPay', { order_id: ordered.data })
    // The seller sees the paid mall order as the first row of the purchases, in status 1, ready to
    // be shipped.
    const sold = (await rowsOf('yiwuOrderlist', { page: 1 }, partner)).data[0]
    expect(sold).toMatchObject({ status: 1, goods_name: '全新奶瓶', shop_price: '45' })
    expect(
      await callStandIn(
        'orderSend',
        { order_attach_id: sold?.order_attach_id, express_number: 'SF2' },
        partner,
      ),
    ).toMatchObject({ code: 1 })
    // The buyer's list counts pages from 0, unlike the barter lists above, and wraps its rows in
    // one more `data`.
    const toReceive = await callStandIn<{ data: Array<{ order_id: number }> }>('orderListNew', {
      status: 2,
      page: 0,
    })
    expect(toReceive.data.data.map((order) => order.order_id)).toContain(ordered.data)
  })
})
