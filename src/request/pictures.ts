// Where a picture the servers send is drawn from: relative paths live below the main API's base address.

import { api } from './api'

const fullAddress = /^(https?:\/\/|\/\/|data:|blob:)/i

/**
 * The address of a server picture: `imgUrl` in front of a relative path (one "/" between them), a full
 * address unchanged, "" for an empty path or anything that is not text.
 */
export function pictureUrl(path: unknown, base: string = api.imgUrl): string {
  if (typeof path !== 'string') return ''
  const trimmed = path.trim()
  if (!trimmed) return ''
  if (fullAddress.test(trimmed)) return trimmed
  return base.replace(/\/+$/, '') + '/' + trimmed.replace(/^\/+/, '')
}
