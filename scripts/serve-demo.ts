// Builds the demo app, then serves it beside the stand-in servers. Shared by `npm start` and the browser tests.

import { build, preview, type PreviewServer, type ProxyOptions } from 'vite'
import { serveStandIn, type RunningStandIn } from '../server/serve'
import { passOn } from './compressForwarded'

export interface Demo {
  url: string
  standIn: RunningStandIn
  close(): Promise<void>
}

/** `networkTimeoutMs` shortens the app's network time-out (the browser tests wait for it). */
export async function buildDemo(outDir = 'dist', options: { networkTimeoutMs?: number } = {}): Promise<void> {
  // Vite reads VITE_ settings from the environment too
  if (options.networkTimeoutMs) process.env.VITE_NETWORK_TIMEOUT_MS = String(options.networkTimeoutMs)
  await build({ mode: 'standin', logLevel: 'warn', build: { outDir } })
}

/**
 * Merged into the API paths of the Vite config. Forwarded answers carry the headers `npm run serve` adds to
 * them, text answers compressed as it compresses them. A stand-in that drops a connection ("no answer")
 * must reach the app as a network failure: the proxy drops the app's connection too instead of answering
 * 502.
 */
const forwardAsServed: ProxyOptions = {
  // written by `passOn`, compressed where it is text, as `npm run serve` does
  selfHandleResponse: true,
  configure: (proxy) => {
    proxy.on('proxyRes', passOn)
    proxy.on('error', (_error, _request, response) => {
      if ('req' in response) response.socket?.destroy()
    })
  },
}

export async function serveDemo(
  options: { port?: number; standInPort?: number; outDir?: string } = {},
): Promise<Demo> {
  const standIn = await serveStandIn(options.standInPort ?? 0)
  process.env.STANDIN_PORT = String(standIn.port)
  const server: PreviewServer = await preview({
    mode: 'standin',
    logLevel: 'warn',
    build: { outDir: options.outDir ?? 'dist' },
    preview: {
      port: options.port ?? 0,
      host: '127.0.0.1',
      strictPort: options.port !== undefined,
      proxy: { '/main': forwardAsServed, '/im': forwardAsServed, '/php': forwardAsServed },
    },
  })
  const address = server.httpServer.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  return {
    url: `http://127.0.0.1:${port}/`,
    standIn,
    close: async () => {
      await server.close()
      await standIn.close()
    },
  }
}
