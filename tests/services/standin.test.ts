import { request } from 'node:http'
import { describe, expect, it, vi } from 'vitest'
import { force, standInFetch, standInOrigin } from '../../server/inprocess'
import { serveStandIn } from '../../server/serve'
import { accountByToken } from '../../server/accounts'
import { endpointPaths } from '../../src/request/endpoints'
import { callStandIn } from '../mall/order-support'

/**
 * Paged replies nest twice: the reply's `data` is the page record, and that record's own `data`
 * holds the rows.
 */
const rowsOf = (reply: { data: unknown }) => (reply.data as { data: Array<Record<string, unknown>> }).data

/** Every text in a reply that names a picture (a field ending in file, logo, image or avatar). */
function pictures(value: unknown, name = ''): string[] {
  // Array entries keep the name of the field that holds the array, so each text in `images:
  // ['a.png', 'b.png']` counts as a picture.
  if (Array.isArray(value)) return value.flatMap((entry) => pictures(entry, name))
  if (value && typeof value === 'object')
    return Object.entries(value).flatMap(([key, entry]) => pictures(entry, key))
  // The name has to end in one of the words, in any case: `avatar` and `store_logo` match,
  // `image_id` does not. An empty text under such a name is returned too, and then fails the path
  // check of the test.
  return typeof value === 'string' && /(file|logo|image|avatar)$/i.test(name) ? [value] : []
}

describe('the stand-in as a real server answers', () => {
  it('pages every keyword search, also one sent without a page', async () => {
    // `body` is spread last, so a search can add a page or override a default; without one, no
    // `page` field is sent at all.
    const search = (body: Record<string, unknown>) =>
      callStandIn('searchKey', { type: 2, keyword: '', lat: '', lng: '', ...body })
    const first = await search({})
    const second = await search({ page: 2 })

    expect(rowsOf(first)).toHaveLength(10)
    // With 10 rows to a page, a total above 20 means that page 2 is a full page too, not a
    // leftover.
    expect((first.data as { total: number }).total).toBeGreaterThan(20)
    expect(rowsOf(second).map((row) => row.store_id)).not.toContain(rowsOf(first)[0].store_id)
    expect(rowsOf(await search({ page: 1 }))).toEqual(rowsOf(first))
  })

  it.each([
    ['with `service` 1', { service: 1 }, 1],
    ['without `service`', {}, 0],
    ['with `service` 0', { service: 0 }, 0],
  ])('makes a centre-package order a service order only %s', async (_name, extra, service) => {
    const order = await callStandIn('orderConfirm', {
      address_id: 1,
      goods_id: 10,
      number: 1,
      member_packet_id: '',
      ...extra,
    })
    // The confirm reply's `data` is the new order's id, by which the order is found again in the
    // list.
    const listed = rowsOf(await callStandIn('orderListNew', { status: 0, page: 0 }))
    expect(listed.find((row) => row.order_id === order.data)).toMatchObject({ service })
  })

  it.each([
    ['myFollowFind', 'findAddress'],
    ['findAddress', 'myFollowFind'],
  ] as const)('applies a reply forced for %s to its path, which %s shares', async (forced, called) => {
    // Forced replies take effect by path, so forcing one key also changes the other. The test
    // rests on both keys having the same path.
    expect(endpointPaths[forced]).toBe(endpointPaths[called])
    force(forced, { kind: 'code0', message: '系统繁忙', times: 1 })
    expect(await callStandIn(called)).toMatchObject({ code: 0, message: '系统繁忙' })
    // `times: 1` was used up by the call before, so this one gets the normal reply with code 1.
    expect(await callStandIn(called)).toMatchObject({ code: 1 })
  })

  it.each([
    ['the shop tab', 'shoppingGoods', { cate_id: 0, type: 0, page: 1 }],
    ['a product', 'GoodsInfo', { goods_id: 1 }],
    ['a centre package', 'GoodsInfo', { goods_id: 10 }],
    ['the combinations', 'cartAttr', { goods_id: 1 }],
    ['the home tab', 'indexInfo', { lat: 30.27, lng: 120.15 }],
    ['the nearby stores', 'nearbyList', { cate_id: 2, page: 1 }],
    ['a store', 'StoreInfo', { store_id: 1 }],
    ['a store’s goods', 'StoreGoodsList', { store_id: 1 }],
    ['a centre’s staff', 'storeMember', { store_id: 3 }],
    ['the nannies', 'saolist', { top: 0, size: 10 }],
    ['the auctions', 'auctionGoods', {}],
    ['the recovery list', 'repair', { page: 1 }],
    ['the goods search', 'searchKey', { type: 1, keyword: '' }],
    ['the order list', 'orderListNew', { status: -1, page: 0 }],
  ] as const)('sends the pictures of %s as relative paths to files it has', async (_name, key, body) => {
    // Placing an order first makes sure the list has a row to show.
    if (key === 'orderListNew') await callStandIn('orderConfirm', { address_id: 1, goods_id: 3, number: 1 })
    const shown = pictures(await callStandIn(key, body))
    // Without this, a reply with no picture fields would pass the loop below unchecked.
    expect(shown.length).toBeGreaterThan(0)
    // Allows one folder and a plain file name. A full address, a leading slash or a deeper folder
    // would fail.
    for (const path of shown) expect(path).toMatch(/^(static|uploads)\/[\w.-]+$/)
    const statuses = await Promise.all(
      [...new Set(shown)].map(async (path) => [
        path,
        (await standInFetch(`${standInOrigin}/main/${path}`)).status,
      ]),
    )
    // Keeps the failing pairs instead of a count, so a failure names the paths that are missing.
    expect(statuses.filter(([, status]) => status !== 200)).toEqual([])
  })

  it.each([
    ['a seeded goods picture', 'static/goods-3.png', 200],
    ['a prize picture in a folder', 'static/prize/11-1.png', 200],
    ['a group picture with a Chinese name', `static/${encodeURIComponent('群聊')}.png`, 200],
    ['a seeded review picture', 'uploads/review-1.png', 200],
    ['a picture no seed names', 'static/goods-undefined.png', 404],
    ['a picture outside the seeds’ folders', 'static/shop/shop.png', 404],
    ['an upload it never received', 'uploads/u123.png', 404],
  ])('answers %s with status %i', async (_name, path, status) => {
    const served = await standInFetch(`${standInOrigin}/main/${path}`)
    expect(served.status).toBe(status)
    // The seeded pictures are served as SVG although their names end in `.png`; the type comes
    // from the header, not from the name.
    if (status === 200) expect(served.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('answers an upload with a relative path that resolves below the main base', async () => {
    const form = new FormData()
    // The four bytes are the start of the PNG signature, 0x89 followed by `PNG`.
    form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }))
    const reply = (await (
      await standInFetch(`${standInOrigin}/main/${endpointPaths.upload}`, { method: 'POST', body: form })
    ).json()) as { code: number; url: string }

    expect(reply.code).toBe(1)
    expect(reply.url).toMatch(/^uploads\/u\w+\.png$/)
    // Fetching the returned path shows that the upload is kept and comes back with the type it was
    // sent with, unlike the seeded pictures.
    const served = await standInFetch(`${standInOrigin}/main/${reply.url}`)
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png'])
  })

  it('serves the demo videos as a clip the browser plays', async () => {
    const served = await standInFetch(`${standInOrigin}/main/static/header-video.mp4`)
    const bytes = new Uint8Array(await served.arrayBuffer())
    expect(served.headers.get('content-type')).toBe('video/webm')
    // the EBML magic of a WebM file
    expect([...bytes.slice(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
  })
})

describe('the stand-in without an answer', () => {
  // Both kinds leave the client without a reply, but only `lostReply` runs the handler. Two
  // withdrawals of 0.50 then take the balance from 1000.00 to 999.00, while under `noAnswer` it
  // stays at 1000.00.
  it.each([
    { kind: 'lostReply' as const, withdrawn: '999.00' },
    { kind: 'noAnswer' as const, withdrawn: '1000.00' },
  ])(
    'holds each connection open under $kind until the client gives up, the handler run as the kind says',
    async ({ kind, withdrawn }) => {
      const served = await serveStandIn(0)
      try {
        force('toApply', { kind, times: 2 })
        // node's own client: the page's fetch of the test environment never leaves the process
        const apply = () => {
          const stop = new AbortController()
          const reply = new Promise<string>((resolve, reject) => {
            const sent = request(
              {
                port: served.port,
                host: '127.0.0.1',
                method: 'POST',
                path: `/main/${endpointPaths.toApply}`,
                headers: { 'content-type': 'application/json', token: 'demo-token' },
                signal: stop.signal,
              },
              () => resolve('answered'),
            )
            sent.on('error', reject)
            sent.end(JSON.stringify({ money: '0.50', card_id: 12 }))
          })
          return { reply, stop }
        }
        const calls = [apply(), apply()]
        // The handlers are attached before anything is aborted, so the rejections are never
        // unhandled, and each call ends as a plain word to compare.
        const outcomes = calls.map(({ reply }) =>
          reply.then(
            () => 'answered',
            (error: Error) => error.name,
          ),
        )
        // Waits until both withdrawals are booked before giving up, since an abort sent too early
        // could cut off a request the handler has not seen yet.
        if (kind === 'lostReply')
          await vi.waitFor(() => expect(accountByToken('demo-token')!.usable_money).toBe(withdrawn))
        for (const { stop } of calls) stop.abort()
        // the client's own giving up ends them, not a dropped connection
        expect(await Promise.all(outcomes)).toEqual(['AbortError', 'AbortError'])
        // Read again after the aborts: a client that gives up does not undo a withdrawal already
        // booked.
        expect(accountByToken('demo-token')!.usable_money).toBe(withdrawn)
      } finally {
        // In `finally`, so that a failed expectation does not leave the port open for the tests
        // after it.
        await served.close()
      }
    },
  )
})
