// The share sheet of the course and video screens: closed on success and, whatever happened, a while
// after it opened; a page that leaves closes its sheet.

import { closeShare, onUnload, shareSheet, type ShareHandle, type ShareRecord } from '@/shell'
import { settings } from '@/config/settings'
import { pictureUrl } from '@/request/pictures'

/** the fixed picture of a course or video share */
const shareImagePath = 'static/share-course.png'

/** the sheet closes itself this long after opening */
export const shareCloseDelay = 5000

export function shareRecord(shareTitle: string, shareContent: string): ShareRecord {
  return {
    shareUrl: settings.shareWebUrl,
    shareTitle,
    shareContent,
    shareImg: pictureUrl(shareImagePath),
    appId: settings.shareAppId,
    appPath: 'pages/home/home',
    appWebUrl: settings.shareWebUrl,
  }
}

export function useTimedShare() {
  let timer: ReturnType<typeof setTimeout> | undefined
  let sheet: ShareHandle | null = null

  function open(record: ShareRecord, onShared: () => void = () => {}) {
    clearTimeout(timer)
    const handle = shareSheet(record, () => {
      closeShare()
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
