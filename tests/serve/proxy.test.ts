/*
 * Drives the deployment server with requests written byte by byte and compares two sides: the
 * answer that comes back and the list of what the upstream was asked. The recording upstream lives
 * for the whole run, while serve starts a new deployment server for a test and afterEach closes it
 * and empties the list. A refusal counts only if the status is right and that list stayed empty.
 * Further tests point the server at upstreams that are gone or silent to see what a failure
 * reveals.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createServer, type IncomingMessage, type Server } from 'node:http'
import { connect, type AddressInfo } from 'node:net'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import WebSocket, { WebSocketServer } from 'ws'
import { serveBuild, type ServingBuild, type Upstreams } from '../../scripts/serveBuild'

// The deployment server in front of a recording upstream whose every API lives below /base/: anything it is
// asked outside that (its /__standin/ say) would be an escape.
interface Asked {
  /**
   * Holds 'UPGRADE' for a WebSocket handshake, which is not a real HTTP method, so that such
   * entries stand apart from plain requests.
   */
  method: string
  url: string
  bytes: number
}

let root: string
let upstream: Server
let upstreamPort: number
/**
 * Has no port of its own; the upstream's upgrade handler passes sockets to it.
 */
const sockets = new WebSocketServer({ noServer: true })
/**
 * Filled by the upstream and emptied in place after each test, since the handlers keep pushing to
 * this same array.
 */
const asked: Asked[] = []

/**
 * Takes the port so that failing upstreams can be described the same way. Some bases end in a
 * slash and some do not, and forwarding must put exactly one slash at the joint for both.
 */
function upstreamsAt(port: number): Upstreams {
  return {
    main: `http://127.0.0.1:${port}/base/main/`,
    im: `http://127.0.0.1:${port}/base/im`,
    secondary: `http://127.0.0.1:${port}/base/php`,
    socket: `ws://127.0.0.1:${port}/base`,
  }
}

/**
 * Resolves with the port the system chose, known only once the server listens.
 */
const listening = (server: Server) =>
  new Promise<number>((done) =>
    server.listen(0, '127.0.0.1', () => done((server.address() as AddressInfo).port)),
  )

const closing = (server: Server) => new Promise((done) => server.close(done))

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'nestora-serve-'))
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>')
  upstream = createServer((request: IncomingMessage, response) => {
    let bytes = 0
    request.on('data', (chunk: Buffer) => (bytes += chunk.length))
    // Recorded at the end of the body, so bytes is the full count. A body cut off on the way would
    // leave no entry.
    request.on('end', () => {
      asked.push({ method: request.method ?? '', url: request.url ?? '', bytes })
      response.end(`upstream ${request.url}`)
    })
  })
  upstream.on('upgrade', (request: IncomingMessage, socket, head) => {
    asked.push({ method: 'UPGRADE', url: request.url ?? '', bytes: 0 })
    sockets.handleUpgrade(request, socket, head, (ws) =>
      ws.on('message', (data: Buffer) => ws.send(`echo ${data.toString()}`)),
    )
  })
  upstreamPort = await listening(upstream)
})

afterAll(async () => {
  // Upgraded sockets are no longer covered by closeAllConnections, so leftover channels are ended
  // here or closing the upstream would wait for them.
  for (const channel of sockets.clients) channel.terminate()
  upstream.closeAllConnections()
  await closing(upstream)
  rmSync(root, { recursive: true, force: true })
})

let served: ServingBuild | undefined

async function serve(
  options: { bodyLimit?: number; upstreams?: Upstreams; upstreamTimeoutMs?: number } = {},
) {
  // Options come last, so a test's own upstreams replace the recording one; settings not given
  // keep the defaults of serveBuild.
  served = await serveBuild({ root, upstreams: upstreamsAt(upstreamPort), ...options })
  return served
}

afterEach(async () => {
  await served?.close()
  served = undefined
  // Setting the length clears the array itself. One test's requests would otherwise show up in the
  // next one's expectations.
  asked.length = 0
})

/** The whole answer to a request written on a socket exactly as given: nothing normalises the path. */
function raw(url: string, request: string): Promise<string> {
  const { port } = new URL(url)
  return new Promise((done, fail) => {
    // Resolves once the server ends the connection, so the request should ask for Connection:
    // close. Both end and close resolve, the second without effect, and latin1 maps each byte to
    // one character, so a chunk border cannot split one.
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(request))
    let text = ''
    socket.on('data', (chunk: Buffer) => (text += chunk.toString('latin1')))
    socket.on('end', () => done(text))
    socket.on('close', () => done(text))
    socket.on('error', fail)
  })
}

/**
 * Extra headers are pasted in as they are, so each must bring its own line ending.
 */
const get = (url: string, path: string, headers = '') =>
  raw(url, `GET ${path} HTTP/1.1\r\nHost: app.test\r\n${headers}Connection: close\r\n\r\n`)

/**
 * Text without a status line gives NaN, which equals no expected status, so an empty answer fails
 * the test.
 */
const statusOf = (answer: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1])
const bodyOf = (answer: string) => answer.slice(answer.indexOf('\r\n\r\n') + 4)

/**
 * A full handshake apart from the Connection line, so a refusal is due to the path and not to a
 * malformed upgrade.
 */
const upgradeHeaders =
  'Upgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n'

/**
 * Spellings of dot segments: plain, percent-encoded up to three times, with backslashes, or
 * followed by a semicolon or a null byte. For instance %252e%252e decodes to %2e%2e and then to
 * two dots, so decoding once would miss it. Some, like the one starting with a single dot, would
 * not even leave the base and are refused all the same.
 */
const climbs = [
  '../__standin/messaging',
  './v2.0/index/index',
  '..',
  '%2e%2e/__standin/messaging',
  '.%2E/__standin/messaging',
  '%2e/x',
  '..%2f__standin/messaging',
  '..%2F..%2F__standin',
  '..%5c__standin/messaging',
  '..\\__standin\\messaging',
  'x/../../__standin/messaging',
  '%252e%252e/__standin/messaging',
  '..%252f__standin/messaging',
  '%25252e%25252e%25252f__standin',
  '..;/__standin/messaging',
  '..%00/__standin/messaging',
]
const prefixes = ['/main/', '/im/', '/php/', '/imserver/']
/**
 * Four prefixes times 16 spellings make 64 paths, tried once as plain requests and once as
 * upgrades, because the two reach a Node server through different events.
 */
const escapes = prefixes.flatMap((prefix) => climbs.map((climb) => `${prefix}${climb}`))

describe('the deployment server forwards only what it should', () => {
  it.each(escapes)('refuses %s with 400 and asks the upstream nothing', async (path) => {
    const { url } = await serve()
    const answer = await get(url, path)
    expect(statusOf(answer)).toBe(400)
    expect(bodyOf(answer)).toBe('Bad Request\n')
    expect(asked).toEqual([])
  })

  it.each(escapes)('refuses the upgrade of %s with 400 and asks the upstream nothing', async (path) => {
    const { url } = await serve()
    expect(statusOf(await get(url, path, `Connection: Upgrade\r\n${upgradeHeaders}`))).toBe(400)
    expect(asked).toEqual([])
  })

  // The absolute address is a malformed target and gets 400. The push channel path is well formed
  // but exists only for upgrades, so plain HTTP finds nothing there.
  it.each([
    ['an absolute address', 'http://127.0.0.1:1/__standin/messaging', 400],
    ['plain HTTP on the push channel', '/imserver/token', 404],
    ['plain HTTP on the push channel with a query', '/imserver/token?x=1', 404],
  ])('answers %s (%s) with %i and asks the upstream nothing', async (_what, path, status) => {
    const { url } = await serve()
    expect(statusOf(await get(url, path))).toBe(status)
    expect(asked).toEqual([])
  })

  // Dots inside a file name or in the query are no path segments, so they pass and the query
  // arrives unchanged.
  it.each([
    ['/main/v2.0/index/index?page=1', '/base/main/v2.0/index/index?page=1'],
    ['/main/uploads/a.b.png', '/base/main/uploads/a.b.png'],
    ['/im/api/getchatlist', '/base/im/api/getchatlist'],
    ['/php/notice/index?keyword=..', '/base/php/notice/index?keyword=..'],
  ])('forwards %s below the upstream base as %s', async (path, forwarded) => {
    const { url } = await serve()
    const answer = await get(url, path)
    expect(statusOf(answer)).toBe(200)
    expect(bodyOf(answer)).toBe(`upstream ${forwarded}`)
    expect(asked.map((request) => request.url)).toEqual([forwarded])
  })

  it('marks a forwarded answer as one that may run no script on the app origin nor be read as another type', async () => {
    const { url } = await serve()
    // Header names are case-insensitive, so the answer is lowered before matching; the line breaks
    // in the patterns pin down whole header lines.
    const head = (await get(url, '/main/uploads/page.html')).toLowerCase()
    expect(head).toMatch(/\r\ncontent-security-policy: sandbox\r\n/)
    expect(head).toMatch(/\r\nx-content-type-options: nosniff\r\n/)
  })

  it('forwards the push channel upgrade below the upstream base, both ways', async () => {
    const { url } = await serve()
    const channel = new WebSocket(new URL('/imserver/token-1', url.replace(/^http/, 'ws')))
    // Listens before anything is sent, so the echo cannot arrive unnoticed.
    const echoed = new Promise<string>((done) =>
      channel.once('message', (data: Buffer) => done(data.toString())),
    )
    // Sending on a channel that is still connecting throws in ws, so the open event is awaited
    // first.
    await new Promise((opened) => channel.once('open', opened))
    channel.send('hello')
    expect(await echoed).toBe('echo hello')
    expect(asked).toEqual([{ method: 'UPGRADE', url: '/base/imserver/token-1', bytes: 0 }])
    channel.close()
  })

  it('upgrades no other path', async () => {
    const { url } = await serve()
    expect(
      statusOf(await get(url, '/main/v2.0/index/index', `Connection: Upgrade\r\n${upgradeHeaders}`)),
    ).toBe(404)
    expect(asked).toEqual([])
  })
})

describe('the body limit in front of the upstreams', () => {
  // Announces the given length but sends at most 4096 bytes. With 4097 announced the body stays
  // one byte short, so a 413 must come from the header and not from counting what arrived.
  const post = (url: string, length: number, headers = '') =>
    raw(
      url,
      `POST /main/v2.0/upload/index HTTP/1.1\r\nHost: app.test\r\nContent-Type: application/octet-stream\r\n` +
        `Content-Length: ${length}\r\n${headers}Connection: close\r\n\r\n${'x'.repeat(Math.min(length, 4096))}`,
    )

  // The limit itself is still allowed: 4096 passes and 4097 does not.
  it('forwards a body of the limit whole', async () => {
    const { url } = await serve({ bodyLimit: 4096 })
    expect(statusOf(await post(url, 4096))).toBe(200)
    expect(asked).toEqual([{ method: 'POST', url: '/base/main/v2.0/upload/index', bytes: 4096 }])
  })

  it('refuses a longer body with 413 and asks the upstream nothing', async () => {
    const { url } = await serve({ bodyLimit: 4096 })
    const answer = await post(url, 4097)
    expect(statusOf(answer)).toBe(413)
    expect(bodyOf(answer)).toBe('Payload Too Large\n')
    expect(asked).toEqual([])
  })

  it('refuses a longer body announced with "Expect: 100-continue" before it is sent', async () => {
    const { url } = await serve({ bodyLimit: 4096 })
    const { port } = new URL(url)
    const answer = await new Promise<string>((done) => {
      const socket = connect(Number(port), '127.0.0.1', () =>
        socket.write(
          'POST /main/v2.0/upload/index HTTP/1.1\r\nHost: app.test\r\nContent-Length: 500000000\r\n' +
            'Expect: 100-continue\r\n\r\n',
        ),
      )
      // The first bytes decide: had the server invited the body, a 100 Continue would come first
      // and the status would read 100 instead of 413. This request does not ask for the connection
      // to be closed, so the test destroys the socket.
      socket.once('data', (chunk: Buffer) => {
        done(chunk.toString('latin1'))
        socket.destroy()
      })
    })
    expect(statusOf(answer)).toBe(413)
    expect(asked).toEqual([])
  })

  // The chunked body is only three bytes long, so it is refused for its missing length and not for
  // its size.
  it('refuses a body of unknown length with 411, as it cannot be held to the limit', async () => {
    const { url } = await serve({ bodyLimit: 4096 })
    const answer = await raw(
      url,
      'POST /main/v2.0/upload/index HTTP/1.1\r\nHost: app.test\r\nTransfer-Encoding: chunked\r\n' +
        'Connection: close\r\n\r\n3\r\nabc\r\n0\r\n\r\n',
    )
    expect(statusOf(answer)).toBe(411)
    expect(asked).toEqual([])
  })

  it('holds a body of the default limit, the size of a few minutes of phone video', async () => {
    const { url } = await serve()
    // One byte over 200 MiB, that is 209715201, is announced while only 4096 bytes are really
    // sent.
    expect(statusOf(await post(url, 200 * 1024 * 1024 + 1))).toBe(413)
  })
})

describe('a failing upstream', () => {
  // Looks through the whole raw answer, headers included, since an address could slip out there as
  // well as in the body.
  const hidden = (text: string, port: number) => {
    for (const secret of ['127.0.0.1', String(port), '/base', 'v2.0']) expect(text).not.toContain(secret)
  }

  it('is answered with a plain 502 that names neither its address nor the rewritten path', async () => {
    // Listening and closing again yields a port that was free a moment ago, where a connection is
    // now refused.
    const dead = createServer()
    const port = await listening(dead)
    await closing(dead)
    const { url } = await serve({ upstreams: upstreamsAt(port) })
    const answer = await get(url, '/main/v2.0/index/index')
    expect(statusOf(answer)).toBe(502)
    expect(bodyOf(answer)).toBe('Bad Gateway\n')
    hidden(answer, port)
  })

  it('that stays silent is answered with a plain 504 once its time is up', async () => {
    // Accepts the request and never answers, so only the 20 ms time limit can end the wait.
    const silent = createServer(() => {})
    const port = await listening(silent)
    const { url } = await serve({ upstreams: upstreamsAt(port), upstreamTimeoutMs: 20 })
    const answer = await get(url, '/im/api/getchatlist')
    expect(statusOf(answer)).toBe(504)
    expect(bodyOf(answer)).toBe('Gateway Timeout\n')
    hidden(answer, port)
    silent.closeAllConnections()
    await closing(silent)
  })

  it('refuses the push channel upgrade with a plain 502 when the upstream is gone', async () => {
    const dead = createServer()
    const port = await listening(dead)
    await closing(dead)
    const { url } = await serve({ upstreams: upstreamsAt(port) })
    const answer = await get(url, '/imserver/token', `Connection: Upgrade\r\n${upgradeHeaders}`)
    expect(statusOf(answer)).toBe(502)
    hidden(answer, port)
  })
})
