/*
 * Runs the deployment server in front of a small local upstream and looks at the bytes and headers
 * that come out of it. Both servers are started once, upstream first because its port goes into
 * the forwarding addresses, and are shared by the tests, which only read. The client is Node's
 * plain http request, which does not decompress, so a test sees the encoding that was really sent
 * and opens the body itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { serveBuild, type ServingBuild } from '../../scripts/serveBuild'

// An upstream that answers plain, as the servers do: a page of JSON, a short one, a picture, a byte range.
const page = JSON.stringify({ code: 1, data: Array.from({ length: 60 }, (_, id) => ({ id, text: '你好' })) })
/**
 * Keyed by the path the upstream receives: a request for /main/page arrives here as
 * /base/main/page.
 */
const answers: Record<
  string,
  { status: number; type: string; body: string; extra?: Record<string, string> }
> = {
  '/base/main/page': { status: 200, type: 'application/json; charset=utf-8', body: page },
  '/base/main/short': { status: 200, type: 'application/json', body: '{"code":1}' },
  '/base/main/picture.png': { status: 200, type: 'image/png', body: 'p'.repeat(4000) },
  // as the stand-in answers: its own connection closed after each answer
  '/base/main/closing': {
    status: 200,
    type: 'application/json',
    body: page,
    extra: { connection: 'close, x-hop', 'x-hop': 'upstream only', 'keep-alive': 'timeout=1' },
  },
  '/base/main/clip': {
    status: 206,
    type: 'text/plain',
    body: 'c'.repeat(4000),
    extra: { 'content-range': 'bytes 0-3999/9000' },
  },
}

let root: string
let upstream: Server
let served: ServingBuild

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'nestora-compress-'))
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>')
  upstream = createServer((asked, answer) => {
    const known = answers[asked.url ?? '']
    if (!known) return void answer.writeHead(404).end()
    // Counted in bytes, since each Chinese character takes three in UTF-8 and the string length
    // would announce too little.
    const length = String(Buffer.byteLength(known.body))
    // The extra headers are spread last, so an entry can add to the common ones or replace them.
    answer.writeHead(known.status, { 'content-type': known.type, 'content-length': length, ...known.extra })
    answer.end(known.body)
  })
  // Port 0 lets the system pick a free one, which can be read only once the server is listening.
  await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done))
  const port = (upstream.address() as AddressInfo).port
  served = await serveBuild({
    root,
    upstreams: {
      main: `http://127.0.0.1:${port}/base/main/`,
      im: `http://127.0.0.1:${port}/base/im`,
      secondary: `http://127.0.0.1:${port}/base/php`,
      socket: `ws://127.0.0.1:${port}/base`,
    },
  })
})

afterAll(async () => {
  await served.close()
  // close() waits for open connections to end, so any still kept alive towards the upstream are
  // dropped first.
  upstream.closeAllConnections()
  await new Promise((done) => upstream.close(done))
  rmSync(root, { recursive: true, force: true })
})

/** The raw answer of the deployment server, as the phone's network receives it. */
function ask(path: string, acceptEncoding?: string) {
  // Without acceptEncoding the header is left out altogether instead of being sent empty. The
  // pieces are joined as bytes, because turning compressed data into text would damage it.
  return new Promise<{ status: number; headers: IncomingHttpHeaders; bytes: Buffer }>((done, fail) => {
    const headers = {
      connection: 'keep-alive',
      ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
    }
    request(new URL(path, served.url), { headers }, (answer) => {
      const chunks: Buffer[] = []
      answer.on('data', (chunk: Buffer) => chunks.push(chunk))
      answer.on('end', () =>
        done({ status: answer.statusCode ?? 0, headers: answer.headers, bytes: Buffer.concat(chunks) }),
      )
    })
      .on('error', fail)
      .end()
  })
}

describe('answers forwarded from the servers', () => {
  // The first phone accepts both encodings and must get br, so br is preferred over gzip when
  // there is a choice.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])('reach a phone that accepts %s compressed as %s, the same text', async (accepted, encoding, open) => {
    const answer = await ask('/main/page', accepted)
    expect(answer.status).toBe(200)
    expect(answer.headers['content-encoding']).toBe(encoding)
    // The body now depends on a request header, and Vary tells caches not to give a br answer to a
    // phone that did not ask for it.
    expect(answer.headers.vary).toContain('Accept-Encoding')
    expect(answer.headers['content-security-policy']).toBe('sandbox')
    // The 60 nearly equal records compress well, so a result above a quarter of the plain size
    // would mean that little was gained.
    expect(answer.bytes.length).toBeLessThan(Buffer.byteLength(page) / 4)
    expect(open(answer.bytes).toString()).toBe(page)
  })

  // The picture and the range are each 4000 equal characters and would shrink well, so it is their
  // type and their partial status that keep them plain. Compressing a range would also break its
  // Content-Range, whose offsets count plain bytes.
  it.each([
    ['a phone that accepts no encoding', '/main/page', undefined],
    ['a short answer', '/main/short', 'br, gzip'],
    ['a picture', '/main/picture.png', 'br, gzip'],
    ['a byte range', '/main/clip', 'br, gzip'],
  ])('pass as they are for %s', async (_, path, accepted) => {
    const answer = await ask(path, accepted)
    const sent = answers[`/base${path}`]
    expect(answer.status).toBe(sent?.status)
    expect(answer.headers['content-encoding']).toBeUndefined()
    expect(answer.bytes.toString()).toBe(sent?.body)
  })

  // Connection and the headers it names describe a single hop. The upstream's close therefore ends
  // only its own link, and x-hop, which its Connection header lists, must not travel on.
  it("keep the phone's connection open when the upstream closes its own", async () => {
    const answer = await ask('/main/closing', 'br')
    expect(answer.status).toBe(200)
    expect(answer.headers.connection).toBe('keep-alive')
    expect(answer.headers['x-hop']).toBeUndefined()
    expect(brotliDecompressSync(answer.bytes).toString()).toBe(page)
  })
})
