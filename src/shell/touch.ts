// Hold gestures on one control: touches report their vertical position and the number of fingers; a
// mouse is one finger, followed over the window while its button is down.

export interface HoldReport {
  clientY: number
  fingers: number
}

export interface HoldHandlers {
  start(report: HoldReport): void
  move(report: HoldReport): void
  end(): void
  cancel(): void
}

function fromTouch(event: TouchEvent): HoldReport {
  const touch = event.touches[0] ?? event.changedTouches[0]
  return { clientY: touch?.clientY ?? 0, fingers: event.touches.length }
}

/** Listeners for `v-on`: the page does not scroll while a finger moves on the control. */
export function holdListeners(handlers: HoldHandlers) {
  const mouseMove = (event: MouseEvent) => handlers.move({ clientY: event.clientY, fingers: 1 })
  const mouseUp = () => {
    window.removeEventListener('mousemove', mouseMove)
    window.removeEventListener('mouseup', mouseUp)
    handlers.end()
  }
  return {
    touchstart: (event: TouchEvent) => {
      // no emulated mouse events after the touch
      if (event.cancelable) event.preventDefault()
      handlers.start(fromTouch(event))
    },
    touchmove: (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault()
      handlers.move(fromTouch(event))
    },
    touchend: () => handlers.end(),
    touchcancel: () => handlers.cancel(),
    mousedown: (event: MouseEvent) => {
      if (event.button !== 0) return
      window.addEventListener('mousemove', mouseMove)
      window.addEventListener('mouseup', mouseUp)
      handlers.start({ clientY: event.clientY, fingers: 1 })
    },
  }
}

/** A press held this long is a long press; the click it ends in opens nothing. */
export const longPressMs = 600

export type LongPress = ReturnType<typeof createLongPress>

export function createLongPress(onLong: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let fired = false
  return {
    down() {
      fired = false
      clearTimeout(timer)
      timer = setTimeout(() => {
        fired = true
        onLong()
      }, longPressMs)
    },
    up: () => clearTimeout(timer),
    /** whether the click that follows belongs to a long press */
    swallowClick() {
      const was = fired
      fired = false
      return was
    },
  }
}

/**
 * Listeners for `v-on` on each of several targets (a list's rows): a finger or a mouse button held
 * `longPressMs` on one calls `onLong` with it; a move, a lift or the system's own menu before then
 * cancels it. The page still scrolls under the finger.
 */
export function longPressListeners<T>(onLong: (target: T) => void) {
  let held: T | undefined
  const press = createLongPress(() => {
    if (held !== undefined) onLong(held)
  })
  const down = (target: T) => {
    held = target
    press.down()
  }
  return (target: T) => ({
    touchstart: () => down(target),
    touchmove: () => press.up(),
    touchend: () => press.up(),
    touchcancel: () => press.up(),
    mousedown: (event: MouseEvent) => {
      if (event.button === 0) down(target)
    },
    mouseup: () => press.up(),
    mouseleave: () => press.up(),
    contextmenu: (event: Event) => event.preventDefault(),
  })
}
