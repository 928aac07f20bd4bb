/*
 * Checks the expert page: which controls a viewer gets, how the phone number is paid for and
 * fetched, following, and the paging of posts. The tests store an account, open the page through
 * openExpert and then compare the DOM with the requests that were sent. One recorder serves the
 * whole file, so a test must store its account before opening the page. The closing group checks
 * the like and payment rules directly as plain functions.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '../../src/shell'
import { force } from '../../server/inprocess'
import { likedPost, needsPayment } from '../../src/study/expertPage'
import {
  openPage,
  shownToast,
  signedInOnFakeClock,
  tap,
  texts,
  visiblePage,
  later,
} from '../mall/order-support'

const page = () => visiblePage()
const requests = signedInOnFakeClock()

async function openExpert(query: string) {
  await openPage(`/pagesA_index/index/yszj-detail${query}`)
  await requests.idle()
}

/**
 * Closed dialogs can stay in the document with display none, so they are filtered out before the
 * texts are compared.
 */
const dialogText = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-dialog')]
    .filter((dialog) => dialog.style.display !== 'none')
    .map((dialog) => dialog.textContent?.trim() ?? '')
/**
 * Takes the last confirm button in the document, since earlier dialogs may still be there before
 * the current one.
 */
const confirm = () => tap([...document.body.querySelectorAll('.van-dialog__confirm')].at(-1))

describe('the expert page', () => {
  // The query key decides the view: detailId is sent on as the id, while id opens the viewer's own
  // page and sends an empty id. An expert who reaches the same record through detailId therefore
  // gets no upload button, and no follow button either.
  it.each([
    {
      name: 'a visitor',
      query: '?detailId=1',
      sign: 'demo',
      follow: true,
      foot: true,
      upload: false,
      id: '1',
    },
    {
      name: 'the expert on the list entry',
      query: '?detailId=1',
      sign: 'expert',
      follow: false,
      foot: false,
      upload: false,
      id: '1',
    },
    {
      name: 'the expert on the own page',
      query: '?id=1',
      sign: 'expert',
      follow: false,
      foot: false,
      upload: true,
      id: '',
    },
  ])('shows $name the controls of that view', async ({ query, sign, follow, foot, upload, id }) => {
    if (sign === 'expert') {
      storage.set('token', 'expert-token')
      storage.set('userInfo', { token: 'expert-token', id: 3001, member_id: 3001 })
    } else storage.set('userInfo', { token: 'demo-token', id: 1001, member_id: 1001 })
    await openExpert(query)
    expect(requests.bodies('expertview')).toEqual([{ id }])
    expect(!!page().querySelector('.expert__follow')).toBe(follow)
    expect(!!page().querySelector('.expert__foot')).toBe(foot)
    expect(page().querySelector('.expert__upload')).toBeNull()
    // The upload button belongs to the second tab, so it is absent before this tap even on the own
    // page. The videos are asked for member 3001 although the visitor is 1001, so that id comes
    // from the expert's record.
    tap(page().querySelectorAll('.tab-strip__tab')[1])
    await requests.idle()
    expect(!!page().querySelector('.expert__upload')).toBe(upload)
    expect(requests.bodies('expertUlist')).toEqual([{ member_id: 3001, page: 1 }])
  })

  // is_pay_phone only labels the row; the value in force comes from the expert that detail
  // selects. A 0 asks for payment first, a 1 reads the number straight away, and a missing value
  // also goes straight to the read, which the server refuses.
  it.each([
    {
      is_pay_phone: 0,
      dialog: true,
      calls: ['expertPayread', 'expertRead'],
      number: '13900000001',
      detail: '1',
    },
    { is_pay_phone: 1, dialog: false, calls: ['expertRead'], number: '13900000002', detail: '2' },
    { is_pay_phone: undefined, dialog: false, calls: ['expertRead'], number: null, detail: '3' },
  ])('fetches the number for is_pay_phone $is_pay_phone', async ({ dialog, calls, number, detail }) => {
    storage.set('userInfo', { token: 'demo-token', id: 1001, member_id: 1001 })
    await openExpert(`?detailId=${detail}`)
    tap(page().querySelector('.expert__phone'))
    await flushPromises()
    if (dialog) {
      expect(dialogText()).toEqual(['获取联系方式需支付￥20.00元， 确定付费吗？取消确定'])
      // The second confirm must not pay again: the request list below holds a single payread,
      // followed by the read.
      confirm()
      confirm()
      await requests.idle()
      expect(shownToast()).toEqual({ text: '支付成功', success: true })
      await later(1500)
    }
    await requests.idle()
    const sent = requests
      .paths()
      .filter((path) => path.startsWith('v2.0/expert/') && path !== 'v2.0/expert/view')
    expect(sent).toEqual(
      calls.map((key) => (key === 'expertRead' ? 'v2.0/expert/read' : 'v2.0/expert/payread')),
    )
    if (number) expect(page().querySelector('.expert__number')?.textContent).toBe(number)
    else expect(shownToast()).toEqual({ text: '请先支付获取联系方式', success: false })
  })

  it('ends the flow on a refused payment and ignores taps while it runs', async () => {
    storage.set('userInfo', { token: 'demo-token', id: 1001, member_id: 1001 })
    force('expertPayread', { kind: 'code0', message: '余额不足' })
    await openExpert('?detailId=1')
    tap(page().querySelector('.expert__phone'))
    // The booking tap lands while the phone flow is waiting for its dialog, so one dialog may be
    // open and not two. After the refused payment no number is read.
    tap(page().querySelector('.expert__book'))
    await flushPromises()
    expect(dialogText()).toHaveLength(1)
    confirm()
    await requests.idle()
    expect(shownToast()).toEqual({ text: '余额不足', success: false })
    expect(requests.bodies('expertPayread')).toHaveLength(1)
    expect(requests.bodies('expertRead')).toEqual([])
  })

  it('follows and unfollows from the replies', async () => {
    storage.set('userInfo', { token: 'demo-token', id: 1001, member_id: 1001 })
    await openExpert('?detailId=1')
    // Looked up anew on each use, since a render after the reply may replace the element.
    const button = () => page().querySelector('.expert__follow')!
    expect(button().textContent?.trim()).toBe('+关注')
    tap(button())
    await requests.idle()
    expect(button().textContent?.trim()).toBe('已关注')
    // The follow names the expert's member id, 3001, and not the 1 from the page's query.
    expect(requests.bodies('expertFollow')).toEqual([{ follow_uid: 3001 }])
  })

  it('asks the next page of posts only while rows are missing', async () => {
    storage.set('token', 'expert-token')
    storage.set('userInfo', { token: 'expert-token', id: 3001, member_id: 3001 })
    await openExpert('?id=1')
    tap(page().querySelectorAll('.tab-strip__tab')[2])
    await requests.idle()
    const area = page().querySelector('.expert__list')!
    // Opening the tab asks page 1 and the four scrolls could ask four more. Only pages 2 and 3
    // follow, because the 25 posts are then complete and further scrolls must send nothing.
    for (let round = 0; round < 4; round += 1) {
      area.dispatchEvent(new Event('scroll'))
      await requests.idle()
    }
    expect(requests.bodies('consuIndex')).toEqual([1, 2, 3].map((at) => ({ type: 1, page: at })))
    expect(texts(page(), '.expert__post')).toHaveLength(25)
  })
})

describe('the post like rule', () => {
  // The second value is the state the server reports after the tap, and the flag follows it. The
  // count goes up on liked even if the post was already marked, so 3 becomes 4; on not liked, 3
  // becomes 2 and 0 stays 0.
  it.each([
    [{ iszan: 0, give: 0 }, true, { iszan: 1, give: 1 }],
    [{ iszan: 0, give: 0 }, false, { iszan: 0, give: 0 }],
    [{ iszan: 1, give: 3 }, false, { iszan: 0, give: 2 }],
    [{ iszan: 1, give: 3 }, true, { iszan: 1, give: 4 }],
  ])('a post %o that the server holds as liked: %s leaves %o', (post, liked, expected) => {
    expect(likedPost({ monther_consu_id: 1, ...post }, liked)).toMatchObject(expected)
  })

  // A missing value does not count as unpaid, which is why the page above asks for the number
  // without a dialog in that case.
  it.each([
    [{ is_pay_phone: 0 }, true],
    [{ is_pay_phone: -1 }, true],
    [{ is_pay_phone: 1 }, false],
    [{}, false],
  ])('%o needs payment: %s', (info, needs) => {
    expect(needsPayment(info)).toBe(needs)
  })
})
