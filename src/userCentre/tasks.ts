// The task screen: the two standing tasks, how far task 1 has come and whether task 2 is done.

import { computed, reactive } from 'vue'
import { navigateTo, onLoad } from '@/shell'
import { $Q, api } from '@/request'
import { isOk, isRecord, quietly, replyOf } from '@/request/flow'
import { storedUserInfo } from '@/account/userRecord'

/** Layout units of the filled bar: 90 a login that counts, 40 to start; 60 until the state is known. */
export function barWidth(task1count: unknown): number {
  const count = typeof task1count === 'number' || typeof task1count === 'string' ? Number(task1count) : NaN
  return task1count === '' || !Number.isFinite(count) ? 60 : 90 * count + 40
}

/** Circles 1 to `count`; none for a count that is no whole number. */
export function circles(count: unknown): number[] {
  const total = Number(count)
  return Number.isInteger(total) && total > 0 ? Array.from({ length: total }, (_, at) => at + 1) : []
}

/** Task 2 is done when the state is 1, or, the state being a record, when the stored task says so. */
export function task2Done(data: unknown, storedOver: unknown): boolean {
  if (isRecord(data)) return storedOver !== undefined && storedOver !== null && Number(storedOver) !== 0
  return Number(data) === 1 && data !== '' && data !== null
}

function shown(value: unknown): string | number {
  return typeof value === 'number' || typeof value === 'string' ? value : 0
}

export function useTasks() {
  const state = reactive<{
    t1: { title: string; over: unknown }
    t2: { title: string; over: unknown }
    count: string | number
    minute: string | number
    circles: number[]
    taskState: unknown
    answered: boolean
  }>({
    t1: { title: '', over: 0 },
    t2: { title: '', over: 0 },
    count: 0,
    minute: 0,
    circles: [],
    taskState: undefined,
    answered: false,
  })

  onLoad(() => {
    const task = storedUserInfo()?.task
    for (const key of ['t1', 't2'] as const) {
      const entry = isRecord(task) ? task[key] : undefined
      state[key] = { title: typeof entry?.title === 'string' ? entry.title : '', over: entry?.over }
    }
    void quietly($Q.request(api.myTaskinfo, 'post', {})).then((response) => {
      if (!response) return
      state.taskState = replyOf(response)?.data
      state.answered = true
    })
    void quietly($Q.request(api.getTasknum, 'post', {})).then((response) => {
      const reply = replyOf(response)
      if (!isOk(reply) || !isRecord(reply?.data)) return
      state.count = shown(reply.data.count)
      state.minute = shown(reply.data.minute)
      state.circles = circles(reply.data.count)
    })
    $Q.taskLogadd()
  })

  const task1count = computed(() =>
    state.answered && isRecord(state.taskState) ? state.taskState.task1count : undefined,
  )

  return {
    state,
    width: computed(() => barWidth(task1count.value)),
    reached: (circle: number) => Number(task1count.value) >= circle,
    done: computed(() => state.answered && task2Done(state.taskState, state.t2.over)),
    upload: () => navigateTo('/pagesB_user/upImg'),
  }
}
