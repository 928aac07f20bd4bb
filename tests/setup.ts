import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { resetApp, resetDevice, resetFeedback, router, setSocketFactory, setTransport } from '../src/shell'
import { standInFetch, standInSocket, resetStandIn } from '../server/inprocess'

enableAutoUnmount(afterEach)

beforeEach(() => {
  localStorage.clear()
  resetStandIn()
  setTransport(standInFetch)
  setSocketFactory(standInSocket)
})

afterEach(() => {
  router.setMirror(null)
  router.reset()
  resetDevice()
  resetApp()
  // toasts and dialogs get fresh roots: their old ones go with the cleared page
  resetFeedback()
  document.body.innerHTML = ''
})
