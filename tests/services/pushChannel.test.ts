/*
 * Runs the push channel starter against a fresh store, messaging client and in-process socket hub,
 * and checks which channels exist as the sign-in comes, changes and goes. The socket factory notes
 * each opened address in `urls`, so a test can tell a reconnection (the address twice) from a
 * change of account (two addresses). Frames go in through the hub and come out in the store's
 * `msg_data` and `msg_num`. Time moves only when a test advances it, since the reconnection delay
 * runs on faked timeouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createStore, type SharedStore } from '../../src/store'
import { createMessagingClient } from '../../src/util/request'
import { followSignIn } from '../../src/util/pushChannel'
import { signInWith } from '../../src/request/userRecord'
import { dropMessagingSignIn, signOutLocally } from '../../src/request/session'
import { appConfig } from '../../src/config'
import { setSocketFactory } from '@/shell/testing'
import { force, pushHub, standInSocket } from '../../server/inprocess'
import { signIn } from './support'

let store: SharedStore
let client: ReturnType<typeof createMessagingClient>
let urls: string[]
let stop: () => void

const address = (token: string) => `${appConfig.Socketurl}/imserver/${token}`
const frame = (content: string) => JSON.stringify({ userid: 2001, toId: 1001, content, msg_type: 1 })
const account = (id: number, token: string) => ({ id, token, nickname: `用户${id}` })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'info').mockImplementation(() => {})
  setActivePinia(createPinia())
  store = createStore()
  client = createMessagingClient(store)
  urls = []
  setSocketFactory((url) => {
    urls.push(url)
    return standInSocket(url)
  })
})

// The follower has to stop before the hub closes its sockets: while it runs, a close by the server
// leads to a reconnection.
afterEach(() => {
  stop()
  pushHub.closeAll()
  vi.useRealTimers()
})

async function follow() {
  stop = followSignIn(client)
  await settled()
}

/**
 * The async advance also runs pending promise callbacks, so the default of 1 ms is enough for an
 * open or a pushed frame to arrive.
 */
async function settled(ms = 1) {
  await vi.advanceTimersByTimeAsync(ms)
}

describe('the push channel starter', () => {
  it('opens one channel at start-up with a stored token', async () => {
    signIn()
    await follow()
    expect(urls).toEqual([address('demo-token')])
    expect(pushHub.count('demo-token')).toBe(1)
  })

  it('opens nothing at start-up without a token, and opens after the sign-in with its token', async () => {
    await follow()
    expect(urls).toEqual([])
    signInWith(account(1001, 'demo-token'))
    await settled()
    expect(urls).toEqual([address('demo-token')])
    pushHub.push('demo-token', frame('你好'))
    await settled()
    expect(store.state.msg_data).toMatchObject({ content: '你好' })
  })

  it('keeps one channel at a time when another account signs in over a stored one', async () => {
    signIn()
    await follow()
    signInWith(account(2001, 'partner-token'))
    await settled()
    expect(urls).toEqual([address('demo-token'), address('partner-token')])
    expect(pushHub.count('demo-token')).toBe(0)
    expect(pushHub.count('partner-token')).toBe(1)
  })

  it.each<[string, () => Promise<unknown> | void]>([
    ['signing out on the main API', signOutLocally],
    ['dropping the messaging sign-in', dropMessagingSignIn],
    [
      'a login-lost reply of the messaging API',
      () => {
        force('im:getchatlist', { kind: 'loginLost', message: '登录已失效' })
        // A rejection of the call is swallowed, because the case looks only at what the lost login
        // does to the channel.
        return client.$_post('/api/getchatlist').catch(() => {})
      },
    ],
  ])('closes on %s with no reconnection and no frame for the account that left', async (_case, remove) => {
    signIn()
    await follow()
    // on its way when the token goes
    pushHub.push('demo-token', frame('给上一个用户'))
    await remove()
    // 18000 ms covers the 6000 ms reconnection delay three times over, so a late second opening
    // would show up in `urls`.
    await settled(6000 * 3)
    expect(urls).toEqual([address('demo-token')])
    expect(pushHub.count('demo-token')).toBe(0)
    expect(store.state.msg_data).toEqual({})
    expect(store.state.msg_num).toBe(0)

    signInWith(account(2001, 'partner-token'))
    await settled()
    // Goes to the token that left. A final `msg_num` of 1 shows that only the new account's frame
    // was counted.
    pushHub.push('demo-token', frame('旧'))
    pushHub.push('partner-token', frame('新'))
    await settled()
    expect(urls).toEqual([address('demo-token'), address('partner-token')])
    expect(store.state.msg_data).toMatchObject({ content: '新' })
    expect(store.state.msg_num).toBe(1)
  })

  it('drops a reconnection that was waiting when the token goes', async () => {
    signIn()
    await follow()
    pushHub.closeAll()
    // Half of the delay: the reconnection is pending when the sign-out comes. The 6000 ms after it
    // bring the total to 9000, well past the moment it would have fired.
    await settled(3000)
    signOutLocally()
    await settled(6000)
    expect(urls).toEqual([address('demo-token')])
  })

  it('still reconnects after a close by the server while the token stays', async () => {
    signIn()
    await follow()
    pushHub.closeAll()
    // One millisecond past the 6000 ms delay, so the timer has fired and the second channel has
    // had time to open.
    await settled(6001)
    expect(urls).toEqual([address('demo-token'), address('demo-token')])
    expect(pushHub.count('demo-token')).toBe(1)
  })
})
