// The application object: launch, foreground, background and unload, and the per-day record of minutes
// spent in the foreground (`residenceTimeList`) from which the daily task is reported.

import { afterFirstPage, prefetchFeedback, registerApp, storage } from './shell'
import { settings } from './config/settings'
import { appUpdater } from './config/componentConfig'
import { $Q, elapsedHundredths, getDate, minutesToHundredths, type ResidenceDay } from './request'
import { isSignedIn, keys } from './request/session'
import { askAboutMeAtStartUp } from './userCentre/aboutMe'

export interface Application {
  launch(): void
  show(): void
  hide(): void
  unload(): void
  updateApp(): void
}

function storedDays(): ResidenceDay[] | null {
  const list = storage.get(keys.residenceTimeList)
  return Array.isArray(list) ? list : null
}

/** Foreground: today's entry gets a new start, or is made. */
export function recordForeground(now: number = $Q.getRound()): void {
  const today = getDate(new Date(now))
  const fresh: ResidenceDay = { date: today, newTime: now, endTime: '', residenceTime: 0, isok: false }
  const list = storedDays()
  if (!list) {
    storage.set(keys.residenceTimeList, [fresh])
    return
  }
  let found = false
  for (const day of list) {
    if (day?.date !== today) continue
    day.newTime = now
    found = true
  }
  if (!found) list.push(fresh)
  storage.set(keys.residenceTimeList, list)
}

/** Background: the minutes since today's start are added, in whole hundredths so that sums stay exact. */
export function recordBackground(now: number = $Q.getRound()): void {
  const list = storedDays()
  if (!list) return
  const today = getDate(new Date(now))
  for (const day of list) {
    if (day?.date !== today) continue
    day.endTime = now
    const stretch = elapsedHundredths(day.newTime, now)
    const total = minutesToHundredths(day.residenceTime)
    // a clock put back makes no negative stretch
    if (Number.isFinite(stretch))
      day.residenceTime = ((Number.isFinite(total) ? total : 0) + Math.max(0, stretch)) / 100
  }
  storage.set(keys.residenceTimeList, list)
}

function fetchServicePhone(): void {
  askAboutMeAtStartUp()
    .then((response) => {
      const data = response.data?.data
      const phone = data && typeof data === 'object' ? data.phone : undefined
      if (typeof phone === 'string' || typeof phone === 'number') storage.set(keys.kefuPhone, String(phone))
    })
    .catch((error: unknown) =>
      console.warn('[app] service phone request failed', error instanceof Error ? error.message : error),
    )
}

export function createApplication(): Application {
  // a hide followed by an unload is one stretch, counted once
  let foreground = false

  function leave() {
    if (!foreground) return
    foreground = false
    recordBackground()
    $Q.taskLogadd()
  }

  const application: Application = {
    launch() {
      application.updateApp()
      storage.set(keys.cityName, settings.defaultCity)
      if (!isSignedIn()) {
        // its code is fetched now, while the home is drawn; the dialog itself would be laid out before the
        // home tab is drawn
        void prefetchFeedback().catch(() => undefined)
        afterFirstPage(() => $Q.loginOut())
        return
      }
      fetchServicePhone()
    },
    show() {
      foreground = true
      recordForeground()
    },
    hide: leave,
    unload: leave,
    updateApp() {
      appUpdater()
    },
  }
  return application
}

let current: Application | null = null

/** Creates the application object once and hands its life-cycle handlers to the shell. */
export function installApplication(): Application {
  current ??= createApplication()
  registerApp(current)
  return current
}

/** The running application object, e.g. for `getApp().updateApp()`. */
export function getApp(): Application {
  return (current ??= createApplication())
}
