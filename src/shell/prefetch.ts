// Once the first page has been drawn, the other tab screens' code is fetched in idle time, one after
// another, so that the first switch to a tab waits for no download; then the dialog's and the sheet's.

import { watch } from 'vue'
import { router } from './router'
import { tabBar } from './pages'
import { screenLoader } from './screens'
import { prefetchFeedback } from './feedback'

type Idle = Pick<Window, 'setTimeout'> & Partial<Pick<Window, 'requestIdleCallback'>>

/** Without idle callbacks (older Safari), a short pause stands in for them. */
const pause = 200

export function prefetchTabScreens(
  target: Idle = window,
  load: (path: string) => Promise<unknown> | undefined = (path) => screenLoader(path)?.(),
): void {
  const idle = (run: () => void) =>
    target.requestIdleCallback ? target.requestIdleCallback(run) : target.setTimeout(run, pause)
  const waiting = tabBar.list.map((tab) => tab.pagePath)
  const next = () => {
    const path = waiting.shift()
    if (path === undefined) return void idle(() => void prefetchFeedback().catch(() => undefined))
    // a failed fetch is tried again by the visit itself
    idle(
      () =>
        void Promise.resolve(load(path))
          .catch(() => undefined)
          .finally(next),
    )
  }
  const drawn = () => router.top.value?.mounted === true
  if (drawn()) return next()
  const stop = watch(drawn, (done) => {
    if (!done) return
    stop()
    next()
  })
}
