// The launch screen of index.html stays until the first page has been drawn.

import { watch } from 'vue'
import { router } from './router'

/** Never longer than this, should the first page fail to come up. */
const longest = 5000

export function dismissLaunchScreen(target: Document = document): void {
  const screen = target.getElementById('launch-screen')
  if (!screen) return
  const drawn = () => router.top.value?.mounted === true
  if (drawn()) return screen.remove()
  const remove = () => {
    clearTimeout(timer)
    stop()
    screen.remove()
  }
  const stop = watch(drawn, (done) => done && remove(), { flush: 'post' })
  const timer = setTimeout(remove, longest)
}
