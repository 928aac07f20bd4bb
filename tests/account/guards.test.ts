/*
 * Runs every guarded action against every kind of failure and checks that a double tap sends one
 * request and that the control works again afterwards. Each entry names a page, the endpoint to
 * force, the control to tap and, where needed, how to fill the form first. The endpoint key serves
 * twice, to force the reply and to find the path whose requests are counted. A last test checks
 * that the two ways to sign in do not block each other.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { networkTimeout } from '../../src/shell'
import { useDevice } from '@/shell/testing'
import type { EndpointKey } from '../../src/request/endpoints'
import { endpointPaths } from '../../src/request/endpoints'
import { force } from '../../server/inprocess'
import { later, openOnTop, screenTests, signInAs } from './support'
import { demoAccount } from '../../server/accounts'

const requests = screenTests()

type Screen = DOMWrapper<Element>

interface Guarded {
  name: string
  url: string
  key: EndpointKey
  control: string
  /**
   * Left out where the control sends its request without any input.
   */
  fill?: (screen: Screen) => Promise<void>
}

const typeIn = async (screen: Screen, fields: Record<string, string>) => {
  // One field after the other, so each change is rendered before the next is typed.
  for (const [selector, value] of Object.entries(fields)) await screen.find(selector).setValue(value)
}

/**
 * A new guarded action needs just an entry here to be tested with all failures. The sign-in entry
 * has to stay first, because the last test takes its fill by index.
 */
const guarded: Guarded[] = [
  {
    name: '"登录"',
    url: '/pages/login/login',
    key: 'pswSignIn',
    control: '.login__submit',
    fill: async (screen) => {
      await typeIn(screen, { '.phone-field': demoAccount.phone, '.login__password': demoAccount.password })
      await screen.find('.login__agreement').trigger('click')
    },
  },
  {
    name: 'the WeChat entry',
    url: '/pages/login/login',
    key: 'wxlogin',
    control: '.login__wechat',
    fill: (screen) => screen.find('.login__agreement').trigger('click'),
  },
  { name: 'binding "确定"', url: '/pages/login/bangding', key: 'loginBinding', control: '.bangding__submit' },
  {
    name: '"注册"',
    url: '/pages/reg/reg',
    key: 'userLogin',
    control: '.reg__submit',
    fill: async (screen) => {
      await typeIn(screen, { '.phone-field': '13912345678', '.reg__code': '123456' })
      await typeIn(screen, { '.reg__password input': 'secret12' })
      await screen.find('.reg__agreement').trigger('click')
    },
  },
  {
    name: 'reset "提交"',
    url: '/pages/login/forget-pw',
    key: 'forgetPwd',
    control: '.forget-pw__submit',
    fill: (screen) =>
      typeIn(screen, {
        '.phone-field': demoAccount.phone,
        '.forget-pw__password': 'secret12',
        '.forget-pw__confirm': 'secret12',
      }),
  },
  {
    name: 'stage "确定"',
    url: '/pages/nowState/nowState',
    key: 'chooseStatus',
    control: '.now-state__confirm',
  },
  {
    name: '"开启备孕状态"',
    url: '/pages/nowState/stateInfo?id=0',
    key: 'add_bei',
    control: '.state-info__start',
  },
  { name: 'a city pick', url: '/pages/city/city', key: 'geo', control: '.city__active-name' },
]

// no answer frees the control after the network time-out; an HTTP error, a lost login and a refusal at once
const failures = [
  { failure: 'HTTP 500', reply: { kind: 'http500' }, freedAfter: 0, when: 'at once' },
  { failure: 'login lost', reply: { kind: 'loginLost' }, freedAfter: 0, when: 'at once' },
  {
    failure: 'no answer',
    reply: { kind: 'noAnswer' },
    freedAfter: networkTimeout,
    when: 'after the time-out',
  },
  { failure: 'a refusal', reply: { kind: 'code0', message: '操作失败' }, freedAfter: 0, when: 'at once' },
] as const

/**
 * Pairs each action with each failure: 8 actions and 4 failures give 32 tests.
 */
const table = guarded.flatMap((action) => failures.map((failure) => ({ ...action, ...failure })))

async function openScreen(url: string): Promise<{ wrapper: VueWrapper; screen: Screen }> {
  const wrapper = await openOnTop(url)
  // The page is marked with its bare path: "/pages/nowState/stateInfo?id=0" becomes
  // "pages/nowState/stateInfo".
  const path = url.slice(1).split('?')[0]
  const screen = wrapper.find(`.shell-page[data-page="${path}"]`)
  await vi.waitFor(() => expect(screen.find('div').exists()).toBe(true))
  return { wrapper, screen }
}

describe('the guarded account actions', () => {
  it.each(table)(
    '$name sends one request for a double tap on $failure and takes taps again $when',
    async ({ url, key, control, fill, reply, freedAfter }) => {
      signInAs()
      // Stands in for the WeChat answers of the device, without which the WeChat entry would have
      // nothing to send.
      useDevice({
        wechatProfile: () => Promise.resolve({ nickName: '', avatarUrl: '' }),
        wechatLogin: () => Promise.resolve({ unionid: 'new-union', openid: 'new-open' }),
      })
      // The failure is forced for one request, so the request after the control is free again is
      // not answered by it.
      force(key, { ...reply, times: 1 })
      const { screen } = await openScreen(url)
      await fill?.(screen)
      // A function, so that each check counts the requests made up to then.
      const asked = () => requests.to(endpointPaths[key]).length
      const tap = () => screen.find(control).trigger('click')
      // Both taps come before any time is let pass, so the second meets the action while it is
      // busy.
      await tap()
      await tap()
      await later(0)
      expect(asked()).toBe(1)
      // Tests both sides of the limit: one millisecond before the time-out a tap still sends
      // nothing, and after that last millisecond the control is free.
      if (freedAfter) {
        await later(freedAfter - 1)
        await tap()
        await later(0)
        expect(asked()).toBe(1)
        await later(1)
      }
      await tap()
      await later(0)
      // A second request is the proof that the control was freed; a guard left busy would keep the
      // count at 1.
      expect(asked()).toBe(2)
    },
  )

  it('keeps the WeChat entry usable while "登录" waits for a reply that never comes', async () => {
    useDevice({
      wechatProfile: () => Promise.resolve({ nickName: '', avatarUrl: '' }),
      wechatLogin: () => Promise.resolve({ unionid: 'new-union', openid: 'new-open' }),
    })
    force('pswSignIn', { kind: 'http500' })
    const { screen } = await openScreen('/pages/login/login')
    // Also ticks the agreement, which the WeChat entry needs too, so it can be tapped below
    // without a fill of its own.
    await guarded[0].fill!(screen)
    await screen.find('.login__submit').trigger('click')
    await later(0)
    await screen.find('.login__wechat').trigger('click')
    await later(0)
    expect(requests.to(endpointPaths.wxlogin)).toHaveLength(1)
  })
})
