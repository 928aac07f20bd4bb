// Whether an element has come near the visible part of the page: the sliced list draws its next rows then.

/** Calls `near` whenever `element` comes within a screen's half below the view (or is in it); answers a stop. */
export type NearViewWatcher = (element: Element, near: () => void) => () => void

const observed: NearViewWatcher = (element, near) => {
  // without the observer (very old engines) everything counts as near: the whole list is drawn
  if (typeof IntersectionObserver === 'undefined') {
    queueMicrotask(near)
    return () => {}
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (entries.some((entry) => entry.isIntersecting)) near()
    },
    { rootMargin: '0px 0px 50% 0px' },
  )
  observer.observe(element)
  return () => observer.disconnect()
}

let watcher: NearViewWatcher = observed

export function watchNearView(element: Element, near: () => void): () => void {
  return watcher(element, near)
}

/** Tests stand in for the page's layout, which the test document does not do; null restores the observer. */
export function setNearViewWatcher(replacement: NearViewWatcher | null): void {
  watcher = replacement ?? observed
}
