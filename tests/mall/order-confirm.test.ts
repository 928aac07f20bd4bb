/*
 * Takes an order from the stored hand-over to the order list and checks each request on the way.
 * open plants "cartList" and loads the page, choosePacket changes the sum, and pay opens the sheet
 * and confirms. A single goods record is ordered with orderConfirm, ticked cart lines with
 * confirmOrder, and the id that comes back is paid with orderPay. The remaining tests deal with
 * refusals, repeated taps, leaving the page early, and a missing address or login.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { router, storage } from '../../src/shell'
import { force } from '../../server/inprocess'
import { plantStored, settle } from '../harness'
import {
  cartLines,
  later,
  onPage,
  openPage,
  plainHandOver,
  shownToast,
  signedInOnFakeClock,
  specHandOver,
  tap,
  texts,
  visiblePage,
} from './order-support'

const confirmPage = 'pagesC_shop/notarize-order/notarize-order'
const orderList = 'pagesB_user/order/order'

const requests = signedInOnFakeClock()

const page = () => visiblePage()
const amount = () => page().querySelector('.confirm__total b')?.textContent
/**
 * A sheet that is not on the page yet counts as closed, the same as a hidden one.
 */
const sheetOpen = () => {
  const sheet = page().querySelector<HTMLElement>('.confirm__sheet')
  return !!sheet && sheet.style.display !== 'none'
}

async function open(handOver: unknown, query = '') {
  plantStored('cartList', handOver as object)
  await openPage(`/${confirmPage}${query}`)
  await requests.idle()
}

/** The chooser on screen. */
function chooser(): HTMLElement {
  // Several choosers can be on the page at once, so the one that is not hidden is picked. Failing
  // loudly when there is none lets a test assert that no chooser opened.
  const shown = [...page().querySelectorAll<HTMLElement>('.coupons-list')].find(
    (sheet) => sheet.style.display !== 'none',
  )
  if (!shown) throw new Error('no chooser shown')
  return shown
}

/**
 * Opens the chooser of one line, taps the card with this id and confirms. Tapping a card that is
 * already marked takes the mark off, so calling this twice with the same packet undoes the choice.
 */
async function choosePacket(line: number, packetId: number | null) {
  tap(page().querySelectorAll('.confirm__packet')[line])
  await flushPromises()
  if (packetId !== null) tap(chooser().querySelector(`[data-packet="${packetId}"]`))
  await flushPromises()
  tap(chooser().querySelector('.coupons-list__confirm'))
  await flushPromises()
}

async function pay() {
  tap(page().querySelector('.confirm__pay-now'))
  await flushPromises()
  tap(page().querySelector('.confirm__pay'))
  await requests.idle()
}

describe('the order confirmation', () => {
  it('buys a chosen specification with a red packet, pays it and lands on the order list with the exact amount', async () => {
    await open(specHandOver(3))

    expect(texts(page(), '.confirm__attr')).toEqual(['规格:S,单包'])
    expect(texts(page(), '.confirm__count')).toEqual(['x3'])
    expect(texts(page(), '.confirm__price')).toEqual(['￥39.90'])
    expect(amount()).toBe('￥119.70')
    // The packet query carries the count and the specification of the line, because the packets on
    // offer are asked for per line.
    expect(requests.bodies('packetOk')).toEqual([{ type: 1, num: 3, products_id: 101, goods_id: 1 }])

    await choosePacket(0, 1)
    // 39.90 × 3 is 119.70, and the 5.00 packet leaves 114.70. The order list must show this same
    // amount at the end.
    expect(texts(page(), '.confirm__packet .confirm__value')).toEqual(['-5.00元'])
    expect(amount()).toBe('￥114.70')

    await pay()
    const [body] = requests.bodies('orderConfirm')
    expect(Object.keys(body)).toEqual([
      'address_id',
      'goods_id',
      'products_id',
      'number',
      'goods_attr',
      'member_packet_id',
    ])
    // member_packet_id is text even for a single packet, since several ids are joined with commas.
    expect(body).toEqual({
      address_id: 1,
      goods_id: 1,
      products_id: 101,
      number: 3,
      goods_attr: 'S,单包',
      member_packet_id: '1',
    })
    // The payment names the order that was just created, by the id from the creation reply.
    expect(requests.bodies('orderPay')).toEqual([{ order_id: 5013 }])
    expect(shownToast()).toEqual({ text: '支付成功', success: true })

    await later(1200)
    await onPage(orderList)
    await requests.idle()
    const first = page().querySelector('.orders__row')!
    expect(first.querySelector('.orders__status')!.textContent).toBe('待配送')
    expect(first.querySelector('.orders__total')!.textContent).toBe('￥114.70')
    // the confirmation stays below the list
    expect(router.state.stack.map((entry) => entry.path)).toEqual([confirmPage, orderList])
  })

  it('sends a goods record without specification with only the fields it has', async () => {
    await open(plainHandOver())
    expect(texts(page(), '.confirm__count')).toEqual(['x1'])
    expect(texts(page(), '.confirm__price')).toEqual(['￥19.90'])
    expect(page().querySelector('.confirm__attr')).toBeNull()

    await pay()
    const [body] = requests.bodies('orderConfirm')
    // Fields the record lacks are left out of the body altogether, not sent empty. The packet id
    // is the exception: it is sent as '' when none is chosen.
    expect(Object.keys(body)).toEqual(['address_id', 'goods_id', 'number', 'member_packet_id'])
    expect(body).toEqual({ address_id: 1, goods_id: 3, number: 1, member_packet_id: '' })
  })

  it('orders ticked cart lines with a packet each: the amount less both, the ids joined in line order', async () => {
    // 19.90 × 3 and 39.90 × 1 = 99.60; packets of 5.00 and 3.00 leave 91.60
    const lines = await cartLines(
      { store_id: 1, goods_id: 3, number: 3, goods_name: '', goods_attr: '', products_id: '' },
      { store_id: 1, goods_id: 1, number: 1, goods_name: '', goods_attr: 'S,单包', products_id: 101 },
    )
    await open({ totalPrice: 99.6, goodsList: lines, totalNum: 4 }, '?type=1')

    await choosePacket(0, 1)
    await choosePacket(1, 2)
    expect(amount()).toBe('￥91.60')
    await pay()

    // With type=1 the order is made from cart lines, so it goes through confirmOrder and never
    // through orderConfirm.
    expect(requests.bodies('orderConfirm')).toEqual([])
    const [body] = requests.bodies('confirmOrder')
    expect(Object.keys(body)).toEqual([
      'address_id',
      'cart_ids',
      'member_packet_id',
      'member_coupon_id',
      'goods',
    ])
    expect(body).toMatchObject({
      address_id: 1,
      cart_ids: '1,2',
      member_packet_id: '1,2',
      member_coupon_id: '',
    })
    const goods = body.goods as Array<Record<string, unknown>>
    // Each line also carries its own packet id and the number of packets it was offered, beside
    // the joined ids above.
    expect(goods.map((line) => [line.cart_id, line.flag, line.actual_priceId, line.hongbaoLength])).toEqual([
      [1, true, 1, 4],
      [2, true, 2, 4],
    ])
  })

  it('does not offer a packet chosen on one line on another, and a second tap on the marked card takes it off', async () => {
    const lines = await cartLines(
      { store_id: 1, goods_id: 3, number: 1, goods_name: '', goods_attr: '', products_id: '' },
      { store_id: 2, goods_id: 6, number: 1, goods_name: '', goods_attr: '', products_id: '' },
    )
    await open({ totalPrice: 78.9, goodsList: lines, totalNum: 2 }, '?type=1')
    // Packet 4 can be used on both lines at first. Once the first line has it, the count on the
    // second drops from 3 to 2, and its chooser lists packets 1 and 2.
    expect(texts(page(), '.confirm__packet .confirm__value')).toEqual(['4 个可用', '3 个可用'])

    await choosePacket(0, 4)
    // a 500.00 packet on a 78.90 order: nothing to pay, never less
    expect(amount()).toBe('￥0.00')
    expect(texts(page(), '.confirm__packet .confirm__value')).toEqual(['-500.00元', '2 个可用'])

    tap(page().querySelectorAll('.confirm__packet')[1])
    await flushPromises()
    expect(
      [...chooser().querySelectorAll('[data-packet]')].map((row) => row.getAttribute('data-packet')),
    ).toEqual(['1', '2'])
    // Closing with cancel leaves the second line without a packet, so the sums below depend on the
    // first line alone.
    tap(chooser().querySelector('.coupons-list__cancel'))
    await flushPromises()

    // Packet 4 is still marked from before, so this tap takes it off and gives it back to the
    // second line.
    await choosePacket(0, 4)
    expect(amount()).toBe('￥78.90')
    expect(texts(page(), '.confirm__packet .confirm__value')).toEqual(['4 个可用', '3 个可用'])
  })

  it('shows a refused creation without the success icon, keeps the sheet open and pays nothing', async () => {
    // The refusal is limited to one time so that the second tap on pay below can succeed.
    force('orderConfirm', { kind: 'code0', message: '库存不足', times: 1 })
    await open(specHandOver(3))
    await pay()

    expect(shownToast()).toEqual({ text: '库存不足', success: false })
    expect(sheetOpen()).toBe(true)
    expect(requests.bodies('orderPay')).toEqual([])
    await later(1500)
    expect(router.top.value?.path).toBe(confirmPage)

    tap(page().querySelector('.confirm__pay'))
    await requests.idle()
    // The refused creation left no order behind, so the second tap has to create one again; just
    // that one is paid.
    expect(requests.bodies('orderConfirm')).toHaveLength(2)
    expect(requests.bodies('orderPay')).toHaveLength(1)
  })

  it('lands on the order list after a refused payment, with the order unpaid, and pays that same order on a later tap', async () => {
    // Here the creation succeeds and the payment fails, so an unpaid order already exists on the
    // server.
    force('orderPay', { kind: 'code0', message: '余额不足', times: 1 })
    await open(plainHandOver())
    await pay()

    expect(shownToast()).toEqual({ text: '余额不足', success: false })
    await later(1500)
    await onPage(orderList)
    await requests.idle()
    expect(page().querySelector('.orders__row .orders__status')!.textContent).toBe('待付款')

    // The confirmation page still lies below the list with its sheet open, which is why the pay
    // button can be tapped straight away.
    router.navigateBack()
    await settle()
    tap(page().querySelector('.confirm__pay'))
    await requests.idle()
    // A second creation would leave the user with two orders. The page has to remember the created
    // order and send the same id to orderPay again.
    expect(requests.bodies('orderConfirm')).toHaveLength(1)
    expect(requests.bodies('orderPay')).toEqual([{ order_id: 5013 }, { order_id: 5013 }])
  })

  it('does not open the order list over the screen the user went back to while the payment toast showed', async () => {
    // The shop page is opened first so that going back from the confirmation has somewhere to
    // land.
    await openPage('/pages/shop/shop')
    plantStored('cartList', plainHandOver())
    router.navigateTo(`/${confirmPage}`)
    await onPage(confirmPage)
    await requests.idle()
    await pay()

    expect(shownToast()).toEqual({ text: '支付成功', success: true })
    router.navigateBack()
    // This is the delay after which the order list opens in the successful purchase. It must not
    // open now that the user has left the page.
    await later(1200)
    await settle()
    expect(router.top.value?.path).toBe('pages/shop/shop')
    expect(requests.bodies('orderPay')).toHaveLength(1)
  })

  it('keeps the packets and address of an order created before a refused payment, so the amount shown is the one paid', async () => {
    force('orderPay', { kind: 'code0', message: '余额不足', times: 1 })
    await open(plainHandOver())
    await pay()
    await later(1500)
    await onPage(orderList)
    router.navigateBack()
    await settle()
    await requests.idle()

    tap(page().querySelector('.confirm__packet'))
    await flushPromises()
    // chooser throws when nothing is shown, so this proves that the tap opened no chooser.
    expect(() => chooser()).toThrow()
    tap(page().querySelector('.confirm__address'))
    await settle()
    // The address row is locked as well; otherwise the address list would be on top.
    expect(router.top.value?.path).toBe(confirmPage)
    expect(amount()).toBe('￥19.90')
    expect(requests.bodies('myFollowFind')).toHaveLength(1)
  })

  it('waits for every line and the address before paying, and one tap makes one order', async () => {
    // The hold is set before opening because the packet query goes out while the page loads.
    requests.hold('packetOk')
    await open(specHandOver(1))

    tap(page().querySelector('.confirm__pay-now'))
    await flushPromises()
    expect(sheetOpen()).toBe(false)

    requests.releaseAll()
    await requests.idle()
    tap(page().querySelector('.confirm__pay-now'))
    await flushPromises()
    expect(sheetOpen()).toBe(true)

    tap(page().querySelector('.confirm__pay'))
    // Both taps come before any reply can arrive. The third, after the payment went through but
    // before the page moves on, must not order again either.
    tap(page().querySelector('.confirm__pay'))
    await requests.idle()
    tap(page().querySelector('.confirm__pay'))
    await requests.idle()
    expect(requests.bodies('orderConfirm')).toHaveLength(1)
    expect(requests.bodies('orderPay')).toHaveLength(1)
  })

  it('takes the address picked in the address list instead of the default, and sends its id', async () => {
    await open(specHandOver(1))
    expect(page().querySelector('.confirm__name')!.textContent).toBe('小雨')

    // The default address is loaded by now, so the pick has to replace it and must not be
    // overwritten when the page shows again.
    tap(page().querySelector('.confirm__address'))
    await onPage('pagesC_shop/address/address')
    await requests.idle()
    tap(page().querySelector('[data-address="2"]'))
    await onPage(confirmPage)
    await requests.idle()

    expect(page().querySelector('.confirm__name')!.textContent).toBe('小雨妈妈')
    expect(page().querySelector('.confirm__where')!.textContent).toBe('浙江省杭州市上城区8号楼1单元')
    await pay()
    expect(requests.bodies('orderConfirm')[0]).toMatchObject({ address_id: 2 })
  })

  it.each([
    {
      name: 'a user without an address sees "+新增收货地址" and the address toast',
      // prepare runs before the page opens, as the page fetches the address while loading; check
      // runs after the tap on 立即支付.
      prepare: () =>
        force('findAddress', { kind: 'reply', body: { code: 1, message: '暂无收货地址', data: null } }),
      check: () => {
        expect(page().querySelector('.confirm__add')!.textContent).toBe('+新增收货地址')
        expect(shownToast()).toEqual({ text: '请选择收货地址', success: false })
      },
    },
    {
      name: 'a signed-out user gets the login prompt first',
      // The login state is switched off in storage although the test began signed in. The login
      // prompt must appear and no order may be sent.
      prepare: () => storage.set('isLogin', false),
      check: () => expect(document.body.textContent).toContain('您还未登录,请登录后操作!'),
    },
  ])('"立即支付" opens no sheet when $name', async ({ prepare, check }) => {
    prepare()
    await open(specHandOver(1))
    tap(page().querySelector('.confirm__pay-now'))
    await flushPromises()

    check()
    expect(sheetOpen()).toBe(false)
    expect(requests.bodies('orderConfirm')).toEqual([])
  })
})
