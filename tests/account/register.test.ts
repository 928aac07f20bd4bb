/*
 * Drives the registration and password reset screens from the sign-in screen, against the
 * in-process server. Each group has a `fill` that opens its screen and types the fields; a test
 * then submits and compares the last toast, the recorded requests, the storage and the page stack.
 * A code counts only after it has been requested for the same phone, so the success cases call
 * `requestCode` after `fill` and type the code last. Time moves through `later`, which lets the
 * tests pin down when a screen closes.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { storage } from '../../src/shell'
import { demoSmsCode } from '../../server/features/core'
import { accountByPhone, demoAccount } from '../../server/accounts'
import { lastToast, later, openOnTop, screenTests, stackPaths, topPath } from './support'

const login = 'pages/login/login'
const reg = 'pages/reg/reg'
const forget = 'pages/login/forget-pw'

/**
 * Shared by the whole file. Checks for an empty list or for exactly one request hold only if the
 * record starts empty for each test.
 */
const requests = screenTests()

/** The sign-in screen with `target` opened from it, as its links do. */
async function openFromLogin(target: string, link: string) {
  const wrapper = await openOnTop(`/${login}`)
  await wrapper.find(link).trigger('click')
  await later(0)
  await vi.waitFor(() => expect(topPath()).toBe(target))
  // The path can be on top before the screen has rendered, so a second wait looks for its content.
  // Without it the lookup below could come back with nothing to fill.
  await vi.waitFor(() =>
    expect(wrapper.find(`.shell-page[data-page="${target}"] .account-screen`).exists()).toBe(true),
  )
  // The sign-in screen stays in the stack with a `.phone-field` of its own, so lookups have to
  // start from the opened page and not from the whole wrapper.
  return wrapper.find(`.shell-page[data-page="${target}"]`)
}

async function requestCode(page: ReturnType<VueWrapper['find']>, phone: string) {
  // The phone goes in first because the code is sent to, and remembered for, the number in the
  // field at the time of the tap.
  await page.find('.phone-field').setValue(phone)
  await page.find('.sms-code-button').trigger('click')
  await later(0)
}

describe('registration', () => {
  interface RegFields {
    phone?: string
    code?: string
    password?: string
    agree?: boolean
  }

  // Fields left out are set to '', which also wipes the phone, so `requestCode` has to come after
  // this. The agreement line works as a toggle and is tapped only when `agree` is true.
  async function fill(fields: RegFields) {
    const page = await openFromLogin(reg, '.login__register')
    await page.find('.phone-field').setValue(fields.phone ?? '')
    await page.find('.reg__code').setValue(fields.code ?? '')
    await page.find('.reg__password input').setValue(fields.password ?? '')
    if (fields.agree) await page.find('.reg__agreement').trigger('click')
    return page
  }

  // The rows follow the order of the checks: phone present, phone format, code, password,
  // agreement. Each row satisfies the checks before its own; '138 0000 000' has only 10 digits.
  // The code '1' gets through to the later checks, so the screen asks only that some code is
  // there.
  it.each([
    { fields: {}, toast: '手机号不能为空' },
    { fields: { phone: '138 0000 000', code: '1', password: 'p', agree: true }, toast: '手机号格式不正确' },
    { fields: { phone: '139 1234 5678', password: 'p', agree: true }, toast: '请输入验证码' },
    { fields: { phone: '139 1234 5678', code: '1', agree: true }, toast: '请输入密码' },
    { fields: { phone: '139 1234 5678', code: '1', password: 'p' }, toast: '请勾选用户协议' },
  ] as Array<{ fields: RegFields; toast: string }>)(
    'stops with "$toast" for $fields',
    async ({ fields, toast }) => {
      const page = await fill(fields)
      await page.find('.reg__submit').trigger('click')
      await later(0)
      expect(lastToast()).toEqual({ title: toast, duration: 2000, icon: 'none' })
      expect(requests.to('v2.0/register/tel')).toEqual([])
    },
  )

  it('registers, keeps only the token and goes back to the sign-in screen still signed out', async () => {
    const page = await fill({ password: 'secret66', agree: true })
    await requestCode(page, '139 1234 5678')
    await page.find('.reg__code').setValue(demoSmsCode)
    await page.find('.reg__submit').trigger('click')
    // The second tap comes before the first request has been given time to finish, and must not
    // add another registration.
    await page.find('.reg__submit').trigger('click')
    await later(0)
    const registrations = requests.to('v2.0/register/tel')
    expect(registrations.map((request) => request.body)).toEqual([
      { phone: '13912345678', password: 'secret66', code: demoSmsCode, to_code: '' },
    ])
    // `toEqual` ignores the order of keys, so the order in the body is compared separately.
    expect(Object.keys(registrations[0].body)).toEqual(['phone', 'password', 'code', 'to_code'])
    expect(lastToast()).toEqual({ title: '注册成功', duration: 2000, icon: 'success' })
    expect(storage.get('token')).toMatch(/\S/)
    expect(storage.get('userInfo')).toBe('')
    expect(storage.get('isLogin')).toBe('')
    // Splits the 2000 ms of the message into 1999 + 1 to show that the screen closes exactly when
    // the message ends, not earlier.
    await later(1999)
    expect(topPath()).toBe(reg)
    await later(1)
    expect(stackPaths()).toEqual(['pages/index/index', login])
    expect(accountByPhone('13912345678')?.password).toBe('secret66')
  })

  it('keeps only the digits of a pasted code and promotion code, up to 6 and 10', async () => {
    const page = await fill({ phone: '139 1234 5678', password: 'secret66', agree: true })
    // The digits in this text are the six of the code, then 9 and 5; cutting after six leaves the
    // code alone.
    await page.find('.reg__code').setValue(`验证码：${demoSmsCode}9，5分钟内有效`)
    // Without letters, dash and blanks this is 12345678901, 11 digits, of which the first 10 stay.
    await page.find('.reg__to-code').setValue('AB-12 3456 78901')
    expect((page.find('.reg__code').element as HTMLInputElement).value).toBe(demoSmsCode)
    expect((page.find('.reg__to-code').element as HTMLInputElement).value).toBe('1234567890')
    await page.find('.reg__submit').trigger('click')
    await later(0)
    expect(requests.to('v2.0/register/tel').map((request) => request.body)).toEqual([
      { phone: '13912345678', password: 'secret66', code: demoSmsCode, to_code: '1234567890' },
    ])
  })

  it('shows a refusal for 2000 ms without icon and stays', async () => {
    // '000000' passes the screen's own checks, and no code was requested for this phone, so the
    // refusal comes from the server.
    const page = await fill({ phone: '138 0000 0001', code: '000000', password: 'p', agree: true })
    await page.find('.reg__submit').trigger('click')
    await later(0)
    expect(lastToast()).toEqual({ title: '验证码错误', duration: 2000, icon: 'none' })
    expect(storage.get('token')).toBe('')
    await later(2000)
    expect(topPath()).toBe(reg)
  })
})

describe('password reset', () => {
  interface ResetFields {
    phone?: string
    code?: string
    password?: string
    confirm?: string
  }

  async function fill(fields: ResetFields) {
    const page = await openFromLogin(forget, '.login__forget')
    await page.find('.phone-field').setValue(fields.phone ?? '')
    await page.find('.forget-pw__code').setValue(fields.code ?? '')
    await page.find('.forget-pw__password').setValue(fields.password ?? '')
    await page.find('.forget-pw__confirm').setValue(fields.confirm ?? '')
    return page
  }

  // The checks run in the order phone, format, password, equality. '120 0000 0001' has 11 digits
  // and still fails, so length alone is not enough. An empty confirmation counts as a mismatch and
  // has no message of its own.
  it.each([
    { fields: {}, toast: '请输入手机号' },
    { fields: { phone: '120 0000 0001', password: 'a', confirm: 'a' }, toast: '手机号格式不正确' },
    { fields: { phone: '138 0000 0001' }, toast: '请输入密码' },
    { fields: { phone: '138 0000 0001', password: 'newpass1' }, toast: '密码不一致' },
    { fields: { phone: '138 0000 0001', password: 'newpass1', confirm: 'newpass2' }, toast: '密码不一致' },
  ] as Array<{ fields: ResetFields; toast: string }>)(
    'stops with "$toast" for $fields',
    async ({ fields, toast }) => {
      const page = await fill(fields)
      await page.find('.forget-pw__submit').trigger('click')
      await later(0)
      expect(lastToast()).toEqual({ title: toast, duration: 1500, icon: 'none' })
      expect(requests.to('v2.0/register/forget_password')).toEqual([])
    },
  )

  it('sends an empty code and lets the server decide', async () => {
    const page = await fill({ phone: '138 0000 0001', password: 'newpass1', confirm: 'newpass1' })
    await page.find('.forget-pw__submit').trigger('click')
    await later(0)
    expect(requests.to('v2.0/register/forget_password').map((request) => request.body)).toEqual([
      { phone: demoAccount.phone, code: '', password: 'newpass1' },
    ])
    // Server answers stay for 2000 ms here, while the screen's own checks above show for 1500 ms.
    expect(lastToast()).toEqual({ title: '请输入验证码', duration: 2000, icon: 'none' })
    await later(2000)
    expect(topPath()).toBe(forget)
  })

  it('sets the new password, changes nothing in storage and goes back to sign in afresh', async () => {
    const page = await fill({ password: 'newpass1', confirm: 'newpass1' })
    await requestCode(page, '138 0000 0001')
    await page.find('.forget-pw__code').setValue(demoSmsCode)
    // Taken after the code was requested, so that the comparison covers the reset alone. It copies
    // each key with its value, so an added, removed or changed entry would show up.
    const before = Object.fromEntries(storage.keys().map((key) => [key, storage.get(key)]))
    await page.find('.forget-pw__submit').trigger('click')
    await page.find('.forget-pw__submit').trigger('click')
    await later(0)
    expect(requests.to('v2.0/register/forget_password')).toHaveLength(1)
    expect(lastToast()).toEqual({ title: '密码修改成功', duration: 2000, icon: 'success' })
    await later(2000)
    expect(stackPaths()).toEqual(['pages/index/index', login])
    expect(Object.fromEntries(storage.keys().map((key) => [key, storage.get(key)]))).toEqual(before)
    expect(accountByPhone(demoAccount.phone)?.password).toBe('newpass1')
  })
})
