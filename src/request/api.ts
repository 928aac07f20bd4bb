// The endpoint table: every main-API key to its full address, plus `imgUrl` (the base address itself,
// put in front of relative picture paths) and `initPage`.

import { settings } from '../config/settings'
import { endpointPaths, type EndpointKey } from './endpoints'
import type { Endpoint } from './types'

export type EndpointTable = { readonly [K in EndpointKey]: Endpoint<K> }

export type Api = EndpointTable & {
  readonly imgUrl: string
  /** a login page of an outside documentation service; nothing calls it */
  readonly initPage: string
}

export function createApi(base: string = settings.mainBase): Api {
  const table: Record<string, string> = {}
  for (const [key, path] of Object.entries(endpointPaths)) table[key] = base + path
  table.imgUrl = base
  table.initPage = ''
  return Object.freeze(table) as unknown as Api
}

export const api: Api = createApi()

/** The address of a key that generic helpers hold as a type parameter: `$Q.request(endpoint(key), …)`. */
export function endpoint<K extends EndpointKey>(key: K): Endpoint<K> {
  return (api as EndpointTable)[key]
}
