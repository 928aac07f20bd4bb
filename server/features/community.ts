// The community wing of the stand-in: the feed's video categories, the feed's branches of the video list
// and post list (answered by the study handlers of their paths), the post detail with its comments, and
// the most-beautiful moments with their categories and collections. Posts, likes and follows live in the
// one posts slice of knowledgePosts.ts.

import { optionalUser, requireUser } from '../accounts'
import { hasField, numberField, ok, onMain, paged, pageField, type Fields } from '../kit'
import { findPost, postRow, postsState, setOf } from './knowledgePosts'

const videoCates: Record<number, Array<{ wik_cate_id: number; title: string }>> = {
  3: [
    { wik_cate_id: 31, title: '孕期课堂' },
    { wik_cate_id: 32, title: '孕期瑜伽' },
  ],
  // mothers of babies: no videos yet
  4: [{ wik_cate_id: 41, title: '育儿课堂' }],
}

const videos: Record<number, Array<{ id: number; video: string; give: number }>> = {
  31: [{ id: 3101, video: 'static/mom-video-31.mp4', give: 0 }],
  32: [{ id: 3201, video: 'static/mom-video-32.mp4', give: 0 }],
  41: [],
}

onMain('MomVideoCate', ({ body }) => ok(videoCates[numberField(body, 'type')] ?? []))

/** The feed's video panel: the videos of one category (the study list asks by page instead). */
export function feedVideos(body: Fields) {
  return paged(videos[numberField(body, 'cate')] ?? [], 1, 10)
}

/**
 * The feed's posts: `type` 0 recommended, 1 the asker's own, 2 of followed authors; `identity` narrows
 * to one tab; without `page` the whole list.
 */
export function feedPosts(body: Fields, token: string) {
  const viewer = optionalUser(token)
  const type = numberField(body, 'type', 0)
  const identity = numberField(body, 'identity')
  if (type !== 0) requireUser(token)
  const follows = viewer ? postsState().follows.get(viewer.id) : undefined
  const rows = postsState()
    .posts.filter((post) => post.is_friend === 1)
    .filter((post) => type === 1 || !Number.isFinite(identity) || post.identity === identity)
    .filter((post) => type !== 1 || post.member_id === viewer?.member_id)
    .filter((post) => type !== 2 || Boolean(follows?.has(post.member_id)))
    .sort((a, b) => b.monther_consu_id - a.monther_consu_id)
    .map((post) => postRow(post, viewer))
  return hasField(body, 'page') ? paged(rows, pageField(body), 10) : paged(rows, 1, Math.max(rows.length, 1))
}

// the feed, its own-posts page and the expert page's 动态 tab all ask here
onMain('consuIndex', ({ body, token }) => ok(feedPosts(body, token)))

onMain('consu', ({ body, token }) => {
  const viewer = optionalUser(token)
  const post = findPost(body)
  const state = postsState()
  const { pings: _pings, ping: _count, iszan, isfocus, ...row } = postRow(post, viewer)
  const likedComments = viewer ? state.commentLikes.get(viewer.id) : undefined
  return ok({
    ...row,
    content: post.desc,
    is_give: iszan,
    is_focus: isfocus,
    ping: post.comments.map((comment) => ({
      ...comment,
      consu_id: post.monther_consu_id,
      is_give: likedComments?.has(comment.comments_id) ? 1 : 0,
    })),
  })
})

// ---- most-beautiful moments ---------------------------------------------------------------------------

const beautifulCates = [
  { wik_cate_id: 1, title: '孕期美照' },
  { wik_cate_id: 2, title: '宝宝萌照' },
  { wik_cate_id: 3, title: '亲子时光' },
]

onMain('beautifulcat', () => ok(beautifulCates.map((entry) => ({ ...entry }))))

onMain('beautifulList', ({ body, token }) => {
  const viewer = optionalUser(token)
  const cate = numberField(body, 'type')
  const state = postsState()
  const collected = viewer ? state.collections.get(viewer.id) : undefined
  const rows = state.posts
    .filter((post) => post.is_friend === 2 && post.cate === cate)
    .sort((a, b) => b.monther_consu_id - a.monther_consu_id)
    .map((post) => {
      const { pings: _pings, ...row } = postRow(post, viewer)
      const count = state.collected.get(post.monther_consu_id)
      // a moment nobody collected comes without the count
      return {
        ...row,
        isshou: collected?.has(post.monther_consu_id) ? 1 : 0,
        ...(count ? { collection: count } : {}),
      }
    })
  return ok({ total: rows.length, data: rows })
})

onMain('collection', ({ body, token }) => {
  const user = requireUser(token)
  const post = findPost(body)
  const state = postsState()
  const mine = setOf(state.collections, user.id)
  const count = state.collected.get(post.monther_consu_id) ?? 0
  if (mine.delete(post.monther_consu_id)) {
    state.collected.set(post.monther_consu_id, Math.max(0, count - 1))
    return ok([], '取消收藏')
  }
  mine.add(post.monther_consu_id)
  state.collected.set(post.monther_consu_id, count + 1)
  return ok([], '收藏成功')
})
