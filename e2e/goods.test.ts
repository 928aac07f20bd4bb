/*
 * Checks that goods keep their pictures and stock state on the way from a list to the detail page
 * and on to the confirmation. One path goes through a package of another centre, the other through
 * a shop product with a choice of size and pack. Pictures are judged by their loaded width, so an
 * address that leads nowhere fails even though the element exists.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { closeBrowser, launch, onPage, screen } from './support'

afterAll(closeBrowser)

/** Width of the loaded picture; 0 while it is loading or when its address is broken. */
const loadedWidth = (picture: Locator) =>
  picture.evaluate((element: HTMLImageElement) => (element.complete ? element.naturalWidth : 0))

describe('goods in a phone browser', () => {
  it("shows another centre's package picture on its detail and on the package confirmation", async () => {
    const { page, close } = await launch({ signedIn: 'demo', path: 'pagesA_index/index/yzzx-detail?id=201' })
    await onPage(page, 'pagesA_index/index/yzzx-detail')
    await screen(page).locator('.centre__packages .goods', { hasText: '26天馨月基础套餐' }).tap()

    await onPage(page, 'pagesA_index/index/detail')
    // The picture may still be loading when the page appears, so the width is polled until it is
    // above 0.
    await expect
      .poll(() => loadedWidth(screen(page).locator('.goods-detail__slide').first()))
      .toBeGreaterThan(0)
    await screen(page).locator('.goods-detail__buy').tap()

    await onPage(page, 'pagesA_index/index/yzzxPay')
    await expect.poll(() => screen(page).locator('.confirm__name').innerText()).toBe('26天馨月基础套餐')
    await expect.poll(() => loadedWidth(screen(page).locator('.confirm__picture'))).toBeGreaterThan(0)
    await close()
  })

  it('shows the product pictures and reads "缺货中" on a sold-out combination', async () => {
    const { page, close } = await launch({ signedIn: 'demo', path: 'pages/shop/shop' })
    await screen(page).locator('.shop__tiles .goods', { hasText: '婴儿超薄纸尿裤' }).first().tap()
    await onPage(page, 'pagesC_shop/product-detail/product-detail')
    await expect
      .poll(() => loadedWidth(screen(page).locator('.goods-detail__slide').first()))
      .toBeGreaterThan(0)

    await screen(page).locator('.goods-detail__buy').tap()
    const sheet = page.locator('.sku-picker:visible')
    // A plain text filter matches any part of the text regardless of case, so "M" would also hit
    // other values containing that letter. The anchored pattern allows only M with blanks around
    // it.
    await sheet.locator('.sku-picker__value', { hasText: /^\s*M\s*$/ }).tap()
    await sheet.locator('.sku-picker__value', { hasText: '单包' }).tap()
    // Both buttons of the sheet change their text, so both entries are compared.
    await expect
      .poll(() => sheet.locator('.sku-picker__button').allInnerTexts())
      .toEqual(['缺货中', '缺货中'])
    expect(await sheet.locator('.sku-picker__buy').isDisabled()).toBe(true)

    // Only the pack changes and M stays chosen: stock belongs to the combination, which is why M
    // is sold out as a single pack yet has 3 left by the box.
    await sheet.locator('.sku-picker__value', { hasText: '箱装' }).tap()
    await expect.poll(() => sheet.locator('.sku-picker__stock').innerText()).toBe('库存3件')
    await sheet.locator('.sku-picker__buy').tap()
    await onPage(page, 'pagesC_shop/notarize-order/notarize-order')
    await close()
  })
})
