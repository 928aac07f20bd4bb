/*
 * Follows a signed-in user through settings, album, baby record and poster, checking that a change
 * made on one screen shows on another and that signing out clears what belonged to the account.
 * Steps are confirmed in layers: the toast first, then the page the app moves to, then the changed
 * content or stored entry. The locators are lazy and tied to the visible page, so a helper or a
 * saved locator is valid only while the page it was meant for shows. Pictures are uploaded from
 * memory through the file chooser.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, demoUrl, launch } from './support'

afterAll(closeBrowser)

const visiblePage = (page: Page) => page.locator('.shell-page:visible').getAttribute('data-page')
const screen = (page: Page) => page.locator('.shell-page:visible')
/**
 * Reads the toast that shows at that moment, possibly still an earlier one, so callers poll it for
 * the text they expect.
 */
const toast = (page: Page) => page.locator('.van-toast:visible').innerText()
/**
 * A missing entry falls back to the text "null" and parses to null, so the toBeNull checks after
 * signing out mean that nothing is stored.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => JSON.parse(localStorage.getItem(`nestora:${name}`) ?? 'null') as unknown, key)

/** A small PNG (a 1×1 pixel) as the phone's picked file. */
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * The files differ in name alone; their bytes are the same single pixel.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: png })

/** Taps `target` and hands the file chooser it opens these pictures. */
async function pickPictures(page: Page, target: Locator, names: string[]) {
  // The wait is set up before the tap and awaited after it, so the event cannot slip by in
  // between.
  const chooser = page.waitForEvent('filechooser')
  await target.tap()
  await (await chooser).setFiles(names.map(picture))
}

async function onPage(page: Page, path: string) {
  await expect.poll(() => visiblePage(page), { timeout: 8000 }).toBe(path)
}

async function confirmDialog(page: Page) {
  await page.locator('.van-dialog:visible .van-dialog__confirm').tap()
}

async function back(page: Page) {
  await page.locator('.shell-page:visible .shell-title-bar__back').tap()
}

describe('the user centre in a phone browser', () => {
  it('changes avatar and nickname in the settings, sees both on the mine tab and signs out', async () => {
    const { page, close } = await launch({ signedIn: 'demo', path: 'pages/mine/mine' })
    // Bound to the visible page, this locator finds nothing while the settings are open and works
    // again after each return to the tab.
    const mine = page.locator('.shell-page:visible .mine')
    await expect.poll(() => mine.locator('.mine__nickname').innerText()).toBe('小雨妈妈')
    await mine.locator('.mine__bar-gear').tap()
    await onPage(page, 'pagesB_user/settings/settings')

    await pickPictures(page, screen(page).locator('[data-row="头像"]'), ['me.png'])
    await expect.poll(() => toast(page)).toContain('修改成功')
    await expect
      .poll(() => screen(page).locator('.settings__avatar').getAttribute('src'))
      .toContain('uploads/')

    await screen(page).locator('[data-row="昵称"]').tap()
    await onPage(page, 'pagesB_user/setting-changeinfo/setting-changeinfo')
    await screen(page).locator('.change-info__nickname').fill('糖糖妈')
    await screen(page).locator('.change-info__confirm').tap()
    await expect.poll(() => toast(page)).toContain('修改成功')
    await onPage(page, 'pagesB_user/settings/settings')
    // The avatar and the nickname both answer with 修改成功, so the toast does not tell the two
    // changes apart; the new name on the settings page does.
    await expect.poll(() => screen(page).locator('.settings__nickname').innerText()).toBe('糖糖妈')

    await back(page)
    await onPage(page, 'pages/mine/mine')
    await expect.poll(() => mine.locator('.mine__nickname').innerText()).toBe('糖糖妈')
    // A single read is enough, since the nickname polled above shows that the tab has already
    // taken over the changed record.
    expect(await mine.locator('img.mine__avatar').getAttribute('src')).toContain('uploads/')

    await mine.locator('.mine__bar-gear').tap()
    await onPage(page, 'pagesB_user/settings/settings')
    await screen(page).locator('.settings__out').tap()
    await confirmDialog(page)
    await expect.poll(() => toast(page)).toContain('退出成功')
    await onPage(page, 'pages/index/index')
    // data-tab counts from 0, so 4 is the fifth tab.
    await page.locator('.shell-tab-bar__item[data-tab="4"]').tap()
    await onPage(page, 'pages/mine/mine')
    await expect.poll(() => mine.locator('.mine__login').innerText()).toBe('点击登录')
    expect(await mine.locator('.mine__label-num').allInnerTexts()).toEqual(['0', '0'])
    expect(await stored(page, 'token')).toBeNull()
    await close()
  })

  it('uploads two pictures, stars one, publishes them privately and deletes one by a long press', async () => {
    const { page, close } = await launch({ signedIn: 'demo', path: 'pagesB_user/album/newAlbum' })
    await screen(page).locator('.album-bar__upload').tap()
    await onPage(page, 'pagesB_user/upImg')
    await screen(page).locator('.up-img__add').tap()
    await pickPictures(page, page.locator('.van-action-sheet__item', { hasText: '上传图片' }), [
      'a.png',
      'b.png',
    ])
    await expect.poll(() => screen(page).locator('.up-img__item').count()).toBe(2)
    await screen(page).locator('.up-img__mark').first().tap()
    await screen(page).locator('.van-radio', { hasText: '私密' }).tap()
    await screen(page).locator('.up-img__publish').tap()
    await expect.poll(() => toast(page)).toContain('发布成功')
    await onPage(page, 'pagesB_user/album/newAlbum')

    // The folder label is built from the local clock with the month padded to two digits: in March
    // getMonth() gives 2, which becomes 03. The app must place the new pictures in that same
    // month.
    const now = new Date()
    const month = `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`
    const folder = screen(page).locator('.new-album__folder', { hasText: month })
    // The exact count relies on the reset in launch; pictures left over from another run in this
    // month would raise it above 2.
    await expect.poll(() => folder.innerText()).toContain(`${month}(2张)`)
    await folder.tap()
    await onPage(page, 'pagesB_user/album/imgData')
    await expect
      .poll(() => page.locator('.shell-page:visible .shell-title-bar__title').innerText())
      .toBe(month)
    const tiles = screen(page).locator('.album-tile')
    await expect.poll(() => tiles.count()).toBe(2)
    expect(await screen(page).locator('.album-tile__star').count()).toBe(1)

    // A tile is known to exist from the count above, so the box is not null. The press is made
    // with raw mouse events because tap() releases at once, while this one is held for 900 ms.
    const box = (await tiles.first().boundingBox())!
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await page.waitForTimeout(900)
    await page.mouse.up()
    // The long press must put a check box on both tiles, not just on the pressed one; the next tap
    // then picks a single picture to delete.
    await expect.poll(() => screen(page).locator('.album-tile__check').count()).toBe(2)
    await screen(page).locator('.album-tile__check').first().tap()
    await screen(page).locator('.album-bar__delete').tap()
    await confirmDialog(page)
    await expect.poll(() => toast(page)).toContain('删除成功')
    await expect.poll(() => tiles.count(), { timeout: 5000 }).toBe(1)
    // The bar with the delete button must go once the deletion is done, which shows that selecting
    // has ended.
    expect(await screen(page).locator('.album-bar').count()).toBe(0)
    await close()
  })

  it('adds a baby with a picture, picks it, and the mine tab shows the baby', async () => {
    const { page, close } = await launch({ signedIn: 'demo', path: 'pages/mine/mine' })
    const mine = page.locator('.shell-page:visible .mine')
    await expect.poll(() => mine.locator('.mine__status-text').innerText()).toBe('怀孕中')
    await mine.locator('.mine__status').tap()
    await onPage(page, 'pagesB_user/stateSwitch/stateSwitch')
    await screen(page).locator('.state-switch__add').tap()
    await onPage(page, 'pagesB_user/baby-info/baby-info')

    const form = screen(page)
    await pickPictures(page, form.locator('.baby-form__face'), ['baby.png'])
    await expect.poll(() => form.locator('.baby-form__face img').getAttribute('src')).toContain('uploads/')
    await form.locator('.baby-form__name').fill('小米')
    await form.locator('.baby-form__birthday').tap()
    // Confirmed without scrolling, so the birthday is whatever date the picker opens on.
    await page.locator('.van-popup:visible .van-picker__confirm').tap()
    await form.locator('.baby-form__week').fill('39')
    await form.locator('.baby-form__weight').fill('3.3')
    await form.locator('.baby-form__height').fill('50')
    await form.locator('.baby-form__save').tap()
    await expect.poll(() => toast(page)).toContain('添加成功')
    await onPage(page, 'pagesB_user/stateSwitch/stateSwitch')

    const baby = screen(page).locator('.state-switch__baby', { hasText: '小米' })
    await expect.poll(() => baby.count()).toBe(1)
    await baby.locator('.state-switch__pick').tap()
    await expect.poll(() => toast(page)).toContain('设置成功')
    // The id is given out when the baby is saved, so the test checks its type only. An id stored
    // as text would parse to a string and fail.
    expect(await stored(page, 'baby_id')).toEqual(expect.any(Number))
    await back(page)
    await onPage(page, 'pages/mine/mine')
    await expect.poll(() => mine.locator('.mine__status-text').innerText()).toBe('我在育儿：小米')
    await close()
  })

  it('draws the poster once, saves it, and shows the next account its own code', async () => {
    const { page, url, close } = await launch({ signedIn: 'demo', path: 'pagesB_user/poster/poster' })
    const poster = screen(page).locator('.poster__picture')
    await expect.poll(() => poster.getAttribute('alt'), { timeout: 8000 }).toBe('推荐码：NSRT')
    expect(await poster.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    // The data: prefix alone does not prove a usable picture; a width above 0 shows that the
    // browser decoded it.
    expect(await poster.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0)
    const drawn = await stored(page, 'qrCodePath')

    await page.goto(url('pagesB_user/poster/poster'))
    await expect.poll(() => screen(page).locator('.poster__picture').getAttribute('alt')).toBe('推荐码：NSRT')
    // The second visit must leave the stored value exactly as the first drawing left it.
    expect(await stored(page, 'qrCodePath')).toBe(drawn)

    const download = page.waitForEvent('download')
    await screen(page).locator('.poster__share').tap()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await expect.poll(() => toast(page)).toContain('保存成功')

    await page.goto(url('pagesB_user/settings/settings'))
    await screen(page).locator('.settings__out').tap()
    await confirmDialog(page)
    await onPage(page, 'pages/index/index')
    // The poster carries the account's code, so it has to leave storage on signing out, or the
    // next account could be shown the old one.
    expect(await stored(page, 'qrCodePath')).toBeNull()

    // Signs in the second account from the test process, straight against the server, so the login
    // screen plays no part in this test.
    const reply = (await fetch(new URL('/main/v2.0/login/index', demoUrl()), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '13800000002', password: 'demo1234' }),
    }).then((response) => response.json())) as { data: { token: string } }
    // Writes the entries as the app keeps them: prefixed keys with JSON values, so the text true
    // reads back as a boolean and the token keeps its quotes.
    await page.evaluate((record) => {
      localStorage.setItem('nestora:token', JSON.stringify(record.token))
      localStorage.setItem('nestora:isLogin', 'true')
      localStorage.setItem('nestora:userInfo', JSON.stringify(record))
    }, reply.data)
    await page.goto(url('pagesB_user/poster/poster'))
    // The code now ends in U where the first account's ended in T, so a reused poster would fail
    // here.
    await expect
      .poll(() => screen(page).locator('.poster__picture').getAttribute('alt'), { timeout: 8000 })
      .toBe('推荐码：NSRU')
    await close()
  })
})
