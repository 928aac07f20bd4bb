// `npm run bench`: the performance budgets, measured (never part of the checks). Both the app and a bare
// page of the same framework and kit are built and served as in a deployment (scripts/serveBuild.ts), and
// measured in the same run under phone emulation (4× CPU, ~1.6 Mbps, 150 ms RTT):
//  - first load: the home tab ready, against the bare page ready; the compressed JS and CSS it needed
//  - the first switch to each tab, with the network still emulated
//  - opening a page, going back and switching tabs again: time until the new top page is drawn
//  - memory, elements and listeners after 20 open/back cycles, compared with after 20 cycles of warming up

import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { execFileSync } from 'node:child_process'
import { build } from 'vite'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { buildDemo } from './serve-demo'
import { serveBuild } from './serveBuild'
import { keepUsedIcons } from './iconFont'
import { precompress } from './precompress'
import { compileHints } from './compileHints'
import { serveStandIn } from '../server/serve'
import { tabBar } from '../src/shell/pages'

const appDir = 'dist-bench'
const bareDir = 'dist-bench-bare'
// single loads vary by ±25 % on a busy machine
const runs = 9
const kb = 1024
const budgets = { js: 90 * kb, css: 40 * kb, ratio: 1.5, step: 100, heap: 256 * kb }

async function buildBarePage(): Promise<void> {
  const root = 'scripts/bare-page'
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    // built as the app is: the same icon font treatment, compile marks, precompressed
    plugins: [keepUsedIcons({ sources: root, kit: 'node_modules/vant/es' }), compileHints(), precompress()],
    build: { outDir: resolve(bareDir), emptyOutDir: true, target: 'es2020' },
  })
}

/** Compressed size of the built files a page asked for, by ending. */
function compressedSize(dir: string, urls: string[], ending: string): number {
  return urls
    .map((url) => new URL(url).pathname)
    .filter((path) => path.endsWith(ending))
    .reduce((total, path) => total + gzipSync(readFileSync(join(dir, path))).length, 0)
}

async function emulatePhone(context: BrowserContext, page: Page, network = true): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await phoneNetwork(cdp, network)
  return cdp
}

function phoneNetwork(cdp: CDPSession, on: boolean) {
  return cdp.send(
    'Network.emulateNetworkConditions',
    on
      ? {
          offline: false,
          latency: 150,
          downloadThroughput: (1.6 * kb * kb) / 8,
          uploadThroughput: (750 * kb) / 8,
        }
      : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  )
}

interface Loaded {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  /** ms from the start of the navigation until ready */
  ready: number
  /** the files fetched by then */
  files: string[]
}

// Expressions evaluated in the page as text: the script runner would otherwise wrap functions in helpers
// the page lacks.
const homeReady = `!document.getElementById('launch-screen') && [...document.querySelectorAll('.shell-page')]
  .some((p) => p.style.display !== 'none' && p.dataset.page === 'pages/index/index'
    && p.querySelector('.shell-page__body').childElementCount > 0)`
const bareReady = `document.querySelectorAll('.van-tabbar-item').length === 5 && !!document.querySelector('.van-button')`

/** Opens `url` in a fresh phone and waits, frame by frame, until `readyWhen` holds. */
async function firstLoad(browser: Browser, url: string, readyWhen: string): Promise<Loaded> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    // the measuring expressions are evaluated as text, which the served policy forbids
    bypassCSP: true,
  })
  const page = await context.newPage()
  const cdp = await emulatePhone(context, page)
  await page.goto(url, { waitUntil: 'commit' })
  const done = await page.waitForFunction(
    `(${readyWhen}) && { at: performance.now(), files: performance.getEntriesByType('resource').map((e) => e.name) }`,
    undefined,
    { polling: 'raf', timeout: 60000 },
  )
  const { at, files } = (await done.jsonValue()) as { at: number; files: string[] }
  return { context, page, cdp, ready: Math.round(at), files: [url, ...files] }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0

type InPageAction = 'open' | 'back' | 'tab'

// Runs in the page as text (see above).
const inPageTimer = `(async ([kind, path, tab]) => new Promise((resolve) => {
  const start = performance.now()
  if (kind === 'open') window.__nestora.navigateTo('/pagesB_user/about')
  else if (kind === 'back') history.back()
  else document.querySelectorAll('.shell-tab-bar__item')[tab].click()
  const check = () => {
    const shown = [...document.querySelectorAll('.shell-page')].find((element) => element.style.display !== 'none')
    if (shown && shown.dataset.page === path && shown.querySelector('.shell-page__body').childElementCount)
      requestAnimationFrame(() => resolve(Math.round(performance.now() - start)))
    else requestAnimationFrame(check)
  }
  check()
}))`

/** Times an action inside the page, from the call until the new top page has been drawn. */
async function timedInPage(page: Page, action: InPageAction, expected: string, tab = 0): Promise<number> {
  return page.evaluate<number>(`${inPageTimer}(${JSON.stringify([action, expected, tab])})`)
}

async function drawn(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    `document.querySelector('.shell-page:not([style*="display: none"])')?.getAttribute('data-page') === ${JSON.stringify(path)}`,
  )
}

const chromiumPath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()

await buildDemo(appDir)
await buildBarePage()
const standIn = await serveStandIn(0)
const upstream = `http://127.0.0.1:${standIn.port}`
const upstreams = {
  main: `${upstream}/main/`,
  im: `${upstream}/im`,
  secondary: `${upstream}/php`,
  socket: `ws://127.0.0.1:${standIn.port}`,
}
const app = await serveBuild({ root: appDir, upstreams, keepHost: true })
const bare = await serveBuild({ root: bareDir, upstreams, keepHost: true })
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--enable-precise-memory-info',
    // The driver watches the network and so takes a script stack for every request and preloaded module,
    // for which V8 compiles each function on the stack once more to find its source positions: the app's
    // first request cost ~80 ms at 4× CPU, ~8 ms with this flag. A phone takes no such stacks; with the flag
    // the positions are made as the code compiles, a small cost both pages pay alike.
    '--js-flags=--no-enable-lazy-source-positions',
  ],
})
try {
  // alternated, so that both see the same machine
  const appLoads: Loaded[] = []
  const bareLoads: Loaded[] = []
  for (let run = 0; run < runs; run++) {
    const bareLoad = await firstLoad(browser, bare.url, bareReady)
    bareLoads.push(bareLoad)
    await bareLoad.context.close()
    const appLoad = await firstLoad(browser, app.url, homeReady)
    appLoads.push(appLoad)
    if (run < runs - 1) await appLoad.context.close()
  }
  const appReady = median(appLoads.map((load) => load.ready))
  const bareReadyMs = median(bareLoads.map((load) => load.ready))
  const { page, cdp, files } = appLoads[appLoads.length - 1]
  const entryJs = compressedSize(appDir, files, '.js')
  const entryCss = compressedSize(appDir, files, '.css')

  // the other tab screens are fetched in idle time after the first page; a person taps a tab after that
  await page.waitForLoadState('networkidle', { timeout: 30000 }).catch(() => undefined)
  // signed out, launch asks to sign in first
  await page.getByText('暂不登录').tap()
  const firstSwitches: Array<[string, number]> = []
  for (let tab = 1; tab < tabBar.list.length; tab++) {
    const { text, pagePath } = tabBar.list[tab] as { text: string; pagePath: string }
    firstSwitches.push([text, await timedInPage(page, 'tab', pagePath, tab)])
  }
  await page.locator('.shell-tab-bar__item').nth(0).tap()
  await drawn(page, 'pages/index/index')

  await phoneNetwork(cdp, false)
  const navigate = (url: string) =>
    page.evaluate(
      (target) =>
        (window as unknown as { __nestora: { navigateTo(u: string): void } }).__nestora.navigateTo(target),
      url,
    )
  // the first visit of a screen also loads its code; these budgets are for the visits after that
  await timedInPage(page, 'open', 'pagesB_user/about')
  await timedInPage(page, 'back', 'pages/index/index')
  const open = await timedInPage(page, 'open', 'pagesB_user/about')
  const back = await timedInPage(page, 'back', 'pages/index/index')
  const tab = await timedInPage(page, 'tab', 'pages/shop/shop', 1)
  const heap = () =>
    page.evaluate(
      () => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
    )
  const domCounters = () =>
    cdp.send('Memory.getDOMCounters') as Promise<{ nodes: number; jsEventListeners: number }>
  const openAndBack = async (cycles: number) => {
    for (let cycle = 0; cycle < cycles; cycle++) {
      await navigate('/pagesB_user/about')
      await drawn(page, 'pagesB_user/about')
      await page.goBack()
      await drawn(page, 'pages/shop/shop')
    }
  }
  // the first cycles compile the path's code and fill the browser's own records (timings, navigations):
  // growth of the engine, not of the app
  await openAndBack(20)
  await cdp.send('HeapProfiler.collectGarbage')
  const heapBefore = await heap()
  const domBefore = await domCounters()
  await openAndBack(20)
  await cdp.send('HeapProfiler.collectGarbage')
  const heapAfter = await heap()
  const domAfter = await domCounters()

  const size = (bytes: number) => `${(bytes / kb).toFixed(1)} KB`
  const verdict = (within: boolean) => (within ? 'within budget' : 'over')
  const ratio = appReady / bareReadyMs
  const rows: Record<string, { measured: string; budget: string; verdict: string }> = {
    'JS on first load (gzip)': {
      measured: size(entryJs),
      budget: size(budgets.js),
      verdict: verdict(entryJs <= budgets.js),
    },
    'CSS on first load (gzip)': {
      measured: size(entryCss),
      budget: size(budgets.css),
      verdict: verdict(entryCss <= budgets.css),
    },
    'home tab ready, phone': {
      measured: `${appReady} ms = ${ratio.toFixed(2)}× bare page (${bareReadyMs} ms)`,
      budget: `${budgets.ratio}× bare page`,
      verdict: verdict(ratio <= budgets.ratio),
    },
  }
  for (const [text, ms] of firstSwitches)
    rows[`first switch to ${text}, phone`] = {
      measured: `${ms} ms`,
      budget: `${budgets.step} ms`,
      verdict: verdict(ms <= budgets.step),
    }
  const step = (ms: number) => ({
    measured: `${ms} ms`,
    budget: `${budgets.step} ms`,
    verdict: verdict(ms <= budgets.step),
  })
  rows['open a page (4× CPU)'] = step(open)
  rows['go back (4× CPU)'] = step(back)
  rows['switch tab again (4× CPU)'] = step(tab)
  rows['heap after 20 open/back'] = {
    measured: size(heapAfter - heapBefore),
    budget: `no growth (${size(budgets.heap)} noise)`,
    verdict: verdict(heapAfter - heapBefore <= budgets.heap),
  }
  // a page kept after it left the stack keeps its elements and listeners
  const nodes = domAfter.nodes - domBefore.nodes
  const listeners = domAfter.jsEventListeners - domBefore.jsEventListeners
  rows['DOM nodes / listeners after 20 open/back'] = {
    measured: `${nodes} / ${listeners}`,
    budget: 'no growth',
    verdict: verdict(nodes <= 0 && listeners <= 0),
  }
  console.log(
    `median of ${runs} first loads each, app: ${appLoads.map((load) => load.ready).join(', ')} ms; bare: ${bareLoads.map((load) => load.ready).join(', ')} ms`,
  )
  console.table(rows)
} finally {
  await browser.close()
  await app.close()
  await bare.close()
  await standIn.close()
}
