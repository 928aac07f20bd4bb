import { readFileSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, launch, onPage, screen, standIn } from './support'

afterAll(closeBrowser)

/**
 * Resolved against this module's own address, so the working directory the tests start from does
 * not matter.
 */
const clip = readFileSync(new URL('../server/data/header-clip.webm', import.meta.url))
// a 1×1 picture
const cover = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Taps `target` and hands the file picker it opens one file. */
async function pickFile(
  page: Page,
  target: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // Listening starts before the click; the chooser event could otherwise fire with nobody waiting
  // for it.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles(file)
}

const visibleDialog = (page: Page) => page.locator('.van-dialog:visible')

describe('courses and experts in a phone browser', () => {
  it('buys a course found by category and watches it from the purchased list', async () => {
    const { page, close } = await launch({ signedIn: 'demo', path: 'pages/study/study' })
    const study = screen(page)
    await study.locator('.tab-strip__tab', { hasText: '宝贝' }).click()
    await study.locator('.tab-strip__tab', { hasText: '母乳喂养' }).click()
    await study.locator('.course-row__title', { hasText: '母乳喂养入门' }).click()

    await onPage(page, 'pages/study/detail')
    // screen returns a lazy locator that is looked up anew at each use, so study and detail both
    // mean whichever page shows now. The onPage call above is what makes it the detail page.
    const detail = screen(page)
    await expect.poll(() => detail.locator('.course__buy').innerText()).toBe('立即购买')
    await detail.locator('.course__buy').click()
    await onPage(page, 'pagesC_shop/video-order')
    await screen(page).locator('.course-order__pay-now').click()
    await screen(page).locator('.course-order__pay').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('购买成功')

    await onPage(page, 'pagesB_user/Already-purchased/Already-purchased')
    const bought = screen(page).locator('.course-row__title', { hasText: '母乳喂养入门' })
    await expect.poll(() => bought.count()).toBe(1)
    await bought.click()
    await onPage(page, 'pages/study/detail')
    const watched = screen(page)
    await expect.poll(() => watched.locator('.course__buy').innerText()).toBe('已购买')
    await expect.poll(() => watched.locator('.course__media video').count()).toBe(1)
    await close()
  })

  it('pays for an expert number once and shows it; a free number shows at once; follow turns the button', async () => {
    const { page, close } = await launch({
      signedIn: 'demo',
      path: 'pagesA_index/index/yszj-detail?detailId=1',
    })
    const expert = screen(page)
    await expect.poll(() => expert.locator('.expert__name').innerText()).toContain('林医生')
    await expert.locator('.expert__follow').click()
    await expect.poll(() => expert.locator('.expert__follow').innerText()).toBe('已关注')

    await expert.locator('.expert__phone').click()
    await expect.poll(() => visibleDialog(page).innerText()).toContain('获取联系方式需支付￥20.00元')
    await visibleDialog(page).locator('.van-dialog__confirm').click()
    await expect
      .poll(() => page.locator('.expert__dial:visible .expert__number').innerText(), { timeout: 10000 })
      .toBe('13900000001')
    await close()

    const free = await launch({ signedIn: 'demo', path: 'pagesA_index/index/yszj-detail?detailId=2' })
    const freePage = screen(free.page)
    await expect.poll(() => freePage.locator('.expert__name').innerText()).toContain('王老师')
    // No dialog is confirmed here: if a payment prompt came up, the number would stay hidden and
    // the poll would fail.
    await freePage.locator('.expert__phone').click()
    await expect
      .poll(() => free.page.locator('.expert__dial:visible .expert__number').innerText())
      .toBe('13900000002')
    await free.close()
  })

  it("publishes a course from the expert's own page and finds it on 学习", async () => {
    const { page, close } = await launch({ signedIn: 'expert', path: 'pagesA_index/index/yszj-detail?id=1' })
    const own = screen(page)
    await expect.poll(() => own.locator('.expert__name').innerText()).toContain('林医生')
    await own.locator('.tab-strip__tab', { hasText: '学习' }).click()
    await own.locator('.expert__upload').click()

    await onPage(page, 'pagesA_index/index/yszj-upload')
    const form = screen(page)
    await form.locator('.upload__title').fill('新手妈妈第一课')
    await form.locator('.upload__content').fill('从抱姿讲起')
    await form.locator('.upload__price').fill('9.9')
    await pickFile(page, form.locator('.upload__add-cover'), {
      name: 'cover.png',
      mimeType: 'image/png',
      buffer: cover,
    })
    await expect.poll(() => form.locator('.upload__cover img').count()).toBe(1)
    // The route is added after the cover has been uploaded, so this list holds later uploads
    // alone. latin1 maps each byte to one character, which keeps the text parts of the multipart
    // body searchable beside the binary video data.
    const uploads: string[] = []
    await page.route('**/app_upload', async (route) => {
      uploads.push(route.request().postDataBuffer()?.toString('latin1') ?? '')
      await route.continue()
    })
    await pickFile(page, form.locator('.upload__add-video'), {
      name: 'clip.webm',
      mimeType: 'video/webm',
      buffer: clip,
    })
    // The video appears after its upload, so once this passes the request body has been recorded
    // and can be examined.
    await expect.poll(() => form.locator('.upload__video video').count(), { timeout: 10000 }).toBe(1)
    // the first frame of the clip goes along as a local picture
    expect(uploads.at(-1)).toMatch(/name="thumbTempFilePath"\r\n\r\nblob:/)

    await form.locator('.upload__category').click()
    // Only the first column is tapped. The expected name 宝贝-宝宝喂养-母乳喂养 shows that the two lower
    // levels must then be filled in without a tap.
    await page.locator('.upload__column').nth(0).locator('.upload__entry', { hasText: '宝贝' }).click()
    await page.locator('.upload__confirm').click()
    await expect.poll(() => form.locator('.upload__category-name').innerText()).toBe('宝贝-宝宝喂养-母乳喂养')
    await form.locator('.expert-form__submit').click()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toBe('发布成功')

    await onPage(page, 'pagesA_index/index/yszj-detail')
    // own resolves to the visible page, so it works again now that the expert page is back on top.
    // The new course is expected first in the list, with its cover served from the uploads folder.
    await own.locator('.tab-strip__tab', { hasText: '学习' }).click()
    await expect
      .poll(() => own.locator('.expert__course').first().locator('img').getAttribute('src'))
      .toContain('/uploads/')
    await close()
  })

  it('shows the study tab failed within a second of an HTTP 500, and a tap loads its courses', async () => {
    const { page, close } = await launch({
      signedIn: 'demo',
      path: 'pages/study/study',
      // beforeOpen runs between the reset inside launch and the opening of the app, the one place
      // where a forced reply can meet the first load. times: 1 limits the failure to a single
      // request, so the tap further down gets a normal answer.
      beforeOpen: () => void standIn('force', { target: 'studycate', kind: 'http500', times: 1 }),
    })
    const study = screen(page)
    // the browser-test build gives up on a missing answer after 3 s: this shows before that, from the 500
    await expect
      .poll(() => study.locator('.load-failed').textContent(), { timeout: 1000 })
      .toBe('加载失败，点击重试')
    expect(await study.locator('.course-row').count()).toBe(0)
    // A failed load must not pass for an empty list, so the text for "no courses" has to be absent
    // as well.
    expect(await study.innerText()).not.toContain('暂无学习视频')
    await study.locator('.load-failed').tap()
    await expect.poll(() => study.locator('.course-row').count()).toBeGreaterThan(0)
    await close()
  })
})
