// Every state-changing action of the mall screens runs one request at a time, and a request that never
// settles (HTTP error, lost login, no answer) leaves the action usable again after the network time-out.

import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { networkTimeout, router } from '../../src/shell'
import type { EndpointKey } from '../../src/request/endpoints'
import { force } from '../../server/inprocess'
import type { ForcedKind } from '../../server/controls'
import {
  callStandIn,
  later,
  openPage,
  plainHandOver,
  shownToast,
  signIn,
  signedInOnFakeClock,
  tap,
  texts,
  visiblePage,
} from './order-support'
import { plantStored } from '../harness'

/**
 * The one recorder that all tests of this file share: bodies(key) lists what was sent to an
 * endpoint, hold and releaseAll delay replies, and idle waits until the traffic has settled.
 */
const requests = signedInOnFakeClock()

const page = () => visiblePage()
/**
 * Looks the element up anew on each call, since pages change and render again between taps. It
 * sees the visible page only and gives null when nothing matches.
 */
const button = <E extends Element = Element>(selector: string) => page().querySelector<E>(selector)

/** Confirms the dialog when one is open. */
async function confirmIfAsked() {
  // The dialog is rendered after the tap that asks for it, so pending work has to run before the
  // lookup.
  await flushPromises()
  // A closed dialog can stay in the body with display none, so the first visible one is taken, not
  // simply the first. Dialogs are searched from the body because they need not lie inside the
  // page.
  const dialog = [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (element) => element.style.display !== 'none',
  )
  // Having no dialog is not an error here: the same helper serves actions that ask and actions
  // that act at once.
  if (dialog) tap(dialog.querySelector('.van-dialog__confirm'))
  await flushPromises()
}

const centrePackage = {
  totalPrice: 38800,
  goodsList: [{ goods_id: 10, goods_name: '28天尊享月子套餐', shop_price: '38800.00', store_id: 3 }],
  totalNum: 1,
  goods_attr: '',
}

const orders = '/pagesB_user/order/order'
const addresses = '/pagesC_shop/address/address'
const product = '/pagesC_shop/product-detail/product-detail?goods_id=3'

/** A cart line of rice cereal (goods 3). */
const addCartLine = (number: number) =>
  callStandIn('cartCreate', { store_id: 0, goods_id: 3, number, goods_name: '', goods_attr: '' })

async function openCart(number: number) {
  // The line has to be in the cart before the page opens, because the page loads its list on
  // opening.
  await addCartLine(number)
  await openPage('/pagesC_shop/ShoppingCart/ShoppingCart')
}

interface Guarded {
  name: string
  /** the endpoint the action calls */
  key: EndpointKey
  /** the page the action lives on, opened ready to tap */
  open(): Promise<unknown>
  /** one tap, through its dialog where there is one */
  act(): void | Promise<void>
}

const guarded: Guarded[] = [
  {
    name: 'cart "+"',
    key: 'cartAddnumbe',
    open: () => openCart(2),
    act: () => tap(button('.cart__plus')),
  },
  {
    name: 'cart "-"',
    key: 'cartReducenumbe',
    // Starts from quantity 2, so that "-" has something to take off: 2 becomes 1.
    open: () => openCart(2),
    act: () => tap(button('.cart__minus')),
  },
  {
    name: 'cart delete',
    key: 'cartDelete',
    open: () => openCart(1),
    act: async () => {
      // This act runs up to three times in one test, so each preparing tap is made only when its
      // result is not there yet. On a repeat the delete button and the ticked line may already be
      // in place, and tapping the bar or "select all" again could undo them.
      if (!button('.cart__delete')) tap(button('.van-nav-bar__right'))
      await flushPromises()
      if (!button('.cart__line .van-checkbox__icon--checked')) tap(button('.cart__all'))
      await flushPromises()
      tap(button('.cart__delete'))
      await confirmIfAsked()
    },
  },
  ...(
    [
      ['order "取消订单"', 'orderCancel', orders, '[data-order="5011"] .orders__action--cancel'],
      ['order "去付款"', 'orderPay', orders, '[data-order="5011"] .orders__action--pay'],
      ['order "确认收货"', 'orderConfirmCollect', orders, '[data-order="5003"] .orders__action--receive'],
      ['address "设为默认"', 'setaddress', addresses, '[data-address="2"] .addresses__default'],
      ['address "删除"', 'deladdress', addresses, '[data-address="2"] .addresses__delete'],
      [
        'address form "提交"',
        'updateAddress',
        '/pagesC_shop/address/addressInfo?id=1',
        '.address-form__submit',
      ],
      ['product "加入购物车"', 'cartCreate', product, '.goods-detail__cart'],
      ['product "收藏"', 'collectGoods', product, '.goods-detail__collect'],
    ] as const
  ).map(([name, key, path, selector]) => ({
    name,
    key,
    open: () => openPage(path),
    // One act fits all these rows, because confirmIfAsked passes straight through when the tap
    // opened no dialog.
    act: async () => {
      tap(button(selector))
      await confirmIfAsked()
    },
  })),
  ...[
    { name: 'confirmation "支付" creating the order', key: 'orderConfirm' as const },
    { name: 'confirmation "支付" paying the created order', key: 'orderPay' as const },
  ].map(({ name, key }) => ({
    name,
    key,
    open: async () => {
      // The confirmation takes its goods from the stored cartList, so the hand-over must be
      // planted before the page opens. Both rows run the same steps and differ only in the
      // endpoint that is disturbed: creating the order, or paying it afterwards.
      plantStored('cartList', plainHandOver())
      await openPage('/pagesC_shop/notarize-order/notarize-order')
    },
    act: payOnConfirmation,
  })),
  {
    name: 'cart confirmation "支付"',
    key: 'confirmOrder',
    open: async () => {
      await addCartLine(1)
      const reply = await callStandIn('cartIndex')
      // The cart reply groups its lines by store, as { storeKey: { list } }. The hand-over needs
      // one flat list, each line marked with flag true, and taking the lines from the reply keeps
      // the fields the server gave them.
      const lines = Object.values(reply.data as Record<string, { list: object[] }>).flatMap((store) =>
        store.list.map((line) => ({ ...line, flag: true })),
      )
      plantStored('cartList', { totalPrice: 19.9, goodsList: lines, totalNum: 1 })
      await openPage('/pagesC_shop/notarize-order/notarize-order?type=1')
    },
    act: payOnConfirmation,
  },
  {
    name: 'centre package "支付"',
    key: 'orderConfirm',
    open: async () => {
      plantStored('cartList', centrePackage)
      await openPage('/pagesA_index/index/yzzxPay')
    },
    act: payOnConfirmation,
  },
]

/**
 * Paying takes two taps: the first opens the sheet, the second, inside it, sends the request. The
 * flush between them lets the sheet render, otherwise its button could not be found.
 */
async function payOnConfirmation() {
  tap(button('.confirm__pay-now'))
  await flushPromises()
  tap(button('.confirm__pay'))
}

/** Taps the action on its page; a page the action left (the order list after a payment) is left again. */
async function tapOn(path: string, row: Guarded) {
  if (router.top.value?.path !== path) router.navigateBack()
  await flushPromises()
  await row.act()
  await flushPromises()
}

describe.each(guarded)('$name', (row) => {
  async function openReady() {
    await row.open()
    await requests.idle()
    // The path is read from the router, not from the row, because the two are written differently:
    // the row opens '/pagesB_user/order/order' while the router reports 'pagesB_user/order/order'.
    // tapOn compares against this form.
    return router.top.value?.path ?? ''
  }

  it('sends one request while a reply that never comes is pending, and again after the time-out', async () => {
    const path = await openReady()
    // With times 1 only the first request is left without an answer; the one after the time-out
    // gets the usual reply.
    force(row.key, { kind: 'noAnswer', times: 1 })

    await tapOn(path, row)
    await tapOn(path, row)
    expect(requests.bodies(row.key)).toHaveLength(1)

    // Of three taps in all, the second is swallowed while the first is pending and the third goes
    // through, so the count ends at 2, not 3.
    await later(networkTimeout)
    await tapOn(path, row)
    await requests.idle()
    expect(requests.bodies(row.key)).toHaveLength(2)
  })

  it.each(['http500', 'loginLost'] as ForcedKind[])(
    'takes the next tap within a second of a %s reply',
    async (kind) => {
      const path = await openReady()
      force(row.key, { kind, times: 1 })

      await tapOn(path, row)
      await requests.idle()
      expect(requests.bodies(row.key)).toHaveLength(1)

      // One second, not the network time-out, has to be enough, since a reply did arrive and the
      // action knows that it failed.
      await later(1000)
      // a lost login is signed in again before the next tap
      if (kind === 'loginLost') signIn()
      await tapOn(path, row)
      await requests.idle()
      expect(requests.bodies(row.key)).toHaveLength(2)
    },
  )

  it('sends one request while a refusal is on its way, and is usable again once it has been shown', async () => {
    const path = await openReady()
    force(row.key, { kind: 'code0', message: '操作失败', times: 1 })
    // Holding the refusal keeps it pending over both taps; otherwise it could arrive between them
    // and the second tap would rightly send again.
    requests.hold(row.key)

    await tapOn(path, row)
    await tapOn(path, row)
    expect(requests.bodies(row.key)).toHaveLength(1)

    requests.releaseAll()
    await requests.idle()
    // the longest refusal toast any of them waits for
    await later(2000)
    await requests.idle()
    await tapOn(path, row)
    await requests.idle()
    expect(requests.bodies(row.key)).toHaveLength(2)
  })
})

describe('the order confirmation', () => {
  async function openPlain() {
    plantStored('cartList', plainHandOver())
    await openPage('/pagesC_shop/notarize-order/notarize-order')
  }

  it('pays the created order on the next "支付" after its payment had no answer, and makes no second one', async () => {
    await openPlain()
    await requests.idle()
    force('orderPay', { kind: 'noAnswer', times: 1 })

    await payOnConfirmation()
    await flushPromises()
    await later(networkTimeout)
    await payOnConfirmation()
    await requests.idle()

    // The first round creates the order and its payment hangs; the second goes straight to paying.
    // That makes one orderConfirm and two orderPay requests with equal bodies, so both pay the
    // same order.
    const [first, second] = requests.bodies('orderPay')
    expect(requests.bodies('orderConfirm')).toHaveLength(1)
    expect(second).toEqual(first)
  })

  it('opens the order list for a created order whose id it cannot read, and never creates it again', async () => {
    await openPlain()
    await requests.idle()
    // Code 1 with empty data means that the order was created but its id is unknown, so it can
    // neither be paid from here nor be created again without a duplicate.
    force('orderConfirm', { kind: 'reply', body: { code: 1, message: '下单成功', data: {} } })

    await payOnConfirmation()
    await requests.idle()
    expect(router.top.value?.path).toBe('pagesB_user/order/order')
    // Returns to the same confirmation, which has to remember the created order.
    router.navigateBack()
    await flushPromises()
    await payOnConfirmation()
    await requests.idle()

    expect(requests.bodies('orderConfirm')).toHaveLength(1)
    expect(requests.bodies('orderPay')).toHaveLength(0)
  })

  it('does nothing more on "立即支付" once the order is paid', async () => {
    await openPlain()
    await requests.idle()
    await payOnConfirmation()
    await requests.idle()
    // The wait lets the paid screen move on to the order list, so that navigateBack leads to the
    // confirmation again.
    await later(1200)
    await requests.idle()
    router.navigateBack()
    await flushPromises()

    tap(button('.confirm__pay-now'))
    await flushPromises()
    // The sheet stays in the page when closed, so its display style is checked, not its absence.
    expect(button<HTMLElement>('.confirm__sheet')?.style.display).toBe('none')
    expect(requests.bodies('orderConfirm')).toHaveLength(1)
  })

  it('counts red packets and the address unanswered after the time-out as answered with none', async () => {
    // Both holds must be set before the page opens, because it asks for packets and address while
    // loading.
    requests.hold('packetOk')
    requests.hold('myFollowFind')
    await openPlain()
    expect(button('.confirm__goods')).toBeNull()

    await later(networkTimeout)
    expect(texts(page(), '.confirm__packet .confirm__value')).toEqual(['0 个可用'])
    expect(button('.confirm__add')?.textContent).toBe('+新增收货地址')
    tap(button('.confirm__pay-now'))
    await flushPromises()
    // An address counted as none still blocks paying: the user is asked to choose one.
    expect(shownToast()?.text).toBe('请选择收货地址')
  })
})
