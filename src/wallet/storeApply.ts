// The store application and the cooperation application: checks in order, one request per tap.

import { reactive, ref, watch } from 'vue'
import { navigateBack, onLoad, type Place } from '@/shell'
import { $Q, api, reg } from '@/request'
import {
  answered,
  createAction,
  isOk,
  isRecord,
  messageOf,
  quietly,
  replyOf,
  useStillOnTop,
} from '@/request/flow'
import { createUploads } from '@/request/upload'
import { pictureUrl } from '@/request/pictures'
import { getArea } from '@/mall/addressForm'
import { chooseOwnPlace } from '@/mall/placePosition'
import { phoneDigits } from '@/account/phone'
import type { StoreApplication } from '@/request/types/wallet'
import { text } from './figures'

export interface StoreCategory {
  title: string
  store_classify_id: number | string
}

export function emptyApplication(): StoreApplication {
  return {
    store_name: '',
    address: '',
    province: '',
    city: '',
    area: '',
    lng: 0,
    lat: 0,
    uname: '',
    phone: '',
    category: 0,
    pace: [],
  }
}

/** Province, city and district of an address text; one without a province (a city under the state) takes its city. */
export function placeArea(address: string) {
  const parts = getArea(address)
  return { province: parts.province || parts.city, city: parts.city, area: parts.area }
}

/** Takes a named place; a place without a name changes nothing. */
export function applyStorePlace(form: StoreApplication, place: Place): boolean {
  if (!place.name) return false
  Object.assign(form, placeArea(place.address), {
    address: place.name,
    lat: place.latitude,
    lng: place.longitude,
  })
  return true
}

const blank = (value: unknown) => value === '' || value === 0 || value === '0' || value === undefined

/** The first failed check's message, or null: every field but the pictures, then the notice's tick. */
export function storeProblem(form: StoreApplication, ticked: boolean): string | null {
  const { pace: _pace, ...fields } = form
  if (Object.values(fields).some(blank)) return '请完善信息'
  if (!ticked) return '请勾选入驻须知'
  return null
}

function uploadMessage(answer: unknown): string {
  if (answer === null) return '网络异常，请稍后重试'
  try {
    return messageOf(typeof answer === 'string' ? JSON.parse(answer) : answer) || '上传失败'
  } catch {
    return '上传失败'
  }
}

/** The categories with an id, each id as the server sent it: it goes back in `category` unchanged. */
export function categoriesOf(data: unknown): StoreCategory[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).flatMap((entry) => {
    const id = entry.store_classify_id
    return typeof id === 'number' || typeof id === 'string'
      ? [{ title: text(entry.title), store_classify_id: id }]
      : []
  })
}

export function useStoreApplication() {
  const form = reactive(emptyApplication())
  const categoryTitle = ref('')
  const categories = ref<StoreCategory[]>([])
  /** the categories had no answer: the row says so, and a tap asks again */
  const categoriesFailed = ref(false)
  const ticked = ref(false)
  const uploads = createUploads({ failureText: uploadMessage })
  const sending = createAction()
  const stillOnTop = useStillOnTop()

  async function loadCategories() {
    categoriesFailed.value = false
    const reply = replyOf(await quietly($Q.request(api.storeTypeList, 'post', {})))
    categoriesFailed.value = reply === null
    categories.value = categoriesOf(reply?.data)
  }

  onLoad(() => void loadCategories())

  /** Whether the category picker may open; after a failure the categories are asked again first. */
  function openCategories(): boolean {
    if (!categoriesFailed.value) return true
    void loadCategories()
    return false
  }

  async function choosePlace() {
    // cancelled, or no position to be had: nothing changes
    const place = await chooseOwnPlace()
    if (place) applyStorePlace(form, place)
  }

  function chooseCategory(index: number) {
    const entry = categories.value[index]
    if (!entry) return
    categoryTitle.value = entry.title
    form.category = entry.store_classify_id
  }

  const addLicences = () => uploads.pickImages(9, (url) => form.pace.push(pictureUrl(url)))
  const removeLicence = (index: number) => void form.pace.splice(index, 1)

  /** Resolves once the running uploads have settled. */
  function uploadsSettled(): Promise<void> {
    if (!uploads.busy.value) return Promise.resolve()
    return new Promise((resolve) => {
      const stop = watch(uploads.busy, (busy) => {
        if (busy) return
        stop()
        resolve()
      })
    })
  }

  function submit() {
    return sending.run(async () => {
      await uploadsSettled()
      const problem = storeProblem(form, ticked.value)
      if (problem) {
        void $Q.tost(problem, 2000, 'none')
        return
      }
      const reply = replyOf(
        await answered($Q.request(api.applyStore, 'post', { ...form, pace: [...form.pace] })),
      )
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), 2000, 'none')
        return
      }
      await $Q.tost(messageOf(reply), 2000, 'success')
      if (stillOnTop()) navigateBack()
    })
  }

  return {
    form,
    categoryTitle,
    categories,
    categoriesFailed,
    openCategories,
    ticked,
    busy: sending.busy,
    uploading: uploads.busy,
    choosePlace,
    chooseCategory,
    addLicences,
    removeLicence,
    toggleNotice: () => void (ticked.value = !ticked.value),
    submit,
  }
}

export function cooperationProblem(name: string, phone: string): string | null {
  if (!name) return '请输入姓名'
  if (!phone) return '请输入手机号'
  if (!reg.phone(phone)) return '手机号格式不正确'
  return null
}

export function useCooperation() {
  const form = reactive({ name: '', phone: '', desc: '' })
  const sending = createAction()

  function submit() {
    return sending.run(async () => {
      const phone = phoneDigits(form.phone)
      const problem = cooperationProblem(form.name, phone)
      if (problem) {
        void $Q.tost(problem, 1500, 'none')
        return
      }
      const reply = replyOf(
        await answered($Q.request(api.myCooperation, 'post', { name: form.name, phone, desc: form.desc })),
      )
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), 1500, 'none')
        return
      }
      await $Q.tost(messageOf(reply), 1500, 'success')
      Object.assign(form, { name: '', phone: '', desc: '' })
    })
  }

  return { form, busy: sending.busy, submit }
}
