// The photo album: month folders, one month's items, the day view with its players, picking items to
// delete, and the upload screen's pending pictures.

import { computed, reactive, ref } from 'vue'
import {
  createLongPress,
  device,
  getSystemInfo,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onPageScroll,
  onShow,
  pageUrl,
  setNavigationBarTitle,
  showActionSheet,
  showModal,
  storage,
  switchTab,
} from '@/shell'
import { $Q, api } from '@/request'
import { keys } from '@/request/session'
import {
  answered,
  createAction,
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
import type { PendingPhoto, PhotoItem, PhotoMonth, PhotoOwner } from '@/request/types/userCentre'
import { userUploads } from './shared'

export const upImgPage = '/pagesB_user/upImg'
export const monthPage = '/pagesB_user/album/imgData'

export const isStarred = (item: PhotoItem) => item.sign === 1 || item.sign === '1' || item.sign === true
export const isVideo = (item: PhotoItem) => Number(item.type) === 2
export const idOf = (item: PhotoItem) => String(item.id ?? '')

/** The chosen ids in the order of choosing, without repeats; the delete mode they live in. */
export function createChoice() {
  const state = reactive({ deleting: false, chosen: [] as string[] })
  return {
    state,
    start: () => (state.deleting = true),
    toggle(id: string) {
      const at = state.chosen.indexOf(id)
      if (at >= 0) state.chosen.splice(at, 1)
      else state.chosen.push(id)
    },
    isChosen: (id: string) => state.chosen.includes(id),
    cancel() {
      state.chosen = []
      state.deleting = false
    },
    /** what deletion sends */
    photoIds: () => state.chosen.join(','),
  }
}

export type Choice = ReturnType<typeof createChoice>

/**
 * "删除": nothing chosen shows "请选择图片"; otherwise the confirmation, then one request. Granted, the
 * choice ends and `reload` runs once the toast has shown; refused, everything stays.
 */
export function useDeletion(choice: Choice, reload: () => Promise<void>) {
  const deleting = createAction()
  const nothingChosen = () => void $Q.tost('请选择图片', 1500, 'none')

  async function remove() {
    if (deleting.busy.value) return
    if (!choice.state.chosen.length) return nothingChosen()
    const { confirm } = await showModal({
      title: '提示',
      content: '是否删除图片?',
      confirmColor: 'var(--nestora-confirm-red)',
    })
    if (!confirm) return
    if (!choice.state.chosen.length) return nothingChosen()
    await deleting.run(async () => {
      const sent = $Q.request(api.photoDelete, 'post', { photo_id: choice.photoIds() })
      const reply = replyOf(await quietly(sent))
      if (!reply) return
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), 1500, 'none')
        return
      }
      await $Q.tost(messageOf(reply), 1500, 'success')
      choice.cancel()
      await reload()
    })
  }

  return { remove }
}

export { longPressMs, type LongPress } from '@/shell'

function itemsOf(list: unknown): PhotoItem[] {
  return Array.isArray(list) ? list.filter(isRecord) : []
}

export function useAlbumBar() {
  return {
    consult: () => switchTab('/pages/informtion/news/news'),
    call() {
      const phone = storage.get(keys.kefuPhone)
      device
        .makePhoneCall(typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '')
        .catch(() => {})
    },
    upload: () => navigateTo(upImgPage),
  }
}

export function useAlbumFolders() {
  // any reply is read; no reply is a failure, and a failed refresh keeps the folders shown
  const folders = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.photoListmonth, 'post', {})))
    if (!reply) return null
    const data: unknown = reply.data
    return Array.isArray(data) ? (data.filter(isRecord) as PhotoMonth[]) : []
  })
  onShow(() => void folders.load())
  return {
    months: computed(() => folders.state.value ?? []),
    shown: computed(() => shownOf(folders.state, { keep: true })),
    retry: () => void folders.load(),
    caption: (month: PhotoMonth) => `${month.months ?? ''}(${month.count ?? 0}张)`,
    // the label arrives whole, "&" and "#" included
    open: (month: PhotoMonth) => navigateTo(pageUrl(monthPage, { month: month.months ?? '' })),
  }
}

function preview(urls: string[], current: number) {
  device.previewImage({ urls: urls.map((url) => pictureUrl(url)), current }).catch(() => {})
}

export function useMonthAlbum() {
  const items = ref<PhotoItem[]>([])
  const month = ref('')
  const choice = createChoice()
  const photos = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.photoList, 'post', { month: month.value })))
    if (!reply) return null
    return isOk(reply) && isRecord(reply.data) ? itemsOf(reply.data.data) : []
  })

  async function load() {
    await photos.load()
    if (photos.state.status === 'ready') items.value = photos.state.value ?? []
  }

  onLoad((query) => {
    month.value = query.month ?? ''
    setNavigationBarTitle(month.value)
    void load()
  })

  const deletion = useDeletion(choice, load)
  const press = createLongPress(choice.start)

  return {
    items,
    // "暂未上传照片" only from an answer; a reload after a deletion keeps what is shown
    shown: computed(() => shownOf(photos.state, { keep: true })),
    retry: () => void load(),
    choice,
    press,
    remove: deletion.remove,
    tap(index: number) {
      if (press.swallowClick()) return
      preview(
        items.value.map((item) => item.file ?? ''),
        index,
      )
    },
  }
}

/** An inline player the day view can pause. */
export interface Player {
  pause(): void
}

export function useDayAlbum(measureVideoTile: () => number) {
  const state = reactive<{
    groups: PhotoItem[][]
    user: PhotoOwner
    windowHeight: number
    playingId: string
    tileHeight: number
    position: number
    popupVideo: string
    popupShow: boolean
  }>({
    groups: [],
    user: {},
    windowHeight: 0,
    playingId: '',
    tileHeight: 0,
    position: 0,
    popupVideo: '',
    popupShow: false,
  })
  const players = new Map<string, Player>()
  const choice = createChoice()

  const days = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.photoList, 'post', {})))
    return reply ? { data: isOk(reply) && isRecord(reply.data) ? reply.data : null } : null
  })

  async function load() {
    await days.load()
    if (days.state.status !== 'ready') return
    const data = days.state.value?.data ?? null
    state.groups =
      data && Array.isArray(data.list) ? data.list.map(itemsOf).filter((group) => group.length) : []
    state.user = data && isRecord(data.user) ? data.user : {}
  }

  onLoad(() => (state.windowHeight = getSystemInfo().windowHeight))
  onShow(() => void load())
  onHide(() => (state.playingId = ''))

  function played(item: PhotoItem, group: PhotoItem[]) {
    const id = idOf(item)
    if (state.playingId && state.playingId !== id) players.get(state.playingId)?.pause()
    state.playingId = id
    if (!state.tileHeight) state.tileHeight = measureVideoTile()
    state.position = state.tileHeight * (0.5 + group.indexOf(item))
  }

  onPageScroll(({ scrollTop }) => scrolled(scrollTop))

  function scrolled(scrollTop: number) {
    if (!state.playingId) return
    if (scrollTop > state.position || scrollTop + state.windowHeight < state.position)
      players.get(state.playingId)?.pause()
  }

  const deletion = useDeletion(choice, load)
  const press = createLongPress(choice.start)

  return {
    state,
    shown: computed(() => shownOf(days.state, { keep: true, isEmpty: () => !state.groups.length })),
    retry: () => void load(),
    choice,
    press,
    remove: deletion.remove,
    pictures: (group: PhotoItem[]) => group.filter((item) => !isVideo(item)),
    videos: (group: PhotoItem[]) => group.filter(isVideo),
    register(item: PhotoItem, player: Player | null) {
      if (player) players.set(idOf(item), player)
      else players.delete(idOf(item))
    },
    played,
    scrolled,
    tapPicture(item: PhotoItem, group: PhotoItem[]) {
      if (press.swallowClick()) return
      const pictures = group.filter((entry) => !isVideo(entry))
      preview(
        pictures.map((entry) => entry.file ?? ''),
        pictures.indexOf(item),
      )
    },
    openVideo(item: PhotoItem) {
      state.popupVideo = item.file ?? ''
      state.popupShow = true
    },
    closeVideo() {
      state.popupVideo = ''
      state.popupShow = false
    },
  }
}

// ---- the upload screen -------------------------------------------------------------------------------

export function markToggled(list: PendingPhoto[], index: number): PendingPhoto[] {
  const wasMarked = list[index]?.sign === true
  return list.map((item, at) => ({ ...item, sign: at === index && !wasMarked }))
}

export function useUpImg() {
  const state = reactive<{ list: PendingPhoto[]; status: 0 | 1 }>({ list: [], status: 0 })
  const uploads = userUploads()
  const publishing = createAction()
  const stillOnTop = useStillOnTop()
  let uploading: Promise<void> = Promise.resolve()

  function pick() {
    const pick = uploads.pickImages(9, (url) => state.list.push({ sign: false, file: url, type: 1 }))
    uploading = Promise.all([uploading, pick]).then(() => {})
  }

  async function add() {
    if (state.list.length) return pick()
    const chosen = await showActionSheet({ itemList: ['上传图片'] })
    if (chosen === 0) pick()
  }

  function publish() {
    void publishing.run(async () => {
      // every upload of the picks is part of the entry
      await uploading
      const body = { file: state.list.map((item) => ({ ...item })), status: state.status }
      const reply = replyOf(await quietly($Q.request(api.photoCreate, 'post', body)))
      if (!reply) return
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), 1200, 'none')
        return
      }
      await $Q.tost(messageOf(reply), 1200, 'success')
      if (stillOnTop()) navigateBack()
    })
  }

  return {
    state,
    busy: computed(() => uploads.busy.value),
    add,
    publish,
    toggleMark: (index: number) => (state.list = markToggled(state.list, index)),
    remove: (index: number) => state.list.splice(index, 1),
    picture: (item: PendingPhoto) => pictureUrl(item.file),
  }
}
