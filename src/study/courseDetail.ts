// The course detail: the course record, its like / collect / share buttons and the way to the order.

import { computed, reactive } from 'vue'
import { navigateTo, onLoad, pageUrl, showToast } from '@/shell'
import { $Q, api } from '@/request'
import {
  answered,
  createKeyedAction,
  createLoad,
  isOk,
  isRecord,
  messageOf,
  quietly,
  replyOf,
} from '@/request/flow'
import { countAfter, createToggle } from '@/request/toggle'
import type { Id } from '@/request/types'
import type { CourseInfo } from '@/request/types/study'
import { useTimedShare } from '@/util/timedShare'
import { shareRecord } from './share'

export interface CountButton {
  num: number
  isok: boolean
}

/**
 * '12' gives 12; null, '' and undefined or text such as 'abc' give 0, so the buttons hold a finite
 * number.
 */
const count = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)

/**
 * Gives null when the reply carries no record. The course order uses it too, both to load the
 * course and to look up the bought flag after a purchase whose reply was lost.
 */
export async function fetchCourse(studyId: Id): Promise<CourseInfo | null> {
  const reply = replyOf(await answered($Q.request(api.studyinfo, 'post', { study_id: studyId })))
  return isRecord(reply?.data) ? reply.data : null
}

/**
 * 1 and '1' count as bought. A missing course or flag becomes NaN and counts as not bought.
 */
export const isBought = (info: CourseInfo | null | undefined) => Number(info?.is_pay) === 1

export function useCourseDetail() {
  // Not reactive: the loader reads it when it runs, so onLoad has to set it before calling load.
  let studyId: Id = ''
  const course = createLoad(() => fetchCourse(studyId))
  const info = computed(() => course.state.value)
  const buttons = reactive({
    like: { num: 0, isok: false },
    collect: { num: 0, isok: false },
    share: { num: 0, isok: false },
  })
  const acting = createKeyedAction()
  const marks = createToggle()

  async function load() {
    await course.load()
    const record = course.state.value
    // Without a record the buttons keep the numbers they had.
    if (!record) return
    buttons.like = { num: count(record.give), isok: Number(record.is_give) === 1 }
    buttons.collect = { num: count(record.collect), isok: Number(record.is_collect) === 1 }
    // Sharing is counted but not switched on and off, so this button's isok stays false.
    buttons.share = { num: count(record.forward), isok: false }
  }

  onLoad((query) => {
    studyId = query.id ?? ''
    void load()
  })

  function mark(which: 'like' | 'collect') {
    // nothing is offered over a course that has not arrived
    if (!info.value) return
    // Taken at the tap and used again when the reply comes: the new count is worked out from this
    // number, not from whatever the button shows by then.
    const was = buttons[which]
    return marks.flip(which, {
      on: was.isok,
      // One endpoint serves both marks and the type tells them apart: 1 for like, 2 for collect.
      send: () => $Q.request(api.like, 'post', { type: which === 'like' ? 1 : 2, study_id: studyId }),
      held: (on, reply) => {
        buttons[which] = { num: countAfter(was.num, on), isok: on }
        void $Q.tost(messageOf(reply))
      },
      refused: (reply) => {
        if (messageOf(reply)) void $Q.tost(messageOf(reply), 2000, 'none')
      },
    })
  }

  function playLocked() {
    showToast({ title: '请先购买视频', icon: 'none', duration: 1500 })
  }

  function buy() {
    if (!info.value) return
    // The id goes out as study_id, the name the course order reads from its query; this page
    // itself is opened with id.
    if (isBought(info.value)) showToast({ title: '您已购买过了', icon: 'none', duration: 1500 })
    else navigateTo(pageUrl('/pagesC_shop/video-order', { study_id: studyId }))
  }

  const openShare = useTimedShare()
  function share() {
    if (!info.value) return
    openShare(
      shareRecord(String(info.value?.title ?? ''), String(info.value?.describe ?? '')),
      () =>
        void acting.run('share', async () => {
          // Sent quietly, as a side report of the share. The count is raised from its value at the
          // time of the reply, so reports that finish one after another each add one.
          const reply = await quietly($Q.request(api.videoZhuan, 'post', { id: studyId }))
          // only a report the server took counts
          if (isOk(replyOf(reply))) buttons.share = { num: buttons.share.num + 1, isok: false }
        }),
    )
  }

  return {
    course,
    info,
    buttons,
    bought: computed(() => isBought(info.value)),
    mark,
    playLocked,
    buy,
    share,
    load,
  }
}
