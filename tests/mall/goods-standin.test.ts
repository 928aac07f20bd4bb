import { describe, expect, it } from 'vitest'
import { standInFetch } from '../../server/inprocess'
import { endpointPaths, type EndpointKey } from '../../src/request/endpoints'
import { footprintsOf } from '../../server/features/catalog'

interface Reply {
  total: number
  data: Array<{ goods_name: string; file: string }>
  collect: number
}

async function call(key: EndpointKey, body: Record<string, unknown>, token = 'demo-token') {
  const response = await standInFetch(`/main/${endpointPaths[key]}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return (await response.json()) as { code: number; message: string; data: Reply }
}

describe('the goods catalogue of the stand-in', () => {
  it.each([
    ['shoppingGoods', { cate_id: 0, type: 9, page: 1 }, '类型参数错误'],
    ['shoppingGoods', { cate_id: -1, type: 0, page: 1 }, '分类参数错误'],
    ['GoodsInfo', {}, '缺少商品ID'],
    ['GoodsInfo', { goods_id: 999 }, '商品不存在或已下架'],
    ['cartAttr', { goods_id: 'abc' }, '缺少商品ID'],
  ] as const)('refuses %s with %j', async (key, body, message) => {
    expect(await call(key, body)).toMatchObject({ code: 0, message })
  })

  it('lists goods of one category and area with absolute pictures, and leaves centre packages out', async () => {
    const reply = await call('shoppingGoods', { cate_id: 6, type: 0, page: 1 })
    expect(reply.data.total).toBe(0)

    const own = await call('shoppingGoods', { cate_id: 1, type: 1, page: 1 })
    expect(own.data.data.map((row) => row.goods_name)).toContain('有机婴儿米粉')
    expect(own.data.data[0].file).toMatch(/^http:\/\/standin\.test\/main\/static\//)
  })

  it('keeps the collection per user, seen in the goods record', async () => {
    expect(await call('collectGoods', { goods_id: 3 })).toMatchObject({ code: 1, message: '收藏成功' })
    expect((await call('GoodsInfo', { goods_id: 3 })).data.collect).toBe(1)
    expect((await call('GoodsInfo', { goods_id: 3 }, '')).data.collect).toBe(0)
    expect(await call('collectGoods', { goods_id: 3 })).toMatchObject({ code: 1, message: '取消收藏成功' })
    expect((await call('GoodsInfo', { goods_id: 3 })).data.collect).toBe(0)
  })

  it('records one footprint per goods and day, newest first, for signed-in users only', async () => {
    await call('savefootprint', { goods_id: 3 })
    await call('savefootprint', { goods_id: 1 })
    await call('savefootprint', { goods_id: 3 })
    expect(footprintsOf(1001).map((entry) => entry.goods_id)).toEqual([3, 1])
    expect((await call('savefootprint', { goods_id: 3 }, '')).code).toBe(-1)
  })
})
