import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createStore, type SharedStore } from '../../src/store'
import { createMessagingClient, type MessagingClient } from '../../src/util/request'
import { appConfig } from '../../src/config'
import { NetworkError, files, setTabBarBadge, showLoading, storage } from '../../src/shell'
import { setSocketFactory, setTransport, tabBadges } from '@/shell/testing'
import { force, pushHub, standInSocket } from '../../server/inprocess'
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
import { demoAccount } from '../../server/accounts'

let store: SharedStore
let client: MessagingClient

// The client writes into the store it is given, so both are made anew and no unread count carries
// over to the next test.
beforeEach(() => {
  setActivePinia(createPinia())
  store = createStore()
  client = createMessagingClient(store)
})

const handOvers = ['nowAddress', 'cartList', 'refundGoods', 'qrCodePath', 'baby_id']

describe('the messaging client', () => {
  type Outcome = 'resolved' | 'rejected'

  // Columns are the code, the body, the outcome of GET and of POST, and the toast of each. The two
  // methods differ at code 500: GET resolves quietly, while POST rejects and shows msg if there is
  // one. Code -1 rejects and shows its message for both, and an unknown or missing code rejects
  // without a toast.
  it.each<[string, unknown, Outcome, Outcome, string, string]>([
    ['200', { code: 200, msg: '', data: [] }, 'resolved', 'resolved', '', ''],
    ['-4', { code: -4, msg: '', data: [] }, 'resolved', 'resolved', '', ''],
    ['-1', { code: -1, msg: '登录已失效' }, 'rejected', 'rejected', '登录已失效', '登录已失效'],
    ['500 with msg', { code: 500, msg: '服务器繁忙' }, 'resolved', 'rejected', '', '服务器繁忙'],
    ['500 without msg', { code: 500, msg: '' }, 'resolved', 'rejected', '', ''],
    ['another code', { code: 0, msg: '失败' }, 'rejected', 'rejected', '', ''],
    ['a body without code', { msg: '?' }, 'rejected', 'rejected', '', ''],
  ])(
    'on code %s: GET is %s, POST is %s, with toasts %j and %j',
    async (_code, body, get, post, getToast, postToast) => {
      for (const [method, outcome, toast] of [
        ['GET', get, getToast],
        ['POST', post, postToast],
      ] as const) {
        force('im:getchatlist', { kind: 'reply', body })
        const call = track(
          method === 'GET' ? client.$_get('/api/getchatlist') : client.$_post('/api/getchatlist'),
        )
        await drain()
        expect(call.state()).toBe(outcome)
        // The body itself is the value in both outcomes, so a caller that catches a rejection can
        // read code and msg from it.
        expect(call.value()).toEqual(body)
        expect(await toastText()).toBe(toast)
      }
    },
  )

  // Other than a lost login in the main request layer, which sets isLogin to false, this client
  // leaves that flag alone. Code that relies on isLogin still sees a signed-in user, although the
  // token is gone.
  it('drops the sign-in keys and hand-over records on code -1 but leaves isLogin', async () => {
    signIn()
    storage.set('userdata', { id: 1 })
    for (const key of handOvers) storage.set(key, { from: key })
    force('im:getchatlist', { kind: 'loginLost', message: '登录已失效' })
    await expect(client.$_post('/api/getchatlist')).rejects.toMatchObject({ code: -1 })
    for (const key of ['token', 'userInfo', 'userdata', ...handOvers]) expect(storage.get(key)).toBe('')
    expect(storage.get('isLogin')).toBe(true)
  })

  it.each(['GET', 'POST'] as const)(
    'rejects a %s that gets no answer with the network failure',
    async (method) => {
      setTransport(() => Promise.reject(new TypeError('offline')))
      const call = method === 'GET' ? client.$_get('/api/getchatlist') : client.$_post('/api/getchatlist')
      await expect(call).rejects.toBeInstanceOf(NetworkError)
    },
  )

  // The indicator fades out, so it still counts as shown for a moment after the call has failed.
  // The test moves the clock past the fade before it looks again.
  it('hides the loading indicator when a GET fails', async () => {
    useFakeClock({ frames: true })
    setTransport(() => Promise.reject(new TypeError('offline')))
    showLoading({ title: '加载中' })
    expect(await toastShows()).toBe(true)
    await client.$_get('/api/getchatlist').catch(() => {})
    await later(toastFadeOut)
    expect(await toastShows()).toBe(false)
  })

  it('sends form fields with the stored token, and no token header when none is stored', async () => {
    const log = recordRequests()
    // No token is stored yet, so this call may be refused. Just the request it sends matters,
    // hence the empty catch.
    await client.$_post('/api/getchatlist', { page: 1, name: 'a&b' }).catch(() => {})
    signIn()
    await client.$_post('/api/getchatlist', { page: 1 })
    await client.$_get('/api/getchatlist', { page: 2 })
    // Fields of a POST go into the body and those of a GET into the query. Values are encoded, so
    // the & in a&b becomes %26 and does not start a new field. Without a stored token the header
    // is left out, where the main request layer sends it empty.
    expect(
      log.sent.map((request) => [
        request.method,
        request.pathname + request.search,
        request.headers.token,
        request.text,
      ]),
    ).toEqual([
      ['POST', `${appConfig.baseurl}/api/getchatlist`, undefined, 'page=1&name=a%26b'],
      ['POST', `${appConfig.baseurl}/api/getchatlist`, demoAccount.token, 'page=1'],
      ['GET', `${appConfig.baseurl}/api/getchatlist?page=2`, demoAccount.token, ''],
    ])
    expect(
      log.sent.every((request) => request.headers['content-type'] === 'application/x-www-form-urlencoded'),
    ).toBe(true)
  })
})

describe('$_upload', () => {
  const path = () => files.register(new File(['voice'], 'voice.mp3', { type: 'audio/mpeg' }))

  // The messaging upload resolves with the address alone, so a caller has no answer text to parse.
  it('uploads the file without a token and resolves with the stored address', async () => {
    signIn()
    const log = recordRequests()
    const url = await client.$_upload(path())
    expect(url).toMatch(/\/main\/uploads\/.+\.mp3$/)
    expect(log.sent[0]).toMatchObject({ method: 'POST', pathname: `${appConfig.baseurl}/api/upload` })
    expect(log.sent[0].headers.token).toBeUndefined()
  })

  // An empty address would otherwise be sent on as a message without its file, so both kinds of
  // answer must end in a rejection.
  it.each([
    ['an answer without an address', { kind: 'reply' as const, body: { code: 500, msg: '上传失败' } }],
    ['an answer that is no JSON', { kind: 'malformed' as const }],
  ])('rejects on %s instead of handing out an empty address', async (_case, reply) => {
    force('im:upload', reply)
    await expect(client.$_upload(path())).rejects.toBeDefined()
  })
})

describe('the push channel', () => {
  let urls: string[]

  beforeEach(() => {
    useFakeClock()
    vi.spyOn(console, 'info').mockImplementation(() => {})
    urls = []
    setSocketFactory((url) => {
      urls.push(url)
      return standInSocket(url)
    })
  })

  afterEach(() => pushHub.closeAll())

  async function connected() {
    await vi.advanceTimersByTimeAsync(1)
  }

  // The token is read when the connection is made, so signing in does not change a socket that is
  // already open.
  it('connects with the stored token appended, or with nothing behind "/imserver/"', async () => {
    client.$_websocket()
    signIn()
    client.$_websocket()
    await connected()
    expect(urls).toEqual([`${appConfig.Socketurl}/imserver/`, `${appConfig.Socketurl}/imserver/demo-token`])
  })

  // Three kinds of frame have to be ignored: a control text, text that is no JSON, and null, which
  // is valid JSON but no message. If null got through, reading a field from it would throw.
  it('turns a chat frame into msg_data and one more unread message; control frames change nothing', async () => {
    signIn()
    const info = vi.mocked(console.info)
    client.$_websocket()
    await connected()
    pushHub.push(demoAccount.token, 'new_orders,demo-token')
    pushHub.push(demoAccount.token, 'not json')
    pushHub.push(demoAccount.token, 'null')
    await connected()
    expect(store.state.msg_num).toBe(0)
    expect(store.state.msg_data).toEqual({})

    const message = { userid: 2001, toId: 1001, content: '你好', msg_type: 1, datetime: '10:00' }
    pushHub.push(demoAccount.token, JSON.stringify(message))
    await connected()
    expect(store.state.msg_data).toEqual(message)
    // The count goes up by one from 0, so the three frames before it added nothing.
    expect(store.state.msg_num).toBe(1)
    // the kind of each control frame, never the token
    expect(info.mock.calls).toEqual([['[push] success'], ['[push] new_orders']])
  })

  // The first address has no token and the second has one, which shows that the token is read
  // again at reconnection and not kept from the first call. 5998 ms and 2 ms more make up the full
  // wait of 6000 ms.
  it('reconnects 6000 ms after a close with the token stored by then', async () => {
    client.$_websocket()
    await connected()
    signIn()
    pushHub.closeAll()
    await vi.advanceTimersByTimeAsync(5998)
    expect(urls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2)
    await connected()
    expect(urls).toEqual([`${appConfig.Socketurl}/imserver/`, `${appConfig.Socketurl}/imserver/demo-token`])
    expect(pushHub.count(demoAccount.token)).toBe(1)
  })

  // Two open sockets mean two close events. If each of them started its own timer, there would be
  // four addresses; one shared wait gives 2 + 1 = 3.
  it('keeps at most one reconnection waiting', async () => {
    signIn()
    client.$_websocket()
    client.$_websocket()
    await connected()
    pushHub.closeAll()
    await vi.advanceTimersByTimeAsync(6001)
    expect(urls).toHaveLength(3)
  })
})

describe('the unread count', () => {
  beforeEach(signIn)

  // Counts may come as numbers or as text, and 100 and '50' must add up to 150, not to '10050'.
  // The store keeps the full sum while the badge stops at 99. A sum of 0 removes the badge instead
  // of showing a zero.
  it.each([
    [0, [{ no_read_num: 0 }], null],
    [5, [{ no_read_num: 2 }, { no_read_num: 3 }], '5'],
    [99, [{ no_read_num: 99 }], '99'],
    [150, [{ no_read_num: 100 }, { no_read_num: '50' }], '99'],
  ])('a sum of %d sets msg_num and the messages tab badge to %j', async (sum, rows, badge) => {
    // An old badge is set first, so the row with sum 0 proves that the badge is taken away and not
    // just never set.
    setTabBarBadge(3, '7')
    force('im:getchatlist', { kind: 'reply', body: { code: 200, msg: '', data: rows } })
    client.$set_msg_num()
    await drain()
    expect(store.state.msg_num).toBe(sum)
    expect(tabBadges[3]).toBe(badge)
  })

  // Here the conversations arrive as an object with one key per partner, where the rows above use
  // an array. The sum has to work for both shapes.
  it('sums the conversations of the stand-in, which come keyed by partner', async () => {
    client.$set_msg_num()
    await drain()
    expect(store.state.msg_num).toBe(3)
    expect(tabBadges[3]).toBe('3')
  })

  // A failed refresh says nothing about the messages, so the last known count and its badge stay.
  it('leaves the count and the badge when the refresh fails', async () => {
    store.commit('set_msg_num', 4)
    setTabBarBadge(3, '4')
    force('im:getchatlist', { kind: 'code0' })
    client.$set_msg_num()
    await drain()
    expect(store.state.msg_num).toBe(4)
    expect(tabBadges[3]).toBe('4')
  })
})

describe('the shared state store', () => {
  it('starts with an empty messaging user, no message and no unread count', () => {
    // The messaging user has 14 fields, all empty text, so a field added to the store has to be
    // counted here too.
    expect(Object.values(store.state.userdata)).toEqual(Array(14).fill(''))
    expect(store.state.msg_data).toEqual({})
    expect(store.state.msg_num).toBe(0)
  })

  // Taking away more than there is stops at 0, so 2 less 3 gives 0 and the badge can never be
  // handed a negative count.
  it.each([
    [2, 3, 0],
    [5, 3, 2],
    [3, 3, 0],
  ])('genxinjianshao_msg_num from %d by %d leaves %d', (start, by, left) => {
    store.commit('set_msg_num', start)
    store.commit('genxinjianshao_msg_num', by)
    expect(store.state.msg_num).toBe(left)
  })
})
