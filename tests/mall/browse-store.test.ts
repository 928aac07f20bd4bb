/*
 * Opens the store page for a given id and checks its three requests, the category tabs and the
 * links to other pages. Goods are requested per category, so the page depends on the category
 * reply for its ids and falls back to a request without one until they arrive. Expected goods come
 * from the server's own catalogue, not from fixed names. One test holds a reply to force late
 * arrival, and another leaves the page and returns to check that it loads afresh.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, router } from '../../src/shell'
import { allGoods } from '../../server/features/catalog'
import { callStandIn, openPage, signedInOnFakeClock, tap, texts, visiblePage } from './order-support'

const requests = signedInOnFakeClock()
const page = () => visiblePage()

async function openStore(id: number) {
  await openPage(`/pagesC_shop/store-detail/store-detail?id=${id}`)
  await requests.idle()
}

const tabs = () => texts(page(), '.tab-strip__tab')
const chosenTab = () => page().querySelector('.tab-strip__tab--on')?.textContent?.trim()

describe('the store page', () => {
  it('loads the store, its categories and the goods of the first, with the base address in front', async () => {
    await openStore(1)
    expect(requests.bodies('StoreInfo')).toEqual([{ store_id: '1' }])
    expect(requests.bodies('StoreGoodsCate')).toEqual([{ store_id: '1' }])
    // The store id stays a string because it comes from the page address, while the category id is
    // the number from the category reply.
    expect(requests.bodies('StoreGoodsList')).toEqual([{ store_id: '1', recommend: 0, classify_id: 11 }])
    expect(tabs()).toEqual(['热销', '新品'])
    expect(chosenTab()).toBe('热销')
    expect(page().querySelector<HTMLImageElement>('.store-detail__logo')!.src).toMatch(
      /^https?:\/\/.+\/static\//,
    )
    const storeGoods = allGoods().filter((goods) => goods.store_id === 1)
    expect(page().querySelectorAll('.goods')).toHaveLength(storeGoods.length)
    expect(page().textContent).toContain('3276人已绑定')
  })

  it.each([
    ['the bound store', 1, true],
    ['another store', 2, false],
  ])('%s shows "更换" and "已绑定" only when bound', async (_case, storeId, bound) => {
    await openStore(storeId)
    expect(Boolean(page().querySelector('.store-detail__change'))).toBe(bound)
    expect(Boolean(page().querySelector('.store-detail__bound'))).toBe(bound)
  })

  it('a tab before the categories arrive asks for goods without a category', async () => {
    requests.hold('StoreGoodsCate')
    await openPage('/pagesC_shop/store-detail/store-detail?id=1')
    // Placeholder tabs are shown until the categories arrive. They have no category id, so a tap
    // on one sends a body without `classify_id`.
    expect(tabs()).toEqual(['全部', '奶粉', '玩具'])
    tap(page().querySelectorAll('.tab-strip__tab')[1])
    await requests.idle()
    expect(requests.bodies('StoreGoodsList')[0]).toEqual({ store_id: '1', recommend: 0 })
    requests.releaseAll()
    await requests.idle()
  })

  it('drops the goods of an earlier category that answers late', async () => {
    await openStore(1)
    // Only the next goods request is held, which is the one for the first tab. The second tab's
    // reply arrives and is noted before the older one is released, so any change afterwards would
    // come from the late reply.
    const release = requests.holdNext('StoreGoodsList')
    tap(page().querySelectorAll('.tab-strip__tab')[0])
    tap(page().querySelectorAll('.tab-strip__tab')[1])
    await requests.idle()
    const newest = texts(page(), '.goods__name')
    release()
    await requests.idle()
    expect(chosenTab()).toBe('新品')
    expect(texts(page(), '.goods__name')).toEqual(newest)
    const byId = allGoods()
      .filter((goods) => goods.store_id === 1)
      .sort((a, b) => b.goods_id - a.goods_id)
      .map((goods) => goods.goods_name)
    expect(newest).toEqual(byId)
    // The two orderings must differ in the catalogue, or the comparison with the newest-first
    // order could not tell the two tabs apart.
    const bySales = allGoods()
      .filter((goods) => goods.store_id === 1)
      .sort((a, b) => b.sales_volume - a.sales_volume)
      .map((goods) => goods.goods_name)
    expect(bySales).not.toEqual(byId)
  })

  it('reloads and marks the first category again on a return, showing a new binding', async () => {
    await openStore(2)
    tap(page().querySelectorAll('.tab-strip__tab')[1])
    await requests.idle()
    // The binding changes on the server while the page is open. Opening a goods page and going
    // back is what makes the store page load again, which then shows the change button.
    await callStandIn('store_bindset', { store_id: 2 })
    tap(page().querySelector('.goods'))
    await requests.idle()
    expect(router.top.value?.path).toBe('pagesC_shop/product-detail/product-detail')
    navigateBack()
    await requests.idle()
    expect(chosenTab()).toBe('热销')
    // Returning resets the choice from the second tab to the first, so the last goods request
    // carries 21, the first category of store 2.
    expect(requests.bodies('StoreGoodsList').at(-1)).toEqual({ store_id: '2', recommend: 0, classify_id: 21 })
    expect(page().querySelector('.store-detail__change')).not.toBeNull()
  })

  it.each([
    ['.store-detail__complain', 'pagesA_index/index/complaint', { storeId: '1' }],
    ['.store-detail__search', 'pagesA_index/index/search', { type: '2' }],
    ['.store-detail__change', 'pagesB_user/shopList', {}],
  ])('%s opens %s', async (selector, path, query) => {
    await openStore(1)
    tap(page().querySelector(selector))
    await requests.idle()
    expect(router.top.value?.path).toBe(path)
    expect(router.top.value?.query).toEqual(query)
  })
})
