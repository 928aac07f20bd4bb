// `npm run dev`: the Vite dev server (hot reload) in the demo mode, against the stand-in servers.

import { createServer } from 'vite'
import { serveStandIn } from '../server/serve'
import { demoAccount } from '../server/accounts'

const port = Number(process.env.PORT || 5173)

const standIn = await serveStandIn(Number(process.env.STANDIN_PORT || 0))
// the dev server's proxy (vite.config.ts) reads the stand-in's port from here
process.env.STANDIN_PORT = String(standIn.port)
const server = await createServer({ mode: 'standin', server: { port, host: '127.0.0.1', strictPort: true } })
await server.listen()
server.printUrls()
console.log(
  `  stand-in: http://127.0.0.1:${standIn.port}/   demo account: ${demoAccount.phone} / ${demoAccount.password}`,
)

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => {
    void Promise.all([server.close(), standIn.close()]).then(() => process.exit(0))
  })
