// The launch screen of index.html stays until the first page has been drawn; work that would hold up that
// first picture waits for it too.

import { watch } from 'vue'
import { router } from './router'

/** Never longer than this, should the first page fail to come up. */
const longest = 5000

const drawn = () => router.top.value?.mounted === true

/** Calls `then` once: when the first page has been drawn, or after `longest` at the latest. */
function onFirstPage(then: () => void): void {
  if (drawn()) return then()
  const done = () => {
    clearTimeout(timer)
    stop()
    then()
  }
  const stop = watch(drawn, (yes) => yes && done(), { flush: 'post' })
  const timer = setTimeout(done, longest)
}

export function dismissLaunchScreen(target: Document = document): void {
  const screen = target.getElementById('launch-screen')
  if (screen) onFirstPage(() => screen.remove())
}

let painted = false

/** Runs `run` once the first page is on the screen: after the frame that paints it. */
export function afterFirstPage(run: () => void): void {
  onFirstPage(() =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        painted = true
        run()
      }),
    ),
  )
}

/** Tests start each case before the first page. */
export function resetFirstPage(): void {
  painted = false
}

/**
 * Settles once the first page is on the screen; at once after that, and while the page is hidden (a
 * hidden page paints no frame, so nothing would come to wait for).
 */
export function firstPagePainted(target: Document = document): Promise<void> {
  const hidden = () => target.visibilityState === 'hidden'
  if (painted || hidden()) return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      target.removeEventListener('visibilitychange', onHide)
      resolve()
    }
    const onHide = () => void (hidden() && done())
    target.addEventListener('visibilitychange', onHide)
    afterFirstPage(done)
  })
}
