/*
 * Checks the marquee draw without a page: how the run length is made, which cell a drawn id stops
 * at, and how a draw goes from tap to result. The board, clock and results at module level are
 * replaced by makeBoard, so they are usable only after it has run. A draw then has two halves:
 * requests.idle() lets the 'drawlu' reply arrive, and clock.runOut() plays the light that the
 * reply starts. Refused, unmatched and failed replies must leave the clock stopped and the board
 * ready for another tap.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { force } from '../../server/inprocess'
import { fixDrawnPrize } from '../../server/features/activities'
import { createMarquee, random, stopCellOf, type MarqueeResult } from '../../src/activities/marquee'
import type { PrizeItem } from '../../src/request/types/activities'
import { networkTimeout } from '../../src/shell/http'
import {
  lastToast,
  later,
  recordRequests,
  signIn,
  useFakeClock,
  watchToasts,
  type Requests,
} from '../harness'

/** A step timer the test drives by hand. */
function manualTimer() {
  // The pending callback doubles as the running flag: start stores it and stop sets it back to
  // null.
  let step: (() => void) | null = null
  return {
    timer: { start: (next: () => void) => (step = next), stop: () => (step = null) },
    // A getter, so a test sees the state at the moment it asks; a plain property would keep the
    // value from when the timer was made.
    get running() {
      return step !== null
    },
    /** steps until the light stops; the lit cell after each step */
    runOut(): number[] {
      const lit: number[] = []
      // Ends only when the board calls stop from inside a step. The lit cell is read from the
      // module's board, not from this timer, so only the newest board can be run out.
      while (step) {
        step()
        lit.push(board.state.indexSelect)
      }
      return lit
    },
  }
}

/**
 * An undefined id makes a cell without an id, which the stop-cell cases need.
 */
const cells = (...ids: Array<number | string | undefined>): PrizeItem[] =>
  ids.map((activity_id, index) => ({ activity_id, name: `奖${index}` }))

const eightCells = () => cells(1101, 1102, 1103, 1104, 1105, 1106, 1107, 1108)

let board: ReturnType<typeof createMarquee>
let clock: ReturnType<typeof manualTimer>
let results: MarqueeResult[]
let requests: Requests

function makeBoard(list: PrizeItem[], options: { threshold?: number; ready?: boolean } = {}) {
  clock = manualTimer()
  results = []
  board = createMarquee({
    list: () => list,
    activityId: () => '11',
    ready: () => options.ready ?? true,
    onResult: (result) => results.push(result),
    // Replaces the finished threshold, not the fractions behind it, so a test picks the run length
    // directly.
    random: () => options.threshold ?? 1000,
    timer: clock.timer,
  })
  return board
}

beforeEach(() => {
  signIn()
  watchToasts()
  requests = recordRequests()
})

describe('the random threshold', () => {
  // The first fraction gives the leading digit: 0.5 gives 1, 0.51 gives 2. The later ones give ten
  // times their value, cut to a whole digit, so 0.12, 0.34 and 0.56 add 1, 3 and 5 to make 2135.
  it.each([
    { fractions: [0.6, 0, 0, 0], value: 2000 },
    { fractions: [0.5, 0.99, 0.99, 0.99], value: 1999 },
    { fractions: [0.51, 0.12, 0.34, 0.56], value: 2135 },
  ])('reads $fractions as $value', ({ fractions, value }) => {
    const next = [...fractions]
    expect(random(3, () => next.shift() ?? 0)).toBe(value)
  })
})

describe('the stop cell', () => {
  it.each([
    { name: 'the last matching cell wins', list: cells(5, 7, 5, 9), drawn: 5, stop: 2 },
    { name: 'the number 7 matches the text "7"', list: cells(1, '7', 3), drawn: 7, stop: 1 },
    { name: 'no cell matches', list: cells(1, 2, 3), drawn: 4, stop: -1 },
    {
      name: 'a missing id matches no cell without an id',
      list: cells(undefined, 2),
      drawn: undefined,
      stop: -1,
    },
  ])('$name', ({ list, drawn, stop }) => {
    expect(stopCellOf(list, drawn)).toBe(stop)
  })
})

describe('a draw', () => {
  // The steps fit threshold / 40 rounded down, plus one: 1000 gives 25 + 1, 1040 gives 26 + 1,
  // 2999 gives 74 + 1.
  it.each([
    { threshold: 1000, steps: 26 },
    { threshold: 1040, steps: 27 },
    { threshold: 2999, steps: 75 },
  ])('threshold $threshold runs $steps steps from cell 1 to the drawn cell', async ({ threshold, steps }) => {
    fixDrawnPrize(1103)
    const list = eightCells()
    makeBoard(list, { threshold })
    // A light left on cell 5 must not matter: the run begins from cell 0 again, so its first step
    // lights cell 1.
    board.state.indexSelect = 5
    const started = board.start()
    await requests.idle()
    expect(requests.bodies('drawlu')).toEqual([{ activity_id: '11' }])
    const lit = clock.runOut()
    await started
    expect(lit).toHaveLength(steps)
    expect(lit[0]).toBe(1)
    expect(lit.at(-1)).toBe(2)
    // Before the last step the light goes round the eight cells in order; the last step sets the
    // drawn cell outright. Step 27 in that round would light 27 % 8 = 3, yet the run ends on 2.
    expect(lit.slice(0, -1).every((cell, index) => cell === (index + 1) % 8)).toBe(true)
    expect(results).toEqual([{ curIndex: 2, item: list[2], list }])
    expect(board.state.isRunning).toBe(false)
  })

  it('sends one draw per tap: taps while it is asked for or running send nothing', async () => {
    fixDrawnPrize(1101)
    makeBoard(eightCells())
    const release = requests.holdNext('drawlu')
    void board.start()
    void board.start()
    release()
    await requests.idle()
    expect(clock.running).toBe(true)
    void board.start()
    await requests.idle()
    clock.runOut()
    await flushPromises()
    expect(requests.bodies('drawlu')).toHaveLength(1)
    expect(results.map((result) => result.curIndex)).toEqual([0])
  })

  it('does nothing before the prize list has arrived', async () => {
    makeBoard(eightCells(), { ready: false })
    await board.start()
    expect(requests.bodies('drawlu')).toEqual([])
  })

  it.each([
    { name: 'a drawn id on no cell', reply: { code: 1, message: '奖品已下架', data: { activity_id: 999 } } },
    { name: 'a refusal', reply: { code: 0, message: '活动已结束', data: [] } },
  ])('$name runs no light and shows the message for 1500 ms without icon', async ({ reply }) => {
    force('drawlu', { kind: 'reply', body: reply, times: 1 })
    makeBoard(eightCells())
    await board.start()
    expect(clock.running).toBe(false)
    expect(results).toEqual([])
    expect(lastToast()).toEqual({ title: reply.message, duration: 1500, icon: 'none' })
    // the board is free again
    void board.start()
    await requests.idle()
    expect(requests.bodies('drawlu')).toHaveLength(2)
  })

  it("after the last draw shows the server's message", async () => {
    makeBoard(eightCells())
    for (let draw = 0; draw < 3; draw += 1) {
      const started = board.start()
      await requests.idle()
      clock.runOut()
      await started
    }
    await board.start()
    expect(results).toHaveLength(3)
    expect(lastToast()).toEqual({ title: '您的抽奖次数已用完', duration: 1500, icon: 'none' })
  })

  it.each(['loginLost', 'http500', 'malformed'] as const)(
    'a %s reply runs no light and frees the board at the latest after the network time-out',
    async (kind) => {
      useFakeClock()
      force('drawlu', { kind, times: 1 })
      makeBoard(eightCells())
      void board.start()
      await requests.idle()
      await later(networkTimeout)
      expect(clock.running).toBe(false)
      // A lost login would stop the second draw for another reason than a blocked board, so the
      // user is signed in again first.
      signIn()
      void board.start()
      await requests.idle()
      expect(requests.bodies('drawlu')).toHaveLength(2)
      expect(clock.running).toBe(true)
    },
  )
})
