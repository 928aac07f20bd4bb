// The growth handbook: one entry per page, paged by the server, and the form that adds an entry. The
// entry belongs to the baby chosen last in the status switch (`baby_id` in storage, read when sent).

import { reactive } from 'vue'
import { navigateTo, onLoad, storage } from '@/shell'
import { $Q, api, keys } from '@/request'
import { answered, createAction, createLoad, isRecord, messageOf, quietly, replyOf } from '@/request/flow'
import { pictureUrl } from '@/request/pictures'
import type { BookEntry, BookFields } from '@/request/types/activities'
import { usePictureRow } from '@/forms/pictureRow'
import { uploadingText } from '@/forms/publishing'

export const addEntryPage = '/pagesA_index/index/add-czsc'

type Measure = 'weight' | 'height' | 'head' | 'hand' | 'foot'
type ShownAnswer = 'txt_nanwang' | 'txt_jingdian' | 'txt_wenrou' | 'txt_daychi' | 'txt_daychuan'

export const measureLabels: ReadonlyArray<{ key: Measure; label: string }> = [
  { key: 'weight', label: '体重' },
  { key: 'height', label: '身高' },
  { key: 'head', label: '头围' },
  { key: 'hand', label: '手长' },
  { key: 'foot', label: '脚长' },
]

export const answerLabels: ReadonlyArray<{ key: ShownAnswer; label: string }> = [
  { key: 'txt_nanwang', label: '最让我难忘的事情：' },
  { key: 'txt_jingdian', label: '经典一瞬间：' },
  { key: 'txt_wenrou', label: '爸爸温柔的一刻！为妈妈和宝宝洗衣服的感受：' },
  { key: 'txt_daychi', label: '宝宝哪一天第一次吃东西，吃的什么：' },
  { key: 'txt_daychuan', label: '宝宝第一次穿：' },
]

/** The entry of a `bookIndex` reply and its page count; null when the reply holds no list. */
export function bookPageOf(reply: unknown): { entry: BookEntry | null; total: number | null } | null {
  const data = isRecord(reply) ? reply.data : undefined
  if (!isRecord(data) || !Array.isArray(data.data)) return null
  const entry = data.data.find(isRecord) ?? null
  const total = Number(data.total)
  return { entry, total: data.total === undefined || !Number.isFinite(total) ? null : total }
}

export interface BookPage {
  page: number
  // pages the server has, one entry each
  total: number
  entry: BookEntry | null
}

export function useHandbook() {
  // the page asked for; the page shown moves only with its answer
  let asked = 1
  // an empty page keeps the count of the last one that had an entry
  let total = 0
  const book = createLoad<BookPage>(async () => {
    const page = asked
    const found = bookPageOf(replyOf(await answered($Q.request(api.bookIndex, 'post', { page }))))
    if (!found) return null
    if (found.entry && found.total !== null) total = found.total
    return { page, total, entry: found.entry }
  })
  const shown = () => book.state.value ?? { page: 1, total: 0, entry: null }

  function turnTo(page: number): void {
    asked = page
    void book.load()
  }

  onLoad(() => turnTo(1))

  // "上一页" goes on to the next page number, "下一页" back to the one before
  const canOlder = () => shown().page < shown().total
  const canNewer = () => shown().page > 1

  return {
    book,
    shown,
    canOlder,
    canNewer,
    older: () => canOlder() && turnTo(shown().page + 1),
    newer: () => canNewer() && turnTo(shown().page - 1),
    retry: () => book.load(),
    emptyText: () => (shown().page === 1 ? '您本月还没有添加成长手册' : '未添加成长手册'),
    add: () => navigateTo(addEntryPage),
  }
}

export const oneLineFields: ReadonlyArray<{ key: keyof BookFields; label: string; placeholder: string }> = [
  { key: 'baby_name', label: '宝宝名称', placeholder: '请输入宝宝名称' },
  { key: 'weight', label: '体重(kg)', placeholder: '请输入体重' },
  { key: 'height', label: '身高(cm)', placeholder: '请输入身高' },
  { key: 'head', label: '头围(cm)', placeholder: '请输入头围' },
  { key: 'hand', label: '手长(cm)', placeholder: '请输入手长' },
  { key: 'foot', label: '脚长(cm)', placeholder: '请输入脚长' },
]

export const questionFields: ReadonlyArray<{ key: keyof BookFields; label: string }> = [
  { key: 'txt_nanwang', label: '最让我难忘的事情' },
  { key: 'txt_jingdian', label: '经典一瞬间' },
  { key: 'txt_wenrou', label: '爸爸温柔的一刻！为妈妈和宝宝洗衣服的感受' },
  { key: 'txt_daychi', label: '宝宝哪一天第一次吃东西，吃的什么？' },
  { key: 'txt_daychuan', label: '宝宝哪一天第一次穿衣服，穿的什么？' },
  { key: 'txt_daywan', label: '宝宝哪一天第一次玩，玩的什么？' },
  { key: 'txt_zhunbei', label: '宝宝，这个月妈妈为你准备了' },
  { key: 'txt_say', label: '宝宝，我想对你说' },
]

const emptyFields = (): BookFields => ({
  weight: '',
  height: '',
  head: '',
  hand: '',
  foot: '',
  baby_name: '',
  txt_nanwang: '',
  txt_jingdian: '',
  txt_wenrou: '',
  txt_daychi: '',
  txt_daychuan: '',
  txt_daywan: '',
  txt_zhunbei: '',
  txt_say: '',
})

function storedBabyId(): string | number {
  const id = storage.get(keys.babyId)
  return typeof id === 'number' || typeof id === 'string' ? id : ''
}

export function useHandbookForm() {
  const fields = reactive(emptyFields())
  // stored paths in the order the answers arrive; they go out with the main base in front
  const pictures = usePictureRow({ perPick: 9, shown: (url) => url })
  const submitting = createAction()

  function submit(): Promise<void> {
    if (submitting.busy.value) return Promise.resolve()
    if (pictures.uploading.value) {
      void $Q.tost(uploadingText, 1500, 'none')
      return Promise.resolve()
    }
    // nothing is checked here: the server decides, and the form stays as it is for another try
    const body = {
      baby_id: storedBabyId(),
      weight: fields.weight,
      height: fields.height,
      head: fields.head,
      hand: fields.hand,
      foot: fields.foot,
      baby_name: fields.baby_name,
      txt_nanwang: fields.txt_nanwang,
      txt_jingdian: fields.txt_jingdian,
      txt_wenrou: fields.txt_wenrou,
      txt_daychi: fields.txt_daychi,
      txt_daychuan: fields.txt_daychuan,
      txt_daywan: fields.txt_daywan,
      txt_zhunbei: fields.txt_zhunbei,
      txt_say: fields.txt_say,
      image: pictures.pictures.map((url) => pictureUrl(url)),
    }
    return submitting.run(async () => {
      const reply = replyOf(await quietly($Q.request(api.addbook, 'post', body)))
      if (reply) void $Q.tost(messageOf(reply), 2000, 'none')
    })
  }

  return { fields, pictures, submit, submitting: submitting.busy }
}
