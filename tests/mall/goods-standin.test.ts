/*
 * Calls the in-process server's goods endpoints directly, without a page, and checks their replies
 * against each other and against the catalogue's own data. Some tests change state on the server,
 * such as the collection and the footprints, so the order of calls within them matters. Others
 * guard agreement between features: sellers must match the home stores, and a centre's lowest
 * package price must match the one in the centre list.
 */
import { describe, expect, it } from 'vitest'
import type { EndpointKey } from '../../src/request/endpoints'
import { callStandIn } from '../harness'
import { allGoods, catalog, findStore, footprintsOf, recoveryServices } from '../../server/features/catalog'
import { findHomeStore } from '../../server/features/stores'

/**
 * One shape for several endpoints: lists fill total and data, a goods record fills collect, file
 * and multiple_file. Each test reads only the fields its endpoint sends.
 */
interface Reply {
  total: number
  data: Array<{
    goods_id: number
    store_id?: number
    goods_name: string
    file: string
    shop_price: string
    min_price?: string
  }>
  collect: number
  file: string
  multiple_file: string[]
}

/**
 * Leaving token out calls as a signed-in user, while '' calls as nobody signed in; the collection
 * and footprint tests rely on the difference.
 */
const call = (key: EndpointKey, body: Record<string, unknown>, token?: string) =>
  callStandIn<Reply>(key, body, token)

describe('the goods catalogue of the stand-in', () => {
  // A missing goods_id and one that is no number get the same answer; 999 is well formed but names
  // no goods.
  it.each([
    ['shoppingGoods', { cate_id: 0, type: 9, page: 1 }, '类型参数错误'],
    ['shoppingGoods', { cate_id: -1, type: 0, page: 1 }, '分类参数错误'],
    ['GoodsInfo', {}, '缺少商品ID'],
    ['GoodsInfo', { goods_id: 999 }, '商品不存在或已下架'],
    ['cartAttr', { goods_id: 'abc' }, '缺少商品ID'],
  ] as const)('refuses %s with %j', async (key, body, message) => {
    expect(await call(key, body)).toMatchObject({ code: 0, message })
  })

  it('lists goods of one category and area with relative pictures, and leaves centre packages out', async () => {
    const reply = await call('shoppingGoods', { cate_id: 6, type: 0, page: 1 })
    expect(reply.data.total).toBe(0)

    const own = await call('shoppingGoods', { cate_id: 1, type: 1, page: 1 })
    expect(own.data.data.map((row) => row.goods_name)).toContain('有机婴儿米粉')
    expect(own.data.data[0].file).toMatch(/^static\/goods-\d+\.png$/)
  })

  it('keeps the collection per user, seen in the goods record', async () => {
    expect(await call('collectGoods', { goods_id: 3 })).toMatchObject({ code: 1, message: '收藏成功' })
    expect((await call('GoodsInfo', { goods_id: 3 })).data.collect).toBe(1)
    expect((await call('GoodsInfo', { goods_id: 3 }, '')).data.collect).toBe(0)
    // The same call toggles: the first adds the goods, the second removes them.
    expect(await call('collectGoods', { goods_id: 3 })).toMatchObject({ code: 1, message: '取消收藏成功' })
    expect((await call('GoodsInfo', { goods_id: 3 })).data.collect).toBe(0)
  })

  it('records one footprint per goods and day, newest first, for signed-in users only', async () => {
    await call('savefootprint', { goods_id: 3 })
    await call('savefootprint', { goods_id: 1 })
    // The second view of goods 3 moves it to the front instead of adding an entry, so today gives
    // 3, 1. Both goods appear again further down, because views merge only within one day.
    await call('savefootprint', { goods_id: 3 })
    // today's views come before the two seeded days (1 and 2, then 3)
    expect(footprintsOf(1001).map((entry) => entry.goods_id)).toEqual([3, 1, 1, 2, 3])
    expect((await call('savefootprint', { goods_id: 3 }, '')).code).toBe(-1)
  })

  it('sends the pictures of mall goods and centre packages as relative paths', async () => {
    const mall = (await call('GoodsInfo', { goods_id: 3 })).data
    const centrePackage = (await call('GoodsInfo', { goods_id: 10 })).data

    expect([mall.file, mall.multiple_file]).toEqual([
      'static/goods-3.png',
      ['static/goods-3.png', 'static/goods-3-b.png'],
    ])
    expect([centrePackage.file, centrePackage.multiple_file]).toEqual([
      'static/goods-10.png',
      ['static/goods-10.png', 'static/goods-10-b.png'],
    ])
  })

  it('sells every goods record from a store the home wing knows, under the same name and address', () => {
    const sellers = new Set(allGoods().map((goods) => goods.store_id))
    for (const storeId of sellers) {
      const home = findHomeStore(storeId)
      expect(home, `store ${storeId}`).toBeDefined()
      expect(findStore(storeId)).toMatchObject({
        store_name: home!.store_name,
        address: home!.address,
        lat: home!.lat,
        lng: home!.lng,
      })
    }
    // Works in both directions: a catalogue store that sells nothing would fail here too. The
    // comparator sorts by number, and the store list must already be in ascending order.
    expect(catalog().stores.map((store) => store.store_id)).toEqual([...sellers].sort((a, b) => a - b))
  })

  it.each([201, 202, 203, 204])(
    'lists packages for centre %i, the cheapest one being the price the centre list shows',
    async (storeId) => {
      const packages = (await call('StoreGoodsList', { store_id: storeId, recommend: 0, classify_id: '' }))
        .data
      const centres = (await call('nearbyList', { cate_id: 2, page: 1 })).data

      // Math.min of no prices is Infinity, so the list is checked first.
      expect(packages.data.length).toBeGreaterThan(0)
      const prices = packages.data.map((row) => Number(row.shop_price))
      // A centre absent from page 1 gives undefined here and NaN below, so the price check fails.
      const shown = centres.data.find((row) => row.store_id === storeId)
      expect(Number(shown?.min_price)).toBe(Math.min(...prices))
      for (const row of packages.data)
        expect((await call('GoodsInfo', { goods_id: row.goods_id })).data).toMatchObject({ service: 1 })
    },
  )

  it('offers postpartum recovery services as goods of the recovery shops, listed in the shop tab', async () => {
    const services = recoveryServices()
    expect(services.length).toBeGreaterThan(0)
    for (const service of services) expect(findHomeStore(service.store_id)?.cate_id).toBe(3)

    const listed = (await call('shoppingGoods', { cate_id: services[0].goods_classify_id, type: 0, page: 1 }))
      .data
    // The category of the first service is used to ask for them all, so one category and one page
    // must hold exactly these services, in this order.
    expect(listed.data.map((row) => row.goods_id)).toEqual(services.map((service) => service.goods_id))
  })
})
