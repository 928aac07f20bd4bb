// `$Q`, the only road from a screen to the main API; `reg`, the phone rule; `loginGate`.

import {
  NetworkError,
  hideLoading,
  navigateTo,
  router,
  request as httpRequest,
  showModal,
  showToast,
  storage,
  uploadFile as httpUpload,
  type HttpResponse,
} from '../shell'
import { api } from './api'
import { isOk, isRecord } from './flow'
import { keys, isSignedIn, signOutLocally, storedToken } from './session'
import type { ApiReply, BodyOf, DataOf, Endpoint, Fields, ResultOf } from './types'
import type { EndpointKey } from './endpoints'

export type ToastIcon = 'success' | 'none' | 'loading' | 'error'

const loginLostMessages = new Set(['缺少token', '请先登录'])

/**
 * A promise that never settles: the caller's continuation does not run. Its loading indicator would
 * stay up for good, so it goes now.
 */
function pending<T>(): Promise<T> {
  hideLoading()
  return new Promise<T>(() => {})
}

function endpointName(url: string): string {
  const at = url.indexOf('v2.0/')
  return at < 0 ? url : url.slice(at)
}

export const phonePattern = /^1[3645789]\d{9}$/

export const reg = {
  phone(text: string): boolean {
    return phonePattern.test(String(text ?? '').replace(/\s/g, ''))
  },
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/** Today as "2024-03-5": four-digit year, two-digit month, day without a leading zero. */
export function getDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${now.getDate()}`
}

export function getRound(): number {
  return Date.now()
}

/** Minutes since `start` as hundredths, counted in whole seconds; the exact integer behind formatDate. */
export function elapsedHundredths(start: number | string, now = getRound()): number {
  const seconds = Math.floor((now - Number(start)) / 1000)
  // seconds / 60 rounded to two places, in integers: (seconds * 100 / 60) rounded half up
  return Math.floor((seconds * 100 + 30) / 60)
}

export function formatDate(start: number | string, now = getRound()): string {
  const hundredths = elapsedHundredths(start, now)
  const sign = hundredths < 0 ? '-' : ''
  const value = Math.abs(hundredths)
  return `${sign}${Math.floor(value / 100)}.${twoDigits(value % 100)} m`
}

export interface ResidenceDay {
  date: string
  newTime: number
  endTime: number | ''
  residenceTime: number
  isok: boolean
}

/** A stored minute total as whole hundredths, so that sums stay exact; NaN when it is no number. */
export function minutesToHundredths(minutes: unknown): number {
  return Math.round(Number(minutes) * 100)
}

export function residenceDays(): ResidenceDay[] {
  const list = storage.get<ResidenceDay[]>(keys.residenceTimeList)
  return Array.isArray(list) ? list : []
}

async function request<K extends EndpointKey>(
  url: Endpoint<K>,
  method: string = 'GET',
  data?: BodyOf<K>,
): Promise<HttpResponse<ApiReply<DataOf<K>, ResultOf<K>>>> {
  const response = await httpRequest<ApiReply<DataOf<K>, ResultOf<K>>>({
    url,
    method,
    data: data ?? {},
    header: { token: storedToken() },
  })
  if (response.statusCode !== 200) {
    console.warn(`[request] HTTP ${response.statusCode} from ${endpointName(url)}`)
    return pending()
  }
  const body: unknown = response.data
  if (isRecord(body) && Number(body.code) === -1 && loginLostMessages.has(String(body.message))) {
    signOutLocally()
    return pending()
  }
  return response
}

function tost(title: string, duration = 2000, icon: ToastIcon = 'success'): Promise<void> {
  showToast({ title, duration, icon })
  return new Promise((resolve) => setTimeout(resolve, duration))
}

const signInPage = 'pages/login/login'

function loginOut(): void {
  void showModal({
    title: '提示',
    content: '您还未登录,请登录后操作!',
    cancelText: '暂不登录',
    confirmText: '立即登录',
  }).then(({ confirm }) => {
    // the prompt of a launch on the sign-in screen itself must not stack a second one
    if (confirm && router.top.value?.path !== signInPage) navigateTo(`/${signInPage}`)
  })
}

/** Uploads a local file; resolves with the answer's text for any HTTP status, rejects when the upload fails. */
async function uploadFile(filePath: string, formData: Fields = {}, name = 'file'): Promise<string> {
  const response = await httpUpload({ url: api.upload, filePath, name, formData })
  return response.data
}

/** Asks for an SMS code; a request that fails leaves the caller waiting, as the sign-in screens expect. */
function smsCode(phone: string) {
  return request(api.smsSend, 'post', { phone }).catch((error: unknown) => {
    console.warn('[request] SMS code request failed', describeFailure(error))
    return pending<never>()
  })
}

function savefootprint(goodsId: number | string): void {
  request(api.savefootprint, 'post', { goods_id: goodsId }).catch(() => {})
}

function describeFailure(error: unknown): string {
  return error instanceof NetworkError ? error.errMsg : String(error)
}

function checktel(phone: string): boolean {
  const digits = String(phone ?? '').replace(/\s/g, '')
  if (!digits) {
    void tost('手机号不能为空', 2000, 'none')
    return false
  }
  if (!phonePattern.test(digits)) {
    void tost('手机号格式不正确', 2000, 'none')
    return false
  }
  return true
}

/** Minutes in the app that make the daily task, in hundredths. */
export const dailyTaskHundredths = 800

function taskLogadd(): void {
  const today = getDate()
  const entry = residenceDays().find((day) => day?.date === today)
  if (!entry || entry.isok === true || !(minutesToHundredths(entry.residenceTime) >= dailyTaskHundredths))
    return
  request(api.taskLogadd, 'post', {})
    .then((response) => {
      if (!isOk(response.data)) return
      // read again: a show in between may have moved newTime
      const list = residenceDays()
      const day = list.find((item) => item?.date === today)
      if (!day) return
      day.isok = true
      storage.set(keys.residenceTimeList, list)
    })
    .catch((error: unknown) => console.warn('[request] task report failed', describeFailure(error)))
}

export const $Q = {
  request,
  tost,
  loginOut,
  uploadFile,
  smsCode,
  savefootprint,
  checktel,
  getDate,
  getRound,
  formatDate,
  taskLogadd,
}

export type MainService = typeof $Q

/** The test before an action that needs an account: false (and the login prompt) when signed out. */
export function loginGate(): boolean {
  if (isSignedIn()) return true
  $Q.loginOut()
  return false
}

export { api, endpoint } from './api'
export type { Api, EndpointTable } from './api'
export { keys } from './session'
export type * from './types'
