// The application's life cycle from the browser's page visibility and unload events.

import { router } from './router'

export interface AppHooks {
  launch?: () => void
  show?: () => void
  hide?: () => void
  unload?: () => void
}

let hooks: AppHooks = {}
let foreground = false
let launched = false

export function registerApp(next: AppHooks): void {
  hooks = next
}

function run(name: keyof AppHooks) {
  try {
    hooks[name]?.()
  } catch (error) {
    console.error(`[shell] app ${name} failed`, error)
  }
}

// Before launch the browser's visibility changes are no show or hide: launch brings the first show.
export function appShow(): void {
  if (!launched || foreground) return
  foreground = true
  run('show')
  router.appShown()
}

export function appHide(): void {
  if (!launched || !foreground) return
  foreground = false
  router.appHidden()
  run('hide')
}

export function appUnload(): void {
  run('unload')
}

/** Launch once, then the first show; a page launched hidden shows once it becomes visible. */
export function launchApp(hidden = false): void {
  if (launched) return
  launched = true
  run('launch')
  if (!hidden) appShow()
}

export function listenToBrowser(target: Window = window): () => void {
  const visibility = () => (target.document.visibilityState === 'hidden' ? appHide() : appShow())
  const unload = () => appUnload()
  target.document.addEventListener('visibilitychange', visibility)
  target.addEventListener('pagehide', unload)
  return () => {
    target.document.removeEventListener('visibilitychange', visibility)
    target.removeEventListener('pagehide', unload)
  }
}

/** For tests: forget the launch. */
export function resetApp(): void {
  hooks = {}
  foreground = false
  launched = false
}
