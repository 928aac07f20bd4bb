// The stand-in servers as one Hono app: the main API below "/main/", the messaging API below "/im/",
// the secondary API below "/php/", and test controls below "/__standin/". The push channel is attached
// by the process that serves it (server/serve.ts) or by the in-process twin.

import { Hono, type Context } from 'hono'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { endpointPaths, type EndpointKey } from '../src/request/endpoints'
import {
  imHandlers,
  LoginLost,
  mainHandlers,
  Refused,
  resetSlices,
  secondaryHandlers,
  type ApiReply,
  type Fields,
  type ImReply,
  type SideHandler,
} from './kit'
import { clearForced, force, noAnswerHeader, takeForced, type ForcedReply } from './controls'
import { pushHub } from './push'
import { uploads } from './uploads'
import { seededPicture } from './pictures'
import { standInSecondaryToken } from './settings'
import './features'
import { messagingLedger } from './features/messagingMoney'

/**
 * Each path holds a list because several endpoint keys may share one path; a plain key would let
 * the last one overwrite the others.
 */
const keysByPath = new Map<string, EndpointKey[]>()
for (const [key, path] of Object.entries(endpointPaths) as Array<[EndpointKey, string]>) {
  keysByPath.set(path, [...(keysByPath.get(path) ?? []), key])
}

/**
 * Reads the body by its content type and never throws: a body that cannot be parsed comes back as
 * the `__malformed` field, which the main route turns into a refusal.
 */
async function readFields(c: Context): Promise<{ body: Fields; file?: File }> {
  const type = c.req.header('content-type') ?? ''
  try {
    if (type.includes('multipart/form-data')) {
      const form = await c.req.formData()
      const body: Fields = {}
      let file: File | undefined
      // Later entries overwrite earlier ones, so of several files, or several texts under one
      // name, the last is kept.
      form.forEach((value, name) => {
        if (typeof value === 'string') body[name] = value
        else file = value
      })
      return { body, file }
    }
    if (type.includes('application/x-www-form-urlencoded')) {
      return { body: Object.fromEntries(new URLSearchParams(await c.req.text())) }
    }
    const text = await c.req.text()
    // A request without a body, such as a GET, counts as having no fields; JSON.parse would throw
    // on the empty text.
    if (!text) return { body: {} }
    const parsed = JSON.parse(text) as unknown
    // Arrays, numbers, strings and null are valid JSON but hold no named fields, so they become an
    // empty object and handlers can read fields without checking.
    return { body: parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Fields) : {} }
  } catch {
    return { body: { __malformed: true } }
  }
}

/**
 * The header is what marks this response for the transport. 599 is the highest status the Response
 * constructor accepts.
 */
const noAnswer = () => new Response(null, { status: 599, headers: { [noAnswerHeader]: '1' } })

/** Whether the forced reply comes instead of the handler's; a lost reply comes after it ran. */
const replacesHandler = (forced: ForcedReply | undefined): forced is ForcedReply =>
  !!forced && forced.kind !== 'lostReply'

/**
 * `kind` picks the envelope: the main API puts its text in `message`, the other two in `msg`.
 */
function forcedResponse(c: Context, forced: ForcedReply, kind: 'main' | 'side'): Response {
  switch (forced.kind) {
    case 'http500':
      return c.text('Internal Server Error', 500)
    case 'noAnswer':
    case 'lostReply':
      return noAnswer()
    case 'malformed':
      // Status 200 with HTML makes the failure appear only when the client parses the body, not
      // when it checks the status.
      return c.text('<html>Bad Gateway</html>', 200)
    case 'loginLost':
    case 'tokenMissing':
      return c.json(
        kind === 'main'
          ? { code: -1, message: forced.kind === 'loginLost' ? '请先登录' : '缺少token', data: [] }
          : { code: -1, msg: forced.message ?? '登录已失效', data: [] },
      )
    case 'reply':
      return c.json(forced.body as object)
    case 'code0':
    default:
      return c.json(
        kind === 'main'
          ? { code: 0, message: forced.message ?? '操作失败', data: [] }
          : { code: 0, msg: forced.message ?? '操作失败', data: [] },
      )
  }
}

function origin(c: Context): string {
  return new URL(c.req.url).origin
}

export const app = new Hono()

// ---- main API ---------------------------------------------------------------------------------------

app.post('/main/v2.0/image/app_upload', async (c) => {
  const forced = takeForced('upload')
  if (forced) return forcedResponse(c, forced, 'main')
  const { file } = await readFields(c)
  if (!file) return c.json({ code: 0, message: '请选择文件' })
  // a path below the main API's base address: screens put `imgUrl` in front of it
  const url = (await uploads.store(file)).replace(/^\/main\//, '')
  return c.json({ code: 1, message: '上传成功', url })
})

/** A seeded picture below "/main/", or 404: a file the server does not have. */
function pictureReply(c: Context) {
  // The pathname arrives percent-encoded, so it is decoded before the lookup for names with
  // Chinese characters. `/main/static/store-1.png` is looked up as `static/store-1.png`.
  const picture = seededPicture(decodeURIComponent(new URL(c.req.url).pathname).slice('/main/'.length))
  if (picture === undefined) return c.notFound()
  return c.body(picture, 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' })
}

app.get('/main/uploads/:name', (c) => {
  // Stored uploads come first; other names fall through to the seeded pictures, as with the seeded
  // reviews' `uploads/review-1.png`.
  const stored = uploads.get(c.req.param('name'))
  if (!stored) return pictureReply(c)
  return new Response(stored.bytes, { headers: uploadHeaders(stored.type) })
})

app.get('/main/static/*', (c) => {
  if (/\.(mp4|webm|mov)$/i.test(c.req.path)) {
    return c.body(headerClip(), 200, { 'content-type': 'video/webm', 'cache-control': 'max-age=3600' })
  }
  return pictureReply(c)
})

app.on(['GET', 'POST'], '/main/v2.0/*', async (c) => {
  const url = new URL(c.req.url)
  const path = url.pathname.slice('/main/'.length) + url.search
  // The address with its query is tried first, so an endpoint whose listed path includes a query
  // wins over the one with the bare path.
  const keys = keysByPath.get(path) ?? keysByPath.get(url.pathname.slice('/main/'.length))
  // Among keys sharing the path, one with a handler is preferred. The first key is the fallback,
  // which leads to the "not implemented" reply below rather than the 404.
  const key = keys?.find((candidate) => mainHandlers.has(candidate)) ?? keys?.[0]
  if (!key || !keys) return c.json({ code: 0, message: '接口不存在' }, 404)
  // a forced reply holds for its endpoint's path: keys sharing a path reach the same handler
  const forced = [key, ...keys.filter((other) => other !== key)].reduce<ForcedReply | undefined>(
    (found, candidate) => found ?? takeForced(candidate),
    undefined,
  )
  // The search above stops at the first hit, because every `takeForced` call that finds a reply
  // uses up one of its `times`. Past this line `forced` is either undefined or a lost reply.
  if (replacesHandler(forced)) return forcedResponse(c, forced, 'main')
  const handler = mainHandlers.get(key)
  if (!handler) return c.json({ code: 0, message: '接口未实现', data: [] })
  const { body, file } = await readFields(c)
  if (body.__malformed) return c.json({ code: 0, message: '参数错误', data: [] })
  const token = c.req.header('token') ?? ''
  try {
    const reply = await handler({ key, body, token, file, origin: origin(c) })
    // With a lost reply the handler has already run, so its changes stay while the client hears
    // nothing.
    return forced ? noAnswer() : c.json(reply)
  } catch (error) {
    if (forced) return noAnswer()
    // Expected failures travel with HTTP status 200 and are told apart by `code`: -1 for a lost
    // login, 0 for a refusal.
    if (error instanceof LoginLost)
      return c.json({ code: -1, message: error.reason, data: [] } satisfies ApiReply)
    if (error instanceof Refused)
      return c.json({ code: 0, message: error.message, data: [] } satisfies ApiReply)
    // Anything else is an unexpected error: the details go to the console and the client gets a
    // general text.
    console.error('[stand-in] main handler failed', key, error)
    return c.json({ code: 0, message: '服务器错误', data: [] })
  }
})

// ---- messaging and secondary APIs ---------------------------------------------------------------------

async function side(
  c: Context,
  prefix: 'im' | 'secondary',
  handlers: Map<string, SideHandler>,
  action: string,
) {
  // The prefix keeps equal action names of the two APIs apart, matching the targets given to
  // `force`.
  const forced = takeForced(`${prefix}:${action}`)
  if (replacesHandler(forced)) return forcedResponse(c, forced, 'side')
  const handler = handlers.get(action)
  if (!handler) return c.json({ code: 404, msg: '接口不存在' } satisfies ImReply, 404)
  const { body, file } = await readFields(c)
  const query = Object.fromEntries(new URL(c.req.url).searchParams)
  const token = c.req.header('token') ?? ''
  try {
    // Body fields are spread last, so they win over query parameters of the same name.
    const reply = await handler({ action, body: { ...query, ...body }, token, file, origin: origin(c) })
    return forced ? noAnswer() : c.json(reply)
  } catch (error) {
    if (forced) return noAnswer()
    if (error instanceof LoginLost)
      return c.json({ code: -1, msg: '登录已失效,请重新登录' } satisfies ImReply)
    // Here a refusal is code 500 inside the body, while the HTTP status remains 200.
    if (error instanceof Refused) return c.json({ code: 500, msg: error.message } satisfies ImReply)
    console.error(`[stand-in] ${prefix} handler failed`, action, error)
    return c.json({ code: 500, msg: '服务器错误' } satisfies ImReply)
  }
}

app.post('/im/api/upload', async (c) => {
  const forced = takeForced('im:upload')
  if (forced) return forcedResponse(c, forced, 'side')
  const { file } = await readFields(c)
  if (!file) return c.json({ code: 500, msg: '请选择文件' })
  // Unlike the main upload, this reply carries a full address including the origin.
  return c.json({ code: 200, msg: '上传成功', data: { url: `${origin(c)}${await uploads.store(file)}` } })
})

// The action is everything after the prefix, slashes included: `/im/api/a/b` gives `a/b`.
app.on(['GET', 'POST'], '/im/api/*', (c) => side(c, 'im', imHandlers, c.req.path.slice('/im/api/'.length)))

app.on(['GET', 'POST'], '/php/api/*', (c) => {
  // This check comes before `side`, so a request with the wrong token does not use up a forced
  // reply.
  if (c.req.header('token') !== standInSecondaryToken()) {
    return c.json({ code: 401, msg: '无效的访问令牌' } satisfies ImReply, 401)
  }
  return side(c, 'secondary', secondaryHandlers, c.req.path.slice('/php/api/'.length))
})

// ---- test controls -----------------------------------------------------------------------------------

export function resetStandIn(): void {
  // Records, forced replies and uploads live in separate stores, so each is emptied here; a
  // leftover forced reply would otherwise hit the next test.
  resetSlices()
  clearForced()
  uploads.clear()
}

app.post('/__standin/reset', (c) => {
  resetStandIn()
  return c.json({ ok: true })
})

app.post('/__standin/force', async (c) => {
  // Everything except `target` becomes the forced reply.
  // `{"target":"orderListNew","kind":"code0","times":2}` fails the next two calls, and forcing the
  // same target again replaces the earlier entry.
  const { target, ...reply } = await c.req.json<ForcedReply & { target: string }>()
  force(target, reply)
  return c.json({ ok: true })
})

// the messaging server's balances (fen), red-packet records and cards
app.get('/__standin/messaging', (c) => c.json(messagingLedger()))

app.post('/__standin/push', async (c) => {
  const { token, frame } = await c.req.json<{ token: string; frame: string }>()
  return c.json({ delivered: pushHub.push(token, frame) })
})

/**
 * Uploads are served on the app's own origin: only pictures (no SVG), videos and sound keep their type, and
 * nothing served back may run as a page there.
 */
function uploadHeaders(type: string): Record<string, string> {
  // The pattern is anchored at both ends, so `image/svg+xml` and types with parameters fall back
  // to a plain download type.
  const media = /^(image\/(png|jpe?g|gif|webp|bmp)|video\/[\w.+-]+|audio\/[\w.+-]+)$/i.test(type)
  return {
    'content-type': media ? type : 'application/octet-stream',
    'x-content-type-options': 'nosniff',
    'content-security-policy': "default-src 'none'; sandbox",
  }
}

let clip: Uint8Array<ArrayBuffer> | null = null

/** Every demo video is one short clip (a 4 s VP9 gradient made with ffmpeg's lavfi source). */
function headerClip(): Uint8Array<ArrayBuffer> {
  // The clip is read on the first request and kept. Its path is built from this module's location,
  // so the working directory does not matter.
  clip ??= new Uint8Array(
    readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'data/header-clip.webm')),
  )
  return clip
}
