// The page stack. Pages below the top stay mounted and keep their state; tab pages are created on their
// first visit and kept until a relaunch. Life-cycle events go to the page that is on top. A page put below
// another at start-up is set up when it first comes on top.

import { markRaw, reactive, shallowReactive, computed } from 'vue'
import { parsePageUrl, resolvePagePath, type PageQuery } from './query'
import { entryPage } from './pages'
import { isDeclared, isTabPage, pageEntry } from './registry'

export interface PageHooks {
  load: Array<(query: PageQuery) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(event: { scrollTop: number }) => void>
  titleButton: Array<(event: { index: number }) => void>
}

export interface StackEntry {
  readonly id: number
  readonly path: string
  readonly query: PageQuery
  readonly isTab: boolean
  title: string | undefined
  /** the page's scrolling element, set by its frame */
  element: HTMLElement | null
  readonly hooks: PageHooks
  mounted: boolean
  shown: boolean
  /** a page opened below the top at start-up: set up only once it comes on top */
  waiting: boolean
  scrollTop: number
}

type Hook = keyof PageHooks

let nextId = 1

function createEntry(path: string, query: PageQuery): StackEntry {
  const hooks: PageHooks = markRaw({
    load: [],
    show: [],
    hide: [],
    unload: [],
    reachBottom: [],
    pageScroll: [],
    titleButton: [],
  })
  return reactive({
    id: nextId++,
    path,
    query,
    isTab: isTabPage(path),
    title: pageEntry(path)?.title,
    element: null,
    hooks,
    mounted: false,
    shown: false,
    waiting: false,
    scrollTop: 0,
  })
}

/** the page whose life-cycle handlers are running, which may be below the top (a load that came late) */
let handling: StackEntry | null = null

function fire<K extends Hook>(entry: StackEntry, hook: K, ...args: Parameters<PageHooks[K][number]>) {
  const outer = handling
  handling = entry
  for (const handler of [...entry.hooks[hook]] as Array<(...a: typeof args) => void>) {
    try {
      handler(...args)
    } catch (error) {
      console.error(`[shell] ${hook} handler of ${entry.path} failed`, error)
    }
  }
  handling = outer
}

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack'

export interface HistoryMirror {
  /** the stack changed (not called for a back that history itself started) */
  changed(kind: NavigationKind): void
}

const state = shallowReactive({
  stack: [] as StackEntry[],
  tabs: [] as StackEntry[],
})

let mirror: HistoryMirror | null = null
let appVisible = true

const top = computed(() => state.stack[state.stack.length - 1])

function activate(entry: StackEntry | undefined) {
  if (!entry || !entry.mounted || entry.shown || !appVisible) return
  entry.shown = true
  fire(entry, 'show')
}

function deactivate(entry: StackEntry | undefined) {
  if (!entry || !entry.shown) return
  entry.shown = false
  fire(entry, 'hide')
}

function destroy(entry: StackEntry) {
  entry.shown = false
  if (entry.mounted) fire(entry, 'unload')
  entry.mounted = false
}

function refuse(kind: NavigationKind, url: string, why: string): false {
  console.warn(`[shell] ${kind} refused: ${url} (${why})`)
  return false
}

function target(kind: NavigationKind, url: string) {
  const address = parsePageUrl(url)
  let path = resolvePagePath(address.path, top.value?.path)
  // a bare "a/b/c" that is no page beside the current one may still be a full page path
  if (!isDeclared(path) && isDeclared(address.path)) path = address.path
  if (!isDeclared(path)) return refuse(kind, url, 'page not declared')
  return { path, query: address.query }
}

function setStack(next: StackEntry[]) {
  state.stack = next
  const onTop = next[next.length - 1]
  if (onTop) onTop.waiting = false
}

function report(kind: NavigationKind) {
  mirror?.changed(kind)
}

export const router = {
  state,
  top,
  /** the page a handler that is running belongs to, else the top page */
  current: (): StackEntry | undefined => handling ?? top.value,
  /** every page that is alive and set up: kept tab pages and the stack, but pages still waiting */
  live: computed(() => {
    const seen = new Set<StackEntry>()
    for (const tab of state.tabs) seen.add(tab)
    for (const entry of state.stack) seen.add(entry)
    return [...seen].filter((entry) => !entry.waiting)
  }),

  /**
   * The pages below the top that are not set up yet wait until they come on top: a start on a page
   * keeps the entry page below it without loading what that page would show.
   */
  holdBelowTop() {
    for (const entry of new Set([...state.tabs, ...state.stack]))
      if (entry !== top.value && !entry.mounted) entry.waiting = true
  },

  /** Opens a page on top of the current one. */
  navigateTo(url: string): boolean {
    const found = target('navigateTo', url)
    if (!found) return false
    if (isTabPage(found.path)) return refuse('navigateTo', url, 'tab pages are reached with switchTab')
    deactivate(top.value)
    setStack([...state.stack, createEntry(found.path, found.query)])
    report('navigateTo')
    return true
  },

  /** Replaces the current page. */
  redirectTo(url: string): boolean {
    const found = target('redirectTo', url)
    if (!found) return false
    if (isTabPage(found.path)) return refuse('redirectTo', url, 'tab pages are reached with switchTab')
    const current = top.value
    const entry = createEntry(found.path, found.query)
    if (current && !current.isTab) destroy(current)
    else deactivate(current)
    setStack([...state.stack.slice(0, -1), entry])
    report('redirectTo')
    return true
  },

  /** Shows a tab page, closing every page that is not a tab page. */
  switchTab(url: string): boolean {
    const found = target('switchTab', url)
    if (!found) return false
    if (!isTabPage(found.path)) return refuse('switchTab', url, 'not a tab page')
    // already the only page: nothing to hide or show again
    if (state.stack.length === 1 && top.value?.path === found.path) return true
    const closing = [...state.stack].reverse()
    for (const entry of closing) {
      if (entry.isTab) deactivate(entry)
      else destroy(entry)
    }
    let tab = state.tabs.find((entry) => entry.path === found.path)
    if (!tab) {
      tab = createEntry(found.path, found.query)
      state.tabs = [...state.tabs, tab]
    }
    setStack([tab])
    activate(tab)
    report('switchTab')
    return true
  },

  /** Closes every page, tab pages too, and opens the given one. */
  reLaunch(url: string): boolean {
    const found = target('reLaunch', url)
    if (!found) return false
    const closing = new Set([...[...state.stack].reverse(), ...state.tabs])
    for (const entry of closing) destroy(entry)
    const entry = createEntry(found.path, found.query)
    state.tabs = entry.isTab ? [entry] : []
    setStack([entry])
    report('reLaunch')
    return true
  },

  /** Goes back `delta` pages; from the first page there is nowhere to go in the browser. */
  navigateBack(delta = 1, fromHistory = false): boolean {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
    if (count < 1) return false
    const closing = state.stack.slice(-count).reverse()
    for (const entry of closing) destroy(entry)
    setStack(state.stack.slice(0, -count))
    activate(top.value)
    if (!fromHistory) report('navigateBack')
    return true
  },

  /** Called by a page's frame once the page's component has been set up and mounted. */
  pageMounted(entry: StackEntry) {
    if (entry.mounted || !router.live.value.includes(entry)) return
    entry.mounted = true
    fire(entry, 'load', { ...entry.query })
    if (entry === top.value) activate(entry)
  },

  appShown() {
    appVisible = true
    activate(top.value)
  },

  appHidden() {
    deactivate(top.value)
    appVisible = false
  },

  /** The page's stand-in (the retry page) gives way to its screen: the screen's life cycle starts anew. */
  screenReplaced(entry: StackEntry) {
    entry.mounted = false
    entry.shown = false
  },

  attachElement(entry: StackEntry, element: HTMLElement | null) {
    entry.element = element
  },

  pageScrolled(entry: StackEntry, scrollTop: number) {
    entry.scrollTop = scrollTop
    if (entry === top.value) fire(entry, 'pageScroll', { scrollTop })
  },

  reachedBottom(entry: StackEntry) {
    if (entry === top.value) fire(entry, 'reachBottom')
  },

  titleButtonTapped(entry: StackEntry, index: number) {
    if (entry === top.value) fire(entry, 'titleButton', { index })
  },

  setMirror(next: HistoryMirror | null) {
    mirror = next
  },

  /** Empties the stack; for tests and for start-up. */
  reset() {
    for (const entry of new Set([...state.stack, ...state.tabs])) destroy(entry)
    state.stack = []
    state.tabs = []
    appVisible = true
  },

  entryPage,
}
