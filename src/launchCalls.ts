// The calls a launch makes at once, each as the home and the start-up ask it then (always the same body):
// the page's first script (src/firstScript.ts) asks them while the app's code is still downloading, and
// the app's own request takes the answer. A call changed here or there is simply asked again.

import type { EndpointKey } from './request/endpoints'
import type { BodyOf } from './request/types'

export type LaunchCall = { [K in EndpointKey]: { key: K; body: BodyOf<K> } }[EndpointKey]

export const launchCalls: readonly LaunchCall[] = [
  // the home's content first: its rows are what the user waits for
  { key: 'indexInfo', body: { lat: 0, lng: 0 } },
  { key: 'saolist', body: { top: 1, size: 4 } },
  { key: 'auctionGoods', body: {} },
  { key: 'activity_cate', body: {} },
  { key: 'storeTypeList', body: {} },
  { key: 'indexCard', body: {} },
  { key: 'shareVersion_number', body: {} },
]
