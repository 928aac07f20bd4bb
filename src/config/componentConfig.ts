// The update check and the offer it hands to the update prompt (components/appUpdater).

import { shallowRef } from 'vue'
import { installedVersion, showToast } from '../shell'
import { $Q, api } from '../request'
import { isOk, isRecord, replyOf } from '../request/flow'
import type { VersionRecord } from '../request/types/app'

export type { VersionRecord }

/** Theme colour of the prompt, hexadecimal without "#". */
export const appUpdateColor = 'f00'
/** No icon on the prompt. */
export const appUpdateIcon = ''

/** The record the prompt shows; null while no offer is open. */
export const updateOffer = shallowRef<VersionRecord | null>(null)

/**
 * Asks the main API for the current version and hands a version record to `callback` (at most once) when
 * it differs from the installed one; otherwise, with `prompt`, tells the user there is nothing to update.
 */
export function getServerNo(
  _ignored: unknown,
  prompt: boolean = false,
  callback: (record: VersionRecord) => void,
): void {
  const installed = installedVersion().version
  $Q.request(api.shareVersion_number, 'post', {})
    .then((response) => {
      const reply = replyOf(response)
      const result = isRecord(reply?.result) ? reply.result : null
      const current = result?.version_number
      const named = typeof current === 'string' || typeof current === 'number'
      if (isOk(reply) && result && named && String(current) !== installed) {
        result.updateType = 'solicit'
        result.downloadUrl = ''
        result.versionInfo = '有最新版本'
        result.versionName = current
        const own = reply?.data
        callback(isRecord(own) && Object.keys(own).length > 0 ? own : result)
        return
      }
      if (prompt) showToast({ title: '暂无最新版本', icon: 'none' })
    })
    .catch((error: unknown) =>
      console.warn('[update] version check failed', error instanceof Error ? error.message : error),
    )
}

/** The update package's entry: the settings screen passes true, launch passes nothing. */
export function appUpdater(prompt?: boolean): void {
  getServerNo(undefined, prompt === true, (record) => {
    updateOffer.value = record
  })
}

export function closeUpdateOffer(): void {
  updateOffer.value = null
}

/** The download address of an offer when it is a web address; anything else is not followed. */
export function downloadAddress(record: VersionRecord | null): string {
  const url = typeof record?.downloadUrl === 'string' ? record.downloadUrl.trim() : ''
  return /^https?:\/\//i.test(url) ? url : ''
}
