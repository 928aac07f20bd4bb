import { describe, expect, it, vi } from 'vitest'
import { router } from '../../src/shell'
import { force } from '../../server/inprocess'
import type { ForcedKind } from '../../server/controls'
import { expertTree } from '../../server/features/studyExperts'
import { createExpertsList, type ExpertsServer } from '../../src/study/experts'
import { createVideoList, likedVideo } from '../../src/study/videoList'
import type { ExpertItem } from '../../src/request/types/study'
import {
  later,
  openPage,
  recordEachTest,
  settle,
  signIn,
  tap,
  texts,
  useFakeClock,
  visiblePage,
} from '../harness'

const page = () => visiblePage()

/**
 * The reply's video carries the asked category, such as v21 for 21, so a test can tell from the
 * state which ask was taken. Replies wait until answer resolves them by their position in asked.
 */
function fakeExperts() {
  const asked: unknown[] = []
  const pending: Array<(rows: ExpertItem[]) => void> = []
  const server: ExpertsServer = {
    tree: () => Promise.resolve(structuredClone(expertTree)),
    list: (cateId) => {
      asked.push(cateId)
      return new Promise((resolve) => pending.push((rows) => resolve({ rows, video: `v${String(cateId)}` })))
    },
  }
  const answer = (at: number, name: string) => pending[at]([{ id: at, name }])
  return { server, asked, answer }
}

describe('the experts list', () => {
  it('marks the first strip entry of a new column and lists its experts', async () => {
    const { server, asked, answer } = fakeExperts()
    const list = createExpertsList(server)
    const loading = list.load()
    // The list is asked only after the tree has arrived. Answering before that would find no
    // pending entry and throw.
    await vi.waitFor(() => expect(asked).toEqual([11]))
    answer(0, '林医生')
    await loading
    const strip = list.chooseStrip(1)
    answer(1, '陈医生')
    await strip
    expect(list.state.tabIndex).toBe(1)
    const column = list.chooseColumn(1)
    // The strip mark returns to 0 while the reply is still outstanding, so the new column never
    // shows the mark of the old one.
    expect(list.state.tabIndex).toBe(0)
    answer(2, '营养师')
    await column
    expect(asked).toEqual([11, 12, 21])
    expect(list.expertlist.value.map((row) => row.name)).toEqual(['营养师'])
    // The reply named v21 and the state holds it with /main/ in front, ready to be used as an
    // address.
    expect(list.state.videoUrl).toBe('/main/v21')
  })

  it('drops a late reply to an earlier tap, and empties the list for a column without entries', async () => {
    const { server, asked, answer } = fakeExperts()
    const list = createExpertsList(server)
    const loading = list.load()
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    const later = list.chooseStrip(1)
    // Ask 1 is answered before ask 0. Both calls must still settle, or the await below would hang,
    // but only the rows of the later tap may stay.
    answer(1, '陈医生')
    answer(0, '林医生')
    await Promise.all([loading, later])
    expect(list.expertlist.value.map((row) => row.name)).toEqual(['陈医生'])
    // This column has no strip entries: the number of asks stays at 2 and the list is emptied
    // instead of keeping 陈医生.
    await list.chooseColumn(2)
    expect(asked).toHaveLength(2)
    expect(list.expertlist.value).toEqual([])
  })

  it('keeps the placeholders when the tree does not come', async () => {
    const list = createExpertsList({ tree: () => Promise.resolve(null), list: vi.fn() })
    await list.load()
    expect(list.state.study_l.map((entry) => entry.title)).toEqual([
      '全部',
      '营养师',
      '月嫂',
      '育儿师',
      '医生',
      '小儿推拿师',
      '健康管理师',
    ])
  })
})

describe('the experts list screen', () => {
  const requests = recordEachTest()

  it('shows the rows, no job line for a null job, the empty state, and opens an expert and the videos', async () => {
    await openPage('/pagesA_index/index/yszj')
    await requests.idle()
    expect(requests.bodies('expertlistdoc')).toEqual([{ cate_id: 11 }])
    expect(texts(page(), '.experts__name')).toEqual(['林医生', '王老师'])
    // Two experts are listed but only one job line exists, so a null job leaves out the element
    // and not just its text.
    expect(texts(page(), '.experts__job')).toEqual(['妇产科主任医师'])
    tap(page().querySelectorAll('.tab-strip__tab')[1])
    await requests.idle()
    expect(texts(page(), '.experts__name')).toEqual(['陈医生'])
    tap(page().querySelector('.experts__row'))
    await settle()
    expect(router.top.value?.path).toBe('pagesA_index/index/yszj-detail')
    expect(router.top.value?.query).toEqual({ detailId: '3' })
    // The videos link sits on the list page, so the test has to return from the expert before it
    // can tap it.
    router.navigateBack()
    await settle()
    tap(page().querySelector('.experts__more'))
    await settle()
    expect(router.top.value?.path).toBe('pages/videoMore')
    expect(router.top.value?.query).toEqual({ type: '1' })
  })

  it.each<ForcedKind>(['code0', 'loginLost', 'http500', 'noAnswer', 'malformed'])(
    'shows the failure, not the rows of the tab before, when a tap is answered with %s',
    async (kind) => {
      useFakeClock()
      await openPage('/pagesA_index/index/yszj')
      await requests.idle()
      // The failure is limited to one answer, so the retry further down gets a normal reply.
      force('expertlistdoc', { kind, times: 1 })
      tap(page().querySelectorAll('.tab-strip__tab')[1])
      // A request that gets no answer fails only after a wait, so the fake clock is moved a full
      // minute ahead to cover it.
      await later(60_000)
      await requests.idle()
      expect(texts(page(), '.experts__name')).toEqual([])
      // A failure must not pass for an empty category. The retry then has to repeat the failed
      // ask, so the last two request bodies are equal.
      expect(page().textContent).not.toContain('暂无专家')
      tap(page().querySelector('.load-failed'))
      await requests.idle()
      expect(requests.bodies('expertlistdoc').at(-1)).toEqual(requests.bodies('expertlistdoc').at(-2))
      expect(page().querySelector('.load-failed')).toBeNull()
    },
  )

  // A successful reply without rows is no failure, so the heading video stays in place above the
  // empty text.
  it('shows "暂无专家" under the heading video for a reply without rows', async () => {
    force('expertlistdoc', { kind: 'reply', body: { code: 1, message: '', data: { data: [], video: '' } } })
    await openPage('/pagesA_index/index/yszj')
    await requests.idle()
    expect(page().querySelector('.experts__video')).not.toBeNull()
    expect(page().querySelector('.van-empty')?.textContent).toContain('暂无专家')
  })
})

/**
 * Pausing only records the id, and rows share one fixed height, so the scroll positions below can
 * be worked out by hand.
 */
function fakePlayers(height = 300) {
  const paused: unknown[] = []
  return { players: { pause: (id: unknown) => paused.push(id), rowHeight: () => height }, paused }
}

describe('the video list', () => {
  const requests = recordEachTest()

  // The type in the like request is not the list's own type: list 1 likes with 2 and list 2 with
  // 3, while lists 3 and 4 share an endpoint and both like with 1.
  it.each([
    { type: '1', key: 'expertVieoList' as const, body: { page: 1 }, like: 2 },
    { type: '2', key: 'MomvideoList' as const, body: { page: 1 }, like: 3 },
    { type: '3', key: 'baikeVideo' as const, body: { type: 1, page: 1 }, like: 1 },
    { type: '4', key: 'baikeVideo' as const, body: { type: 2, page: 1 }, like: 1 },
  ])(
    'asks only the first page of list $type and likes with type $like',
    async ({ type, key, body, like }) => {
      signIn()
      const list = createVideoList(fakePlayers().players, () => 600)
      await list.load(type)
      expect(requests.bodies(key)).toEqual([body])
      expect(list.state.videoData.length).toBeGreaterThan(0)
      const first = list.state.videoData[0]
      await list.like(0)
      expect(requests.bodies('videoLike')).toEqual([{ type: like, id: first.id }])
      // first is read again after the like, so this holds only if like puts a new row in place.
      // Changing the old row would raise first.give too, and the expected count would be one too
      // high. Number covers counts that arrive as text.
      expect(list.state.videoData[0]).toMatchObject({ is_give: 1, give: Number(first.give) + 1 })
    },
  )

  it('sends nothing for another type', async () => {
    const list = createVideoList(fakePlayers().players, () => 600)
    await list.load('5')
    expect(requests.paths()).toEqual([])
  })

  it.each<ForcedKind>(['code0', 'loginLost', 'http500', 'noAnswer', 'malformed'])(
    'changes nothing when a like is answered with %s',
    async (kind) => {
      useFakeClock()
      signIn()
      const list = createVideoList(fakePlayers().players, () => 600)
      await list.load('1')
      // A copy, so that a change made to the row itself would show in the comparison.
      const before = { ...list.state.videoData[0] }
      force('videoLike', { kind, message: '失败' })
      const liking = list.like(0)
      // The like is started but not awaited until the clock has moved; with no answer it could not
      // settle before that.
      await later(60_000)
      await liking
      expect(list.state.videoData[0]).toEqual(before)
    },
  )

  // The count never drops below zero, so 0 stays 0. A text count is turned into a number before
  // adding: '4' becomes 5 and not '41'.
  it.each([
    [{ id: 1, give: 3, is_give: 1 }, false, { give: 2, is_give: 0 }],
    [{ id: 1, give: 0, is_give: 1 }, false, { give: 0, is_give: 0 }],
    [{ id: 1, give: '4', is_give: 0 }, true, { give: 5, is_give: 1 }],
    [{ id: 1, give: 4, is_give: 1 }, true, { give: 5, is_give: 1 }],
  ])('a like on %o that the server holds as %s leaves %o', (row, liked, expected) => {
    expect(likedVideo(row, liked)).toMatchObject(expected)
  })

  it('pauses the playing video when another starts, and only when another starts', () => {
    const { players, paused } = fakePlayers()
    const list = createVideoList(players, () => 600)
    list.played({ id: 10 }, 0)
    list.played({ id: 10 }, 0)
    list.played({ id: 12 }, 2)
    expect(paused).toEqual([10])
    // The position kept is the middle of the playing row: two rows of 300 above it plus half a
    // row, 600 + 150 = 750. The repeated start of video 10 pauses nothing.
    expect(list.state.scrollTop).toBe(750)
  })

  // The video plays on while its row's middle, at 750, lies within the window from y to y + 600,
  // edges included. At 150 the lower edge is exactly 750; at 149 it is 749 and the middle is out
  // of view. At 751 the upper edge has passed it.
  it.each([
    { y: 751, paused: true },
    { y: 750, paused: false },
    { y: 150, paused: false },
    { y: 149, paused: true },
  ])(
    'with row 2 of 300 px playing in a 600 px window, a scroll to $y pauses it: $paused',
    ({ y, paused }) => {
      const fake = fakePlayers()
      const list = createVideoList(fake.players, () => 600)
      list.played({ id: 12 }, 2)
      list.scrolled(y)
      expect(fake.paused).toEqual(paused ? [12] : [])
    },
  )

  it('forgets the current video when hidden', () => {
    const list = createVideoList(fakePlayers().players, () => 600)
    list.played({ id: 12 }, 2)
    list.hidden()
    // Zero stands for no current video.
    expect(list.state.currentId).toBe(0)
  })
})

describe('the video list screen', () => {
  const requests = recordEachTest()

  it('pauses its player when another page opens on top', async () => {
    // Replaced on the prototype, so a pause of whichever video element the page holds is recorded
    // without touching real playback.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    await openPage('/pages/videoMore?type=1')
    await requests.idle()
    await settle()
    expect(page().querySelectorAll('video').length).toBeGreaterThan(0)
    router.navigateTo('/pages/videoDetaile')
    await settle()
    expect(pause).toHaveBeenCalled()
  })
})
