// Courses of the stand-in: the three-level course tree, courses with their likes, collections, shares and
// per-user purchases paid from the balance, the short-video lists and course publishing.
//
// Prices are kept in integer fen and sent as yuan text; pictures are relative paths, videos short clips.

import { type Account, optionalUser, requireUser } from '../accounts'
import { defineSlice, hasField, numberField, ok, onMain, paged, pageField, Refused, textField } from '../kit'
import type { MemberCoupon } from '../../src/request/types/afterSale'
import type { StudyCate, VideoItem } from '../../src/request/types/study'
import { fenToYuan, toFen } from '../../src/util/money'
import { feedVideos } from './community'

export const courseTree: StudyCate[] = [
  {
    title: '孕妈',
    list: [
      {
        title: '孕期生活',
        wik_cate_id: 10,
        list: [
          { title: '孕早期', wik_cate_id: 51 },
          { title: '孕中期', wik_cate_id: 52 },
          { title: '孕晚期', wik_cate_id: 53 },
        ],
      },
      { title: '孕期心理', wik_cate_id: 12, list: [] },
      { title: '产后修复', wik_cate_id: 11, list: [{ title: '盆底修复', wik_cate_id: 54 }] },
    ],
  },
  {
    title: '宝贝',
    list: [
      {
        title: '宝宝喂养',
        wik_cate_id: 20,
        list: [
          { title: '母乳喂养', wik_cate_id: 56 },
          { title: '辅食添加', wik_cate_id: 57 },
        ],
      },
      { title: '宝宝早教', wik_cate_id: 21, list: [{ title: '0-1岁', wik_cate_id: 58 }] },
    ],
  },
]

/** the second-level entry a category id sits under (itself for a second-level id) */
function parentOf(cateId: number): number | undefined {
  // 51 gives 10, 10 gives itself, and an id the tree does not hold gives undefined. Top-level
  // entries have no id, so they cannot be matched. Ids are converted with `Number` before they are
  // compared.
  for (const top of courseTree)
    for (const second of top.list ?? []) {
      if (Number(second.wik_cate_id) === cateId) return cateId
      if ((second.list ?? []).some((third) => Number(third.wik_cate_id) === cateId))
        return Number(second.wik_cate_id)
    }
  return undefined
}

export interface Course {
  id: number
  member_id: number
  cate_id: number
  title: string
  author: string | null
  professional: string
  file: string
  video: string
  priceFen: number
  vipFen: number
  describe: string
  paynum: number
  give: number
  collect: number
  forward: number
}

function course(
  id: number,
  cate_id: number,
  title: string,
  author: string | null,
  priceFen: number,
  member_id = 0,
): Course {
  // The reduced price is 80% of the full one, rounded to whole fen: 1990 gives 1592. A null or
  // empty author also leaves `professional` empty.
  return {
    id,
    member_id,
    cate_id,
    title,
    author,
    professional: author ? '主任医师' : '',
    file: `static/course-${id}.png`,
    video: `static/course-${id}.mp4`,
    priceFen,
    vipFen: Math.round(priceFen * 0.8),
    describe: `${title}：从日常细节讲起，每节十分钟。`,
    paynum: id % 7,
    give: 3,
    collect: 1,
    forward: 0,
  }
}

/** the demo expert's member id */
export const expertMemberId = 3001

const studyState = defineSlice('study', () => {
  const courses: Course[] = [
    course(101, 51, '孕早期营养指南', '林医生', 9900, expertMemberId),
    course(102, 51, '孕吐缓解小妙招', null, 1990),
    course(103, 52, '孕中期运动课', '王老师', 4990),
    course(104, 53, '分娩准备全攻略', '林医生', 12900, expertMemberId),
    course(105, 54, '产后盆底修复', '', 6900),
    course(106, 56, '母乳喂养入门', '林医生', 3900, expertMemberId),
    course(107, 57, '第一口辅食', null, 2900),
    course(108, 58, '新生儿抚触', '王老师', 1900),
  ]
  // Ids 120 to 131, all in category 52. Together with course 103 they give that category 13
  // courses.
  for (let index = 0; index < 12; index += 1)
    courses.push(course(120 + index, 52, `孕中期每日一课 ${index + 1}`, '林医生', 990, expertMemberId))
  // `nextId` starts above the seeded ids, so published courses cannot collide with them. The sets
  // hold joined text keys because a Set compares arrays and objects by identity; the colon keeps
  // `1:23` and `12:3` apart.
  return {
    courses,
    nextId: 200,
    /** "member:course" */
    bought: new Set<string>(),
    liked: new Set<string>(),
    // the demo account keeps a course without a title of its author
    collected: new Set<string>(['1001:105']),
    /** video list likes, "member:type:id" */
    videoLikes: new Set<string>(),
  }
})

export function findCourse(id: unknown): Course | undefined {
  // Compared as text, so the number 101 and the text `'101'` find the same course, while `'0101'`
  // finds none.
  return studyState().courses.find((row) => String(row.id) === String(id))
}

export function coursesOf(memberId: number): Course[] {
  return studyState().courses.filter((row) => row.member_id === memberId)
}

/** The courses a user has collected, in course order. */
export function collectedCourses(user: Account): Course[] {
  const collected = studyState().collected
  return studyState().courses.filter((row) => collected.has(`${user.id}:${row.id}`))
}

/**
 * An author counts as owning their own course without paying. Authorship is compared by
 * `member_id`, but purchases are keyed by the account's `id`, so the two must not be swapped.
 * Without a user the answer is false.
 */
export const hasBought = (user: Account | undefined, row: Course) =>
  !!user && (row.member_id === user.member_id || studyState().bought.has(`${user.id}:${row.id}`))

/** A course as the course lists send it; the video only to those who may watch it. */
export function courseRow(row: Course, viewer?: Account) {
  // Only an author's own rows carry the video here. A buyer gets the empty text and receives the
  // address from `studyinfo`.
  return {
    dynamics_id: row.id,
    member_id: row.member_id,
    file: row.file,
    title: row.title,
    author: row.author,
    professional: row.professional,
    price: fenToYuan(row.priceFen),
    vip_price: fenToYuan(row.vipFen),
    paynum: row.paynum,
    video: viewer && row.member_id === viewer.member_id ? row.video : '',
  }
}

const courseId = (value: unknown) => {
  const found = findCourse(value)
  if (!found) throw new Refused('课程不存在')
  return found
}

onMain('studycate', () => ok(courseTree))

onMain('studyindex', ({ body }) => {
  const third = numberField(body, 'cate_id2')
  const second = numberField(body, 'cate_id1')
  // A numeric `cate_id2` wins and must match exactly. Otherwise `cate_id1` gathers its whole
  // branch: 10 takes in the courses of 51, 52 and 53. With neither a number, the comparison with
  // NaN matches nothing and the list is empty.
  const rows = studyState().courses.filter((row) =>
    Number.isFinite(third) ? row.cate_id === third : parentOf(row.cate_id) === second,
  )
  return ok(
    paged(
      rows.map((row) => courseRow(row)),
      1,
      20,
    ),
  )
})

onMain('studyinfo', ({ body, token }) => {
  const user = optionalUser(token)
  const row = courseId(textField(body, 'study_id'))
  // Guests may open a course too; without a user both flags are 0.
  const mine = (set: Set<string>) => (user && set.has(`${user.id}:${row.id}`) ? 1 : 0)
  const state = studyState()
  return ok({
    is_pay: hasBought(user, row) ? 1 : 0,
    video: hasBought(user, row) ? row.video : '',
    file: row.file,
    title: row.title,
    author: row.author ?? '',
    price: fenToYuan(row.priceFen),
    vip_price: fenToYuan(row.vipFen),
    paynum: row.paynum,
    describe: row.describe,
    give: row.give,
    collect: row.collect,
    forward: row.forward,
    is_give: mine(state.liked),
    is_collect: mine(state.collected),
  })
})

onMain('like', ({ body, token }) => {
  const user = requireUser(token)
  const row = courseId(textField(body, 'study_id'))
  const type = numberField(body, 'type')
  if (type !== 1 && type !== 2) throw new Refused('参数错误')
  // The set and the counter must be chosen by the same type, since together they record one
  // toggle: type 1 pairs `liked` with `give`, type 2 pairs `collected` with `collect`.
  const set = type === 1 ? studyState().liked : studyState().collected
  const key = `${user.id}:${row.id}`
  const field = type === 1 ? 'give' : 'collect'
  // `delete` returns true only if the key was there, so one call both tests and removes. A second
  // identical request therefore undoes the first.
  if (set.delete(key)) {
    // Kept from going below 0, because the counter is a seeded figure and not the size of the set.
    row[field] = Math.max(0, row[field] - 1)
    return ok([], type === 1 ? '取消点赞' : '取消收藏')
  }
  set.add(key)
  row[field] += 1
  return ok([], type === 1 ? '点赞成功' : '收藏成功')
})

onMain('videoZhuan', ({ body }) => {
  const row = courseId(textField(body, 'id'))
  row.forward += 1
  return ok([], '分享成功')
})

onMain('couponOk', ({ body, token }) => {
  requireUser(token)
  // The list sent is empty either way, but an unknown course is still refused. For other types the
  // goods id is not looked up.
  if (numberField(body, 'type') === 2) courseId(textField(body, 'goods_id'))
  return ok([] as MemberCoupon[])
})

onMain('studyPay', ({ body, token }) => {
  const user = requireUser(token)
  const row = courseId(textField(body, 'study_id'))
  // Also stops authors from paying for their own course, as `hasBought` is true for them.
  if (hasBought(user, row)) throw new Refused('您已购买过了')
  // Accounts with a `randName` pay the reduced price: 7920 fen instead of 9900 for course 101.
  const priceFen = user.randName ? row.vipFen : row.priceFen
  // The sum is done in fen to avoid fractions of a yuan. A balance of 100.00 less a 99.00 course
  // is 10000 - 9900 = 100 fen, stored as 1.00. A balance equal to the price is enough.
  const balance = toFen(user.usable_money)
  if (balance < priceFen) throw new Refused('余额不足')
  // Nothing is changed until all checks have passed, so a refused purchase leaves the balance, the
  // purchases and the count as they were.
  user.usable_money = fenToYuan(balance - priceFen)
  studyState().bought.add(`${user.id}:${row.id}`)
  row.paynum += 1
  return ok([], '购买成功')
})

onMain('videoMystudy', ({ token }) => {
  const user = requireUser(token)
  // Reads the purchases directly instead of calling `hasBought`, which would add the user's own
  // published courses.
  const rows = studyState()
    .courses.filter((row) => studyState().bought.has(`${user.id}:${row.id}`))
    .map((row) => {
      // Taken out so that `rest` lacks them: the id is sent as `study_id` instead, and the video
      // is left off. The `void` lines merely use the two names.
      const { dynamics_id, video, ...rest } = courseRow(row, user)
      void dynamics_id
      void video
      return { study_id: row.id, ...rest }
    })
  return ok(rows)
})

onMain('videoPublished', ({ body, token }) => {
  const user = requireUser(token)
  if (!user.is_expert) throw new Refused('您还不是专家')
  const title = textField(body, 'title')
  const video = textField(body, 'video')
  if (!title) throw new Refused('请输入标题')
  if (!video) throw new Refused('请上传学习视频')
  const state = studyState()
  // Category 56 is used both when none is sent and when the sent one is not in the tree.
  const cateId = numberField(body, 'cate_id', 56)
  // Added at the front, so a new course leads every list that keeps course order. The fields after
  // the spread replace what `course` derived: the sent price serves as both prices without the 20%
  // reduction, a negative one becomes 0, and `paynum` starts at 0 instead of id % 7.
  state.courses.unshift({
    ...course(
      state.nextId,
      parentOf(cateId) === undefined ? 56 : cateId,
      title,
      user.nickname,
      0,
      user.member_id,
    ),
    priceFen: Math.max(0, toFen(textField(body, 'price'))),
    vipFen: Math.max(0, toFen(textField(body, 'price'))),
    file: textField(body, 'file'),
    video,
    describe: textField(body, 'describe'),
    paynum: 0,
  })
  // Moves on only after the row has taken the current value, so the first published course is 200
  // and the next 201.
  state.nextId += 1
  return ok([], '发布成功')
})

// ---- short videos ---------------------------------------------------------------------------------------

const videoRows = (prefix: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: prefix + index,
    video: `/main/static/clip-${prefix + index}.mp4`,
    give: index,
  }))

/**
 * Ids must stay distinct between `pregnancy` and `parenting`: both use like type 1 and the like
 * key does not name the list. They run from 900 to 903 and from 950 to 953.
 */
const videoLists: Record<string, Array<{ id: number; video: string; give: number }>> = {
  expert: videoRows(700, 12),
  moments: videoRows(800, 3),
  pregnancy: videoRows(900, 4),
  parenting: videoRows(950, 4),
}

/** like `type` of `videoLike` per list */
const likeTypeOf: Record<string, number> = { expert: 2, moments: 3, pregnancy: 1, parenting: 1 }

function videoPage(list: string, token: string, pageNumber: number) {
  const user = optionalUser(token)
  const likes = studyState().videoLikes
  // The viewer's like is added while the row is built, and the stored figure stays as it is. A
  // clip with `give` 5 shows 6 to a user who liked it and 5 to everyone else.
  const rows: VideoItem[] = videoLists[list].map((row) => {
    const liked = !!user && likes.has(`${user.id}:${likeTypeOf[list]}:${row.id}`)
    return { id: row.id, video: row.video, give: row.give + (liked ? 1 : 0), is_give: liked ? 1 : 0 }
  })
  return ok(paged(rows, pageNumber, 10))
}

onMain('expertVieoList', ({ body, token }) => videoPage('expert', token, pageField(body)))
onMain('MomvideoList', ({ body, token }) =>
  // the community feed's video panel asks by category
  hasField(body, 'cate') ? ok(feedVideos(body)) : videoPage('moments', token, pageField(body)),
)
// Any type other than 2, or none, gets the pregnancy list.
onMain('baikeVideo', ({ body, token }) =>
  videoPage(numberField(body, 'type') === 2 ? 'parenting' : 'pregnancy', token, pageField(body)),
)

onMain('videoLike', ({ body, token }) => {
  const user = requireUser(token)
  const type = numberField(body, 'type')
  // Type and id must fit the same list. Type 1 with id 951 passes over `pregnancy` and finds
  // `parenting`; type 2 with id 951 finds nothing and is refused.
  const list = Object.keys(likeTypeOf).find(
    (name) =>
      likeTypeOf[name] === type && videoLists[name].some((row) => String(row.id) === textField(body, 'id')),
  )
  if (!list) throw new Refused('视频不存在')
  // The id text has just matched a row's id exactly, so this key is the same one that `videoPage`
  // looks up.
  const key = `${user.id}:${type}:${textField(body, 'id')}`
  const likes = studyState().videoLikes
  if (likes.delete(key)) return ok([], '取消点赞')
  likes.add(key)
  return ok([], '点赞成功')
})
