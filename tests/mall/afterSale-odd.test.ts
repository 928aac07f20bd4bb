/*
 * Runs two scenarios over tables of screens. A sender's form is opened, sent and answered oddly
 * once; what it shows and the page on top must stay, and the next tap must send again. A reloader
 * is left and returned to while its requests are answered oddly, and must still show what it
 * showed before. The rows supply the screen-specific steps as functions, so the scenarios
 * themselves name no screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, networkTimeout, router, storage } from '../../src/shell'
import { force, type ForcedKind } from '../../server/inprocess'
import type { EndpointKey } from '../../src/request/endpoints'
import { settle, toastLog, watchToasts } from '../harness'
import { callStandIn, later, openPage, signedInOnFakeClock, tap, texts, visiblePage } from './order-support'

const requests = signedInOnFakeClock()
const page = () => visiblePage()

beforeEach(() => watchToasts())

/** Opens `path` over the order list, as the screens are reached. */
async function openOverList(path: string) {
  await openPage('/pagesB_user/order/order')
  await requests.idle()
  router.navigateTo(path)
  await settle()
  await requests.idle()
}

function type(selector: string, text: string) {
  const field = page().querySelector<HTMLTextAreaElement>(selector)!
  field.value = text
  field.dispatchEvent(new Event('input'))
}

/**
 * Waits for rendering but not for requests, so a test can move the clock while the call is still
 * out.
 */
async function tapAndSettle(selector: string) {
  tap(page().querySelector(selector))
  await flushPromises()
}

/** A screen that sends: how to reach it with its form filled, what "sending" taps, what must be kept. */
interface Sender {
  name: string
  key: EndpointKey
  open(): Promise<void>
  send(): Promise<void>
  /**
   * Read before and after the odd answer and compared by value, so it should return text or lists
   * rather than live elements, which would change along with the page.
   */
  kept(): unknown
}

const senders: Sender[] = [
  {
    name: 'the refund request',
    key: 'refundAdd',
    async open() {
      storage.set('refundGoods', { order_id: 5003, total_price: '119.70', goods: [] })
      await openOverList('/pagesB_user/orderRefund/orderRefund')
      tap(page().querySelector('.refund__kind[data-kind="1"]'))
      await requests.idle()
      await tapAndSettle('.refund__reason')
      tap(document.body.querySelectorAll('.refund__reasons .refund__choice')[0])
      await flushPromises()
    },
    send: () => tapAndSettle('.refund__submit'),
    kept: () => page().querySelector('.refund__reason .refund__value')?.textContent,
  },
  {
    name: 'the service evaluation',
    key: 'evaluateSendreport',
    async open() {
      await openOverList('/pagesC_shop/ServiceEvaluation?id=9004')
      type('.evaluation__text', '很好')
    },
    send: () => tapAndSettle('.evaluation__submit'),
    kept: () => page().querySelector<HTMLTextAreaElement>('.evaluation__text')?.value,
  },
  {
    name: 'the store complaint',
    key: 'complaint',
    async open() {
      await openOverList('/pagesA_index/index/complaint?storeId=1')
      type('.complaint__text', '服务态度差')
    },
    send: () => tapAndSettle('.complaint__submit'),
    kept: () => page().querySelector<HTMLTextAreaElement>('.complaint__text')?.value,
  },
  {
    name: 'the coupon claim',
    key: 'GetCoupon',
    async open() {
      await openPage('/pagesB_user/coupon/coupon')
      await requests.idle()
    },
    send: () => tapAndSettle('.coupon__claim'),
    kept: () => texts(page(), '.coupon__title'),
  },
  {
    name: 'the footprint deletion',
    key: 'myFootprintdel',
    async open() {
      await openPage('/pagesB_user/footprint/footprint')
      await requests.idle()
      // Comes before the ticks, which are looked up once this tap has been rendered.
      tap(page().querySelector('.van-nav-bar__right'))
      await flushPromises()
      tap(page().querySelectorAll('.footprint__tick')[0])
      await flushPromises()
    },
    // Sending takes two taps here, the delete button and then the dialog's confirm, so both belong
    // to one send and are repeated for the second.
    async send() {
      await tapAndSettle('.footprint__delete')
      tap(document.body.querySelector('.van-dialog__confirm'))
      await flushPromises()
    },
    // Headings alone would miss a lost selection, so the on or off state of each tick is compared
    // too.
    kept: () => [
      texts(page(), '.footprint__heading'),
      [...page().querySelectorAll('.footprint__tick')].map((tick) =>
        tick.classList.contains('footprint__tick--on'),
      ),
    ],
  },
]

/** Toasts asked for since `from`, the loading indicator aside. */
const toastsSince = (from: number) =>
  toastLog()
    .slice(from)
    .filter((toast) => toast.icon !== 'loading')
    .map(({ title, icon }) => ({ title, icon }))

// the refund request moves money: its unreadable answers are in the money roads' table
describe.each(senders.filter((row) => row.key !== 'refundAdd'))('$name answered oddly', (row) => {
  // A code0 answer carries a message that has to be shown; after malformed and noAnswer no toast
  // may appear besides the loading one, which toastsSince leaves out.
  it.each<[ForcedKind, Array<{ title: string; icon: string }>]>([
    ['code0', [{ title: '暂不可用', icon: 'none' }]],
    ['malformed', []],
    ['noAnswer', []],
  ])(
    'after %s shows %j, keeps the screen as it was and sends again on the next tap',
    async (kind, toasts) => {
      await row.open()
      const before = row.kept()
      const path = router.top.value?.path
      // Marks the place in the log, so toasts from opening the form are not counted.
      const from = toastLog().length
      // Limited to one answer, so that the second send below is not forced as well.
      force(row.key, { kind, message: '暂不可用', times: 1 })

      await row.send()
      // noAnswer fails once this time has passed. For the other kinds it gives a late toast or an
      // unwanted step back the time to show before the checks.
      await later(networkTimeout)
      await requests.idle()

      expect(toastsSince(from)).toEqual(toasts)
      expect(row.kept()).toEqual(before)
      expect(router.top.value?.path).toBe(path)

      await row.send()
      await requests.idle()
      // Two bodies show that the second tap got through; a screen still locked after the first
      // failure would leave one.
      expect(requests.bodies(row.key)).toHaveLength(2)
    },
  )
})

/** A screen that reloads on every show: what it shows must survive an odd reply on the return. */
const reloaders: Array<{ name: string; path: string; keys: EndpointKey[]; shown(): string[] }> = [
  {
    name: 'the footprints',
    path: '/pagesB_user/footprint/footprint',
    keys: ['loadfootprint'],
    shown: () => texts(page(), '.footprint__heading'),
  },
  {
    name: 'the collection',
    path: '/pagesB_user/Collection/Collection',
    keys: ['myCollection'],
    shown: () => texts(page(), '.collection__name'),
  },
  {
    name: 'the store page',
    path: '/pagesC_shop/store-detail/store-detail?id=1',
    keys: ['StoreInfo', 'StoreGoodsCate'],
    // Two requests feed the store page, and both are forced on the return, so tabs and goods are
    // compared together.
    shown: () => [...texts(page(), '.tab-strip__tab'), ...texts(page(), '.goods')],
  },
]

// a refusal is read as these screens read any reply (their own tests cover it)
describe.each(reloaders)('$name on a return answered oddly', (row) => {
  it.each<ForcedKind>(['malformed', 'noAnswer'])('keeps what it showed after %s', async (kind) => {
    // Done before the page opens, so the collection can have goods 2 in its first load; the other
    // rows run it as well.
    await callStandIn('collectGoods', { goods_id: 2 })
    await openPage(row.path)
    await requests.idle()
    const before = row.shown()
    // Two empty lists would be equal at the end and prove nothing.
    expect(before.length).toBeGreaterThan(0)

    router.navigateTo('/pagesB_user/coupon/coupon')
    await settle()
    await requests.idle()
    // Set after the first load and before going back, so the reload on the return is what gets the
    // odd answer.
    for (const key of row.keys) force(key, { kind, times: 1 })
    navigateBack()
    await settle()
    await later(networkTimeout)
    await requests.idle()

    expect(row.shown()).toEqual(before)
  })
})
