// The conversation list screen: loaded at each show, newest first, pushed frames raise their row, a tap
// opens the chat.

import { watch } from 'vue'
import { linksTo, navigateTo, onShow, pageUrl } from '@/shell'
import { $_post, $store } from '@/services'
import { createLoad, isRecord } from '@/request/flow'
import { applyFrame, chatUserInfo, newestFirst, rowsOf, unreadOf, type ChatItem } from './conversations'

export function useChatList() {
  // a rejected load keeps what is shown (the client has shown its toast)
  const chats = createLoad(async () => {
    const body = await $_post('/api/getchatlist').catch(() => null)
    const rows = body ? rowsOf(body.data) : null
    return rows ? newestFirst(rows) : null
  })
  const getchatlist = () => chats.load()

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
      const rows = chats.state.value
      if (!rows || !applyFrame(rows, frame)) void getchatlist()
    },
  )

  onShow(() => void getchatlist())
  linksTo('pages/informtion/news/sub/chat')

  return { chats, open, getchatlist }
}
