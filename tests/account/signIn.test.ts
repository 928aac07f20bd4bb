/*
 * Follows the roads into the app, by password, by SMS code and through WeChat, from the tap to the
 * screen the user ends up on. Tests fill the sign-in screen, submit, move time with `later`, and
 * then compare toasts, recorded requests, storage and the page stack. A successful sign-in stores
 * the user record first, and the landing rule reads `is_status` from that record: -1 opens the
 * stage choice, other values go home. The rule and the storing of the record are also tested on
 * their own, without the form.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { router, storage } from '../../src/shell'
import { useDevice } from '@/shell/testing'
import { DeviceError } from '../../src/shell/device'
import { landAfterSignIn } from '../../src/account/signIn'
import { saveUserInfo, updateUserInfo, userRecord } from '../../src/request/userRecord'
import { force } from '../../server/inprocess'
import { demoSmsCode } from '../../server/features/core'
import { lastToast, later, openOnTop, screenTests, stackPaths, toastLog, topPath } from './support'
import { demoAccount, freshAccount } from '../../server/accounts'

const login = 'pages/login/login'
const home = 'pages/index/index'
const stageChoice = 'pages/nowState/nowState'
const binding = 'pages/login/bangding'

const requests = screenTests()

interface Filled {
  /**
   * 0 is the password tab, 1 the SMS code tab.
   */
  tab?: 0 | 1
  phone?: string
  password?: string
  code?: string
  agree?: boolean
}

/**
 * Chooses the tab first and then fills only the field that belongs to it; a value given for the
 * other tab is ignored. The agreement is a toggle that starts unticked, so one tap ticks it.
 */
async function fill(
  wrapper: VueWrapper,
  { tab = 0, phone = '', password = '', code = '', agree = false }: Filled,
) {
  const page = wrapper.find('.login')
  await page.findAll('.login__tabs .tab-strip__tab')[tab].trigger('click')
  await page.find('.phone-field').setValue(phone)
  if (tab === 0) await page.find('.login__password').setValue(password)
  else await page.find('.login__code').setValue(code)
  if (agree) await page.find('.login__agreement').trigger('click')
  return page
}

async function openLogin() {
  return openOnTop(`/${login}`)
}

describe('the sign-in screen', () => {
  // The order of the checks is phone present, phone format, password or code by tab, agreement.
  // The last two rows have everything but the agreement, which shows that it is asked last on both
  // tabs.
  it.each([
    { fields: { phone: '' }, toast: '请输入手机号' },
    { fields: { phone: '128 0000 0001', password: 'x', agree: true }, toast: '手机号格式不正确' },
    { fields: { phone: '138 0000 0001', code: '123456', agree: true }, toast: '请输入密码' },
    {
      fields: { tab: 1, phone: '138 0000 0001', password: demoAccount.password, agree: true },
      toast: '请输入验证码',
    },
    { fields: { phone: '138 0000 0001', password: demoAccount.password }, toast: '请勾选同意用户协议' },
    { fields: { tab: 1, phone: '138 0000 0001', code: '123456' }, toast: '请勾选同意用户协议' },
  ] as Array<{ fields: Filled; toast: string }>)(
    'stops with "$toast" for $fields',
    async ({ fields, toast }) => {
      const wrapper = await openLogin()
      const page = await fill(wrapper, fields)
      await page.find('.login__submit').trigger('click')
      await later(0)
      expect(lastToast()).toEqual({ title: toast, duration: 1500, icon: 'none' })
      // Looks at the whole record and not at one path, so a request to any endpoint would fail the
      // test.
      expect(requests.sent).toEqual([])
      expect(storage.get('token')).toBe('')
    },
  )

  it('signs in by password: stores the record, then shows the message, then lands on the home tab', async () => {
    const wrapper = await openLogin()
    const page = await fill(wrapper, {
      phone: demoAccount.phone,
      password: demoAccount.password,
      agree: true,
    })
    await page.find('.login__submit').trigger('click')
    await later(0)
    expect(requests.to('v2.0/login/index').map((request) => request.body)).toEqual([
      { phone: demoAccount.phone, password: demoAccount.password },
    ])
    // The order of the keys is checked on its own, since `toEqual` above does not look at it.
    expect(Object.keys(requests.sent[0].body)).toEqual(['phone', 'password'])
    const user = storage.get('userInfo') as Record<string, unknown>
    expect(user).toMatchObject({ phone: demoAccount.phone, is_status: 1 })
    expect(storage.get('token')).toBe(user.token)
    expect(storage.get('isLogin')).toBe(true)
    expect(lastToast()).toEqual({ title: '登录成功', duration: 2000, icon: 'success' })
    // The user is already signed in by storage at this point; only the move to the next screen
    // waits for the 2000 ms of the message.
    await later(1999)
    expect(topPath()).toBe(login)
    await later(1)
    // Going home leaves no sign-in screen in the stack to go back to.
    expect(stackPaths()).toEqual([home])
  })

  it('signs in by SMS code on the second tab and lands on the stage choice for a fresh account', async () => {
    const wrapper = await openLogin()
    const page = await fill(wrapper, { tab: 1, phone: '138 0000 0002', agree: true })
    await page.find('.sms-code-button').trigger('click')
    await later(0)
    // The code can be typed only now: the server accepts one only after it has been sent to this
    // phone.
    await page.find('.login__code').setValue(demoSmsCode)
    await page.find('.login__submit').trigger('click')
    await later(2000)
    expect(requests.to('v2.0/login/sms').map((request) => request.body)).toEqual([
      { phone: freshAccount.phone, code: demoSmsCode },
    ])
    // Unlike the home landing, the stage choice opens on top and keeps the sign-in screen below
    // it.
    expect(stackPaths()).toEqual([home, login, stageChoice])
  })

  it.each([
    { road: 'password', tab: 0 as const },
    { road: 'SMS code', tab: 1 as const },
  ])('empties the phone, password and code once signed in by $road', async ({ tab }) => {
    const wrapper = await openLogin()
    // `freshAccount` lands on the stage choice, which leaves the sign-in screen in the stack so
    // that its fields can still be read. With `demoAccount` the landing would go home and take the
    // screen away.
    const page = await fill(wrapper, {
      tab,
      phone: freshAccount.phone,
      password: freshAccount.password,
      code: demoSmsCode,
      agree: true,
    })
    if (tab === 1) {
      await page.find('.sms-code-button').trigger('click')
      await later(0)
      await page.find('.login__code').setValue(demoSmsCode)
    }
    await page.find('.login__submit').trigger('click')
    await later(0)
    expect(storage.get('isLogin')).toBe(true)
    await later(2000)
    // the stage choice opens over the sign-in screen, which stays below it
    expect(stackPaths()).toEqual([home, login, stageChoice])
    const fields = page.findAll<HTMLInputElement>('.phone-field, .login__password, .login__code')
    // Without this the next line would compare two empty lists and pass even if no field had been
    // found.
    expect(fields.length).toBeGreaterThan(0)
    expect(fields.map((field) => field.element.value)).toEqual(fields.map(() => ''))
  })

  it('keeps the SMS count-down and the typed code across a switch of tabs', async () => {
    const wrapper = await openLogin()
    const page = await fill(wrapper, { tab: 1, phone: '138 0000 0002', code: '12' })
    await page.find('.sms-code-button').trigger('click')
    // The count-down starts at 60 s, so after 5000 ms the button must read 55s. Going to the other
    // tab and back must neither restart nor stop it.
    await later(5000)
    await page.findAll('.login__tabs .tab-strip__tab')[0].trigger('click')
    await page.findAll('.login__tabs .tab-strip__tab')[1].trigger('click')
    expect(page.find('.sms-code-button').text()).toBe('55s重新发送')
    expect((page.find('.login__code').element as HTMLInputElement).value).toBe('12')
    // A tap during the count-down is answered on the screen itself with a message; the request
    // count below stays at one.
    await page.find('.sms-code-button').trigger('click')
    await later(0)
    expect(lastToast()).toEqual({ title: '请勿重复点击', duration: 1500, icon: 'none' })
    expect(requests.to('v2.0/sms/send')).toHaveLength(1)
  })

  it('unticks the agreement on a second tap of its line', async () => {
    const wrapper = await openLogin()
    const page = await fill(wrapper, {
      phone: demoAccount.phone,
      password: demoAccount.password,
      agree: true,
    })
    await page.find('.login__agreement').trigger('click')
    expect(page.find('.login__agreement').attributes('aria-checked')).toBe('false')
    await page.find('.login__submit').trigger('click')
    await later(0)
    expect(lastToast()).toEqual({ title: '请勾选同意用户协议', duration: 1500, icon: 'none' })
    expect(requests.sent).toEqual([])
  })

  it('shows a refusal for 1500 ms without icon and stores nothing', async () => {
    const wrapper = await openLogin()
    const page = await fill(wrapper, { phone: demoAccount.phone, password: 'wrong-one', agree: true })
    await page.find('.login__submit').trigger('click')
    await later(0)
    expect(lastToast()).toEqual({ title: '账号或密码错误', duration: 1500, icon: 'none' })
    // Looks for the keys themselves, so an entry stored with an empty value would be noticed too.
    expect(storage.keys().filter((key) => ['token', 'userInfo', 'isLogin'].includes(key))).toEqual([])
    expect(topPath()).toBe(login)
  })

  it('sends one request for a double tap on "登录"', async () => {
    const wrapper = await openLogin()
    // The phone of one account goes with the password of the other. The sign-in succeeds, so the
    // test depends on both accounts having the same password.
    const page = await fill(wrapper, {
      phone: freshAccount.phone,
      password: demoAccount.password,
      agree: true,
    })
    await page.find('.login__submit').trigger('click')
    await page.find('.login__submit').trigger('click')
    await later(500)
    // By now the request has been answered but the message is still showing. The button has to
    // stay blocked until the landing, or this tap would send a second request.
    await page.find('.login__submit').trigger('click')
    await later(2000)
    expect(requests.to('v2.0/login/index')).toHaveLength(1)
    expect(stackPaths()).toEqual([home, login, stageChoice])
  })

  it('takes taps again once a request that never answers has had its time', async () => {
    // Only the next password sign-in goes unanswered; the retry further down gets a normal reply.
    force('pswSignIn', { kind: 'noAnswer', times: 1 })
    const wrapper = await openLogin()
    const page = await fill(wrapper, {
      phone: demoAccount.phone,
      password: demoAccount.password,
      agree: true,
    })
    await page.find('.login__submit').trigger('click')
    await later(0)
    expect(toastLog()).toEqual([])
    // This tap is swallowed because the first request is still open, which the count of one after
    // 59 seconds confirms.
    await page.find('.login__submit').trigger('click')
    await later(59_000)
    expect(requests.to('v2.0/login/index')).toHaveLength(1)
    // Completes the 60,000 ms after which the open request is given up. The tap that follows is
    // then the second request, and it signs in.
    await later(1000)
    await page.find('.login__submit').trigger('click')
    await later(2000)
    expect(requests.to('v2.0/login/index')).toHaveLength(2)
    expect(stackPaths()).toEqual([home])
  })
})

describe('the landing rule', () => {
  // The stage choice opens for -1 as a number or as a string. The other values, among them '0' and
  // a record without a status, lead home.
  it.each([
    { is_status: -1, lands: stageChoice },
    { is_status: '-1', lands: stageChoice },
    { is_status: 0, lands: home },
    { is_status: 1, lands: home },
    { is_status: 2, lands: home },
    { is_status: 3, lands: home },
    { is_status: '0', lands: home },
    { is_status: undefined, lands: home },
  ])('with is_status $is_status lands on $lands', async ({ is_status, lands }) => {
    await openLogin()
    // `landAfterSignIn` takes no argument and works from the stored record, so the record has to
    // be written before the call. The stack has changed by the time it returns, so no waiting is
    // needed.
    storage.set('userInfo', { token: 't', is_status })
    landAfterSignIn()
    expect(topPath()).toBe(lands)
    expect(stackPaths()[0]).toBe(home)
  })
})

describe('the signed-in user record', () => {
  // The payment password itself is not kept, only the fact that there is one: a non-empty text,
  // even a masked one, becomes true, while '', null and undefined remove the key.
  it.each([
    { sent: 'a1b2c3', kept: true },
    { sent: '******', kept: true },
    { sent: '', kept: undefined },
    { sent: null, kept: undefined },
    { sent: undefined, kept: undefined },
  ])('keeps pay_password "$sent" only as $kept', ({ sent: value, kept }) => {
    const record = userRecord({ token: 't', nickname: '小雨', pay_password: value })
    expect(record.pay_password).toBe(kept)
    // Reading the field gives undefined for an absent key and for a key set to undefined alike;
    // this tells them apart.
    expect(Object.hasOwn(record, 'pay_password')).toBe(kept !== undefined)
    expect(record.nickname).toBe('小雨')
  })

  it('is replaced whole by a refresh and rewritten in place field by field, without the payment password', () => {
    saveUserInfo({ token: 't', nickname: 'a', pay_password: 'secret-hash' })
    // Merges into the stored record, so the token, the nickname and the `pay_password` mark stay
    // as they were.
    updateUserInfo({ is_status: 2 })
    expect(storage.get('userInfo')).toEqual({ token: 't', nickname: 'a', pay_password: true, is_status: 2 })
    // Replaces the whole record: `is_status` from the update before is gone, and the empty payment
    // password drops the mark.
    saveUserInfo({ token: 't', nickname: 'b', pay_password: '' })
    expect(storage.get('userInfo')).toEqual({ token: 't', nickname: 'b' })
    // null is refused with false, and the record saved before stays untouched.
    expect(saveUserInfo(null)).toBe(false)
    expect(storage.get('userInfo')).toEqual({ token: 't', nickname: 'b' })
  })
})

describe('WeChat sign-in', () => {
  const profile = { nickName: '微信昵称', avatarUrl: 'https://example.com/a.png' }
  // A function, so that the rejected promise comes into being only when the screen asks for the
  // profile and can handle it.
  const refused = () => Promise.reject(new DeviceError('getUserProfile:fail auth deny'))

  // `useDevice` has to run before this: the WeChat entry is shown only on a device that offers
  // WeChat sign-in. `agree` false leaves the agreement unticked.
  async function tapWechat(agree = true) {
    const wrapper = await openLogin()
    if (agree) await wrapper.find('.login__agreement').trigger('click')
    await wrapper.find('.login__wechat').trigger('click')
    await later(0)
    return wrapper
  }

  it('offers no WeChat entry on a device without WeChat sign-in', async () => {
    const wrapper = await openLogin()
    expect(wrapper.find('.login__submit').exists()).toBe(true)
    expect(wrapper.find('.login__wechat').exists()).toBe(false)
  })

  it('asks the agreement only, before the device', async () => {
    const wechatProfile = vi.fn(() => Promise.resolve(profile))
    const wechatLogin = vi.fn(() => Promise.resolve({ unionid: 'u', openid: 'o' }))
    useDevice({ wechatProfile, wechatLogin })
    // The phone and password are empty here too, yet the message is about the agreement: the
    // WeChat road needs neither of them.
    await tapWechat(false)
    expect(lastToast()).toEqual({ title: '请勾选同意用户协议', duration: 1500, icon: 'none' })
    expect(wechatProfile).not.toHaveBeenCalled()
    expect(storage.get('info')).toBe('')
  })

  it('signs a bound account in after the message has shown', async () => {
    useDevice({
      wechatProfile: () => Promise.resolve(profile),
      wechatLogin: () => Promise.resolve({ unionid: 'demo-union', openid: 'demo-open' }),
    })
    await tapWechat()
    expect(requests.to('v2.0/login/wxlogin').map((request) => request.body)).toEqual([
      { unionId: 'demo-union', openId: 'demo-open' },
    ])
    // The profile is stored under other names than the device gives it: `nickName` becomes
    // `nickname` and `avatarUrl` becomes `headimg`.
    expect(storage.get('info')).toEqual({ nickname: '微信昵称', headimg: 'https://example.com/a.png' })
    expect(lastToast()).toEqual({ title: '登录成功', duration: 1500, icon: 'success' })
    // Here `isLogin` is set only once the message has ended, whereas the password road sets it
    // before the message.
    expect(storage.get('isLogin')).toBe('')
    await later(1500)
    expect(storage.get('isLogin')).toBe(true)
    expect(storage.get('userInfo')).toMatchObject({ phone: demoAccount.phone })
    expect(stackPaths()).toEqual([home])
  })

  it('goes from an unbound account through binding to the stage choice', async () => {
    useDevice({
      wechatProfile: refused,
      wechatLogin: () => Promise.resolve({ unionid: 'new-union', openid: 'new-open' }),
    })
    const wrapper = await tapWechat()
    expect(storage.get('info')).toEqual({ nickname: '', headimg: '' })
    // Kept in storage so that the two ids are still at hand when the binding screen sends its
    // request.
    expect(storage.get('loginCode')).toEqual({ unionId: 'new-union', openId: 'new-open' })
    // An unbound account is not treated as an error: no message appears and the binding screen
    // opens.
    expect(toastLog()).toEqual([])
    await later(0)
    expect(stackPaths()).toEqual([home, login, binding])
    await vi.waitFor(() => expect(wrapper.find('.bangding').exists()).toBe(true))

    const page = wrapper.find('.bangding')
    await page.find('.phone-field').setValue('139 1234 5678')
    await page.find('.sms-code-button').trigger('click')
    await later(0)
    await page.find('.bangding__code').setValue(demoSmsCode)
    await page.find('.bangding__submit').trigger('click')
    await later(0)
    expect(requests.to('v2.0/login/binding').map((request) => request.body)).toEqual([
      {
        phone: '13912345678',
        code: demoSmsCode,
        nickName: '',
        avatarUrl: '',
        openId: 'new-open',
        unionId: 'new-union',
      },
    ])
    expect(Object.keys(requests.to('v2.0/login/binding')[0].body)).toEqual([
      'phone',
      'code',
      'nickName',
      'avatarUrl',
      'openId',
      'unionId',
    ])
    expect(lastToast()).toEqual({ title: '绑定成功', duration: 1500, icon: 'success' })
    await later(1500)
    expect(storage.get('isLogin')).toBe(true)
    // The newly bound account has the status -1, which is why the stage choice comes next, on top
    // of the binding screen.
    expect(storage.get('userInfo')).toMatchObject({ phone: '13912345678', is_status: -1 })
    expect(stackPaths()).toEqual([home, login, binding, stageChoice])
  })

  it('stops silently when the WeChat login fails', async () => {
    useDevice({
      wechatProfile: () => Promise.resolve(profile),
      wechatLogin: () => Promise.reject(new DeviceError('login:fail not available')),
    })
    await tapWechat()
    expect(requests.sent).toEqual([])
    expect(toastLog()).toEqual([])
    // The profile is stored before the WeChat login is tried, so it remains although the login
    // failed.
    expect(storage.get('info')).toEqual({ nickname: '微信昵称', headimg: 'https://example.com/a.png' })
    expect(topPath()).toBe(login)
  })

  it('shows any other refusal and stores nothing but the profile', async () => {
    force('wxlogin', { kind: 'code0', message: '账号已被禁用' })
    useDevice({
      wechatProfile: () => Promise.resolve(profile),
      wechatLogin: () => Promise.resolve({ unionid: 'u', openid: 'o' }),
    })
    await tapWechat()
    expect(lastToast()).toEqual({ title: '账号已被禁用', duration: 1500, icon: 'none' })
    // `loginCode` is written only when the answer leads to binding; after another refusal it stays
    // unset.
    expect(storage.get('loginCode')).toBe('')
    expect(storage.get('token')).toBe('')
    expect(topPath()).toBe(login)
  })

  it('opens one binding screen for a double tap on the WeChat icon', async () => {
    useDevice({
      wechatProfile: () => Promise.resolve(profile),
      wechatLogin: () => Promise.resolve({ unionid: 'new-union', openid: 'new-open' }),
    })
    const wrapper = await openLogin()
    await wrapper.find('.login__agreement').trigger('click')
    await wrapper.find('.login__wechat').trigger('click')
    // Tapped again while the first sign-in is still under way; a second run would add another
    // request and another binding screen.
    await wrapper.find('.login__wechat').trigger('click')
    await later(0)
    expect(requests.to('v2.0/login/wxlogin')).toHaveLength(1)
    expect(stackPaths()).toEqual([home, login, binding])
    expect(router.state.stack).toHaveLength(3)
  })
})
