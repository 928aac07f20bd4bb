// The task screen: the two standing tasks, how far task 1 has come and whether task 2 is done.

import { computed, reactive } from 'vue'
import { navigateTo, onLoad } from '@/shell'
import { $Q, api } from '@/request'
import { answered, createLoad, isOk, isRecord, replyOf, type Shown } from '@/request/flow'
import { storedUserInfo } from '@/request/userRecord'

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

  // the task state is read whatever its code; a count refused leaves 0 times, but only after an answer
  const taskInfo = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.myTaskinfo, 'post', {})))
    return reply ? { data: reply.data } : null
  })
  const taskNum = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.getTasknum, 'post', {})))
    if (!reply) return null
    return isOk(reply) && isRecord(reply.data) ? reply.data : {}
  })

  async function loadInfo() {
    await taskInfo.load()
    if (taskInfo.state.status !== 'ready') return
    state.taskState = taskInfo.state.value?.data
    state.answered = true
  }

  async function loadNum() {
    await taskNum.load()
    const data = taskNum.state.value
    if (taskNum.state.status !== 'ready' || !data || !Object.keys(data).length) return
    state.count = shown(data.count)
    state.minute = shown(data.minute)
    state.circles = circles(data.count)
  }

  onLoad(() => {
    const task = storedUserInfo()?.task
    for (const key of ['t1', 't2'] as const) {
      const entry = isRecord(task) ? task[key] : undefined
      state[key] = { title: typeof entry?.title === 'string' ? entry.title : '', over: entry?.over }
    }
    void loadInfo()
    void loadNum()
    $Q.taskLogadd()
  })

  /** No "每月登录0次" and no "去上传" drawn before both answers; a failure of either says so. */
  const shownState = computed<Shown>(() => {
    const statuses = [taskInfo.state.status, taskNum.state.status]
    if (statuses.includes('failed')) return 'failed'
    return statuses.every((status) => status === 'ready') ? 'ready' : 'loading'
  })

  function retry() {
    if (taskInfo.state.status === 'failed') void loadInfo()
    if (taskNum.state.status === 'failed') void loadNum()
  }

  const task1count = computed(() =>
    state.answered && isRecord(state.taskState) ? state.taskState.task1count : undefined,
  )

  return {
    state,
    shown: shownState,
    retry,
    width: computed(() => barWidth(task1count.value)),
    reached: (circle: number) => Number(task1count.value) >= circle,
    done: computed(() => state.answered && task2Done(state.taskState, state.t2.over)),
    upload: () => navigateTo('/pagesB_user/upImg'),
  }
}
