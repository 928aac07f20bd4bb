// Builds the demo app, then serves it beside the stand-in servers. Shared by `npm start` and the browser tests.

import { build, preview, type PreviewServer } from 'vite'
import { serveStandIn, type RunningStandIn } from '../server/serve'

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

export async function serveDemo(
  options: { port?: number; standInPort?: number; outDir?: string } = {},
): Promise<Demo> {
  const standIn = await serveStandIn(options.standInPort ?? 0)
  process.env.STANDIN_PORT = String(standIn.port)
  const server: PreviewServer = await preview({
    mode: 'standin',
    logLevel: 'warn',
    build: { outDir: options.outDir ?? 'dist' },
    preview: { port: options.port ?? 0, host: '127.0.0.1', strictPort: options.port !== undefined },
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
