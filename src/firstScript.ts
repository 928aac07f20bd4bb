// The page's first script, built on its own (scripts/firstScript.ts) and fetched beside the app's code:
// it asks the launch calls at once, so that their answers are on the way while that code downloads.

import { askAhead } from './shell/askedAhead'
import { readSettings } from './config/settings'
import { mainRequest } from './request/mainRequest'

/** the launch calls' paths and bodies, put in by the build (src/launchCalls.ts) */
declare const __LAUNCH_CALLS__: ReadonlyArray<readonly [path: string, body: unknown]>

const { mainBase } = readSettings(import.meta.env)
askAhead(__LAUNCH_CALLS__.map(([path, body]) => mainRequest(mainBase + path, 'post', body)))
