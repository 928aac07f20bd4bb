// The signed-in user record in storage. Every writer of `userInfo` goes through here, so that of the
// payment password only the fact that one is set is ever kept.

import { storage } from '../shell'
import { dropHandOvers, keys, tokenChanged } from './session'
import { isRecord } from './flow'
import type { UserInfo, UserReply } from './types/account'

declare module '@/shell/storage' {
  interface StoredValues {
    userInfo: UserInfo
  }
}

function hasPayPassword(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false
}

/** The record as stored: the server's fields, with `pay_password` true when set and absent otherwise. */
export function userRecord(data: UserReply): UserInfo {
  const { pay_password: payPassword, ...rest } = data
  const record: UserInfo = { ...rest }
  if (hasPayPassword(payPassword)) record.pay_password = true
  return record
}

export function storedUserInfo(): UserInfo | null {
  const stored = storage.get(keys.userInfo)
  return isRecord(stored) ? stored : null
}

/** Replaces the stored record whole (e.g. with a `getUserInfo` reply); a reply without a record changes nothing. */
export function saveUserInfo(data: unknown): boolean {
  if (!isRecord(data)) return false
  storage.set(keys.userInfo, userRecord(data))
  return true
}

/** Rewrites single fields of the stored record in place; without a stored record there is nothing to change. */
export function updateUserInfo(fields: Partial<UserReply>): boolean {
  const current = storedUserInfo()
  if (!current) return false
  storage.set(keys.userInfo, userRecord({ ...current, ...fields }))
  return true
}

function tokenOf(data: Record<string, unknown>): string {
  const token = data.token
  return typeof token === 'string' || typeof token === 'number' ? String(token) : ''
}

/** Whether a reply's `data` is a record one can sign in with (it carries a token). */
export function canSignInWith(data: unknown): data is UserReply {
  return isRecord(data) && tokenOf(data) !== ''
}

function userId(record: Record<string, unknown> | null): string {
  const id = record?.id
  return typeof id === 'string' || typeof id === 'number' ? String(id).trim() : ''
}

/** Only a sign-in known to be the stored account keeps that account's hand-over records. */
function sameAccount(data: UserReply): boolean {
  const stored = userId(storedUserInfo())
  return stored !== '' && stored === userId(data)
}

/** Signs in with a sign-in or binding reply's record: `userInfo`, `token`, then `isLogin`. */
export function signInWith(data: unknown): boolean {
  if (!canSignInWith(data)) return false
  if (!sameAccount(data)) dropHandOvers()
  saveUserInfo(data)
  storage.set(keys.token, tokenOf(data))
  storage.set(keys.isLogin, true)
  tokenChanged()
  return true
}
