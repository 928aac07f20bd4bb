/*
 * Runs the balance, withdrawal, bank card, deposit, recharge and membership screens against the
 * in-process server, with a fake clock. A test may force or hold replies, then opens a screen,
 * often over the balance screen so that going back has a place to land, and taps and types as a
 * user would. `requests.idle()` is awaited before results are read, and the outcome is checked in
 * the page, in the recorded request bodies and in places in the server's own wallet.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '../../src/shell'
import { useDevice } from '../../src/shell/testing'
import { force } from '../../server/inprocess'
import { accountByToken } from '../../server/accounts'
import { walletOf } from '../../server/features/wallet'
import {
  byText,
  later,
  one,
  onPage,
  openOver,
  openPage,
  shownToast,
  signedInOnFakeClock,
  tap,
  texts,
  typeInto,
  visiblePage,
} from './support'

/**
 * Called once at module level and shared by all tests here; it records request bodies by endpoint
 * key and can hold replies back until `releaseAll`.
 */
const requests = signedInOnFakeClock()
/**
 * Looked up at each call and not kept in a constant, so assertions read the account as the server
 * has it at that moment.
 */
const demo = () => accountByToken('demo-token')!
/**
 * Reads the choice from the drawn mark, going up to the row that carries `data-card`. The id is
 * therefore text, and null means no row is marked.
 */
const chosenCard = () =>
  visiblePage().querySelector('.withdrawal__mark--on')?.closest('[data-card]')?.getAttribute('data-card') ??
  null

/**
 * The withdrawal screen goes on top of the balance screen, and the wait for idle ensures cards and
 * usable money have arrived before a test taps.
 */
async function openWithdrawal() {
  await openPage('/pagesB_user/balance/balance')
  await openOver('/pagesB_user/Withdrawal/Withdrawal')
  await requests.idle()
}

describe('the balance screen', () => {
  it('shows the total and each record with its signed amount', async () => {
    await openPage('/pagesB_user/balance/balance')
    await requests.idle()
    expect(one('.balance__money').textContent).toBe('1000.00')
    // a withdrawal leaves the account: it is drawn with "-"
    expect(texts(visiblePage(), '.balance__amount')).toEqual(['-20.00', '+500.00', '+19.90', '-100.00'])
    expect(requests.bodies('balanceRecord')).toEqual([{ page: 1 }])
  })

  it('shows the failure, no total and no "暂无记录" when the server refuses', async () => {
    force('balanceRecord', { kind: 'code0' })
    force('userBalance', { kind: 'code0' })
    await openPage('/pagesB_user/balance/balance')
    await requests.idle()
    // A refused total stays blank, because '0.00' would read as a real balance. In the same way
    // the failure text replaces the empty-list text, which would claim that there are no records.
    expect(one('.balance__money').textContent).toBe('')
    expect(visiblePage().textContent).toContain('加载失败，点击重试')
    expect(visiblePage().textContent).not.toContain('暂无记录')
  })

  it('shows "暂无记录" for an answer without records', async () => {
    force('balanceRecord', { kind: 'reply', body: { code: 1, message: '', data: { list: { data: [] } } } })
    await openPage('/pagesB_user/balance/balance')
    await requests.idle()
    expect(visiblePage().textContent).toContain('暂无记录')
  })

  it.each([
    ['the total', 'userBalance'],
    ['the records', 'balanceRecord'],
    ['both', 'both'],
  ] as const)(
    'asks again on a tap of the failure of %s, the total and the records shown after',
    async (_case, key) => {
      // With `times: 1` only the first answer fails, so the tap on the failure meets a working
      // server. In the 'both' case one tap has to bring back the total and the records together.
      for (const failing of key === 'both' ? (['userBalance', 'balanceRecord'] as const) : [key])
        force(failing, { kind: 'http500', times: 1 })
      await openPage('/pagesB_user/balance/balance')
      await later(1000)
      await requests.idle()
      expect(one('.load-failed').textContent).toContain('加载失败，点击重试')
      tap(one('.load-failed'))
      await requests.idle()
      expect(visiblePage().querySelector('.load-failed')).toBeNull()
      expect(one('.balance__money').textContent).toBe('1000.00')
      expect(texts(visiblePage(), '.balance__amount')).toHaveLength(4)
    },
  )
})

describe('the withdrawal', () => {
  it('lists the cards masked, withdraws to the chosen one and shows the lowered usable money', async () => {
    await openWithdrawal()
    expect(texts(visiblePage(), '.withdrawal__number')).toEqual(['****5678', '****7890'])
    expect(chosenCard()).toBe('12')
    // The first card, 12, is chosen on opening. Taking the second one proves that the request
    // below carries the user's choice and not the default.
    tap(visiblePage().querySelectorAll('.withdrawal__card')[1])
    await flushPromises()
    expect(chosenCard()).toBe('11')

    await typeInto('.withdrawal__amount', '0.30')
    tap(one('.withdrawal__submit'))
    // The second tap comes in the same tick, before any reply or redraw, and must not produce a
    // second withdrawal; the list of bodies below holds a single entry.
    tap(one('.withdrawal__submit'))
    await requests.idle()
    // The amount goes out as the text that was typed, '0.30' and not 0.3, while the card id is a
    // number although the page holds it as text.
    expect(requests.bodies('toApply')).toEqual([{ money: '0.30', card_id: 11 }])
    expect(shownToast()).toEqual({ text: '申请成功，请等待审核', success: true })
    // The usable money is read after the 1500 ms of the success toast: 1000.00 − 0.30 = 999.70, in
    // the page and in the stored user record alike.
    await later(1500)
    await requests.idle()
    expect(one('.withdrawal__usable').textContent).toBe('可提现金额：999.70元')
    expect((storage.get('userInfo') as { usable_money: string }).usable_money).toBe('999.70')
    expect((one('.withdrawal__amount') as HTMLInputElement).value).toBe('0.30')
  })

  it('keeps the chosen card when a card is added in front, and drops it once it is deleted', async () => {
    await openWithdrawal()
    tap(visiblePage().querySelectorAll('.withdrawal__card')[1])
    tap(byText('.withdrawal__add span', '添加银行卡').parentElement)
    await onPage('pagesB_user/add-bank-card/add-bank-card')
    await typeInto('.add-card__owner', '李雨')
    await typeInto('.add-card__identity', '110101199001011234')
    await typeInto('.add-card__bank', '建设银行')
    await typeInto('.add-card__number', '6217000012345678')
    await typeInto('.add-card__phone', '13800000001')
    tap(one('.add-card__submit'))
    await requests.idle()
    // Identity and phone number are typed into the form, yet the request carries just bank, owner
    // and card number.
    expect(requests.bodies('addBankCard')).toEqual([
      { card_bank_name: '建设银行', card_bank_owner: '李雨', card_number: '6217000012345678' },
    ])
    await later(1200)
    await onPage('pagesB_user/Withdrawal/Withdrawal')
    await requests.idle()
    // The new card lands in front and its mask equals that of card 12, both ending in 5678. The
    // shown number cannot tell them apart, so the choice is checked by id.
    expect(texts(visiblePage(), '.withdrawal__number')).toEqual(['****5678', '****5678', '****7890'])
    expect(chosenCard()).toBe('11')

    tap(byText('.withdrawal__remark', '工商银行 储蓄卡'))
    await onPage('pagesB_user/myBank/myBank')
    await requests.idle()
    expect(requests.bodies('CardDetail')).toEqual([{ id: '11' }])
    expect(one('.my-bank__number').textContent).toBe('****7890')
    tap(one('.my-bank__delete'))
    await flushPromises()
    // The confirm button is looked up from `document.body`, since the dialog may be drawn outside
    // the visible page's element.
    tap(document.body.querySelector('.van-dialog__confirm'))
    await requests.idle()
    expect(shownToast()).toEqual({ text: '删除成功', success: true })
    await later(2000)
    await onPage('pagesB_user/Withdrawal/Withdrawal')
    await requests.idle()
    // Cards remain in the list, but none takes over from the deleted one. The user has to choose
    // again, so money cannot go to a card nobody picked.
    expect(chosenCard()).toBeNull()

    tap(one('.withdrawal__submit'))
    await requests.idle()
    expect(shownToast()).toEqual({ text: '请选择银行卡', success: false })
    // The missing card is caught on the screen: the toast appears and no withdrawal request
    // leaves.
    expect(requests.bodies('toApply')).toEqual([])
  })

  it('shows a refusal without the success mark and keeps the usable money', async () => {
    force('toApply', { kind: 'code0', message: '余额不足' })
    await openWithdrawal()
    await typeInto('.withdrawal__amount', '5000')
    tap(one('.withdrawal__submit'))
    await requests.idle()
    expect(shownToast()).toEqual({ text: '余额不足', success: false })
    expect(one('.withdrawal__usable').textContent).toBe('可提现金额：1000.00元')
    // The single request is the one made on opening; a refusal changes no money, so the user
    // record is not fetched again.
    expect(requests.bodies('getUserInfo')).toHaveLength(1)
  })

  it.each([
    [
      'code 1 shows the success mark and goes back',
      undefined,
      '删除成功',
      true,
      'pagesB_user/balance/balance',
    ],
    [
      'code 0 shows the message without a mark and stays',
      '不能删除',
      '不能删除',
      false,
      'pagesB_user/myBank/myBank',
    ],
  ])('a card deletion with %s', async (_case, refusal, text, success, landing) => {
    // Without a refusal text nothing is forced and the server really deletes the card, which the
    // check of its wallet at the end relies on.
    if (refusal) force('deleteCard', { kind: 'code0', message: refusal })
    await openPage('/pagesB_user/balance/balance')
    await openOver('/pagesB_user/myBank/myBank?cardId=12')
    await requests.idle()
    tap(one('.my-bank__delete'))
    await flushPromises()
    tap(document.body.querySelector('.van-dialog__confirm'))
    await requests.idle()
    expect(shownToast()).toEqual({ text, success })
    // Passes the delay before the screen goes back, so the refused case also proves that no late
    // return happens.
    await later(2000)
    await onPage(landing)
    expect(walletOf(demo()).cards.map((card) => card.card_id)).toEqual(refusal ? [12, 11] : [11])
  })
})

describe('the money buttons', () => {
  it('pays the deposit once for a double tap, with the price exactly as received', async () => {
    // Holding the agreement keeps the screen in its loading state, where neither a price nor a pay
    // button may be shown yet.
    requests.hold('agreementBond')
    await openPage('/pagesB_user/balance/balance')
    await openOver('/pagesB_user/bond/bond')
    // no amount and no button before the agreement arrived
    expect(visiblePage().querySelector('.bond__pay')).toBeNull()
    expect(visiblePage().textContent).not.toContain('￥0')
    requests.releaseAll()
    await requests.idle()
    expect(requests.bodies('rechargeBond_money')).toEqual([])
    expect(one('.bond__price').textContent).toBe('￥99.00')
    await vi.waitFor(() => expect(visiblePage().textContent).toContain('缴纳保证金后方可参与平台服务。'))
    // The agreement is drawn as markup; the flag being unset shows that no script in it has run in
    // the page and set it.
    expect((window as { __bondScriptRan?: boolean }).__bondScriptRan).toBeUndefined()

    tap(one('.bond__pay'))
    tap(one('.bond__pay'))
    await requests.idle()
    // The price is sent back as the text '99.00'. Turned into a number on the way it would become
    // 99 and no longer match what was received.
    expect(requests.bodies('rechargeBond_money')).toEqual([{ money: '99.00' }])
    expect(shownToast()).toEqual({ text: '缴纳成功', success: true })
    await later(1500)
    await onPage('pagesB_user/balance/balance')
    expect(walletOf(demo()).bondPayments).toEqual(['99.00'])
  })

  it.each([
    [
      'a refusal shows its message and stays',
      'refuse',
      '请输入正确的充值金额',
      'pagesB_user/Recharge/Recharge',
    ],
    ['a failed payment says so and stays', 'fail', '支付失败', 'pagesB_user/Recharge/Recharge'],
    ['a cancelled payment shows nothing and stays', 'cancel', null, 'pagesB_user/Recharge/Recharge'],
    ['a paid order goes back', 'pay', null, 'pagesB_user/balance/balance'],
  ])('on the recharge %s', async (_case, outcome, toast, landing) => {
    const payments: unknown[] = []
    // Does nothing until the device is asked to pay. The stub below then swaps in a function that
    // ends that payment, which leaves the test free to tap again while it is still open.
    let settlePayment: (ok: boolean) => void = () => {}
    useDevice({
      requestPayment: (order) => {
        payments.push(order)
        return new Promise<void>((resolve, reject) => {
          // The outcome becomes part of the error message: 'requestPayment:fail cancel' must stay
          // silent, while 'requestPayment:fail fail' must show the failure toast. The screen has
          // just this text to tell them apart.
          settlePayment = (ok) => (ok ? resolve() : reject(new Error(`requestPayment:fail ${outcome}`)))
        })
      },
    })
    await openPage('/pagesB_user/balance/balance')
    await openOver('/pagesB_user/Recharge/Recharge')
    await typeInto('.recharge input', outcome === 'refuse' ? '' : '50.5')
    tap(one('.recharge__pay'))
    tap(one('.recharge__pay'))
    await requests.idle()
    // A refused order never reaches the device, so there is no open payment to tap against or to
    // settle.
    if (outcome !== 'refuse') {
      // a tap while the payment is open is ignored too
      tap(one('.recharge__pay'))
      await requests.idle()
      settlePayment(outcome === 'pay')
    }
    await flushPromises()
    // Even the empty amount is sent, and the refusal comes from the server. One body for up to
    // three taps shows that the extra taps did not order again.
    expect(requests.bodies('rechargeWxpay')).toEqual([{ money: outcome === 'refuse' ? '' : '50.5', type: 2 }])
    expect(payments).toHaveLength(outcome === 'refuse' ? 0 : 1)
    if (payments.length)
      expect((payments[0] as { orderInfo: { timestamp: unknown } }).orderInfo.timestamp).toEqual(
        expect.any(Number),
      )
    expect(shownToast()?.text ?? null).toBe(toast)
    await onPage(landing)
  })

  it('orders once for five quick taps when the payment fails at once, says so, and pays that order again', async () => {
    const payments: unknown[] = []
    useDevice({
      requestPayment: (order) => {
        payments.push(order)
        // Rejects immediately, so the payment is already over when the next tap comes. A guard
        // that lasts only while a payment is open would let that tap through.
        return Promise.reject(new Error('requestPayment:fail not available'))
      },
    })
    await openPage('/pagesB_user/balance/balance')
    await openOver('/pagesB_user/Recharge/Recharge')
    await typeInto('.recharge input', '20')
    for (let tapped = 0; tapped < 5; tapped += 1) {
      tap(one('.recharge__pay'))
      // Lets the failure settle between taps; without it all five would fall into the time the
      // first one is still busy.
      await flushPromises()
    }
    await requests.idle()
    expect(requests.bodies('rechargeWxpay')).toHaveLength(1)
    expect(payments).toHaveLength(1)
    expect(shownToast()).toEqual({ text: '支付失败', success: false })

    // Once the toast's 1500 ms are over a tap works again. It reuses the order already made: the
    // order count stays at 1 while the payment count rises to 2.
    await later(1500)
    tap(one('.recharge__pay'))
    await requests.idle()
    expect(requests.bodies('rechargeWxpay')).toHaveLength(1)
    expect(payments).toHaveLength(2)
  })

  it('buys the chosen tier once, then shows its end date, "立即续费" and the same tier chosen', async () => {
    // Keeps the tiers from arriving, so that the absence of a buy button can be checked before
    // there is anything to buy.
    requests.hold('rankCard')
    await openPage('/pagesB_user/balance/balance')
    await openOver('/pagesB_user/my-member/my-member')
    expect(visiblePage().querySelector('.my-member__buy')).toBeNull()
    requests.releaseAll()
    await requests.idle()
    expect(one('.my-member__rank').textContent).toBe('暂未开通会员')
    expect(visiblePage().querySelector('.my-member__ends')).toBeNull()
    expect(one('.my-member__buy').textContent?.trim()).toBe('开通会员')

    // Picks the second tier, whose `rank_id` is 2, so the request and the tier marked after the
    // reload can be told from a default choice of the first.
    tap(visiblePage().querySelectorAll('.my-member__tier')[1])
    await flushPromises()
    expect(one('.my-member__rights').textContent).toBe(
      '金卡会员：1.2救护，2.60分钟免费咨询，3.7折咨询费，4.4本影集',
    )
    tap(one('.my-member__buy'))
    tap(one('.my-member__buy'))
    await requests.idle()
    expect(requests.bodies('paycard')).toEqual([{ rank_id: 2 }])
    // The rank, end date and button text are read only after the success delay and the requests
    // that follow it.
    await later(1500)
    await requests.idle()
    expect(one('.my-member__rank').textContent).toBe('金卡会员')
    expect(one('.my-member__ends').textContent).toMatch(/^到期时间：\d{4}-\d{2}-\d{2} 23:59:59到期$/)
    expect(one('.my-member__buy').textContent?.trim()).toBe('立即续费')
    expect(one('.my-member__tier--on').textContent).toContain('金卡会员')
  })

  it('shows a refused purchase without the success mark and changes nothing', async () => {
    force('paycard', { kind: 'code0', message: '余额不足' })
    await openPage('/pagesB_user/my-member/my-member')
    await requests.idle()
    tap(one('.my-member__buy'))
    await requests.idle()
    expect(shownToast()).toEqual({ text: '余额不足', success: false })
    // The tiers were asked for once, on opening. A refused purchase must not start the reload that
    // follows a successful one.
    expect(requests.bodies('rankCard')).toHaveLength(1)
  })
})
