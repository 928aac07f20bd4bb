// The growth handbook of the stand-in: one entry per page, newest first, kept per account. An entry may
// name no baby; one it names must be the user's own.

import { requireUser } from '../accounts'
import {
  defineSlice,
  ok,
  onMain,
  paged,
  pageField,
  Refused,
  textField,
  textListField,
  type Fields,
} from '../kit'
import { babiesOf } from './userCentre'
import type { BookEntry, BookFields } from '../../src/request/types/activities'

/**
 * `satisfies` rejects a name that is not a key of `BookFields`, but does not notice a missing one.
 * A text field added to that type must be added here too, or `addbook` will not store it.
 */
const fieldNames = [
  'weight',
  'height',
  'head',
  'hand',
  'foot',
  'baby_name',
  'txt_nanwang',
  'txt_jingdian',
  'txt_wenrou',
  'txt_daychi',
  'txt_daychuan',
  'txt_daywan',
  'txt_zhunbei',
  'txt_say',
] as const satisfies ReadonlyArray<keyof BookFields>

type StoredEntry = BookEntry & { book_id: number }

/**
 * The barter seeds use the same id, 2001, as the owner of items.
 */
export const partnerId = 2001

function seedEntry(book_id: number, baby_name: string, weight: string, image: string[] = []): StoredEntry {
  return {
    book_id,
    baby_id: '',
    weight,
    height: '68',
    head: '42',
    hand: '6',
    foot: '9',
    baby_name,
    txt_nanwang: `${baby_name}第一次笑出声`,
    txt_jingdian: '抓住爸爸的手指不放',
    txt_wenrou: '爸爸半夜起来洗衣服',
    txt_daychi: '六个月，米糊',
    txt_daychuan: '满月那天，小棉袄',
    txt_daywan: '摇铃',
    txt_zhunbei: '一本绘本',
    txt_say: '健康长大',
    image,
  }
}

// the partner account has three entries (newest first); the demo account starts with none
const book = defineSlice('growthBook', () => ({
  entries: new Map<number, StoredEntry[]>([
    [
      partnerId,
      [
        seedEntry(3, '三月的糖糖', '7.2', ['static/book/3-1.png']),
        seedEntry(2, '二月的糖糖', '6.5'),
        seedEntry(1, '一月的糖糖', '5.1'),
      ],
    ],
  ]),
  nextId: 4,
}))

/**
 * The new list is stored before it is returned. `addbook` inserts into the returned array, so a
 * list that was not kept in the map would lose the entry.
 */
function entriesOf(userId: number): StoredEntry[] {
  const all = book().entries
  if (!all.has(userId)) all.set(userId, [])
  return all.get(userId)!
}

function pictureList(body: Fields): string[] {
  return textListField(body, 'image', '图片格式错误')
}

onMain('bookIndex', ({ body, token }) => {
  const user = requireUser(token)
  // With a page size of 1, the partner's three seeded entries make three pages.
  return ok(paged(entriesOf(user.id), pageField(body), 1), '获取成功')
})

onMain('addbook', ({ body, token }) => {
  const user = requireUser(token)
  const babyId = textField(body, 'baby_id')
  // The id arrives as text, so the stored one is turned into text for the comparison. An empty id
  // skips the check.
  if (babyId && !babiesOf(user).some((baby) => String(baby.member_baby_id) === babyId))
    throw new Refused('宝宝不存在')
  // Empty despite its type until the loop below has filled in each listed name; of these fields
  // only `baby_name` is required.
  const fields = {} as BookFields
  for (const name of fieldNames) fields[name] = textField(body, name)
  if (!fields.baby_name) throw new Refused('请输入宝宝名称')
  const image = pictureList(body)
  const state = book()
  // Inserting at the front keeps the newest-first order that paging relies on. The id is taken
  // only here, after the last refusal, so a rejected entry uses up none.
  entriesOf(user.id).unshift({ book_id: state.nextId++, baby_id: babyId, ...fields, image })
  return ok([], '添加成功')
})
