// `$Q`, the only road from a screen to the main API; `reg`, the phone rule; `loginGate`. The day record
// and the daily task live in ./residence.

import {
  NetworkError,
  hideLoading,
  navigateTo,
  router,
  request as httpRequest,
  showModal,
  showToast,
  uploadFile as httpUpload,
  type HttpResponse,
} from '../shell'
import { api } from './api'
import { formatDate, getDate, getRound, taskLogadd } from './residence'
import { Unanswered, endableRequest, isRecord } from './flow'
import { isSignedIn, signOutLocally } from './session'
import { mainRequest } from './mainRequest'
import type { BodyOf, Endpoint, Fields, ReplyOf } from './types'
import type { EndpointKey } from './endpoints'

export type ToastIcon = 'success' | 'none' | 'loading' | 'error'

const loginLostMessages = new Set(['缺少token', '请先登录'])

/** A promise that never settles: the caller's continuation does not run, and no loading indicator stays. */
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

/**
 * Resolves with the whole HTTP 200 answer. On any other status or a lost login (which signs out here) it
 * never settles for its caller; the request primitives are told at once (`endableRequest`).
 */
function request<K extends EndpointKey>(
  url: Endpoint<K>,
  method: string = 'GET',
  data?: BodyOf<K>,
): Promise<HttpResponse<ReplyOf<K>>> {
  return endableRequest((resolve, reject, end) => {
    httpRequest<ReplyOf<K>>(mainRequest(url, method, data)).then((response) => {
      if (response.statusCode !== 200) {
        console.warn(`[request] HTTP ${response.statusCode} from ${endpointName(url)}`)
        hideLoading()
        return end(new Unanswered('status'))
      }
      const body: unknown = response.data
      if (isRecord(body) && Number(body.code) === -1 && loginLostMessages.has(String(body.message))) {
        signOutLocally()
        hideLoading()
        return end(new Unanswered('loginLost'))
      }
      resolve(response)
    }, reject)
  })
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
  taskLogadd: () => taskLogadd(request),
}

/** The test before an action that needs an account: false (and the login prompt) when signed out. */
export function loginGate(): boolean {
  if (isSignedIn()) return true
  $Q.loginOut()
  return false
}

export { api, endpoint } from './api'
export {
  getDate,
  getRound,
  elapsedHundredths,
  formatDate,
  minutesToHundredths,
  residenceDays,
  dailyTaskHundredths,
} from './residence'
export type { ResidenceDay } from './residence'
export type { Api, EndpointTable } from './api'
export { keys } from './session'
export type * from './types'
