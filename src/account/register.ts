// Registration and password reset: both go back to the sign-in screen on success, where the user signs in.

import { navigateBack, storage } from '@/shell'
import { $Q, api, keys, reg } from '@/request'
import { isOk, isRecord, messageOf, quietly, replyOf } from '@/request/flow'
import { phoneDigits } from './phone'

export interface RegistrationForm {
  phone: string
  code: string
  password: string
  to_code: string
  is_G: boolean
}

/** The first failing check after the phone check, or null. */
export function registrationProblem(form: RegistrationForm): string | null {
  if (!form.code) return '请输入验证码'
  if (!form.password) return '请输入密码'
  if (!form.is_G) return '请勾选用户协议'
  return null
}

/** The reply's `data` is the new account's token. */
function tokenOf(data: unknown): string {
  if (typeof data === 'string' || typeof data === 'number') return String(data)
  if (isRecord(data)) {
    const token = data.token
    if (typeof token === 'string' || typeof token === 'number') return String(token)
  }
  return ''
}

export async function register(form: RegistrationForm, stillOpen: () => boolean = () => true): Promise<void> {
  const phone = phoneDigits(form.phone)
  if (!$Q.checktel(phone)) return
  const problem = registrationProblem(form)
  if (problem) {
    void $Q.tost(problem, 2000, 'none')
    return
  }
  const reply = replyOf(
    await quietly(
      $Q.request(api.userLogin, 'post', {
        phone,
        password: form.password,
        code: form.code,
        to_code: form.to_code,
      }),
    ),
  )
  if (!reply) return
  if (!isOk(reply)) {
    void $Q.tost(messageOf(reply), 2000, 'none')
    return
  }
  // only the token: the sign-in screen the user goes back to signs in again
  const token = tokenOf(reply.data)
  if (token) storage.set(keys.token, token)
  await $Q.tost(messageOf(reply), 2000, 'success')
  if (stillOpen()) navigateBack()
}

export interface ResetForm {
  phone: string
  code: string
  password: string
  newPassword: string
}

export function resetProblem(form: ResetForm): string | null {
  const phone = phoneDigits(form.phone)
  if (!phone) return '请输入手机号'
  if (!reg.phone(phone)) return '手机号格式不正确'
  if (!form.password) return '请输入密码'
  if (form.password !== form.newPassword) return '密码不一致'
  return null
}

/** "提交": the code is not tested here; the server decides. Nothing is stored. */
export async function resetPassword(form: ResetForm, stillOpen: () => boolean = () => true): Promise<void> {
  const problem = resetProblem(form)
  if (problem) {
    void $Q.tost(problem, 1500, 'none')
    return
  }
  const reply = replyOf(
    await quietly(
      $Q.request(api.forgetPwd, 'post', {
        phone: phoneDigits(form.phone),
        code: form.code,
        password: form.password,
      }),
    ),
  )
  if (!reply) return
  if (!isOk(reply)) {
    void $Q.tost(messageOf(reply), 2000, 'none')
    return
  }
  await $Q.tost(messageOf(reply), 2000, 'success')
  if (stillOpen()) navigateBack()
}
