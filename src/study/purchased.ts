// The purchased-courses list: the signed-in user's bought courses, once at load.

import { navigateTo, onLoad, pageUrl } from '@/shell'
import { $Q, api } from '@/request'
import { answered, createLoad, isOk, isRecord, replyOf } from '@/request/flow'
import type { StudyItem } from '@/request/types/study'
import { authorLabel } from './studyTab'

/** The author line: the author, or the fixed label when there is none, then the professional title. */
export function authorLine(row: StudyItem): string {
  return `${row.author ? row.author : authorLabel}  ${row.professional ?? ''}`
}

export function usePurchased() {
  const courses = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.videoMystudy, 'post', {})))
    return isOk(reply) && Array.isArray(reply?.data) ? (reply.data.filter(isRecord) as StudyItem[]) : null
  })
  onLoad(() => void courses.load())

  function open(row: StudyItem) {
    navigateTo(pageUrl('/pages/study/detail', { id: row.study_id }))
  }

  return { courses, open }
}
