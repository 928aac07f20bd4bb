// A main-API request as it goes out: every call carries the stored token. `$Q.request` sends it so, and so
// does the page's first script with the launch calls (src/launchCalls.ts), so that the two meet.

import { storage } from '../shell/storage'
import type { HttpRequest } from '../shell/wire'

export function storedToken(): string {
  // the `keys.token` entry, named here by its text: the page's first script takes this module without the
  // session module and the shell it brings
  const token = storage.get('token')
  return typeof token === 'string' ? token : typeof token === 'number' ? String(token) : ''
}

export function mainRequest(url: string, method: string, data: unknown): HttpRequest {
  return { url, method, data: data ?? {}, header: { token: storedToken() } }
}
