// Where a picture the servers send is drawn from: relative paths live below the main API's base address.

import { api } from './api'

const fullAddress = /^(https?:\/\/|\/\/|data:|blob:)/i

/** The base split into what goes in front of a root path and its own path ("/main/"). */
function splitBase(base: string): { origin: string; path: string } {
  const match = /^(https?:\/\/[^/]+)(\/.*)?$/i.exec(base)
  const origin = match?.[1] ?? ''
  const path = (match ? (match[2] ?? '/') : base).replace(/\/+$/, '') + '/'
  return { origin, path: path.startsWith('/') ? path : '/' + path }
}

/**
 * The address of a server picture or video: `imgUrl` in front of a relative path (one "/" between them),
 * a full address unchanged, a path that already starts with the base's own path (an upload's answer)
 * kept below that base, "" for an empty path or anything that is not text.
 */
export function pictureUrl(path: unknown, base: string = api.imgUrl): string {
  if (typeof path !== 'string') return ''
  const trimmed = path.trim()
  if (!trimmed) return ''
  if (fullAddress.test(trimmed)) return trimmed
  const own = splitBase(base)
  if (own.path !== '/' && trimmed.startsWith(own.path)) return own.origin + trimmed
  return base.replace(/\/+$/, '') + '/' + trimmed.replace(/^\/+/, '')
}
