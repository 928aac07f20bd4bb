// Helpers of the goods tests: the shared recorder and toast reader, tapping, and reading storage.

import { storage } from '../../src/shell'

export { openPage, recordRequests, shownToast, signIn, texts, visiblePage, type Requests } from '../harness'

export function tap(element: Element | null | undefined): void {
  if (!element) throw new Error('nothing to tap')
  ;(element as HTMLElement).click()
}

export const stored = <T = unknown>(key: string) => storage.get<T>(key)
