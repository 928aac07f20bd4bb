// Title bar and tab bar state that screens change at run time.

import { reactive } from 'vue'
import { router } from './router'
import { tabBar } from './pages'

export const tabBadges = reactive<Array<string | null>>(tabBar.list.map(() => null))

export function setTabBarBadge(index: number, text: string | number): void {
  if (index >= 0 && index < tabBadges.length) tabBadges[index] = String(text)
}

export function removeTabBarBadge(index: number): void {
  if (index >= 0 && index < tabBadges.length) tabBadges[index] = null
}

/** Sets the title of the page that asks: the top page, or the page whose load handler is running. */
export function setNavigationBarTitle(title: string): void {
  const current = router.current()
  if (current) current.title = title
}

/** Scrolls the top page. */
export function pageScrollTo(scrollTop: number): void {
  const element = router.top.value?.element
  if (element) element.scrollTop = scrollTop
}
