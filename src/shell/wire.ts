// How a request goes on the wire (its address, method, headers and body) and how its answer is read. Kept
// apart from the exchange so that the page's first script (askedAhead.ts) asks a launch call and reads its
// answer exactly as the app would.

export interface HttpRequest {
  url: string
  method?: string
  header?: Record<string, string>
  data?: unknown
  timeout?: number
}

export type Fields = Record<string, unknown>

export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value)
  return JSON.stringify(value) ?? ''
}

export function formEncode(fields: Fields): string {
  return Object.entries(fields)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(fieldText(value))}`)
    .join('&')
}

export function appendQuery(url: string, fields: Fields): string {
  const query = formEncode(fields)
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?'
  return `${base}${joiner}${query}${hash}`
}

/** Every header goes out, an empty one as the empty text. */
export function headerValues(header: Record<string, unknown> | undefined): Record<string, string> {
  const values: Record<string, string> = {}
  for (const [key, value] of Object.entries(header ?? {})) values[key] = fieldText(value)
  return values
}

function contentType(header: Record<string, string>): string {
  const entry = Object.entries(header).find(([key]) => key.toLowerCase() === 'content-type')
  return entry ? entry[1] : ''
}

export interface WireRequest {
  url: string
  init: { method: string; headers: Record<string, string>; body: string | undefined }
}

export function wireForm(options: HttpRequest): WireRequest {
  const method = (options.method ?? 'GET').toUpperCase()
  const header = headerValues(options.header)
  const fields = (options.data ?? {}) as Fields
  let url = options.url
  let body: string | undefined
  if (method === 'GET' || method === 'HEAD') {
    if (options.data && typeof options.data === 'object') url = appendQuery(url, fields)
  } else if (contentType(header).includes('application/x-www-form-urlencoded')) {
    body = typeof options.data === 'string' ? options.data : formEncode(fields)
  } else {
    if (!contentType(header)) header['content-type'] = 'application/json'
    body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data ?? {})
  }
  return { url, init: { method, headers: header, body } }
}

/** The status and headers of an answer, header names in lower case. */
export interface AnswerHead {
  status: number
  headers: Record<string, string>
}

/** An exchange done: the answer's head and its body, read whole. */
export interface Exchanged<T> {
  response: AnswerHead
  body: T
}

export function answerHead(response: Response): AnswerHead {
  const headers: Record<string, string> = {}
  response.headers.forEach((value, key) => {
    headers[key] = value
  })
  return { status: response.status, headers }
}

/** The answer's text; a body that breaks off reads as empty. */
export async function readText(response: Response): Promise<string> {
  try {
    return await response.text()
  } catch {
    return ''
  }
}
