// The signed-in state in storage, and the two ways it ends.

import { fileCache, storage } from '../shell'
import type { Id } from './types'
import { storedToken } from './mainRequest'

declare module '@/shell/storage' {
  interface StoredValues {
    token: string
    isLogin: boolean
    /** the profile a WeChat sign-in started with */
    info: { nickname: string; headimg: string }
    /** the WeChat ids of a sign-in that still needs a phone */
    loginCode: { unionId: string; openId: string }
    cityName: string
    city: string
    lat: number
    lng: number
    kefuPhone: string
    /** the poster picture's cached path */
    qrCodePath: string
    baby_id: Id
  }
}

/** Storage keys of the sign-in state and of records handed from one screen to another. */
export const keys = {
  token: 'token',
  isLogin: 'isLogin',
  userInfo: 'userInfo',
  userdata: 'userdata',
  info: 'info',
  loginCode: 'loginCode',
  cityName: 'cityName',
  city: 'city',
  lat: 'lat',
  lng: 'lng',
  kefuPhone: 'kefuPhone',
  residenceTimeList: 'residenceTimeList',
  cartList: 'cartList',
  nowAddress: 'nowAddress',
  refundGoods: 'refundGoods',
  qrCodePath: 'qrCodePath',
  babyId: 'baby_id',
  ywGoods: 'ywGoods',
  otherGoods: 'otherGoods',
  inviteCode: 'invite_code',
} as const

/** Records one account hands from screen to screen; they must not reach the next account. */
const accountHandOvers = [
  keys.nowAddress,
  keys.cartList,
  keys.refundGoods,
  keys.qrCodePath,
  keys.babyId,
  keys.ywGoods,
  keys.otherGoods,
]

/** Whenever the signed-in account changes: its records must not reach the next one. */
export function dropHandOvers(): void {
  // the poster picture is the account's too: it goes with its key
  const poster = storage.get(keys.qrCodePath)
  if (typeof poster === 'string') fileCache.remove(poster)
  for (const key of accountHandOvers) storage.remove(key)
}

type TokenListener = (token: string) => void
const tokenListeners = new Set<TokenListener>()

/** Follows the stored token: called after each sign-in and each removal with the token stored by then. */
export function onTokenChange(listener: TokenListener): () => void {
  tokenListeners.add(listener)
  return () => void tokenListeners.delete(listener)
}

/** Sign-in writers call this once the whole signed-in state is stored. */
export function tokenChanged(): void {
  const token = storedToken()
  for (const listener of [...tokenListeners]) listener(token)
}

/** Login lost on the main API: signed out, and the next gated action asks to sign in. */
export function signOutLocally(): void {
  storage.remove(keys.token)
  storage.remove(keys.userInfo)
  storage.set(keys.isLogin, false)
  dropHandOvers()
  tokenChanged()
}

/** Login lost on the messaging or secondary API: `isLogin` stays as it was. */
export function dropMessagingSignIn(): void {
  storage.remove(keys.userInfo)
  storage.remove(keys.userdata)
  storage.remove(keys.token)
  dropHandOvers()
  tokenChanged()
}

export { storedToken }

export function isSignedIn(): boolean {
  return storage.get(keys.isLogin) === true
}
