// The brand red packets: packets on offer and the user's own by state, a claim per tap, the QR pop-up.

import { ref } from 'vue'
import { onLoad, switchTab } from '@/shell'
import { $Q, api } from '@/request'
import { answered, createKeyedAction, createTicket, isOk, messageOf, quietly, replyOf } from '@/request/flow'
import type { PacketRow } from '@/request/types/wallet'
import { listOf, text } from './figures'

export const packetTabs = [
  { title: '待领取', action: '领取' },
  { title: '待使用', action: '去使用', status: 0 },
  { title: '已使用', action: '已使用', status: 1 },
  { title: '已过期', action: '已过期', status: 2 },
] as const

export function usePackets() {
  const tab = ref(0)
  const rows = ref<PacketRow[]>([])
  const shown = ref<PacketRow | null>(null)
  const ticket = createTicket()
  const claiming = createKeyedAction()

  async function fetchTab(index: number): Promise<PacketRow[]> {
    const entry = packetTabs[index]
    if (!entry || !('status' in entry)) {
      const reply = replyOf(await quietly($Q.request(api.noGetpacket, 'post', {})))
      return listOf<PacketRow>(reply?.data)
    }
    const reply = replyOf(await quietly($Q.request(api.mypacket, 'post', { status: entry.status })))
    return isOk(reply) ? listOf<PacketRow>(reply?.data) : []
  }

  async function chooseTab(index: number) {
    const latest = ticket.next()
    tab.value = index
    rows.value = []
    const list = await fetchTab(index)
    if (latest()) rows.value = list
  }

  onLoad(() => void chooseTab(0))

  function claim(row: PacketRow) {
    return claiming.run(text(row.red_packet_id), async () => {
      const reply = replyOf(
        await answered($Q.request(api.Getpacket, 'post', { packet_id: row.red_packet_id ?? '' })),
      )
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), 2000, 'none')
        return
      }
      await $Q.tost(messageOf(reply), 2000, 'success')
      await chooseTab(1)
    })
  }

  function act(row: PacketRow) {
    if (tab.value === 0) void claim(row)
    else if (tab.value === 1) switchTab('/pages/shop/shop')
  }

  return {
    tab,
    rows,
    shown,
    chooseTab,
    act,
    claiming: (row: PacketRow) => claiming.isBusy(text(row.red_packet_id)),
    open: (row: PacketRow) => void (shown.value = row),
    close: () => void (shown.value = null),
  }
}
