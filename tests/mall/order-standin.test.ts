import { describe, expect, it } from 'vitest'
import { accounts } from '../../server/accounts'
import { callStandIn } from './order-support'

/**
 * Answers the stored account itself, so assigning usable_money sets the balance that orderPay
 * draws on.
 */
const demo = () => accounts().list.find((user) => user.id === 1001)!
const packetIds = async (goods_id = 3) =>
  (
    (await callStandIn('packetOk', { type: 1, num: 1, products_id: '', goods_id })).data as Array<{
      member_packet_id: number
    }>
  ).map((packet) => packet.member_packet_id)
/**
 * By default one unit of goods 3 at 19.90 without a packet; fields in the argument override these.
 */
const buy = (body: Record<string, unknown>) =>
  callStandIn('orderConfirm', { address_id: 1, goods_id: 3, number: 1, member_packet_id: '', ...body })

describe('the stand-in buying road', () => {
  it('uses up a red packet with the order, refuses it again, and gives it back on cancel', async () => {
    expect(await packetIds(3)).toEqual([1, 2, 3, 4])
    // the merchant coupon belongs to store 1: goods 6 of store 2 does not get it
    expect(await packetIds(6)).toEqual([1, 2, 4])

    // Several packets are sent as one comma-separated text. Together these two take 8.00 off
    // 19.90, which gives the 11.90 checked below.
    const order = await buy({ member_packet_id: '1,2' })
    expect(order.code).toBe(1)
    expect(await packetIds(3)).toEqual([3, 4])
    expect(await buy({ member_packet_id: '1' })).toMatchObject({ code: 0, message: '红包不可用' })
    // Packet 3 is still available at this point, so it is the repetition that is refused and not
    // the packet.
    expect(await buy({ member_packet_id: '3,3' })).toMatchObject({ code: 0, message: '红包不能重复使用' })

    const list = await callStandIn('orderListNew', { status: 0, page: 0 })
    // New orders are listed first, so index 0 is the one just placed. The list is also where its
    // order_attach_id comes from, which cancelling needs.
    const created = (list.data as { data: Array<Record<string, unknown>> }).data[0]
    expect(created).toMatchObject({ order_id: order.data, total_price: '11.90', status: 0 })
    await callStandIn('orderCancel', { order_attach_id: created.order_attach_id })
    expect(await packetIds(3)).toEqual([1, 2, 3, 4])
  })

  it('pays from the balance to the fen, once, and refuses what the balance cannot cover', async () => {
    demo().usable_money = '20.00'
    const first = await buy({})
    expect(await callStandIn('orderPay', { order_id: first.data })).toMatchObject({
      code: 1,
      message: '支付成功',
    })
    // 20.00 less 19.90 leaves 0.10. Plain floating-point subtraction gives slightly more than 0.1,
    // so the balance has to be kept to two decimals.
    expect(demo().usable_money).toBe('0.10')
    // Paying the same order again is refused, and the balance still reads 0.10 at the end of the
    // test.
    expect(await callStandIn('orderPay', { order_id: first.data })).toMatchObject({ code: 0 })

    const second = await buy({})
    expect(await callStandIn('orderPay', { order_id: second.data })).toMatchObject({
      code: 0,
      message: '余额不足',
    })
    expect(demo().usable_money).toBe('0.10')
  })

  it('orders cart lines at their combination price, empties them from the cart and holds to the stock', async () => {
    await callStandIn('cartCreate', {
      store_id: 1,
      goods_id: 1,
      number: 2,
      goods_name: '',
      goods_attr: '',
      products_id: 102,
    })
    // The refused addition must leave the cart line at 2 units, which the quantity in the order
    // below confirms.
    expect(
      await callStandIn('cartCreate', {
        store_id: 1,
        goods_id: 1,
        number: 4,
        goods_name: '',
        goods_attr: '',
        products_id: 102,
      }),
    ).toMatchObject({ code: 0, message: '库存不足' })
    // Goods with combinations cannot enter the cart until one is chosen, so an empty products_id
    // is turned down.
    expect(
      await callStandIn('cartCreate', {
        store_id: 1,
        goods_id: 1,
        number: 1,
        goods_name: '',
        goods_attr: '',
        products_id: '',
      }),
    ).toMatchObject({ code: 0, message: '请选择商品规格' })

    const order = await callStandIn('confirmOrder', {
      address_id: 1,
      cart_ids: '1',
      member_packet_id: '',
      member_coupon_id: '',
      goods: [],
    })
    expect(order.code).toBe(1)
    // The cart is keyed by store, so an emptied one is an empty object and not an empty list.
    expect(await callStandIn('cartIndex')).toMatchObject({ data: {} })
    const list = await callStandIn('orderListNew', { status: -1, page: 0 })
    // Two units at the combination's 119.70 make 239.40.
    expect((list.data as { data: unknown[] }).data[0]).toMatchObject({
      total_price: '239.40',
      goods: [expect.objectContaining({ goods_attr: 'S,箱装', quantity: 2, original_price: '119.70' })],
    })
  })

  it('makes a centre package a service order waiting to be used once paid', async () => {
    // The balance is raised first so that the payment can go through; the order reaches status 1
    // only once paid.
    demo().usable_money = '50000.00'
    const order = await callStandIn('orderConfirm', {
      address_id: 1,
      goods_id: 10,
      number: 1,
      member_packet_id: '',
      service: 1,
    })
    await callStandIn('orderPay', { order_id: order.data })
    const list = await callStandIn('orderListNew', { status: 1, page: 0 })
    expect((list.data as { data: unknown[] }).data[0]).toMatchObject({
      order_id: order.data,
      service: 1,
      status: 1,
    })
  })

  it('keeps one default address through adding and switching off, and none once it is deleted', async () => {
    // Answers a list and not a single id, so two defaults at once would show up as a failure.
    const defaults = async () =>
      ((await callStandIn('addresslist')).data as Array<{ member_address_id: number; is_default: number }>)
        .filter((row) => row.is_default === 1)
        .map((row) => row.member_address_id)
    const fields = {
      name: '小雨',
      phone: '13800000001',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      street: '',
      lat: 30.2,
      lng: 120.1,
      location_address: '',
      addressName: '',
      address: '1号',
    }

    await callStandIn('addAddress', { ...fields, is_default: 1 })
    // The new address gets id 3 and takes the default over from the one that had it.
    expect(await defaults()).toEqual([3])
    await callStandIn('updateAddress', { ...fields, member_address_id: 3, is_default: 0 })
    // Switching the default off on 3 hands it to address 1, so the account is not left without
    // one.
    expect(await defaults()).toEqual([1])
    await callStandIn('deladdress', { member_address_id: 1 })
    // Deleting behaves differently from switching off: no other address is promoted, though
    // address 2 still exists.
    expect(await defaults()).toEqual([])
    // Having no default is answered as a success with null data, so a caller must check the data
    // and not only the code.
    expect(await callStandIn('myFollowFind')).toMatchObject({ code: 1, data: null })
    await callStandIn('setaddress', { member_address_id: 2 })
    expect(await callStandIn('findAddress')).toMatchObject({ data: { member_address_id: 2 } })
    expect(await callStandIn('addAddress', { ...fields, phone: '16600000001' })).toMatchObject({
      code: 0,
      message: '请输入正确的手机号码',
    })
  })
})
