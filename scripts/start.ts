// `npm start`: the app against the built-in stand-in servers.

import { createServer } from 'node:net'
import { buildDemo, serveDemo } from './serve-demo'
import { demoAccount, expertAccount, freshAccount, guideAccount, partnerAccount } from '../server/accounts'
import { demoSmsCode } from '../server/features/core'

/**
 * The default is applied to the text before conversion, so an unset or empty variable gives 5173.
 */
const port = Number(process.env.PORT || 5173)
const standInPort = Number(process.env.STANDIN_PORT || 8787)

/** Whether something already listens on the port (checked before a minute of building, not after). */
function portBusy(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    // Binding the port is the test itself: a failed listen, whatever the cause, counts as busy.
    const probe = createServer()
    probe.once('error', () => resolve(true))
    // The answer waits for the probe to close; otherwise the probe could still hold the port when
    // the real server tries to bind it.
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(false)))
  })
}

// The ports are tried in order and the first busy one ends the run, so a single message names the
// variable to change.
for (const [variable, chosen] of [
  ['PORT', port],
  ['STANDIN_PORT', standInPort],
] as const) {
  if (await portBusy(chosen)) {
    console.error(
      `Port ${chosen} is already in use; set ${variable} to a free port (e.g. ${variable}=${chosen + 1}).`,
    )
    // The non-zero exit code lets a calling script see that nothing was started.
    process.exit(1)
  }
}

console.log('building the app ...')
// The build has to finish before serving starts.
await buildDemo()
const demo = await serveDemo({ port, standInPort })
console.log(`
Nestora is running against the stand-in servers.
  open:            ${demo.url}   (a phone-sized column in any browser)
  stand-in:        http://127.0.0.1:${demo.standIn.port}/   (test controls below /__standin/, see README)
  demo account:    ${demoAccount.phone} / ${demoAccount.password}
  fresh account:   ${freshAccount.phone} / ${freshAccount.password} (no stage chosen yet)
  second account:  ${partnerAccount.phone} / ${partnerAccount.password} (the chat partner; payment password 123456)
  expert account:  ${expertAccount.phone} / ${expertAccount.password} (an expert with courses and posts)
  guide account:   ${guideAccount.phone} / ${guideAccount.password} (a shopping guide with members)
  SMS code:        ${demoSmsCode} (for every phone, after tapping 发送验证码)
Press Ctrl+C to stop.`)
