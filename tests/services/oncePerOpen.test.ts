// A start on a screen asks each record once: the entry page below it waits until it is shown, and the
// start-up's own read of the operator's record is the one the about screen reads.

import { afterEach, describe, expect, it } from 'vitest'
import { createApplication } from '../../src/appLifecycle'
import { closeUpdateOffer } from '../../src/config/componentConfig'
import { attachHistory, launchApp, openInitialPages, registerApp, router } from '../../src/shell'
import type { EndpointKey } from '../../src/request/endpoints'
import { force } from '../../server/inprocess'
import { mountShell, settle, visiblePage } from '../harness'
import { signedInOnFakeClock } from '../mall/order-support'

const requests = signedInOnFakeClock()
let detach: (() => void) | null = null

afterEach(() => {
  detach?.()
  detach = null
  closeUpdateOffer()
})

/** The app started as from the address `#/path`, the demo account signed in. */
async function start(path = '') {
  history.replaceState(null, '', `#/${path}`)
  mountShell()
  registerApp(createApplication())
  launchApp()
  detach = attachHistory(window)
  openInitialPages(window)
  await settle()
  await requests.idle()
}

describe('a start on a screen', () => {
  it.each<{ screen: string; path: string; key: EndpointKey }>([
    { screen: 'about us', path: 'pagesB_user/about', key: 'myAbout_me' },
    { screen: 'the store application', path: 'pagesB_user/Settled/Settled', key: 'storeTypeList' },
    { screen: 'the nearby stores', path: 'pagesA_index/index/fjmd', key: 'storeTypeList' },
    { screen: 'the auctions', path: 'pagesA_index/index/jp', key: 'auctionGoods' },
  ])('on $screen asks $key once', async ({ path, key }) => {
    await start(path)
    expect(requests.bodies(key)).toHaveLength(1)
    // the home tab's own records wait for it
    expect(requests.bodies('indexInfo')).toHaveLength(0)
  })
})

describe('the about screen after the start-up', () => {
  async function openAbout() {
    router.navigateTo('/pagesB_user/about')
    await settle()
    await requests.idle()
  }

  it('reads the start-up reply the first time, and asks anew at the next open', async () => {
    await start()
    expect(requests.bodies('myAbout_me')).toHaveLength(1)
    await openAbout()
    expect(requests.bodies('myAbout_me')).toHaveLength(1)
    expect(visiblePage().textContent).toContain('400-800-1234')
    router.navigateBack()
    await openAbout()
    expect(requests.bodies('myAbout_me')).toHaveLength(2)
  })

  it('asks again when the start-up read was refused', async () => {
    force('myAbout_me', { kind: 'code0', message: '系统繁忙', times: 1 })
    await start()
    await openAbout()
    expect(requests.bodies('myAbout_me')).toHaveLength(2)
  })
})
