// Request-state primitives: how a screen waits on the servers. `$Q.request` never settles on an HTTP
// error or a lost login; it tells these pieces at once instead, so nothing here waits for the time-out then.

import { computed, reactive, ref, type Ref } from 'vue'
import { NetworkError, networkTimeout, router, usePage } from '../shell'

/** A wait given up after the network time-out. */
export class TimedOut extends Error {
  constructor() {
    super('no reply within the network time-out')
    this.name = 'TimedOut'
  }
}

/** A request that ended without an answer a screen can act on: an HTTP error or a lost login. */
export class Unanswered extends Error {
  constructor(readonly reason: 'status' | 'loginLost') {
    super(reason === 'status' ? 'the server answered with an HTTP error' : 'the login was lost')
    this.name = 'Unanswered'
  }
}

/** No answer from the server: a network failure, an HTTP error, a lost login or the time-out. */
export function isTransportFailure(error: unknown): boolean {
  return error instanceof NetworkError || error instanceof TimedOut || error instanceof Unanswered
}

// Requests that may end without settling for their own callers, each with the ending that tells why.
const endings = new WeakMap<Promise<unknown>, Promise<never>>()

/**
 * A request's promise. Once `end` is called it never settles for a caller that awaits it bare, while the
 * pieces below, handed this very promise, learn at once that it ended, and why.
 */
export function endableRequest<T>(
  start: (
    resolve: (value: T) => void,
    reject: (error: unknown) => void,
    end: (why: Unanswered) => void,
  ) => void,
): Promise<T> {
  let end!: (why: Unanswered) => void
  const ending = new Promise<never>((_resolve, reject) => {
    end = reject
  })
  ending.catch(() => {})
  const request = new Promise<T>((resolve, reject) => start(resolve, reject, end))
  endings.set(request, ending)
  return request
}

/**
 * The task's outcome; Unanswered at once when it is a request that ended without an answer, TimedOut once
 * the network time-out has passed without one.
 */
export function withinTimeout<T>(task: Promise<T>, ms: number = networkTimeout): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new TimedOut()), ms)
  })
  const ending = endings.get(task)
  return Promise.race(ending ? [task, ending, expiry] : [task, expiry]).finally(() => clearTimeout(timer))
}

/**
 * Inside a task: the request's answer, or a rejection (a transport failure) as soon as it ended without
 * one. A bare `await $Q.request(…)` would wait out the whole time-out.
 */
export function answered<T>(request: Promise<T>): Promise<T> {
  return withinTimeout(request)
}

/**
 * A transport failure shows nothing: the caller gets null and keeps what it shows. Anything else that
 * goes wrong is a fault of ours and still surfaces.
 */
export async function quietly<T>(task: Promise<T>): Promise<T | null> {
  try {
    return await withinTimeout(task)
  } catch (error) {
    if (isTransportFailure(error)) return null
    throw error
  }
}

// ---- reading a reply -------------------------------------------------------------------------------

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Whether a reply says the server did it (`code` 1, as number or text). */
export function isOk(reply: unknown): boolean {
  return isRecord(reply) && Number(reply.code) === 1
}

/** A reply field as text: a text as it is, a number's digits, anything else "". */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** An id as the server sent it, to send back unchanged (a number stays a number); null when it is neither. */
export function idOf(value: unknown): number | string | null {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null
}

/** The reply's message as text ("" when there is none to show). */
export function messageOf(reply: unknown): string {
  return isRecord(reply) ? textOf(reply.message) : ''
}

/** The reply body of an HTTP answer when it is a record; null for text, lists or nothing. */
export function replyOf<T>(response: { data?: T } | null | undefined): T | null {
  const data = response?.data
  return isRecord(data) ? data : null
}

// ---- one request per intent ------------------------------------------------------------------------

export interface Action {
  /** a task is running: taps are ignored */
  readonly busy: Readonly<Ref<boolean>>
  /** Runs the task unless one is running. Settles when the task settles or the time-out frees it. */
  run(task: () => Promise<unknown>): Promise<void>
}

/**
 * A single-flight action. Each control gets its own, so one row's action never disables another's. A
 * task that never settles frees the action after the network time-out; a rejected one frees it at once.
 */
export function createAction(): Action {
  const busy = ref(false)
  async function run(task: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await withinTimeout(task())
    } catch (error) {
      if (!isTransportFailure(error)) console.error('[flow] action failed', error)
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}

/** One action per key (a row's id): each row has its own guard. */
export function createKeyedAction() {
  const running = reactive(new Set<string>())
  function isBusy(key: string | number): boolean {
    return running.has(String(key))
  }
  async function run(key: string | number, task: () => Promise<unknown>): Promise<void> {
    const id = String(key)
    if (running.has(id)) return
    running.add(id)
    try {
      await withinTimeout(task())
    } catch (error) {
      if (!isTransportFailure(error)) console.error('[flow] action failed', error)
    } finally {
      running.delete(id)
    }
  }
  return { isBusy, run }
}

// ---- latest reply wins -----------------------------------------------------------------------------

export interface Ticket {
  /** Starts a new query; the answer tells later whether it is still the latest. */
  next(): () => boolean
  /** Drops every query asked so far. */
  drop(): void
}

/** For a query whose inputs change: a reply to an earlier query is dropped. */
export function createTicket(): Ticket {
  let current = 0
  return {
    next() {
      const mine = ++current
      return () => mine === current
    },
    drop() {
      current += 1
    },
  }
}

// ---- screens that go away --------------------------------------------------------------------------

/**
 * Whether the page this is called in is still on top. A navigation after a toast or a late reply checks
 * it, so a user who went back meanwhile is not moved a second time.
 */
export function useStillOnTop(): () => boolean {
  const entry = usePage()
  return () => router.top.value === entry
}

// ---- a record or list that loads -------------------------------------------------------------------

export type LoadStatus = 'idle' | 'loading' | 'ready' | 'failed'

/**
 * One thing a screen loads (a record, a whole list). `fetch` answers the value, or null when the reply
 * was a refusal or could not be read; that, an HTTP error or no answer is `failed`, never emptiness.
 * Only the latest load's outcome counts.
 */
export function createLoad<T>(fetch: () => Promise<T | null>) {
  const state = reactive({ status: 'idle', value: null as T | null }) as {
    status: LoadStatus
    value: T | null
  }
  const ticket = createTicket()

  async function load(): Promise<void> {
    const latest = ticket.next()
    state.status = 'loading'
    let value: T | null = null
    try {
      value = await withinTimeout(fetch())
    } catch (error) {
      if (!isTransportFailure(error)) console.error('[flow] load failed', error)
    }
    if (!latest()) return
    if (value === null) {
      state.status = 'failed'
      return
    }
    state.value = value
    state.status = 'ready'
  }

  return { state, load }
}

// ---- what a screen draws for a load ----------------------------------------------------------------

/** loading until the first answer, the failure after a failed one, empty only after an answer without rows */
export type Shown = 'loading' | 'failed' | 'empty' | 'ready'

const emptyValue = (value: unknown) => value === null || (Array.isArray(value) && value.length === 0)

/**
 * What a load draws. A new query shows loading, then its own outcome, never the rows of the one before;
 * with `keep`, a reload of the same record (a refresh on show) keeps what it showed while it runs and
 * after it failed.
 */
export function shownOf(
  state: { status: LoadStatus; value: unknown },
  options: { isEmpty?: (value: unknown) => boolean; keep?: boolean } = {},
): Shown {
  const isEmpty = options.isEmpty ?? emptyValue
  if (options.keep && state.value !== null && state.status !== 'ready')
    return isEmpty(state.value) ? 'empty' : 'ready'
  if (state.status === 'failed') return 'failed'
  if (state.status !== 'ready') return 'loading'
  return isEmpty(state.value) ? 'empty' : 'ready'
}

/** What a paged list draws: its rows once it has any; before that its first page's state. */
export function listShown(state: { status: PagedStatus; rows: unknown[] }): Shown {
  if (state.rows.length > 0) return 'ready'
  if (state.status === 'failed') return 'failed'
  return state.status === 'done' ? 'empty' : 'loading'
}

// ---- a paged list ----------------------------------------------------------------------------------

export type PagedStatus = 'idle' | 'loading' | 'done' | 'failed'

export interface PageOf<Row> {
  rows: Row[]
  /** rows the server has in all, when it says */
  total?: number
}

export interface PagedListOptions<Row> {
  /** One page; null when the reply was a refusal or could not be read. */
  fetch(page: number): Promise<PageOf<Row> | null>
  /** the number of the first page (default 1) */
  firstPage?: number
}

/**
 * A paged list as a small state machine: idle → loading → idle (more to come) | done | failed. It never
 * asks the next page while one is on its way; a page that failed, or had no answer within the network
 * time-out, is asked again at the next `loadMore`. A reload drops replies to the earlier query.
 */
export function createPagedList<Row>(options: PagedListOptions<Row>) {
  const firstPage = options.firstPage ?? 1
  const state = reactive({
    rows: [] as Row[],
    status: 'idle',
    /** the last page that arrived (firstPage - 1 before any) */
    page: firstPage - 1,
    total: undefined as number | undefined,
  }) as { rows: Row[]; status: PagedStatus; page: number; total: number | undefined }
  const ticket = createTicket()

  async function ask(page: number): Promise<void> {
    const latest = ticket.next()
    state.status = 'loading'
    let result: PageOf<Row> | null = null
    try {
      result = await withinTimeout(options.fetch(page))
    } catch (error) {
      if (!isTransportFailure(error)) console.error('[flow] page failed', error)
    }
    if (!latest()) return
    if (!result) {
      state.status = 'failed'
      return
    }
    state.page = page
    state.rows.push(...result.rows)
    if (result.total !== undefined && Number.isFinite(result.total)) state.total = result.total
    const allShown = state.total !== undefined && state.rows.length >= state.total
    state.status = result.rows.length === 0 || allShown ? 'done' : 'idle'
  }

  /** The first page of the current query, from an empty list. */
  function reload(): Promise<void> {
    ticket.drop()
    state.rows = []
    state.page = firstPage - 1
    state.total = undefined
    return ask(firstPage)
  }

  /** The next page; after a failure the same page again. Nothing while a page is on its way or at the end. */
  function loadMore(): Promise<void> {
    if (state.status === 'loading' || state.status === 'done') return Promise.resolve()
    return ask(state.page + 1)
  }

  /** The first page failed: nothing to show but the retry. */
  const failedEmpty = computed(() => state.status === 'failed' && state.rows.length === 0)
  /** The server answered and there is nothing. */
  const empty = computed(() => state.status === 'done' && state.rows.length === 0)

  return { state, reload, loadMore, failedEmpty, empty }
}

/** Reads a page of rows from `data` shaped { data: rows, total }; null when it is not that shape. */
export function pageFromData<Row>(data: unknown, isRow: (row: unknown) => row is Row): PageOf<Row> | null {
  if (!isRecord(data) || !Array.isArray(data.data)) return null
  const total = Number(data.total)
  return {
    rows: (data.data as unknown[]).filter(isRow),
    total: data.total === undefined || !Number.isFinite(total) ? undefined : total,
  }
}

/** The rows of a reply's list (`data`, or `data` of `data`); null when the reply is no accepted list. */
export function replyRows<T>(response: { data?: unknown } | null, inner: boolean): T[] | null {
  const reply = replyOf(response) as Record<string, unknown> | null
  if (!isOk(reply)) return null
  const data = inner ? (isRecord(reply?.data) ? reply.data.data : undefined) : reply?.data
  return Array.isArray(data) ? (data.filter(isRecord) as T[]) : null
}
