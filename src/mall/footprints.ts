// The footprints: viewed goods grouped by day, with a manage mode whose ticks choose what to delete.

import { computed, reactive } from 'vue'
import { onShow, showModal } from '@/shell'
import { $Q, api } from '@/request'
import {
  answered,
  createAction,
  createLoad,
  isOk,
  isRecord,
  messageOf,
  replyOf,
  shownOf,
} from '@/request/flow'
import type { FootprintEntry } from '@/request/types/afterSale'

export interface TickedEntry extends FootprintEntry {
  tick: boolean
}

export interface FootprintDay {
  list: TickedEntry[]
  tick: boolean
}

/** The day groups of a reply, in reply order; only from `code` 1, and a day that is not a list is skipped. */
export function daysOf(reply: unknown): FootprintDay[] {
  if (!isOk(reply) || !isRecord(reply) || !isRecord(reply.data)) return []
  return Object.values(reply.data)
    .filter((day): day is unknown[] => Array.isArray(day))
    .map((day) => ({
      list: day.filter(isRecord).map((entry) => ({ ...(entry as FootprintEntry), tick: false })),
      tick: false,
    }))
}

export interface FootprintState {
  days: FootprintDay[]
  all: boolean
  managing: boolean
  switchText: string
}

export function tickDay(day: FootprintDay): void {
  day.tick = !day.tick
  for (const entry of day.list) entry.tick = day.tick
}

/** Flips one entry; an unticked entry clears its day's tick and "全选". Ticking all does not tick the day. */
export function tickEntry(state: FootprintState, day: FootprintDay, entry: TickedEntry): void {
  entry.tick = !entry.tick
  if (day.list.some((other) => !other.tick)) {
    day.tick = false
    state.all = false
  }
}

/** "全选" sets every entry to its new state; the days' ticks stay as they were. */
export function tickAll(state: FootprintState): void {
  state.all = !state.all
  for (const day of state.days) for (const entry of day.list) entry.tick = state.all
}

/** The ticked ids, day by day in shown order, joined by ",". */
export function tickedIds(days: FootprintDay[]): string {
  return days
    .flatMap((day) => day.list.filter((entry) => entry.tick).map((entry) => String(entry.id)))
    .join(',')
}

export function useFootprints() {
  const state = reactive<FootprintState>({ days: [], all: false, managing: false, switchText: '管理' })
  // a refusal is a failure, never "no footprints"; the days shown stay until an answer replaces them
  const footprints = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.loadfootprint, 'post', {})))
    return isOk(reply) ? daysOf(reply) : null
  })
  const deleting = createAction()

  async function load() {
    await footprints.load()
    if (footprints.state.status === 'ready') state.days = footprints.state.value ?? []
  }

  onShow(() => void load())

  function toggleManage() {
    state.managing = !state.managing
    state.switchText = state.managing ? '完成' : '编辑'
  }

  async function remove() {
    const { confirm } = await showModal({ title: '提示', content: '是否删除浏览足迹?' })
    if (!confirm || deleting.busy.value) return
    const id = tickedIds(state.days)
    await deleting.run(async () => {
      const reply = replyOf(await answered($Q.request(api.myFootprintdel, 'post', { id })))
      // an answer that is no reply has no message to show: the list and ticks stay
      if (!reply) return
      if (!isOk(reply)) return void $Q.tost(messageOf(reply), 1500, 'none')
      await $Q.tost(messageOf(reply), 1500)
      await load()
    })
  }

  return {
    state,
    // every show reloads: the days shown stay while it runs, and after it failed
    shown: computed(() => shownOf(footprints.state, { keep: true })),
    retry: load,
    toggleManage,
    remove,
    tickDay,
    tickEntry: (day: FootprintDay, entry: TickedEntry) => tickEntry(state, day, entry),
    tickAll: () => tickAll(state),
  }
}
