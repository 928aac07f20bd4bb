// The brand red packets: packets on offer and the user's own by state, a claim per tap, the QR pop-up.

import { computed, ref } from 'vue'
import { onLoad, switchTab } from '@/shell'
import { $Q, api } from '@/request'
import { answered, createKeyedAction, createLoad, isOk, messageOf, replyOf, shownOf } from '@/request/flow'
import type { PacketRow } from '@/request/types/wallet'
import { listOf, text } from './figures'

/**
 * The position in this list is the value of `tab`, and both act and the move after a claim rely on
 * it. The first entry has no status, which is how fetchTab knows to ask for the packets on offer.
 */
export const packetTabs = [
  { title: '待领取', action: '领取' },
  { title: '待使用', action: '去使用', status: 0 },
  { title: '已使用', action: '已使用', status: 1 },
  { title: '已过期', action: '已过期', status: 2 },
] as const

export function usePackets() {
  const tab = ref(0)
  const shown = ref<PacketRow | null>(null)
  const claiming = createKeyedAction()

  /** The tab's packets; null for no answer or a refusal, never "暂无数据". */
  async function fetchTab(index: number): Promise<PacketRow[] | null> {
    const entry = packetTabs[index]
    if (!entry || !('status' in entry)) {
      const reply = replyOf(await answered($Q.request(api.noGetpacket, 'post', {})))
      return isOk(reply) ? listOf<PacketRow>(reply?.data) : null
    }
    const reply = replyOf(await answered($Q.request(api.mypacket, 'post', { status: entry.status })))
    return isOk(reply) ? listOf<PacketRow>(reply?.data) : null
  }
  // only the tab tapped last fills the list
  const list = createLoad(() => fetchTab(tab.value))

  async function chooseTab(index: number) {
    // The tab is set before loading because the loader reads it when it runs; clearing the value
    // keeps the previous tab's rows from standing under the new one.
    tab.value = index
    list.state.value = null
    await list.load()
  }

  onLoad(() => void chooseTab(0))

  function claim(row: PacketRow) {
    // The key is the packet's id as text, and the busy lookup returned below must build the same
    // key. Rows whose id is neither text nor a number share one key.
    return claiming.run(text(row.red_packet_id), async () => {
      const reply = replyOf(
        await answered($Q.request(api.Getpacket, 'post', { packet_id: row.red_packet_id ?? '' })),
      )
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), 2000, 'none')
        return
      }
      await $Q.tost(messageOf(reply), 2000, 'success')
      // Tab 1 is 待使用; the move there, with its fresh load, waits for the success toast.
      await chooseTab(1)
    })
  }

  function act(row: PacketRow) {
    // The last two tabs have no action, so a tap on their rows does nothing.
    if (tab.value === 0) void claim(row)
    else if (tab.value === 1) switchTab('/pages/shop/shop')
  }

  return {
    tab,
    rows: computed(() => list.state.value ?? []),
    listShown: computed(() => shownOf(list.state)),
    retry: () => void list.load(),
    shown,
    chooseTab,
    act,
    claiming: (row: PacketRow) => claiming.isBusy(text(row.red_packet_id)),
    open: (row: PacketRow) => void (shown.value = row),
    close: () => void (shown.value = null),
  }
}
