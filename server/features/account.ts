// Sign-in by password, SMS code and WeChat, phone binding, registration, password reset, the user's stage
// and pregnancy data, the user record, and the geocoder of the city picker.

import {
  accountByPhone,
  accountByWechat,
  createAccount,
  openSession,
  requireUser,
  userRecord,
  type Account,
} from '../accounts'
import { positionOf } from '../data/cities-lookup'
import { exactTextField, numberField, ok, onMain, Refused, textField, type Fields } from '../kit'
import { smsCodes } from './core'

export const notBoundMessage = '尚未绑定手机号,请先绑定手机'

/**
 * Eleven digits in all, anchored at both ends: a 1, a second digit from 3 to 9, then nine more. A
 * number starting with 12, or one carrying a country prefix, is refused.
 */
const phoneRule = /^1[3-9]\d{9}$/

function phoneOf(body: Fields): string {
  const phone = textField(body, 'phone')
  if (!phone) throw new Refused('请输入手机号')
  if (!phoneRule.test(phone)) throw new Refused('手机号格式不正确')
  return phone
}

/** The code must be the one last sent to the phone; it is used up by a successful call. */
function checkCode(phone: string, body: Fields): () => void {
  const code = textField(body, 'code')
  if (!code) throw new Refused('请输入验证码')
  if (smsCodes().get(phone) !== code) throw new Refused('验证码错误')
  // Deleting is handed back as a function instead of being done here, so a handler can run its
  // remaining checks first. A refusal in between leaves the code in place, and the user can retry
  // with it.
  return () => smsCodes().delete(phone)
}

function newPassword(body: Fields): string {
  const password = exactTextField(body, 'password')
  if (!password) throw new Refused('请输入密码')
  // Both bounds are allowed: 6 and 20 characters pass, 5 and 21 are refused.
  if (password.length < 6 || password.length > 20) throw new Refused('密码长度为6-20位')
  return password
}

/**
 * Opens a new session on every call and sends its token inside the user record. `getUserInfo`
 * builds the same record from the token the caller already holds.
 */
function signedIn(user: Account, message = '登录成功') {
  return ok(userRecord(user, openSession(user)), message)
}

onMain('pswSignIn', ({ body }) => {
  const phone = phoneOf(body)
  const password = exactTextField(body, 'password')
  if (!password) throw new Refused('请输入密码')
  const user = accountByPhone(phone)
  if (!user) throw new Refused('该手机号未注册')
  if (user.password !== password) throw new Refused('账号或密码错误')
  return signedIn(user)
})

onMain('codeSignIn', ({ body }) => {
  const phone = phoneOf(body)
  const useCode = checkCode(phone, body)
  const user = accountByPhone(phone)
  // This refusal comes before `useCode`, so the same code can still serve to register the phone
  // through `userLogin`.
  if (!user) throw new Refused('该手机号未注册')
  useCode()
  return signedIn(user)
})

onMain('wxlogin', ({ body }) => {
  const unionId = textField(body, 'unionId')
  const openId = textField(body, 'openId')
  // Either id is enough for the lookup; only a request with neither is refused.
  if (!unionId && !openId) throw new Refused('微信授权失败')
  const user = accountByWechat(unionId, openId)
  if (!user) throw new Refused(notBoundMessage)
  return signedIn(user)
})

onMain('loginBinding', ({ body }) => {
  const phone = phoneOf(body)
  const useCode = checkCode(phone, body)
  const unionId = textField(body, 'unionId')
  const openId = textField(body, 'openId')
  if (!unionId && !openId) throw new Refused('微信授权已失效,请重新登录')
  if (accountByWechat(unionId, openId)) throw new Refused('该微信已绑定手机号')
  let user = accountByPhone(phone)
  // Together with the check above this keeps the binding one to one: a WeChat identity that
  // already has an account is refused, and so is a phone whose account already carries either id.
  if (user?.unionId || user?.openId) throw new Refused('该手机号已绑定其他微信')
  // An account registered by phone alone is reused and gains the ids; only an unknown phone gets a
  // new account, and only then are the nickname and avatar read.
  user ??= createAccount({
    phone,
    nickname: textField(body, 'nickName'),
    avatar: textField(body, 'avatarUrl'),
  })
  user.unionId = unionId || undefined
  user.openId = openId || undefined
  useCode()
  return signedIn(user, '绑定成功')
})

onMain('userLogin', ({ body }) => {
  const phone = phoneOf(body)
  const useCode = checkCode(phone, body)
  const password = newPassword(body)
  const toCode = textField(body, 'to_code')
  // The promotion code is optional, but one that is sent must be one to ten digits. All checks
  // stand before `createAccount`, so a refusal leaves no account behind and the SMS code unspent.
  if (toCode && !/^\d{1,10}$/.test(toCode)) throw new Refused('推广码格式不正确')
  if (accountByPhone(phone)) throw new Refused('该手机号已注册')
  const user = createAccount({ phone, password })
  if (toCode) user.to_code = toCode
  useCode()
  return ok(openSession(user), '注册成功')
})

onMain('forgetPwd', ({ body }) => {
  const phone = phoneOf(body)
  const user = accountByPhone(phone)
  if (!user) throw new Refused('该手机号未注册')
  const useCode = checkCode(phone, body)
  // `newPassword` throws before the assignment happens, so an unacceptable password keeps the old
  // one and the code stays usable.
  user.password = newPassword(body)
  useCode()
  return ok([], '密码修改成功')
})

onMain('getUserInfo', ({ token }) => ok(userRecord(requireUser(token), token), '获取成功'))

onMain('chooseStatus', ({ body, token }) => {
  const user = requireUser(token)
  const status = numberField(body, 'status')
  // The same field is set by `add_bei` (0) and `add_huai` (1), which store their dates along with
  // it.
  if (![0, 1, 2, 3].includes(status)) throw new Refused('请选择当前状态')
  user.is_status = status
  return ok([], '设置成功')
})

const day = 24 * 60 * 60 * 1000

/** "2024-3-5" or "2024-03-05" → the day as UTC milliseconds, or NaN. */
function dayOf(text: string): number {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (!parts) return NaN
  const [year, month, date] = [Number(parts[1]), Number(parts[2]), Number(parts[3])]
  const at = Date.UTC(year, month - 1, date)
  const back = new Date(at)
  // `Date.UTC` rolls impossible dates over instead of failing: 2024-02-30 becomes 1 March, whose
  // month no longer matches, so the result is NaN. It also maps years 0 to 99 into the 1900s,
  // which the year comparison catches.
  return back.getUTCFullYear() === year && back.getUTCMonth() === month - 1 && back.getUTCDate() === date
    ? at
    : NaN
}

/**
 * Uses the UTC getters to match `dayOf`; local ones could land on the neighbouring day. It also
 * pads, so "2024-3-5" is stored as "2024-03-05".
 */
function dayText(at: number): string {
  const date = new Date(at)
  const two = (value: number) => String(value).padStart(2, '0')
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`
}

/**
 * The server's local calendar day, expressed as midnight UTC so it compares directly with `dayOf`.
 * Using the current instant would bring the time of day and the zone offset into the comparison.
 */
function today(): number {
  const now = new Date()
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())
}

function lastPeriod(body: Fields): { text: string; at: number; week: number } {
  const text = textField(body, 'menses_last')
  if (!text) throw new Refused('请选择末次月经开始日期')
  const at = dayOf(text)
  if (!Number.isFinite(at)) throw new Refused('日期格式不正确')
  if (at > today()) throw new Refused('末次月经开始日期不能晚于今天')
  // Tested as text first, so an empty choice gets its own message before the range check.
  if (textField(body, 'menses_week') === '') throw new Refused('请选择月经周期')
  const week = numberField(body, 'menses_week')
  if (!Number.isInteger(week) || week < 1 || week > 40) throw new Refused('月经周期应为1-40天')
  return { text: dayText(at), at, week }
}

onMain('add_bei', ({ body, token }) => {
  const user = requireUser(token)
  // All refusals happen inside `lastPeriod`, so the date, the cycle and the status change together
  // or not at all.
  const period = lastPeriod(body)
  user.menses_last = period.text
  user.menses_week = period.week
  user.is_status = 0
  return ok([], '保存成功')
})

onMain('add_huai', ({ body, token }) => {
  const user = requireUser(token)
  const text = textField(body, 'baby_day')
  if (!text) throw new Refused('请选择预产期')
  const at = dayOf(text)
  if (!Number.isFinite(at)) throw new Refused('日期格式不正确')
  user.baby_day = dayText(at)
  user.is_status = 1
  return ok([], '保存成功')
})

// 280 days from the last period for a 28-day cycle, moved by the difference of a longer or shorter cycle
onMain('babay_day', ({ body, token }) => {
  requireUser(token)
  const period = lastPeriod(body)
  // Despite its name, `week` holds the cycle length in days. For 2024-01-01 and a cycle of 30 this
  // adds 280 + 30 - 28 = 282 days and gives 2024-10-09; a cycle of 28 gives 2024-10-07. UTC days
  // are always 24 hours long, so daylight saving cannot shift the result.
  return ok(dayText(period.at + (280 + period.week - 28) * day), '计算成功')
})

// an offline geocoder in the answer form of a geocoding service: no envelope
onMain('geo', ({ body }) => {
  const city = textField(body, 'city')
  const position = positionOf(city)
  // An unknown city still answers with status '1'; a caller has to look at `count` or the empty
  // list. The name must equal a key of the city table exactly.
  if (!position) return { status: '1', info: 'OK', count: '0', geocodes: [] }
  return {
    status: '1',
    info: 'OK',
    count: '1',
    geocodes: [{ formatted_address: city, city, level: '市', location: `${position.lng},${position.lat}` }],
  }
})
