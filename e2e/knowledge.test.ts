/*
 * Walks a phone-sized browser, signed in as the demo account, through the article, question,
 * handbook and nanny screens, and checks what each one shows. Every test launches its own page and
 * closes it at the end. The helpers find elements within whichever app page is visible, so one
 * locator keeps working after the app moves on. Page changes and server replies arrive late, so
 * the tests poll for a path or text before reading anything that does not wait.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, demoUrl, launch, standIn } from './support'

afterAll(closeBrowser)

/**
 * A Playwright locator is looked up again at each use. A constant such as `questions` therefore
 * means the page visible at that moment, not the one visible when it was assigned.
 */
const screen = (page: Page) => page.locator('.shell-page:visible')
const visiblePath = (page: Page) => page.locator('.shell-page:visible').getAttribute('data-page')
/**
 * A page that never set the property yields undefined, which `??` turns into null so that
 * `toBeNull` can pass.
 */
const hacked = (page: Page) => page.evaluate(() => (window as { __hacked?: unknown }).__hacked ?? null)

/** The toast on screen: its text and whether it carries the success icon. */
async function toast(page: Page) {
  // Several toasts can overlap while one fades, so the last in document order is read.
  const shown = page.locator('.van-toast:visible').last()
  return {
    text: (await shown.locator('.van-toast__text').innerText()).trim(),
    success: (await shown.getAttribute('class'))?.includes('van-toast--success') ?? false,
  }
}

/**
 * Opens a grid entry by its title. When the first grid lacks it, "更多" is clicked first, and `home`
 * then resolves to whatever page is visible for the final click.
 */
async function openFromGrid(page: Page, title: string) {
  const home = screen(page)
  const entry = home.locator('.grid__entry', { hasText: title })
  // `count()` answers at once without waiting, so an entry not drawn yet also takes the "更多"
  // route.
  if ((await entry.count()) === 0) await home.locator('.grid__entry', { hasText: '更多' }).click()
  await home.locator('.grid__entry', { hasText: title }).click()
}

describe('the knowledge screens in a phone browser', () => {
  it('reads, likes, comments on and forwards an encyclopedia article', async () => {
    const { page, close } = await launch({ signedIn: 'demo' })
    await openFromGrid(page, '孕妈百科')
    await expect.poll(() => visiblePath(page)).toBe('pagesA_index/index/ymbk')
    const list = screen(page)
    await list.locator('.column-tab__row', { hasText: '孕期营养' }).click()
    await list.locator('.baike__sub', { hasText: '补钙' }).click()
    const row = list.locator('.baike__row', { hasText: '孕期补钙的正确方法' })
    // The description must be drawn before the links are counted. `count()` does not wait, and an
    // empty row would give zero without proving anything.
    await expect.poll(() => row.locator('.baike__desc').innerText()).toContain('补钙小贴士')
    expect(await row.locator('.baike__desc a[href^="javascript"]').count()).toBe(0)
    await row.click()

    await expect.poll(() => visiblePath(page)).toBe('pagesA_index/index/ymbk-detail')
    const article = screen(page)
    const like = article.locator('.article__button--like')
    // The article starts out liked by this account, with 12 likes and the filled icon. The click
    // takes the like back, giving 11 and the outlined icon.
    await expect.poll(() => like.innerText()).toBe('12')
    expect(await like.locator('.van-icon-like').count()).toBe(1)
    await like.click()
    await expect.poll(() => like.innerText()).toBe('11')
    expect(await like.locator('.van-icon-like-o').count()).toBe(1)

    await article.locator('.article__write').click()
    await article.locator('.comment-bar__text').fill('每天都在补')
    await article.locator('.comment-bar__send').click()
    // `allInnerTexts` returns an array, so `toContain` needs one entry equal to the whole comment.
    // The longer time-out replaces Vitest's short default for polling.
    await expect
      .poll(() => article.locator('.article__content').allInnerTexts(), { timeout: 5000 })
      .toContain('每天都在补')
    await article.locator('[data-comment="51"] .article__reply').click()
    await article.locator('.comment-bar__text').fill('谢谢分享')
    await article.locator('.comment-bar__send').click()
    // A reply is listed beneath comment 51, not among the top-level comments, and carries the
    // "nickname回复：" prefix that was not typed.
    await expect
      .poll(() => article.locator('[data-comment="51"] .article__next').allInnerTexts(), { timeout: 5000 })
      .toContain('小雨妈妈回复：谢谢分享')
    expect(await hacked(page)).toBeNull()

    await article.locator('.article__button--share').click()
    await expect.poll(() => visiblePath(page)).toBe('pagesA_index/index/ymbk-detail-share')
    await screen(page).locator('.forward__text').fill('推荐给大家')
    await screen(page).locator('.forward__publish').click()
    await expect.poll(() => visiblePath(page), { timeout: 5000 }).toBe('pagesA_index/index/mmb')
    // One step back must reach the article, so the forwarding form may not remain in the history
    // after publishing.
    await page.goBack()
    await expect.poll(() => visiblePath(page)).toBe('pagesA_index/index/ymbk-detail')
    await close()
  })

  it('finds a forwarded post by keyword, whose card opens the article', async () => {
    const { page, close } = await launch({ signedIn: 'demo', path: 'pagesA_index/index/search?type=3' })
    // The callback runs inside the browser and cannot see variables of the test, so the base
    // address is handed over as an argument.
    const forwarded = await page.evaluate(async (base) => {
      const response = await fetch(new URL('/main/v2.0/moments/forward', base), {
        method: 'POST',
        headers: { 'content-type': 'application/json', token: 'demo-token' },
        body: JSON.stringify({ type: 1, content: '推荐给大家', forward_id: 5 }),
      })
      return ((await response.json()) as { code: number }).code
    }, demoUrl())
    expect(forwarded).toBe(1)
    await screen(page).locator('.search__input').fill('推荐给大家')
    await screen(page).locator('.search__go').click()
    await expect.poll(() => visiblePath(page)).toBe('pagesA_index/index/searchMmb')
    // The keyword matches the post's own words, while the card shows the title of the article it
    // forwards. Exactly one card may match, or Playwright rejects the read.
    const card = screen(page).locator('.post__forwarded')
    await expect.poll(() => card.innerText()).toContain('孕期补钙的正确方法')
    await card.click()
    await expect.poll(() => visiblePath(page)).toBe('pagesA_index/index/ymbk-detail')
    await expect.poll(() => screen(page).locator('.article__title').innerText()).toBe('孕期补钙的正确方法')
    expect(await hacked(page)).toBeNull()
    await close()
  })

  it("comments on a question, asks one (refused, then accepted) and finds an editors' answer", async () => {
    const { page, close } = await launch({ signedIn: 'demo' })
    await openFromGrid(page, '常见问题')
    await expect.poll(() => visiblePath(page)).toBe('pagesA_index/index/cm-question')
    const questions = screen(page)
    await questions.locator('.questions__tabs .tab-strip__tab', { hasText: '交流' }).click()
    const question = questions.locator('[data-question="4"]')
    await question.locator('.questions__comment').click()
    await questions.locator('.comment-bar__text').fill('六周以后')
    await questions.locator('.comment-bar__send').click()
    await expect.poll(() => toast(page)).toEqual({ text: '评论成功', success: true })
    await expect
      .poll(() => question.locator('.questions__ping').allInnerTexts(), { timeout: 5000 })
      .toContain('小雨妈妈回复：六周以后')

    await questions.locator('.questions__ask').click()
    await expect.poll(() => visiblePath(page)).toBe('pagesA_index/index/put-question')
    const asking = screen(page)
    await asking.locator('.asking__text').fill('孕期可以喝咖啡吗？')
    // The failure is armed before the click and lasts for one request, so the second, identical
    // click gets through.
    await standIn('force', { target: 'send', kind: 'code0', message: '发布失败', times: 1 })
    await asking.locator('.asking__publish').click()
    await expect.poll(() => toast(page)).toEqual({ text: '发布失败', success: false })
    // A refused question must keep its text, because the retry below sends it without typing
    // again.
    expect(await asking.locator('.asking__text').inputValue()).toBe('孕期可以喝咖啡吗？')
    await asking.locator('.asking__publish').click()
    await expect.poll(() => toast(page)).toEqual({ text: '发布成功', success: true })
    await expect.poll(() => visiblePath(page), { timeout: 5000 }).toBe('pagesA_index/index/cm-question')
    // Leaving the tab and returning comes before the check that the new question heads the list.
    await questions.locator('.questions__tabs .tab-strip__tab', { hasText: '科普' }).click()
    await questions.locator('.questions__tabs .tab-strip__tab', { hasText: '交流' }).click()
    await expect
      .poll(() => questions.locator('.questions__desc').first().innerText())
      .toBe('孕期可以喝咖啡吗？')

    // Searching from the question list must end on searchCm, whereas the search opened with type=3
    // above ends on searchMmb.
    await questions.locator('.van-nav-bar__right').click()
    await expect.poll(() => visiblePath(page)).toBe('pagesA_index/index/search')
    await screen(page).locator('.search__input').fill('辅食')
    await screen(page).locator('.search__go').click()
    await expect.poll(() => visiblePath(page)).toBe('pagesA_index/index/searchCm')
    // `toEqual` demands this one title and no further results.
    await expect
      .poll(() => screen(page).locator('.question__title').allInnerTexts())
      .toEqual(['辅食从什么开始加？'])
    expect(await hacked(page)).toBeNull()
    await close()
  })

  it("shows the baby on the handbook's second tab, and a home nanny card opens the nanny", async () => {
    const { page, close } = await launch({ signedIn: 'demo' })
    await openFromGrid(page, '孕育宝典')
    await expect.poll(() => visiblePath(page)).toBe('pagesA_index/index/yybd')
    const handbook = screen(page)
    await handbook.locator('.handbook__tabs .tab-strip__tab', { hasText: '育儿宝典' }).click()
    await expect.poll(() => handbook.locator('.handbook__baby-name').innerText()).toBe('小糖果')
    // A single step back is expected to reach the home page, where the nanny card is.
    await page.goBack()
    await expect.poll(() => visiblePath(page)).toBe('pages/index/index')
    await screen(page).locator('button.nanny', { hasText: '张阿姨' }).click()
    await expect.poll(() => visiblePath(page)).toBe('pages/yuesaoInfo')
    await expect
      .poll(() => screen(page).locator('.nanny__job').allInnerTexts())
      .toEqual(['催乳', '月子餐', '新生儿护理'])
    await close()
  })
})
