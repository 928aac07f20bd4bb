// Page path → screen component, one .vue file per declared path under the four page roots.

import type { Component } from 'vue'

type Loader = () => Promise<{ default: Component }>

const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '../pagesA_index/**/*.vue',
  '../pagesB_user/**/*.vue',
  '../pagesC_shop/**/*.vue',
])

const loaders = new Map<string, Loader>(
  Object.entries(modules).map(([file, loader]) => [file.slice('../'.length, -'.vue'.length), loader]),
)

const overrides = new Map<string, Loader>()

export function screenLoader(path: string): Loader | undefined {
  return overrides.get(path) ?? loaders.get(path)
}

/** Tests put fixture screens in place of real ones. */
export function overrideScreen(path: string, component: Component | null): void {
  if (component) overrides.set(path, () => Promise.resolve({ default: component }))
  else overrides.delete(path)
}

export function builtScreens(): string[] {
  return [...loaders.keys()]
}
