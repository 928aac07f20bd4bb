// Serves a build for a real deployment: the files of dist/ (precompressed or compressed on the way out,
// hashed ones cached for good, index.html never) with the security headers of securityHeaders.ts, and the
// four API paths forwarded to their upstream servers, so that the browser talks to one origin.
//
// Hono answers the files (it already runs the stand-in); http-proxy-middleware does the forwarding, HTTP
// and the WebSocket upgrade alike, which Hono's fetch-based proxy helper cannot; text answers are passed on
// compressed (compressForwarded.ts). Before either, every
// request passes the checks of requestPath.ts and the body limit; what is refused never reaches an upstream.

import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import type { Duplex } from 'node:stream'
import { resolve } from 'node:path'
import { getRequestListener } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { createProxyMiddleware, type RequestHandler } from 'http-proxy-middleware'
import { forwardedPath, isRefusedTarget, type ForwardRule } from './requestPath'
import { securityHeaders } from './securityHeaders'
import { passOn } from './compressForwarded'

/** The largest request body forwarded: a few minutes of phone video, the largest upload the app makes. */
export const defaultBodyLimit = 200 * 1024 * 1024

/** Where each same-origin API path goes. Each address is what the build would name without this server. */
export interface Upstreams {
  /** the main API, e.g. https://api.example.com/ (the app calls it below /main/) */
  main: string
  /** the messaging API (below /im/) */
  im: string
  /** the secondary API (below /php/) */
  secondary: string
  /** the push channel's server, ws:// or wss:// (the app opens /imserver/<token>) */
  socket: string
}

export interface ServeOptions {
  /** the build folder */
  root?: string
  port?: number
  host?: string
  upstreams: Upstreams
  /**
   * Forward the browser's Host header instead of the upstream's own: for upstreams that run as private
   * back ends of this server and build absolute addresses (pictures, uploads) from the host they were asked
   * on. Outside servers on shared hosts need their own name, the default.
   */
  keepHost?: boolean
  /** the largest request body forwarded, in bytes (`defaultBodyLimit`); a larger one is answered 413 */
  bodyLimit?: number
  /** how long an upstream may stay silent before the request is answered 504 (60 s) */
  upstreamTimeoutMs?: number
  /** where the proxy reports each forwarded request and failure; quiet without one */
  logger?: Pick<Console, 'info' | 'warn' | 'error'>
}

export interface ServingBuild {
  url: string
  close(): Promise<void>
}

/** The environment variable of each upstream address, as the README names them. */
export const upstreamVariables: Record<keyof Upstreams, string> = {
  main: 'MAIN_UPSTREAM',
  im: 'IM_UPSTREAM',
  secondary: 'SECONDARY_UPSTREAM',
  socket: 'SOCKET_UPSTREAM',
}

/** Reads the upstream addresses from the environment; names every one that is missing or no address. */
export function upstreamsFromEnv(env: NodeJS.ProcessEnv = process.env): Upstreams {
  const wrong = Object.values(upstreamVariables).filter((name) => !URL.canParse(env[name] ?? ''))
  if (wrong.length) throw new Error(`set ${wrong.join(', ')} to the upstream servers' addresses`)
  const read = (key: keyof Upstreams) => env[upstreamVariables[key]] ?? ''
  return { main: read('main'), im: read('im'), secondary: read('secondary'), socket: read('socket') }
}

const immutable = 'public, max-age=31536000, immutable'

function files(root: string): Hono {
  const app = new Hono()
  app.use(async (c, next) => {
    await next()
    for (const [name, value] of Object.entries(securityHeaders)) c.header(name, value)
  })
  app.use(compress())
  app.use(async (c, next) => {
    await next()
    if (c.res.ok && !c.res.headers.has('Cache-Control')) c.header('Cache-Control', 'no-cache')
  })
  // Vite names every file below assets/ by its content: a new build never reuses a name
  app.use('/assets/*', async (c, next) => {
    await next()
    if (c.res.ok) c.header('Cache-Control', immutable)
  })
  app.use(serveStatic({ root, precompressed: true }))
  return app
}

/** A short plain answer of this server's own, naming nothing behind it. */
function answer(response: ServerResponse, status: number): void {
  const text = `${STATUS_CODES[status]}\n`
  response.writeHead(status, {
    ...securityHeaders,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    // a refused body is not read: the connection goes with the answer
    ...(status === 413 || status === 411 ? { Connection: 'close' } : {}),
  })
  response.end(text)
}

/** The same on a socket that asked for an upgrade; the socket is closed after it. */
function answerSocket(socket: Duplex, status: number): void {
  const text = `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`
  if (socket.writable) socket.end(text, () => socket.destroy())
  else socket.destroy()
}

const isResponse = (target: ServerResponse | Socket): target is ServerResponse => 'writeHead' in target

interface Route {
  rule: ForwardRule
  proxy: RequestHandler
}

function routes({ upstreams, keepHost, logger, upstreamTimeoutMs = 60_000 }: ServeOptions): Route[] {
  // requests whose upstream went silent: answered 504, every other failure 502
  const timedOut = new WeakSet<IncomingMessage>()
  // `cut` of the prefix stands for the upstream's own base, which the forwarded path is put below
  const forward = (prefix: string, address: string, cut = prefix.slice(0, -1)): Route => {
    const upstream = new URL(address)
    const rule: ForwardRule = { prefix, cut, base: upstream.pathname }
    return {
      rule,
      proxy: createProxyMiddleware<IncomingMessage, ServerResponse>({
        target: `${upstream.protocol}//${upstream.host}`,
        changeOrigin: !keepHost,
        xfwd: true,
        proxyTimeout: upstreamTimeoutMs,
        // the answer is written by `passOn`, compressed where it is text
        selfHandleResponse: true,
        // `forwardable` lets only paths through that stay below the upstream's base
        pathRewrite: (path) => forwardedPath(path, rule) ?? '/',
        logger,
        on: {
          proxyReq: (proxyRequest, request) => proxyRequest.once('timeout', () => timedOut.add(request)),
          proxyRes: passOn,
          // the upstream's address and the rewritten path stay in the log, never in the answer
          error: (_error, request, target) => {
            const status = timedOut.has(request) ? 504 : 502
            if (!isResponse(target)) return answerSocket(target, status)
            if (target.writableEnded) return
            if (target.headersSent) return void target.destroy()
            answer(target, status)
          },
        },
      }),
    }
  }
  return [
    forward('/main/', upstreams.main),
    forward('/im/', upstreams.im),
    forward('/php/', upstreams.secondary),
    // the push channel's base is the origin itself: the path goes on as it is
    forward('/imserver/', upstreams.socket, ''),
  ]
}

/** The status a request is refused with before anything is served or forwarded, or 0. */
function refusal(request: IncomingMessage, bodyLimit: number): number {
  if (isRefusedTarget(request.url ?? '')) return 400
  const length = request.headers['content-length']
  if (length !== undefined && !(Number(length) <= bodyLimit)) return 413
  // a body of unknown length cannot be held to the limit before it is forwarded
  if (request.headers['transfer-encoding'] !== undefined) return 411
  return 0
}

export function serveBuild(options: ServeOptions): Promise<ServingBuild> {
  const root = resolve(options.root ?? 'dist')
  const bodyLimit = options.bodyLimit ?? defaultBodyLimit
  const answerFile = getRequestListener(files(root).fetch)
  const table = routes(options)
  const routeOf = (url = '/') => table.find((route) => url.startsWith(route.rule.prefix))
  const forwardable = (route: Route, request: IncomingMessage) =>
    forwardedPath(request.url ?? '', route.rule) !== null
  const handle = (request: IncomingMessage, response: ServerResponse) => {
    const refused = refusal(request, bodyLimit)
    if (refused) return answer(response, refused)
    const route = routeOf(request.url)
    if (!route) return void answerFile(request, response)
    // the push channel's path carries only its WebSocket upgrade
    if (route.rule.prefix === '/imserver/') return answer(response, 404)
    if (!forwardable(route, request)) return answer(response, 400)
    void route.proxy(request, response)
  }
  // the largest body may take a slow phone line well over Node's five minutes for a whole request
  const server = createServer({ requestTimeout: 30 * 60_000 }, handle)
  // a client that waits before sending its body hears the refusal first
  server.on('checkContinue', (request: IncomingMessage, response: ServerResponse) => {
    const refused = refusal(request, bodyLimit)
    if (refused) return answer(response, refused)
    response.writeContinue()
    handle(request, response)
  })
  // upgrades are handed over here, not left to the proxy's own listener, so that only the push channel's
  // path is upgraded and every open channel can be ended on close
  const channels = new Set<Duplex>()
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const refused = refusal(request, bodyLimit)
    if (refused) return answerSocket(socket, refused)
    const route = routeOf(request.url)
    if (route?.rule.prefix !== '/imserver/') return answerSocket(socket, 404)
    if (!forwardable(route, request)) return answerSocket(socket, 400)
    channels.add(socket)
    socket.once('close', () => channels.delete(socket))
    route.proxy.upgrade(request, socket as Socket, head)
  })
  return new Promise((done, fail) => {
    server.once('error', fail)
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : options.port
      done({
        url: `http://${options.host ?? '127.0.0.1'}:${port}/`,
        close: () =>
          new Promise<void>((closed) => {
            for (const channel of channels) channel.destroy()
            server.closeAllConnections()
            server.close(() => closed())
          }),
      })
    })
  })
}
