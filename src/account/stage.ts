// The stage choice after a first sign-in and the pregnancy information. All date arithmetic is the
// server's: the screens send what was picked and show what comes back.

import { navigateTo, pageUrl, switchTab } from '@/shell'
import { $Q, api } from '@/request'
import type { ApiReply } from '@/request'
import type { StageCode } from '@/request/types/account'
import { isOk, messageOf, quietly, replyOf } from '@/request/flow'
import { homePage } from './signIn'
import { updateUserInfo } from '@/request/userRecord'

export const stages = [
  { status: 0, text: '我在备孕', icon: 'flower-o' },
  { status: 1, text: '我怀孕了', icon: 'like-o' },
  { status: 2, text: '我在育儿', icon: 'smile-o' },
  { status: 3, text: '其他', icon: 'more-o' },
] as const

export const minePage = '/pages/mine/mine'

/** "确定": on success the stage goes into the stored record and the user goes on by the stage. */
export async function chooseStage(
  status: StageCode['status'],
  stillOpen: () => boolean = () => true,
): Promise<void> {
  const reply = replyOf(await quietly($Q.request(api.chooseStatus, 'post', { status })))
  if (!reply) return
  if (!isOk(reply)) {
    void $Q.tost(messageOf(reply), 2000, 'none')
    return
  }
  await $Q.tost(messageOf(reply), 2000, 'success')
  updateUserInfo({ is_status: status })
  if (!stillOpen()) return
  if (status === 0 || status === 1) navigateTo(pageUrl('/pages/nowState/stateInfo', { id: status }))
  else if (status === 2) navigateTo(pageUrl('/pagesB_user/baby-info/baby-info', { first: 'true' }))
  else switchTab(homePage)
}

/** Cycle lengths offered: 1 to 40 days. */
export const weekList = Array.from({ length: 40 }, (_, index) => ({
  text: String(index + 1),
  value: index + 1,
}))

/** The date picker's values ("2024", "03", "05") as the screens keep them. */
export function dateText(values: readonly string[]): string {
  return values.join('-')
}

/** A kept date back into picker values; today when there is none or it is unreadable. */
export function pickerValues(text: string, today: Date = new Date()): string[] {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (parts) {
    const [, year = '', month = '', day = ''] = parts
    return [year, month.padStart(2, '0'), day.padStart(2, '0')]
  }
  return [
    String(today.getFullYear()),
    String(today.getMonth() + 1).padStart(2, '0'),
    String(today.getDate()).padStart(2, '0'),
  ]
}

async function saveThenMine(reply: ApiReply | null, stillOpen: () => boolean) {
  if (!reply) return
  if (!isOk(reply)) {
    void $Q.tost(messageOf(reply), 2000, 'none')
    return
  }
  await $Q.tost(messageOf(reply), 2000, 'success')
  if (stillOpen()) switchTab(minePage)
}

/** "开启备孕状态": sends what was chosen, empty when nothing was. */
export async function saveTrying(
  form: { time: string; week: number | '' },
  stillOpen: () => boolean = () => true,
): Promise<void> {
  const sent = $Q.request(api.add_bei, 'post', { menses_week: form.week, menses_last: form.time })
  await saveThenMine(replyOf(await quietly(sent)), stillOpen)
}

/** "保存" */
export async function savePregnant(ycTime: string, stillOpen: () => boolean = () => true): Promise<void> {
  await saveThenMine(
    replyOf(await quietly($Q.request(api.add_huai, 'post', { baby_day: ycTime }))),
    stillOpen,
  )
}

/** The calculator's "确定": the due date on success, null otherwise; the message shows in every case. */
export async function calculateDueDate(form: { time: string; week: number | '' }): Promise<string | null> {
  const sent = $Q.request(api.babay_day, 'post', { menses_last: form.time, menses_week: form.week })
  const reply = replyOf(await quietly(sent))
  if (!reply) return null
  const done = isOk(reply) && (typeof reply.data === 'string' || typeof reply.data === 'number')
  void $Q.tost(messageOf(reply), 2000, done ? 'success' : 'none')
  return done ? String(reply.data) : null
}
