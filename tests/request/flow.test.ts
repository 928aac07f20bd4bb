/*
 * Drives the request-flow helpers on a fake clock, so waiting out networkTimeout takes no real
 * time. The helpers first get hand-made promises (deferred replies, instant rejections, one that
 * never settles), then $Q requests over a replaced transport, and at the end plain state objects.
 * A typical test starts a call without awaiting it, settles its promise or moves the clock, and
 * then reads busy, state or rows. The paged-list tables go through play, which turns a list of
 * steps into calls and answers and hands back the pages asked and the end state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { NetworkError, networkTimeout } from '../../src/shell'
import { setTransport } from '@/shell/testing'
import { $Q, api } from '../../src/request'
import {
  answered,
  createAction,
  createKeyedAction,
  createLoad,
  createPagedList,
  createTicket,
  isTransportFailure,
  listShown,
  quietly,
  replyOf,
  shownOf,
  type PageOf,
} from '../../src/request/flow'
import { deferred } from './support'
import { useFakeClock } from '../harness'

/**
 * Stands for a request that gets no answer at all; whoever waits on it can be freed by a timer
 * alone.
 */
const never = () => new Promise<never>(() => {})

beforeEach(() => {
  // The clock has to be faked before a helper starts a timer, because a timer begun on the real
  // clock would not move with advanceTimersByTimeAsync.
  useFakeClock({ all: true })
})

describe('a single-flight action', () => {
  it('ignores taps while its task runs and takes the next one once it settled', async () => {
    const action = createAction()
    const first = deferred<void>()
    const task = vi.fn(() => first.promise)

    // Kept in a variable instead of awaited: the task settles at first.resolve() below, so an
    // await here would block the very line that ends it.
    const running = action.run(task)
    void action.run(task)
    void action.run(task)
    // Nothing is awaited before this check, so the task has to start inside the first run call.
    // The two extra taps are dropped and not queued: the count at the end is 2, not 4.
    expect(task).toHaveBeenCalledTimes(1)
    expect(action.busy.value).toBe(true)

    first.resolve()
    await running
    expect(action.busy.value).toBe(false)
    await action.run(task)
    expect(task).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a refusal', () => Promise.reject(new Error('refused'))],
    ['a network failure', () => Promise.reject(new NetworkError('request:fail'))],
    [
      'a task that throws at once',
      () => {
        // Throws before any promise exists, so run has to guard the call of the task as well as
        // the promise it returns.
        throw new Error('broken')
      },
    ],
  ])('is free again at once after %s', async (_name, task) => {
    // Keeps whatever is reported about the failed task out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const action = createAction()
    // The bare await is a check too: if run passed the task's failure on, this line would throw
    // and the test would fail.
    await action.run(task)
    expect(action.busy.value).toBe(false)
  })

  it('frees itself after the network time-out when its task never settles', async () => {
    const action = createAction()
    const task = vi.fn(never)
    void action.run(task)

    // One millisecond before the limit the guard still holds and the tap is ignored; the single
    // millisecond added below is the exact moment it lets go.
    await vi.advanceTimersByTimeAsync(networkTimeout - 1)
    void action.run(task)
    expect(task).toHaveBeenCalledTimes(1)
    expect(action.busy.value).toBe(true)

    await vi.advanceTimersByTimeAsync(1)
    expect(action.busy.value).toBe(false)
    void action.run(task)
    expect(task).toHaveBeenCalledTimes(2)
  })

  it('keeps each key on its own guard', async () => {
    const rows = createKeyedAction()
    const cancel = vi.fn(never)
    const other = vi.fn(() => Promise.resolve())

    void rows.run(7, cancel)
    // The number 7 and the string '7' are one key, so this call meets the guard of the line above
    // and the task is not started again.
    void rows.run('7', cancel)
    expect(cancel).toHaveBeenCalledTimes(1)
    expect(rows.isBusy(7)).toBe(true)

    // Key 7 is still pending here, and 8 runs and comes free regardless. Key 7 then needs the
    // time-out, as its task never settles.
    await rows.run(8, other)
    expect(other).toHaveBeenCalledTimes(1)
    expect(rows.isBusy(8)).toBe(false)

    await vi.advanceTimersByTimeAsync(networkTimeout)
    expect(rows.isBusy(7)).toBe(false)
  })
})

describe('a ticket', () => {
  it('tells only the latest query that it is still the latest, and none after a drop', () => {
    const ticket = createTicket()
    const first = ticket.next()
    const second = ticket.next()
    // Each next() returns a check bound to its own query. The second next() outdates the first
    // check, hence [false, true]; drop() outdates the second one without a new query being
    // started.
    expect([first(), second()]).toEqual([false, true])
    ticket.drop()
    expect(second()).toBe(false)
  })
})

describe('a load', () => {
  it.each([
    ['a value', () => Promise.resolve({ id: 1 }), 'ready', { id: 1 }],
    ['null (a refusal or a reply it cannot read)', () => Promise.resolve(null), 'failed', null],
    ['a network failure', () => Promise.reject(new NetworkError('request:fail')), 'failed', null],
  ])('answering %s ends %s', async (_name, fetch, status, value) => {
    const load = createLoad<{ id: number }>(fetch)
    // load() resolves even when the fetch rejects, otherwise this await would throw. A null reply
    // and a rejection end alike, as 'failed' with the value null.
    await load.load()
    expect(load.state).toEqual({ status, value })
  })

  it('fails after the network time-out when no answer comes', async () => {
    const load = createLoad(never)
    void load.load()
    expect(load.state.status).toBe('loading')
    await vi.advanceTimersByTimeAsync(networkTimeout)
    expect(load.state.status).toBe('failed')
  })

  it('keeps the outcome of the latest load only', async () => {
    const replies = [deferred<string | null>(), deferred<string | null>()]
    let call = 0
    // The first load gets replies[0], the second replies[1]. Answering them in reverse makes the
    // outdated null arrive last; if it were applied, the state would end as failed instead of
    // ready with 'new'.
    const load = createLoad(() => replies[call++].promise)
    const older = load.load()
    const newer = load.load()
    replies[1].resolve('new')
    await newer
    replies[0].resolve(null)
    await older
    expect(load.state).toEqual({ status: 'ready', value: 'new' })
  })
})

describe('a paged list', () => {
  type Step =
    'reload' | 'more' | { answer: number; rows: number[]; total?: number } | { fail: number } | 'time-out'

  /** Runs the steps against a list whose pages the steps answer; answers the calls and the end state. */
  async function play(steps: Step[]) {
    // Open replies by page number. A page asked again before its answer holds several, oldest
    // first, so both the new and the outdated query can still be answered.
    const waiting = new Map<number, Array<ReturnType<typeof deferred<PageOf<number> | null>>>>()
    const asked: number[] = []
    const list = createPagedList<number>({
      fetch(page) {
        asked.push(page)
        const reply = deferred<PageOf<number> | null>()
        waiting.set(page, [...(waiting.get(page) ?? []), reply])
        return reply.promise
      },
    })
    // the latest ask of the page is answered first
    const take = (page: number) => {
      // After two reloads the first answer step thus goes to the second query, and the next step
      // to the first query, whose rows [9] must not show up. A step for a page nobody asked
      // throws, which names the mistake.
      const reply = waiting.get(page)?.pop()
      if (!reply) throw new Error(`page ${page} was not asked`)
      return reply
    }
    for (const step of steps) {
      if (step === 'reload') void list.reload()
      else if (step === 'more') void list.loadMore()
      else if (step === 'time-out') await vi.advanceTimersByTimeAsync(networkTimeout)
      else if ('fail' in step) take(step.fail).resolve(null)
      else take(step.answer).resolve({ rows: step.rows, total: step.total })
      // Moving the clock by 0 ms lets the waiting promise callbacks run, so the list has taken in
      // one step before the next begins.
      await vi.advanceTimersByTimeAsync(0)
    }
    return { asked, rows: [...list.state.rows], status: list.state.status, list }
  }

  // Columns: steps, pages asked in order, final rows, final status. With total 3, page 1 brings
  // two rows, so the next 'more' asks page 2; its one row makes three, the list is done and the
  // last 'more' asks nothing. Without a total, an empty page ends the list. A refused or timed-out
  // page is asked under the same number again, so the page number moves on with an answer, not
  // with the ask.
  it.each<[string, Step[], number[], number[], string]>([
    [
      'reaching the bottom twice while a page is on its way asks it once',
      ['reload', { answer: 1, rows: [1, 2] }, 'more', 'more', { answer: 2, rows: [3, 4] }],
      [1, 2],
      [1, 2, 3, 4],
      'idle',
    ],
    [
      'a page never answered is asked again after the time-out',
      ['reload', { answer: 1, rows: [1] }, 'more', 'more', 'time-out', 'more', { answer: 2, rows: [2] }],
      [1, 2, 2],
      [1, 2],
      'idle',
    ],
    [
      'a refused page is asked again at the next bottom',
      ['reload', { fail: 1 }, 'more', { answer: 1, rows: [1] }],
      [1, 1],
      [1],
      'idle',
    ],
    [
      'the last page ends the list',
      ['reload', { answer: 1, rows: [1, 2], total: 3 }, 'more', { answer: 2, rows: [3] }, 'more'],
      [1, 2],
      [1, 2, 3],
      'done',
    ],
    [
      'an empty page ends the list',
      ['reload', { answer: 1, rows: [1] }, 'more', { answer: 2, rows: [] }, 'more'],
      [1, 2],
      [1],
      'done',
    ],
    ['an empty list is done at once', ['reload', { answer: 1, rows: [] }, 'more'], [1], [], 'done'],
    [
      'a reply to the query before a reload is dropped',
      ['reload', 'reload', { answer: 1, rows: [1] }, { answer: 1, rows: [9] }],
      [1, 1],
      [1],
      'idle',
    ],
  ])('%s', async (_name, steps, asked, rows, status) => {
    const outcome = await play(steps)
    expect(outcome.asked).toEqual(asked)
    expect(outcome.rows).toEqual(rows)
    expect(outcome.status).toBe(status)
  })

  // Both flags need a list without rows, and the outcome of page 1 tells them apart. When page 2
  // fails, the row already there keeps both false.
  it.each<[string, Step[], { failedEmpty: boolean; empty: boolean }]>([
    ['a failed first page', ['reload', { fail: 1 }], { failedEmpty: true, empty: false }],
    ['an answered empty list', ['reload', { answer: 1, rows: [] }], { failedEmpty: false, empty: true }],
    [
      'a failed later page',
      ['reload', { answer: 1, rows: [1] }, 'more', { fail: 2 }],
      { failedEmpty: false, empty: false },
    ],
  ])('tells failure from emptiness after %s', async (_name, steps, expected) => {
    const { list } = await play(steps)
    expect({ failedEmpty: list.failedEmpty.value, empty: list.empty.value }).toEqual(expected)
  })
})

describe('a main-API request that ends without an answer', () => {
  // Functions, not finished responses: a Response body can be read once, and the second test sends
  // several requests.
  const answers = {
    'an HTTP 500': () => new Response('<html>error</html>', { status: 500 }),
    'a lost login': () => Response.json({ code: -1, message: '请先登录' }),
  }
  const ask = () => $Q.request(api.cartIndex, 'post', {})

  it.each(Object.entries(answers))('never settles for a bare caller after %s', async (_name, answer) => {
    setTransport(() => Promise.resolve(answer()))
    const settled = vi.fn()
    // Passed for both outcomes, so a rejection would count as settling too. The clock then runs to
    // twice the time-out, well past the moment a single one would fire.
    ask().then(settled, settled)
    await vi.advanceTimersByTimeAsync(networkTimeout * 2)
    expect(settled).not.toHaveBeenCalled()
  })

  it.each(Object.entries(answers))('frees every waiting piece at once after %s', async (_name, answer) => {
    setTransport(() => Promise.resolve(answer()))
    const action = createAction()
    // A bare ask() stays pending here, so the load and the list wrap it in answered, which rejects
    // instead. The action gets the bare ask and has to come free all the same.
    const load = createLoad(async () => replyOf(await answered(ask())))
    const list = createPagedList({ fetch: async () => (await answered(ask()), { rows: [1] }) })

    const quiet = quietly(ask())
    // The catch is attached at once, so the rejection has a handler before the await further down,
    // and loud resolves to the error itself.
    const loud = answered(ask()).catch((error: unknown) => error)
    void action.run(ask)
    void load.load()
    void list.reload()
    // The clock is not moved on by networkTimeout, so the results below come from the failed
    // answer and not from a time-out.
    await flushPromises()

    expect(await quiet).toBeNull()
    expect(isTransportFailure(await loud)).toBe(true)
    expect(action.busy.value).toBe(false)
    expect(load.state.status).toBe('failed')
    expect(list.state.status).toBe('failed')
  })
})

describe('what a screen draws for a load', () => {
  // With keep, an earlier value outranks the status: value [1] draws 'ready' while loading and
  // after a failure. Without keep the status decides. With value null there is nothing to keep,
  // and a failure is drawn as one.
  it.each([
    ['before the first answer', { status: 'loading', value: null }, {}, 'loading'],
    ['a failed load', { status: 'failed', value: null }, {}, 'failed'],
    ['a failed reload of a record it had', { status: 'failed', value: { id: 1 } }, {}, 'failed'],
    ['an answer with no rows', { status: 'ready', value: [] }, {}, 'empty'],
    ['an answer with rows', { status: 'ready', value: [1] }, {}, 'ready'],
    ['a reload of a new query', { status: 'loading', value: [1] }, {}, 'loading'],
    ['a refresh that keeps what it showed', { status: 'loading', value: [1] }, { keep: true }, 'ready'],
    ['a failed refresh that keeps what it showed', { status: 'failed', value: [1] }, { keep: true }, 'ready'],
    ['a failed first load, kept or not', { status: 'failed', value: null }, { keep: true }, 'failed'],
  ] as const)('draws %s as %s', (_name, state, options, shown) => {
    expect(shownOf(state, options)).toBe(shown)
  })

  // Rows outrank a failure: with [1] on screen a failed page 2 still draws 'ready'. With no rows,
  // 'done' means empty, while 'idle' means nothing was answered yet and draws as loading.
  it.each([
    ['the first page on its way', { status: 'loading', rows: [] }, 'loading'],
    ['a first page that failed', { status: 'failed', rows: [] }, 'failed'],
    ['a later page that failed', { status: 'failed', rows: [1] }, 'ready'],
    ['an answered list with nothing', { status: 'done', rows: [] }, 'empty'],
    ['idle before the first page', { status: 'idle', rows: [] }, 'loading'],
  ] as const)('draws a paged list with %s as %s', (_name, state, shown) => {
    // The rows are copied because "as const" makes them readonly, and the copy is an ordinary
    // array.
    expect(listShown({ ...state, rows: [...state.rows] })).toBe(shown)
  })
})
