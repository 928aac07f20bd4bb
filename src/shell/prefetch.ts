// Code fetched in idle time, one piece after another, once the first page has been drawn: the other tab
// screens' (so that the first switch to a tab waits for no download), the dialog's and the sheet's, and the
// screens that a shown screen links to (`linksTo`), so that a first open waits only for its record.

import { watch } from 'vue'
import { router } from './router'
import { tabBar } from './pages'
import { screenLoader } from './screens'
import { prefetchFeedback } from './feedback'
import { onShow } from './lifecycle'
import { networkTimeout } from './http'

type Idle = Pick<Window, 'setTimeout'> & Partial<Pick<Window, 'requestIdleCallback'>>
type Load = (path: string) => Promise<unknown> | undefined

/** Without idle callbacks (older Safari), a short pause stands in for them. */
const pause = 200

interface Queue {
  idle(run: () => void): void
  load: Load
  tasks: Array<() => Promise<unknown> | undefined>
  asked: Set<string>
  running: boolean
}

let queue: Queue | null = null
/** Links named before start-up began prefetching: asked once it does. */
let early: string[] = []

// One fetch at a time, so that prefetching never crowds out what the user asked for. This is a queue's
// turn, not a tap's guard (the shell has none of the request layer's): a fetch that stalls gives its turn
// up after the network time-out, and a failed one is tried again by the visit itself.
function next(current: Queue): void {
  if (current.running || queue !== current) return
  const task = current.tasks.shift()
  if (!task) return
  current.running = true
  current.idle(() => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const stalled = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, networkTimeout)
    })
    void Promise.race([Promise.resolve().then(task), stalled])
      .catch(() => undefined)
      .finally(() => {
        clearTimeout(timer)
        current.running = false
        next(current)
      })
  })
}

function ask(current: Queue, paths: readonly string[]): void {
  for (const path of paths) {
    if (current.asked.has(path)) continue
    current.asked.add(path)
    current.tasks.push(() => current.load(path))
  }
  next(current)
}

/**
 * A screen's code, fetched ahead of a visit. A screen module may export `warm`, called then, to ask ahead
 * what its first show would ask one request after another.
 */
function fetchAhead(path: string): Promise<unknown> | undefined {
  return screenLoader(path)?.().then((module) => {
    const { warm } = module as { warm?: unknown }
    if (typeof warm === 'function') (warm as () => void)()
  })
}

export function prefetchTabScreens(target: Idle = window, load: Load = fetchAhead): void {
  const idle = (run: () => void) =>
    target.requestIdleCallback ? target.requestIdleCallback(run) : target.setTimeout(run, pause)
  const current: Queue = { idle, load, tasks: [], asked: new Set(), running: false }
  queue = null
  const begin = () => {
    queue = current
    ask(
      current,
      tabBar.list.map((tab) => tab.pagePath),
    )
    current.tasks.push(() => prefetchFeedback())
    ask(current, early)
    early = []
  }
  const drawn = () => router.top.value?.mounted === true
  if (drawn()) return begin()
  const stop = watch(drawn, (done) => {
    if (!done) return
    stop()
    begin()
  })
}

/**
 * Names the screens a screen opens on a tap (its detail pages): each time the screen is shown, their code
 * is fetched in idle time, after the tab screens, unless asked already. For use in a screen's setup.
 */
export function linksTo(...paths: string[]): void {
  const named = paths.map((path) => path.replace(/^\//, ''))
  onShow(() => {
    if (queue) ask(queue, named)
    else early.push(...named)
  })
}
