/*
 * Follows the demo account through the community feed, the barter area and the most-beautiful
 * moments: liking, commenting, publishing with pictures, collecting and starting a purchase. Each
 * step waits for the path of the visible page before it goes on. Pictures come through the
 * browser's file picker, served from one small image held in memory. What a test publishes is then
 * looked for where a user would find it: in the own posts, under a category or by search.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, launch } from './support'

afterAll(closeBrowser)

/**
 * This finds whichever page is visible at the moment of use, not the one that was visible when it
 * was called. A variable such as `feed` therefore points at the form while the form is open, and
 * at the feed again after the return.
 */
const screen = (page: Page) => page.locator('.shell-page:visible')
/**
 * Gives the page path without its query, so a page opened with an id still compares equal to the
 * plain path.
 */
const visiblePath = (page: Page) => page.locator('.shell-page:visible').getAttribute('data-page')

// a one-pixel PNG: the picker's files
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: png })

/** Taps `control`, which opens the file picker, and picks `names`. */
async function pick(page: Page, control: () => Promise<void>, names: string[]) {
  // Listening must begin before the control is tapped, because the picker may open at once;
  // awaiting the promise here instead would block forever, as nothing has been tapped yet.
  const chooser = page.waitForEvent('filechooser')
  await control()
  // The files differ in name only and share the same bytes, so two picks in one test are two
  // pictures with equal content.
  await (await chooser).setFiles(names.map(picture))
}

async function openFromGrid(page: Page, title: string) {
  const home = screen(page)
  // count returns at once, even on an empty grid. Without this wait the check below could find 0
  // entries merely because the grid isn't drawn yet, and go looking for "更多" needlessly.
  await expect.poll(() => home.locator('.grid__entry').count()).toBeGreaterThan(0)
  const entry = home.locator('.grid__entry', { hasText: title })
  // Not every entry fits the home grid. When the title is missing, "更多" is opened, and the click
  // below then looks for the title on whatever page is visible.
  if ((await entry.count()) === 0) await home.locator('.grid__entry', { hasText: '更多' }).click()
  await home.locator('.grid__entry', { hasText: title }).click()
}

describe('the community and barter screens in a phone browser', () => {
  it('likes a post, follows its author and comments on it', async () => {
    const { page, close } = await launch({ signedIn: 'demo' })
    await openFromGrid(page, '妈妈帮')
    await expect.poll(() => visiblePath(page)).toBe('pagesA_index/index/mmb')
    const feed = screen(page)
    await feed.locator('.mmb__views .tab-strip__tab', { hasText: '推荐' }).click()
    const post = feed.locator('[data-post="10"]')
    await expect.poll(() => post.locator('.post__icon--like').innerText()).toBe('2')
    await post.locator('.post__icon--like').click()
    await expect.poll(() => post.locator('.post__icon--like').innerText()).toBe('3')
    await post.locator('.post__follow').click()
    // Following applies to the author, not to the single post: tapping the button on post 10 must
    // also change the one on post 1.
    await expect.poll(() => feed.locator('[data-post="1"] .post__follow').innerText()).toBe('已关注')
    expect(await post.locator('.post__follow').innerText()).toBe('已关注')

    await post.locator('.post__icon--comment').click()
    await expect.poll(() => visiblePath(page)).toBe('pagesA_index/index/mmb-comment')
    const detail = screen(page)
    await expect.poll(() => detail.locator('.detail__comments-title').innerText()).toBe('评论(2)')
    await detail.locator('.detail__write').click()
    await detail.locator('.comment-bar__text').fill('祝一切顺利')
    await detail.locator('.comment-bar__send').click()
    // One comment more than the 2 read before; the longer limit allows for sending it and loading
    // the list again.
    await expect
      .poll(() => detail.locator('.detail__comments-title').innerText(), { timeout: 5000 })
      .toBe('评论(3)')
    expect(await detail.locator('.detail__comment-text').allInnerTexts()).toContain('祝一切顺利')
    await close()
  })

  it('publishes a moment with two pictures from "我的动态"', async () => {
    const { page, close } = await launch({ signedIn: 'demo', path: 'pagesA_index/index/mmb' })
    await page.locator('.shell-title-bar__button:visible').first().click()
    await expect.poll(() => visiblePath(page)).toBe('pagesA_index/index/mmb-dynamic')
    await screen(page).locator('.mine__upload').click()
    await expect.poll(() => visiblePath(page)).toBe('pagesA_index/index/activeUpload')
    const form = screen(page)
    await form.locator('.publish__text').fill('第一次胎动')
    await form.locator('.publish__add').click()
    // The add button only opens an action sheet. The file picker comes from the sheet's item, so
    // that click is the one handed to pick.
    await pick(page, () => page.locator('.van-action-sheet__item', { hasText: '上传图片' }).click(), [
      'a.png',
      'b.png',
    ])
    // Both tiles must be there before sending, or the post could go out with fewer than two
    // pictures.
    await expect.poll(() => form.locator('.publish__tile').count(), { timeout: 5000 }).toBe(2)
    await form.locator('.publish__send').click()
    await expect.poll(() => visiblePath(page), { timeout: 5000 }).toBe('pagesA_index/index/mmb-dynamic')
    const mine = screen(page)
    // The newest post comes first, so the first entry must be the one just published.
    await expect.poll(() => mine.locator('.post__desc').first().innerText()).toBe('第一次胎动')
    expect(await mine.locator('.post').first().locator('.post__picture').count()).toBe(2)
    await close()
  })

  it('publishes a barter item, collects it, finds it and starts buying it', async () => {
    const { page, close } = await launch({ signedIn: 'demo', path: 'pagesA_index/index/mmb' })
    const feed = screen(page)
    await feed.locator('.mmb__identities .tab-strip__tab', { hasText: '易物区' }).click()
    await feed.locator('.mmb__box--publish').click()
    await expect.poll(() => visiblePath(page)).toBe('pagesA_index/index/ywq-upload')
    const form = screen(page)
    // The categories arrive after the page does; three radio buttons mean they can be chosen from.
    await expect.poll(() => form.locator('.barter-form__cates .van-radio').count()).toBe(3)
    await form.locator('.barter-form__title').fill('儿童滑板车')
    await form.locator('.barter-form__price').fill('35.5')
    await form.locator('.barter-form__cates .van-radio', { hasText: '玩具图书' }).click()
    await pick(page, () => form.locator('.barter-form__add-cover').click(), ['cover.png'])
    // The cover and the detail pictures are separate fields with separate pickers, so each is
    // waited for on its own before the next picker opens.
    await expect.poll(() => form.locator('.barter-form__cover').count(), { timeout: 5000 }).toBe(1)
    await pick(page, () => form.locator('.barter-form__add-pictures').click(), ['d1.png', 'd2.png'])
    await expect.poll(() => form.locator('.barter-form__picture').count(), { timeout: 5000 }).toBe(2)
    await form.locator('.publish__send').click()
    await expect.poll(() => visiblePath(page), { timeout: 5000 }).toBe('pagesA_index/index/mmb')

    // The category chosen in the form decides where the item is listed: it must turn up under
    // "玩具图书".
    await feed.locator('.column-tab__row', { hasText: '玩具图书' }).click()
    const card = feed.locator('.barter-card', { hasText: '儿童滑板车' })
    await card.click()
    await expect.poll(() => visiblePath(page)).toBe('pagesA_index/index/ywq-goodDetail')
    const item = screen(page)
    await expect.poll(() => item.locator('.item__name').innerText()).toBe('儿童滑板车')
    await item.locator('.item__tool--collect').click()
    // A class selector matches the whole class name, so the outlined star, van-icon-star-o,
    // doesn't count; only the filled one does.
    await expect.poll(() => item.locator('.item__tool--collect .van-icon-star').count()).toBe(1)
    await item.locator('.item__deal--buy').click()
    await expect.poll(() => visiblePath(page)).toBe('pagesC_shop/notarize-ordernew')
    // A missing key turns into the text "null" and parses to null, so the comparison below fails
    // with a readable difference instead of a parse error.
    const cart: unknown = await page
      .evaluate(() => localStorage.getItem('nestora:cartList'))
      .then((text) => JSON.parse(text ?? 'null') as unknown)
    // The typed price of 35.5 has to arrive as a number, with one piece. Further fields are
    // ignored, but the goods list must hold exactly one item.
    expect(cart).toMatchObject({
      totalPrice: 35.5,
      totalNum: 1,
      goods_attr: '',
      goodsList: [{ goods_name: '儿童滑板车' }],
    })

    // Two steps back: from the order confirmation to the item, then from the item to the feed.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => visiblePath(page)).toBe('pagesA_index/index/mmb')
    await feed.locator('.mmb__search').click()
    await expect.poll(() => visiblePath(page)).toBe('pagesA_index/index/ywq_search')
    const search = screen(page)
    await search.locator('.van-search input').fill('滑板车')
    await search.locator('.barter-search__go').click()
    // The whole list is compared, so a search that also returned other items would fail.
    await expect.poll(() => search.locator('.barter-card__name').allInnerTexts()).toEqual(['儿童滑板车'])
    await close()
  })

  it('publishes a most-beautiful moment to the second category', async () => {
    const { page, close } = await launch({ signedIn: 'demo' })
    await openFromGrid(page, '最美瞬间')
    await expect.poll(() => visiblePath(page)).toBe('pagesA_index/index/mast-bf-moment')
    await screen(page).locator('.moments__publish').click()
    await expect.poll(() => visiblePath(page)).toBe('pagesA_index/index/release')
    const form = screen(page)
    await expect.poll(() => form.locator('.release__cate').count()).toBe(3)
    await form.locator('.publish__add').click()
    await pick(page, () => page.locator('.van-action-sheet__item', { hasText: '上传图片' }).click(), [
      'm.png',
    ])
    await expect.poll(() => form.locator('.publish__tile').count(), { timeout: 5000 }).toBe(1)
    await form.locator('.release__cate', { hasText: '宝宝萌照' }).click()
    await form.locator('.publish__send').click()
    await expect.poll(() => visiblePath(page), { timeout: 5000 }).toBe('pagesA_index/index/mast-bf-moment')
    const moments = screen(page)
    await moments.locator('.tab-strip__tab', { hasText: '宝宝萌照' }).click()
    await expect.poll(() => moments.locator('.post').count()).toBe(2)
    await close()
  })
})
