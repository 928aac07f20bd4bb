// Helpers of the service tests: sign-in state and settle tracking; requests and toasts from the harness.

import { flushPromises } from '@vue/test-utils'
import { demoAccount } from '../../server/accounts'
import { signInAs } from '../harness'

export {
  dialogText,
  later,
  recordRequests,
  toastFadeOut,
  toastShows,
  toastText,
  useFakeClock,
  type SentRequest,
} from '../harness'

/** The demo account as the service tests keep it signed in. */
export const demoUser = { id: demoAccount.id, nickname: demoAccount.nickname, token: demoAccount.token }

export function signIn(): void {
  signInAs(demoUser.token, demoUser)
}

export type Settled = 'pending' | 'resolved' | 'rejected'

/** Watches a promise; `state()` tells how it has settled so far. */
export function track<T>(promise: Promise<T>) {
  let state: Settled = 'pending'
  let value: unknown
  promise.then(
    (result) => {
      state = 'resolved'
      value = result
    },
    (error: unknown) => {
      state = 'rejected'
      value = error
    },
  )
  return { state: () => state, value: () => value }
}

/** Lets in-flight replies run through every continuation. */
export async function drain(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await flushPromises()
}
