// The share sheet as screens use it: open it with a share record and a success callback, close it
// through the returned handle or with `closeShare`.

import { device, type ShareRecord } from './device'

export interface ShareHandle {
  close(): void
}

let closeOpenSheet: (() => void) | null = null
/** counts the sheets opened, so that a handle closes only its own sheet */
let opened = 0

/** Called by the sheet that is showing, so that `closeShare` can reach it. */
export function registerOpenShare(close: (() => void) | null): void {
  closeOpenSheet = close
}

/** Closes the open share sheet; harmless when none is open. */
export function closeShare(): void {
  const close = closeOpenSheet
  closeOpenSheet = null
  close?.()
}

export function shareSheet(record: ShareRecord, onSuccess: () => void = () => {}): ShareHandle {
  closeShare()
  const mine = ++opened
  device.share(record).then(onSuccess, () => {
    // cancelled or not possible: the sheet is simply gone
  })
  // a later sheet (another screen's, say) is not this handle's to close
  return {
    close() {
      if (mine === opened) closeShare()
    },
  }
}
