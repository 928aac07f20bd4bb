/*
 * Drives the phone binding page through the mounted app and checks the request body, the toast and
 * the page stack. Before each test the storage gets the profile and the login ids that the page
 * adds to its request, so the phone and the code are the only parts typed in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pageUrl, router, storage } from '../../src/shell'
import { demoSmsCode } from '../../server/features/core'
import { lastToast, later, openOnTop, screenTests, topPath } from './support'

const binding = 'pages/login/bangding'

const requests = screenTests()

beforeEach(() => {
  storage.set('info', { nickname: '微信昵称', headimg: 'https://example.com/a.png' })
  storage.set('loginCode', { unionId: 'new-union', openId: 'new-open' })
})

describe('phone binding', () => {
  it('sends empty fields as they are and shows what the server says', async () => {
    const wrapper = await openOnTop(`/${binding}`)
    await wrapper.find('.bangding__submit').trigger('click')
    // Lets the request and its reply run through before they are looked at.
    await later(0)
    expect(requests.to('v2.0/login/binding').map((request) => request.body)).toEqual([
      {
        phone: '',
        code: '',
        nickName: '微信昵称',
        avatarUrl: 'https://example.com/a.png',
        openId: 'new-open',
        unionId: 'new-union',
      },
    ])
    // The body above shows that the empty phone did go out, so this message follows a request and
    // not a check that held it back.
    expect(lastToast()).toEqual({ title: '请输入手机号', duration: 1500, icon: 'none' })
    // A refused binding leaves the user signed out and on the same page.
    expect(storage.get('token')).toBe('')
    expect(topPath()).toBe(binding)
  })

  it('sends one request for a double tap on "确定" and lands once', async () => {
    const wrapper = await openOnTop(`/${binding}`)
    await wrapper.find('.phone-field').setValue('13912345678')
    await wrapper.find('.sms-code-button').trigger('click')
    await later(0)
    await wrapper.find('.bangding__code').setValue(demoSmsCode)
    // No time passes between the two taps, so the second meets a binding that is still under way.
    await wrapper.find('.bangding__submit').trigger('click')
    await wrapper.find('.bangding__submit').trigger('click')
    // The landing is expected within these 1500 ms, so the stack is compared after them.
    await later(1500)
    expect(requests.to('v2.0/login/binding')).toHaveLength(1)
    // A second landing would show as one more entry at the end; the binding page itself stays in
    // the stack below the new one.
    expect(router.state.stack.map((entry) => entry.path)).toEqual([
      'pages/index/index',
      binding,
      'pages/nowState/nowState',
    ])
  })

  it.each([
    { query: { title: '绑定新手机' }, title: '绑定新手机' },
    { query: {}, title: '绑定手机号' },
  ])('titles itself "$title" with the query $query', async ({ query, title }) => {
    // pageUrl puts the query into the address, so the title is tested the way another page would
    // pass it.
    await openOnTop(pageUrl(`/${binding}`, query))
    expect(router.top.value?.title).toBe(title)
  })
})
