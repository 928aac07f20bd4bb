// The barter messages mock-up: only its tab is state; nothing is sent or stored.

import { ref } from 'vue'

export const messageTabs = ['兑换申请', '我的申请'] as const

export function useBarterMessages() {
  const tab = ref(0)
  return { tab, choose: (index: number) => (tab.value = index) }
}
