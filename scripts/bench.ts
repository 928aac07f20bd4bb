// `npm run bench`: what a user waits for, measured (never part of the checks). The app and a bare page of
// the same framework and kit are built and served as in a deployment (scripts/serveBuild.ts) and measured in
// the same run under phone emulation (4× CPU, ~1.6 Mbps, 150 ms round trip); every timed row is also given
// as a ratio to the bare page's ready in this run, so that runs on a busier or quieter machine compare.
//  - first load, signed out: the home tab ready, its first server content, the sign-in prompt, the files and
//    requests until the load settles
//  - signed in, network on: each tab's first switch to its content; the first and second opens of a product,
//    a course, a post and a chat to their content; the chat's newest message in view with pictures above it
//  - 10 against 500 rows (a bench-only seed), the network off: the feed, the order list and the conversation
//    list drawn, their heap and DOM
//  - heap, elements and listeners after 100 open/back cycles on data pages, against after 20 of warming up

import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { execFileSync } from 'node:child_process'
import { build } from 'vite'
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Request,
} from 'playwright-core'
import { buildDemo } from './serve-demo'
import { serveBuild } from './serveBuild'
import { keepUsedIcons } from './iconFont'
import { precompress } from './precompress'
import { compileHints } from './compileHints'
import { serveStandIn } from '../server/serve'
import { resetStandIn } from '../server/app'
import { demoAccount } from '../server/accounts'
import { seedLongLists, seedPictureChat } from '../server/benchSeed'
import { tabBar } from '../src/shell/pages'

const appDir = 'dist-bench'
const bareDir = 'dist-bench-bare'
// single loads vary by ±25 % on a busy machine; BENCH_RUNS=1 for a quick look
const runs = Number(process.env.BENCH_RUNS) || 9
// BENCH_ONLY=memory: only the open/back cycles (after the tab switches and one open of each page they revisit)
const memoryOnly = process.env.BENCH_ONLY === 'memory'
const kb = 1024
const roundTrip = 150
const targets = {
  js: 90 * kb,
  css: 40 * kb,
  homeReady: 1.2,
  homeContent: 1.3,
  promptAfterHome: 100,
  requests: 50,
  step: roundTrip + 100,
  firstOpen: 1.2,
  newestInView: 100,
  longList: 1.5,
  heapGrowth: 256 * kb,
}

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

function phoneNetwork(cdp: CDPSession, on: boolean) {
  return cdp.send(
    'Network.emulateNetworkConditions',
    on
      ? {
          offline: false,
          latency: roundTrip,
          downloadThroughput: (1.6 * kb * kb) / 8,
          uploadThroughput: (750 * kb) / 8,
        }
      : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  )
}

// Expressions evaluated in the page as text: the script runner would otherwise wrap functions in helpers
// the page lacks (and the served policy forbids evaluated text, hence `bypassCSP`).
const shownPage = `([...document.querySelectorAll('.shell-page')].find((p) => p.style.display !== 'none'))`
const onPage = (path: string, selector: string) =>
  `(() => { const p = ${shownPage}; if (!p || p.dataset.page !== ${JSON.stringify(path)}) return false
    const found = [...p.querySelectorAll(${JSON.stringify(selector)})]
    return found.some((e) => e.textContent.trim() !== '' || e.tagName === 'IMG') })()`
const homeReady = `!document.getElementById('launch-screen') && [...document.querySelectorAll('.shell-page')]
  .some((p) => p.style.display !== 'none' && p.dataset.page === 'pages/index/index'
    && p.querySelector('.shell-page__body').childElementCount > 0)`
// the first rows drawn from the home's replies: nannies, auctions, hot posts
const homeContent = `!document.getElementById('launch-screen') && ${onPage('pages/index/index', '.nanny, .jp__cards > *, .hot')}`
const signInPrompt = `[...document.querySelectorAll('.van-dialog')].some((d) => d.getClientRects().length > 0
  && getComputedStyle(d).display !== 'none' && d.textContent.includes('暂不登录'))`
const bareReady = `document.querySelectorAll('.van-tabbar-item').length === 5 && !!document.querySelector('.van-button')`

/**
 * Runs in the page before its own code: notes the frame at which each condition first holds, in
 * `window.__benchMarks`.
 */
function markScript(conditions: Record<string, string>): string {
  const checks = Object.entries(conditions)
    .map(([name, expression]) => `[${JSON.stringify(name)}, () => (${expression})]`)
    .join(',')
  return `(() => {
    const marks = (window.__benchMarks = {})
    const checks = [${checks}]
    const tick = () => {
      const now = performance.now()
      for (const [name, check] of checks) if (!(name in marks) && check()) marks[name] = now
      if (Object.keys(marks).length < checks.length && now < 60000) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })()`
}

interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
}

async function phone(browser: Browser, init: string[] = []): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    bypassCSP: true,
  })
  for (const script of init) await context.addInitScript(script)
  const page = await context.newPage()
  watchNetwork(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Network.enable')
  await phoneNetwork(cdp, true)
  return { context, page, cdp }
}

/** The storage of a phone signed in as the demo account, as the app writes it. */
async function signedInStorage(origin: string): Promise<string> {
  const token = demoAccount.token
  const reply = (await fetch(new URL('/main/v2.0/my/info', origin), {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: '{}',
  }).then((response) => response.json())) as { code?: number; data?: Record<string, unknown> }
  const { pay_password: payPassword, ...record } = reply.code === 1 && reply.data ? reply.data : {}
  const entries = { token, isLogin: true, userInfo: { ...record, pay_password: Boolean(payPassword), token } }
  return `(() => { if (sessionStorage.getItem('bench-seeded')) return; sessionStorage.setItem('bench-seeded', '1')
    for (const [key, value] of Object.entries(${JSON.stringify(entries)}))
      localStorage.setItem('nestora:' + key, JSON.stringify(value)) })()`
}

interface FirstLoad {
  marks: Record<string, number>
  files: string[]
  /** requests until the network was quiet, the document's included */
  requests: number
}

async function firstLoad(
  browser: Browser,
  url: string,
  conditions: Record<string, string>,
): Promise<FirstLoad> {
  const { context, page } = await phone(browser, [markScript(conditions)])
  try {
    await page.goto(url, { waitUntil: 'commit' })
    const names = JSON.stringify(Object.keys(conditions))
    await page
      .waitForFunction(`${names}.every((name) => name in (window.__benchMarks || {}))`, undefined, {
        polling: 100,
        timeout: 30000,
      })
      .catch(async (error: unknown) => {
        const marks = await page.evaluate<string>(`JSON.stringify(window.__benchMarks)`)
        throw new Error(`${url}: not all of ${names} came, only ${marks}`, { cause: error })
      })
    // the files asked for until the page was ready
    const early = await page.evaluate<{ marks: Record<string, number>; files: string[] }>(
      `({ marks: window.__benchMarks, files: performance.getEntriesByType('resource')
        .filter((e) => e.startTime <= window.__benchMarks.ready).map((e) => e.name) })`,
    )
    await page.waitForLoadState('networkidle', { timeout: 30000 }).catch(() => undefined)
    const requests = 1 + (await page.evaluate<number>(`performance.getEntriesByType('resource').length`))
    return { ...early, files: [url, ...early.files.filter((file) => !file.includes('/main/'))], requests }
  } finally {
    await context.close()
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0

type Action = { tap: string } | { tab: number } | { open: string } | 'back'

/**
 * Runs in the page as text: performs the action, then answers the ms until `until` holds at a frame (the
 * frame after it drawn), or -1 after 15 s.
 */
async function timed(page: Page, action: Action, until: string): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve) => {
    const action = ${JSON.stringify(action)}
    const start = performance.now()
    if (action === 'back') history.back()
    else if ('open' in action) window.__nestora.navigateTo(action.open)
    else if ('tab' in action) document.querySelectorAll('.shell-tab-bar__item')[action.tab].click()
    else ${shownPage}.querySelector(action.tap).click()
    const check = () => {
      if (${until}) requestAnimationFrame(() => resolve(Math.round(performance.now() - start)))
      else if (performance.now() - start > 15000) resolve(-1)
      else requestAnimationFrame(check)
    }
    check()
  })`)
}

/** Each phone's requests not yet answered (`watchNetwork`), for `quiet`. */
const underWay = new WeakMap<Page, Set<Request>>()

function watchNetwork(page: Page): void {
  const open = new Set<Request>()
  page.on('request', (request) => void open.add(request))
  page.on('requestfinished', (request) => void open.delete(request))
  page.on('requestfailed', (request) => void open.delete(request))
  underWay.set(page, open)
}

/**
 * Until the phone's network has rested for half a second (a person taps once a screen has settled). The
 * driver's own network-idle state would answer at once after the page's first quiet moment.
 */
async function quiet(page: Page): Promise<void> {
  const open = underWay.get(page) ?? new Set()
  const rest = 500
  const until = Date.now() + 30000
  let restingSince = Date.now()
  while (Date.now() < until) {
    if (open.size > 0) restingSince = Date.now()
    else if (Date.now() - restingSince >= rest) return
    await new Promise((resolve) => setTimeout(resolve, 25))
  }
}
const shownPath = (page: Page) => page.evaluate<string>(`${shownPage}?.dataset.page ?? ''`)

async function until(page: Page, expression: string): Promise<void> {
  await page.waitForFunction(expression, undefined, { polling: 'raf', timeout: 30000 })
}

interface Open {
  name: string
  /** the screen the open starts on, and what to tap there */
  from: () => Promise<void>
  tap: string
  path: string
  content: string
}

interface Rows {
  [row: string]: { measured: string; target: string; verdict: string }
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
const rows: Rows = {}
const verdict = (within: boolean) => (within ? 'met' : 'missed')
const size = (bytes: number) => `${(bytes / kb).toFixed(1)} KB`
let bareMs = 1
const ms = (value: number) =>
  value < 0 ? 'never (15 s)' : `${value} ms = ${(value / bareMs).toFixed(2)}× bare`

const appLoads: FirstLoad[] = []
const bareLoads: FirstLoad[] = []
try {
  // ---- first load, signed out, alternated with the bare page so that both see the same machine -------------
  const conditions = { ready: homeReady, content: homeContent, prompt: signInPrompt }
  for (let run = 0; run < (memoryOnly ? 0 : runs); run++) {
    bareLoads.push(await firstLoad(browser, bare.url, { ready: bareReady }))
    appLoads.push(await firstLoad(browser, app.url, conditions))
  }
  bareMs = Math.round(median(bareLoads.map((load) => load.marks.ready ?? 0)))
  const mark = (name: string) => Math.round(median(appLoads.map((load) => load.marks[name] ?? 0)))
  const ready = mark('ready')
  const content = mark('content')
  const promptAfter = Math.round(
    median(appLoads.map((load) => (load.marks.prompt ?? 0) - (load.marks.ready ?? 0))),
  )
  const requests = median(appLoads.map((load) => load.requests))
  // per load: what the page asked for before the home was drawn, the median of the loads
  const entryJs = median(appLoads.map((load) => compressedSize(appDir, load.files, '.js')))
  const entryCss = median(appLoads.map((load) => compressedSize(appDir, load.files, '.css')))
  rows['JS on first load (gzip)'] = {
    measured: size(entryJs),
    target: `≤ ${size(targets.js)}`,
    verdict: verdict(entryJs <= targets.js),
  }
  rows['CSS on first load (gzip)'] = {
    measured: size(entryCss),
    target: `≤ ${size(targets.css)}`,
    verdict: verdict(entryCss <= targets.css),
  }
  rows['home tab ready'] = {
    measured: `${ready} ms = ${(ready / bareMs).toFixed(2)}× bare (${bareMs} ms)`,
    target: `≤ ${targets.homeReady}× bare`,
    verdict: verdict(ready / bareMs <= targets.homeReady),
  }
  rows['home: first server content'] = {
    measured: ms(content),
    target: `≤ ${targets.homeContent}× bare`,
    verdict: verdict(content / bareMs <= targets.homeContent),
  }
  rows['signed out: sign-in prompt after the home'] = {
    measured: `${promptAfter} ms`,
    target: `≤ ${targets.promptAfterHome} ms`,
    verdict: verdict(promptAfter <= targets.promptAfterHome),
  }
  rows['requests until the first load settles'] = {
    measured: String(requests),
    target: `≤ ${targets.requests}`,
    verdict: verdict(requests <= targets.requests),
  }

  // ---- signed in, network on: tabs and opens --------------------------------------------------------------
  resetStandIn()
  seedPictureChat()
  const { context, page, cdp } = await phone(browser, [await signedInStorage(app.url)])
  await page.goto(app.url, { waitUntil: 'commit' })
  await until(page, homeReady)
  // a person taps a tab once the first page has settled (its idle prefetch done)
  await quiet(page)
  const tabContent = [
    '',
    onPage('pages/shop/shop', '.shop__tiles .goods'),
    onPage('pages/study/study', '.course-row'),
    onPage('pages/informtion/news/news', '.indexed__item'),
    `${onPage('pages/mine/mine', '.mine__nickname')} && ${shownPage}.querySelector('.mine__nickname').textContent.trim() !== '昵称'`,
  ]
  for (let tab = 1; tab < tabBar.list.length; tab++) {
    const spent = await timed(page, { tab }, tabContent[tab] ?? 'false')
    rows[`first switch to ${tabBar.list[tab]?.text} to its content`] = {
      measured: ms(spent),
      target: `≤ ${targets.step} ms (round trip + 100)`,
      verdict: verdict(spent >= 0 && spent <= targets.step),
    }
    await quiet(page)
  }

  const toTab = async (index: number) => {
    const path = tabBar.list[index]?.pagePath ?? ''
    if ((await shownPath(page)) !== path)
      await timed(page, { tab: index }, `${shownPage}?.dataset.page === '${path}'`)
    await quiet(page)
  }
  const toScreen = (path: string, content: string) => async () => {
    if ((await shownPath(page)) !== path) await timed(page, { open: `/${path}` }, content)
    await quiet(page)
  }
  const opens: Open[] = [
    {
      name: 'a product',
      from: () => toTab(1),
      tap: '.shop__tiles .goods',
      path: 'pagesC_shop/product-detail/product-detail',
      content: onPage('pagesC_shop/product-detail/product-detail', '.goods-detail__name'),
    },
    {
      name: 'a course',
      from: () => toTab(2),
      tap: '.course-row',
      path: 'pages/study/detail',
      content: onPage('pages/study/detail', '.course__title'),
    },
    {
      name: 'a post',
      from: async () => {
        await toScreen('pagesA_index/index/mmb', onPage('pagesA_index/index/mmb', '.mmb__views'))()
        // the followed authors' view is empty for the demo account: the recommended one
        if (!(await page.evaluate<boolean>(onPage('pagesA_index/index/mmb', '.post__who')))) {
          await timed(
            page,
            { tap: '.mmb__views .tab-strip__tab:nth-child(2)' },
            onPage('pagesA_index/index/mmb', '.post__who'),
          )
          await quiet(page)
        }
      },
      tap: '.post__who',
      path: 'pagesA_index/index/mmb-comment',
      content: onPage('pagesA_index/index/mmb-comment', '.detail__nickname'),
    },
    {
      name: 'a chat',
      from: toScreen(
        'pages/informtion/news/sub/chat_list',
        onPage('pages/informtion/news/sub/chat_list', '.chat-list__row'),
      ),
      tap: '.chat-list__row',
      path: 'pages/informtion/news/sub/chat',
      content: onPage('pages/informtion/news/sub/chat', '.chat__row'),
    },
  ]
  const visited: string[] = []
  for (const open of opens) {
    await open.from()
    const listPath = await shownPath(page)
    const first = await timed(page, { tap: open.tap }, open.content)
    visited.push(await page.evaluate<string>(`location.hash.slice(1)`))
    await quiet(page)
    await timed(page, 'back', `${shownPage}?.dataset.page === '${listPath}'`)
    await quiet(page)
    if (memoryOnly) continue
    const second = await timed(page, { tap: open.tap }, open.content)
    await quiet(page)
    await timed(page, 'back', `${shownPage}?.dataset.page === '${listPath}'`)
    rows[`open ${open.name}, first`] = {
      measured: ms(first),
      target: `≤ ${targets.firstOpen}× the second`,
      verdict: verdict(first >= 0 && second > 0 && first <= targets.firstOpen * second),
    }
    rows[`open ${open.name}, second`] = {
      measured: ms(second),
      target: `≤ ${targets.step} ms (round trip + 100)`,
      verdict: verdict(second >= 0 && second <= targets.step),
    }
  }

  // the chat again, from its list: rows drawn, then the newest message in view and staying there
  if (!memoryOnly) {
    const newest = await page.evaluate<{ rows: number; inView: number }>(`new Promise((resolve) => {
    const start = performance.now()
    let rows = -1, inView = -1;
    ${shownPage}.querySelector('.chat-list__row').click()
    const check = () => {
      const now = performance.now() - start
      const p = ${shownPage}
      const area = p?.dataset.page === 'pages/informtion/news/sub/chat' && p.querySelector('.chat__messages')
      const all = area ? area.querySelectorAll('.chat__row') : []
      if (all.length && rows < 0) rows = now
      if (all.length) {
        const box = area.getBoundingClientRect(), last = all[all.length - 1].getBoundingClientRect()
        const shown = last.bottom <= box.bottom + 1 && last.bottom > box.top
        if (shown && inView < 0) inView = now
        if (!shown) inView = -1
      }
      // pictures have long arrived by then; the newest message must still be in view
      if (now > 6000) resolve({ rows: Math.round(rows), inView: inView < 0 ? -1 : Math.round(inView) })
      else requestAnimationFrame(check)
    }
    check()
  })`)
    const late = newest.inView < 0 ? -1 : newest.inView - newest.rows
    rows['chat: newest message in view after its rows (pictures above)'] = {
      measured: late < 0 ? 'not in view after 6 s' : `${late} ms (rows at ${newest.rows} ms)`,
      target: `≤ ${targets.newestInView} ms`,
      verdict: verdict(late >= 0 && late <= targets.newestInView),
    }
    await quiet(page)
    await timed(page, 'back', `${shownPage}?.dataset.page === 'pages/informtion/news/sub/chat_list'`)
  }

  // ---- long lists, network off: drawing, not transfer ------------------------------------------------------
  await phoneNetwork(cdp, false)
  const heap = async () => {
    // the browser's own timing records of the pages' requests are no memory of the app
    await page.evaluate(`performance.clearResourceTimings()`)
    await cdp.send('HeapProfiler.collectGarbage')
    return page.evaluate<number>(`performance.memory?.usedJSHeapSize ?? 0`)
  }
  const nodes = async () =>
    (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number }
  const lists = memoryOnly
    ? []
    : [
        { name: 'feed', path: 'pagesA_index/index/mmb', row: '.post' },
        { name: 'order list', path: 'pagesB_user/order/order', row: '.orders__row' },
        { name: 'conversation list', path: 'pages/informtion/news/sub/chat_list', row: '.chat-list__row' },
      ]
  // from a page of no list, so that no list of an earlier open can stand for the one being opened
  const base = 'pagesB_user/about'
  const backToBase = `${shownPage}?.dataset.page === '${base}'`
  await timed(page, { open: `/${base}` }, backToBase)
  for (const list of lists) {
    const measured: Record<number, { drawn: number[]; heap: number[]; nodes: number[] }> = {
      10: { drawn: [], heap: [], nodes: [] },
      500: { drawn: [], heap: [], nodes: [] },
    }
    for (let round = 0; round < 3; round++)
      for (const count of [10, 500]) {
        resetStandIn()
        seedLongLists(count)
        const drawnRows = `(() => { const p = ${shownPage}; return p?.dataset.page === '${list.path}'
          && p.querySelectorAll('${list.row}').length >= ${Math.min(count, 3)} })()`
        const drawn = await timed(page, { open: `/${list.path}` }, drawnRows)
        const entry = measured[count]
        entry?.drawn.push(drawn)
        entry?.heap.push(await heap())
        entry?.nodes.push((await nodes()).nodes)
        await timed(page, 'back', backToBase)
      }
    const short = { drawn: median(measured[10]?.drawn ?? []), heap: median(measured[10]?.heap ?? []) }
    const long = { drawn: median(measured[500]?.drawn ?? []), heap: median(measured[500]?.heap ?? []) }
    rows[`500-row ${list.name}: first screen drawn`] = {
      measured: `${ms(long.drawn)}; 10 rows ${short.drawn} ms (${(long.drawn / short.drawn).toFixed(2)}×)`,
      target: `≤ ${targets.longList}× the 10-row list`,
      verdict: verdict(long.drawn >= 0 && long.drawn <= targets.longList * short.drawn),
    }
    rows[`500-row ${list.name}: heap / DOM nodes`] = {
      measured: `${size(long.heap)} / ${median(measured[500]?.nodes ?? [])}; 10 rows ${size(short.heap)} / ${median(measured[10]?.nodes ?? [])}`,
      target: `heap ≤ ${targets.longList}× the 10-row list`,
      verdict: verdict(long.heap <= targets.longList * short.heap),
    }
  }

  // ---- memory over open/back cycles on data pages ---------------------------------------------------------
  resetStandIn()
  const cycle = async (count: number) => {
    for (let at = 0; at < count; at++) {
      const target = visited[at % visited.length] ?? '/pagesC_shop/product-detail/product-detail?goods_id=1'
      const open = opens[at % opens.length]
      if (!open) continue
      await timed(page, { open: target }, open.content)
      await timed(page, 'back', backToBase)
    }
  }
  // the first cycles compile the pages' code and fill the browser's own records (timings, navigations):
  // growth of the engine, not of the app. The optimised code keeps coming for some sixty cycles (100 cycles
  // after 20 grew the heap by ~430 KB, after 60 by ~120 KB, after 120 by ~105 KB, while the app's own
  // objects stayed level), so the 100 measured start after those.
  await cycle(60)
  const heapBefore = await heap()
  const domBefore = await nodes()
  await cycle(100)
  const heapAfter = await heap()
  const domAfter = await nodes()
  rows['heap after 100 open/back on data pages'] = {
    measured: size(heapAfter - heapBefore),
    target: `no growth (${size(targets.heapGrowth)} noise)`,
    verdict: verdict(heapAfter - heapBefore <= targets.heapGrowth),
  }
  const grownNodes = domAfter.nodes - domBefore.nodes
  const grownListeners = domAfter.jsEventListeners - domBefore.jsEventListeners
  rows['DOM nodes / listeners after 100 open/back'] = {
    measured: `${grownNodes} / ${grownListeners}`,
    target: 'no growth',
    verdict: verdict(grownNodes <= 0 && grownListeners <= 0),
  }
  await context.close()
} finally {
  console.log(
    `median of ${runs} first loads each, app ready: ${appLoads.map((load) => Math.round(load.marks.ready ?? 0)).join(', ')} ms; ` +
      `bare: ${bareLoads.map((load) => Math.round(load.marks.ready ?? 0)).join(', ')} ms`,
  )
  console.table(
    memoryOnly ? Object.fromEntries(Object.entries(rows).filter(([row]) => row.includes('open/back'))) : rows,
  )
  await browser.close()
  await app.close()
  await bare.close()
  await standIn.close()
}
