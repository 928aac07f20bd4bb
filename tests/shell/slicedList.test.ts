/*
 * Drives SlicedList with a near-view watcher worked by hand, so the drawn part grows only when a
 * test scrolls. The first group mounts the list alone over reactive rows; the second opens the
 * order page, where drawing more rows and requesting the next page have separate triggers. A test
 * installs its watcher before mounting, and each group resets it to null afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { router, SlicedList } from '../../src/shell'
import { setNearViewWatcher } from '@/shell/testing'
import { openPage, recordRequests, signIn, visiblePage } from '../harness'

/** A page end that comes near only when the test scrolls to it. */
function scrolledByHand() {
  const watching = new Set<() => void>()
  setNearViewWatcher((_element, near) => {
    watching.add(near)
    return () => watching.delete(near)
  })
  return {
    // A getter, so each read gives the number of watches at that moment.
    get watched() {
      return watching.size
    },
    async scrollToEnd() {
      // Loops over a copy because a callback may end its watch and start another. A Set also
      // visits entries added during the loop, so one scroll could otherwise draw several slices.
      for (const near of [...watching]) near()
      await flushPromises()
    },
  }
}

interface Numbered {
  id: number
}

function mountList(rows: Numbered[]) {
  // The render function reads list.rows, so assigning new rows updates the mounted list instead of
  // creating a fresh one with its first slice.
  const list = reactive({ rows })
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(
          SlicedList,
          { rows: list.rows, rowKey: (row: unknown) => (row as Numbered).id },
          { default: ({ row }: { row: unknown }) => h('p', { class: 'row' }, String((row as Numbered).id)) },
        ),
    ),
  )
  const shown = () => wrapper.findAll('.row').map((row) => Number(row.text()))
  return { list, wrapper, shown }
}

const numbered = (from: number, count: number) =>
  Array.from({ length: count }, (_, at) => ({ id: from + at }))

describe('the sliced list', () => {
  afterEach(() => setNearViewWatcher(null))

  it('draws a first slice of 500 rows, and the next slice each time the end of what is drawn comes near', async () => {
    const page = scrolledByHand()
    const { shown } = mountList(numbered(1, 500))
    await flushPromises()
    expect(shown()).toEqual(numbered(1, 12).map((row) => row.id))

    await page.scrollToEnd()
    expect(shown()).toHaveLength(24)
    await page.scrollToEnd()
    expect(shown()).toHaveLength(36)
    expect(shown().at(-1)).toBe(36)
  })

  it('keeps the rows it drew when rows are added or the list is answered again, and stops watching once all are drawn', async () => {
    const page = scrolledByHand()
    const { list, shown } = mountList(numbered(1, 20))
    // The second slice reaches 24, past the 20 rows there are, so nothing is left to watch for.
    await page.scrollToEnd()
    expect(shown()).toHaveLength(20)
    expect(page.watched).toBe(0)

    // the next page arrives: drawn as far as the slice reaches, the rest when the end comes near again
    list.rows = [...list.rows, ...numbered(21, 10)]
    await flushPromises()
    // The reach is still 24, not the 20 rows drawn before: of 30 rows, 24 show at once and 6 wait
    // for the next scroll.
    expect(shown()).toHaveLength(24)
    expect(page.watched).toBe(1)

    // the same list answered again (a new show) is drawn as far as before
    list.rows = numbered(1, 30)
    await flushPromises()
    expect(shown()).toHaveLength(24)
    await page.scrollToEnd()
    expect(shown()).toHaveLength(30)
  })

  it('draws a short list whole', async () => {
    scrolledByHand()
    const { shown } = mountList(numbered(1, 3))
    await flushPromises()
    expect(shown()).toEqual([1, 2, 3])
  })
})

describe('the order list, sliced', () => {
  afterEach(() => setNearViewWatcher(null))

  it('still asks the next page at the bottom, and draws its rows as the end comes near', async () => {
    signIn()
    const requests = recordRequests()
    const page = scrolledByHand()
    await openPage('/pagesB_user/order/order')
    await requests.idle()
    const rows = () => visiblePage().querySelectorAll('.orders__row').length
    expect(rows()).toBe(10)

    router.reachedBottom(router.top.value)
    await requests.idle()
    expect(requests.bodies('orderListNew').map((body) => body.page)).toEqual([0, 1])
    // The second page brings the list to 13 rows, but the first slice ends at 12, so the last row
    // waits although its data has arrived.
    expect(rows()).toBe(12)
    await page.scrollToEnd()
    expect(rows()).toBe(13)
  })
})
