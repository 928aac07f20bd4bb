// The bargaining and group-buy screens: fixed showcase content, nothing sent or kept.

import { ref } from 'vue'

/** The bargaining count-down starts at 24 hours on every opening. */
export const bargainCountdownMs = 24 * 60 * 60 * 1000

export const bargainHelpers = [
  { name: '小雨妈妈', time: '10:06', amount: '12' },
  { name: '果果妈妈', time: '10:06', amount: '12' },
  { name: '豆豆妈妈', time: '10:06', amount: '12' },
]

export const groupLeader = '小雨妈妈'

/** The group-buy pop-up opens with the screen; once closed it stays closed. */
export function useGroupBuyPopup() {
  const open = ref(true)
  return { open, close: () => (open.value = false) }
}
