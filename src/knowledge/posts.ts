// Community posts as the post results show them: follow and like behind the login gate, sharing the
// text to a chat, and the screens a post opens.

import { device, navigateTo, pageUrl } from '@/shell'
import { $Q, api, loginGate } from '@/request'
import { quietly } from '@/request/flow'
import { countAfter, createToggle } from '@/request/toggle'
import { listLikeHeld, replyToast } from './likeRule'
import type { ConsuItem } from '@/request/types/community'
import { articleUrl } from './encyclopedia'

export function createPostActions() {
  const toggle = createToggle()

  /**
   * A refusal changes nothing and shows its message plainly; on success every card of the author among
   * `rows` shows what the server now holds and the message shows with the icon. Answers whether the
   * server took it.
   */
  async function follow(row: ConsuItem, rows: ConsuItem[] = [row]): Promise<boolean> {
    if (!loginGate()) return false
    let accepted = false
    await toggle.flip(`focus:${row.monther_consu_id}`, {
      on: Number(row.isfocus) === 1,
      send: () => $Q.request(api.focus, 'post', { uid: row.member_id ?? '' }),
      held: (on, reply) => {
        accepted = true
        for (const card of rows)
          if (String(card.member_id) === String(row.member_id)) card.isfocus = on ? 1 : 0
        void replyToast(reply)
      },
      refused: (reply) => reply && void replyToast(reply),
    })
    return accepted
  }

  function like(row: ConsuItem): Promise<void> {
    if (!loginGate()) return Promise.resolve()
    const was = Number(row.iszan) === 1
    return toggle.flip(`give:${row.monther_consu_id}`, {
      on: was,
      send: () => $Q.request(api.give, 'post', { id: row.monther_consu_id }),
      read: listLikeHeld,
      held: (on, reply) => {
        row.give = countAfter(row.give, on)
        row.iszan = on ? 1 : 0
        void replyToast(reply)
      },
      refused: (reply) => reply && void replyToast(reply),
    })
  }

  /** Only a share the platform reports done is told to the server; its reply is not read. */
  async function share(row: ConsuItem): Promise<void> {
    try {
      await device.shareTextToWechat(row.desc ?? '')
    } catch {
      return
    }
    void quietly($Q.request(api.share, 'post', { id: row.monther_consu_id }))
  }

  return {
    follow,
    like,
    share,
    openPost: (row: ConsuItem) =>
      navigateTo(pageUrl('/pagesA_index/index/mmb-comment', { id: row.monther_consu_id })),
    openForward: (row: ConsuItem) => navigateTo(articleUrl(row.forward_id)),
  }
}
