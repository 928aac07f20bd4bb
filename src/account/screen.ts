// Small pieces the account screens share: one request per intent, and knowing whether the screen is still
// there when a toast or a reply comes back.

import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { networkTimeout } from '@/shell'

/**
 * Runs one task at a time; calls while one runs do nothing. A task whose request never settles (login
 * lost, an HTTP error) frees the action after the network time-out, so the button cannot stay dead.
 */
export function oneAtATime() {
  let running = false
  return async function run(task: () => Promise<unknown>): Promise<void> {
    if (running) return
    running = true
    let release: ReturnType<typeof setTimeout> | undefined
    try {
      await Promise.race([
        task(),
        new Promise((resolve) => {
          release = setTimeout(resolve, networkTimeout)
        }),
      ])
    } catch (error) {
      console.error('[account] action failed', error)
    } finally {
      clearTimeout(release)
      running = false
    }
  }
}

/** True until the calling component unmounts (its page left the stack). */
export function useScreenOpen(): () => boolean {
  let open = true
  if (getCurrentInstance()) onBeforeUnmount(() => (open = false))
  return () => open
}

/**
 * A screen's submit action: one run at a time, and the task learns whether the screen is still open
 * when its reply or toast comes back.
 */
export function useScreenAction() {
  const stillOpen = useScreenOpen()
  const once = oneAtATime()
  return (task: (stillOpen: () => boolean) => Promise<unknown>): void => {
    void once(() => task(stillOpen))
  }
}
