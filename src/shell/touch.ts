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
