// The running-light board of the prize draw: eight cells lit in turn until the light stops on the cell
// of the prize the server drew. The random source and the step timer can be replaced (tests fix both).

import { reactive } from 'vue'
import { $Q, api } from '@/request'
import { createAction, isOk, isRecord, messageOf, quietly, replyOf } from '@/request/flow'
import type { PrizeItem } from '@/request/types/activities'

export const stepMs = 70
const stepSize = 40
const cellCount = 8

/** The board's colour properties when none are given (colour texts, data of the board). */
export const marqueeColours = {
  bgColor: '#1E90FF',
  bg_sd_Color: '#4169E1',
  themeColor: '#33CCCC',
  box_shadow_Color: '#fcc8d0',
}

export interface MarqueeResult {
  curIndex: number
  item: PrizeItem | undefined
  list: PrizeItem[]
}

export interface StepTimer {
  start(step: () => void, ms: number): unknown
  stop(handle: unknown): void
}

export const intervalTimer: StepTimer = {
  start: (step, ms) => setInterval(step, ms),
  stop: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
}

/** A whole number: first digit 2 when the fraction exceeds 0.5, else 1, then `digits` random digits. */
export function random(digits = 3, fraction: () => number = Math.random): number {
  let text = fraction() > 0.5 ? '2' : '1'
  for (let i = 0; i < digits; i += 1) text += String(Math.floor(fraction() * 10) % 10)
  return Number(text)
}

const idText = (value: unknown) =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : null

const sameId = (a: unknown, b: unknown) => idText(a) !== null && idText(a) === idText(b)

/** The index of the last cell carrying the drawn id, or -1. */
export function stopCellOf(list: PrizeItem[], drawnId: unknown): number {
  let found = -1
  list.forEach((cell, index) => {
    if (sameId(cell.activity_id, drawnId)) found = index
  })
  return found
}

export interface MarqueeOptions {
  list: () => PrizeItem[]
  activityId: () => number | string
  /** false while the prize list is still on its way: the start control does nothing */
  ready: () => boolean
  onResult: (result: MarqueeResult) => void
  random?: (digits: number) => number
  timer?: StepTimer
}

export function createMarquee(options: MarqueeOptions) {
  const state = reactive({ indexSelect: 0, isRunning: false, stopIndex: -1 })
  const drawing = createAction()
  const timer = options.timer ?? intervalTimer
  const draw = options.random ?? ((digits: number) => random(digits))

  /** Runs the light to `stop`; settles when it has stopped. */
  function run(stop: number): Promise<void> {
    state.isRunning = true
    const threshold = draw(3)
    let counter = 0
    let position = 0
    return new Promise((resolve) => {
      const handle = timer.start(() => {
        position = (position + 1) % cellCount
        state.indexSelect = position
        counter += stepSize
        if (counter <= threshold) return
        state.indexSelect = stop
        timer.stop(handle)
        state.isRunning = false
        const list = options.list()
        options.onResult({ curIndex: stop, item: list[stop], list })
        resolve()
      }, stepMs)
    })
  }

  // busy from the tap until the light stops, so a tap meanwhile spends no draw
  function start(): Promise<void> {
    if (!options.ready() || state.isRunning) return Promise.resolve()
    return drawing.run(async () => {
      const reply = replyOf(
        await quietly($Q.request(api.drawlu, 'post', { activity_id: options.activityId() })),
      )
      if (!reply) return
      const data = isOk(reply) && isRecord(reply.data) ? reply.data : null
      const stop = data ? stopCellOf(options.list(), data.activity_id) : -1
      if (stop < 0) {
        void $Q.tost(messageOf(reply), 1500, 'none')
        return
      }
      state.stopIndex = stop
      await run(stop)
    })
  }

  return { state, busy: drawing.busy, start }
}
