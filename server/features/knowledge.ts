// The knowledge wing of the stand-in: encyclopedia categories and articles with per-user likes, collects,
// comment likes and comments; forwards into the community posts; the pregnancy handbook; the common
// questions; the keyword search of posts (3) and questions (6); the nanny detail.
//
// Some HTML is hostile on purpose (a script, an `onload` handler, a `javascript:` link): nothing of it
// may run in the app.

import { accountByToken, requireUser } from '../accounts'
import { defineSlice, numberField, ok, onMain, Refused, textField } from '../kit'
import { searchSources } from './registries'
import { addPost, postsOfKind } from './knowledgePosts'

/**
 * Used as the text of article 5, of one question in category 62 and of the third section of
 * handbook category 511. Forwarding article 5 also carries it into a community post.
 */
export const hostileHtml =
  '<p>补钙小贴士<script>window.__hacked = 1</script><img src="/main/static/article-1.png" onload="window.__hacked = 2">' +
  '<a href="javascript:window.__hacked = 3">点我</a></p>'

// ---- encyclopedias ------------------------------------------------------------------------------------

interface Sub {
  title: string
  wik_cate_id: number
}

/**
 * Keyed by the `type` that articles carry too. An outer `wik_cate_id` is an article's `cat_id1`
 * and an inner one its `cat_id`, so changing an id here means changing the articles that use it.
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
 * Separate from the type of the same name in knowledgePosts.ts: here the id field is `id` and
 * replies sit in `next`, without ids of their own.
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
 * `tuijian` holds ids of other articles, which `baikeInfo` turns into rows when it answers.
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
 * `extra` is spread last, so it overrides the defaults: article 6 passes an empty `video` and
 * loses the generated path, while its `hits` stay at 100 + 6 = 106. The arrays are created on each
 * call, so articles do not share a comment list.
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
 * New comment ids count up from 500, clear of the seeded id 51. They must be unique across all
 * articles, because `baikeLike` finds a comment by id alone.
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
 * Stores the new set before returning it, so that a change made by the caller lasts. `baikeInfo`
 * reads the maps directly instead and adds no entry for a viewer without likes.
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
 * Returns the stored object itself, so edits to it change the state. An id that is not a number
 * matches nothing, as NaN equals no value.
 */
export function findArticle(id: number): StoredArticle | undefined {
  return baikeState().articles.find((entry) => entry.qwik_id === id)
}

/**
 * The refusing form of `findArticle`, for handlers whose body names the article in `qwik_id`.
 */
function articleOf(body: Record<string, unknown>): StoredArticle {
  const found = findArticle(numberField(body, 'qwik_id'))
  if (!found) throw new Refused('文章不存在')
  return found
}

// A missing type means 1, but one that is present and neither 1 nor 2 is refused. Both levels are
// copied, so a change to the answer cannot reach the table.
onMain('ymbkCard', ({ body }) => {
  const type = body.type === undefined ? 1 : numberField(body, 'type')
  if (type !== 1 && type !== 2) throw new Refused('类型参数错误')
  return ok(categories[type].map((entry) => ({ ...entry, list: entry.list.map((sub) => ({ ...sub })) })))
})

// Lists one column of a type, optionally narrowed to a sub-category: type 1 with `cat_id1` 2 gives
// articles 4 to 7, and adding `cat_id` 21 leaves 4 to 6.
onMain('ymbkindex', ({ body }) => {
  const type = numberField(body, 'type')
  if (type !== 1 && type !== 2) throw new Refused('类型参数错误')
  const column = numberField(body, 'cat_id1')
  // The raw text is tested first so that a blank `cat_id` means the whole column; read as a number
  // it would be compared with each article's category.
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

// Open to visitors: without an account the like and collect flags are all 0. Recommended ids that
// match no article are dropped, and the comment author's `member_id` is left out of the answer.
onMain('baikeInfo', ({ body, token }) => {
  const found = articleOf(body)
  const viewer = accountByToken(token)
  const state = baikeState()
  const liked = (map: Map<number, Set<number>>, id: number) => (viewer && map.get(viewer.id)?.has(id) ? 1 : 0)
  // Each successful read counts as a hit. The new figure is not part of this answer but shows up
  // in `ymbkindex`: article 5 starts at 105 and lists 106 after one read.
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

// One call toggles: the same request likes the first time and takes the like back the second time.
// The per-user set decides the direction and the shown count follows it.
onMain('baikeLike', ({ body, token }) => {
  const user = requireUser(token)
  const type = numberField(body, 'type')
  const state = baikeState()
  // For a comment, `qwik_id` carries the comment's id, not an article's. This branch returns
  // before `type` is checked, so a comment like needs no valid type.
  if (numberField(body, 'is_ping', 0) === 1) {
    const id = numberField(body, 'qwik_id')
    const comment = state.articles.flatMap((entry) => entry.comments).find((entry) => entry.id === id)
    if (!comment) throw new Refused('评论不存在')
    const liked = setOf(state.commentLikes, user.id)
    // The count may be text, and adding 1 to '5' would give '51'. Converted first, '5' becomes 6,
    // and it is stored as a number from then on; text that is not numeric counts as 0.
    const count = Number(comment.give) || 0
    // `delete` returns true only if the id was in the set, so one call both tests for an earlier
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
  // The counter and the set must be picked by the same `type`: 1 pairs `give` with `likes`, 2
  // pairs `collect` with `collects`. Mixing them would move one count on the strength of the
  // other's record.
  const field = type === 1 ? 'give' : 'collect'
  const set = setOf(type === 1 ? state.likes : state.collects, user.id)
  // Account 1001 already likes article 5, so its first call takes `give` from 12 to 11 and the
  // next one brings it back to 12.
  if (set.delete(found.qwik_id)) {
    found[field] = Math.max(0, found[field] - 1)
    return ok([], type === 1 ? '取消点赞' : '取消收藏')
  }
  set.add(found.qwik_id)
  found[field] += 1
  return ok([], type === 1 ? '点赞成功' : '收藏成功')
})

// Adds a comment, or a reply when `pid` names one. Empty content is refused before `pid` is looked
// at, so the rule covers both.
onMain('baikeComment', ({ body, token }) => {
  const user = requireUser(token)
  const found = articleOf(body)
  const content = textField(body, 'content')
  if (!content) throw new Refused('请输入评论内容')
  const pid = textField(body, 'pid')
  if (pid !== '') {
    // Only this article's comments are searched, so a `pid` from another article is refused, as is
    // one that is not a number.
    const target = found.comments.find((entry) => entry.id === Number(pid))
    if (!target) throw new Refused('评论不存在')
    target.next.push({ nickname: user.nickname, content })
    return ok([], '回复成功')
  }
  const state = baikeState()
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

// The image, title and text are copied into the post at this moment. Likes or hits the article
// gains later do not show in the forward.
onMain('momentsForward', ({ body, token }) => {
  const user = requireUser(token)
  if (numberField(body, 'type') !== 1) throw new Refused('类型参数错误')
  const found = findArticle(numberField(body, 'forward_id'))
  if (!found) throw new Refused('文章不存在')
  addPost(user, {
    desc: textField(body, 'content'),
    forward_id: found.qwik_id,
    forward_info: { img: found.img, title: found.title, desc: found.desc },
  })
  return ok([], '转发成功')
})

// ---- pregnancy handbook ---------------------------------------------------------------------------------

const handbookTabs = [
  {
    title: '孕妈宝典',
    article_classify_id: 51,
    list: ['孕1-4周', '孕5-8周', '孕9-12周', '孕13-16周', '孕17-20周'].map((title, at) => ({
      title,
      article_classify_id: 511 + at,
    })),
  },
  {
    title: '育儿宝典',
    article_classify_id: 52,
    list: ['0-1个月', '1-3个月', '3-6个月'].map((title, at) => ({ title, article_classify_id: 521 + at })),
  },
]

/**
 * Doubles as the check of the category: only the inner ids, 511 to 515 and 521 to 523, are found,
 * and a tab's own id such as 51 is refused.
 */
function subTitle(cateId: number): string {
  const sub = handbookTabs.flatMap((tab) => tab.list).find((entry) => entry.article_classify_id === cateId)
  if (!sub) throw new Refused('分类不存在')
  return sub.title
}

/**
 * Builds the sections both handbook handlers share, from the sub-category title alone. Category
 * 511 is the one whose third section differs.
 */
function handbookSections(cateId: number) {
  const title = subTitle(cateId)
  return {
    list: [
      { title: '饮食建议', content: `<p>${title}：均衡饮食，少食多餐。</p>` },
      { title: '睡眠建议', content: `<p>${title}：保证每天八小时睡眠。</p>` },
      { title: '胎教时间', content: cateId === 511 ? hostileHtml : `<p>${title}：每天听听舒缓的音乐。</p>` },
    ],
    last: { title: '本周提醒', content: `<p>${title}：按时产检，记录身体变化。</p>` },
  }
}

onMain('yyGetcat', () =>
  ok(handbookTabs.map((tab) => ({ ...tab, list: tab.list.map((sub) => ({ ...sub })) }))),
)

onMain('yyGetmom', ({ body }) => ok(handbookSections(numberField(body, 'cate_id'))))

// The sections are built first, so an unknown category is refused whoever asks. `baby` is an
// object for account 1001 and a plain sentence for everyone else, so a reader has to handle both
// kinds.
onMain('yyGetbaby', ({ body, token }) => {
  const sections = handbookSections(numberField(body, 'cate_id'))
  const viewer = accountByToken(token)
  const baby =
    viewer?.id === 1001
      ? { name: '小糖果', tmc: '2个月15天', height: '58cm', weight: '5.6kg' }
      : '当前没有宝宝'
  return ok({ baby, ...sections })
})

// Takes the id of a tab, unlike the two handlers above, which take a sub-category: 51 gives
// handbook-51-1.mp4 and handbook-51-2.mp4, while 511 is refused.
onMain('yyGetvideo', ({ body }) => {
  const id = numberField(body, 'cate_id')
  if (!handbookTabs.some((tab) => tab.article_classify_id === id)) throw new Refused('分类不存在')
  const data = [1, 2].map((n) => ({ video: `static/handbook-${id}-${n}.mp4` }))
  return ok({ total: data.length, data })
})

// ---- common questions -----------------------------------------------------------------------------------

const questionCategories = ['产后瘦身', '宝宝辅食', '心理辅导', '孕期营养'].map((title, at) => ({
  title,
  article_classify_id: 61 + at,
}))

/**
 * `cate` refers to the generated ids 61 to 64. None of these rows uses 64, so that category
 * answers an empty list with total 0.
 */
const editorsQuestions = [
  {
    cate: 61,
    title: '产后多久可以开始瘦身？',
    content: '<p>顺产六周后可以<strong>循序渐进</strong>。</p>',
    img: ['static/q-1.png'],
  },
  { cate: 61, title: '哺乳期能节食吗？', content: '<p>不建议节食，注意营养均衡。</p>', img: [] },
  {
    cate: 62,
    title: '辅食从什么开始加？',
    content: hostileHtml,
    img: ['static/q-3a.png', 'static/q-3b.png'],
  },
  { cate: 63, title: '产后情绪低落怎么办？', content: '<p>多和家人沟通，必要时寻求专业帮助。</p>', img: [] },
  { cate: 63, title: '如何缓解育儿焦虑？', content: '<p>给自己留一点独处时间。</p>', img: [] },
  { cate: 63, title: '爸爸如何参与育儿？', content: '<p>从换尿布和哄睡开始。</p>', img: [] },
]

/**
 * Returns the id only once it is known to exist, which lets callers tell an empty category from an
 * unknown one.
 */
function questionCategory(body: Record<string, unknown>): number {
  const id = numberField(body, 'cate_id')
  if (!questionCategories.some((entry) => entry.article_classify_id === id)) throw new Refused('分类不存在')
  return id
}

onMain('problemcat', () => ok(questionCategories.map((entry) => ({ ...entry }))))

onMain('adVideo', ({ body }) => {
  const id = questionCategory(body)
  // Category 61 gets one video and the others two. The index starts at 0, hence the + 1 in the
  // file name.
  const data = Array.from({ length: id === 61 ? 1 : 2 }, (_, n) => ({
    video: `static/problem-${id}-${n + 1}.mp4`,
  }))
  return ok({ total: data.length, data })
})

/**
 * Leaves out `cate`, which serves only for filtering, and copies `img` so that the stored array is
 * not handed out.
 */
const questionRow = ({ title, content, img }: (typeof editorsQuestions)[number]) => ({
  title,
  content,
  img: [...img],
})

onMain('problemList', ({ body }) => {
  const id = questionCategory(body)
  const data = editorsQuestions.filter((entry) => entry.cate === id).map(questionRow)
  return ok({ total: data.length, data })
})

// ---- keyword search of posts and questions ---------------------------------------------------------------

const matches = (text: string | undefined, keyword: string) =>
  keyword === '' || (text ?? '').includes(keyword)

// A forwarded post is found by its own text or by the title of the article it carries. An empty
// keyword matches everything, and a post without `forward_info` is compared as empty text.
searchSources.set(3, ({ keyword, token }) =>
  postsOfKind(1, token).filter(
    (post) => matches(post.desc, keyword) || matches(post.forward_info?.title, keyword),
  ),
)

// Searches across all categories and reuses `questionRow`, so results have the same shape as
// `problemList`. The token is not needed, as the rows do not depend on who asks.
searchSources.set(6, ({ keyword }) =>
  editorsQuestions
    .filter((entry) => matches(entry.title, keyword) || matches(entry.content, keyword))
    .map(questionRow),
)

// ---- nanny detail -----------------------------------------------------------------------------------------

const nannyDetails: Record<number, { jobs?: string[]; auth?: string[]; images?: string[]; phone?: string }> =
  {
    1: {
      jobs: ['催乳', '月子餐', '新生儿护理'],
      auth: ['高级母婴护理师证', '健康证'],
      images: ['static/nanny-1-work-1.png', 'static/nanny-1-work-2.png', 'static/nanny-1-work-3.png'],
      phone: '13900001111',
    },
    2: { jobs: ['育婴师'], auth: ['育婴师证'], images: [], phone: '13900002222' },
    3: {},
  }

/**
 * Decides which nannies exist, while `nannyDetails` only adds to them. The shared fields repeat
 * the `saolist` rows in homeTab.ts, so edit both together.
 */
const nannyNames: Record<
  number,
  { name: string; avatar: string; age: number; area_name: string; jobyear: string; desc: string }
> = {
  1: {
    name: '张阿姨',
    avatar: 'static/nanny-1.png',
    age: 45,
    area_name: '西湖区',
    jobyear: '10年',
    desc: '金牌月嫂，擅长催乳与月子餐。',
  },
  2: {
    name: '刘阿姨',
    avatar: 'static/nanny-2.png',
    age: 41,
    area_name: '上城区',
    jobyear: '8年',
    desc: '持证育婴师，照护双胞胎经验丰富。',
  },
  3: {
    name: '陈阿姨',
    avatar: 'static/nanny-3.png',
    age: 38,
    area_name: '拱墅区',
    jobyear: '6年',
    desc: '细心耐心，熟悉新生儿早教。',
  },
  4: {
    name: '杨阿姨',
    avatar: 'static/nanny-4.png',
    age: 50,
    area_name: '滨江区',
    jobyear: '12年',
    desc: '前医院护工，擅长产后康复护理。',
  },
  5: {
    name: '黄阿姨',
    avatar: 'static/nanny-5.png',
    age: 33,
    area_name: '萧山区',
    jobyear: '4年',
    desc: '年轻有活力，会做营养辅食。',
  },
}

onMain('saoInfo', ({ body }) => {
  const id = numberField(body, 'id')
  const person = nannyNames[id]
  if (!person) throw new Refused('月嫂不存在')
  // The fallback applies only to ids with no entry, here 4 and 5. Nanny 3 has an empty object,
  // which is not nullish, so she keeps it and gets none of the default details.
  const detail = nannyDetails[id] ?? {
    jobs: ['月嫂'],
    auth: ['母婴护理证'],
    images: [`static/nanny-${id}-work-1.png`],
    phone: '',
  }
  // The spreads leave a field out altogether when it has no value: nanny 3 comes without `jobs`,
  // `auth`, `images` and `phone`. An empty array is truthy, so nanny 2 still gets `images`, and
  // testing `phone` against undefined keeps the empty text of nannies 4 and 5.
  return ok({
    ...person,
    ...(detail.jobs ? { jobs: [...detail.jobs] } : {}),
    ...(detail.auth ? { auth: [...detail.auth] } : {}),
    ...(detail.images ? { images: [...detail.images] } : {}),
    ...(detail.phone !== undefined ? { phone: detail.phone } : {}),
  })
})
