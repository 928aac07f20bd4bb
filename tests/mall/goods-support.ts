// Helpers of the goods tests: the shared recorder and toast reader, tapping, and reading storage.

import { storage } from '../../src/shell'

export {
  openPage,
  recordRequests,
  shownToast,
  signIn,
  tap,
  texts,
  visiblePage,
  type Requests,
} from '../harness'

export const stored = (key: string): unknown => storage.get(key)
