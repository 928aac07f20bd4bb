// In the demo build only: a handle for browser tests to reach the shell without a screen for it.

import { navigateTo, setTabBarBadge } from './shell'

/** What the demo build puts on `window.__nestora`. */
export interface DemoHooks {
  navigateTo: typeof navigateTo
  setTabBarBadge: typeof setTabBarBadge
}

declare global {
  interface Window {
    /** only in the demo build */
    __nestora?: DemoHooks
  }
}

export function exposeDemoHooks(): void {
  if (import.meta.env.MODE !== 'standin') return
  window.__nestora = { navigateTo, setTabBarBadge }
}
