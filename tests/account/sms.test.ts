/*
 * Mounts the SMS-code button on its own, with the services installed but no shell around it, and
 * checks its phone check, its 60-second countdown and its clean-up. A test taps the button, moves
 * the fake clock with `later`, and then reads the label, the watched toasts or the recorded
 * requests. `later(0)` lets the reply to a tap come in without using up countdown time. The clock,
 * the toast watch and the recorder are set up again before each test, so the request counts belong
 * to that test alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SmsCodeButton from '../../src/components/smsCodeButton/smsCodeButton.vue'
import { installServices } from '../../src/services'
import { force } from '../../server/inprocess'
import { smsCodes, demoSmsCode } from '../../server/features/core'
import { lastToast, later, recordRequests, toastLog, useFakeClock, watchToasts } from './support'

function button(phone: string) {
  return mount(SmsCodeButton, {
    props: { phone },
    attachTo: document.body,
    global: { plugins: [{ install: (app) => void installServices(app) }] },
  })
}

let requests: ReturnType<typeof recordRequests>

beforeEach(() => {
  useFakeClock({ intervals: true })
  watchToasts()
  requests = recordRequests()
})

describe('the SMS-code button', () => {
  it.each([
    { phone: '', toast: '请输入手机号' },
    { phone: '   ', toast: '请输入手机号' },
    { phone: '128 0000 0001', toast: '手机号格式不正确' },
    { phone: '138 0000', toast: '手机号格式不正确' },
  ])('with the phone "$phone" shows "$toast" and sends nothing', async ({ phone, toast }) => {
    const wrapper = button(phone)
    await wrapper.trigger('click')
    await later(0)
    expect(lastToast()).toEqual({ title: toast, duration: 1500, icon: 'none' })
    expect(requests.sent).toEqual([])
    expect(wrapper.text()).toBe('发送验证码')
  })

  it('sends the digits, counts down from the tap with two digits and is idle again at 60 s', async () => {
    const wrapper = button('138 0000 0001')
    await wrapper.trigger('click')
    // Read before any reply can be handled, so the countdown has to start with the tap itself and
    // not with the server's answer.
    expect(wrapper.text()).toBe('60s重新发送')
    await later(0)
    expect(requests.to('v2.0/sms/send').map((request) => request.body)).toEqual([{ phone: '13800000001' }])
    expect(smsCodes().get('13800000001')).toBe(demoSmsCode)
    expect(lastToast()).toEqual({ title: '发送成功', duration: 1500, icon: 'success' })
    await later(1000)
    expect(wrapper.text()).toBe('59s重新发送')
    // The waits add up from the tap: 1 s shows 59, 51 s shows 09 with its leading zero, 59 s shows
    // 01, and 60 s brings the idle label back.
    await later(50_000)
    expect(wrapper.text()).toBe('09s重新发送')
    await later(8000)
    expect(wrapper.text()).toBe('01s重新发送')
    await later(1000)
    expect(wrapper.text()).toBe('发送验证码')
  })

  it('answers a tap while counting with "请勿重复点击" and sends nothing more', async () => {
    const wrapper = button('13800000001')
    await wrapper.trigger('click')
    await later(30_000)
    await wrapper.trigger('click')
    await later(0)
    expect(lastToast()).toEqual({ title: '请勿重复点击', duration: 1500, icon: 'none' })
    expect(requests.to('v2.0/sms/send')).toHaveLength(1)
    // With the 30 s before it this makes the full 60 s, so the next tap finds the button idle and
    // a second request goes out. The tap in the middle must not restart the count.
    await later(30_000)
    await wrapper.trigger('click')
    await later(0)
    expect(requests.to('v2.0/sms/send')).toHaveLength(2)
  })

  it.each([
    { reply: { kind: 'code0', message: '发送太频繁' } as const, toast: '发送太频繁' },
    { reply: { kind: 'http500' } as const, toast: null },
    { reply: { kind: 'loginLost' } as const, toast: null },
  ])('counts down all the same when the server answers $reply.kind', async ({ reply, toast }) => {
    force('smsSend', reply)
    const wrapper = button('13800000001')
    await wrapper.trigger('click')
    await later(0)
    // Only the `code0` reply carries a message to show. For the other two kinds the toast log has
    // to stay empty.
    if (toast) expect(lastToast()).toEqual({ title: toast, duration: 1500, icon: 'none' })
    else expect(toastLog()).toEqual([])
    await later(59_000)
    expect(wrapper.text()).toBe('01s重新发送')
    await later(1000)
    expect(wrapper.text()).toBe('发送验证码')
  })

  it('stops its timers when its screen goes, even before the reply came', async () => {
    force('smsSend', { kind: 'reply', body: { code: 1, message: '发送成功' } })
    const errors = vi.spyOn(console, 'error')
    const warnings = vi.spyOn(console, 'warn')
    const wrapper = button('13800000001')
    await wrapper.trigger('click')
    wrapper.unmount()
    // The reply comes in after the unmount and must show no toast. The 61 s that follow outlast a
    // whole countdown, so a timer left running would show up in the count or in the console.
    await later(0)
    await later(61_000)
    expect(vi.getTimerCount()).toBe(0)
    expect(toastLog()).toEqual([])
    expect(errors).not.toHaveBeenCalled()
    expect(warnings).not.toHaveBeenCalled()
  })
})
