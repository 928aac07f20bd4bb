// Screen and platform facts; 750 layout units span the width of the app's column.

import { settings } from '../config/settings'
import { router } from './router'
import { pageEntry } from './registry'
import { tabBar } from './pages'

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  screenWidth: number
  screenHeight: number
  windowWidth: number
  /** the height left to the top page: the screen less the shell's title bar and tab bar */
  windowHeight: number
  /** the shell draws no status bar of its own */
  statusBarHeight: number
  pixelRatio: number
}

/** the widest the app's column gets on a desktop browser (the frame's max-width) */
export const columnWidth = 480
export const titleBarHeight = 44

export function getSystemInfo(): SystemInfo {
  const width = Math.min(globalThis.innerWidth || columnWidth, columnWidth)
  const height = globalThis.innerHeight || 800
  const agent = globalThis.navigator?.userAgent ?? ''
  const platform = /android/i.test(agent) ? 'android' : /iphone|ipad|ipod/i.test(agent) ? 'ios' : 'web'
  const top = router.top.value
  const ownTitleBar = top ? pageEntry(top.path)?.ownTitleBar === true : true
  const chrome = (ownTitleBar ? 0 : titleBarHeight) + (top?.isTab ? tabBar.height : 0)
  return {
    platform,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: Math.max(0, height - chrome),
    statusBarHeight: 0,
    pixelRatio: globalThis.devicePixelRatio || 1,
  }
}

/** Layout units to pixels. */
export function upx2px(units: number): number {
  return (units * getSystemInfo().screenWidth) / 750
}

export function installedVersion(): { version: string; versionCode: number } {
  return { version: settings.appVersion, versionCode: settings.appVersionCode }
}
