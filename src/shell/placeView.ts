// Showing a place where the browser has no map service: a sheet with the place's name and address and a
// copy button. It opens nothing outside the app. Resolves once the sheet shows; one sheet at a time, and
// it belongs to the page it was opened on: going to another page closes it.

import { createApp, h, watch, type App, type WatchStopHandle } from 'vue'
import PlaceViewSheet from './placeViewSheet.vue'
import { DeviceError, device, type Place } from './device'
import { router } from './router'

let open: { app: App; host: HTMLElement; stopWatching: WatchStopHandle } | null = null

function closeOpen() {
  if (!open) return
  open.stopWatching()
  open.app.unmount()
  open.host.remove()
  open = null
}

export function showPlace(place: Place): Promise<void> {
  const name = typeof place?.name === 'string' ? place.name : ''
  const address = typeof place?.address === 'string' ? place.address : ''
  if (!name && !address) return Promise.reject(new DeviceError('openLocation:fail no place'))
  if (typeof document === 'undefined')
    return Promise.reject(new DeviceError('openLocation:fail not available'))
  closeOpen()
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(PlaceViewSheet, {
          place: { ...place, name, address },
          copy: (text: string) => device.setClipboardData(text),
          onShown: () => resolve(),
          onClosed: () => {
            if (open?.app === app) closeOpen()
          },
        }),
    })
    const page = router.top.value
    const stopWatching = watch(
      () => router.top.value,
      (top) => {
        if (top !== page && open?.app === app) closeOpen()
      },
    )
    open = { app, host, stopWatching }
    app.mount(host)
  })
}
