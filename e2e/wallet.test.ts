/*
 * Drives the demo app in a phone-sized page, tapping through the wallet and member screens and
 * polling the drawn text until it matches. Each test opens its own page through `launch` and
 * closes it at the end. Steps within a test depend on one another, since later figures come from
 * earlier taps. Where the screen alone proves too little, the test also counts the requests the
 * page sent or asks the server directly.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, demoUrl, launch, standIn } from './support'

afterAll(closeBrowser)

/** A main-API call of the demo account straight to the server. */
async function standInMain(path: string) {
  // The leading slash replaces any path in `demoUrl()`, so `my/info` becomes `/main/v2.0/my/info`
  // on the same host.
  const response = await fetch(new URL(`/main/v2.0/${path}`, demoUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: 'demo-token' },
    body: '{}',
  })
  return (await response.json()) as unknown
}

/**
 * Playwright refuses to read an attribute when a locator matches two elements, so this also
 * requires a single visible page.
 */
const visiblePage = (page: Page) => page.locator('.shell-page:visible').getAttribute('data-page')
const screen = (page: Page) => page.locator('.shell-page:visible')

async function onPage(page: Page, path: string) {
  await expect.poll(() => visiblePage(page), { timeout: 10000 }).toBe(path)
}

/** The bodies the app posted to one main-API path, in order. */
function watchBodies(page: Page, path: string) {
  const bodies: Array<Record<string, unknown>> = []
  // Only requests sent after this call are seen, so attach it before the action under test. The
  // returned array is live and keeps filling as the page posts.
  page.on('request', (request) => {
    if (request.url().includes(path))
      bodies.push(JSON.parse(request.postData() || '{}') as Record<string, unknown>)
  })
  return bodies
}

/** Opens a page over the one on top, by its path. */
function openByPath(page: Page, url: string) {
  // The function runs inside the browser and cannot see this file's variables, so the path goes in
  // as an argument.
  return page.evaluate((target) => {
    ;(window as unknown as { __nestora: { navigateTo(url: string): void } }).__nestora.navigateTo(target)
  }, url)
}

/**
 * Reads the card's id rather than its position, which shifts when a card is added. Two marked
 * cards would make the read fail.
 */
const chosenCard = (page: Page) =>
  screen(page).locator('.withdrawal__card:has(.withdrawal__mark--on)').getAttribute('data-card')

describe('the wallet in a phone browser', () => {
  it('withdraws to the chosen card across an added card, exactly, and deletes a card', async () => {
    const { page, close } = await launch({ signedIn: 'demo', path: 'pagesB_user/balance/balance' })
    await expect.poll(() => screen(page).locator('.balance__money').innerText()).toBe('1000.00')
    await screen(page).locator('.balance__withdraw').tap()
    await onPage(page, 'pagesB_user/Withdrawal/Withdrawal')
    // A locator searches afresh at each use, so this one still works after the visits to the add
    // and bank pages below.
    const numbers = screen(page).locator('.withdrawal__number')
    await expect.poll(() => numbers.allInnerTexts()).toEqual(['****5678', '****7890'])
    // Index 1 is the second card, ****7890, whose id is 11.
    await screen(page).locator('.withdrawal__card').nth(1).locator('.withdrawal__number').tap()
    await expect.poll(() => chosenCard(page)).toBe('11')

    await screen(page).locator('.withdrawal__add').tap()
    await onPage(page, 'pagesB_user/add-bank-card/add-bank-card')
    await screen(page).locator('.add-card__owner').fill('李雨')
    await screen(page).locator('.add-card__bank').fill('建设银行')
    await screen(page).locator('.add-card__number').fill('6217000012340001')
    await screen(page).locator('.add-card__submit').tap()
    await onPage(page, 'pagesB_user/Withdrawal/Withdrawal')
    await expect.poll(() => numbers.allInnerTexts()).toEqual(['****0001', '****5678', '****7890'])
    // The new card went in at the top and moved card 11 from second to third place; a choice kept
    // by position would now point at ****5678.
    expect(await chosenCard(page)).toBe('11')

    // 1000.00 less 0.30 must show as 999.70, with no rounding remainder.
    await screen(page).locator('.withdrawal__amount').fill('0.30')
    await screen(page).locator('.withdrawal__submit').tap()
    await expect
      .poll(() => screen(page).locator('.withdrawal__usable').innerText(), { timeout: 10000 })
      .toBe('可提现金额：999.70元')

    // Picks the card by the bank name typed in above, so the card deleted next is the new ****0001
    // and the two original ones remain.
    await screen(page).locator('.withdrawal__remark', { hasText: '建设银行' }).tap()
    await onPage(page, 'pagesB_user/myBank/myBank')
    await expect.poll(() => screen(page).locator('.my-bank__number').innerText()).toBe('****0001')
    await screen(page).locator('.my-bank__delete').tap()
    // The dialog is looked up in the whole page, not inside the visible screen.
    await page.locator('.van-dialog__confirm').tap()
    await onPage(page, 'pagesB_user/Withdrawal/Withdrawal')
    await expect.poll(() => numbers.allInnerTexts()).toEqual(['****5678', '****7890'])
    // tapping the card's name chose it as well, and a deleted card stays chosen nowhere
    expect(await screen(page).locator('.withdrawal__mark--on').count()).toBe(0)
    await close()
  })

  it("settles a withdrawal whose reply was lost with the server's usable money, and withdraws once", async () => {
    let applications: Array<Record<string, unknown>> = []
    const { page, close } = await launch({
      signedIn: 'demo',
      path: 'pagesB_user/balance/balance',
      // `launch` takes the watcher as a hook; attaching it after `launch` returned would miss
      // anything posted while the page opened.
      beforeOpen: (opened) => (applications = watchBodies(opened, 'withdrawal/to_apply')),
    })
    await screen(page).locator('.balance__withdraw').tap()
    await onPage(page, 'pagesB_user/Withdrawal/Withdrawal')
    await expect
      .poll(() => screen(page).locator('.withdrawal__usable').innerText())
      .toBe('可提现金额：1000.00元')
    // Set only once the usable sum is on screen, and for a single call, so that the first
    // application is the one affected.
    await standIn('force', { target: 'toApply', kind: 'lostReply', times: 1 })
    await screen(page).locator('.withdrawal__amount').fill('12.50')
    await screen(page).locator('.withdrawal__submit').tap()
    await expect
      .poll(() => page.locator('.van-toast:visible').innerText(), { timeout: 10000 })
      .toBe('网络异常，请稍后查看结果')
    // With the outcome unknown, the page must keep the old sum and not deduct 12.50 on a guess.
    expect(await screen(page).locator('.withdrawal__usable').innerText()).toBe('可提现金额：1000.00元')

    // The second tap must settle the first application, not send another: the sum drops once,
    // 1000.00 − 12.50 = 987.50, and one body was posted.
    await screen(page).locator('.withdrawal__submit').tap()
    await expect
      .poll(() => screen(page).locator('.withdrawal__usable').innerText(), { timeout: 10000 })
      .toBe('可提现金额：987.50元')
    expect(applications).toHaveLength(1)
    const info = (await standInMain('my/info')) as { data: { usable_money: string } }
    expect(info.data.usable_money).toBe('987.50')
    await close()
  })

  it('pays the deposit once for a double tap, buys a membership tier and claims a red packet', async () => {
    let bondPayments: Array<Record<string, unknown>> = []
    const { page, close } = await launch({
      signedIn: 'demo',
      path: 'pagesB_user/balance/balance',
      beforeOpen: (opened) => {
        bondPayments = watchBodies(opened, 'v2.0/recharge/bond_money')
      },
    })
    await openByPath(page, '/pagesB_user/bond/bond')
    await onPage(page, 'pagesB_user/bond/bond')
    await expect.poll(() => screen(page).locator('.bond__price').innerText()).toBe('￥99.00')
    await expect.poll(() => screen(page).locator('.bond__agreement').innerText()).toContain('保证金协议')
    await screen(page).locator('.bond__pay').dblclick()
    await onPage(page, 'pagesB_user/balance/balance')
    // Comparing the whole list checks both the amount and that two quick clicks sent one payment.
    expect(bondPayments).toEqual([{ money: '99.00' }])
    // The flag lives on the page's own `window`; any value would mean a script had set it by the
    // time the agreement was shown.
    expect(
      await page.evaluate(() => (window as { __bondScriptRan?: boolean }).__bondScriptRan),
    ).toBeUndefined()

    await openByPath(page, '/pagesB_user/my-member/my-member')
    await onPage(page, 'pagesB_user/my-member/my-member')
    await expect.poll(() => screen(page).locator('.my-member__rank').innerText()).toBe('暂未开通会员')
    await screen(page).locator('.my-member__tier').nth(1).tap()
    await screen(page).locator('.my-member__buy').tap()
    // The label turning to renewal shows the purchase has gone through, so the end date can be
    // read next without polling.
    await expect
      .poll(() => screen(page).locator('.my-member__buy').innerText(), { timeout: 10000 })
      .toBe('立即续费')
    expect(await screen(page).locator('.my-member__ends').innerText()).toMatch(/^到期时间：.+到期$/)

    await openByPath(page, '/pagesB_user/Red-envelopes/Red-envelopes')
    await onPage(page, 'pagesB_user/Red-envelopes/Red-envelopes')
    // Found by packet id, so the same locator still fits after claiming switches the list to
    // another tab.
    const card = screen(page).locator('.packets__card[data-packet="58"]')
    await card.locator('.packets__action').tap()
    await expect
      .poll(() => screen(page).locator('.packets__tab--on').innerText(), { timeout: 10000 })
      .toBe('待使用')
    await expect.poll(() => card.locator('.packets__title').innerText()).toBe('好奇纸尿裤满199减20红包')
    await close()
  })

  it('lets the guide label a member and open the home visit', async () => {
    // The guide is not the demo account, so its sign-in state is written out by hand instead of
    // using `signedIn`.
    const { page, close } = await launch({
      storage: {
        token: 'guide-token',
        isLogin: true,
        userInfo: { token: 'guide-token', id: 4001, is_buyer: 1 },
      },
      path: 'pagesB_user/member/member',
    })
    await expect
      .poll(() => screen(page).locator('.members__tab').allInnerTexts())
      .toEqual(['全部(3)', '充值会员(1)', '普通会员(2)'])
    await screen(page).locator('.members__row', { hasText: '小雨妈妈' }).tap()
    await onPage(page, 'pagesB_user/member-info/member-info')
    await expect.poll(() => screen(page).locator('.member-info__tag').allInnerTexts()).toEqual(['高消费'])

    await screen(page).locator('.member-info__edit').tap()
    await onPage(page, 'pagesB_user/addLable')
    // Opened once for both options: the list has to stay open after the first choice.
    await screen(page).locator('.select-box__field').tap()
    await screen(page).locator('.select-box__option', { hasText: '奶粉需求' }).tap()
    await screen(page).locator('.select-box__option', { hasText: '新客' }).tap()
    await screen(page).locator('.add-label__save').tap()
    await onPage(page, 'pagesB_user/member-info/member-info')
    // The saved labels replace the old 高消费 instead of joining it.
    await expect
      .poll(() => screen(page).locator('.member-info__tag').allInnerTexts())
      .toEqual(['奶粉需求', '新客'])

    await screen(page).locator('.member-info__visit', { hasText: '家访' }).tap()
    await expect.poll(() => page.locator('.shell-place__name').innerText()).toBe('小雨妈妈')
    await close()
  })
})
