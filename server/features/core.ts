// Calls every screen may make: the customer-service number, the daily task, the version check, SMS codes.

import { requireUser } from '../accounts'
import { defineSlice, fail, ok, onMain, textField } from '../kit'

const standInVersion = defineSlice('version', () => ({ version_number: '1.0.2' }))

export const smsCodes = defineSlice('smsCodes', () => new Map<string, string>())

/** The fixed code the stand-in sends to every phone. */
export const demoSmsCode = '123456'

onMain('myAbout_me', () =>
  ok({
    phone: '400-800-1234',
    e_mail: 'service@nestora.example',
    about_me:
      '<p><strong>Nestora</strong> 陪伴备孕、孕期与育儿的每一天。</p><p>服务时间：每日 9:00-21:00</p>',
  }),
)

onMain('taskLogadd', ({ token }) => {
  requireUser(token)
  return ok([], '任务完成')
})

onMain('shareVersion_number', () => ({ ...ok([], 'ok'), result: { ...standInVersion() } }))

onMain('smsSend', ({ body }) => {
  const phone = textField(body, 'phone')
  if (!/^1\d{10}$/.test(phone)) return fail('手机号格式不正确')
  smsCodes().set(phone, demoSmsCode)
  return ok([], '发送成功')
})
