// The fixed message-centre mock-up: its rows, the typed search text and the title bar's drop-down.
// Nothing here calls a server or leads anywhere.

import { reactive } from 'vue'
import placeholder from '@/static/news/msg.svg'

export const centreRows = ['@我的', '赞', '群推荐', '物流消息'].map((title) => ({
  title,
  picture: placeholder,
  time: '10:06',
  badge: '7',
}))

export const centreMenu = [
  { text: '发起群聊', icon: 'chat-o' },
  { text: '添加好友', icon: 'friends-o' },
]

export function useMessageCentre() {
  const state = reactive({ keyword: '', menuOpen: false })
  function toggleMenu() {
    state.menuOpen = !state.menuOpen
  }
  return { state, toggleMenu, rows: centreRows, menu: centreMenu }
}
