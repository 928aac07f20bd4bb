// Building blocks of the stand-in: state slices that reset together, the main-API envelope and the
// per-endpoint handler tables of the three APIs.

import type { EndpointKey } from '../src/request/endpoints'
import type { ImData, SecondaryData } from '../src/messaging/types'
import type { ApiReply, DataOf, ImReply as ClientImReply, OwnReplyOf, ResultOf } from '../src/request/types'

export type { ApiReply }

export type Fields = Record<string, unknown>

// ---- state ----------------------------------------------------------------------------------------

const seeds = new Map<string, () => unknown>()
const values = new Map<string, unknown>()

/** A named piece of in-memory state, made from its seed on first use and again after every reset. */
export function defineSlice<T>(name: string, seed: () => T): () => T {
  if (seeds.has(name)) throw new Error(`slice ${name} defined twice`)
  seeds.set(name, seed)
  return () => {
    if (!values.has(name)) values.set(name, seed())
    return values.get(name) as T
  }
}

export function resetSlices(): void {
  values.clear()
}

// ---- main API ---------------------------------------------------------------------------------------

export const ok = <T = never[]>(data: T = [] as T, message = '操作成功') => ({
  code: 1 as const,
  message,
  data,
})
export const fail = (message: string, code: 0 | -1 = 0) => ({ code, message, data: [] as never[] })

/** Thrown by a handler to answer with the login-lost envelope. */
export class LoginLost extends Error {
  constructor(readonly reason: '请先登录' | '缺少token' = '请先登录') {
    super(reason)
  }
}

/** Thrown by a handler to answer `code` 0 with a message (a refused or malformed request). */
export class Refused extends Error {}

export interface MainContext {
  key: EndpointKey
  body: Fields
  token: string
  /** the uploaded file of a multipart call */
  file?: File
  /** origin the request came to, for absolute addresses in replies */
  origin: string
}

/**
 * A reply as the client's endpoint types read it: `data` (and `result`) of the key's declared shape on
 * success, an empty list beside a refusal; the declared body of a key that answers without the envelope.
 * The compiler so catches drift between the app and the stand-in.
 */
export type MainReply<K extends EndpointKey> = [OwnReplyOf<K>] extends [never] ? Enveloped<K> : OwnReplyOf<K>

type Enveloped<K extends EndpointKey> =
  | { code: 1; message: string; data: DataOf<K>; result?: ResultOf<K> }
  | { code: 0 | -1; message: string; data: never[] }
  // a key the client reads without a declared shape (an answer without the envelope, too)
  | (unknown extends DataOf<K> ? Record<string, unknown> : never)

export type MainHandler<K extends EndpointKey = EndpointKey> = (
  context: MainContext,
) => MainReply<K> | Promise<MainReply<K>>

export const mainHandlers = new Map<EndpointKey, MainHandler>()

export function onMain<K extends EndpointKey>(key: K, handler: MainHandler<K>): void {
  if (mainHandlers.has(key)) throw new Error(`main handler ${key} defined twice`)
  mainHandlers.set(key, handler as unknown as MainHandler)
}

// ---- messaging and secondary APIs --------------------------------------------------------------------

/** The envelope of a messaging or secondary reply; a refusal carries no `data`. */
export type ImReply = Pick<ClientImReply, 'code' | 'msg'> & { data?: unknown; count?: number }

export interface SideContext {
  action: string
  body: Fields
  token: string
  file?: File
  origin: string
}

/** A success reply whose `data` is what the client reads for the action; refusals are thrown. */
export type SideReply<D> = { code: 200; msg: string; count?: number } & (undefined extends D
  ? { data?: D }
  : { data: D })

export type SideHandler<D = unknown> = (context: SideContext) => SideReply<D> | Promise<SideReply<D>>

export const imHandlers = new Map<string, SideHandler>()
export const secondaryHandlers = new Map<string, SideHandler>()

/** `action` is the path below "/api/", e.g. "getchatlist". */
export function onIm<A extends keyof ImData>(action: A, handler: SideHandler<ImData[A]>): void {
  if (imHandlers.has(action)) throw new Error(`messaging handler ${action} defined twice`)
  imHandlers.set(action, handler as SideHandler)
}

/** `action` is the path below "/api/", e.g. "V2/msgCount". */
export function onSecondary<A extends keyof SecondaryData>(
  action: A,
  handler: SideHandler<SecondaryData[A]>,
): void {
  if (secondaryHandlers.has(action)) throw new Error(`secondary handler ${action} defined twice`)
  secondaryHandlers.set(action, handler as SideHandler)
}

// ---- field readers -----------------------------------------------------------------------------------
// How every feature reads a request body: a missing, blank or malformed field is refused with the
// message the endpoint gives, never guessed.

/** Text, trimmed; a number as its digits; anything else is "". */
export function textField(body: Fields, name: string): string {
  const value = body[name]
  if (value === undefined || value === null) return ''
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** Text exactly as sent, spaces and all (a password, a message); anything but text is "". */
export function exactTextField(body: Fields, name: string): string {
  const value = body[name]
  return typeof value === 'string' ? value : ''
}

/** Whether the field was sent with a value: missing, null and "" are not. */
export function hasField(body: Fields, name: string): boolean {
  const value = body[name]
  return value !== undefined && value !== null && value !== ''
}

/** A list as sent (records or values for the caller to check); missing or not a list is none. */
export function listField(body: Fields, name: string): unknown[] {
  const value = body[name]
  return Array.isArray(value) ? (value as unknown[]) : []
}

/**
 * The texts of a list (picture addresses): other entries are left out; with `message`, anything but a
 * list of texts is refused instead. Missing is none.
 */
export function textListField(body: Fields, name: string, message?: string): string[] {
  const value = body[name]
  if (value === undefined || value === null) return []
  const texts = Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string')
    : []
  if (message !== undefined && (!Array.isArray(value) || texts.length !== value.length))
    throw new Refused(message)
  return texts
}

/** A number given as a number or as text; `fallback` when missing or blank, NaN when not a number. */
export function numberField(body: Fields, name: string, fallback = NaN): number {
  const value = body[name]
  if (value === undefined || value === null || value === '') return fallback
  const number = Number(value)
  return Number.isFinite(number) ? number : fallback
}

/** A record id: a whole number of at least 1. */
export function idField(body: Fields, name: string, message: string): number {
  const id = numberField(body, name)
  if (!Number.isInteger(id) || id <= 0) throw new Refused(message)
  return id
}

/** A whole count of at least 1. */
export function countField(body: Fields, name: string, message: string): number {
  const count = numberField(body, name)
  if (!Number.isInteger(count) || count < 1) throw new Refused(message)
  return count
}

/** "1,2,3" (or a number) to ids; a blank text is no id. */
export function idListField(body: Fields, name: string, message = '参数错误'): number[] {
  const text = textField(body, name)
  if (!text) return []
  const ids = text.split(',').map((part) => Number(part.trim()))
  if (ids.some((id) => !Number.isInteger(id) || id <= 0)) throw new Refused(message)
  return ids
}

/** 0 or 1; missing is 0. */
export function flagField(body: Fields, name: string, message: string): 0 | 1 {
  const value = numberField(body, name, 0)
  if (value !== 0 && value !== 1) throw new Refused(message)
  return value
}

// ---- pages -----------------------------------------------------------------------------------------

/**
 * The page a list call asks for, as a page number from 1: a whole number of at least `first` (most lists
 * count from 1, a few from 0); missing is the first page.
 */
export function pageField(body: Fields, options: { first?: 0 | 1; message?: string } = {}): number {
  const { first = 1, message = '页码错误' } = options
  const value = numberField(body, 'page', first)
  if (!Number.isInteger(value) || value < first) throw new Refused(message)
  return value - first + 1
}

/** A paged list reply of `size` rows: `total`, `per_page`, `current_page`, `last_page`, `data`. */
export function paged<T>(rows: T[], pageNumber: number, size = 10) {
  const start = (pageNumber - 1) * size
  return {
    total: rows.length,
    per_page: size,
    current_page: pageNumber,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
    data: rows.slice(start, start + size),
  }
}
