// Every request that moves money, on the fake clock: a reply lost after the server did it, no answer, an
// HTTP error and a refusal. The next tap reads the server state first and never pays twice for one intent.

import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { networkTimeout, router, storage } from '../../src/shell'
import { useDevice } from '../../src/shell/testing'
import { endpointPaths, type EndpointKey } from '../../src/request/endpoints'
import { askAgainText, unreadableText } from '../../src/request/money'
import { purchaseOf } from '../../src/barter/detail'
import type { YiwuGoods } from '../../src/request/types/community'
import { force, type ForcedKind } from '../../server/inprocess'
import { accountByToken } from '../../server/accounts'
import { answerDialog, openDialog, plantStored, settle, toastLog, watchToasts } from '../harness'
import {
  callStandIn,
  cartLines,
  later,
  openPage,
  plainHandOver,
  signedInOnFakeClock,
  tap,
  texts,
  visiblePage,
} from '../mall/order-support'
import { ledger, me, partner, partnerInfo, partnerSendsCard, signInAs, chatUrl } from '../messaging/support'

/**
 * Shared by all roads. requests.to(path) gives the requests sent to a path, so its length tells
 * how often a road has paid or read.
 */
const requests = signedInOnFakeClock()
beforeEach(() => {
  watchToasts()
  // The device's own payment step succeeds at once, so the outcomes tested here come from what is
  // forced on the server.
  useDevice({ requestPayment: () => Promise.resolve() })
})

/**
 * Looked up anew on each call, because a road changes pages while it runs and a stored element
 * could belong to the page left behind.
 */
const page = () => visiblePage()
const button = (selector: string) => page().querySelector(selector)
const main = (key: EndpointKey) => endpointPaths[key]
/**
 * Requests are counted by path but forced by name: "im:getredbao" goes to force, while
 * "/im/api/getredbao" is what the request log is asked for.
 */
const im = (action: string) => `/im/api/${action}`
/**
 * These paths have no leading "/", unlike the ones given to openPage and navigateTo. With no page
 * open the result is ''.
 */
const top = () => router.top.value?.path ?? ''

/**
 * The second button is looked up after the flush, since it may not be drawn until the first tap
 * has been handled.
 */
async function payOnConfirmation() {
  tap(button('.confirm__pay-now'))
  await flushPromises()
  tap(button('.confirm__pay'))
}

/**
 * Assigning value from a script fires no event, so 'input' is dispatched by hand. No further tap
 * follows: the complete code is itself what sends the request. The field is sought in the whole
 * document, as a popup can be drawn outside the page's element.
 */
async function enterCode(code = '123456') {
  tap(button('.action-button'))
  await later(200)
  const input = document.querySelector<HTMLInputElement>('.pay-password__input')!
  input.value = code
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

/**
 * Puts the screen on top of a base page, so a road that ends by going back has somewhere to land.
 * The base page's own requests finish before the screen opens over it.
 */
async function openOver(base: string, path: string) {
  await openPage(base)
  await requests.idle()
  router.navigateTo(path)
  await settle()
}

const orderList = 'pagesB_user/order/order'

/**
 * One way to move money, as data for the shared tests below. open runs once, act once for each
 * tap, and shown after a lost reply has been read as done. target and paying name the same
 * request, once for force and once for the request log.
 */
interface Road {
  name: string
  /** the forced target: a main-API key or "im:<action>" */
  target: string
  /** the path of the request that pays */
  paying: string
  /** the path of the read that settles a lost reply; none: the user is asked */
  read?: string
  /** opens the screen ready to pay */
  open(): Promise<unknown>
  /** one tap, through the road's own dialogs */
  act(): unknown
  /** what the screen shows once a lost request was read as done */
  shown(): unknown
  /** a lost order alone moves no money: the read finds nothing done and the next tap orders again */
  lostIsDone?: false
}

/**
 * Roads can share a screen and differ in which of its requests is lost: the first two both open
 * the order confirmation, but one loses the reply to the creation and the other the reply to the
 * payment.
 */
const roads: Road[] = [
  {
    name: 'the order confirmation creating the order',
    target: 'orderConfirm',
    paying: main('orderConfirm'),
    read: main('orderListNew'),
    // The hand-over is stored before the page opens, so it is there when the screen starts.
    open: async () => {
      plantStored('cartList', plainHandOver())
      await openPage('/pagesC_shop/notarize-order/notarize-order')
    },
    act: payOnConfirmation,
    shown: async () => {
      // the order found is paid as if its reply had come
      expect(requests.to(main('orderPay'))).toHaveLength(1)
      // Gives a delayed move to the order list time to happen before the top page is read.
      await later(1200)
      expect(top()).toBe(orderList)
    },
  },
  {
    name: 'the order confirmation paying the order',
    target: 'orderPay',
    paying: main('orderPay'),
    read: main('orderOrderInfo'),
    open: async () => {
      plantStored('cartList', plainHandOver())
      await openPage('/pagesC_shop/notarize-order/notarize-order')
    },
    act: payOnConfirmation,
    // One orderConfirm over both taps: the second tap goes on with the order the first one made
    // and creates no other.
    shown: () => {
      expect(requests.to(main('orderConfirm'))).toHaveLength(1)
      expect(top()).toBe(orderList)
    },
  },
  {
    name: 'the cart confirmation creating the order',
    target: 'confirmOrder',
    paying: main('confirmOrder'),
    read: main('orderListNew'),
    open: async () => {
      const lines = await cartLines({ store_id: 0, goods_id: 3, number: 1, goods_name: '', goods_attr: '' })
      plantStored('cartList', { totalPrice: 19.9, goodsList: lines, totalNum: 1 })
      await openPage('/pagesC_shop/notarize-order/notarize-order?type=1')
    },
    act: payOnConfirmation,
    // The lost reply was that of the creation, so the one payment belongs to the order that the
    // read found on the second tap.
    shown: () => expect(requests.to(main('orderPay'))).toHaveLength(1),
  },
  {
    name: 'the barter confirmation creating the order',
    target: 'orderConfirm',
    paying: main('orderConfirm'),
    read: main('orderListNew'),
    open: async () => {
      // The goods come from a server reply and pass through the app's own purchaseOf, so this road
      // follows the shape of that hand-over when it changes.
      const reply = await callStandIn<YiwuGoods>('yiwuInfo', { goods_id: 9001 })
      storage.set('cartList', purchaseOf(reply.data))
      await openPage('/pagesC_shop/notarize-ordernew')
    },
    act: payOnConfirmation,
    shown: () => expect(requests.to(main('orderPay'))).toHaveLength(1),
  },
  {
    name: 'the centre package paying the order',
    target: 'orderPay',
    paying: main('orderPay'),
    read: main('orderOrderInfo'),
    open: async () => {
      // enough for the package, so that the lost reply is a payment's
      accountByToken('demo-token')!.usable_money = '50000.00'
      storage.set('cartList', {
        totalPrice: 38800,
        goodsList: [{ goods_id: 10, goods_name: '28天尊享月子套餐', shop_price: '38800.00', store_id: 3 }],
        totalNum: 1,
        goods_attr: '',
      })
      await openPage('/pagesA_index/index/yzzxPay')
    },
    act: payOnConfirmation,
    shown: () => expect(top()).toBe(orderList),
  },
  {
    name: 'the course purchase',
    target: 'studyPay',
    paying: main('studyPay'),
    read: main('studyinfo'),
    open: () => openPage('/pagesC_shop/video-order?study_id=102'),
    // The second button is looked up in document.body, not in the page, because the content of a
    // popup can be drawn outside the page's element.
    act: async () => {
      tap(button('.course-order__pay-now'))
      await flushPromises()
      tap(document.body.querySelector('.course-order__pay'))
    },
    shown: () => expect(top()).toBe('pagesB_user/Already-purchased/Already-purchased'),
  },
  {
    name: 'the refund application',
    target: 'refundAdd',
    paying: main('refundAdd'),
    read: main('orderOrderInfo'),
    // Leaves the form ready to submit: the goods are stored first, then kind "1" is chosen, then
    // the first reason. The list of reasons is looked up after a flush, once the tap has had time
    // to draw it.
    open: async () => {
      storage.set('refundGoods', { order_id: 5003, total_price: '119.70', goods: [] })
      await openOver('/pagesB_user/order/order', '/pagesB_user/orderRefund/orderRefund')
      tap(button('.refund__kind[data-kind="1"]'))
      await requests.idle()
      tap(button('.refund__reason'))
      await flushPromises()
      tap(document.body.querySelectorAll('.refund__reasons .refund__choice')[0])
    },
    act: () => tap(button('.refund__submit')),
    shown: () => expect(top()).toBe(orderList),
  },
  {
    name: 'the membership',
    target: 'paycard',
    paying: main('paycard'),
    read: main('rankCard'),
    open: () => openOver('/pagesB_user/balance/balance', '/pagesB_user/my-member/my-member'),
    act: () => tap(button('.my-member__buy')),
    // This road stays on its screen, so success shows in the texts: the "no membership yet" line
    // is gone and the button now offers a renewal.
    shown: () => {
      expect(button('.my-member__rank')?.textContent).not.toBe('暂未开通会员')
      expect(button('.my-member__buy')?.textContent?.trim()).toBe('立即续费')
    },
  },
  {
    name: 'the deposit',
    target: 'rechargeBond_money',
    paying: main('rechargeBond_money'),
    read: main('getUserInfo'),
    open: () => openOver('/pagesB_user/balance/balance', '/pagesB_user/bond/bond'),
    act: () => tap(button('.bond__pay')),
    shown: () => expect(top()).toBe('pagesB_user/balance/balance'),
  },
  {
    name: 'the recharge',
    target: 'rechargeWxpay',
    paying: main('rechargeWxpay'),
    read: main('userBalance'),
    open: async () => {
      await openOver('/pagesB_user/balance/balance', '/pagesB_user/Recharge/Recharge')
      const input = button('.recharge input') as HTMLInputElement
      input.value = '50'
      input.dispatchEvent(new Event('input'))
    },
    act: () => tap(button('.recharge__pay')),
    shown: () => expect(top()).toBe('pagesB_user/balance/balance'),
    lostIsDone: false,
  },
  {
    name: 'the withdrawal',
    target: 'toApply',
    paying: main('toApply'),
    read: main('getUserInfo'),
    open: async () => {
      await openOver('/pagesB_user/balance/balance', '/pagesB_user/Withdrawal/Withdrawal')
      await requests.idle()
      const input = button('.withdrawal__amount') as HTMLInputElement
      input.value = '0.30'
      input.dispatchEvent(new Event('input'))
    },
    act: () => tap(button('.withdrawal__submit')),
    // Compared with the account on the server and not with a written-out sum, so the screen has to
    // show the balance as it stands after the withdrawal.
    shown: () => {
      const usable = accountByToken('demo-token')!.usable_money
      expect(button('.withdrawal__usable')?.textContent).toContain(usable)
    },
  },
  {
    name: "the expert's paid number",
    target: 'expertPayread',
    paying: main('expertPayread'),
    read: main('expertview'),
    open: async () => {
      storage.set('userInfo', { token: 'demo-token', id: 1001, member_id: 1001 })
      await openPage('/pagesA_index/index/yszj-detail?detailId=1')
    },
    // The dialog is answered only if it is the one about getting the contact. It may be missing on
    // the second tap, and a different dialog has to stay open for the test to look at.
    act: async () => {
      tap(button('.expert__phone'))
      await flushPromises()
      if (openDialog()?.textContent?.includes('获取联系方式')) await answerDialog(true)
    },
    shown: () => expect(requests.to(main('expertRead'))).toHaveLength(1),
  },
  ...(['zhuanzhang', 'hongbao'] as const).flatMap((screen): Road[] => {
    const open = async () => {
      signInAs(partner, true)
      await openPage(chatUrl({ id: me.id, nickname: me.nickname, numberid: '100101' }))
      await requests.idle()
      router.navigateTo(`/pages/informtion/news/sub/${screen}?toId=${me.id}&type=0&numberid=100101`)
      await settle()
      const input = button('.money-send__input') as HTMLInputElement
      input.value = '8.8'
      input.dispatchEvent(new Event('input'))
    }
    const kind = screen === 'zhuanzhang' ? 'transfer' : 'red packet'
    // Two roads for each screen, because sending takes two requests: createhongbao makes the
    // record, then sendmessage sends its card. A lost card can be looked up in the conversation,
    // so that road has a read; the creation has none and ends in a question to the user.
    return [
      {
        name: `the ${kind} creation`,
        target: 'im:createhongbao',
        paying: im('createhongbao'),
        open,
        act: enterCode,
        shown: () => expect(requests.to(im('sendmessage'))).toHaveLength(0),
      },
      {
        name: `the ${kind} card`,
        target: 'im:sendmessage',
        paying: im('sendmessage'),
        read: im('getusermessage'),
        open,
        act: enterCode,
        // The second tap must not make a second record: createhongbao stays at one, although it
        // was sendmessage that lost its reply.
        shown: async () => {
          expect(requests.to(im('createhongbao'))).toHaveLength(1)
          await later(1200)
          expect(top()).toBe('pages/informtion/news/sub/chat')
          // one record made, and one card of it in the conversation
          const { cards, records } = await ledger()
          // The newest record is the one this road made. redbao_id is turned into a number first,
          // because === would not match a string with a numeric id.
          const made = records.at(-1)!.id
          expect(cards.filter((card) => Number(card.redbao_id) === made)).toHaveLength(1)
        },
      },
    ]
  }),
  {
    name: 'the transfer take',
    target: 'im:getredbao',
    paying: im('getredbao'),
    read: im('getusermessage'),
    // The partner makes and sends the card first; signInAs(me) comes after that, so the pages open
    // for the receiver. The id returned by the server goes into the record, which ties the take to
    // that very card.
    open: async () => {
      const id = await partnerSendsCard(
        { type: 1, name: '奶粉钱', money: '88.88', num: 1 },
        { toId: me.id, msg_type: 5, type: 0 },
      )
      signInAs(me)
      const record = {
        id: 1,
        userid: partner.id,
        msg_type: 5,
        is_lingqu: 0,
        type: 0,
        redbao_money: '88.88',
        msg_content: { redbao_id: id, redbao_money: '88.88' },
      }
      await openPage(chatUrl(partnerInfo()))
      await requests.idle()
      // The record travels as JSON inside the query, so it has to be encoded: its quotes and
      // braces, or an "&" in a text, could otherwise break the address apart.
      router.navigateTo(
        `/pages/informtion/news/sub/lq_zhuangzhang?data=${encodeURIComponent(JSON.stringify(record))}&toId=${partner.id}&type=0`,
      )
      await settle()
    },
    act: () =>
      tap([...page().querySelectorAll('.action-button')].find((el) => el.textContent?.trim() === '收款')),
    shown: async () => {
      // the acceptance goes out once the take is known
      expect(requests.to(im('sendmessage'))).toHaveLength(1)
      await later(1500)
      expect(top()).toBe('pages/informtion/news/sub/chat')
    },
  },
  {
    name: 'the red packet claim',
    target: 'im:getredbao',
    paying: im('getredbao'),
    read: im('getusermessage'),
    // Sends no packet itself: the road claims the last packet that the opened conversation already
    // shows.
    open: async () => {
      signInAs(me)
      await openPage(chatUrl(partnerInfo()))
    },
    act: async () => {
      // If the popup of the first tap is still open, the packet is not tapped again.
      // checkVisibility is called with "?." because a test DOM may lack it; the result is then
      // undefined and the packet is tapped.
      if (!document.querySelector('.chat__open')?.closest('.van-popup')?.checkVisibility?.()) {
        tap([...page().querySelectorAll('.chat__packet')].at(-1))
        await flushPromises()
      }
      tap(document.querySelector('.chat__open'))
      await later(1000)
    },
    shown: () =>
      expect([...page().querySelectorAll('.chat__packet')].at(-1)?.textContent).toContain('已领取'),
  },
]

/**
 * Searches all logged toasts for the exact title, so one that a later toast has replaced still
 * counts.
 */
const told = (text: string) => toastLog().some((toast) => toast.title === text)

// Each road goes through four tests: lost reply, no answer, HTTP 500 and refusal. times: 1 limits
// the forced outcome to one request, so the second tap meets the server's normal behaviour.
describe.each(roads)('$name', (road) => {
  // Returns the path of the ready screen, which tapAgain later compares with the top page to see
  // whether the road has left it.
  async function openReady() {
    await road.open()
    await requests.idle()
    return top()
  }

  /** The next tap on the road's page; a page the road left (the order list after a refusal) is left again. */
  async function tapAgain(path: string) {
    if (top() !== path) router.navigateBack()
    await flushPromises()
    await road.act()
    await requests.idle()
  }

  it('says the result is unknown when the reply is lost after the server did it, and the next tap reads instead of paying again', async () => {
    const path = await openReady()
    force(road.target, { kind: 'lostReply', times: 1 })
    await road.act()
    // With the reply lost nothing comes back to end the wait, so the clock has to run through the
    // whole time-out before the toast can appear.
    await later(networkTimeout)
    await requests.idle()
    expect(requests.to(road.paying)).toHaveLength(1)
    expect(told(unreadableText)).toBe(true)
    // Counted before the second tap, because a screen may read the same path while opening. What
    // matters below is that the number grows, not what it is.
    const reads = road.read ? requests.to(road.read).length : 0

    await tapAgain(path)
    if (!road.read) {
      // nothing the servers answer tells whether it went through: the user decides
      expect(openDialog()?.textContent).toContain(askAgainText)
      // Declining sends nothing, so the count stays at 1. The test ends here, as no result is
      // known that the screen could show.
      await answerDialog(false)
      expect(requests.to(road.paying)).toHaveLength(1)
      return
    }
    expect(requests.to(road.read).length).toBeGreaterThan(reads)
    // Here the second request is right: the balance read shows no money moved, so the count goes
    // from 1 to 2.
    if (road.lostIsDone === false) {
      expect(requests.to(road.paying)).toHaveLength(2)
      return
    }
    expect(requests.to(road.paying)).toHaveLength(1)
    await requests.idle()
    await road.shown()
  })

  // The user sees the same toast as after a lost reply; the difference lies on the server, where
  // nothing was done. The read therefore finds nothing, and the failed request plus a new one make
  // two.
  it.each<ForcedKind>(['noAnswer', 'http500'])(
    'says the result is unknown after %s, and the next tap reads the state and pays again',
    async (kind) => {
      const path = await openReady()
      force(road.target, { kind, times: 1 })
      await road.act()
      await later(networkTimeout)
      await requests.idle()
      expect(told(unreadableText)).toBe(true)
      const reads = road.read ? requests.to(road.read).length : 0

      await tapAgain(path)
      // A road without a read asks the user instead. The answer is yes this time, so both branches
      // lead to a second payment.
      if (road.read) expect(requests.to(road.read).length).toBeGreaterThan(reads)
      else await answerDialog(true)
      await requests.idle()
      expect(requests.to(road.paying)).toHaveLength(2)
    },
  )

  // A refusal is a known result, so nothing needs clearing up: the toast carries the server's own
  // text, unreadableText must not appear, and the second tap pays without a question.
  it("shows the server's message on a refusal, and the next tap pays without a read", async () => {
    const path = await openReady()
    force(road.target, { kind: 'code0', message: '余额不足', times: 1 })
    await road.act()
    await requests.idle()
    expect(told('余额不足')).toBe(true)
    expect(told(unreadableText)).toBe(false)
    // Time for a delayed move away from the screen, such as to the order list, to happen before
    // tapAgain compares the paths.
    await later(2000)

    await tapAgain(path)
    await requests.idle()
    expect(openDialog()).toBeUndefined()
    expect(requests.to(road.paying)).toHaveLength(2)
  })
})

describe('a read that has no answer', () => {
  // Both sources of certainty fail here: the payment's reply is lost and the read that should
  // settle it fails as well, so the decision falls to the user.
  it('asks before paying again, and pays only on 确定', async () => {
    await openPage('/pagesC_shop/video-order?study_id=102')
    await requests.idle()
    const pay = async () => {
      tap(button('.course-order__pay-now'))
      await flushPromises()
      tap(document.body.querySelector('.course-order__pay'))
      await flushPromises()
    }
    force('studyPay', { kind: 'lostReply', times: 1 })
    await pay()
    await later(networkTimeout)
    // Forced after the first payment, so the read made while the page opens is not hit. times: 2
    // leaves a failed read for each of the two taps that follow.
    force('studyinfo', { kind: 'http500', times: 2 })

    await pay()
    await later(networkTimeout)
    expect(openDialog()?.textContent).toContain(askAgainText)
    // A no sends nothing and settles nothing: the count stays at 1, and the next tap brings up the
    // same question.
    await answerDialog(false)
    expect(requests.to(main('studyPay'))).toHaveLength(1)

    await pay()
    await later(networkTimeout)
    await answerDialog(true)
    await requests.idle()
    // the server had done it: its own answer says so
    expect(requests.to(main('studyPay'))).toHaveLength(2)
    expect(told('您已购买过了')).toBe(true)
    // The course screen is still the visible page, so this answer does not lead the user away.
    expect(texts(page(), '.course-order__title')).toHaveLength(1)
  })
})
