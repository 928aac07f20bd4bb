import { describe, expect, it } from 'vitest'
import { callStandIn } from '../harness'
import { demoAccount } from '../../server/accounts'

// Endpoints that answer signed out too: without a token they serve a visitor, with a token that no session
// holds they answer the lost login, as every endpoint does, so that the app signs out.
const optionalLogin: Array<[string, Record<string, unknown>]> = [
  ['GoodsInfo', { goods_id: 1 }],
  ['StoreInfo', { store_id: 3 }],
  ['studyinfo', { study_id: 101 }],
  ['expertVieoList', { page: 1 }],
  ['baikeVideo', { type: 1, page: 1 }],
  ['expertview', { id: 1 }],
  ['expertUlist', { member_id: 1001, page: 1 }],
  ['yiwuInfo', { goods_id: 9001 }],
  ['consuIndex', { type: 0 }],
  ['consu', { id: 10 }],
  ['beautifulList', { type: 1 }],
  ['problemUserindex', {}],
  ['yyGetbaby', { cate_id: 511 }],
  ['baikeInfo', { qwik_id: 1 }],
  ['searchSearchlist', {}],
  ['searchKey', { type: 3, keyword: '', lat: '', lng: '' }],
]

describe('endpoints that answer signed out too', () => {
  it.each(optionalLogin)('%s answers a visitor without a token', async (key, body) => {
    expect(await callStandIn(key, body, '')).toMatchObject({ code: 1 })
  })

  it.each(optionalLogin)('%s answers the signed-in account', async (key, body) => {
    expect(await callStandIn(key, body, demoAccount.token)).toMatchObject({ code: 1 })
  })

  it.each(optionalLogin)('%s answers a token no session holds as a lost login', async (key, body) => {
    expect(await callStandIn(key, body, 'stale-token')).toEqual({ code: -1, message: '请先登录', data: [] })
  })
})
