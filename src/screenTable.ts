// Page path → screen loader, one .vue file per declared path under the four page roots. A chunk of its own,
// fetched after the first page: with Vite's list of what each screen's code imports it is ~8 KB compressed
// that the first draw does not need.

import type { Component } from 'vue'
import type { Loader } from './shell'

const modules = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  './pagesA_index/**/*.vue',
  './pagesB_user/**/*.vue',
  './pagesC_shop/**/*.vue',
])

export const builtLoaders: ReadonlyMap<string, Loader> = new Map<string, Loader>(
  Object.entries(modules).map(([file, loader]) => [file.slice('./'.length, -'.vue'.length), loader]),
)

export function builtScreens(): string[] {
  return [...builtLoaders.keys()]
}
