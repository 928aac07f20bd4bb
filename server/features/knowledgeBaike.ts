// The encyclopedias of the stand-in: categories and articles with per-user likes, collects, comment likes
// and comments, and forwards into the community posts.
//
// Some HTML is hostile on purpose (a script, an `onload` handler, a `javascript:` link): nothing of it
// may run in the app.

import { optionalUser, requireUser } from '../accounts'
import { defineSlice, numberField, ok, onMain, Refused, textField } from '../kit'
import { addPost } from './knowledgePosts'

/** Hostile HTML the handbook and the questions show too. */
export const hostileHtml =
  '<p>补钙小贴士<script>window.__hacked = 1</script><img src="/main/static/article-1.png" onload="window.__hacked = 2">' +
  '<a href="javascript:window.__hacked = 3">点我</a></p>'

interface Sub {
  title: string
  wik_cate_id: number
}

/**
 * Outer keys are the `type` of an article. A top entry's `wik_cate_id` is matched by `cat_id1` and
 * a nested one by `cat_id`, so article 5 (type 1, 2, 21) sits under 孕期营养 / 补钙. An empty `list` is
 * a column without subcategories.
 */
const categories: Record<1 | 2, Array<{ title: string; wik_cate_id: number; list: Sub[] }>> = {
  1: [
    {
      title: '孕期知识',
      wik_cate_id: 1,
      list: [
        { title: '孕早期', wik_cate_id: 11 },
        { title: '孕中期', wik_cate_id: 12 },
        { title: '孕晚期', wik_cate_id: 13 },
      ],
    },
    {
      title: '孕期营养',
      wik_cate_id: 2,
      list: [
        { title: '补钙', wik_cate_id: 21 },
        { title: '补铁', wik_cate_id: 22 },
        { title: '叶酸', wik_cate_id: 23 },
        { title: '饮食禁忌', wik_cate_id: 24 },
      ],
    },
    { title: '孕期检查', wik_cate_id: 3, list: [{ title: '产检', wik_cate_id: 31 }] },
    { title: '孕期心理', wik_cate_id: 4, list: [] },
  ],
  2: [
    {
      title: '新生儿',
      wik_cate_id: 101,
      list: [
        { title: '喂养', wik_cate_id: 111 },
        { title: '睡眠', wik_cate_id: 112 },
        { title: '护理', wik_cate_id: 113 },
      ],
    },
    { title: '辅食添加', wik_cate_id: 102, list: [{ title: '六个月', wik_cate_id: 121 }] },
    { title: '早期教育', wik_cate_id: 103, list: [] },
  ],
}

/**
 * `next` holds flat replies with no id of their own, so a reply can be neither liked nor answered.
 */
interface StoredComment {
  id: number
  member_id: number
  nickname: string
  avatar: string
  tmc: string
  content: string
  /** kept as the server has it: a number, or numeric text */
  give: number | string
  next: Array<{ nickname: string; content: string }>
}

/**
 * `give` and `collect` are bare totals; who liked or collected is kept in the slice's maps, and
 * both must change together. `tuijian` lists ids of other articles, resolved only when the detail
 * is read.
 */
interface StoredArticle {
  qwik_id: number
  type: 1 | 2
  cat_id1: number
  cat_id: number
  title: string
  desc: string
  img: string
  video: string
  hits: number
  give: number
  collect: number
  tuijian: number[]
  comments: StoredComment[]
}

/**
 * `extra` is spread last, so it overrides any default. Article 5 gets 105 hits and
 * `static/baike-5.png` from its id but its own `desc`, while article 6 replaces the derived video
 * with an empty one.
 */
function article(
  qwik_id: number,
  type: 1 | 2,
  cat_id1: number,
  cat_id: number,
  title: string,
  extra: Partial<StoredArticle> = {},
): StoredArticle {
  return {
    qwik_id,
    type,
    cat_id1,
    cat_id,
    title,
    desc: `<p>${title}：科学备孕，健康孕育。</p>`,
    img: `static/baike-${qwik_id}.png`,
    video: `static/baike-${qwik_id}.mp4`,
    hits: 100 + qwik_id,
    give: 0,
    collect: 0,
    tuijian: [],
    comments: [],
    ...extra,
  }
}

/**
 * New comment ids start at 500, clear of the seeded 51. They have to be unique across all
 * articles, because a comment like searches every article by comment id alone.
 */
export const baikeState = defineSlice('knowledge-baike', () => ({
  articles: [
    article(1, 1, 1, 11, '孕早期反应怎么缓解'),
    article(2, 1, 1, 11, '孕早期能吃水果吗', { tuijian: [3, 5] }),
    article(3, 1, 1, 12, '孕中期胎动规律'),
    article(4, 1, 2, 21, '孕期补钙视频课'),
    article(5, 1, 2, 21, '孕期补钙的正确方法', {
      desc: hostileHtml,
      give: 12,
      collect: 4,
      tuijian: [2, 6],
      comments: [
        {
          id: 51,
          member_id: 2001,
          nickname: '糖糖妈',
          avatar: 'static/avatar-2001.png',
          tmc: '2天前',
          content: '每天一杯牛奶就够了吗？',
          give: '5',
          next: [{ nickname: '编辑小孕', content: '还要多晒太阳' }],
        },
      ],
    }),
    article(6, 1, 2, 21, '钙片什么时候吃', { video: '' }),
    article(7, 1, 2, 22, '孕期贫血怎么办'),
    article(8, 1, 3, 31, '第一次产检'),
    article(9, 2, 101, 111, '新生儿喂养视频'),
    article(10, 2, 101, 111, '母乳喂养的姿势'),
    article(11, 2, 102, 121, '第一口辅食'),
  ] as StoredArticle[],
  nextCommentId: 500,
  /** user id → liked article ids; the demo account already likes article 5 */
  likes: new Map<number, Set<number>>([[1001, new Set([5])]]),
  collects: new Map<number, Set<number>>(),
  commentLikes: new Map<number, Set<number>>(),
}))

/**
 * Returns the set stored in the map, creating it on first use, so adding to or deleting from the
 * result changes the slice directly.
 */
function setOf(map: Map<number, Set<number>>, userId: number): Set<number> {
  let set = map.get(userId)
  if (!set) {
    set = new Set()
    map.set(userId, set)
  }
  return set
}

/**
 * Hands out the stored object itself, not a copy: the handlers below count hits, likes and
 * comments by changing it.
 */
export function findArticle(id: number): StoredArticle | undefined {
  return baikeState().articles.find((entry) => entry.qwik_id === id)
}

function articleOf(body: Record<string, unknown>): StoredArticle {
  const found = findArticle(numberField(body, 'qwik_id'))
  if (!found) throw new Refused('文章不存在')
  return found
}

onMain('ymbkCard', ({ body }) => {
  const type = numberField(body, 'type', 1)
  if (type !== 1 && type !== 2) throw new Refused('类型参数错误')
  // Copied at both levels, so a change to the answer can't reach the shared constant.
  return ok(categories[type].map((entry) => ({ ...entry, list: entry.list.map((sub) => ({ ...sub })) })))
})

onMain('ymbkindex', ({ body }) => {
  const type = numberField(body, 'type')
  if (type !== 1 && type !== 2) throw new Refused('类型参数错误')
  const column = numberField(body, 'cat_id1')
  // An empty `cat_id` means the whole column: type 1 with column 2 gives articles 4 to 7, and
  // adding subcategory 21 narrows that to 4, 5 and 6. A subcategory of another column gives an
  // empty list, not a refusal.
  const sub = textField(body, 'cat_id') === '' ? undefined : numberField(body, 'cat_id')
  return ok(
    baikeState()
      .articles.filter(
        (entry) =>
          entry.type === type && entry.cat_id1 === column && (sub === undefined || entry.cat_id === sub),
      )
      .map(({ qwik_id, title, desc, img, video, hits }) => ({ qwik_id, title, desc, img, video, hits })),
  )
})

// Works signed out too: without a viewer every like and collect flag is 0.
onMain('baikeInfo', ({ body, token }) => {
  const found = articleOf(body)
  const viewer = optionalUser(token)
  const state = baikeState()
  // Reads with `map.get` instead of `setOf`, so viewing an article doesn't leave empty sets
  // behind.
  const liked = (map: Map<number, Set<number>>, id: number) => (viewer && map.get(viewer.id)?.has(id) ? 1 : 0)
  // Every successful read counts, repeats included. The answer leaves `hits` out, so the new
  // number shows up in the `ymbkindex` list.
  found.hits += 1
  return ok({
    qwik_id: found.qwik_id,
    title: found.title,
    desc: found.desc,
    video: found.video,
    img: found.img,
    is_give: liked(state.likes, found.qwik_id),
    give: found.give,
    is_collect: liked(state.collects, found.qwik_id),
    collect: found.collect,
    tuijian: found.tuijian
      .map((id) => findArticle(id))
      .filter((entry) => entry !== undefined)
      .map(({ qwik_id, img, title }) => ({ qwik_id, img, title })),
    ping: found.comments.map(({ member_id: _author, next, ...comment }) => ({
      ...comment,
      is_give: liked(state.commentLikes, comment.id),
      next: next.map((reply) => ({ ...reply })),
    })),
  })
})

// One toggle for three things: the same request sent twice undoes itself. With `is_ping` 1 the
// `qwik_id` field carries a comment id; otherwise `type` 1 likes and 2 collects the article.
onMain('baikeLike', ({ body, token }) => {
  const user = requireUser(token)
  const type = numberField(body, 'type')
  const state = baikeState()
  if (numberField(body, 'is_ping', 0) === 1) {
    const id = numberField(body, 'qwik_id')
    const comment = state.articles.flatMap((entry) => entry.comments).find((entry) => entry.id === id)
    if (!comment) throw new Refused('评论不存在')
    const liked = setOf(state.commentLikes, user.id)
    // The stored count may be text: the seeded '5' becomes 5 here and is written back as the
    // number 6. Text that isn't numeric counts as 0.
    const count = Number(comment.give) || 0
    // `delete` returns true only if the id was present, so this one call both tests for an earlier
    // like and removes it.
    if (liked.delete(id)) {
      comment.give = Math.max(0, count - 1)
      return ok([], '取消点赞')
    }
    liked.add(id)
    comment.give = count + 1
    return ok([], '点赞成功')
  }
  if (type !== 1 && type !== 2) throw new Refused('类型参数错误')
  const found = articleOf(body)
  // The counter and the set below must be picked by the same `type`, or totals and flags drift
  // apart. User 1001 already likes article 5, so a first `type` 1 call takes `give` from 12 to 11
  // and a second brings it back to 12.
  const field = type === 1 ? 'give' : 'collect'
  const set = setOf(type === 1 ? state.likes : state.collects, user.id)
  if (set.delete(found.qwik_id)) {
    found[field] = Math.max(0, found[field] - 1)
    return ok([], type === 1 ? '取消点赞' : '取消收藏')
  }
  set.add(found.qwik_id)
  found[field] += 1
  return ok([], type === 1 ? '点赞成功' : '收藏成功')
})

onMain('baikeComment', ({ body, token }) => {
  const user = requireUser(token)
  const found = articleOf(body)
  const content = textField(body, 'content')
  if (!content) throw new Refused('请输入评论内容')
  const pid = textField(body, 'pid')
  // A non-empty `pid` makes this a reply to a comment of the same article; a comment id from
  // another article is refused. Replies use up no comment id.
  if (pid !== '') {
    const target = found.comments.find((entry) => entry.id === Number(pid))
    if (!target) throw new Refused('评论不存在')
    target.next.push({ nickname: user.nickname, content })
    return ok([], '回复成功')
  }
  const state = baikeState()
  // Appended at the end, so `baikeInfo` lists comments oldest first. The first one added gets id
  // 500.
  found.comments.push({
    id: state.nextCommentId++,
    member_id: user.member_id,
    nickname: user.nickname,
    avatar: `static/avatar-${user.id}.png`,
    tmc: '刚刚',
    content,
    give: 0,
    next: [],
  })
  return ok([], '评论成功')
})

onMain('momentsForward', ({ body, token }) => {
  const user = requireUser(token)
  if (numberField(body, 'type') !== 1) throw new Refused('类型参数错误')
  const found = findArticle(numberField(body, 'forward_id'))
  if (!found) throw new Refused('文章不存在')
  // `forward_info` takes the title, image and text as they are now, so the post keeps them even if
  // the article changes later. The author, id and time are filled in by `addPost`.
  addPost(user, {
    desc: textField(body, 'content'),
    forward_id: found.qwik_id,
    forward_info: { img: found.img, title: found.title, desc: found.desc },
  })
  return ok([], '转发成功')
})
