/*
 * Buys products the way a phone user does, from the shop tile through confirmation to the order
 * list, and checks the amount at each stage. The helpers cover the shared legs: opening a product,
 * paying on the confirmation page, and reading the newest order. Recorded request bodies and the
 * server's own order count show what was really sent and created, beyond what the screen says.
 * Taps and reads depend on order, since a page can appear before its data has loaded.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { callDemoHook, closeBrowser, launch, onPage, screen, standIn } from './support'
import { demoAccount } from '../server/accounts'

afterAll(closeBrowser)

/**
 * Must start on the shop page. A product may have more than one tile, so the first is tapped. The
 * name is then awaited, because the page opens before its details arrive.
 */
async function openGoods(page: Page, name: string) {
  await screen(page).locator('.shop__tiles .goods', { hasText: name }).first().tap()
  await onPage(page, 'pagesC_shop/product-detail/product-detail')
  await expect.poll(() => screen(page).locator('.goods-detail__name').innerText()).toBe(name)
}

/** The bodies the app posted to one main-API path, in order. */
function watchBodies(page: Page, path: string) {
  // The caller receives this same array and the listener keeps filling it, so the watch has to
  // start before the request it should catch. Entries are added on sending, which means a request
  // that later fails is counted too.
  const bodies: Array<Record<string, unknown>> = []
  page.on('request', (request) => {
    // The path is matched anywhere in the address, and a request without a body is recorded as an
    // empty object.
    if (request.url().includes(path))
      bodies.push(JSON.parse(request.postData() || '{}') as Record<string, unknown>)
  })
  return bodies
}

/**
 * Waits for the recipient's name, which shows that an address has loaded, before paying. It ends
 * on the order list, so it suits only payments expected to succeed.
 */
async function payOnConfirmation(page: Page) {
  const confirm = screen(page)
  await expect.poll(() => confirm.locator('.confirm__name').innerText()).not.toBe('')
  await confirm.locator('.confirm__pay-now').tap()
  await confirm.locator('.confirm__pay').tap()
  await onPage(page, 'pagesB_user/order/order')
}

/** The demo account's orders of every status, as the server counts them. */
function orderCount(page: Page): Promise<number> {
  // Runs inside the page, where the relative address resolves to the app's own origin. The total
  // comes from the reply, so it does not depend on how many rows the list has loaded.
  return page.evaluate(
    (token) =>
      fetch('/main/v2.0/order/orderListNew', {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify({ status: -1, page: 0 }),
      })
        .then((response) => response.json() as Promise<{ data: { total: number } }>)
        .then((reply) => reply.data.total),
    demoAccount.token,
  )
}

/**
 * The tests rely on the newest order standing first.
 */
function firstOrder(page: Page) {
  return screen(page).locator('.orders__row').first()
}

describe('buying in a phone browser', () => {
  it('buys a chosen specification with a red packet and finds the order in the list at the exact amount', async () => {
    const { page, close } = await launch({ signedIn: 'demo', path: 'pages/shop/shop' })
    await openGoods(page, '婴儿超薄纸尿裤')

    await screen(page).locator('.goods-detail__buy').tap()
    // The picker is searched for in the whole page, not within the shown screen, so it is found
    // wherever the app attaches it.
    const picker = page.locator('.sku-picker:visible')
    await picker.locator('.sku-picker__value', { hasText: 'S' }).tap()
    await picker.locator('.sku-picker__value', { hasText: '单包' }).tap()
    await picker.locator('.sku-picker__plus').tap()
    // Buying waits until the quantity reads 2, since the next page's total depends on it.
    await expect.poll(() => picker.locator('.sku-picker__input').inputValue()).toBe('2')
    await picker.locator('.sku-picker__buy').tap()

    await onPage(page, 'pagesC_shop/notarize-order/notarize-order')
    const confirm = screen(page)
    // Two packs at 39.90 make 79.80, and the red packet chosen below takes off 5.00, leaving
    // 74.80.
    await expect.poll(() => confirm.locator('.confirm__total b').innerText()).toBe('￥79.80')
    await confirm.locator('.confirm__packet').tap()
    const chooser = page.locator('.coupons-list:visible')
    await chooser.locator('[data-packet="1"]').tap()
    await chooser.locator('.coupons-list__confirm').tap()
    await expect.poll(() => confirm.locator('.confirm__total b').innerText()).toBe('￥74.80')

    await payOnConfirmation(page)
    await expect.poll(() => firstOrder(page).locator('.orders__total').innerText()).toBe('￥74.80')
    expect(await firstOrder(page).locator('.orders__status').innerText()).toBe('待配送')
    expect(await firstOrder(page).locator('.orders__attr').innerText()).toBe('规格:S,单包')
    await close()
  })

  it('puts two products in the cart, settles both and pays the order', async () => {
    const { page, close } = await launch({ signedIn: 'demo', path: 'pages/shop/shop' })
    for (const name of ['有机婴儿米粉', '宝宝益智积木']) {
      await openGoods(page, name)
      await screen(page).locator('.goods-detail__cart').tap()
      await expect.poll(() => page.locator('.van-toast__text').innerText()).toBe('加入购物车成功')
      await page.goBack()
      await onPage(page, 'pages/shop/shop')
    }

    await callDemoHook(page, 'navigateTo', '/pagesC_shop/ShoppingCart/ShoppingCart')
    await onPage(page, 'pagesC_shop/ShoppingCart/ShoppingCart')
    const cart = screen(page)
    // Both lines must be present before "select all" is tapped, or the amount could cover only
    // one.
    await expect.poll(() => cart.locator('.cart__line').count()).toBe(2)
    await cart.locator('.cart__all').tap()
    // The rice cereal costs 19.90 and the blocks 59.00, together 78.90. The cart writes a space
    // after the currency sign, while the order list does not.
    await expect.poll(() => cart.locator('.cart__amount').innerText()).toBe('￥ 78.90')
    await cart.locator('.cart__settle').tap()

    await onPage(page, 'pagesC_shop/notarize-order/notarize-order')
    await expect.poll(() => screen(page).locator('.confirm__goods').count()).toBe(2)
    await payOnConfirmation(page)
    await expect.poll(() => firstOrder(page).locator('.orders__total').innerText()).toBe('￥78.90')
    // The names must appear in the order the products were added.
    expect(await firstOrder(page).locator('.orders__name').allInnerTexts()).toEqual([
      '有机婴儿米粉',
      '宝宝益智积木',
    ])
    await close()
  })

  it('delivers to another address picked from the address list during confirmation', async () => {
    const { page, close } = await launch({ signedIn: 'demo', path: 'pages/shop/shop' })
    const created = watchBodies(page, 'v2.0/order/confirm')
    await openGoods(page, '有机婴儿米粉')
    await screen(page).locator('.goods-detail__buy').tap()

    await onPage(page, 'pagesC_shop/notarize-order/notarize-order')
    // The first address has to be showing before it is changed, so the later name proves that the
    // choice took effect.
    await expect.poll(() => screen(page).locator('.confirm__name').innerText()).toBe('小雨')
    await screen(page).locator('.confirm__address').tap()
    await onPage(page, 'pagesC_shop/address/address')
    await screen(page).locator('[data-address="2"]').tap()

    await onPage(page, 'pagesC_shop/notarize-order/notarize-order')
    await expect.poll(() => screen(page).locator('.confirm__name').innerText()).toBe(demoAccount.nickname)
    await payOnConfirmation(page)
    // Exactly one request may have been sent, carrying the picked address, and an empty packet id
    // because no red packet was chosen.
    expect(created).toEqual([{ address_id: 2, goods_id: 3, number: 1, member_packet_id: '' }])
    await expect.poll(() => firstOrder(page).locator('.orders__total').innerText()).toBe('￥19.90')
    await close()
  })

  it('pays again after the first creation got HTTP 500, and lists one order', async () => {
    const { page, close } = await launch({ signedIn: 'demo', path: 'pages/shop/shop' })
    const created = watchBodies(page, 'v2.0/order/confirm')
    await openGoods(page, '有机婴儿米粉')
    await screen(page).locator('.goods-detail__buy').tap()
    await onPage(page, 'pagesC_shop/notarize-order/notarize-order')
    // Counted before the failure is armed, so the final comparison covers both payment attempts.
    const before = await orderCount(page)
    await standIn('force', { target: 'orderConfirm', kind: 'http500', times: 1 })

    // The steps of `payOnConfirmation` are repeated here because that helper waits for the order
    // list, which the failed first attempt must not reach.
    const confirm = screen(page)
    await expect.poll(() => confirm.locator('.confirm__name').innerText()).not.toBe('')
    await confirm.locator('.confirm__pay-now').tap()
    await confirm.locator('.confirm__pay').tap()
    await expect.poll(() => created.length).toBe(1)

    // an HTTP error is an answer: "支付" is usable again at once, not after the network time-out
    await expect.poll(() => confirm.locator('.confirm__pay--waiting').count(), { timeout: 1000 }).toBe(0)
    await confirm.locator('.confirm__pay').tap()
    await onPage(page, 'pagesB_user/order/order')
    // Two requests but one more order: the attempt answered with HTTP 500 must leave nothing
    // behind.
    expect(created).toHaveLength(2)
    expect(await orderCount(page)).toBe(before + 1)
    await expect.poll(() => firstOrder(page).locator('.orders__total').innerText()).toBe('￥19.90')
    expect(await firstOrder(page).locator('.orders__status').innerText()).toBe('待配送')
    await close()
  })
})
