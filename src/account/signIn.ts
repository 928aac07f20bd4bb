// The three roads into an account (password, SMS code, WeChat), phone binding, and where a fresh sign-in
// lands. Nothing here logs a password, a code or a WeChat identifier.

import { device, navigateTo, storage, switchTab } from '@/shell'
import { $Q, api, keys, reg } from '@/request'
import { isOk, isRecord, messageOf, quietly, replyOf } from '@/request/flow'
import { phoneDigits } from './phone'
import { canSignInWith, signInWith, storedUserInfo } from '@/request/userRecord'

export const stageChoicePage = '/pages/nowState/nowState'
export const homePage = '/pages/index/index'
export const bindingPage = '/pages/login/bangding'
export const notBoundMessage = '尚未绑定手机号,请先绑定手机'
export const agreementMessage = '请勾选同意用户协议'

/** A stage of -1, as a number or as text, means none has been chosen yet. */
export function needsStage(isStatus: unknown): boolean {
  return isStatus === -1 || (typeof isStatus === 'string' && isStatus.trim() === '-1')
}

/** After sign-in or binding: the stage choice on top when no stage is set, else the home tab. */
export function landAfterSignIn(): void {
  if (needsStage(storedUserInfo()?.is_status)) navigateTo(stageChoicePage)
  else switchTab(homePage)
}

export interface SignInForm {
  /** 0 password, 1 SMS code */
  tabIndex: number
  phone: string
  password: string
  code: string
  tongyi: boolean
}

/** The first failing check of "登录", or null. */
export function signInProblem(form: SignInForm): string | null {
  const phone = phoneDigits(form.phone)
  if (!phone) return '请输入手机号'
  if (!reg.phone(phone)) return '手机号格式不正确'
  if (form.tabIndex === 0 && !form.password) return '请输入密码'
  if (form.tabIndex !== 0 && !form.code) return '请输入验证码'
  if (!form.tongyi) return agreementMessage
  return null
}

/**
 * `stillOpen` tells whether the screen is still there to land from once the toast has shown; `signedIn`
 * runs as soon as the account is stored (the screen empties its fields).
 */
export async function signIn(
  form: SignInForm,
  stillOpen: () => boolean = () => true,
  signedIn: () => void = () => {},
): Promise<void> {
  const problem = signInProblem(form)
  if (problem) {
    void $Q.tost(problem, 1500, 'none')
    return
  }
  const phone = phoneDigits(form.phone)
  const reply = replyOf(
    await quietly(
      form.tabIndex === 0
        ? $Q.request(api.pswSignIn, 'post', { phone, password: form.password })
        : $Q.request(api.codeSignIn, 'post', { phone, code: form.code }),
    ),
  )
  if (!reply) return
  if (isOk(reply) && signInWith(reply.data)) {
    signedIn()
    await $Q.tost(messageOf(reply), 2000, 'success')
    if (stillOpen()) landAfterSignIn()
    return
  }
  void $Q.tost(messageOf(reply), 1500, 'none')
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

export async function wechatSignIn(agreed: boolean, stillOpen: () => boolean = () => true): Promise<void> {
  if (!agreed) {
    void $Q.tost(agreementMessage, 1500, 'none')
    return
  }
  let info = { nickname: '', headimg: '' }
  try {
    const profile = await device.wechatProfile()
    info = { nickname: text(profile?.nickName), headimg: text(profile?.avatarUrl) }
  } catch {
    // a refused profile is no error: the login goes on with an empty one
  }
  storage.set(keys.info, info)
  let ids: { unionId: string; openId: string }
  try {
    const auth = await device.wechatLogin()
    ids = { unionId: text(auth?.unionid), openId: text(auth?.openid) }
  } catch {
    return
  }
  const reply = replyOf(await quietly($Q.request(api.wxlogin, 'post', ids)))
  if (!reply) return
  const message = messageOf(reply)
  if (isOk(reply) && canSignInWith(reply.data)) {
    await $Q.tost(message, 1500, 'success')
    signInWith(reply.data)
    if (stillOpen()) landAfterSignIn()
    return
  }
  if (message === notBoundMessage) {
    storage.set(keys.loginCode, ids)
    if (stillOpen()) navigateTo(bindingPage)
    return
  }
  void $Q.tost(message, 1500, 'none')
}

function storedText(key: string, field: string): string {
  const record = storage.get(key)
  return isRecord(record) ? text(record[field]) : ''
}

/** "确定" on phone binding: the server judges the fields. */
export async function bindPhone(
  form: { phone: string; code: string },
  stillOpen: () => boolean = () => true,
): Promise<void> {
  const reply = replyOf(
    await quietly(
      $Q.request(api.loginBinding, 'post', {
        phone: phoneDigits(form.phone),
        code: form.code,
        nickName: storedText(keys.info, 'nickname'),
        avatarUrl: storedText(keys.info, 'headimg'),
        openId: storedText(keys.loginCode, 'openId'),
        unionId: storedText(keys.loginCode, 'unionId'),
      }),
    ),
  )
  if (!reply) return
  if (isOk(reply) && canSignInWith(reply.data)) {
    await $Q.tost(messageOf(reply), 1500, 'success')
    signInWith(reply.data)
    if (stillOpen()) landAfterSignIn()
    return
  }
  void $Q.tost(messageOf(reply), 1500, 'none')
}
