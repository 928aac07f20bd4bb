// Pieces several user-centre screens share: the failure text of an upload answer and the upload step
// with it.

import { createUploads } from '@/request/upload'
import { messageOf } from '@/request/flow'

export const transferFailedText = '网络异常，请稍后重试'

/** What a refused upload shows: its `message`; a transfer that failed says so. */
export function uploadFailureText(answer: unknown): string {
  if (answer === null || answer === undefined) return transferFailedText
  if (typeof answer !== 'string') return messageOf(answer)
  try {
    return messageOf(JSON.parse(answer))
  } catch {
    return ''
  }
}

/** The upload step of these screens: "上传中" while any upload of the pick runs. */
export function userUploads() {
  return createUploads({ failureText: uploadFailureText })
}
