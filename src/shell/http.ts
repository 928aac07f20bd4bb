// HTTP for the services. Every HTTP status is an answer; only no answer at all or the time-out is a failure.

import { files } from './files'
import { takeAskedAhead } from './askedAhead'
import { firstPagePainted } from './launchScreen'
import {
  answerHead,
  fieldText,
  headerValues,
  readText,
  wireForm,
  type Exchanged,
  type Fields,
  type HttpRequest,
} from './wire'

export { formEncode, appendQuery, type HttpRequest } from './wire'

/** ms without an answer before a request fails; a build may shorten it (the browser tests do) */
export const networkTimeout = Number(import.meta.env.VITE_NETWORK_TIMEOUT_MS) || 60000

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>

let transport: FetchLike = (input, init) => globalThis.fetch(input, init)

/** Tests route requests to the in-process stand-in; the app keeps the browser's fetch. */
export function setTransport(next: FetchLike | null): void {
  transport = next ?? ((input, init) => globalThis.fetch(input, init))
}

export class NetworkError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'NetworkError'
    this.errMsg = errMsg
  }
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

/**
 * Runs one exchange, answer body included, under the time-out: a server that answers its headers and then
 * stalls fails at the same deadline as one that never answers.
 */
async function exchange<T>(
  url: string,
  init: RequestInit,
  timeout: number,
  what: string,
  read: (response: Response) => Promise<T>,
  askedAhead: Promise<Exchanged<T>> | null = null,
): Promise<Exchanged<T>> {
  const controller = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort()
      reject(new NetworkError(`${what}:fail timeout`))
    }, timeout)
  })
  const run = async (): Promise<Exchanged<T>> => {
    let response: Response
    try {
      if (askedAhead) return await askedAhead
      response = await transport(url, { ...init, signal: controller.signal })
    } catch {
      throw new NetworkError(controller.signal.aborted ? `${what}:fail timeout` : `${what}:fail`)
    }
    return { response: answerHead(response), body: await read(response) }
  }
  const running = run()
  // a late failure after the deadline has nobody left to tell
  running.catch(() => {})
  try {
    return await Promise.race([running, deadline])
  } finally {
    clearTimeout(timer)
  }
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export async function request<T = unknown>(options: HttpRequest): Promise<HttpResponse<T>> {
  const { url, init } = wireForm(options)
  const timeout = options.timeout ?? networkTimeout
  // A launch call that the page's first script asked already is not asked again. Its answer, often in
  // before the app's code, is handed over once the first page is on the screen: that picture does not wait
  // for the rows the answer brings.
  const taken = takeAskedAhead(url, init)
  const ahead = taken && firstPagePainted().then(() => taken)
  const { response, body: text } = await exchange(url, init, timeout, 'request', readText, ahead)
  return { statusCode: response.status, data: parseBody(text) as T, header: response.headers }
}

export interface UploadRequest {
  url: string
  filePath: string
  name?: string
  formData?: Fields
  header?: Record<string, string>
  timeout?: number
}

async function fileAt(path: string): Promise<Blob> {
  const known = files.get(path)
  if (known) return known
  try {
    return await (await globalThis.fetch(path)).blob()
  } catch {
    throw new NetworkError('uploadFile:fail file not found')
  }
}

function fileName(path: string, blob: Blob): string {
  if (blob instanceof File && blob.name) return blob.name
  const last = path.split('/').pop() ?? 'file'
  return last || 'file'
}

/** Multipart upload; the answer's text is handed back for any status. */
export async function uploadFile(options: UploadRequest): Promise<HttpResponse<string>> {
  const blob = await fileAt(options.filePath)
  const form = new FormData()
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, fieldText(value))
  form.append(options.name ?? 'file', blob, fileName(options.filePath, blob))
  // the multipart boundary is the browser's to set
  const header = Object.fromEntries(
    Object.entries(headerValues(options.header)).filter(([key]) => key.toLowerCase() !== 'content-type'),
  )
  const { response, body } = await exchange(
    options.url,
    { method: 'POST', headers: header, body: form },
    options.timeout ?? networkTimeout,
    'uploadFile',
    readText,
  )
  return { statusCode: response.status, data: body, header: response.headers }
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export async function downloadFile(options: {
  url: string
  header?: Record<string, string>
  timeout?: number
}) {
  const { response, body } = await exchange(
    options.url,
    { method: 'GET', headers: headerValues(options.header) },
    options.timeout ?? networkTimeout,
    'downloadFile',
    async (answer) => {
      try {
        return await answer.blob()
      } catch {
        throw new NetworkError('downloadFile:fail')
      }
    },
  )
  return { statusCode: response.status, tempFilePath: files.register(body) } satisfies DownloadResult
}
