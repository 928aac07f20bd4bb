// The stand-in's account endpoints as a real server would answer them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoSmsCode, smsCodes } from '../../server/features/core'
import { callStandIn, useFakeClock } from '../harness'
import { demoAccount } from '../../server/accounts'

/** Posts to `v2.0/<path>`, signed out unless a token is given. */
const call = (path: string, body: Record<string, unknown>, token = '') =>
  callStandIn(`v2.0/${path}`, body, token)

describe('the stand-in account endpoints', () => {
  beforeEach(() => {
    // None of these tests moves time forward; only the current date matters to the answers.
    useFakeClock({ dateOnly: true })
    // Months count from 0, so this is noon on 1 June 2024. That makes '2024-06-02' tomorrow, which
    // the refusal table below relies on.
    vi.setSystemTime(new Date(2024, 5, 1, 12))
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  // `menses_week` carries the cycle length in days. The due date is the first day plus 280 days,
  // shifted by the difference from a 28-day cycle: 40 adds 12, giving 2024-12-22, and 21 takes off
  // 7, so 2023-12-31 plus 273 days is 2024-09-29. Months and days without a leading zero are
  // accepted.
  it.each([
    { menses_last: '2024-03-05', menses_week: 28, due: '2024-12-10' },
    { menses_last: '2024-3-5', menses_week: 40, due: '2024-12-22' },
    { menses_last: '2023-12-31', menses_week: 21, due: '2024-09-29' },
  ])('computes the due date $due from $menses_last and a $menses_week-day cycle', async (fields) => {
    const { menses_last, menses_week, due } = fields
    const reply = await call('my/babay_day', { menses_last, menses_week }, demoAccount.token)
    expect(reply).toMatchObject({ code: 1, data: due })
  })

  // 30 February is refused and does not roll over into March. A cycle of 41 is one past the limit;
  // 40 is still answered above.
  it.each([
    { body: { menses_last: '', menses_week: 28 }, message: '请选择末次月经开始日期' },
    { body: { menses_last: '2024-02-30', menses_week: 28 }, message: '日期格式不正确' },
    { body: { menses_last: '2024-06-02', menses_week: 28 }, message: '末次月经开始日期不能晚于今天' },
    { body: { menses_last: '2024-03-05', menses_week: '' }, message: '请选择月经周期' },
    { body: { menses_last: '2024-03-05', menses_week: 41 }, message: '月经周期应为1-40天' },
  ])('refuses a due-date question with "$message"', async ({ body, message }) => {
    expect(await call('my/babay_day', body, demoAccount.token)).toMatchObject({ code: 0, message })
  })

  it('signs in by code only with the code last sent to that phone, and only once', async () => {
    // Even the right code is refused here, because none has been sent yet. The later calls show
    // that sending stores it and that a successful sign-in uses it up.
    expect(await call('login/sms', { phone: demoAccount.phone, code: demoSmsCode })).toMatchObject({
      code: 0,
      message: '验证码错误',
    })
    await call('sms/send', { phone: demoAccount.phone })
    expect(smsCodes().get(demoAccount.phone)).toBe(demoSmsCode)
    expect(await call('login/sms', { phone: demoAccount.phone, code: demoSmsCode })).toMatchObject({
      code: 1,
    })
    expect(await call('login/sms', { phone: demoAccount.phone, code: demoSmsCode })).toMatchObject({
      code: 0,
    })
  })

  it('answers the user record without any secret, and asks for a sign-in without a token', async () => {
    const signedIn = await call('login/index', { phone: demoAccount.phone, password: demoAccount.password })
    const record = signedIn.data as Record<string, unknown>
    expect(record).toMatchObject({ phone: demoAccount.phone, is_status: 1, pay_password: '' })
    for (const secret of ['password', 'unionId', 'openId']) expect(record).not.toHaveProperty(secret)
    const info = await call('my/info', {}, String(record.token))
    expect(info).toMatchObject({ code: 1, data: { id: record.id, token: record.token } })
    // A missing token is answered with -1, apart from the 0 of an ordinary refusal, so the two can
    // be told apart.
    expect(await call('my/info', {})).toMatchObject({ code: -1, message: '缺少token' })
  })

  it('answers the geocode of a listed city without the envelope, and none for an unknown name', async () => {
    // `toEqual` compares the whole reply, so a `code`, `message` or `data` wrapped around it would
    // fail the test.
    expect(await call('address/geo', { city: '杭州市' })).toEqual({
      status: '1',
      info: 'OK',
      count: '1',
      geocodes: [{ formatted_address: '杭州市', city: '杭州市', level: '市', location: '120.155,30.274' }],
    })
    // The name has to match in full: without the final 市 nothing is found, which is answered as an
    // empty list with the count as the string '0'.
    expect(await call('address/geo', { city: '杭州' })).toMatchObject({ count: '0', geocodes: [] })
  })
})
