// Mirrors the page stack into browser history: entry n of the app's history holds the page at depth n, so
// the phone's back gesture goes back one page, and the top page stays in the address bar, so a reload
// reopens it.

import { router } from './router'
import { parsePageUrl, pageUrl } from './query'
import { entryPage } from './pages'
import { isDeclared, isTabPage } from './registry'

interface MirrorState {
  nestoraDepth: number
}

/** A traversal that lands nowhere (no popstate) must not freeze the mirror. */
const traversalGiveUp = 1000

function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<MirrorState> | null)?.nestoraDepth
  return typeof depth === 'number' && depth >= 1 ? depth : undefined
}

function hashOf(path: string, query: Record<string, string>) {
  return `#/${pageUrl(path, query)}`
}

/** The declared page named by the address ("#/path?query"), or null. */
export function pageFromLocation(location: Location): string | null {
  const hash = location.hash.replace(/^#\/?/, '')
  if (!hash) return null
  const { path } = parsePageUrl(hash)
  return isDeclared(path) ? hash : null
}

/**
 * Opens the pages the app starts with: the entry page, and above it the page named by the address, so that
 * a reload reopens the top page with the entry page below it (a tab page named there is switched to). The
 * entry page loads once it is shown, not beside the page opened on it.
 */
export function openInitialPages(target: Window = window): void {
  const reopen = pageFromLocation(target.location)
  router.reLaunch(`/${entryPage}`)
  if (!reopen || parsePageUrl(reopen).path === entryPage) return
  if (isTabPage(parsePageUrl(reopen).path)) router.switchTab(`/${reopen}`)
  else router.navigateTo(`/${reopen}`)
  router.holdBelowTop()
}

export function attachHistory(target: Window = window): () => void {
  const history = target.history
  /** depth of the history entry the browser is on */
  let depth = depthOf(history.state) ?? 1
  let traversing = false
  let giveUp: ReturnType<typeof setTimeout> | undefined

  if (depthOf(history.state) === undefined) history.replaceState({ nestoraDepth: 1 }, '')

  function traverse(delta: number) {
    traversing = true
    giveUp = setTimeout(arrived, traversalGiveUp)
    history.go(delta)
  }

  function arrived() {
    clearTimeout(giveUp)
    traversing = false
    depth = depthOf(history.state) ?? depth
    sync()
  }

  /** Brings history in line with the stack: back to its depth, then the addresses of the pages above. */
  function sync() {
    if (traversing) return
    const stack = router.state.stack
    if (!stack.length) return
    if (stack.length < depth) return traverse(stack.length - depth)
    stack.forEach((entry, index) => {
      const level = index + 1
      if (level === depth) history.replaceState({ nestoraDepth: level }, '', hashOf(entry.path, entry.query))
      if (level > depth) history.pushState({ nestoraDepth: level }, '', hashOf(entry.path, entry.query))
    })
    depth = stack.length
  }

  const onPop = (event: PopStateEvent) => {
    if (traversing) return arrived()
    const reached = depthOf(event.state)
    const stackDepth = router.state.stack.length
    if (reached === undefined) {
      // an address typed into the bar: open the page it names, or ignore it
      const address = pageFromLocation(target.location)
      if (!address) return
      depth += 1
      history.replaceState({ nestoraDepth: depth }, '')
      const { path } = parsePageUrl(address)
      const opened = isTabPage(path) ? router.switchTab(`/${address}`) : router.navigateTo(`/${address}`)
      if (!opened) sync()
      return
    }
    depth = reached
    if (reached < stackDepth) router.navigateBack(stackDepth - reached, true)
    // forward into pages that are gone, or a page that is already here: settle where the stack is
    sync()
  }

  target.addEventListener('popstate', onPop)
  router.setMirror({ changed: sync })
  sync()
  return () => {
    clearTimeout(giveUp)
    target.removeEventListener('popstate', onPop)
    router.setMirror(null)
  }
}
