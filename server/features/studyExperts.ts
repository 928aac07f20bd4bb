// Experts of the stand-in: the experts tree with its rows and heading video, expert pages with follows,
// the paid phone number, the expert's courses, and the qualification form.

import { optionalUser, requireUser } from '../accounts'
import { defineSlice, numberField, ok, onMain, paged, pageField, Refused, textField } from '../kit'
import type { StudyCate } from '../../src/request/types/study'
import { fenToYuan, toFen } from '../../src/util/money'
import { courseRow, coursesOf, expertMemberId } from './study'

/**
 * Two levels: a top category with a `list` of subcategories, which may be empty, as for id 3. An
 * expert's `cate_id` holds a subcategory id such as 11, so a lookup with a top id such as 1 finds
 * nobody.
 */
export const expertTree: StudyCate[] = [
  {
    title: '医生',
    id: 1,
    list: [
      { title: '妇产科', id: 11 },
      { title: '儿科', id: 12 },
    ],
  },
  { title: '营养师', id: 2, list: [{ title: '孕期营养', id: 21 }] },
  { title: '育儿师', id: 3, list: [] },
]

/**
 * `id` and `member_id` are separate numbers. Pages and payments address an expert by `id`, while
 * follows and course lists come in with `member_id`.
 */
interface Expert {
  id: number
  member_id: number
  cate_id: number
  name: string
  avatar: string
  job: string | null
  desc: string
  phone: string
  /** fen; absent `is_pay_phone` when undefined */
  payFen: number
  /**
   * Three states: 1 opens the phone number to every signed-in user, 0 asks for payment, and
   * undefined leaves the field out of the page while `expertRead` still asks for payment.
   */
  isPayPhone: number | undefined
  fans: number
  follows: number
  honours: string[]
}

/**
 * `following` and `paid` share one key form, the account's `id` and the expert's `id`: account
 * 1001 with expert 2 gives "1001:2". Build keys from `id`, not `member_id`, or the lookups in the
 * handlers below miss.
 */
const expertState = defineSlice('experts', () => ({
  experts: [
    {
      id: 1,
      member_id: expertMemberId,
      cate_id: 11,
      name: '林医生',
      avatar: 'static/expert-1.png',
      job: '妇产科主任医师',
      desc: '从事妇产科临床工作二十年，擅长孕期保健与产后康复。',
      phone: '13900000001',
      payFen: 2000,
      isPayPhone: 0,
      fans: 12,
      follows: 3,
      honours: ['static/honour-1.png', 'static/honour-2.png'],
    },
    {
      id: 2,
      member_id: 3002,
      cate_id: 11,
      name: '王老师',
      avatar: 'static/expert-2.png',
      job: null,
      desc: '十年产科护理经验。',
      phone: '13900000002',
      payFen: 0,
      isPayPhone: 1,
      fans: 0,
      follows: 0,
      honours: [],
    },
    {
      id: 3,
      member_id: 3003,
      cate_id: 12,
      name: '陈医生',
      avatar: 'static/expert-3.png',
      job: '儿科医生',
      desc: '儿童常见病诊治。',
      phone: '13900000003',
      payFen: 1000,
      isPayPhone: undefined,
      fans: 5,
      follows: 1,
      honours: [],
    },
  ] as Expert[],
  /** "member:expert" */
  following: new Set<string>(),
  paid: new Set<string>(),
  applications: [] as Array<Record<string, unknown>>,
}))

/**
 * Compares as text, so the id must be written exactly as the number prints: "1" finds the first
 * expert, "01" finds nobody.
 */
function expertById(id: string): Expert | undefined {
  return expertState().experts.find((row) => String(row.id) === id)
}

onMain('expertCate', () => ok(expertTree))

onMain('expertlistdoc', ({ body }) => {
  const cateId = numberField(body, 'cate_id')
  // Exact match on the subcategory. With the seed, 11 gives two rows, 12 one, and 21 an empty list
  // with a total of 0. The phone number is left out of these rows.
  const rows = expertState()
    .experts.filter((row) => row.cate_id === cateId)
    .map((row) => ({ id: row.id, avatar: row.avatar, name: row.name, job: row.job, desc: row.desc }))
  return ok({ data: rows, total: rows.length, video: '/main/static/experts-heading.mp4' })
})

onMain('expertview', ({ body, token }) => {
  const viewer = optionalUser(token)
  const id = textField(body, 'id')
  // one's own page asks without an id
  const expert = id
    ? expertById(id)
    : expertState().experts.find((row) => row.member_id === viewer?.member_id)
  if (!expert) throw new Refused('专家不存在')
  const state = expertState()
  const follows = !!viewer && state.following.has(`${viewer.id}:${expert.id}`)
  return ok({
    member_id: expert.member_id,
    avatar: expert.avatar,
    name: expert.name,
    num_fen: expert.follows,
    num_gaunzhu: expert.fans,
    is_focus: follows ? 1 : 0,
    desc: expert.desc,
    img_rongyu: expert.honours,
    // the viewer's own payment opens the number to them
    ...(expert.isPayPhone === undefined
      ? {}
      : { is_pay_phone: viewer && state.paid.has(`${viewer.id}:${expert.id}`) ? 1 : expert.isPayPhone }),
    is_pay_price: fenToYuan(expert.payFen),
  })
})

onMain('expertUlist', ({ body, token }) => {
  const viewer = optionalUser(token)
  // Every course row is built for this viewer before `paged` cuts out the requested page of ten.
  const rows = coursesOf(numberField(body, 'member_id')).map((row) => courseRow(row, viewer))
  return ok(paged(rows, pageField(body), 10))
})

onMain('expertFollow', ({ body, token }) => {
  const user = requireUser(token)
  // The request names the expert by `member_id`, but the follow key below is built from the
  // expert's own `id`.
  const expert = expertState().experts.find((row) => String(row.member_id) === textField(body, 'follow_uid'))
  if (!expert) throw new Refused('专家不存在')
  if (expert.member_id === user.member_id) throw new Refused('不能关注自己')
  const key = `${user.id}:${expert.id}`
  const state = expertState()
  // `delete` returns true only if the key was there, so one call both tests and removes the
  // follow. The endpoint is therefore a toggle: the first expert's 12 fans become 13, and a second
  // call brings back 12.
  if (state.following.delete(key)) {
    expert.fans = Math.max(0, expert.fans - 1)
    return ok([], '取消关注')
  }
  state.following.add(key)
  expert.fans += 1
  return ok([], '关注成功')
})

onMain('expertPayread', ({ body, token }) => {
  const user = requireUser(token)
  const expert = expertById(textField(body, 'id'))
  if (!expert) throw new Refused('专家不存在')
  const key = `${user.id}:${expert.id}`
  // A repeated payment is answered as a success and charges nothing more.
  if (expertState().paid.has(key)) return ok([], '已支付')
  // Balance and price are compared as whole fen. With 50 yuan and the first expert's price, 5000 -
  // 2000 leaves 3000 fen. Both refusals come before the first write, so a refused payment changes
  // neither balance nor `paid`.
  const balance = toFen(user.usable_money)
  if (balance < expert.payFen) throw new Refused('余额不足')
  user.usable_money = fenToYuan(balance - expert.payFen)
  expertState().paid.add(key)
  return ok([], '支付成功')
})

onMain('expertRead', ({ body, token }) => {
  const user = requireUser(token)
  const expert = expertById(textField(body, 'id'))
  if (!expert) throw new Refused('专家不存在')
  // An undefined flag counts as 0 here, so experts 1 and 3 need a key in `paid`, while expert 2 is
  // readable without one.
  const free = (expert.isPayPhone ?? 0) > 0
  if (!free && !expertState().paid.has(`${user.id}:${expert.id}`)) throw new Refused('请先支付获取联系方式')
  return ok({ phone: expert.phone })
})

onMain('cerUpload', ({ body, token }) => {
  requireUser(token)
  if (!textField(body, 'name')) throw new Refused('请输入姓名')
  // Stores a shallow copy, so replacing a field on the request body later does not alter the kept
  // application.
  expertState().applications.push({ ...body })
  return ok([], '提交成功，请等待审核')
})
