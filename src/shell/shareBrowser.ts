// Sharing in the browser: the system share sheet where the browser has one, otherwise a sheet of our own
// that copies the fallback web address.

import { createApp, h, ref } from 'vue'
import { DeviceError, device, type ShareRecord } from './device'
import { registerOpenShare } from './share'
import { showToast } from './feedback'
import ShareSheet from './ShareSheet.vue'

function shareAddress(record: ShareRecord): string {
  return record.appWebUrl || record.shareUrl || ''
}

async function systemShare(record: ShareRecord): Promise<boolean> {
  const navigator = globalThis.navigator as Navigator | undefined
  if (!navigator || typeof navigator.share !== 'function') return false
  const data: ShareData = {
    title: record.shareTitle ?? '',
    text: record.shareContent ?? '',
    url: shareAddress(record) || undefined,
  }
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return false
  try {
    await navigator.share(data)
    return true
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError')
      throw new DeviceError('share:fail cancel')
    // refused for another reason (not allowed here, for example): offer the own sheet instead
    return false
  }
}

function ownSheet(record: ShareRecord): Promise<void> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const visible = ref(true)
    let settled = false

    const finish = (outcome: 'shared' | 'cancelled') => {
      if (settled) return
      settled = true
      registerOpenShare(null)
      visible.value = false
      // leave time for the sheet's closing animation
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      if (outcome === 'shared') resolve()
      else reject(new DeviceError('share:fail cancel'))
    }

    const copy = () => {
      device
        .setClipboardData(shareAddress(record))
        .then(() => {
          showToast({ title: '链接已复制', icon: 'success' })
          finish('shared')
        })
        .catch(() => showToast({ title: '复制失败，请手动复制链接', icon: 'none' }))
    }

    const app = createApp({
      render: () =>
        h(ShareSheet, {
          show: visible.value,
          title: record.shareTitle ?? '',
          address: shareAddress(record),
          onCopy: copy,
          onCancel: () => finish('cancelled'),
        }),
    })
    app.mount(host)
    registerOpenShare(() => finish('cancelled'))
  })
}

/** Resolves when the record was shared (or its address copied); rejects when the user cancels. */
export async function browserShare(record: ShareRecord): Promise<void> {
  if (await systemShare(record)) return
  return ownSheet(record)
}
