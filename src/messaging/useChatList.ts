// The conversation list screen: loaded at each show, pushed frames raise their row, a tap opens the chat.

import { reactive, watch } from 'vue'
import { linksTo, navigateTo, onShow, pageUrl } from '@/shell'
import { currentServices } from '@/services'
import { createTicket, isRecord, quietly } from '@/request/flow'
import { applyFrame, chatUserInfo, rowsOf, unreadOf, type ChatItem, type ChatRows } from './conversations'

export function useChatList() {
  const { $_post, $store } = currentServices()
  const state = reactive<{ rows: ChatRows }>({ rows: {} })
  const latest = createTicket()

  async function getchatlist(): Promise<void> {
    const isLatest = latest.next()
    // a rejected load keeps what is shown (the client has shown its toast)
    const body = await quietly($_post('/api/getchatlist')).catch(() => null)
    if (!body || !isLatest()) return
    const rows = rowsOf(body.data)
    if (rows) state.rows = rows
  }

  function open(item: ChatItem) {
    const unread = unreadOf(item)
    if (unread) $store.commit('genxinjianshao_msg_num', unread)
    navigateTo(
      pageUrl('/pages/informtion/news/sub/chat', {
        user_info: JSON.stringify(chatUserInfo(item)),
        type: item.type === undefined ? undefined : String(item.type),
      }),
    )
  }

  watch(
    () => $store.state.msg_data,
    (frame) => {
      if (!isRecord(frame)) return
      if (!applyFrame(state.rows, frame)) void getchatlist()
    },
  )

  onShow(() => void getchatlist())
  linksTo('pages/informtion/news/sub/chat')

  return { state, open, getchatlist }
}
