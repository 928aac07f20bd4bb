// Community posts as the post results show them: follow and like behind the login gate, sharing the
// text to a chat, and the screens a post opens.

import { device, navigateTo, pageUrl } from '@/shell'
import { $Q, api, loginGate } from '@/request'
import { createKeyedAction, isOk, messageOf, quietly, replyOf } from '@/request/flow'
import type { ConsuItem } from '@/request/types/knowledge'
import { articleUrl } from './encyclopedia'

/** "点赞成功" is the one reply that means the post is now liked. */
export const likedMessage = '点赞成功'

export function createPostActions() {
  const acting = createKeyedAction()

  /** A refusal changes nothing and shows its message plainly; on success the flag flips with the icon. */
  function follow(row: ConsuItem): Promise<void> {
    if (!loginGate()) return Promise.resolve()
    return acting.run(`focus:${row.monther_consu_id}`, async () => {
      const reply = replyOf(await quietly($Q.request(api.focus, 'post', { uid: row.member_id ?? '' })))
      if (!reply) return
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), 2000, 'none')
        return
      }
      row.isfocus = Number(row.isfocus) === 1 ? 0 : 1
      void $Q.tost(messageOf(reply), 2000, 'success')
    })
  }

  function like(row: ConsuItem): Promise<void> {
    if (!loginGate()) return Promise.resolve()
    return acting.run(`give:${row.monther_consu_id}`, async () => {
      const reply = replyOf(await quietly($Q.request(api.give, 'post', { id: row.monther_consu_id })))
      if (!reply) return
      const message = messageOf(reply)
      if (!isOk(reply)) {
        void $Q.tost(message, 2000, 'none')
        return
      }
      const count = Number(row.give) || 0
      const liked = message === likedMessage
      row.iszan = liked ? 1 : 0
      row.give = liked ? count + 1 : count - 1
      void $Q.tost(message, 2000, 'success')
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
