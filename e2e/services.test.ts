/*
 * Drives the built app through start-up twice, once with nothing stored and once signed in as the
 * demo account, and reads the outcome from the dialog, the page that shows and the app's stored
 * entries.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, launch } from './support'

afterAll(closeBrowser)

describe('start-up in a phone browser', () => {
  it('asks a signed-out user to sign in at launch; "立即登录" opens the sign-in page', async () => {
    const { page, close } = await launch()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.innerText()).toContain('您还未登录,请登录后操作!')
    await expect.poll(() => dialog.locator('button').allInnerTexts()).toEqual(['暂不登录', '立即登录'])
    await dialog.locator('.van-dialog__confirm').tap()
    await expect
      .poll(() => page.locator('.shell-page:visible').getAttribute('data-page'))
      .toBe('pages/login/login')
    await close()
  })

  it('shows no prompt to a signed-in user and keeps the home tab', async () => {
    const { page, close } = await launch({ signedIn: 'demo' })
    await expect
      .poll(() => page.locator('.shell-page:visible').getAttribute('data-page'))
      .toBe('pages/index/index')
    // launch seeds no kefuPhone entry, so the app itself must have written this one. Waiting for
    // it lets start-up run before the dialog count below, which reads once without waiting.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('nestora:kefuPhone')))
      .toBe('"400-800-1234"')
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    await close()
  })
})
