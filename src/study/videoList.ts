// The video list: short videos of one of four sources, one page only. One video plays at a time and
// pauses once the middle of its row leaves the window; a like follows the server's toggle.

import { computed, reactive } from 'vue'
import { getSystemInfo, onHide, onLoad, onPageScroll } from '@/shell'
import { $Q, api } from '@/request'
import { answered, createLoad, isRecord, messageOf, pageFromData, replyOf, shownOf } from '@/request/flow'
import { countAfter, createToggle } from '@/request/toggle'
import type { Id } from '@/request/types'
import type { VideoItem } from '@/request/types/study'
import { useTimedShare } from '@/util/timedShare'
import { shareRecord } from './shareFlow'

interface Source {
  fetch(page: number): Promise<{ data?: { data?: unknown } }>
  /** `type` of `videoLike` */
  likeType: 1 | 2 | 3
}

const sources: Record<string, Source> = {
  '1': { fetch: (page) => $Q.request(api.expertVieoList, 'post', { page }), likeType: 2 },
  '2': { fetch: (page) => $Q.request(api.MomvideoList, 'post', { page }), likeType: 3 },
  '3': { fetch: (page) => $Q.request(api.baikeVideo, 'post', { type: 1, page }), likeType: 1 },
  '4': { fetch: (page) => $Q.request(api.baikeVideo, 'post', { type: 2, page }), likeType: 1 },
}

export const likeTypeOf = (type: string) => sources[type]?.likeType

const isVideo = (row: unknown): row is VideoItem => isRecord(row) && row.id !== undefined

/** The video as the server now holds it: liked or not, its count moved by the one like added or taken. */
export function likedVideo(row: VideoItem, liked: boolean): VideoItem {
  return { ...row, give: countAfter(row.give, liked), is_give: liked ? 1 : 0 }
}

export interface Players {
  /** the player of the row with this id */
  pause(id: Id): void
  /** the laid-out height of the first row */
  rowHeight(): number
}

const noVideo: Id = ''

export function createVideoList(players: Players, windowHeight: () => number) {
  const state = reactive({
    type: '',
    videoData: [] as VideoItem[],
    total: 0,
    /** the video that played last */
    currentId: noVideo,
    height: 0,
    scrollTop: 0,
    scrollH: 0,
  })
  const liking = createToggle()
  // a type without a source has nothing to ask: an empty list
  const rows = createLoad(async () => {
    const source = sources[state.type]
    if (!source) return { rows: [] as VideoItem[] }
    return pageFromData(replyOf(await answered(source.fetch(1)))?.data, isVideo)
  })

  async function load(type: string): Promise<void> {
    state.type = type
    await rows.load()
    const page = rows.state.value
    if (rows.state.status !== 'ready' || !page) return
    state.videoData = page.rows
    state.total = page.total ?? page.rows.length
  }

  function played(row: VideoItem, position: number) {
    if (state.currentId !== '' && String(state.currentId) !== String(row.id)) players.pause(state.currentId)
    state.currentId = row.id
    if (state.height === 0) state.height = players.rowHeight()
    state.scrollTop = state.height * (position + 0.5)
  }

  function scrolled(y: number) {
    state.scrollH = y
    if (y > state.scrollTop || y + windowHeight() < state.scrollTop) players.pause(state.currentId)
  }

  function like(index: number) {
    const row = state.videoData[index]
    const type = likeTypeOf(state.type)
    if (!row || !type) return
    return liking.flip(String(row.id), {
      on: Number(row.is_give) === 1,
      send: () => $Q.request(api.videoLike, 'post', { type, id: row.id }),
      held: (on, reply) => {
        void $Q.tost(messageOf(reply))
        const at = state.videoData.findIndex((entry) => entry.id === row.id)
        const shown = state.videoData[at]
        if (shown) state.videoData[at] = likedVideo(shown, on)
      },
    })
  }

  const shown = computed(() => shownOf(rows.state, { isEmpty: () => state.videoData.length === 0 }))

  return { state, shown, load, played, scrolled, hidden: () => (state.currentId = 0), like }
}

export function useVideoList(players: Players) {
  let windowHeight = 0
  const list = createVideoList(players, () => windowHeight)
  const openShare = useTimedShare()
  onLoad((query) => {
    windowHeight = getSystemInfo().windowHeight
    void list.load(query.type ?? '')
  })
  onPageScroll((event) => list.scrolled(event.scrollTop))
  onHide(list.hidden)
  // the list holds no course id: a share reports nothing
  const share = () => openShare(shareRecord('分享好看的视频', '一个好看的视频'))
  return { ...list, share }
}

export function useVideoDetail() {
  const openShare = useTimedShare()
  return { share: () => openShare(shareRecord('分享的标题', '分享的描述')) }
}
