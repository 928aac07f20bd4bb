// The status switch and the baby profiles: the stage rows, the baby list with its choice, edit and
// delete, and the forms that create and change a baby.

import { computed, reactive, ref } from 'vue'
import {
  navigateBack,
  navigateTo,
  onLoad,
  onShow,
  pageUrl,
  showActionSheet,
  showModal,
  storage,
  switchTab,
} from '@/shell'
import { $Q, api } from '@/request'
import type { ApiReply } from '@/request'
import { keys } from '@/request/session'
import {
  answered,
  createAction,
  createKeyedAction,
  createLoad,
  isOk,
  isRecord,
  messageOf,
  quietly,
  replyOf,
  shownOf,
  useStillOnTop,
} from '@/request/flow'
import { pictureUrl } from '@/request/pictures'
import { storedUserInfo, updateUserInfo } from '@/request/userRecord'
import type { BabyFields, BabyRow } from '@/request/types/userCentre'
import { textOf as text } from '@/request/flow'
import { userUploads } from './shared'

export const babyFormPage = '/pagesB_user/baby-info/baby-info'
export const babyEditPage = '/pagesB_user/changeBabyInfo/changeBabyInfo'
export const stateInfoPage = '/pages/nowState/stateInfo'
const homePage = '/pages/index/index'

/**
 * An index for the marked row, or '-' when nothing in that group is marked.
 */
type Mark = number | '-'

/** Which row or baby the switch marks at load, from the stored stage. */
export function initialMarks(status: unknown): { current: Mark; babycurrent: Mark } {
  // Number('') and Number(null) are both 0, which would mark stage 0, so missing values become
  // NaN. '1' gives current 1 and no baby; 2 or a missing status gives '-' and the first baby.
  const stage = status === '' || status === null || status === undefined ? NaN : Number(status)
  if (stage === 0 || stage === 1) return { current: stage, babycurrent: '-' }
  return { current: '-', babycurrent: 0 }
}

/** The list a `baby_list` reply gives; null when the list shown stays. */
export function babyListOf(reply: ApiReply | null): BabyRow[] | null {
  // Null keeps the list on screen, an empty array clears it. A granted reply without an array
  // clears it; a refused one clears it only when its data is missing or an empty array.
  if (!reply) return null
  const data: unknown = reply.data
  if (isOk(reply)) return Array.isArray(data) ? data.filter(isRecord) : []
  const noData = data === undefined || data === null || (Array.isArray(data) && data.length === 0)
  return noData ? [] : null
}

/**
 * The icon follows the reply's outcome. Callers await the promise where the next step should come
 * after the toast, and drop it where the step should not wait.
 */
function toast(reply: ApiReply, duration: number): Promise<void> {
  return $Q.tost(messageOf(reply), duration, isOk(reply) ? 'success' : 'none')
}

/**
 * The marks are a pair: `current` points at a stage row, `babycurrent` at a baby, and each choice
 * sets one and resets the other to '-'. The stored user record is updated once the server has
 * accepted the choice.
 */
export function useStateSwitch() {
  const state = reactive<{ babies: BabyRow[]; current: Mark; babycurrent: Mark }>({
    babies: [],
    current: '-',
    babycurrent: '-',
  })
  /** one stage or baby choice at a time */
  const choosing = createAction()
  // Keyed by the baby's id, so a deletion in progress blocks a second one for that baby without
  // blocking the others.
  const deleting = createKeyedAction()

  // no answer or an unreadable one is a failure, never "no babies"; a failed refresh keeps those shown
  const babyList = createLoad(async () =>
    babyListOf(replyOf(await answered($Q.request(api.baby_list, 'post', {})))),
  )

  async function loadBabies() {
    await babyList.load()
    // A failed load skips this line, so the rows from the previous answer remain.
    if (babyList.state.status === 'ready') state.babies = babyList.state.value ?? []
  }

  onLoad(() => Object.assign(state, initialMarks(storedUserInfo()?.is_status)))
  onShow(() => void loadBabies())

  function chooseStage(status: 0 | 1) {
    // Checked here as well because the marks and the navigation below happen outside the action;
    // without it, a tap during a running choice would still move the mark and open the page.
    if (choosing.busy.value) return
    state.babycurrent = '-'
    state.current = status
    // The stage page opens without waiting for the request, which goes on behind it.
    navigateTo(pageUrl(stateInfoPage, { id: status }))
    void choosing.run(async () => {
      const reply = replyOf(await quietly($Q.request(api.chooseStatus, 'post', { status })))
      if (!reply) return
      await toast(reply, 1000)
      if (isOk(reply)) updateUserInfo({ is_status: status })
    })
  }

  function chooseBaby(index: number) {
    const baby = state.babies[index]
    if (!baby) return
    void choosing.run(async () => {
      // a refused stage still makes the baby the chosen one
      if (!replyOf(await quietly($Q.request(api.chooseStatus, 'post', { status: 2 })))) return
      // Unlike chooseStage, the marks move only after the first request has been answered; with no
      // answer they stay as they were.
      state.current = '-'
      state.babycurrent = index
      const id = baby.member_baby_id ?? ''
      const reply = replyOf(await quietly($Q.request(api.babySet, 'post', { baby_id: id })))
      if (!reply) return
      // Not awaited, so the chosen id is stored right away rather than after the toast.
      void toast(reply, 1500)
      if (!isOk(reply)) return
      // Reached only when babySet was accepted, so the stored id and is_status 2 change together.
      storage.set(keys.babyId, id)
      updateUserInfo({ is_status: 2 })
    })
  }

  async function remove(baby: BabyRow) {
    const id = baby.member_baby_id ?? ''
    // The action becomes busy only after the confirmation, so this test keeps the dialog from
    // opening for a baby whose deletion is already running.
    if (deleting.isBusy(String(id))) return
    const { confirm } = await showModal({ title: '提示', content: '确认删除？' })
    if (!confirm) return
    await deleting.run(String(id), async () => {
      const reply = replyOf(await quietly($Q.request(api.babyDelete, 'post', { member_baby_id: id })))
      if (!reply) return
      void toast(reply, 1500)
      // The reload is awaited inside the action, so the baby stays busy until the list has been
      // asked again.
      if (isOk(reply)) await loadBabies()
    })
  }

  return {
    state,
    babiesShown: computed(() => shownOf(babyList.state, { keep: true })),
    retry: () => void loadBabies(),
    faceOf: (baby: BabyRow) => pictureUrl(baby.face),
    chooseStage,
    chooseBaby,
    remove,
    edit: (baby: BabyRow) => navigateTo(pageUrl(babyEditPage, { id: baby.member_baby_id ?? '' })),
    add: () => navigateTo(babyFormPage),
  }
}

// ---- the baby form and the baby edit ----------------------------------------------------------------

export const babyRows = [
  { title: '头像', field: 'face', placeholder: '' },
  { title: '宝宝昵称', field: 'name', placeholder: '昵称' },
  { title: '宝宝生日', field: 'birthday', placeholder: '请选择' },
  { title: '宝宝性别', field: 'sex', placeholder: '' },
  { title: '宝宝孕周', field: 'week', placeholder: '孕周' },
  { title: '出生体重(kg)', field: 'weight', placeholder: '体重' },
  { title: '出生身高(cm)', field: 'height', placeholder: '身高' },
] as const

export type BabyValues = Omit<BabyFields, 'face'>

/**
 * A function rather than a constant: reactive writes through to the object it is given, so a
 * shared one would carry one form's input into the next. sampleBaby is built the same way.
 */
export const emptyBaby = (): BabyValues => ({
  name: '',
  birthday: '',
  sex: '女',
  week: '',
  weight: '',
  height: '',
})

/** Shown until the baby's record has arrived. */
export const sampleBaby = (): BabyValues => ({
  name: '宝贝',
  birthday: '2021-10-08',
  sex: '女',
  week: '5',
  weight: '7.5',
  height: '40',
})

/** Every value as text: number inputs hand over numbers. */
export function babyBody(face: string, values: BabyValues): BabyFields {
  return {
    face,
    name: text(values.name),
    birthday: text(values.birthday),
    sex: text(values.sex),
    week: text(values.week),
    weight: text(values.weight),
    height: text(values.height),
  }
}

/**
 * Works on babyBody's result, where values are already text. An empty face counts as missing too,
 * so a new baby needs a picture; a 0 turned into '0' passes.
 */
export function isComplete(body: BabyFields): boolean {
  return Object.values(body).every((value) => value !== '')
}

/** The parts of the form both screens share: the values, the picture, birthday and sex choice. */
function useBabyValues(initial: BabyValues) {
  const values = reactive(initial)
  const avatar = ref('')
  const uploads = userUploads()
  const dating = ref(false)

  async function chooseSex() {
    const at = await showActionSheet({ itemList: ['女', '男'] })
    // Any other result, such as a dismissed sheet, keeps the present choice.
    if (at === 0 || at === 1) values.sex = at === 0 ? '女' : '男'
  }

  function chooseBirthday(parts: readonly string[]) {
    // ['2021', '10', '08'] becomes '2021-10-08'; the parts must arrive in year, month, day order
    // and already padded.
    values.birthday = parts.join('-')
    dating.value = false
  }

  return { values, avatar, uploads, dating, chooseSex, chooseBirthday }
}

/**
 * Creates a baby from an empty form: save waits for the picture, refuses an incomplete body, sends
 * it and leaves the page once the success toast is over.
 */
export function useBabyForm() {
  const form = useBabyValues(emptyBaby())
  const first = ref(false)
  const saving = createAction()
  const stillOnTop = useStillOnTop()
  let uploading: Promise<void> = Promise.resolve()

  // The mere presence of `first` counts, whatever its value; save uses it to choose where to go.
  onLoad((query) => (first.value = query.first !== undefined))

  function pickPicture() {
    // The promise is kept so that save can wait for the picture's address.
    uploading = form.uploads.pickImages(1, (url) => (form.avatar.value = url))
  }

  function save() {
    void saving.run(async () => {
      await uploading
      // Built after the upload, or a picture still on its way would be reported as missing.
      const body = babyBody(form.avatar.value, form.values)
      if (!isComplete(body)) {
        void $Q.tost('请完善宝宝信息', 2000, 'none')
        return
      }
      const reply = replyOf(await quietly($Q.request(api.create_baby, 'post', body)))
      if (!reply) return
      await toast(reply, 2000)
      // A refusal keeps the form open with its input. If the user left during the toast, no
      // navigation follows.
      if (!isOk(reply) || !stillOnTop()) return
      if (first.value) switchTab(homePage)
      else navigateBack()
    })
  }

  return { ...form, picture: computed(() => pictureUrl(form.avatar.value)), pickPicture, save }
}

/**
 * Starts from sample values that load replaces with the baby's record. The stored picture stays in
 * state.face and a newly picked one in avatar, so save can tell whether the picture was changed.
 */
export function useBabyEdit() {
  const form = useBabyValues(sampleBaby())
  const state = reactive({ member_baby_id: '', face: '', loaded: false })
  const saving = createAction()
  const stillOnTop = useStillOnTop()
  let uploading: Promise<void> = Promise.resolve()

  onLoad((query) => {
    state.member_baby_id = query.id ?? ''
    void load()
  })

  async function load() {
    const sent = $Q.request(api.babyInfo, 'post', { member_baby_id: state.member_baby_id })
    const reply = replyOf(await quietly(sent))
    // This reply carries its record in `result`, not in `data`; without a record the form stays
    // unloaded and save does nothing.
    const record: unknown = reply?.result
    if (!isRecord(record)) return
    state.face = text(record.face)
    // Walks the form's own keys, so other fields of the record do not end up in the body that is
    // saved.
    for (const key of Object.keys(form.values) as Array<keyof BabyValues>)
      form.values[key] = text(record[key])
    // Set last, once the sample values have been replaced, because it is what lets save proceed.
    state.loaded = true
  }

  function pickPicture() {
    uploading = form.uploads.pickImages(1, (url) => (form.avatar.value = url))
  }

  function save() {
    // sample values must never overwrite a baby
    if (!state.loaded) return
    void saving.run(async () => {
      await uploading
      // a new picture is sent as its full address; none leaves `face` empty
      const face = form.avatar.value ? pictureUrl(form.avatar.value) : ''
      // isComplete is not applied here, since an empty face is a normal case for an edit.
      const body = { member_baby_id: state.member_baby_id, ...babyBody(face, form.values) }
      const reply = replyOf(await quietly($Q.request(api.saveBaby, 'post', body)))
      if (!reply) return
      await toast(reply, 2000)
      if (isOk(reply) && stillOnTop()) navigateBack()
    })
  }

  return {
    ...form,
    state,
    picture: computed(() => pictureUrl(form.avatar.value || state.face)),
    pickPicture,
    save,
  }
}
