// Page life-cycle composables for <script setup>. They attach to the stack entry of the page they are used
// in (a component inside a page reaches the same entry).

import { inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageHooks, StackEntry } from './router'
import type { PageQuery } from './query'

export const pageKey: InjectionKey<StackEntry> = Symbol('page')

export function usePage(): StackEntry {
  const entry = inject(pageKey, null)
  if (!entry) throw new Error('page hooks are used outside a page')
  return entry
}

function attach<K extends keyof PageHooks>(hook: K, handler: PageHooks[K][number]) {
  const list = usePage().hooks[hook] as Array<typeof handler>
  list.push(handler)
  // a component that leaves its page early takes its handler with it
  onBeforeUnmount(() => {
    const at = list.indexOf(handler)
    if (at >= 0) list.splice(at, 1)
  })
}

export const onLoad = (handler: (query: PageQuery) => void) => attach('load', handler)
export const onShow = (handler: () => void) => attach('show', handler)
export const onHide = (handler: () => void) => attach('hide', handler)
export const onUnload = (handler: () => void) => attach('unload', handler)
export const onReachBottom = (handler: () => void) => attach('reachBottom', handler)
export const onPageScroll = (handler: (event: { scrollTop: number }) => void) => attach('pageScroll', handler)
export const onTitleButtonTap = (handler: (event: { index: number }) => void) =>
  attach('titleButton', handler)

/**
 * For a page's first request: the shell fires load and show only once the page has drawn its first frame,
 * so a request sent there waits for that drawing. `handler` runs at once, while the page is set up, with
 * the page's query; the request then goes out while the page draws.
 */
export function whileSetUp(handler: (query: PageQuery) => void): void {
  handler({ ...usePage().query })
}

/** `onShow` whose first run comes while the page is set up (see `whileSetUp`), not at its first show. */
export function onShowFromSetUp(handler: () => void): void {
  let first = true
  attach('show', () => {
    if (first) first = false
    else handler()
  })
  handler()
}
