/*
 * Follows orders and stores beyond the purchase: a refund request, a rating, a barter purchase, a
 * complaint, a collected product and the viewing history. Each test acts on one screen and then
 * confirms the result on another, such as the order list or the product's reviews. The refund test
 * also inspects the request and its reply. Some results are read in a second page of the same
 * browser context, which shares cookies and storage with the first while leaving that page where
 * it was.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, launch, onPage, screen, stored } from './support'

afterAll(closeBrowser)

// a one-pixel PNG: the picker's file
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Taps the picture row's add button and picks one picture. */
async function pickPicture(page: Page) {
  // Listening starts before the tap and is awaited only afterwards, otherwise the chooser could
  // open before anyone listens.
  const chooser = page.waitForEvent('filechooser')
  await screen(page).locator('.picture-row__add').tap()
  await (await chooser).setFiles([{ name: 'proof.png', mimeType: 'image/png', buffer: png }])
  // Expects a row that was empty before. Waiting for the picture keeps the caller from submitting
  // the form without it.
  await expect.poll(() => screen(page).locator('.picture-row__item').count()).toBe(1)
}

/** The bodies and replies of one main-API path, in order. */
function watch(page: Page, path: string) {
  // An entry appears only once the reply has been read in full, so body and reply stay paired. The
  // watch has to be set up before the request is made.
  const calls: Array<{ body: Record<string, unknown>; reply: Record<string, unknown> }> = []
  page.on('response', async (response) => {
    const request = response.request()
    if (!request.url().includes(path)) return
    // A reply that is not JSON is recorded as an empty object, so the listener does not fail on
    // it.
    calls.push({
      body: JSON.parse(request.postData() || '{}') as Record<string, unknown>,
      reply: (await response.json().catch(() => ({}))) as Record<string, unknown>,
    })
  })
  return calls
}

const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Finds a row by its order id, so the match does not depend on position or on which tab lists it.
 */
const orderRow = (page: Page, orderId: number) =>
  screen(page).locator(`.orders__row[data-order="${orderId}"]`)

async function chooseOrderTab(page: Page, title: string) {
  await screen(page).locator('.orders__tabs .tab-strip__tab', { hasText: title }).tap()
}

describe('following an order to its end in a phone browser', () => {
  it('asks for a return with a picture from the detail of an order on its way, and the list shows it refunding', async () => {
    const { page, close } = await launch({ signedIn: 'demo', path: 'pagesB_user/order/order' })
    // Set up before any tap, so that the length check below would also reveal a second submission.
    const refunds = watch(page, 'v2.0/order/refundAdd')
    await chooseOrderTab(page, '待收货')
    await orderRow(page, 5003).locator('.orders__goods').first().tap()
    await onPage(page, 'pagesB_user/orderDetail')
    const detail = screen(page)
    await detail.locator('.detail__action', { hasText: '退款' }).tap()

    await onPage(page, 'pagesB_user/orderRefund/orderRefund')
    const refund = screen(page)
    await refund.locator('.refund__kind', { hasText: '我要退货退款' }).tap()
    await refund.locator('.refund__state').tap()
    // The choices are looked up in the whole page and limited to visible ones, because the state
    // and the reason share the same choice class.
    await page.locator('.refund__choice:visible', { hasText: '已收到货' }).tap()
    await refund.locator('.refund__reason').tap()
    await page.locator('.refund__reasons .refund__choice:visible').first().tap()
    // The placeholder "请选择" must give way to the chosen reason before the form is submitted.
    await expect
      .poll(() => refund.locator('.refund__reason .refund__value').innerText())
      .not.toContain('请选择')
    await pickPicture(page)
    await refund.locator('.refund__submit').tap()

    await expect.poll(() => toast(page).innerText()).toBe('提交成功')
    await onPage(page, 'pagesB_user/orderDetail')
    expect(refunds).toHaveLength(1)
    const [{ body, reply }] = refunds
    // The order id arrives as text, the return with refund as type 2 and "已收到货" as 1.
    // `toMatchObject` ignores the other fields of the body.
    expect(body).toMatchObject({ order_id: '5003', type: 2, is_get_goods: 1 })
    expect(reply).toMatchObject({ code: 1 })
    // The address of the picture may be relative, so it is resolved against the current page
    // before being fetched.
    const [picture] = body.multiple_file as string[]
    // the stand-in keeps the uploaded picture the refund names
    expect((await page.request.get(new URL(picture, page.url()).toString())).status()).toBe(200)

    await page.goBack()
    await onPage(page, 'pagesB_user/order/order')
    // The order is looked up under "全部", because its changed status may have removed it from the
    // "待收货" tab.
    await chooseOrderTab(page, '全部')
    await expect.poll(() => orderRow(page, 5003).locator('.orders__status').innerText()).toBe('退款中')
    await close()
  })

  it('rates a used centre package four stars with a picture, and its reviews list the rating', async () => {
    const { page, context, url, close } = await launch({ signedIn: 'demo', path: 'pagesB_user/order/order' })
    await chooseOrderTab(page, '已完成')
    await orderRow(page, 5000).locator('.orders__action--evaluate').tap()

    await onPage(page, 'pagesC_shop/ServiceEvaluation')
    const evaluation = screen(page)
    // `nth` counts from zero, so 3 is the fourth star, and the review must later show four lit
    // stars.
    await evaluation.locator('.van-rate__item').nth(3).tap()
    await evaluation.locator('.evaluation__text').fill('护理很细心，环境也好')
    await pickPicture(page)
    await evaluation.locator('.evaluation__submit').tap()

    await onPage(page, 'pagesB_user/order/order')
    // Switching to another tab and back comes before the check that the button now reads "已评价".
    await chooseOrderTab(page, '全部')
    await chooseOrderTab(page, '已完成')
    await expect.poll(() => orderRow(page, 5000).locator('.orders__action').innerText()).toBe('已评价')

    // A new page in the same context keeps the first page's storage, and opens the product without
    // disturbing the order list.
    const second = await context.newPage()
    await second.goto(url('pagesA_index/index/detail?goods_id=10'))
    await onPage(second, 'pagesA_index/index/detail')
    await screen(second).locator('.goods-detail__reviews').tap()
    await onPage(second, 'pagesC_shop/comment-list/comment-list')
    const review = screen(second).locator('.reviews__row', { hasText: '护理很细心，环境也好' })
    await expect.poll(() => review.locator('.start-comment__star--on').count()).toBe(4)
    // One large picture in the review shows that the upload was attached to the rating.
    expect(await review.locator('.reviews__large').count()).toBe(1)
    await close()
  })

  it('buys a barter item from its screen and finds the order at the item price', async () => {
    const { page, close } = await launch({
      signedIn: 'demo',
      path: 'pagesA_index/index/ywq-goodDetail?id=9002',
    })
    await screen(page).locator('.item__deal--buy').tap()

    await onPage(page, 'pagesC_shop/notarize-ordernew')
    // The chosen item is handed to the confirmation page through storage. The total is the number
    // 60 while the item's price is the text "60", and the page must show both as 60.00.
    expect(await stored(page, 'cartList')).toMatchObject({
      totalPrice: 60,
      goodsList: [{ goods_id: 9002, goods_name: '婴儿背带', market_price: '60' }],
      totalNum: 1,
      goods_attr: '',
    })
    const confirm = screen(page)
    await expect.poll(() => confirm.locator('.confirm__goods-name').innerText()).toBe('婴儿背带')
    // Only the end of the address is compared, so the host and folder do not matter.
    expect(await confirm.locator('.confirm__picture').getAttribute('src')).toMatch(/barter-9002a\.png$/)
    // `count()` does not wait, so this follows the check of the item's name, when the goods are
    // already drawn. A barter item offers no red packet.
    expect(await confirm.locator('.confirm__packet').count()).toBe(0)
    expect((await confirm.locator('.confirm__sum').innerText()).trim()).toBe('共1件，小计￥60.00元')
    await expect.poll(() => confirm.locator('.confirm__name').innerText()).not.toBe('')
    await confirm.locator('.confirm__pay-now').tap()
    await confirm.locator('.confirm__pay').tap()

    await onPage(page, 'pagesB_user/order/order')
    const first = screen(page).locator('.orders__row').first()
    await expect.poll(() => first.locator('.orders__name').innerText()).toBe('婴儿背带')
    expect(await first.locator('.orders__total').innerText()).toBe('￥60.00')
    await close()
  })
})

describe('a store, its complaint, the collection and the footprints in a phone browser', () => {
  it('collects a product of the bound store, complains about the store, and finds the product collected and viewed', async () => {
    const { page, context, url, close } = await launch({
      signedIn: 'demo',
      path: 'pagesC_shop/store-detail/store-detail?id=1',
    })
    const store = screen(page)
    await expect.poll(() => store.locator('.store-detail__bound').count()).toBe(1)
    await store.locator('.tab-strip__tab', { hasText: '新品' }).tap()
    const card = store.locator('.goods').first()
    // The name is awaited first, because the name and picture read next are what the later screens
    // are compared with.
    await expect.poll(() => card.locator('.goods__name').innerText()).not.toBe('')
    const name = await card.locator('.goods__name').innerText()
    const picture = await card.locator('.goods__picture').getAttribute('src')
    await card.tap()

    await onPage(page, 'pagesC_shop/product-detail/product-detail')
    await expect.poll(() => screen(page).locator('.goods-detail__name').innerText()).toBe(name)
    await screen(page).locator('.goods-detail__collect').tap()
    await expect.poll(() => screen(page).locator('.goods-detail__star--on').count()).toBe(1)
    await page.goBack()

    await onPage(page, 'pagesC_shop/store-detail/store-detail')
    // `store` was assigned before the product was opened, but it is looked up again here and finds
    // the store page now visible.
    await store.locator('.store-detail__complain').tap()
    await onPage(page, 'pagesA_index/index/complaint')
    const complaint = screen(page)
    // The empty form is submitted first and must be refused with a message, staying open so the
    // text can be added.
    await complaint.locator('.complaint__submit').tap()
    await expect.poll(() => toast(page).innerText()).toBe('请输入投内容')
    await complaint.locator('.complaint__text').fill('店员态度不好')
    await complaint.locator('.complaint__submit').tap()
    // Success is recognised by the toast's class, which also sets it apart from the earlier
    // refusal.
    await expect.poll(() => page.locator('.van-toast--success:visible').count()).toBe(1)
    await onPage(page, 'pagesC_shop/store-detail/store-detail')

    // The collection opens in a page of its own, so its list is loaded after the product was
    // collected.
    const lists = await context.newPage()
    await lists.goto(url('pagesB_user/Collection/Collection'))
    await onPage(lists, 'pagesB_user/Collection/Collection')
    await expect.poll(() => screen(lists).locator('.collection__name').allInnerTexts()).toContain(name)

    const views = await context.newPage()
    await views.goto(url('pagesB_user/footprint/footprint'))
    await onPage(views, 'pagesB_user/footprint/footprint')
    const footprints = screen(views)
    // The entry is found by its picture, so both screens must write the same `src`, character for
    // character.
    const viewed = footprints.locator(`.footprint__entry:has(img[src="${picture}"])`)
    await expect.poll(() => viewed.count()).toBe(1)
    // The switch has to come first, since the entries are ticked and deleted only after it.
    await footprints.locator('.footprint__switch').tap()
    await viewed.locator('.footprint__tick').tap()
    await footprints.locator('.footprint__delete').tap()
    // Deleting asks for confirmation, and the dialog is looked up in the whole page, not within
    // the footprint screen.
    await views.locator('.van-dialog:visible .van-dialog__confirm').tap()
    // the list reloads once the success toast has shown
    await expect.poll(() => viewed.count(), { timeout: 5000 }).toBe(0)
    await close()
  })
})
