/*
 * Runs the centre-package confirmation against the in-process server, from the stored goods record
 * through the choice of a packet to the order and its payment. The page address carries no query,
 * so a test writes `cartList`, and signs in where it needs a user, before the screen opens. It
 * then acts through taps and compares the page's text, the recorded request bodies and the route.
 * Tests that follow a payment to the order list start the fake clock before opening the screen, so
 * that the waiting time is theirs to advance.
 */
import { describe, expect, it, vi } from 'vitest'
import { router, storage } from '../../src/shell'
import { force } from '../../server/inprocess'
import { later, openPage, recordRequests, signIn, tap, useFakeClock, visiblePage } from './support'
import { plantStored } from '../harness'

/** The hand-over the centre-package detail writes: one goods record, no specification. */
function handOver(goods: { goods_id: number; goods_name: string; shop_price: string }, totalPrice: number) {
  // `totalPrice` is a number while `shop_price` stays a string with two decimals: 19.9 is the base
  // of the sum, "19.90" is what the price line shows.
  storage.set('cartList', {
    totalPrice,
    goodsList: [{ ...goods, store_id: 3, file: 'static/goods-10.png', content: '<p>套餐</p>' }],
    totalNum: 1,
    goods_attr: '',
  })
}

/**
 * The two goods also decide how a payment ends below: 38800.00 is refused with "余额不足", while the
 * cheap one goes through.
 */
const centrePackage = { goods_id: 10, goods_name: '28天尊享月子套餐', shop_price: '38800.00' }
const cheapGoods = { goods_id: 3, goods_name: '有机婴儿米粉', shop_price: '19.90' }

/**
 * The recorder has to be in place before the page opens, or the requests of its load would be
 * missed. `idle` then makes sure that they are answered before a test reads the page.
 */
async function openConfirmation() {
  const requests = recordRequests()
  await openPage('/pagesA_index/index/yzzxPay')
  await requests.idle()
  return { requests, page: visiblePage() }
}

const amountText = (page: HTMLElement) => page.querySelector('.confirm__total b')?.textContent

/**
 * Fits a first choice only: it ends once a red value shows, and one left from an earlier choice
 * would end that wait at once. An unknown title leaves `row` undefined, on which `tap` throws.
 */
async function choosePacket(page: HTMLElement, title: string) {
  tap(page.querySelector('.confirm__packet'))
  await vi.waitFor(() =>
    expect(document.body.querySelectorAll('.coupons-list__row').length).toBeGreaterThan(0),
  )
  const row = [...document.body.querySelectorAll('.coupons-list__row')].find(
    (element) => element.querySelector('.coupons-list__title')?.textContent === title,
  )
  tap(row)
  // Vue renders in a microtask, so this one turn lets the tap on the row take effect before
  // confirm is tapped.
  await Promise.resolve()
  tap(document.body.querySelector('.coupons-list__confirm'))
  await vi.waitFor(() => expect(page.querySelector('.confirm__value--red')).not.toBeNull())
}

/**
 * Needs a signed-in user with a default address, otherwise no sheet opens and the wait times out.
 * The button is sought in the whole body, and `.confirm__pay` does not match `confirm__pay-now`,
 * because a class selector compares whole class names.
 */
async function paySheet(page: HTMLElement) {
  tap(page.querySelector('.confirm__pay-now'))
  await vi.waitFor(() => expect(document.body.querySelector('.confirm__pay')).not.toBeNull())
  return document.body.querySelector<HTMLElement>('.confirm__pay')!
}

// the longest toast after a payment; the screen moves on once it ran out (on the fake clock)
const payToast = 1500

describe('the centre-package confirmation', () => {
  // The sum never drops below zero: 19.9 less 500 gives 0.00, though the packet line still reads
  // -500.00元. In the ordinary case 38800 less 5 gives 38795.00.
  it.each([
    // platform packets for the centre's package; the mall store's goods also get its store coupon
    {
      goods: centrePackage,
      totalPrice: 38800,
      usable: 3,
      packet: '新人红包',
      amount: '38795.00',
      shown: '-5.00元',
    },
    {
      goods: centrePackage,
      totalPrice: 38800,
      usable: 3,
      packet: '大额红包',
      amount: '38300.00',
      shown: '-500.00元',
    },
    { goods: cheapGoods, totalPrice: 19.9, usable: 4, packet: '新人红包', amount: '14.90', shown: '-5.00元' },
    {
      goods: cheapGoods,
      totalPrice: 19.9,
      usable: 4,
      packet: '大额红包',
      amount: '0.00',
      shown: '-500.00元',
    },
  ])(
    'takes "$packet" off $totalPrice: ￥$amount',
    async ({ goods, totalPrice, usable, packet, amount, shown }) => {
      signIn()
      handOver(goods, totalPrice)
      const { requests, page } = await openConfirmation()
      // One request for the usable packets, with an empty `products_id` because the goods were
      // handed over without a specification.
      expect(requests.bodies('packetOk')).toEqual([
        { type: 1, num: 1, products_id: '', goods_id: goods.goods_id },
      ])
      expect(page.querySelector('.confirm__count')?.textContent).toBe('x1')
      expect(page.querySelector('.confirm__price')?.textContent).toBe(`￥${goods.shop_price}`)
      expect(page.querySelector('.confirm__packet .confirm__value')?.textContent?.trim()).toBe(
        `${usable} 个可用`,
      )

      await choosePacket(page, packet)
      expect(page.querySelector('.confirm__value--red')?.textContent).toBe(shown)
      expect(amountText(page)).toBe(`￥${amount}`)
      expect(page.querySelector('.confirm__sum')?.textContent?.trim()).toBe(`共1件，小计￥${amount}元`)
    },
  )

  it('returns to the package price when the chosen packet is tapped off again', async () => {
    signIn()
    handOver(centrePackage, 38800)
    const { page } = await openConfirmation()
    await choosePacket(page, '新人红包')
    tap(page.querySelector('.confirm__packet'))
    // `waitFor` retries while the callback throws and then hands back what it returned, here the
    // card of the packet chosen before. `choosePacket` would not do, as it waits for the red value
    // that has to vanish here.
    const row = await vi.waitFor(() => {
      const found = document.body.querySelector('.coupons-list__row[data-packet="1"]')
      if (!found) throw new Error('no card')
      return found
    })
    tap(row)
    await Promise.resolve()
    tap(document.body.querySelector('.coupons-list__confirm'))
    await vi.waitFor(() => expect(amountText(page)).toBe('￥38800.00'))
    expect(page.querySelector('.confirm__value--red')).toBeNull()
  })

  it('creates one service order with the packet, pays it and lands on the order list', async () => {
    useFakeClock()
    signIn()
    handOver(cheapGoods, 19.9)
    const { requests, page } = await openConfirmation()
    await choosePacket(page, '新人红包')
    const pay = await paySheet(page)
    // Two clicks in the same turn, before any reply can arrive, stand for a double tap; the counts
    // below allow one order and one payment.
    pay.click()
    pay.click()
    await later(payToast)
    expect(router.top.value?.path).toBe('pagesB_user/order/order')
    const [body] = requests.bodies('orderConfirm')
    expect(requests.bodies('orderConfirm')).toHaveLength(1)
    // `toEqual` ignores the order of keys, so the order in which the fields are sent is compared
    // separately.
    expect(Object.keys(body)).toEqual(['address_id', 'goods_id', 'number', 'member_packet_id', 'service'])
    expect(body).toEqual({ address_id: 1, goods_id: 3, number: 1, member_packet_id: '1', service: 1 })
    expect(requests.bodies('orderPay')).toHaveLength(1)
    expect(document.body.textContent).toContain('支付成功')
  })

  it('lands on the order list after a refused payment and pays that same order on the next tap', async () => {
    useFakeClock()
    signIn()
    handOver(centrePackage, 38800)
    const { requests, page } = await openConfirmation()
    const pay = await paySheet(page)
    pay.click()
    await later(payToast)
    expect(router.top.value?.path).toBe('pagesB_user/order/order')
    expect(document.body.textContent).toContain('余额不足')
    // Going back returns to the confirmation that is still alive beneath the order list, with its
    // pay button still in the body, so the second tap needs no new sheet.
    router.navigateBack()
    await requests.idle()
    document.body.querySelector<HTMLElement>('.confirm__pay')!.click()
    await vi.waitFor(() => expect(requests.bodies('orderPay')).toHaveLength(2))
    // the refused second payment lands on the order list again
    await later(payToast)
    expect(router.top.value?.path).toBe('pagesB_user/order/order')
    // Two payments but a single order: the screen keeps the order it created, and the equal
    // payment bodies show that the retry is for that one.
    expect(requests.bodies('orderConfirm')).toHaveLength(1)
    const [first, second] = requests.bodies('orderPay')
    expect(second).toEqual(first)
  })

  it('orders to the default address even when another one is handed over in "nowAddress"', async () => {
    useFakeClock()
    signIn()
    handOver(cheapGoods, 19.9)
    // Address 2 is planted before the screen opens, so the `address_id` of 1 in the order shows
    // that the stored choice has no say here.
    plantStored('nowAddress', { member_address_id: 2, name: '小雨妈妈' })
    const { requests, page } = await openConfirmation()
    expect(requests.bodies('myFollowFind')).toHaveLength(1)
    const pay = await paySheet(page)
    pay.click()
    await later(payToast)
    expect(router.top.value?.path).toBe('pagesB_user/order/order')
    expect(requests.bodies('orderConfirm')).toEqual([expect.objectContaining({ address_id: 1, service: 1 })])
  })

  it('shows the server message and keeps the sheet open when the order is refused', async () => {
    signIn()
    handOver(centrePackage, 38800)
    force('orderConfirm', { kind: 'code0', message: '套餐已售罄' })
    const { requests, page } = await openConfirmation()
    const pay = await paySheet(page)
    pay.click()
    await vi.waitFor(() => expect(document.body.querySelector('.van-toast')?.textContent).toBe('套餐已售罄'))
    // Payment starts only after an order was accepted, so a refused order leaves no payment
    // request.
    expect(requests.bodies('orderPay')).toHaveLength(0)
    expect(router.top.value?.path).toBe('pagesA_index/index/yzzxPay')
  })

  it('asks for an address when the user has no default one, and opens no pay sheet', async () => {
    signIn()
    handOver(centrePackage, 38800)
    // one path serves both keys; the stand-in names it by the handler it has
    force('findAddress', { kind: 'reply', body: { code: 1, message: '暂无收货地址', data: null } })
    const { page } = await openConfirmation()
    tap(page.querySelector('.confirm__pay-now'))
    await vi.waitFor(() =>
      expect(document.body.querySelector('.van-toast')?.textContent).toBe('请选择收货地址'),
    )
    // Checked after the toast has appeared, when the tap has surely been handled; checked earlier,
    // a missing sheet would prove nothing.
    expect(document.body.querySelector('.confirm__pay')).toBeNull()
  })

  it('shows the login prompt to a signed-out user', async () => {
    handOver(centrePackage, 38800)
    const { page } = await openConfirmation()
    tap(page.querySelector('.confirm__pay-now'))
    await vi.waitFor(() => expect(document.body.textContent).toContain('您还未登录,请登录后操作!'))
    expect(document.body.querySelector('.confirm__pay')).toBeNull()
  })
})
