// What the course and video screens share: one fixed picture, the app's share addresses.

import type { ShareRecord } from '@/shell'
import { settings } from '@/config/settings'
import { pictureUrl } from '@/request/pictures'

/** the fixed picture of a course or video share */
const shareImagePath = 'static/share-course.png'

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
