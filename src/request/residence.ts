// The per-day record of minutes in the foreground (`residenceTimeList`) and the daily task it reports.

import { NetworkError, storage } from '../shell'
import { api } from './api'
import { isOk } from './flow'
import { keys } from './session'
import type { ApiReply } from './types'

declare module '@/shell/storage' {
  interface StoredValues {
    residenceTimeList: ResidenceDay[]
  }
}

type Send = (
  key: typeof api.taskLogadd,
  method: 'post',
  body: Record<string, never>,
) => Promise<{ data: ApiReply }>

function twoDigits(value: number): string {
  return String(value).padStart(2, '0')
}

/** Today as "2024-03-5": four-digit year, two-digit month, day without a leading zero. */
export function getDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${now.getDate()}`
}

export function getRound(): number {
  return Date.now()
}

/** Minutes since `start` as hundredths, counted in whole seconds; the exact integer behind formatDate. */
export function elapsedHundredths(start: number | string, now = getRound()): number {
  const seconds = Math.floor((now - Number(start)) / 1000)
  // seconds / 60 rounded to two places, in integers: (seconds * 100 / 60) rounded half up
  return Math.floor((seconds * 100 + 30) / 60)
}

export function formatDate(start: number | string, now = getRound()): string {
  const hundredths = elapsedHundredths(start, now)
  const sign = hundredths < 0 ? '-' : ''
  const value = Math.abs(hundredths)
  return `${sign}${Math.floor(value / 100)}.${twoDigits(value % 100)} m`
}

export interface ResidenceDay {
  date: string
  newTime: number
  endTime: number | ''
  residenceTime: number
  isok: boolean
}

/** A stored minute total as whole hundredths, so that sums stay exact; NaN when it is no number. */
export function minutesToHundredths(minutes: unknown): number {
  return Math.round(Number(minutes) * 100)
}

export function residenceDays(): ResidenceDay[] {
  const list = storage.get(keys.residenceTimeList)
  return Array.isArray(list) ? list : []
}

/** Minutes in the app that make the daily task, in hundredths. */
export const dailyTaskHundredths = 800

/** Reports the daily task once today's minutes reach it; `send` is the main API's request. */
export function taskLogadd(send: Send): void {
  const today = getDate()
  const entry = residenceDays().find((day) => day?.date === today)
  if (!entry || entry.isok === true || !(minutesToHundredths(entry.residenceTime) >= dailyTaskHundredths))
    return
  send(api.taskLogadd, 'post', {})
    .then((response) => {
      if (!isOk(response.data)) return
      // read again: a show in between may have moved newTime
      const list = residenceDays()
      const day = list.find((item) => item?.date === today)
      if (!day) return
      day.isok = true
      storage.set(keys.residenceTimeList, list)
    })
    .catch((error: unknown) =>
      console.warn(
        '[request] task report failed',
        error instanceof NetworkError ? error.errMsg : String(error),
      ),
    )
}
