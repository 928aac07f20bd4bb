import { describe, expect, it } from 'vitest'
import { createSecondaryClient } from '../../src/util/secondary'
import { appConfig } from '../../src/config'
import { NetworkError, showLoading, storage } from '../../src/shell'
import { setTransport } from '@/shell/testing'
import { standInSecondaryToken } from '../../server/settings'
import { force } from '../../server/inprocess'
import {
  drain,
  recordRequests,
  signIn,
  later,
  toastFadeOut,
  toastShows,
  toastText,
  track,
  useFakeClock,
} from './support'
import { plantStored } from '../harness'

// the stand-in's dummy access token stands in for the real one
const client = () => createSecondaryClient(appConfig.PHPbaseurl, standInSecondaryToken())

describe('the secondary client', () => {
  type Outcome = 'resolved' | 'rejected'

  // The columns are the label, the reply body, the outcome of GET, the outcome of POST, whether a
  // toast shows, and its text. Code -20 is the one row where the methods differ: GET rejects while
  // POST resolves.
  it.each<[string, unknown, Outcome, Outcome, boolean, string]>([
    ['200', { code: 200, msg: '', data: 3, count: 3 }, 'resolved', 'resolved', false, ''],
    ['-20', { code: -20, msg: '已处理' }, 'rejected', 'resolved', false, ''],
    ['-1', { code: -1, msg: '登录已失效' }, 'rejected', 'rejected', true, '登录已失效'],
    ['500 with msg', { code: 500, msg: '服务器繁忙' }, 'rejected', 'rejected', true, '服务器繁忙'],
    ['500 without msg', { code: 500, msg: '' }, 'rejected', 'rejected', true, ''],
    ['another code', { code: 0, msg: '失败' }, 'rejected', 'rejected', false, ''],
  ])(
    'on code %s: GET is %s, POST is %s, a toast shows: %s (%j)',
    async (_code, body, get, post, toast, text) => {
      const { $_phpget, $_phppost } = client()
      for (const [method, outcome] of [
        ['GET', get],
        ['POST', post],
      ] as const) {
        // Forced anew in each round, so that GET and POST both meet the same reply.
        force('secondary:V2/msgCount', { kind: 'reply', body })
        const call = track(method === 'GET' ? $_phpget('/api/V2/msgCount') : $_phppost('/api/V2/msgCount'))
        await drain()
        expect(call.state()).toBe(outcome)
        // Holds for either outcome: a rejection carries the reply body itself, not an Error
        // wrapped around it.
        expect(call.value()).toEqual(body)
        // Visibility and text are checked apart because a 500 with an empty `msg` still draws a
        // toast, just one without words.
        expect(await toastShows()).toBe(toast)
        expect(await toastText()).toBe(text)
      }
    },
  )

  it('drops token, userInfo, userdata and the hand-over records on code -1, leaving isLogin', async () => {
    signIn()
    storage.set('userdata', { id: 1 })
    plantStored('cartList', [{ goods_id: 1 }])
    force('secondary:V2/msgCount', { kind: 'loginLost', message: '登录已失效' })
    await expect(client().$_phpget('/api/V2/msgCount')).rejects.toMatchObject({ code: -1 })
    // `storage.get` answers an empty string for a key that is gone, hence four of them for four
    // dropped keys.
    expect(['token', 'userInfo', 'userdata', 'cartList'].map((key) => storage.get(key))).toEqual([
      '',
      '',
      '',
      '',
    ])
    expect(storage.get('isLogin')).toBe(true)
  })

  it('sends JSON headers with the fixed access token, never the login token; GET fields in the query', async () => {
    signIn()
    const log = recordRequests()
    const { $_phpget, $_phppost } = client()
    await $_phpget('/api/V2/msgCount', { page: 1, limit: 20 })
    await $_phppost('/api/V1/hideWechat', { page: 1 })
    // This loop would pass on an empty log; the comparison below, which expects exactly two
    // requests, rules that out.
    for (const request of log.sent) {
      expect(request.headers).toMatchObject({
        'x-requested-with': 'XMLHttpRequest',
        accept: 'application/json',
        'content-type': 'application/json; charset=UTF-8',
        token: standInSecondaryToken(),
      })
    }
    // GET fields end up in the query with an empty body, and POST fields as JSON text with no
    // query: `{ page: 1, limit: 20 }` becomes `?page=1&limit=20`, `{ page: 1 }` becomes
    // `{"page":1}`.
    expect(
      log.sent.map((request) => [request.method, request.pathname + request.search, request.text]),
    ).toEqual([
      ['GET', `${appConfig.PHPbaseurl}/api/V2/msgCount?page=1&limit=20`, ''],
      ['POST', `${appConfig.PHPbaseurl}/api/V1/hideWechat`, '{"page":1}'],
    ])
  })

  it('is refused by the stand-in without the access token', async () => {
    await expect(
      createSecondaryClient(appConfig.PHPbaseurl, '').$_phpget('/api/V2/msgCount'),
    ).rejects.toMatchObject({
      code: 401,
    })
  })

  it('rejects a failed GET with the network failure and hides the loading indicator', async () => {
    useFakeClock({ frames: true })
    // The transport fails with a plain TypeError, as fetch does when offline; the client has to
    // hand it on as a `NetworkError`.
    setTransport(() => Promise.reject(new TypeError('offline')))
    showLoading({ title: '加载中' })
    await expect(client().$_phpget('/api/V2/msgCount')).rejects.toBeInstanceOf(NetworkError)
    // A closing indicator stays in the page while it fades, so the check waits until the fade is
    // over.
    await later(toastFadeOut)
    expect(await toastShows()).toBe(false)
  })
})
