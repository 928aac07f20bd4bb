// Page path → screen component. The app registers its screens at start-up (`registerScreens`, from
// src/main.ts): the first page's loader is at hand; every other screen's comes from the screen table,
// fetched on the first visit (or in idle time, see prefetch.ts).

import type { Component } from 'vue'
import { reloadApp } from './reload'
import { entryPage } from './pages'
import { isDeclared } from './registry'
import Placeholder from './Placeholder.vue'

export type Loader = () => Promise<{ default: Component }>

export interface AppScreens {
  /** The entry page's (pages.ts `entryPage`): its code comes with the start chunk, so it waits for no table. */
  entry: Loader
  /** Page path → loader of every screen file. */
  table: () => Promise<ReadonlyMap<string, Loader>>
}

const placeholder: Loader = () => Promise.resolve({ default: Placeholder })
let screens: AppScreens = { entry: placeholder, table: () => Promise.resolve(new Map()) }

/** The app's screens; a path asked before this opens the placeholder. */
export function registerScreens(app: AppScreens): void {
  screens = app
}

const overrides = new Map<string, Loader>()
const arrived = new Map<string, Component>()

/** Keeps what a load answered, so that the next page of the path mounts without waiting for it. */
function remembered(path: string, load: Loader): Loader {
  return () =>
    load().then((module) => {
      arrived.set(path, module.default)
      return module
    })
}

let prepared: () => Promise<unknown> = () => Promise.resolve()

/**
 * What every screen but the entry page needs before it mounts, when its code comes after the first page
 * (start-up's services). Answers the one run of `prepare`, shared by every ask; after a failure the next
 * ask runs it again.
 */
export function beforeScreens(prepare: () => Promise<unknown>): () => Promise<unknown> {
  let running: Promise<unknown> | null = null
  prepared = () =>
    (running ??= prepare().catch((error: unknown) => {
      running = null
      throw error
    }))
  return prepared
}

/** A declared path without a screen file opens the placeholder. */
export function screenLoader(path: string): Loader | undefined {
  const override = overrides.get(path)
  if (override) return override
  if (path === entryPage) return remembered(path, screens.entry)
  if (!isDeclared(path)) return undefined
  return remembered(path, () =>
    Promise.all([
      screens.table().then((table) => table.get(path)?.() ?? { default: Placeholder }),
      prepared(),
    ]).then(([module]) => module),
  )
}

/**
 * The screen of a path whose code has already arrived (an earlier visit, or fetched in idle time): the
 * frame mounts it at once instead of drawing an empty page for a frame while an import settles.
 */
export function arrivedScreen(path: string): Component | undefined {
  return overrides.has(path) ? undefined : arrived.get(path)
}

/** Tests put fixture screens in place of real ones. */
export function overrideScreen(path: string, component: Component | null): void {
  if (component) overrides.set(path, () => Promise.resolve({ default: component }))
  else overrides.delete(path)
}

/** Tests put a loader of their own in place of a screen's, e.g. one that fails. */
export function overrideScreenLoader(path: string, loader: Loader | null): void {
  if (loader) overrides.set(path, loader)
  else overrides.delete(path)
}

// ---- code that fails to load -------------------------------------------------------------------------

/** Set while the app reloads for a missing chunk; a second miss after that reload shows the retry page. */
export const chunkReloadKey = 'nestora:chunk-reload'

/** The address a failed dynamic import names ("Failed to fetch dynamically imported module: <url>"). */
function failedChunk(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error)
  return /(https?:\/\/\S+\.m?js)\b/.exec(message)?.[1] ?? null
}

/** The session flag, or null where session storage is unusable (then the app never reloads itself). */
function reloadFlag(change?: 'set' | 'clear'): string | null {
  try {
    const session = globalThis.sessionStorage
    if (change === 'set') session.setItem(chunkReloadKey, '1')
    else if (change === 'clear') session.removeItem(chunkReloadKey)
    return session.getItem(chunkReloadKey) ?? ''
  } catch {
    return null
  }
}

/**
 * Whether a failed load is a chunk that a new deployment removed: the app is online and the server answers
 * for the chunk's address without the file. Offline, or with the server unreachable, it is not.
 */
async function chunkIsGone(error: unknown): Promise<boolean> {
  const address = failedChunk(error)
  if (!address || globalThis.navigator?.onLine === false) return false
  try {
    const response = await fetch(address, { method: 'HEAD', cache: 'no-store' })
    return !response.ok
  } catch {
    return false
  }
}

export type ScreenLoad = { screen: Component } | { failed: true } | { reloading: true }

/**
 * Loads the screen of a path. A failure is not kept: the next call asks the code again. A chunk gone
 * after a deployment reloads the app, once per session until a screen loads again.
 */
export async function loadScreen(loader: Loader): Promise<ScreenLoad> {
  try {
    const module = await loader()
    reloadFlag('clear')
    return { screen: module.default }
  } catch (error) {
    console.error('[shell] screen code failed to load', error)
    if (reloadFlag() === '' && (await chunkIsGone(error)) && reloadFlag('set') === '1') {
      reloadApp()
      return { reloading: true }
    }
    return { failed: true }
  }
}
