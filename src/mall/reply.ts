// What the mall screens read of a reply and how they run a state-changing call: one at a time, and a call
// that never answers changes nothing.

import { ref } from 'vue'
import { router, usePage } from '@/shell'

/** The reply's message as text; anything else is no text. */
export function messageOf(reply: { message?: unknown } | undefined | null): string {
  return typeof reply?.message === 'string' ? reply.message : ''
}

/** Whether the reply says the server did it. */
export function succeeded(reply: { code?: unknown } | undefined | null): boolean {
  return Number(reply?.code) === 1
}

/** Runs one action at a time: taps while one is in flight are ignored. */
export function useOneAtATime() {
  const busy = ref(false)
  async function run(work: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await work()
    } catch {
      // no answer: the screen stays as the server last said
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}

/**
 * Whether the page this is called in is still on top. A navigation that waits for a toast checks it, so a
 * user who went back meanwhile is not moved a second time.
 */
export function useStillOnTop(): () => boolean {
  const entry = usePage()
  return () => router.top.value === entry
}
