// Helpers of the barter trade tests: signed in on a fake clock with a fresh recorder per test, taps by
// text, the open dialog, and a screen opened over another so it has somewhere to go back to.

import { beforeEach, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { router } from '../../src/shell'
import { openPage, recordEachTest, signIn, useFakeClock, visiblePage, watchToasts } from '../harness'

export { answerDialog, assertHarmless, byText, tap, typeInto } from '../knowledge/support'
export {
  callStandIn,
  lastToast,
  later,
  shownToast,
  texts,
  toastLog,
  visiblePage,
  type Requests,
} from '../harness'

/** Each test signed in as the demo account (or `token`), time-outs and toasts on a fake clock. */
export function signedInTrades() {
  beforeEach(() => {
    useFakeClock()
    signIn()
    watchToasts()
  })
  return recordEachTest()
}

/** Opens `url` over `below` and waits until it has loaded and its requests were answered. */
export async function openOver(requests: { idle(): Promise<void> }, below: string, url: string) {
  await openPage(below)
  await requests.idle()
  router.navigateTo(url)
  await vi.waitFor(() => expect(router.top.value?.mounted).toBe(true))
  await requests.idle()
  return visiblePage()
}

/** The open dialog's title, "" when none is open. */
export function dialogTitle(): string {
  return document.body.querySelector('.van-dialog__header')?.textContent?.trim() ?? ''
}

export async function goBack(requests: { idle(): Promise<void> }) {
  router.navigateBack()
  await flushPromises()
  await requests.idle()
}
