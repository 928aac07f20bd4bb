import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { registerScreens, removeTabBarBadge, router } from '../src/shell'
import { appScreens } from '../src/screens'
import {
  resetApp,
  resetDevice,
  resetFeedback,
  resetFirstPage,
  setNearViewWatcher,
  setSocketFactory,
  setTransport,
  tabBadges,
} from '@/shell/testing'
import { prefetchFeedback } from '@/shell/feedback'
import { standInFetch, standInSocket, resetStandIn } from '../server/inprocess'

enableAutoUnmount(afterEach)
// as the entry (src/main.ts) does
registerScreens(appScreens)

// The toast's, the dialog's and the action sheet's code loads on first need, as in the app, where it has
// arrived long before anyone taps; loaded here, a test reads them after the same flush as before.
beforeAll(() => prefetchFeedback())

beforeEach(() => {
  localStorage.clear()
  resetStandIn()
  setTransport(standInFetch)
  setSocketFactory(standInSocket)
  // the test document lays nothing out: a sliced list's end always counts as near, so every row is drawn
  setNearViewWatcher((_element, near) => {
    queueMicrotask(near)
    return () => {}
  })
})

// whether a kit component was drawn in this file (see afterAll)
let kitDrawn = false

afterEach(() => {
  kitDrawn ||= document.querySelector('[class*="van-"]') !== null
  vi.useRealTimers()
  router.setMirror(null)
  router.reset()
  resetDevice()
  resetApp()
  resetFirstPage()
  tabBadges.forEach((_badge, index) => removeTabBarBadge(index))
  // toasts and dialogs get fresh roots: their old ones go with the cleared page
  resetFeedback()
  document.body.innerHTML = ''
})

// Some kit components measure themselves on timers of up to 300 ms after mounting; where one was drawn,
// let those run out while the test window still exists.
afterAll(() => (kitDrawn ? new Promise((resolve) => setTimeout(resolve, 350)) : undefined))
