// Serves a build for a real deployment: the files of dist/ (precompressed or compressed on the way out,
// hashed ones cached for good, index.html never), a Content-Security-Policy that allows no inline script,
// and the four API paths forwarded to their upstream servers, so that the browser talks to one origin.
//
// Hono answers the files (it already runs the stand-in); http-proxy-middleware does the forwarding, HTTP
// and the WebSocket upgrade alike, which Hono's fetch-based proxy helper cannot.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import type { Duplex } from 'node:stream'
import { resolve } from 'node:path'
import { getRequestListener } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { secureHeaders } from 'hono/secure-headers'
import { createProxyMiddleware, type RequestHandler } from 'http-proxy-middleware'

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

/** The policy of every page and file: scripts only from the app's own files, connections only to it. */
export const contentSecurityPolicy = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  // rich text from the servers carries style attributes; styles cannot run code
  styleSrc: ["'self'", "'unsafe-inline'"],
  // pictures in rich text may live on the servers' picture hosts
  imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
  mediaSrc: ["'self'", 'blob:', 'https:'],
  // the kit's icon font is inlined
  fontSrc: ["'self'", 'data:'],
  // the API paths and the push channel are all proxied on this origin ('self' covers its ws: and wss:)
  connectSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
}

const immutable = 'public, max-age=31536000, immutable'

function files(root: string): Hono {
  const app = new Hono()
  app.use(secureHeaders({ contentSecurityPolicy }))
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

interface Route {
  prefix: string
  proxy: RequestHandler
}

function routes({ upstreams, keepHost, logger }: ServeOptions): Route[] {
  // the app's same-origin base stands for the upstream's own address, so it is cut off on the way
  const forward = (prefix: string, target: string, base = prefix.slice(0, -1)): Route => ({
    prefix,
    proxy: createProxyMiddleware({
      target,
      changeOrigin: !keepHost,
      xfwd: true,
      pathRewrite: (path) => path.slice(base.length),
      logger,
    }),
  })
  return [
    forward('/main/', upstreams.main),
    forward('/im/', upstreams.im),
    forward('/php/', upstreams.secondary),
    // the push channel's base is the origin itself: the path goes on as it is
    forward('/imserver/', upstreams.socket, ''),
  ]
}

export function serveBuild(options: ServeOptions): Promise<ServingBuild> {
  const root = resolve(options.root ?? 'dist')
  const answerFile = getRequestListener(files(root).fetch)
  const table = routes(options)
  const routeOf = (url = '/') => table.find((route) => url.startsWith(route.prefix))
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const route = routeOf(request.url)
    if (route) void route.proxy(request, response)
    else void answerFile(request, response)
  })
  // upgrades are handed over here, not left to the proxy's own listener, so that only the push channel's
  // path is upgraded and every open channel can be ended on close
  const channels = new Set<Duplex>()
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const route = routeOf(request.url)
    if (route?.prefix !== '/imserver/') return socket.destroy()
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
