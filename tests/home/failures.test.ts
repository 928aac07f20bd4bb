/*
 * Drives the list screens in the table through a failed load and through an empty answer, and
 * checks that the two cannot be confused: a failure shows the retry text and no rows, an empty
 * answer shows no retry. Both tests share `open`, which plants a position, opens the page and runs
 * the clock up to the network timeout. The reply has to be forced before the page opens, because
 * the load starts with it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DeviceError, networkTimeout, storage } from '../../src/shell'
import { useDevice } from '@/shell/testing'
import type { EndpointKey } from '../../src/request/endpoints'
import { demoPosition } from '../../server/features/stores'
import { force } from '../../server/inprocess'
import { openPage, recordRequests, visiblePage } from './support'
import { useFakeClock } from '../harness'

/**
 * Successful answer with zero rows, not a failure. It serves the lists that have no `emptyReply`
 * of their own.
 */
const pagedEmpty = { code: 1, message: '', data: { total: 0, data: [] } }

const lists: Array<{
  list: string
  url: string
  key: EndpointKey
  rows: string
  /** the empty state's text; none when the screen shows nothing for an empty list */
  empty?: string
  /**
   * Replaces `pagedEmpty` where the endpoint's `data` is a bare array instead of an object with
   * `total` and `data`.
   */
  emptyReply?: unknown
}> = [
  {
    list: 'home stores',
    url: '/pages/index/index',
    key: 'nearbyList',
    rows: '.store-card',
    empty: '暂无门店',
  },
  {
    list: 'nearby stores',
    url: '/pagesA_index/index/fjmd',
    key: 'nearbyList',
    rows: '.store-card',
    empty: '暂无门店',
  },
  {
    list: 'centres',
    url: '/pagesA_index/index/yzzx',
    key: 'nearbyList',
    rows: '.store-card',
    empty: '暂无门店',
  },
  {
    list: 'goods results',
    url: '/pagesA_index/index/searchGoods?keyword=纸尿裤',
    key: 'searchKey',
    rows: '.goods',
    empty: '暂无商品',
  },
  {
    list: 'store results',
    url: '/pagesA_index/index/searchShop?keyword=贝贝',
    key: 'searchKey',
    rows: '.store-card',
    empty: '暂无门店',
  },
  { list: 'recovery goods', url: '/pagesA_index/index/chxf', key: 'repair', rows: '.goods' },
  {
    list: 'centre packages',
    url: '/pagesA_index/index/yzzx-detail?id=3',
    key: 'StoreGoodsList',
    rows: '.centre__packages .goods',
  },
  {
    list: 'nursing team',
    url: '/pagesA_index/index/nursing-team?id=3',
    key: 'storeMember',
    rows: '.member',
    emptyReply: { code: 1, message: '', data: [] },
  },
]

/**
 * `times: 1` spends the failure on the first request, so the retry gets the ordinary reply.
 * Without it the retry would fail as well.
 */
const failures = [
  { failure: 'a refusal', reply: { kind: 'code0', times: 1 } },
  { failure: 'HTTP 500', reply: { kind: 'http500', times: 1 } },
  { failure: 'no answer', reply: { kind: 'noAnswer', times: 1 } },
  { failure: 'a malformed reply', reply: { kind: 'malformed', times: 1 } },
] as const

async function open(url: string) {
  useDevice({ getLocation: () => Promise.reject(new DeviceError('denied')) })
  storage.set('lat', demoPosition.lat)
  storage.set('lng', demoPosition.lng)
  const requests = recordRequests()
  await openPage(url)
  // For `noAnswer` the request ends only when its timeout runs out. The fake clock makes that wait
  // instant.
  await vi.advanceTimersByTimeAsync(networkTimeout)
  await requests.idle()
  return { requests, page: visiblePage() }
}

describe('a list that failed to load', () => {
  // Crosses 8 lists with 4 failures into 32 cases. The spread merges each pair into one object, so
  // the title can use both `$list` and `$failure`.
  it.each(lists.flatMap((list) => failures.map((failure) => ({ ...list, ...failure }))))(
    '$list after $failure offers a retry that loads them',
    async ({ url, key, rows, empty, reply }) => {
      useFakeClock()
      try {
        force(key, reply)
        const { requests, page } = await open(url)
        // the home draws its store grid after the first page
        const retry = await vi.waitFor(() => {
          const failed = page.querySelector<HTMLElement>('.load-failed')
          expect(failed?.textContent).toBe('加载失败，点击重试')
          return failed
        })
        expect(page.querySelectorAll(rows)).toHaveLength(0)
        // A failed load must not claim that there is nothing to show.
        if (empty) expect(page.textContent).not.toContain(empty)
        retry!.click()
        await flushPromises()
        await requests.idle()
        expect(page.querySelectorAll(rows).length).toBeGreaterThan(0)
        expect(page.querySelector('.load-failed')).toBeNull()
      } finally {
        // Runs after a failed expectation too, so the fake clock never leaks into the next case.
        vi.useRealTimers()
      }
    },
  )

  it.each(lists)('$list answered empty shows the empty state, not the failure', async (list) => {
    useFakeClock()
    try {
      force(list.key, { kind: 'reply', body: list.emptyReply ?? pagedEmpty })
      const { page } = await open(list.url)
      // Lists without an empty text are held only to the two absence checks below.
      if (list.empty) await vi.waitFor(() => expect(page.textContent).toContain(list.empty))
      expect(page.querySelectorAll(list.rows)).toHaveLength(0)
      expect(page.querySelector('.load-failed')).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })
})
