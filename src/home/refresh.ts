// The home tab's own pull-to-refresh: one automatic pull when the page is first laid out, and every
// refresh ended by the page 1000 ms after its pull, whether or not the replies have come.

import { onBeforeUnmount, onMounted, ref } from 'vue'

export const refreshEndsAfter = 1000

export function usePullRefresh(onPull: () => void) {
  const refreshing = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function pull() {
    refreshing.value = true
    clearTimeout(timer)
    timer = setTimeout(() => (refreshing.value = false), refreshEndsAfter)
    onPull()
  }

  onMounted(pull)
  onBeforeUnmount(() => clearTimeout(timer))
  return { refreshing, pull }
}
