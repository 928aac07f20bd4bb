// A mall list or record that failed to load says so and asks again on a tap; one the server answered
// empty shows its empty state, never the failure.

import { describe, expect, it } from 'vitest'
import { networkTimeout } from '../../src/shell'
import type { EndpointKey } from '../../src/request/endpoints'
import { force } from '../../server/inprocess'
import type { ForcedKind } from '../../server/controls'
import { callStandIn, later, openPage, signedInOnFakeClock, tap, visiblePage } from './order-support'

const requests = signedInOnFakeClock()
const failedText = '加载失败，点击重试'

interface Loaded {
  name: string
  key: EndpointKey
  path: string
  /** what the page shows once it has loaded */
  content: string
  /** the reply with nothing in it */
  emptyReply: unknown
  /** the text of its empty state; null for a page that then shows nothing */
  emptyText: string | null
  before?: () => Promise<unknown>
}

const loaded: Loaded[] = [
  {
    name: 'the cart',
    key: 'cartIndex',
    path: '/pagesC_shop/ShoppingCart/ShoppingCart',
    content: '.cart__line',
    emptyReply: { code: 1, message: '', data: {} },
    emptyText: null,
    before: () =>
      callStandIn('cartCreate', { store_id: 0, goods_id: 3, number: 1, goods_name: '', goods_attr: '' }),
  },
  {
    name: 'the order list',
    key: 'orderListNew',
    path: '/pagesB_user/order/order',
    content: '.orders__row',
    emptyReply: { code: 1, message: '', data: { total: 0, data: [] } },
    emptyText: '暂无数据',
  },
  {
    name: 'the address list',
    key: 'addresslist',
    path: '/pagesC_shop/address/address',
    content: '.addresses__row',
    emptyReply: { code: 1, message: '', data: [] },
    emptyText: null,
  },
  {
    name: 'the shop grid',
    key: 'shoppingGoods',
    path: '/pages/shop/shop',
    content: '.shop__tiles .goods',
    emptyReply: { code: 1, message: '', data: { total: 0, data: [] } },
    emptyText: '暂无商品',
  },
  {
    name: 'the product record',
    key: 'GoodsInfo',
    path: '/pagesC_shop/product-detail/product-detail?goods_id=3',
    content: '.goods-detail__name',
    emptyReply: { code: 1, message: '', data: null },
    emptyText: '商品不存在或已下架',
  },
  {
    name: 'the address edit form',
    key: 'findAddress',
    path: '/pagesC_shop/address/addressInfo?id=1',
    content: '.address-form__submit',
    emptyReply: { code: 1, message: '', data: null },
    emptyText: '暂无数据',
  },
]

const page = () => visiblePage()
const failure = () => page().querySelector('.load-failed')

const failures: Array<{ kind: ForcedKind; wait: number }> = [
  { kind: 'http500', wait: 1000 },
  { kind: 'noAnswer', wait: networkTimeout },
  { kind: 'malformed', wait: 0 },
]

describe.each(loaded)('$name', (row) => {
  it.each(failures)(
    'shows the failure after a $kind reply, and a tap loads it again',
    async ({ kind, wait }) => {
      await row.before?.()
      force(row.key, { kind, times: 1 })
      await openPage(row.path)
      await later(wait)
      await requests.idle()

      expect(failure()?.textContent).toContain(failedText)
      expect(page().querySelector(row.content)).toBeNull()

      tap(failure())
      await requests.idle()
      expect(failure()).toBeNull()
      expect(page().querySelector(row.content)).not.toBeNull()
    },
  )

  it('shows its empty state, not the failure, for a reply with nothing in it', async () => {
    force(row.key, { kind: 'reply', body: row.emptyReply })
    await openPage(row.path)
    await requests.idle()

    expect(failure()).toBeNull()
    expect(page().querySelector(row.content)).toBeNull()
    if (row.emptyText) expect(page().querySelector('.van-empty')?.textContent).toContain(row.emptyText)
  })
})

describe('lists refused by the server', () => {
  it.each(loaded.filter((row) => !['GoodsInfo', 'findAddress'].includes(row.key)))(
    '$name shows the failure, not emptiness',
    async (row) => {
      force(row.key, { kind: 'code0', message: '系统繁忙', times: 1 })
      await openPage(row.path)
      await requests.idle()
      expect(failure()?.textContent).toContain(failedText)
    },
  )
})

describe('the product screen', () => {
  it('asks the specifications again on the next tap when they failed', async () => {
    force('cartAttr', { kind: 'http500', times: 1 })
    await openPage('/pagesC_shop/product-detail/product-detail?goods_id=1')
    await requests.idle()
    expect(requests.bodies('cartAttr')).toHaveLength(1)
    expect(document.body.querySelector<HTMLElement>('.sku-picker')?.style.display ?? 'none').toBe('none')

    tap(page().querySelector('.goods-detail__buy'))
    await requests.idle()
    expect(requests.bodies('cartAttr')).toHaveLength(2)
    tap(page().querySelector('.goods-detail__buy'))
    await requests.idle()
    const picker = document.body.querySelector<HTMLElement>('.sku-picker')
    expect(picker?.style.display).not.toBe('none')
  })
})
