// Work that waits until what is on screen now has been painted.

/** Runs `task` at the start of the frame after the next one, so the next paint does not wait for it. */
export function afterNextPaint(task: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(task)
  })
  return () => cancelAnimationFrame(frame)
}
