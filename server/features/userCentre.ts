// The user centre: profile changes, identity declarations, babies, the photo album, the poster code,
// tasks and feedback. Everything is kept per account, so that `getUserInfo` reflects each change.

import { requireUser, type Account } from '../accounts'
import { defineSlice, listField, numberField, ok, onMain, Refused, textField, type Fields } from '../kit'
import { smsCodes } from './core'
import type { BabyFields, PhotoItem } from '../../src/request/types/userCentre'

interface Baby extends BabyFields {
  member_baby_id: number
}

interface Photo {
  id: number
  file: string
  /**
   * The seeded clip has type 2 with an mp4 file; pictures, including those added by `photoCreate`,
   * have type 1.
   */
  type: 1 | 2
  sign: 0 | 1
  /**
   * Kept with the photo but not sent to the client, because `itemOf` leaves it out.
   */
  status: 0 | 1
  /** "2024-03-05" */
  day: string
}

/**
 * The account that owns the seeded babies and photos and has a non-zero task count. Other accounts
 * start with empty lists.
 */
const demoId = 1001

/**
 * Builds new objects at each call, so a fresh state never shares babies with an earlier one that
 * handlers have edited.
 */
function seedBabies(): Map<number, Baby[]> {
  return new Map([
    [
      demoId,
      [
        {
          member_baby_id: 1,
          face: 'static/baby-1.svg',
          name: '豆豆',
          birthday: '2022-05-12',
          sex: '男',
          week: '39',
          weight: '3.4',
          height: '50',
        },
        {
          member_baby_id: 2,
          face: '',
          name: '糖糖',
          birthday: '2023-11-02',
          sex: '女',
          week: '38',
          weight: '3.1',
          height: '49',
        },
      ],
    ],
  ])
}

function seedPhotos(): Map<number, Photo[]> {
  // `extra` is spread last so that it can override the defaults: photo 3 gets the clip's path
  // instead of "static/album-3.svg".
  const photo = (id: number, day: string, extra: Partial<Photo> = {}): Photo => ({
    id,
    file: `static/album-${id}.svg`,
    type: 1,
    sign: 0,
    status: 0,
    day,
    ...extra,
  })
  // Listed oldest first. The album handlers reverse this order and do not sort by day, so a seed
  // placed out of order would show out of order.
  return new Map([
    [
      demoId,
      [
        photo(1, '2024-02-10'),
        photo(2, '2024-02-10', { sign: 1 }),
        photo(3, '2024-02-18', { type: 2, file: 'static/album-clip.mp4' }),
        photo(4, '2024-03-02'),
        photo(5, '2024-03-05', { status: 1 }),
      ],
    ],
  ])
}

/**
 * The counters continue after the seeded ids, 1 to 2 for babies and 1 to 5 for photos. They are
 * shared by all accounts and only go up, so an id is not reused after a deletion.
 */
const state = defineSlice('userCentre', () => ({
  babies: seedBabies(),
  photos: seedPhotos(),
  nextBaby: 3,
  nextPhoto: 6,
  feedback: [] as Array<{ member: number; content: string }>,
  identities: new Map<number, Fields>(),
}))

/**
 * Returns the stored array itself, creating and saving an empty one on first use. `create_baby`
 * and `babyDelete` rely on this, since they change the list in place.
 */
export function babiesOf(user: Account): Baby[] {
  const all = state().babies
  if (!all.has(user.id)) all.set(user.id, [])
  return all.get(user.id)!
}

/**
 * Hands out the live array too, so a caller that wants another order must copy it before calling
 * `reverse`.
 */
function photosOf(user: Account): Photo[] {
  const all = state().photos
  if (!all.has(user.id)) all.set(user.id, [])
  return all.get(user.id)!
}

/**
 * Looks only in the user's own list, so another account's baby id is refused exactly like an
 * unknown one. Callers can rely on getting a stored object, not a copy.
 */
function findBaby(user: Account, wanted: string): Baby {
  const baby = babiesOf(user).find((row) => String(row.member_baby_id) === wanted)
  if (!baby) throw new Refused('宝宝不存在')
  return baby
}

/**
 * Drives both the reading of the request in `babyFields` and the completeness check in
 * `create_baby`; a name added here becomes required there.
 */
const babyFieldNames = ['face', 'name', 'birthday', 'sex', 'week', 'weight', 'height'] as const

function babyFields(body: Fields): BabyFields {
  const fields = {} as BabyFields
  for (const name of babyFieldNames) fields[name] = textField(body, name)
  return fields
}

/** Whole years, or months for a baby under one. */
function ageOf(birthday: string, now = new Date()): string {
  // Text that is not year-month-day gives an empty age rather than an error.
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(birthday)
  if (!parts) return ''
  // Counts calendar months and ignores the day. For a birthday of 2022-05-12 seen in March 2024: 2
  // * 12 + (3 - 5) = 22 months, shown as "1岁10个月".
  const months = (now.getFullYear() - Number(parts[1])) * 12 + (now.getMonth() + 1 - Number(parts[2]))
  // Also catches a birthday in the future, where the count is negative.
  if (months < 1) return '未满月'
  // The month part is dropped when nothing remains, so 24 months reads "2岁".
  return months < 12
    ? `${months}个月`
    : `${Math.floor(months / 12)}岁${months % 12 ? `${months % 12}个月` : ''}`
}

// ---- profile --------------------------------------------------------------------------------------

onMain('myAvatar', ({ body, token }) => {
  const user = requireUser(token)
  const avatar = textField(body, 'avatar')
  if (!avatar) throw new Refused('请上传头像')
  user.avatar = avatar
  return ok([], '修改成功')
})

onMain('changeName', ({ body, token }) => {
  const user = requireUser(token)
  const nickname = textField(body, 'nickname')
  if (!nickname) throw new Refused('请输入昵称')
  // `length` counts UTF-16 units, so many emoji use up two or more of the 20.
  if (nickname.length > 20) throw new Refused('昵称不能超过20个字')
  user.nickname = nickname
  return ok([], '修改成功')
})

onMain('changePhone', ({ body, token }) => {
  const user = requireUser(token)
  const phone = textField(body, 'phone')
  if (!/^1[3-9]\d{9}$/.test(phone)) throw new Refused('手机号格式不正确')
  const code = textField(body, 'code')
  if (!code) throw new Refused('请输入验证码')
  // The code is looked up under the new number, so a code issued for the old one does not pass.
  if (smsCodes().get(phone) !== code) throw new Refused('验证码错误')
  // Removed on success so that a code works once; a wrong attempt leaves it in place for another
  // try.
  smsCodes().delete(phone)
  user.phone = phone
  return ok([], '修改成功')
})

onMain('authentication', ({ body, token }) => {
  requireUser(token)
  if (!textField(body, 'name')) throw new Refused('请输入身份证姓名')
  // Checks the form only: 17 digits, then a digit or an X in either case.
  if (!/^\d{17}[\dXx]$/.test(textField(body, 'card'))) throw new Refused('身份证号码格式不正确')
  return ok([], '提交成功')
})

onMain('mySubinfo', ({ body, token }) => {
  const user = requireUser(token)
  const type = numberField(body, 'type')
  if (type !== 0 && type !== 1) throw new Refused('请选择身份')
  if (!textField(body, 'name')) throw new Refused('请输入姓名')
  // A later declaration by the same account replaces the earlier one.
  state().identities.set(user.id, { ...body })
  return ok([], '提交成功，请等待审核')
})

// ---- babies ---------------------------------------------------------------------------------------

onMain('baby_list', ({ token }) => {
  const user = requireUser(token)
  return ok(
    babiesOf(user).map((baby) => ({
      member_baby_id: baby.member_baby_id,
      face: baby.face,
      name: baby.name,
      age: ageOf(baby.birthday),
    })),
    '获取成功',
  )
})

onMain('babySet', ({ body, token }) => {
  const user = requireUser(token)
  const baby = findBaby(user, textField(body, 'baby_id'))
  // The account holds a copy of the name, not a link to the baby, so `saveBaby` and `babyDelete`
  // must update it themselves.
  user.baby = { name: baby.name }
  user.is_status = 2
  return ok([], '设置成功')
})

onMain('babyDelete', ({ body, token }) => {
  const user = requireUser(token)
  const list = babiesOf(user)
  // Refuses an unknown id before the splice, so `indexOf` below cannot return -1 and remove the
  // last baby by mistake.
  const baby = findBaby(user, textField(body, 'member_baby_id'))
  list.splice(list.indexOf(baby), 1)
  if (user.baby.name === baby.name) user.baby = { name: '' }
  return ok([], '删除成功')
})

onMain('create_baby', ({ body, token }) => {
  const user = requireUser(token)
  const fields = babyFields(body)
  // All seven fields must be filled, the picture included. The check precedes `nextBaby++`, so a
  // refused request uses up no id.
  if (babyFieldNames.some((name) => !fields[name])) throw new Refused('请完善宝宝信息')
  babiesOf(user).push({ member_baby_id: state().nextBaby++, ...fields })
  return ok([], '添加成功')
})

onMain('babyInfo', ({ body, token }) => {
  const user = requireUser(token)
  const { member_baby_id: id, ...fields } = findBaby(user, textField(body, 'member_baby_id'))
  // This answer carries the baby under `result`, beside the fields of the usual `ok` envelope.
  return { ...ok([], '获取成功'), result: { member_baby_id: id, ...fields } }
})

onMain('saveBaby', ({ body, token }) => {
  const user = requireUser(token)
  const baby = findBaby(user, textField(body, 'member_baby_id'))
  const fields = babyFields(body)
  if (!fields.name) throw new Refused('请输入宝宝昵称')
  // Must be read before `Object.assign`, which overwrites the old name that the comparison needs.
  const wasCurrent = user.baby.name === baby.name
  // an empty face keeps the picture
  Object.assign(baby, { ...fields, face: fields.face || baby.face })
  if (wasCurrent) user.baby = { name: baby.name }
  return ok([], '保存成功')
})

// ---- album ----------------------------------------------------------------------------------------

/** The server's month label, e.g. "2024年03月". */
function monthOf(day: string): string {
  // Cuts by position, so the day must have a two-digit month; `today` pads for this reason.
  return `${day.slice(0, 4)}年${day.slice(5, 7)}月`
}

/**
 * The client's shape: `day` goes out as `create_day`.
 */
function itemOf(photo: Photo): PhotoItem {
  return { id: photo.id, file: photo.file, type: photo.type, sign: photo.sign, create_day: photo.day }
}

/**
 * Uses the server's local time zone. `getMonth` starts at 0, hence the added 1.
 */
function today(): string {
  const now = new Date()
  const two = (value: number) => String(value).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

onMain('photoListmonth', ({ token }) => {
  const user = requireUser(token)
  const months = new Map<string, number>()
  // Copies before reversing, because `reverse` works in place and would flip the stored album. A
  // Map keeps insertion order, so the newest month comes first: the seed gives March 2024 with 2
  // photos, then February with 3.
  for (const photo of [...photosOf(user)].reverse()) {
    const month = monthOf(photo.day)
    months.set(month, (months.get(month) ?? 0) + 1)
  }
  return ok(
    [...months].map(([months, count]) => ({ months, count })),
    '获取成功',
  )
})

onMain('photoList', ({ body, token }) => {
  const user = requireUser(token)
  const month = textField(body, 'month')
  const newestFirst = [...photosOf(user)].reverse()
  // The answer has two shapes: a flat `data` list for one month, or without a month a `list` of
  // day groups plus the user's avatar and nickname.
  if (month)
    return ok({ data: newestFirst.filter((photo) => monthOf(photo.day) === month).map(itemOf) }, '获取成功')
  const days = new Map<string, PhotoItem[]>()
  // Days keep the order in which they first appear. The seed yields the groups [5], [4], [3] and
  // [2, 1].
  for (const photo of newestFirst) days.set(photo.day, [...(days.get(photo.day) ?? []), itemOf(photo)])
  return ok({ list: [...days.values()], user: { avatar: user.avatar, nickname: user.nickname } }, '获取成功')
})

onMain('photoCreate', ({ body, token }) => {
  const user = requireUser(token)
  const files = listField(body, 'file')
  // Entries that are not objects with a text `file` are dropped silently; the request is refused
  // only if none remain.
  const pictures = files.filter(
    (item): item is { file: string; sign?: unknown } =>
      typeof item === 'object' && item !== null && typeof (item as { file?: unknown }).file === 'string',
  )
  if (!pictures.length) throw new Refused('请上传图片')
  const status = numberField(body, 'status') === 1 ? 1 : 0
  // Taken once, so all pictures of one upload fall into the same day group.
  const day = today()
  for (const picture of pictures) {
    // Appending keeps the album oldest first, as the reversing lists expect. Only a literal `true`
    // sets `sign`; 1 or "true" gives 0.
    photosOf(user).push({
      id: state().nextPhoto++,
      file: picture.file,
      type: 1,
      sign: picture.sign === true ? 1 : 0,
      status,
      day,
    })
  }
  return ok([], '发布成功')
})

onMain('photoDelete', ({ body, token }) => {
  const user = requireUser(token)
  const ids = textField(body, 'photo_id').split(',').filter(Boolean)
  if (!ids.length) throw new Refused('请选择图片')
  const list = photosOf(user)
  const chosen = list.filter((photo) => ids.includes(String(photo.id)))
  // All or nothing: "4,99" deletes neither if 99 is unknown. A repeated id is refused as well,
  // since "4,4" counts two ids but finds one photo.
  if (chosen.length !== ids.length) throw new Refused('图片不存在')
  // `chosen` is a separate array, so removing from `list` does not disturb this loop.
  for (const photo of chosen) list.splice(list.indexOf(photo), 1)
  return ok([], '删除成功')
})

// ---- poster code, tasks, feedback -------------------------------------------------------------------

/** One code per account, the same at every call. */
export function myCode(user: Account): string {
  // Base 36 of the account id: 1001 is 27 * 36 + 29, the digits R and T, so the code is "NSRT".
  return `NS${user.id.toString(36).toUpperCase()}`
}

onMain('codeMy_code', ({ token }) => ok({ my_code: myCode(requireUser(token)) }, '获取成功'))

onMain('getTasknum', ({ token }) => {
  requireUser(token)
  return ok({ count: 5, minute: 8 }, '获取成功')
})

onMain('myTaskinfo', ({ token }) => {
  const user = requireUser(token)
  return ok({ task1count: user.id === demoId ? 2 : 0 }, '获取成功')
})

onMain('settingFeedback', ({ body, token }) => {
  const user = requireUser(token)
  const content = textField(body, 'content')
  if (!content) throw new Refused('请输入您的意见或建议')
  state().feedback.push({ member: user.id, content })
  return ok([], '感谢您的反馈')
})
