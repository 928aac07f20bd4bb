import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { resetDevice, router, setSocketFactory, setTransport } from '../src/shell'
import { standInFetch, standInSocket, resetStandIn } from '../server/inprocess'

enableAutoUnmount(afterEach)

beforeEach(() => {
  localStorage.clear()
  resetStandIn()
  setTransport(standInFetch)
  setSocketFactory(standInSocket)
})

afterEach(() => {
  router.reset()
  resetDevice()
  document.body.innerHTML = ''
})
