// What the page's first script needs of the stored sign-in, besides the app: the token every main-API
// request carries (`$Q.request` and the first script's launch calls send it alike, so that the two meet) and
// whether the phone is signed in.

import { storage } from '../shell/storage'
import type { HttpRequest } from '../shell/wire'

export function storedToken(): string {
  // the `keys.token` entry, named here by its text: the page's first script takes this module without the
  // session module and the shell it brings
  const token = storage.get('token')
  return typeof token === 'string' ? token : typeof token === 'number' ? String(token) : ''
}

/** The `keys.isLogin` entry, by its text as the token's. */
export function storedSignIn(): boolean {
  return storage.get('isLogin') === true
}

export function mainRequest(url: string, method: string, data: unknown): HttpRequest {
  return { url, method, data: data ?? {}, header: { token: storedToken() } }
}
