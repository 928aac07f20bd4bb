// The sheet of the map place chooser, loaded on first use: the user types the place's name and address;
// the coordinates are those passed in, else none (NaN): the phone's own position is not where a typed
// place is. A cancelled sheet rejects the way a cancelled platform chooser does, and so does one whose
// page is left.

import { createApp, h, watch } from 'vue'
import { DeviceError, type Place, type Position } from './device'
import { router } from './router'
import type { PlacePickerOptions } from './placePicker'

/** The place's own position, when the caller knows it. */
function knownPosition(options: PlacePickerOptions): Position | null {
  if (Number.isFinite(options.latitude) && Number.isFinite(options.longitude))
    return { latitude: Number(options.latitude), longitude: Number(options.longitude) }
  return null
}

let open: (() => void) | null = null

export async function openSheet(options: PlacePickerOptions = {}): Promise<Place> {
  // one sheet at a time: a new call cancels the one that shows
  open?.()
  const { default: PlacePicker } = await import('./PlacePicker.vue')
  const host = document.createElement('div')
  host.className = 'shell-place-picker-host'
  document.body.appendChild(host)
  return new Promise<Place>((resolve, reject) => {
    let settled = false
    const cancel = () => finish(() => reject(new DeviceError('chooseLocation:fail cancel')))
    const app = createApp({
      render: () =>
        h(PlacePicker, {
          position: knownPosition(options),
          onDone: (place: Place) => finish(() => resolve(place)),
          onCancel: cancel,
        }),
    })
    // a sheet left open would stand over the next page (a back gesture, a tab switch)
    const page = router.top.value
    const stopWatching = watch(
      () => router.top.value,
      (top) => {
        if (top !== page) cancel()
      },
    )
    function finish(settle: () => void) {
      if (settled) return
      settled = true
      open = null
      stopWatching()
      settle()
      app.unmount()
      host.remove()
    }
    open = cancel
    app.mount(host)
  })
}
