// Screen and platform facts; 750 layout units span the width of the app's column.

import { settings } from '../config/settings'

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

const columnWidth = 480

export function getSystemInfo(): SystemInfo {
  const width = Math.min(globalThis.innerWidth || columnWidth, columnWidth)
  const height = globalThis.innerHeight || 800
  const agent = globalThis.navigator?.userAgent ?? ''
  const platform = /android/i.test(agent) ? 'android' : /iphone|ipad|ipod/i.test(agent) ? 'ios' : 'web'
  return {
    platform,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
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
