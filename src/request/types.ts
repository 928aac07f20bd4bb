// Reply envelopes of the three servers, and the per-endpoint types of the main API.
//
// `EndpointTypes` says, per endpoint key, what body it takes and what `data` it answers. Each screen
// family adds its keys from its own file by augmenting this interface:
//
//   declare module '@/request/types' {
//     interface EndpointTypes { cartCreate: { body: { goods_id: number }; data: CartLine } }
//   }

import type { EndpointKey } from './endpoints'

export type Fields = Record<string, unknown>

/** A record id: servers send it as a number or as text. */
export type Id = number | string

/** Body of a main-API reply. */
export interface ApiReply<T = unknown, R = unknown> {
  code: number
  message: string
  data: T
  /** the payload instead of `data` in a few replies */
  result?: R
}

/** A paged list inside `data`. */
export interface Paged<T> {
  total: number
  data: T[]
  last_page?: number
  current_page?: number
}

/** Body of a messaging-API reply. */
export interface ImReply<T = unknown> {
  code: number
  msg: string
  data: T
}

/** Body of a secondary-API reply. */
export interface SecondaryReply<T = unknown> {
  code: number
  msg: string
  data: T
  count?: number
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface EndpointTypes {}

interface Untyped {
  body: Fields
  data: unknown
}

type Entry<K extends EndpointKey> = K extends keyof EndpointTypes ? EndpointTypes[K] : Untyped

export type BodyOf<K extends EndpointKey> = Entry<K> extends { body: infer B } ? B : Fields
export type DataOf<K extends EndpointKey> = Entry<K> extends { data: infer D } ? D : unknown
export type ResultOf<K extends EndpointKey> = Entry<K> extends { result: infer R } ? R : unknown
/** The reply body of a key that answers without the envelope; never for the others. */
export type OwnReplyOf<K extends EndpointKey> = Entry<K> extends { reply: infer B } ? B : never
/** The whole reply body: the envelope, or `reply` for a key that answers without it. */
export type ReplyOf<K extends EndpointKey> = [OwnReplyOf<K>] extends [never]
  ? ApiReply<DataOf<K>, ResultOf<K>>
  : OwnReplyOf<K>

/** A full main-API address that remembers its endpoint key, so that calls are checked per key. */
export type Endpoint<K extends EndpointKey = EndpointKey> = string & { readonly __endpoint?: K }
