/*
 * Plays barter trades from both sides: one user applies for an exchange and the item's owner
 * agrees to it, then a seller ships a purchase. In the first test the two users are two launches
 * one after the other, and the application kept by the server is all that links them. Management
 * is entered from the mine tab through one helper, and the confirmation dialogs are answered by
 * another. Page locators are looked up afresh on each use, so they still work after a trip to
 * another page.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, launch, launchSecond, onPage, screen, stored } from './support'
import { partnerAccount } from '../server/accounts'

afterAll(closeBrowser)

/** From the mine tab into barter management. */
async function openManagement(page: Page) {
  // The entry exists on the mine tab only, so callers have to launch at pages/mine/mine.
  await screen(page).locator('.mine__entry', { hasText: '易物管理' }).click()
  await onPage(page, 'pagesB_user/ywAdmin')
  return screen(page)
}

async function confirmDialog(page: Page) {
  // The dialog is searched for in the whole document and not inside the current page, so this
  // serves any screen that has one confirmation open.
  await page.locator('.van-dialog__confirm:visible').click()
}

describe('barter trades in a phone browser', () => {
  it('applies to exchange an own item; the owner agrees and is offered the deposit', async () => {
    const first = await launch({ signedIn: 'demo', path: 'pagesA_index/index/ywq-goodDetail?id=9001' })
    const { page } = first
    await onPage(page, 'pagesA_index/index/ywq-goodDetail')
    await screen(page).locator('.item__deal--exchange').click()
    await onPage(page, 'pagesA_index/index/ywq-exchange')
    const exchange = screen(page)
    await expect
      .poll(() => exchange.locator('.exchange__other .exchange-item__name').innerText())
      .toBe('婴儿推车')
    // The own side starts empty. Tapping it leads to the list of own items, and choosing one there
    // returns to this same exchange page with the item filled in.
    await exchange.locator('.exchange__own').click()
    await onPage(page, 'pagesA_index/index/ywq-goodsList')
    await screen(page).locator('[data-goods="9006"] .own-items__choose').click()
    await onPage(page, 'pagesA_index/index/ywq-exchange')
    await expect
      .poll(() => exchange.locator('.exchange__own .exchange-item__name').innerText())
      .toBe('儿童餐椅')
    await exchange.locator('.exchange__apply').click()
    await expect
      .poll(() => page.locator('.van-dialog__message:visible').innerText())
      .toBe('确定用“儿童餐椅”兑换“婴儿推车”吗？')
    await confirmDialog(page)
    await expect.poll(() => page.locator('.van-toast__text:visible').innerText()).toBe('申请成功')
    await onPage(page, 'pagesA_index/index/ywq-goodDetail')
    // The two sides of the exchange are kept in storage while the pages change. Both must be null
    // after applying, or the next exchange would begin with this pair.
    expect([await stored(page, 'ywGoods'), await stored(page, 'otherGoods')]).toEqual([null, null])
    await first.close()

    // The owner's phone comes second because it needs the application just sent; the partner's
    // token is what makes it the owner's.
    const second = await launchSecond(partnerAccount.token, { path: 'pages/mine/mine' })
    const admin = await openManagement(second.page)
    await admin.locator('.yw-admin__tabs .tab-strip__tab', { hasText: '兑换管理' }).click()
    // The row's text gives the offered item first and the wanted one second, each with its price:
    // 50 against 35.5.
    const application = admin.locator('.yw-admin__application', { hasText: '儿童餐椅(50)兑换婴儿推车(35.5)' })
    await expect.poll(() => application.innerText()).toContain('用户小雨妈妈想用')
    await application.locator('button', { hasText: '同意' }).click()
    await confirmDialog(second.page)
    // The label is read through the same locator as before, so it is this very application that
    // must turn to agreed, not just some row in the list.
    await expect
      .poll(() => application.locator('.yw-admin__label').innerText(), { timeout: 5000 })
      .toBe('已同意')
    await admin.locator('.yw-admin__tabs .tab-strip__tab', { hasText: '订单管理' }).click()
    // Two text conditions in a row both have to hold, so only an order that names both items
    // matches.
    const order = admin
      .locator('.yw-admin__exchange', { hasText: '婴儿推车' })
      .filter({ hasText: '儿童餐椅' })
    // Comparing the whole list proves that storing at the shop is the only action on offer, not
    // merely one of several.
    await expect.poll(() => order.locator('.yw-admin__actions button').allInnerTexts()).toEqual(['存放到店'])
    await second.close()
  })

  it('ships a purchase with a typed number, and back in management it waits to be received', async () => {
    const { page, close } = await launch({ signedIn: 'demo', path: 'pages/mine/mine' })
    const admin = await openManagement(page)
    await admin.locator('.yw-admin__tabs .tab-strip__tab', { hasText: '订单管理' }).click()
    await admin.locator('.yw-admin__subs .tab-strip__tab', { hasText: '购买订单' }).click()
    // Pinned by its order number, because the status text used to follow it changes during the
    // test.
    const purchase = admin.locator('.yw-admin__purchase[data-order="6101"]')
    await expect.poll(() => purchase.locator('.yw-admin__status').innerText()).toBe('待发货')
    await purchase.locator('button', { hasText: '去发货' }).click()
    await onPage(page, 'pagesB_user/fahuo')
    const shipping = screen(page)
    // the browser has no code scanner: the number is typed
    await shipping.locator('.fahuo__scan').click()
    await expect
      .poll(() => page.locator('.van-toast__text:visible').innerText())
      .toBe('扫码失败,请重新扫码或手动输入')
    await shipping.locator('.fahuo__input').fill('SF1234567890')
    await shipping.locator('.fahuo__submit').click()
    await expect.poll(() => page.locator('.van-toast__text:visible').innerText()).toBe('发货成功')
    await page.goBack()
    await onPage(page, 'pagesB_user/ywAdmin')
    // No tab is tapped after going back: the purchase orders must still be selected, and their
    // status must have moved from "待发货" to "待收货" without a reload by hand.
    await expect.poll(() => purchase.locator('.yw-admin__status').innerText()).toBe('待收货')
    // count doesn't wait, so it has to come after the status poll, when the row is known to be up
    // to date.
    expect(await purchase.locator('.yw-admin__actions button').count()).toBe(0)
    await close()
  })
})
