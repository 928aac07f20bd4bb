// Mirrors the page stack into browser history: the phone's back gesture goes back one page and the top
// page stays in the address bar, so a reload reopens it.

import { router, type HistoryMirror } from './router'
import { parsePageUrl, pageUrl } from './query'
import { isDeclared } from './registry'

interface MirrorState {
  nestoraDepth: number
}

function hashOf(path: string, query: Record<string, string>) {
  return `#/${pageUrl(path, query)}`
}

export function pageFromLocation(location: Location): string | null {
  const hash = location.hash.replace(/^#\/?/, '')
  if (!hash) return null
  const { path } = parsePageUrl(hash)
  return isDeclared(path) ? hash : null
}

export function attachHistory(target: Window = window): () => void {
  const history = target.history
  let depth = 1
  /** pops we caused ourselves, with the address to settle on afterwards */
  const pending: Array<string> = []

  const stateAt = (n: number): MirrorState => ({ nestoraDepth: n })

  const mirror: HistoryMirror = {
    changed(kind, stackDepth, top, delta) {
      const address = hashOf(top.path, top.query)
      if (kind === 'navigateTo') {
        depth += 1
        history.pushState(stateAt(depth), '', address)
      } else if (kind === 'redirectTo') {
        history.replaceState(stateAt(depth), '', address)
      } else {
        const back = kind === 'navigateBack' ? Math.min(delta ?? 1, depth - 1) : depth - 1
        const settleAt = Math.max(1, stackDepth)
        if (back > 0) {
          depth -= back
          pending.push(address)
          history.go(-back)
        } else {
          history.replaceState(stateAt(settleAt), '', address)
        }
        depth = Math.min(depth, settleAt)
      }
    },
  }

  const onPop = (event: PopStateEvent) => {
    const address = pending.shift()
    if (address !== undefined) {
      history.replaceState(stateAt(depth), '', address)
      return
    }
    const reached = (event.state as MirrorState | null)?.nestoraDepth ?? 1
    const stackDepth = router.state.stack.length
    if (reached < stackDepth) {
      depth = reached
      router.navigateBack(stackDepth - reached, true)
    } else if (reached > depth) {
      // forward into pages that are gone: step back to where we are
      const current = router.top.value
      pending.push(current ? hashOf(current.path, current.query) : '#/')
      history.go(depth - reached)
    }
  }

  history.replaceState(stateAt(1), '', target.location.hash || '#/')
  target.addEventListener('popstate', onPop)
  router.setMirror(mirror)
  return () => {
    target.removeEventListener('popstate', onPop)
    router.setMirror(null)
  }
}
