/*
 * Runs the cart page against a cart filled by real add requests: ticking, changing counts,
 * deleting and settling. openCart fills the cart, starts recording and opens the page, so it comes
 * first in each test. Afterwards press taps a control and waits for the requests it causes, and
 * the tests compare the boxes, the texts, the recorded bodies and the "cartList" left for the
 * confirmation page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { router, storage } from '../../src/shell'
import { force } from '../../server/inprocess'
import {
  callStandIn,
  onPage,
  openPage,
  recordRequests,
  shownToast,
  signIn,
  tap,
  texts,
  visiblePage,
} from './order-support'
import type { Requests } from './order-support'

let requests: Requests

/**
 * Name, specification text and store are sent empty or as 0. The cart still shows S,单包 and the
 * store names, so these come from the server by goods_id and products_id.
 */
const add = (goods_id: number, number: number, products_id: number | '' = '') =>
  callStandIn('cartCreate', { store_id: 0, goods_id, number, goods_name: '', goods_attr: '', products_id })

/** Store 1: rice cereal 19.90 × 3 (line 1) and nappies "S,单包" 39.90 × 1 (line 2); store 2: blocks 59.00 × 1 (line 3). */
async function openCart({ filled = true } = {}) {
  // The order of the three calls matters: it gives the lines the cart_ids 1, 2 and 3 that the
  // tests expect in request bodies.
  if (filled) {
    await add(3, 3)
    await add(1, 1, 101)
    await add(6, 1)
  }
  // Recording starts once the cart is filled, and before the page opens so that its first
  // cartIndex is counted.
  requests = recordRequests()
  await openPage('/pagesC_shop/ShoppingCart/ShoppingCart')
  await requests.idle()
}

const page = () => visiblePage()
/**
 * Gives one boolean per matching box, in page order.
 */
const ticked = (selector: string) =>
  [...page().querySelectorAll(selector)].map((box) =>
    box.querySelector('.van-checkbox__icon')!.classList.contains('van-checkbox__icon--checked'),
  )
const counts = () => texts(page(), '.cart__count')

async function press(selector: string, index = 0) {
  tap(page().querySelectorAll(selector)[index])
  await requests.idle()
}

/**
 * The dialog is looked up in the document body instead of the page, and needs a flush to be drawn
 * first.
 */
async function confirmDialog() {
  await flushPromises()
  tap(document.body.querySelector('.van-dialog__confirm'))
  await requests.idle()
}

beforeEach(() => signIn())

describe('the cart', () => {
  it('lists the lines by store and settles the ticked ones into "cartList" with the exact total', async () => {
    await openCart()
    expect(texts(page(), '.cart__store-name')).toEqual(['贝贝母婴旗舰店', '暖暖童装店'])
    expect(texts(page(), '.cart__attr')).toEqual(['规格:S,单包'])

    // Ticking the first store takes both its lines: 19.90 × 3 + 39.90 = 99.60, for 3 + 1 = 4
    // units. The hand-over keeps the prices as text but the total as a number.
    await press('.cart__store-head', 0)
    expect(page().querySelector('.cart__amount')!.textContent).toBe('￥ 99.60')
    await press('.cart__settle')

    const handOver = storage.get('cartList') as Record<string, unknown>
    expect(Object.keys(handOver)).toEqual(['totalPrice', 'goodsList', 'totalNum'])
    expect(handOver.totalPrice).toBe(99.6)
    expect(handOver.totalNum).toBe(4)
    expect(handOver.goodsList).toEqual([
      expect.objectContaining({
        cart_id: 1,
        goods_id: 3,
        price: '19.90',
        number: 3,
        goods_attr: '',
        flag: true,
      }),
      expect.objectContaining({
        cart_id: 2,
        goods_id: 1,
        price: '39.90',
        number: 1,
        goods_attr: 'S,单包',
        flag: true,
      }),
    ])
    await onPage('pagesC_shop/notarize-order/notarize-order')
    expect(router.top.value?.query).toEqual({ type: '1' })
  })

  it('ticks a store once all its lines are ticked, and the all box once every store is', async () => {
    await openCart()
    // A function, so that each step reads the boxes afresh after the redraw.
    const boxes = () => ({ stores: ticked('.cart__store-tick'), all: ticked('.cart__all')[0] })

    await press('.cart__line-tick', 0)
    expect(boxes()).toEqual({ stores: [false, false], all: false })
    await press('.cart__line-tick', 1)
    expect(boxes()).toEqual({ stores: [true, false], all: false })
    await press('.cart__line-tick', 2)
    expect(boxes()).toEqual({ stores: [true, true], all: true })
    // Taking one line off clears its store and the all box but leaves the other store ticked.
    await press('.cart__line-tick', 1)
    expect(boxes()).toEqual({ stores: [false, true], all: false })

    await press('.cart__all')
    expect(ticked('.cart__line-tick')).toEqual([true, true, true])
    // The figure on the button counts units, 3 + 1 + 1, not the three lines.
    expect(page().querySelector('.cart__settle')!.textContent).toBe('结算(5)')
    await press('.cart__all')
    expect(ticked('.cart__line-tick')).toEqual([false, false, false])
  })

  it.each([
    {
      name: '"+" the server agrees to',
      button: '.cart__plus',
      line: 0,
      refuse: false,
      after: '4',
      sent: 'cartAddnumbe',
    },
    {
      name: '"-" the server agrees to',
      button: '.cart__minus',
      line: 0,
      refuse: false,
      after: '2',
      sent: 'cartReducenumbe',
    },
    {
      name: '"+" the server refuses',
      button: '.cart__plus',
      line: 0,
      refuse: true,
      after: '3',
      sent: 'cartAddnumbe',
    },
  ] as const)('shows the count after $name', async ({ button, line, refuse, after, sent }) => {
    if (refuse) force(sent, { kind: 'code0', message: '库存不足' })
    await openCart()
    await press(button, line)

    // The number sent is the step of 1, not the new count. The shown count follows the server's
    // answer, so a refused "+" stays at 3.
    expect(requests.bodies(sent)).toEqual([{ cart_id: 1, number: 1 }])
    expect(counts()[line]).toBe(after)
    if (refuse) expect(shownToast()).toEqual({ text: '库存不足', success: false })
  })

  it('keeps a count of 1 on "-", says so and sends nothing', async () => {
    await openCart()
    await press('.cart__minus', 1)

    expect(counts()[1]).toBe('1')
    expect(shownToast()).toEqual({ text: '该宝贝不能减少了哟~', success: false })
    expect(requests.bodies('cartReducenumbe')).toEqual([])
  })

  it('deletes the ticked lines of two stores in one call, then lists what is left', async () => {
    await openCart()
    await press('.cart__bar .van-nav-bar__right')
    await press('.cart__line-tick', 0)
    await press('.cart__line-tick', 2)
    // The button counts 3 + 1 units, while the request names the two lines by cart_id, joined as
    // 1,3.
    expect(page().querySelector('.cart__delete')!.textContent).toBe('删除(4)')
    await press('.cart__delete')
    await confirmDialog()

    expect(requests.bodies('cartDelete')).toEqual([{ cart_id: '1,3' }])
    expect(shownToast()).toEqual({ text: '删除成功', success: true })
    expect(texts(page(), '.cart__name')).toEqual(['婴儿超薄纸尿裤'])
    // The settle button is back, which shows that the page has left delete mode.
    expect(page().querySelector('.cart__settle')).not.toBeNull()
  })

  it('with nothing ticked, a confirmed delete sends nothing, leaves delete mode and lists again', async () => {
    await openCart()
    await press('.cart__bar .van-nav-bar__right')
    await press('.cart__delete')
    await confirmDialog()

    expect(requests.bodies('cartDelete')).toEqual([])
    // One listing comes from opening the page, the other from the confirmed delete.
    expect(requests.bodies('cartIndex')).toHaveLength(2)
    expect(page().querySelector('.cart__settle')).not.toBeNull()
  })

  it('settles an empty cart as an empty order with totals of 0', async () => {
    await openCart({ filled: false })
    expect(page().querySelector('.cart__amount')!.textContent).toBe('￥ 0.00')
    expect(page().querySelector('.cart__settle')!.textContent).toBe('结算(0)')

    await press('.cart__settle')
    // An empty cart is no reason to stop: the hand-over is written with an empty list, and the
    // confirmation page opens as usual.
    expect(storage.get('cartList')).toEqual({ totalPrice: 0, goodsList: [], totalNum: 0 })
    await onPage('pagesC_shop/notarize-order/notarize-order')
  })
})
