// Serves the stand-in over loopback: HTTP through Hono and the push channel through ws.

import { serve } from '@hono/node-server'
import type { Server } from 'node:http'
import type { Socket } from 'node:net'
import { WebSocketServer } from 'ws'
import { app } from './app'
import { noAnswerHeader } from './controls'
import { pushHub } from './push'

/**
 * Runs the app on a real port, with HTTP requests and push sockets sharing one server. Requests go
 * to `app.fetch`, while upgrades below `/imserver/` join `pushHub` under the token in their path.
 * The promise resolves once the server listens, and the handle it gives shuts both channels down.
 */
export interface RunningStandIn {
  port: number
  close(): Promise<void>
}

export function serveStandIn(port: number, host = '127.0.0.1'): Promise<RunningStandIn> {
  return new Promise((resolve) => {
    const server = serve(
      {
        fetch: async (request: Request, env: { incoming: { socket: Socket } }) => {
          const response = await app.fetch(request)
          if (!response.headers.get(noAnswerHeader)) return response
          // no answer: the connection stays open until the client gives up on it
          const socket = env.incoming.socket
          return new Promise<Response>((resolve) => {
            // A socket already destroyed will not emit `close` again, so waiting for it would
            // leave this promise pending.
            if (socket.destroyed) return resolve(response)
            socket.once('close', () => resolve(response))
          })
        },
        port,
        hostname: host,
      },
      (info) => {
        // `noServer` leaves upgrades to the handler below, which can check the path first.
        const sockets = new WebSocketServer({ noServer: true })
        server.on('upgrade', (request, socket, head) => {
          const match = /^\/imserver\/(.*)$/.exec(new URL(request.url ?? '/', 'http://x').pathname)
          if (!match) return socket.destroy()
          sockets.handleUpgrade(request, socket, head, (ws) => {
            const token = decodeURIComponent(match[1] ?? '')
            const leave = pushHub.connect(token, { send: (frame) => ws.send(frame), close: () => ws.close() })
            ws.on('close', leave)
          })
        })
        // `info.port` is the port actually bound, which matters when 0 was requested.
        resolve({
          port: info.port,
          close: () =>
            new Promise<void>((done) => {
              // Push connections are closed first because `server.close` calls back only after
              // open connections have ended.
              pushHub.closeAll()
              sockets.close()
              server.close(() => done())
            }),
        })
      },
    ) as unknown as Server
  })
}
