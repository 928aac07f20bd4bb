import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, launch } from './support'

afterAll(closeBrowser)

describe('the app frame in a phone browser', () => {
  it('opens on the home tab inside the five-tab frame and switches tabs', async () => {
    const { page, close } = await launch({ signedIn: 'demo' })
    const tabs = page.locator('.shell-tab-bar__item')
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['首页', '商城', '学习', '消息', '我的'])
    await expect
      .poll(() => page.locator('.shell-page:visible').getAttribute('data-page'))
      .toBe('pages/index/index')
    for (const [index, path] of [
      [1, 'pages/shop/shop'],
      [2, 'pages/study/study'],
      [3, 'pages/informtion/news/news'],
      [4, 'pages/mine/mine'],
      [0, 'pages/index/index'],
    ] as const) {
      await tabs.nth(index).tap()
      await expect.poll(() => page.locator('.shell-page:visible').getAttribute('data-page')).toBe(path)
    }
    await close()
  })

  it('shows a badge set on index 3 on the messages tab', async () => {
    const { page, close } = await launch({ signedIn: 'demo' })
    await page.waitForSelector('.shell-tab-bar')
    await page.evaluate(() =>
      (
        window as unknown as { __nestora: { setTabBarBadge(i: number, t: string): void } }
      ).__nestora.setTabBarBadge(3, '5'),
    )
    await expect.poll(() => page.locator('.shell-tab-bar__item').nth(3).innerText()).toContain('5')
    await close()
  })

  it("goes back to the page below by the back arrow and by the browser's back, which kept its state", async () => {
    const { page, close } = await launch({ signedIn: 'demo', path: 'pagesB_user/about' })
    const visible = () => page.locator('.shell-page:visible').getAttribute('data-page')
    await expect.poll(visible).toBe('pagesB_user/about')
    await page.locator('.shell-page:visible .shell-title-bar__back').tap()
    await expect.poll(visible).toBe('pages/index/index')
    const homeBody = page.locator('.shell-page[data-page="pages/index/index"] .shell-page__body')
    const homeScroll = () => homeBody.evaluate((body) => body.scrollTop)
    await expect
      .poll(() => homeBody.evaluate((body) => body.scrollHeight > body.clientHeight + 200))
      .toBe(true)
    await homeBody.evaluate((body) => (body.scrollTop = 200))
    await expect.poll(homeScroll).toBe(200)
    await page.evaluate(() =>
      (window as unknown as { __nestora: { navigateTo(u: string): void } }).__nestora.navigateTo(
        '/pagesB_user/feedback',
      ),
    )
    await expect.poll(visible).toBe('pagesB_user/feedback')
    await page.goBack()
    await expect.poll(visible).toBe('pages/index/index')
    expect(await homeScroll()).toBe(200)
    await close()
  })

  it('reopens the top page after a reload', async () => {
    const { page, close } = await launch({ signedIn: 'demo', path: 'pagesB_user/about' })
    const visible = () => page.locator('.shell-page:visible').getAttribute('data-page')
    await expect.poll(visible).toBe('pagesB_user/about')
    await page.reload()
    await expect.poll(visible).toBe('pagesB_user/about')
    await expect
      .poll(() => page.locator('.shell-page:visible .shell-title-bar').innerText())
      .toContain('关于我们')
    await close()
  })
})
