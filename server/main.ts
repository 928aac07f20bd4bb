// Runs the stand-in servers on their own: `npm run standin`.

import { serveStandIn } from './serve'

const port = Number(process.env.STANDIN_PORT || 8787)
const running = await serveStandIn(port)
console.log(`stand-in servers listening on http://127.0.0.1:${running.port}`)
