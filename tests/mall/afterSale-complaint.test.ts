/*
 * Drives the complaint page through its DOM and checks the request bodies, the toast and the page
 * on top of the router. openComplaint takes the query string that decides whether a store or a
 * member is complained about; type and submit then act as the user would. Time is faked, so the
 * return after a toast happens when a test moves the clock on with later.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { router } from '../../src/shell'
import { force } from '../../server/inprocess'
import type { EndpointKey } from '../../src/request/endpoints'
import { lastToast, settle, watchToasts } from '../harness'
import { later, openPage, shownToast, signedInOnFakeClock, tap, visiblePage } from './order-support'

const requests = signedInOnFakeClock()
const page = () => visiblePage()

/**
 * Opens the order list underneath first, so that going back has a page to land on; the filing test
 * expects exactly that path.
 */
async function openComplaint(query: string) {
  watchToasts()
  await openPage('/pagesB_user/order/order')
  await requests.idle()
  router.navigateTo(`/pagesA_index/index/complaint${query}`)
  await settle()
}

/**
 * Setting value from script fires no event, so input is dispatched by hand; without it the page
 * would not learn of the text.
 */
function type(text: string) {
  const field = page().querySelector<HTMLTextAreaElement>('.complaint__text')!
  field.value = text
  field.dispatchEvent(new Event('input'))
}

async function submit() {
  tap(page().querySelector('.complaint__submit'))
  await flushPromises()
  await requests.idle()
}

describe('the complaint', () => {
  it('asks for a text first and sends nothing', async () => {
    await openComplaint('?storeId=1')
    await submit()
    expect(shownToast()).toEqual({ text: '请输入投内容', success: false })
    expect(requests.paths()).not.toContain('v2.0/store/complaint')
  })

  // storeId=1 is sent as store_id '1', but with type=1 the same parameter goes to another endpoint
  // as member_id. The last column is the toast's duration in milliseconds, after which the page
  // must have gone back.
  it.each<[string, string, EndpointKey, Record<string, string>, number]>([
    ['a store', '?storeId=1', 'complaint', { store_id: '1', content: '  ' }, 2000],
    ['a member', '?type=1&storeId=1001', 'guideComplaint', { member_id: '1001', content: '  ' }, 1500],
  ])(
    'files a complaint about %s as typed, blanks included, and goes back after the toast',
    async (...row) => {
      const [, query, key, body, duration] = row
      await openComplaint(query)
      type('  ')
      await submit()
      expect(requests.bodies(key)).toEqual([body])
      expect(shownToast()).toEqual({ text: '投诉成功', success: true })
      expect(lastToast()?.duration).toBe(duration)
      await later(duration)
      expect(router.top.value?.path).toBe('pagesB_user/order/order')
    },
  )

  it('shows a refusal without the success icon, keeps the text and stays', async () => {
    force('complaint', { kind: 'code0', message: '请勿重复投诉', times: 1 })
    await openComplaint('?storeId=1')
    type('服务差')
    await submit()
    expect(shownToast()).toEqual({ text: '请勿重复投诉', success: false })
    // As long as a successful store complaint takes to go back, so still being on the page means
    // that the refusal kept it there.
    await later(2000)
    expect(router.top.value?.path).toBe('pagesA_index/index/complaint')
    expect(page().querySelector<HTMLTextAreaElement>('.complaint__text')!.value).toBe('服务差')
  })

  it('sends once however often "提交" is tapped while the call is out', async () => {
    await openComplaint('?storeId=1')
    type('服务差')
    // Held before the first tap, so the call is still unanswered when the second tap lands.
    requests.hold('complaint')
    tap(page().querySelector('.complaint__submit'))
    tap(page().querySelector('.complaint__submit'))
    requests.releaseAll()
    await requests.idle()
    expect(requests.bodies('complaint')).toHaveLength(1)
  })
})
