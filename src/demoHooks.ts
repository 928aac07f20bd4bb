// In the demo build only: a handle for browser tests to reach the shell without a screen for it.

import { navigateTo, setTabBarBadge } from './shell'

export function exposeDemoHooks(): void {
  if (import.meta.env.MODE !== 'standin') return
  ;(window as unknown as { __nestora: unknown }).__nestora = { navigateTo, setTabBarBadge }
}
