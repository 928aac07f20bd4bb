// `npm run bench`: the performance budgets, measured (never part of the checks).
//  - first load of the entry screen: compressed JS and CSS that index.html pulls in
//  - under phone emulation (4× CPU, ~1.6 Mbps, 150 ms RTT): time until the home tab shows
//  - opening a page, going back and switching tabs: time until the new top page is drawn
//  - memory after 20 open/back cycles compared with after the first

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { execFileSync } from 'node:child_process'
import { chromium, type Page } from 'playwright-core'
import { buildDemo, serveDemo } from './serve-demo'

const outDir = 'dist-bench'
const budgets = { js: 90 * 1024, css: 40 * 1024 }

function entryAssets(): { js: number; css: number } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const files = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+)"/g)].map((match) => match[1] ?? '')
  const size = (ending: string) =>
    files
      .filter((file) => file.endsWith(ending))
      .reduce((total, file) => total + gzipSync(readFileSync(join(outDir, file))).length, 0)
  return { js: size('.js'), css: size('.css') }
}

async function drawn(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      document.querySelector('.shell-page:not([style*="display: none"])')?.getAttribute('data-page') ===
      expected,
    path,
  )
}

async function timed(action: () => Promise<void>): Promise<number> {
  const start = performance.now()
  await action()
  return Math.round(performance.now() - start)
}

type InPageAction = 'open' | 'back' | 'tab'

// Runs in the page as text: the script runner would otherwise wrap its functions in helpers the page lacks.
const inPageTimer = `(async ([kind, path]) => new Promise((resolve) => {
  const start = performance.now()
  if (kind === 'open') window.__nestora.navigateTo('/pagesB_user/about')
  else if (kind === 'back') history.back()
  else document.querySelectorAll('.shell-tab-bar__item')[1].click()
  const check = () => {
    const shown = [...document.querySelectorAll('.shell-page')].find((element) => element.style.display !== 'none')
    if (shown && shown.dataset.page === path && shown.querySelector('.shell-page__body').childElementCount)
      requestAnimationFrame(() => resolve(Math.round(performance.now() - start)))
    else requestAnimationFrame(check)
  }
  check()
}))`

/** Times an action inside the page, from the call until the new top page has been drawn. */
async function timedInPage(page: Page, action: InPageAction, expected: string): Promise<number> {
  return page.evaluate<number>(`${inPageTimer}(${JSON.stringify([action, expected])})`)
}

const chromiumPath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()

await buildDemo(outDir)
const demo = await serveDemo({ outDir })
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--enable-precise-memory-info',
  ],
})
try {
  const sizes = entryAssets()
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  const firstLoad = await timed(async () => {
    await page.goto(demo.url)
    await drawn(page, 'pages/index/index')
  })
  // signed out, launch asks to sign in first
  await page.getByText('暂不登录').tap()
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  })
  const navigate = (url: string) =>
    page.evaluate(
      (target) =>
        (window as unknown as { __nestora: { navigateTo(u: string): void } }).__nestora.navigateTo(target),
      url,
    )
  // the first visit of each screen also loads its code; the budget is for the visits after that
  await timedInPage(page, 'open', 'pagesB_user/about')
  await timedInPage(page, 'back', 'pages/index/index')
  await timedInPage(page, 'tab', 'pages/shop/shop')
  await page.locator('.shell-tab-bar__item').nth(0).tap()
  await drawn(page, 'pages/index/index')
  const open = await timedInPage(page, 'open', 'pagesB_user/about')
  const back = await timedInPage(page, 'back', 'pages/index/index')
  const tab = await timedInPage(page, 'tab', 'pages/shop/shop')
  const heap = () =>
    page.evaluate(
      () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
    )
  await cdp.send('HeapProfiler.collectGarbage')
  const heapBefore = await heap()
  for (let cycle = 0; cycle < 20; cycle++) {
    await navigate('/pagesB_user/about')
    await drawn(page, 'pagesB_user/about')
    await page.goBack()
    await drawn(page, 'pages/shop/shop')
  }
  await cdp.send('HeapProfiler.collectGarbage')
  const heapAfter = await heap()
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
  console.table({
    'entry JS (gzip)': { measured: kb(sizes.js), budget: kb(budgets.js), within: sizes.js <= budgets.js },
    'entry CSS (gzip)': {
      measured: kb(sizes.css),
      budget: kb(budgets.css),
      within: sizes.css <= budgets.css,
    },
    'first load, phone emulation': { measured: `${firstLoad} ms`, budget: '1.5× a bare page', within: '' },
    'open a page (4× CPU)': { measured: `${open} ms`, budget: '100 ms', within: open <= 100 },
    'go back (4× CPU)': { measured: `${back} ms`, budget: '100 ms', within: back <= 100 },
    'switch tab (4× CPU)': { measured: `${tab} ms`, budget: '100 ms', within: tab <= 100 },
    'heap after 20 open/back': { measured: kb(heapAfter - heapBefore), budget: 'no growth', within: '' },
  })
} finally {
  await browser.close()
  await demo.close()
}
