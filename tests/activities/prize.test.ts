/*
 * Checks the prize screen as a user meets it, with the page's own timer and the in-process server,
 * and then which panel types render the board at all. openPrize records the requests, opens the
 * page and waits for its list; the draw tests switch to a fake clock only after that, so loading
 * runs on real time. Signing in is left to each test, because the preview test has to start signed
 * out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useDevice } from '@/shell/testing'
import { fixDrawnPrize } from '../../server/features/activities'
import LotteryPanel from '../../src/components/lotteryPanel/lotteryPanel.vue'
import {
  dialogText,
  lastToast,
  later,
  openPage,
  recordRequests,
  signIn,
  texts,
  useFakeClock,
  visiblePage,
  watchToasts,
} from '../harness'

beforeEach(() => watchToasts())

async function openPrize() {
  const requests = recordRequests()
  await openPage('/pagesA_index/index/prize?activity_id=11')
  await requests.idle()
  return { requests, page: visiblePage() }
}

/**
 * The cast hides a missing cell: a wrong index gives null and fails only where the result is used.
 */
const cell = (page: HTMLElement, index: number) =>
  page.querySelector<HTMLElement>(`[data-cell="${index}"]`) as HTMLElement

describe('the prize screen', () => {
  it("lists the activity's prizes and lands the light on the drawn one", async () => {
    signIn()
    fixDrawnPrize(1104)
    const { requests, page } = await openPrize()
    expect(requests.bodies('list')).toEqual([{ activity_id: '11' }])
    expect(texts(page, '.marquee__name')).toEqual([
      '一等奖',
      '二等奖',
      '三等奖',
      '四等奖',
      '五等奖',
      '六等奖',
      '七等奖',
      '谢谢参与',
    ])
    useFakeClock({ intervals: true })
    // A fixed fraction makes the run equally long each time, so 30 further steps of 70 ms are
    // enough for it to end.
    vi.spyOn(Math, 'random').mockReturnValue(0.1)
    page.querySelector<HTMLElement>('.marquee__start')?.click()
    await requests.idle()
    await later(70)
    expect(cell(page, 1).classList).toContain('marquee__cell--lit')
    await later(70 * 30)
    expect(cell(page, 3).classList).toContain('marquee__cell--lit')
    // The toast names the goods, not the caption '四等奖' that cell 3 shows.
    expect(lastToast()).toEqual({ title: '抽中了纸尿裤', duration: 2000, icon: 'none' })
  })

  it('names a prize without goods name by its caption', async () => {
    signIn()
    fixDrawnPrize(1108)
    const { requests, page } = await openPrize()
    useFakeClock({ intervals: true })
    page.querySelector<HTMLElement>('.marquee__start')?.click()
    await requests.idle()
    // Math.random is left free here, so the wait covers 80 steps, more than the 75 that threshold
    // 2999 takes.
    await later(70 * 80)
    expect(lastToast()?.title).toBe('抽中了谢谢参与')
  })

  it('previews every cell picture from the tapped one, and only when signed in', async () => {
    const previews: unknown[] = []
    useDevice({ previewImage: (options) => (previews.push(options), Promise.resolve()) })
    const { page } = await openPrize()
    cell(page, 2).click()
    await vi.waitFor(async () => expect(await dialogText()).toContain('您还未登录,请登录后操作!'))
    expect(previews).toEqual([])
    signIn()
    cell(page, 2).click()
    expect(previews).toHaveLength(1)
    const shown = previews[0] as { urls: string[]; current: number }
    expect(shown.urls).toHaveLength(8)
    // Picture numbers count from 1, so cell 2 shows 11-3.png.
    expect(shown.urls[2]).toMatch(/static\/prize\/11-3\.png$/)
    expect(shown.current).toBe(2)
  })
})

describe('the lottery panel', () => {
  it.each([
    { type: 2, board: true },
    { type: 1, board: false },
    { type: 7, board: false },
  ])('type $type renders the board: $board', ({ type, board }) => {
    const panel = mount(LotteryPanel, { props: { type, list: [] } })
    expect(panel.find('.marquee').exists()).toBe(board)
  })
})
