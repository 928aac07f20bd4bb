import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { serveBuild, type ServingBuild } from '../scripts/serveBuild'
import { forwardedHeaders, securityHeaders } from '../scripts/securityHeaders'
import { closeBrowser, demoUrl, launch, onPage, screen, standIn } from './support'
import { demoAccount } from '../server/accounts'

// The e2e build served as in a deployment, with the stand-in as its upstream servers.
let served: ServingBuild

beforeAll(async () => {
  const upstream = new URL(inject('standInUrl'))
  served = await serveBuild({
    root: 'dist-e2e',
    upstreams: {
      main: new URL('/main/', upstream).href,
      im: new URL('/im', upstream).href,
      secondary: new URL('/php', upstream).href,
      socket: `ws://${upstream.host}`,
    },
    // the stand-in names its pictures by the host it was asked on, as a back end behind this server would
    keepHost: true,
  })
})

afterAll(async () => {
  // The browser goes first, so that no page is still connected when the server closes.
  await closeBrowser()
  await served.close()
})

/** Every address the page asked for, HTTP and WebSocket. */
function watchAddresses(page: Page): string[] {
  // The list is returned empty and filled while the page runs, so it should be read at the end of
  // a test.
  const addresses: string[] = []
  page.on('request', (request) => addresses.push(request.url()))
  page.on('websocket', (socket) => addresses.push(socket.url()))
  return addresses
}

/**
 * Data and blob addresses load nothing from a network and have no host to compare. Comparing
 * hosts, port included, and not origins lets a ws: address count as the same place as its http:
 * counterpart.
 */
const onOneOrigin = (address: string) =>
  /^(?:data|blob):/.test(address) || new URL(address).host === new URL(served.url).host

/**
 * Three ways to run a script: an error handler, a script element and a javascript: link. Each
 * would set __ran to another number, so a failure tells which one ran.
 */
const hotTip =
  '<p>多喝水<img src="x" onerror="window.__ran=1"></p><script>window.__ran=2</script><a href="javascript:window.__ran=3">看看</a>'

describe('the build served for a deployment', () => {
  it('signs the demo account in and buys a product, every request staying on the one origin', async () => {
    let addresses: string[] = []
    const { page, close } = await launch({
      origin: served.url,
      // Attached before the page opens, so the very first requests are recorded too.
      beforeOpen: (opened) => (addresses = watchAddresses(opened)),
    })
    await page.locator('.van-dialog:visible .van-dialog__confirm').tap()
    await onPage(page, 'pages/login/login')
    // Follows the visible page, so it is of use only until the login has led on to the index page.
    const login = screen(page)
    await login.locator('.phone-field').fill(demoAccount.phone)
    await login.locator('.login__password').fill(demoAccount.password)
    await login.locator('.login__agreement').tap()
    await login.locator('.login__submit').tap()
    await onPage(page, 'pages/index/index')

    await page.locator('.shell-tab-bar__item', { hasText: '商城' }).tap()
    await onPage(page, 'pages/shop/shop')
    await screen(page).locator('.shop__tiles .goods', { hasText: '有机婴儿米粉' }).first().tap()
    await onPage(page, 'pagesC_shop/product-detail/product-detail')
    await screen(page).locator('.goods-detail__buy').tap()
    await onPage(page, 'pagesC_shop/notarize-order/notarize-order')
    const confirm = screen(page)
    // Paying makes sense only once the order details have arrived, which the filled-in name shows.
    await expect.poll(() => confirm.locator('.confirm__name').innerText()).not.toBe('')
    await confirm.locator('.confirm__pay-now').tap()
    await confirm.locator('.confirm__pay').tap()
    await onPage(page, 'pagesB_user/order/order')
    const order = screen(page).locator('.orders__row').first()
    // The newest order must hold the one product bought and nothing else.
    await expect.poll(() => order.locator('.orders__name').allInnerTexts()).toEqual(['有机婴儿米粉'])

    // Without this, a watcher that recorded nothing would let the next check pass on an empty
    // list.
    expect(addresses.length).toBeGreaterThan(0)
    // Comparing the filtered list instead of a yes or no makes a failure print the foreign
    // addresses.
    expect(addresses.filter((address) => !onOneOrigin(address))).toEqual([])
    await close()
  })

  it('blocks the inline scripts of a rich-text reply that got past the sanitiser', async () => {
    const { page, close } = await launch({ origin: served.url, signedIn: 'demo' })
    await standIn('force', {
      target: 'indexInfo',
      kind: 'reply',
      body: { code: 1, message: 'ok', data: { hot_list: [{ title: '提示', content: hotTip }] } },
    })
    // The forced reply was set after the first load, so the page has to ask again.
    await page.reload()
    await expect.poll(() => screen(page).locator('.hot .rich-text').innerText()).toContain('多喝水')

    // The function runs inside the page and cannot see variables of the test, so the markup is
    // passed in as an argument.
    const violated = await page.evaluate(async (html) => {
      const seen: string[] = []
      // Listening must start before the markup goes in, or the violations would be missed.
      document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective))
      // the reply as it came, put in unsanitised: the handler as markup, the script as a new element
      const box = document.createElement('div')
      box.innerHTML = html
      // Scripts parsed through innerHTML do not run by themselves. Copying their text into
      // elements made with createElement gives scripts that would run if the policy let them. The
      // list from querySelectorAll is static, so replacing its entries inside the loop skips none.
      for (const inert of box.querySelectorAll('script')) {
        const script = document.createElement('script')
        script.textContent = inert.textContent
        inert.replaceWith(script)
      }
      // Inserting the box into the document is the moment at which the script element would run.
      document.body.append(box)
      box.querySelector('a')?.click()
      // Violation events are delivered later than the action that caused them, so the page gets a
      // moment before the list is returned.
      await new Promise((done) => setTimeout(done, 300))
      return seen
    }, hotTip)
    // Stays undefined only if none of the three ways ran.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
    // script-src-attr is reported for the handler attribute and script-src-elem for the script
    // element. Order and further entries do not matter.
    expect(violated).toEqual(expect.arrayContaining(['script-src-attr', 'script-src-elem']))
    await close()
  })

  it('shows rich text with handlers, styles and pictures without a single policy violation', async () => {
    const { page, close } = await launch({ origin: served.url, signedIn: 'demo' })
    // Added after the launch, so it first takes effect with the reload below, where it listens
    // before any script of the app runs.
    await page.addInitScript(() => {
      const seen: string[] = []
      Object.assign(window, { __violations: seen })
      document.addEventListener('securitypolicyviolation', (event) => seen.push(event.effectiveDirective))
    })
    // Mixes handlers in usual and unusual spelling, pictures in HTML and SVG, a style rule that
    // would hide the whole page and a foreign stylesheet. Hosts ending in .invalid are reserved
    // and never resolve.
    const tip =
      '<p style="color: red" onclick="window.__ran=1">多喝水<img src="https://img.invalid/a.png" onerror="window.__ran=2"></p>' +
      '<svg><image href="https://img.invalid/b.png" onload="window.__ran=3"/></svg><p/onmouseover=window.__ran=4>少熬夜</p>' +
      '<style>body { display: none }</style><link rel="stylesheet" href="https://css.invalid/c.css">'
    await standIn('force', {
      target: 'indexInfo',
      kind: 'reply',
      body: { code: 1, message: 'ok', data: { hot_list: [{ title: '提示', content: tip }] } },
    })
    await page.reload()
    const shown = screen(page).locator('.hot .rich-text')
    await expect.poll(() => shown.innerText()).toContain('少熬夜')
    // The HTML picture must survive the cleaning; dropping everything would also avoid violations.
    await expect.poll(() => shown.locator('img').count()).toBe(1)
    const state = await page.evaluate(() => ({
      violations: (window as unknown as { __violations: string[] }).__violations,
      ran: (window as unknown as { __ran?: number }).__ran,
      shown: getComputedStyle(document.body).display,
    }))
    // An empty list means that the cleaning had already removed what the policy would block. A
    // display of block shows that the style rule did not reach the page.
    expect(state).toEqual({ violations: [], ran: undefined, shown: 'block' })
    await close()
  })

  // Asks for the root and for a path inside the app, as both have to carry the headers.
  it.each(['', 'pages/shop/shop'])(
    'sends the demo %j with the same security headers as the deployment server',
    async (path) => {
      const headersOf = async (origin: string) => {
        const answer = await fetch(new URL(path, origin))
        // Collects just the expected names. A header that is missing comes back as null and fails
        // the comparison, while extra headers are ignored.
        return Object.fromEntries(
          Object.keys(securityHeaders).map((name) => [name, answer.headers.get(name)]),
        )
      }
      expect(await headersOf(demoUrl())).toEqual(securityHeaders)
      expect(await headersOf(served.url)).toEqual(securityHeaders)
    },
  )

  it('marks forwarded answers alike in the demo and the deployment server', async () => {
    const headersOf = async (origin: string) => {
      const answer = await fetch(new URL('main/static/goods-11.png', origin))
      // Makes sure that a real answer from the upstream is compared, not an error page.
      expect(answer.status).toBe(200)
      return Object.fromEntries(Object.keys(forwardedHeaders).map((name) => [name, answer.headers.get(name)]))
    }
    expect(await headersOf(demoUrl())).toEqual(forwardedHeaders)
    expect(await headersOf(served.url)).toEqual(forwardedHeaders)
  })

  it('sends hashed files compressed, marked for compiling on arrival and cached for good, and index.html uncached', async () => {
    // Offers both encodings, so the server has a choice; brotli is the one expected for the script
    // below.
    const page = await fetch(served.url, { headers: { 'accept-encoding': 'br, gzip' } })
    const html = await page.text()
    expect(page.headers.get('cache-control')).toBe('no-cache')
    // The semicolon right after 'self' means that no further source, such as 'unsafe-inline', is
    // allowed for scripts.
    expect(page.headers.get('content-security-policy')).toMatch(/script-src 'self';/)
    // the start chunk: the entry script in front of it is too small to be worth compressing
    const script =
      /<link rel="modulepreload" crossorigin href="(\/assets\/start-[^"]+\.js)"/.exec(html)?.[1] ?? ''
    const asset = await fetch(new URL(script, served.url), { headers: { 'accept-encoding': 'br, gzip' } })
    expect(asset.status).toBe(200)
    expect(asset.headers.get('content-encoding')).toBe('br')
    // The name contains a hash of the content, so a changed file gets a new name and the old one
    // may be kept for a year (31536000 seconds). This works because index.html, which lists the
    // names, is checked with the server each time. The text read below is already unpacked by
    // fetch.
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    // the compressed copy the server sent carries the mark as its first line too
    expect(await asset.text()).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/)
  })
})
