// Community posts as the post results show them: follow and like behind the login gate, sharing the
// text to a chat, and the screens a post opens.

import { device, navigateTo, pageUrl } from '@/shell'
import { $Q, api, loginGate } from '@/request'
import { createKeyedAction, isOk, quietly, replyOf } from '@/request/flow'
import { listLike, replyToast } from '@/community/likeRule'
import type { ConsuItem } from '@/request/types/knowledge'
import { articleUrl } from './encyclopedia'

export function createPostActions() {
  const acting = createKeyedAction()

  /**
   * A refusal changes nothing and shows its message plainly; on success every card of the author among
   * `rows` flips its mark and the message shows with the icon. Answers whether the server took it.
   */
  async function follow(row: ConsuItem, rows: ConsuItem[] = [row]): Promise<boolean> {
    if (!loginGate()) return false
    let accepted = false
    await acting.run(`focus:${row.monther_consu_id}`, async () => {
      const reply = replyOf(await quietly($Q.request(api.focus, 'post', { uid: row.member_id ?? '' })))
      if (!reply) return
      accepted = isOk(reply)
      if (accepted) {
        for (const card of rows) {
          if (String(card.member_id) === String(row.member_id))
            card.isfocus = Number(card.isfocus) === 1 ? 0 : 1
        }
      }
      void replyToast(reply)
    })
    return accepted
  }

  function like(row: ConsuItem): Promise<void> {
    if (!loginGate()) return Promise.resolve()
    return acting.run(`give:${row.monther_consu_id}`, async () => {
      const reply = replyOf(await quietly($Q.request(api.give, 'post', { id: row.monther_consu_id })))
      if (!reply) return
      const liked = listLike(reply, row.give)
      if (liked) {
        row.iszan = liked.mark
        row.give = liked.count
      }
      void replyToast(reply)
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
