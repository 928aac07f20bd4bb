// The calls a launch makes at once whose answers the home's first screen draws (the entry grid, banner and
// recommendations; the nannies; the stage card), each as the home asks it then (always the same body): the
// page's first script (src/firstScript.ts) asks them while the app's code is still downloading, and the
// app's own request takes the answer. A call changed here or there is simply asked again.
// The launch's other calls (auctions, lottery, store categories, version record) are asked by the app as it
// starts: asked ahead too, their answers shared the phone's bandwidth with the app's code and brought the
// home ~25 ms later, while the sections they fill are drawn only after the first paint.

import type { EndpointKey } from './request/endpoints'
import type { BodyOf } from './request/types'

export type LaunchCall = { [K in EndpointKey]: { key: K; body: BodyOf<K> } }[EndpointKey]

export const launchCalls: readonly LaunchCall[] = [
  { key: 'indexInfo', body: { lat: 0, lng: 0 } },
  { key: 'saolist', body: { top: 1, size: 4 } },
  { key: 'indexCard', body: {} },
]
