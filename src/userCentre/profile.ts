// The profile changes (nickname, phone, identity-card name) and the identity declaration.

import { computed, reactive } from 'vue'
import { navigateBack, onLoad, setNavigationBarTitle } from '@/shell'
import { $Q, api } from '@/request'
import type { ApiReply } from '@/request'
import { createAction, isOk, messageOf, quietly, replyOf, useStillOnTop } from '@/request/flow'
import { updateUserInfo } from '@/request/userRecord'
import { phoneDigits } from '@/account/phone'
import { pickerValues } from '@/account/stage'
import type { IdentityBody } from '@/request/types/userCentre'
import { userUploads } from './shared'

/** A saving reply: the message with the success mark and `then` after it, or the plain message. */
async function afterSave(reply: ApiReply | null, duration: number, then: () => void): Promise<void> {
  // With no answer nothing is shown and `then` is not run, so the form stays as typed and can be
  // sent again.
  if (!reply) return
  if (!isOk(reply)) {
    void $Q.tost(messageOf(reply), duration, 'none')
    return
  }
  // The wait matters: `then` usually leaves the screen, so it runs only after the success message
  // has resolved.
  await $Q.tost(messageOf(reply), duration, 'success')
  then()
}

export function useChangeInfo() {
  const state = reactive({ title: '', id: NaN, nickname: '', phone: '', code: '', name: '', card: '' })
  const saving = createAction()
  const stillOnTop = useStillOnTop()

  onLoad((query) => {
    state.title = query.title ?? ''
    // A missing id turns into NaN, which equals no number, so `send` falls through to its check of
    // the title.
    state.id = Number(query.id)
    setNavigationBarTitle(state.title)
  })

  // Picks the request by id, 1 for the nickname and 2 for the phone. The identity-card change is
  // told by its title, because its row in the settings carries id 0. Null means the screen was
  // opened for none of these, and `confirm` then stops without a message.
  function send() {
    if (state.id === 1) return $Q.request(api.changeName, 'post', { nickname: state.nickname })
    if (state.id === 2)
      return $Q.request(api.changePhone, 'post', { phone: phoneDigits(state.phone), code: state.code })
    if (state.title === '实名认证')
      return $Q.request(api.authentication, 'post', { name: state.name, card: state.card })
    return null
  }

  function confirm() {
    void saving.run(async () => {
      const sent = send()
      if (!sent) return
      // Copied before the wait: the fields stay editable while the request is out, and the stored
      // record must get the values that were sent, not later typing.
      const id = state.id
      const nickname = state.nickname
      const phone = phoneDigits(state.phone)
      await afterSave(replyOf(await quietly(sent)), 1500, () => {
        if (id === 1) updateUserInfo({ nickname })
        else if (id === 2) updateUserInfo({ phone })
        // The reply can come after the user has already left, and going back then would close some
        // other screen.
        if (stillOnTop()) navigateBack()
      })
    })
  }

  return { state, confirm }
}

// ---- identity --------------------------------------------------------------------------------------

export const identityRange = [
  { val: '1', title: '宝妈' },
  { val: '2', title: '孕妈' },
] as const

/**
 * 1 is the mother's birthday, 2 the baby's birthday and 3 the due date; `dateField` maps each to
 * its form field.
 */
export type CalendarIndex = 1 | 2 | 3

/**
 * An empty string means not filled in. `identity` holds a title of `identityRange`, not its `val`,
 * since every check compares it with '宝妈' or '孕妈'.
 */
export interface IdentityForm {
  identity: string
  mm_name: string
  mamashengr: string
  bb_name: string
  baobaoshengr: string
  yuchanqi: string
  imgList: string[]
}

/**
 * A function rather than a constant, so that each form gets its own `imgList` array.
 */
export const emptyIdentity = (): IdentityForm => ({
  identity: '',
  mm_name: '',
  mamashengr: '',
  bb_name: '',
  baobaoshengr: '',
  yuchanqi: '',
  imgList: [],
})

/** The first check that fails, as its toast; null when the form may go. */
export function identityProblem(form: IdentityForm): { text: string; duration: number } | null {
  if (!form.identity) return { text: '请选择身份', duration: 1200 }
  if (!form.mm_name) return { text: '请输入姓名', duration: 1500 }
  if (!form.mamashengr) return { text: '请选择妈妈生日', duration: 1500 }
  // Any identity other than '宝妈' takes the due date branch. The photo is never asked for, so a
  // declaration passes without one.
  if (form.identity === '宝妈') {
    if (!form.bb_name) return { text: '请输入宝宝姓名', duration: 1500 }
    if (!form.baobaoshengr) return { text: '请选择宝宝生日', duration: 1500 }
  } else if (!form.yuchanqi) return { text: '请选择预产期', duration: 1500 }
  return null
}

/** Only the chosen identity's fields go out. */
export function identityBody(form: IdentityForm): IdentityBody {
  // Switching identity leaves the other one's fields filled in the form, so they are blanked here.
  // A '孕妈' form with a baby name typed earlier goes out as type 1 with `baby_name` ''.
  const mother = form.identity === '宝妈'
  return {
    type: mother ? 0 : 1,
    name: form.mm_name,
    birthday: form.mamashengr,
    baby_day: mother ? '' : form.yuchanqi,
    baby_name: mother ? form.bb_name : '',
    baby_birthday: mother ? form.baobaoshengr : '',
    baby_face: mother ? [...form.imgList] : '',
  }
}

export interface CalendarSetting {
  toolTip: string
  minDate: Date
  maxDate?: Date
  /** the day the picker opens at: the chosen date, else a likely one ("1997", "01", "01") */
  start: string[]
}

/**
 * The calendar of a date field. It opens at the field's date when one is chosen; else a mother's birthday
 * opens 30 years back (not at the earliest day, 1950-01-01), a baby's birthday and a due date at today.
 */
export function calendarSetting(index: CalendarIndex, now: Date = new Date(), chosen = ''): CalendarSetting {
  // Midnight of the current day: as the earliest due date it still lets today itself be chosen,
  // whatever the hour.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  if (index === 3) {
    return {
      toolTip: '选择预产期',
      minDate: today,
      maxDate: new Date(2050, 0, 1),
      start: pickerValues(chosen, today),
    }
  }
  const minDate = new Date(1950, 0, 1)
  // Months count from 0, so during 2025 an empty field opens at 1995-01-01. Neither birthday sets
  // a `maxDate`.
  if (index === 1)
    return {
      toolTip: '选择妈妈生日',
      minDate,
      start: pickerValues(chosen, new Date(now.getFullYear() - 30, 0, 1)),
    }
  return { toolTip: '选择宝宝生日', minDate, start: pickerValues(chosen, today) }
}

const dateField: Record<CalendarIndex, 'mamashengr' | 'baobaoshengr' | 'yuchanqi'> = {
  1: 'mamashengr',
  2: 'baobaoshengr',
  3: 'yuchanqi',
}

export function useIdentity() {
  const form = reactive(emptyIdentity())
  const calendar = reactive<{ show: boolean; index: CalendarIndex; setting: CalendarSetting }>({
    show: false,
    index: 1,
    setting: calendarSetting(1),
  })
  const uploads = userUploads()
  const submitting = createAction()
  const stillOnTop = useStillOnTop()
  // Starts out resolved, so a submit without any photo picked goes straight on to the checks.
  let uploading: Promise<void> = Promise.resolve()

  function openCalendar(index: CalendarIndex) {
    calendar.index = index
    // Built anew at each opening, so today's date and the field's present value are current even
    // when the screen has been open for long.
    calendar.setting = calendarSetting(index, new Date(), form[dateField[index]])
    calendar.show = true
  }

  /** The picker's values ("2024", "03", "05") joined as it reports them. */
  function chooseDate(values: readonly string[]) {
    // Writes to the field of the last `openCalendar` call, which is why that sets the index before
    // showing the picker. The values above become "2024-03-05", the text that is also sent.
    form[dateField[calendar.index]] = values.join('-')
    calendar.show = false
  }

  function addPhoto() {
    uploading = uploads.pickImages(1, (url) => (form.imgList = [url]))
  }

  function submit() {
    void submitting.run(async () => {
      // a photo on its way is part of the declaration
      await uploading
      // Checked after the wait, so the check and the body below read the same state of the form,
      // including edits made during the upload.
      const problem = identityProblem(form)
      if (problem) {
        void $Q.tost(problem.text, problem.duration, 'none')
        return
      }
      const sent = $Q.request(api.mySubinfo, 'post', identityBody(form))
      await afterSave(replyOf(await quietly(sent)), 1500, () => stillOnTop() && navigateBack())
    })
  }

  return {
    form,
    calendar,
    isMother: computed(() => form.identity === '宝妈'),
    isPregnant: computed(() => form.identity === '孕妈'),
    openCalendar,
    chooseDate,
    addPhoto,
    removePhoto: () => (form.imgList = []),
    submit,
  }
}

export { afterSave }
