// The post detail: the post with its comments, follow, likes of the post and of each comment, and the
// comment editor. Nothing of the post, and no control over it, shows before its record arrived; a later
// refused or unreadable reply changes nothing on screen.

import { reactive } from 'vue'
import { device, whileSetUp } from '@/shell'
import { $Q, api, loginGate } from '@/request'
import { answered, createLoad, isOk, isRecord, replyOf } from '@/request/flow'
import { countAfter, createToggle } from '@/request/toggle'
import { pictureUrl } from '@/request/pictures'
import type { CommentRow, ConsuDetail } from '@/request/types/community'
import { createCommentBar } from '@/knowledge/commentBar'
import { replyToast } from '@/knowledge/likeRule'

export function createPostDetail() {
  const record = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.consu, 'post', { id: state.id })))
    const data = reply?.data
    if (!isOk(reply) || !isRecord(data)) return null
    const post: ConsuDetail = data
    const comments: CommentRow[] = Array.isArray(data.ping) ? data.ping.filter(isRecord) : []
    return { post, comments }
  })
  const state = reactive({
    id: '',
    get post(): ConsuDetail {
      return record.state.value?.post ?? ({} as ConsuDetail)
    },
    get comments(): CommentRow[] {
      return record.state.value?.comments ?? []
    },
  })
  const toggle = createToggle()
  const load = () => record.load()

  function follow(): Promise<void> {
    if (!loginGate()) return Promise.resolve()
    return toggle.flip('focus', {
      on: Number(state.post.is_focus) === 1,
      send: () => $Q.request(api.focus, 'post', { uid: state.post.member_id ?? '' }),
      held: (on, reply) => {
        state.post.is_focus = on ? 1 : 0
        void replyToast(reply)
      },
      refused: (reply) => reply && void replyToast(reply),
    })
  }

  /** The post or one comment: an accepted reply sets its mark to what the server holds and moves its count. */
  function like(
    target: { is_give?: number | string; give?: number | string },
    body: { id: number | string } | { is_ping: 1; id: number | string },
    key: string,
  ) {
    const was = Number(target.is_give) === 1
    return toggle.flip(key, {
      on: was,
      send: () => $Q.request(api.give, 'post', body),
      held: (on, reply) => {
        target.give = countAfter(target.give, on)
        target.is_give = on ? 1 : 0
        void replyToast(reply)
      },
      refused: (reply) => reply && void replyToast(reply),
    })
  }

  const likePost = () => like(state.post, { id: state.post.monther_consu_id ?? state.id }, 'post')

  // a comment is told apart by its own id: `consu_id` is the post's
  const likeComment = (row: CommentRow) =>
    like(row, { is_ping: 1, id: row.comments_id ?? '' }, `comment:${row.comments_id}`)

  const comments = createCommentBar({
    send: (content) => $Q.request(api.ping, 'post', { content, id: state.id, pid: '' }),
    sent: () => void load(),
  })

  function preview(index: number) {
    const urls = (state.post.imgs ?? []).map((path) => pictureUrl(path))
    void device.previewImage({ urls, current: index, longPressMenu: true }).catch(() => {})
  }

  return { state, record, load, follow, likePost, likeComment, comments, preview }
}

export function usePostDetail() {
  const detail = createPostDetail()
  // asked while the screen sets up: the record does not wait for the first frame
  whileSetUp((query) => {
    detail.state.id = query.id ?? ''
    void detail.load()
  })
  return detail
}
