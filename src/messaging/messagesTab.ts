// The messages tab: friends by letter, the request count, the system-message count and the chat badge,
// each request filling its own part as its answer comes.

import { reactive } from 'vue'
import { linksTo, navigateTo, onShow, pageUrl } from '@/shell'
import { $_phpget, $_phppost, $_post, $set_msg_num, $store } from '@/services'
import { createLoad, isRecord } from '@/request/flow'
import type { Section } from './indexedList'
import newFriendIcon from '@/static/news/newFriend.svg'
import groupIcon from '@/static/news/group.svg'

export function entryRows(requests: number) {
  return [
    {
      icon: newFriendIcon,
      text: '新的朋友',
      link: '/pages/informtion/news/sub/newFriend',
      num: requests,
    },
    { icon: groupIcon, text: '群聊', link: '/pages/informtion/news/sub/group_chat' },
  ]
}

/** Runs a request; a rejected one changes nothing (the client has shown what it shows). */
function take<T>(request: Promise<T>, use: (reply: T) => void) {
  request.then(use).catch(() => {})
}

export function useMessagesTab() {
  const state = reactive<{
    requests: number
    msgNums: number | string
    hideWechat: unknown
  }>({
    requests: 0,
    msgNums: 0,
    hideWechat: 1,
  })
  // a rejected reload keeps the friends shown
  const friends = createLoad(async () => {
    const body = await $_post('/api/gethaoyoulist').catch(() => null)
    return body && Array.isArray(body.data) ? (body.data.filter(isRecord) as Section[]) : null
  })

  function load() {
    take($_phppost('/api/V1/hideWechat'), (body) => (state.hideWechat = body.data))
    void friends.load()
    take($_phpget('/api/V2/msgCount'), (body) => {
      if (typeof body.data === 'number' || typeof body.data === 'string') state.msgNums = body.data
    })
    take($_post('/api/getfriendsshenqinglist', { page: 1 }), (body) => {
      if (Array.isArray(body.data)) state.requests = body.data.length
    })
    $set_msg_num()
  }

  function openFriend(friend: unknown) {
    if (!isRecord(friend)) return
    navigateTo(
      pageUrl('/pages/informtion/news/sub/friend_info', {
        numberid:
          typeof friend.numberid === 'number' || typeof friend.numberid === 'string'
            ? String(friend.numberid)
            : '',
      }),
    )
  }

  onShow(load)
  linksTo('pages/informtion/news/sub/chat_list', 'pages/informtion/news/sub/friend_info')

  return { state, friends, store: $store.state, openFriend }
}
