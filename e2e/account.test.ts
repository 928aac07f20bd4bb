/*
 * Drives the app in a phone browser from a signed-out start to three ends: the home tab, the
 * pregnancy information page, and the sign-in screen again after registering. The two helpers
 * build on each other: one gets past the login prompt and returns the sign-in screen, the other
 * fills that screen in. Checks go by the visible page, the toast and the values the app has
 * stored. Each test launches its own page and closes it as its last step.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, launch, stored, visiblePage } from './support'
import { demoAccount, freshAccount } from '../server/accounts'

afterAll(closeBrowser)

/** Signed out at launch: the login prompt's "立即登录" opens the sign-in screen. */
async function toSignIn(page: Page) {
  const dialog = page.locator('.van-dialog:visible')
  await dialog.locator('.van-dialog__confirm').tap()
  await expect.poll(() => visiblePage(page)).toBe('pages/login/login')
  return page.locator('.shell-page:visible .login')
}

async function signIn(page: Page, phone: string, password: string) {
  const screen = await toSignIn(page)
  await screen.locator('.phone-field').fill(phone)
  // fill puts in bare digits, but the field shows them grouped 3-4-4, so 13912345678 reads back as
  // "139 1234 5678". Waiting for that text holds the password back until the field has finished
  // reformatting.
  await expect
    .poll(() => screen.locator('.phone-field').inputValue())
    .toBe(`${phone.slice(0, 3)} ${phone.slice(3, 7)} ${phone.slice(7)}`)
  await screen.locator('.login__password').fill(password)
  await screen.locator('.login__agreement').tap()
  await screen.locator('.login__submit').tap()
}

describe('signing in, the stage choice and registration in a phone browser', () => {
  it('signs the demo account in by password and lands on the home tab', async () => {
    const { page, close } = await launch()
    await signIn(page, demoAccount.phone, demoAccount.password)
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toContain('登录成功')
    // The longer limit leaves time for the page change that follows the toast; by default
    // expect.poll gives up after one second.
    await expect.poll(() => visiblePage(page), { timeout: 5000 }).toBe('pages/index/index')
    expect(await stored(page, 'isLogin')).toBe(true)
    expect(await stored(page, 'userInfo')).toMatchObject({ phone: demoAccount.phone })
    await close()
  })

  it('takes the fresh account through the stage choice to the pregnancy information', async () => {
    const { page, close } = await launch()
    await signIn(page, freshAccount.phone, freshAccount.password)
    await expect.poll(() => visiblePage(page), { timeout: 5000 }).toBe('pages/nowState/nowState')
    const choice = page.locator('.shell-page:visible .now-state')
    await expect.poll(() => choice.innerText()).toContain('选择你当前的状态')
    await choice.locator('.now-state__option', { hasText: '我怀孕了' }).tap()
    await choice.locator('.now-state__confirm').tap()
    await expect.poll(() => visiblePage(page), { timeout: 5000 }).toBe('pages/nowState/stateInfo')
    await expect
      .poll(() => page.locator('.shell-page:visible .shell-title-bar__title').innerText())
      .toBe('怀孕信息')
    // The option tapped above ends up in the stored user record as is_status 1, so the choice is
    // checked beyond the page it leads to.
    expect(await stored(page, 'userInfo')).toMatchObject({ is_status: 1 })
    await close()
  })

  it('registers a new phone and goes back to the sign-in screen, still signed out', async () => {
    const { page, close } = await launch()
    const login = await toSignIn(page)
    await login.locator('.login__register').tap()
    await expect.poll(() => visiblePage(page)).toBe('pages/reg/reg')
    const screen = page.locator('.shell-page:visible .reg')
    await screen.locator('.phone-field').fill('13912345678')
    await screen.locator('.sms-code-button').tap()
    // The number in the button is a countdown, so which value is read depends on timing; the
    // pattern accepts any two digits in front of the fixed text.
    await expect.poll(() => screen.locator('.sms-code-button').innerText()).toMatch(/^\d{2}s重新发送$/)
    await screen.locator('.reg__code').fill('123456')
    await screen.locator('.reg__password input').fill('secret66')
    await screen.locator('.reg__agreement').tap()
    await screen.locator('.reg__submit').tap()
    await expect.poll(() => page.locator('.van-toast:visible').innerText()).toContain('注册成功')
    await expect.poll(() => visiblePage(page), { timeout: 5000 }).toBe('pages/login/login')
    expect(await stored(page, 'token')).toEqual(expect.any(String))
    // Registration leaves a token string behind without signing in, so a stored token alone
    // doesn't mean signed in. The negated check passes for false as well as for a key that was
    // never written.
    expect(await stored(page, 'isLogin')).not.toBe(true)
    await close()
  })
})
