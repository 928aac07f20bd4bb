// The share sheet of the goods, course and video screens: closed on success and, whatever happened, a while
// after it opened; a page that leaves closes its sheet.

import { onUnload, shareSheet, type ShareHandle, type ShareRecord } from '@/shell'

/** the sheet closes itself this long after opening */
export const shareCloseDelay = 5000

/** Registers the page's unload handler; call it while the page sets up. */
export function useTimedShare() {
  let timer: ReturnType<typeof setTimeout> | undefined
  let sheet: ShareHandle | null = null

  function open(record: ShareRecord, onShared: () => void = () => {}) {
    clearTimeout(timer)
    const handle = shareSheet(record, () => {
      handle.close()
      onShared()
    })
    sheet = handle
    timer = setTimeout(() => handle.close(), shareCloseDelay)
  }

  onUnload(() => {
    clearTimeout(timer)
    sheet?.close()
  })

  return open
}
