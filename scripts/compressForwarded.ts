// Compresses what the upstreams answer as text (their JSON above all) on its way to the phone, as a
// deployment's front server does: the servers send it plain, and a page of thirty chat messages is some
// 17 KB plain against about 1 KB compressed, most of a phone network's time for that answer. Pictures,
// video, byte ranges and anything already encoded pass as they are.

import type { IncomingMessage, ServerResponse } from 'node:http'
import { pipeline } from 'node:stream'
import { constants, createBrotliCompress, createGzip } from 'node:zlib'
import { markForwarded } from './securityHeaders'

const textual = /^(?:application\/(?:json|javascript|xml)|text\/)/i
/** below this the headers outweigh the saving (a known length; an unknown one is compressed) */
const smallest = 1024
// streamed as it comes, so a middle level: the highest would hold every answer up
const brotliQuality = 5

// a hop's own headers, about the connection to the upstream and not the phone's: passed on, an upstream's
// `connection: close` would shut the phone's connection after every answer, a new handshake for the next
const hopByHop = [
  'connection',
  'keep-alive',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
]

/** The upstream's headers without those that belong to its own connection, or those it names there. */
function endToEndHeaders(upstream: IncomingMessage): IncomingMessage['headers'] {
  const named = String(upstream.headers.connection ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
  const headers = { ...upstream.headers }
  for (const name of [...hopByHop, ...named]) delete headers[name]
  return headers
}

export type ForwardEncoding = 'br' | 'gzip' | null

/** The encoding an upstream's answer is passed on in, or null to pass it as it is. */
export function forwardEncoding(upstream: IncomingMessage, request: IncomingMessage): ForwardEncoding {
  const headers = upstream.headers
  const status = upstream.statusCode ?? 0
  if (request.method === 'HEAD' || status === 204 || status === 206 || status === 304) return null
  if (headers['content-encoding'] || headers['content-range']) return null
  if (!textual.test(String(headers['content-type'] ?? ''))) return null
  const length = headers['content-length']
  if (length !== undefined && Number(length) < smallest) return null
  const accepted = String(request.headers['accept-encoding'] ?? '').toLowerCase()
  if (/\bbr\b/.test(accepted)) return 'br'
  if (/\bgzip\b/.test(accepted)) return 'gzip'
  return null
}

/**
 * Writes the upstream's answer to the phone as it is served: with the forwarded headers (`markForwarded`),
 * compressed where `forwardEncoding` says.
 */
export function passOn(upstream: IncomingMessage, request: IncomingMessage, response: ServerResponse): void {
  markForwarded(upstream)
  const encoding = forwardEncoding(upstream, request)
  const headers = endToEndHeaders(upstream)
  if (encoding) {
    delete headers['content-length']
    headers['content-encoding'] = encoding
    headers.vary = headers.vary ? `${String(headers.vary)}, Accept-Encoding` : 'Accept-Encoding'
  }
  response.writeHead(upstream.statusCode ?? 502, upstream.statusMessage, headers)
  const done = () => undefined
  if (!encoding) return void pipeline(upstream, response, done)
  const compressor =
    encoding === 'br'
      ? createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: brotliQuality } })
      : createGzip()
  pipeline(upstream, compressor, response, done)
}
