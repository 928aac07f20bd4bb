import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { callDemoHook, closeBrowser, launch, standIn, visiblePage } from './support'

afterAll(closeBrowser)

/** Opens the product screen on the seeded baby cereal, its record answered with `fields` of the test's own. */
async function openProduct(page: Page, fields: Record<string, unknown>) {
  // Forced before the address changes, so the screen's first request already gets this record.
  // fields is spread last and overrides a default of the same name.
  await standIn('force', {
    target: 'GoodsInfo',
    kind: 'reply',
    body: {
      code: 1,
      message: 'ok',
      data: {
        goods_id: 3,
        goods_name: '有机婴儿米粉',
        shop_price: '11.90',
        file: 'static/goods-3.png',
        ...fields,
      },
    },
  })
  await page.goto(page.url().replace(/#.*$/, '#/pagesC_shop/product-detail/product-detail?goods_id=3'))
}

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
    // The hook below is called once, without a retry, and throws while window.__nestora is
    // missing, so the frame has to be up first.
    await page.waitForSelector('.shell-tab-bar')
    await callDemoHook(page, 'setTabBarBadge', 3, '5')
    await expect.poll(() => page.locator('.shell-tab-bar__item').nth(3).innerText()).toContain('5')
    await close()
  })

  it("goes back to the page below by the back arrow and by the browser's back, which kept its state", async () => {
    const { page, close } = await launch({ signedIn: 'demo', path: 'pagesB_user/about' })
    const visible = () => visiblePage(page)
    await expect.poll(visible).toBe('pagesB_user/about')
    await page.locator('.shell-page:visible .shell-title-bar__back').tap()
    await expect.poll(visible).toBe('pages/index/index')
    const homeBody = page.locator('.shell-page[data-page="pages/index/index"] .shell-page__body')
    const homeScroll = () => homeBody.evaluate((body) => body.scrollTop)
    // scrollTop is clamped to scrollHeight minus clientHeight: a 600 px body with 700 px of
    // content would stop at 100, and the poll for 200 below would never pass. Enough content must
    // have loaded first.
    await expect
      .poll(() => homeBody.evaluate((body) => body.scrollHeight > body.clientHeight + 200))
      .toBe(true)
    await homeBody.evaluate((body) => (body.scrollTop = 200))
    await expect.poll(homeScroll).toBe(200)
    await callDemoHook(page, 'navigateTo', '/pagesB_user/feedback')
    await expect.poll(visible).toBe('pagesB_user/feedback')
    await page.goBack()
    await expect.poll(visible).toBe('pages/index/index')
    // Read once, not polled: the position must already be there when the page shows again, without
    // the test scrolling a second time.
    expect(await homeScroll()).toBe(200)
    await close()
  })

  it('reopens the top page after a reload', async () => {
    const { page, close } = await launch({ signedIn: 'demo', path: 'pagesB_user/about' })
    const visible = () => visiblePage(page)
    await expect.poll(visible).toBe('pagesB_user/about')
    // The init script from launch runs again here, but its mark in sessionStorage survives a
    // reload, so the app starts from the storage it left and not from freshly seeded entries.
    await page.reload()
    await expect.poll(visible).toBe('pagesB_user/about')
    await expect
      .poll(() => page.locator('.shell-page:visible .shell-title-bar').innerText())
      .toContain('关于我们')
    await close()
  })

  it("opens the retry page when a screen's code fails to load, and the screen after a tap", async () => {
    const { page, close } = await launch({ signedIn: 'demo' })
    await page.waitForSelector('.shell-tab-bar')
    // the screen's code cannot be fetched (offline) until the retry
    let offline = true
    let asked = 0
    // Set up before the address screen is opened, so that its request for the code is caught. The
    // handler reads offline at request time; flipping the variable is enough to let the retry
    // through.
    await page.route(/\/assets\/address-[\w-]+\.js$/, (route) => {
      asked += 1
      return offline ? route.abort('internetdisconnected') : route.continue()
    })
    await callDemoHook(page, 'navigateTo', '/pagesC_shop/address/address')
    const retry = page.locator('.shell-page:visible .shell-placeholder__retry')
    await retry.waitFor()
    expect(await retry.innerText()).toBe('加载失败，点击重试')
    expect(await page.locator('.shell-page:visible .shell-title-bar').innerText()).toContain('地址列表')

    offline = false
    // The failed opening may have made more than one request, so the retry is measured against the
    // count at this moment and not against 1.
    const before = asked
    await retry.tap()
    await expect.poll(() => page.locator('.shell-page:visible .shell-placeholder').count()).toBe(0)
    expect(asked).toBeGreaterThan(before)
    await close()
  })

  it("keeps a rich-text view's content inside its box and loads its pictures without a referrer", async () => {
    const { page, close } = await launch({ signedIn: 'demo' })
    // With these styles in full effect the block would sit at x = -40, y = -60, up and left of the
    // view, and its 900 px are wider than the 375 px phone.
    await openProduct(page, {
      multiple_file: ['static/goods-3.png'],
      content:
        '<div class="cover" style="margin: -60px 0 0 -40px; position: fixed; top: 0; left: 0; width: 900px">盖住</div><img src="/main/static/goods-3.png">',
    })
    const view = page.locator('.shell-page:visible .rich-text')
    await view.locator('div').waitFor()
    const box = await view.boundingBox()
    const cover = await view.locator('div').first().boundingBox()
    expect(cover!.x).toBeGreaterThanOrEqual(box!.x)
    expect(cover!.y).toBeGreaterThanOrEqual(box!.y)
    // A bounding box is not cut by a parent's overflow, so the comparisons above cover the left
    // and top edges; hidden overflow deals with the part beyond the right edge.
    expect(await view.evaluate((element) => getComputedStyle(element).overflow)).toBe('hidden')
    expect(await view.locator('img').getAttribute('referrerpolicy')).toBe('no-referrer')
    await close()
  })

  it("draws a picture whose file is gone as the element's placeholder, not the broken-picture mark", async () => {
    const { page, close } = await launch({ signedIn: 'demo' })
    await openProduct(page, { multiple_file: ['static/goods-gone.png', 'static/goods-3.png'], content: '' })
    const slides = page.locator('.shell-page:visible .goods-detail__slide')
    // One pair per slide: whether its own file decoded, and whether CSS content draws another
    // picture instead. The first value is false until a file has loaded, hence the poll.
    const drawn = () =>
      slides.evaluateAll((pictures) =>
        pictures.map((picture) => [
          (picture as HTMLImageElement).naturalWidth > 0,
          getComputedStyle(picture).content.startsWith('url('),
        ]),
      )
    // the gone file: no picture of its own, a transparent one drawn in its place; the other as it is
    await expect.poll(drawn).toEqual([
      [false, true],
      [true, false],
    ])
    await close()
  })

  it('sees a request the stand-in does not answer as a network failure, not an HTTP error', async () => {
    const { page, close } = await launch()
    await standIn('force', { target: 'myAbout_me', kind: 'noAnswer' })
    // the stand-in holds the connection: the page gives up, as the app does at its time-out
    const outcome = await page.evaluate(() =>
      fetch('/main/v2.0/my/about_me', { method: 'POST', body: '{}', signal: AbortSignal.timeout(2000) }).then(
        (response) => `status ${response.status}`,
        () => 'network failure',
      ),
    )
    // fetch resolves for any HTTP status, so an error reply would read as, say, "status 500". Only
    // a rejection, here from the abort after 2000 ms, takes the second branch.
    expect(outcome).toBe('network failure')
    await close()
  })

  it('plays the demo header video', async () => {
    const { page, close } = await launch()
    const playable = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // The element never joins the document: setting src starts the load, so both handlers
          // are attached before it. The size reported is that of the decoded video.
          const video = document.createElement('video')
          video.muted = true
          video.oncanplay = () => resolve(`${video.videoWidth}x${video.videoHeight}`)
          video.onerror = () => resolve('error')
          video.src = '/main/static/header-video.mp4'
        }),
    )
    expect(playable).toBe('320x180')
    await close()
  })
})
