// The photo album's screens: the bar, the month folders, one month's items and the day view with its
// players; the items and the delete mode are in albumItems.ts, the upload screen in albumUpload.ts.

import { computed, reactive, ref } from 'vue'
import {
  createLongPress,
  device,
  getSystemInfo,
  navigateTo,
  onHide,
  onLoad,
  onPageScroll,
  onShow,
  pageUrl,
  setNavigationBarTitle,
  storage,
  switchTab,
} from '@/shell'
import { $Q, api } from '@/request'
import { keys } from '@/request/session'
import { answered, createLoad, isOk, isRecord, replyOf, shownOf } from '@/request/flow'
import { pictureUrl } from '@/request/pictures'
import type { PhotoItem, PhotoMonth, PhotoOwner } from '@/request/types/userCentre'
import { upImgPage, monthPage, isVideo, idOf, createChoice, useDeletion } from './albumItems'

/**
 * Anything but an array counts as an empty list, and entries that are not records are dropped, so
 * callers can read item fields without checking again.
 */
function itemsOf(list: unknown): PhotoItem[] {
  return Array.isArray(list) ? list.filter(isRecord) : []
}

export function useAlbumBar() {
  return {
    consult: () => switchTab('/pages/informtion/news/news'),
    call() {
      // The stored phone may be text or a number; with any other value an empty string is handed
      // to the dialler.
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
    // A reply whose data is not an array, refused or not, gives an empty list rather than a
    // failure.
    return Array.isArray(data) ? (data.filter(isRecord) as PhotoMonth[]) : []
  })
  // Asked at each showing, so coming back from another screen refreshes the folders.
  onShow(() => void folders.load())
  return {
    months: computed(() => folders.state.value ?? []),
    shown: computed(() => shownOf(folders.state, { keep: true })),
    retry: () => void folders.load(),
    // A month { months: '2021-10', count: 3 } reads "2021-10(3张)"; with both fields missing it
    // reads "(0张)".
    caption: (month: PhotoMonth) => `${month.months ?? ''}(${month.count ?? 0}张)`,
    // the label arrives whole, "&" and "#" included
    open: (month: PhotoMonth) => navigateTo(pageUrl(monthPage, { month: month.months ?? '' })),
  }
}

/**
 * `current` is an index into `urls`, so callers must count it in the same list they pass. A
 * rejected preview is ignored.
 */
function preview(urls: string[], current: number) {
  device.previewImage({ urls: urls.map((url) => pictureUrl(url)), current }).catch(() => {})
}

/**
 * The query's month drives the request; the answer is copied into `items`, which the taps read.
 * Choice, long press and deletion work together: a long press starts the delete mode, and a
 * granted deletion runs load again.
 */
export function useMonthAlbum() {
  const items = ref<PhotoItem[]>([])
  const month = ref('')
  const choice = createChoice()
  const photos = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.photoList, 'post', { month: month.value })))
    if (!reply) return null
    // The items sit one level deeper, in data.data. A refused reply becomes an empty month, while
    // a missing one returned null above and counts as a failure.
    return isOk(reply) && isRecord(reply.data) ? itemsOf(reply.data.data) : []
  })

  async function load() {
    await photos.load()
    // Items are replaced only by a ready answer, so a failed reload keeps the previous ones.
    if (photos.state.status === 'ready') items.value = photos.state.value ?? []
  }

  onLoad((query) => {
    // The month must be set before load runs, because the request reads it when it is sent.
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
      // A click that the long-press handler claims opens no preview.
      if (press.swallowClick()) return
      // An item without a file becomes an empty string instead of being left out, so the tapped
      // index still points at the same item.
      preview(
        items.value.map((item) => item.file ?? ''),
        index,
      )
    },
  }
}

/** An inline player the day view can pause. */
export interface Player {
  /**
   * played calls this on the previous player when another starts, and scrolled on the current one
   * when its position leaves the window.
   */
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
  // Keyed by idOf, the same text that playingId holds, so the playing id leads straight to its
  // player.
  const players = new Map<string, Player>()
  const choice = createChoice()

  const days = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.photoList, 'post', {})))
    // The outer object tells two cases apart: a refused reply gives { data: null } and shows as no
    // groups, no reply gives null and is a failure.
    return reply ? { data: isOk(reply) && isRecord(reply.data) ? reply.data : null } : null
  })

  async function load() {
    await days.load()
    if (days.state.status !== 'ready') return
    const data = days.state.value?.data ?? null
    // Groups left without a single valid item are dropped, so the emptiness test on groups.length
    // holds.
    state.groups =
      data && Array.isArray(data.list) ? data.list.map(itemsOf).filter((group) => group.length) : []
    state.user = data && isRecord(data.user) ? data.user : {}
  }

  onLoad(() => (state.windowHeight = getSystemInfo().windowHeight))
  onShow(() => void load())
  // With the id cleared, scrolled returns at once and the next played has no earlier player to
  // pause.
  onHide(() => (state.playingId = ''))

  function played(item: PhotoItem, group: PhotoItem[]) {
    const id = idOf(item)
    // The id is compared first so that replaying the same video does not pause it. The optional
    // call covers a player that has already been unregistered.
    if (state.playingId && state.playingId !== id) players.get(state.playingId)?.pause()
    state.playingId = id
    // Measured at the first play, when a tile is laid out, then reused; a result of 0 is measured
    // again at the next play.
    if (!state.tileHeight) state.tileHeight = measureVideoTile()
    state.position = state.tileHeight * (0.5 + group.indexOf(item))
  }

  onPageScroll(({ scrollTop }) => scrolled(scrollTop))

  function scrolled(scrollTop: number) {
    if (!state.playingId) return
    // With position 500 and windowHeight 300, scrolling to 501 or 199 pauses the player, while 200
    // to 500 leaves it running.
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
    // Passing null removes the entry, so a player that is gone is no longer paused.
    register(item: PhotoItem, player: Player | null) {
      if (player) players.set(idOf(item), player)
      else players.delete(idOf(item))
    },
    played,
    scrolled,
    tapPicture(item: PhotoItem, group: PhotoItem[]) {
      if (press.swallowClick()) return
      // The index must be counted among the pictures alone: in a group of picture, video, picture,
      // the last one is 1 here, not 2.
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
