// Community posts of the stand-in, in one slice: posts of the feed (`is_friend` 1), the users' questions
// (`is_friend` 3) and forwards of encyclopedia articles, with per-user likes and follows. The community
// screens reuse these handlers.

import { type Account, optionalUser, requireUser } from '../accounts'
import { defineSlice, numberField, ok, onMain, Refused, textField, textListField } from '../kit'
import { communitySeed } from './communitySeed'

export interface StoredPost {
  monther_consu_id: number
  member_id: number
  nickname: string
  avatar: string
  create_time: string
  desc: string
  imgs: string[]
  is_vedio: number
  video: string
  /** 1 a post of the feed, 2 a most-beautiful moment, 3 a users' question */
  is_friend: number
  /** 1 expecting mothers, 2 mothers of babies */
  identity: number
  /** most-beautiful moments: their category */
  cate?: number
  is_share?: number
  forward_id?: number
  forward_info?: { img: string; title: string; desc: string }
  /** a count as the server keeps it: sometimes text */
  give: number | string
  forward: number
  comments: StoredComment[]
}

export interface StoredComment {
  comments_id: number
  nickname: string
  avatar: string
  create_time: string
  content: string
  give: number
}

let commentSeed = 1
function seededComment(nickname: string, content: string): StoredComment {
  return {
    comments_id: commentSeed++,
    nickname,
    avatar: '',
    create_time: '2024-05-03 09:00',
    content,
    give: 0,
  }
}

function seededPost(id: number, extra: Partial<StoredPost>): StoredPost {
  return {
    monther_consu_id: id,
    member_id: 2001,
    nickname: '糖糖妈',
    avatar: 'static/avatar-2001.png',
    create_time: '2024-05-02 10:20',
    desc: '',
    imgs: [],
    is_vedio: 1,
    video: '',
    is_friend: 1,
    identity: 1,
    give: 0,
    forward: 0,
    comments: [],
    ...extra,
  }
}

/** the demo expert's own posts, several pages of them */
const expertPosts = () =>
  Array.from({ length: 25 }, (_, index) =>
    seededPost(600 + index, {
      member_id: 3001,
      // an expert's posts belong to neither of the feed's identity tabs
      identity: 0,
      nickname: '林医生',
      avatar: 'static/expert-1.png',
      desc: `孕期小知识第${index + 1}条：多喝水，多休息。`,
      imgs: index % 5 === 0 ? ['static/post-1.png'] : [],
      create_time: `2024-05-${String((index % 28) + 1).padStart(2, '0')} 10:00`,
      give: index % 3,
    }),
  )

export const postsState = defineSlice('knowledge-posts', () => {
  commentSeed = 1
  return {
    posts: [
      seededPost(1, {
        desc: '孕期补钙心得：每天一杯牛奶',
        imgs: ['static/post-1a.png', 'static/post-1b.png'],
        give: '3',
        forward: 2,
        comments: [seededComment('小雨妈妈', '很有用')],
      }),
      seededPost(2, {
        member_id: 2002,
        nickname: '',
        avatar: '',
        desc: '宝宝第一次翻身的视频',
        is_vedio: 0,
        video: 'static/post-2.mp4',
        give: 8,
      }),
      seededPost(3, {
        desc: '补钙吃什么比较好？',
        is_friend: 3,
        comments: [seededComment('编辑小孕', '多喝牛奶，适量晒太阳')],
      }),
      seededPost(4, {
        member_id: 2002,
        nickname: '果果妈',
        desc: '产后多久可以运动？',
        is_friend: 3,
        create_time: '2024-05-01 08:00',
      }),
      ...communitySeed(seededPost, seededComment),
      ...expertPosts(),
    ] as StoredPost[],
    nextId: 100,
    /** user id → liked post ids */
    likes: new Map<number, Set<number>>([[1001, new Set([2])]]),
    /** user id → followed author ids */
    follows: new Map<number, Set<number>>(),
    /** user id → liked comment ids */
    commentLikes: new Map<number, Set<number>>(),
    /** user id → collected most-beautiful moments */
    collections: new Map<number, Set<number>>(),
    /** post id → number of collections */
    collected: new Map<number, number>(),
  }
})

export function setOf(map: Map<number, Set<number>>, userId: number): Set<number> {
  let set = map.get(userId)
  if (!set) {
    set = new Set()
    map.set(userId, set)
  }
  return set
}

export function findPost(body: Record<string, unknown>): StoredPost {
  const id = numberField(body, 'id')
  const post = postsState().posts.find((entry) => entry.monther_consu_id === id)
  if (!post) throw new Refused('动态不存在')
  return post
}

/** A post as the lists answer it, seen by `viewer` (signed out: nothing liked or followed). */
export function postRow(post: StoredPost, viewer: Account | undefined) {
  const state = postsState()
  const { comments, is_friend: _kind, identity: _identity, cate: _cate, ...shown } = post
  return {
    ...shown,
    iszan: viewer && state.likes.get(viewer.id)?.has(post.monther_consu_id) ? 1 : 0,
    isfocus: viewer && state.follows.get(viewer.id)?.has(post.member_id) ? 1 : 0,
    ping: comments.length,
    pings: comments.map(({ nickname, content }) => ({ nickname, content })),
  }
}

export function postsOfKind(kind: number, token: string) {
  const viewer = optionalUser(token)
  return postsState()
    .posts.filter((post) => post.is_friend === kind)
    .sort((a, b) => b.monther_consu_id - a.monther_consu_id)
    .map((post) => postRow(post, viewer))
}

export function now(): string {
  return new Date().toISOString().slice(0, 16).replace('T', ' ')
}

/** A new post by `user`; the forward handler of the articles creates them too. */
export function addPost(user: Account, extra: Partial<StoredPost>): StoredPost {
  const state = postsState()
  const post = seededPost(state.nextId++, {
    member_id: user.member_id,
    nickname: user.nickname,
    avatar: `static/avatar-${user.id}.png`,
    create_time: now(),
    ...extra,
  })
  state.posts.push(post)
  return post
}

onMain('give', ({ body, token }) => {
  const user = requireUser(token)
  if (numberField(body, 'is_ping') === 1) {
    const id = numberField(body, 'id')
    const comment = postsState()
      .posts.flatMap((post) => post.comments)
      .find((entry) => entry.comments_id === id)
    if (!comment) throw new Refused('评论不存在')
    const likedComments = setOf(postsState().commentLikes, user.id)
    if (likedComments.delete(id)) {
      comment.give = Math.max(0, comment.give - 1)
      return ok([], '取消点赞')
    }
    likedComments.add(id)
    comment.give += 1
    return ok([], '点赞成功')
  }
  const post = findPost(body)
  const liked = setOf(postsState().likes, user.id)
  const count = Number(post.give) || 0
  if (liked.delete(post.monther_consu_id)) {
    post.give = Math.max(0, count - 1)
    return ok([], '取消点赞')
  }
  liked.add(post.monther_consu_id)
  post.give = count + 1
  return ok([], '点赞成功')
})

onMain('focus', ({ body, token }) => {
  const user = requireUser(token)
  const uid = numberField(body, 'uid')
  if (!Number.isInteger(uid) || uid <= 0) throw new Refused('用户不存在')
  if (uid === user.member_id) throw new Refused('不能关注自己')
  const followed = setOf(postsState().follows, user.id)
  if (followed.delete(uid)) return ok([], '取消关注')
  followed.add(uid)
  return ok([], '关注成功')
})

onMain('share', ({ body }) => {
  const post = findPost(body)
  post.forward += 1
  return ok([], '分享成功')
})

onMain('ping', ({ body, token }) => {
  const user = requireUser(token)
  const post = findPost(body)
  const content = textField(body, 'content')
  if (!content) throw new Refused('请输入评论内容')
  post.comments.push({
    comments_id: postsState().nextId++,
    nickname: user.nickname,
    avatar: '',
    create_time: now(),
    content,
    give: 0,
  })
  return ok([], '评论成功')
})

// one path for moments (`is_friend` 1), most-beautiful moments (2) and questions (3)
onMain('send', ({ body, token }) => {
  const user = requireUser(token)
  const desc = textField(body, 'desc')
  const kind = numberField(body, 'is_friend', 1)
  const imgs = textListField(body, 'imgs')
  // a video comes as its address, or as "" or an empty list for none
  const video = textField(body, 'video')
  if (desc.length > 500) throw new Refused('内容过长')
  if (kind === 3) {
    if (!desc) throw new Refused('请输入问题内容')
    addPost(user, { desc, imgs, video, is_vedio: video ? 0 : 1, is_friend: 3 })
    return ok([], '发布成功')
  }
  if (kind === 2) {
    const cate = numberField(body, 'type')
    if (!Number.isInteger(cate)) throw new Refused('请选择分类')
    if (!imgs.length && !video) throw new Refused('请上传图片或视频')
    addPost(user, { imgs, video, is_vedio: video ? 0 : 1, is_friend: 2, cate })
    return ok([], '发布成功')
  }
  if (!desc && !imgs.length) throw new Refused('请输入内容或上传图片')
  addPost(user, { desc, imgs, video, is_vedio: video ? 0 : 1, is_friend: 1 })
  return ok([], '发布成功')
})

// `type` 1: the signed-in member's own posts; otherwise the feed.
onMain('problemUserindex', ({ token }) => {
  const rows = postsOfKind(3, token)
  return ok({ total: rows.length, data: rows })
})
