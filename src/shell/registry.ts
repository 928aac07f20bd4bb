/*
 * Answers lookups by page path from a map and a tab list built once at load; a path outside the
 * tab bar has index -1.
 */
import { pages, tabBar, type PageEntry } from './pages'

const byPath = new Map(pages.map((entry) => [entry.path, entry]))
const tabPaths = tabBar.list.map((tab) => tab.pagePath)

export function pageEntry(path: string): PageEntry | undefined {
  return byPath.get(path)
}

export function isDeclared(path: string): boolean {
  return byPath.has(path)
}

export function tabIndex(path: string): number {
  return tabPaths.indexOf(path)
}

export function isTabPage(path: string): boolean {
  return tabIndex(path) >= 0
}
