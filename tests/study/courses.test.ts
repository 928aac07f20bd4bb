import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { router, storage } from '../../src/shell'
import { force } from '../../server/inprocess'
import { createStudyTab, warmStudyTab, type StudyTabServer } from '../../src/study/studyTab'
import { amountAfter, applicablePrice } from '../../src/study/courseOrder'
import { authorLine } from '../../src/study/purchased'
import { courseTree } from '../../server/features/study'
import {
  later,
  onPage,
  openPage,
  shownToast,
  signedInOnFakeClock,
  tap,
  texts,
  visiblePage,
} from '../mall/order-support'

const page = () => visiblePage()

/**
 * The tree is cloned so that a tab changing its state cannot alter the shared courseTree for later
 * tests. A list ask stays pending until answer resolves it by position: answer(1, 'newer') settles
 * the second ask with one row of that title, whatever happened to the first.
 */
function fakeServer() {
  const asked: Array<{ cate_id2: unknown; cate_id1: unknown }> = []
  const pending: Array<(rows: Array<{ title: string }>) => void> = []
  const server: StudyTabServer = {
    tree: () => Promise.resolve(structuredClone(courseTree)),
    list: (body) => {
      asked.push(body)
      return new Promise((resolve) => pending.push(resolve))
    },
  }
  return { server, asked, answer: (at: number, title: string) => pending[at]([{ title }]) }
}

describe('the study tab', () => {
  // The first ask in each row, 51 under 10, comes from load; the others come from the taps. The
  // marks are indexes into the top entries, the column and the third-level strip, and resets
  // counts calls of the callback given to createStudyTab, which a top switch triggers and a column
  // or third-level tap does not.
  it.each([
    {
      name: 'a top switch lists the first third-level entry of its first column row and marks row 0',
      taps: (tab: ReturnType<typeof createStudyTab>) => [tab.chooseColumn(2), tab.chooseTop(1)],
      asked: [
        { cate_id2: 51, cate_id1: 10 },
        { cate_id2: 54, cate_id1: 11 },
        { cate_id2: 56, cate_id1: 20 },
      ],
      marks: { cateIndex: 1, tabIndex: 0, time_listIndex: 0 },
      resets: 1,
    },
    {
      name: 'a column row without third-level entries empties the list and asks nothing',
      taps: (tab: ReturnType<typeof createStudyTab>) => [tab.chooseColumn(1)],
      asked: [{ cate_id2: 51, cate_id1: 10 }],
      marks: { cateIndex: 0, tabIndex: 1, time_listIndex: 0 },
      resets: 0,
    },
    {
      name: 're-tapping the marked row marks the first third-level entry and reloads it',
      taps: (tab: ReturnType<typeof createStudyTab>) => [tab.chooseThird(2), tab.chooseColumn(0)],
      asked: [
        { cate_id2: 51, cate_id1: 10 },
        { cate_id2: 53, cate_id1: 10 },
        { cate_id2: 51, cate_id1: 10 },
      ],
      marks: { cateIndex: 0, tabIndex: 0, time_listIndex: 0 },
      resets: 0,
    },
  ])('$name', async ({ taps, asked, marks, resets }) => {
    const fake = fakeServer()
    let resetCount = 0
    const tab = createStudyTab(fake.server, () => (resetCount += 1))
    // No list reply is ever given in this test, so the load and the taps are left running.
    // Flushing is enough for the tree to arrive and the asks to be recorded; the flush must come
    // before the taps, which need the tree.
    void tab.load()
    await flushPromises()
    void taps(tab)
    await flushPromises()
    expect(fake.asked).toEqual(asked)
    expect({
      cateIndex: tab.state.cateIndex,
      tabIndex: tab.state.tabIndex,
      time_listIndex: tab.state.time_listIndex,
    }).toEqual(marks)
    expect(resetCount).toBe(resets)
  })

  it('drops a late reply to an earlier tap, and clears the list for a row without entries', async () => {
    const fake = fakeServer()
    const tab = createStudyTab(fake.server)
    void tab.load()
    await flushPromises()
    // The load made ask 0 and this tap makes ask 1. The tap has to ask the server at once, because
    // the next line answers it without a flush in between.
    void tab.chooseThird(1)
    fake.answer(1, 'newer')
    fake.answer(0, 'older')
    await flushPromises()
    expect(tab.list.value).toEqual([{ title: 'newer' }])

    // The list is checked right after the call, with no flush, so the clearing must happen inside
    // the tap itself and not wait for a reply.
    void tab.chooseColumn(1)
    expect(tab.state.time_list).toEqual([])
    expect(tab.list.value).toEqual([])
  })

  it('keeps the placeholders when the tree does not come', async () => {
    const tab = createStudyTab({ tree: () => Promise.resolve(null), list: () => Promise.resolve([]) })
    await tab.load()
    expect(tab.state.tab_list.map((entry) => entry.title)).toEqual(['孕妈', '宝贝'])
    expect(tab.state.study_l).toHaveLength(7)
  })
})

describe('the study tab screen', () => {
  const requests = signedInOnFakeClock()

  it('shows the courses of the first category with the label after the author, and opens one', async () => {
    await openPage('/pages/study/study')
    await requests.idle()
    expect(requests.bodies('studyindex')).toEqual([{ cate_id2: 51, cate_id1: 10 }])
    // The second course has no author text to show, so its line is the label alone.
    expect(texts(page(), '.course-row__author')).toEqual(['林医生教授', '教授'])
    expect(texts(page(), '.course-row__prices').at(0)).toBe('￥99.00会员价￥79.20')

    tap(page().querySelectorAll('.column-tab__row')[1])
    await requests.idle()
    expect(page().querySelector('.van-empty__description')?.textContent).toBe('暂无学习视频')
    expect(requests.bodies('studyindex')).toHaveLength(1)

    // The row tapped before left the list empty, so the first row is chosen again to bring back a
    // course that can be tapped.
    tap(page().querySelectorAll('.column-tab__row')[0])
    await requests.idle()
    tap(page().querySelector('.course-row'))
    await onPage('pages/study/detail')
    expect(router.top.value?.query).toEqual({ id: '101' })
  })

  // The warmed tree serves one show only. Warming asks studycate, the first open adds just
  // studyindex, and the relaunch asks both again, which slice(2) isolates by skipping the first
  // two paths.
  it('takes a tree asked ahead (its code fetched in idle time): the first show asks only the list, a later load the tree again', async () => {
    warmStudyTab()
    await requests.idle()
    expect(requests.paths()).toEqual(['v2.0/video/studycate'])

    await openPage('/pages/study/study')
    await requests.idle()
    expect(requests.paths()).toEqual(['v2.0/video/studycate', 'v2.0/video/studyindex'])
    expect(texts(page(), '.course-row__author')).toEqual(['林医生教授', '教授'])

    router.reLaunch('/pages/study/study')
    await requests.idle()
    expect(requests.paths().slice(2)).toEqual(['v2.0/video/studycate', 'v2.0/video/studyindex'])
  })
})

describe('the course detail', () => {
  const requests = signedInOnFakeClock()

  // The numbers come in bar order: likes, collects, shares. Course 102 starts at [3, 1, 0], so a
  // like gives [4, 1, 0] and a collect [3, 2, 0].
  const counts = () => texts(page(), '.course__bar .course__button span').map(Number)

  it.each([
    { button: '.course__like', forced: false, counts: [4, 1, 0], toast: '点赞成功' },
    { button: '.course__collect', forced: false, counts: [3, 2, 0], toast: '收藏成功' },
    { button: '.course__like', forced: true, counts: [3, 1, 0], toast: '操作失败' },
  ])(
    '$button on a forced refusal $forced counts $counts',
    async ({ button, forced, counts: after, toast }) => {
      await openPage('/pages/study/detail?id=102')
      await requests.idle()
      expect(counts()).toEqual([3, 1, 0])
      // The refusal is set after the page has loaded and before the tap, so it meets the like. The
      // count must still be 3 afterwards, not 4.
      if (forced) force('like', { kind: 'code0', message: '操作失败' })
      tap(page().querySelector(button))
      await requests.idle()
      expect(counts()).toEqual(after)
      expect(shownToast()?.text).toBe(toast)
    },
  )

  it('shows the cover with a locked play icon until bought, and opens the order', async () => {
    await openPage('/pages/study/detail?id=102')
    await requests.idle()
    expect(page().querySelector('.shell-video')).toBeNull()
    tap(page().querySelector('.course__play'))
    await flushPromises()
    expect(shownToast()).toEqual({ text: '请先购买视频', success: false })
    expect(page().querySelector('.course__paynum')?.textContent).toBe('4人已购')
    tap(page().querySelector('.course__buy'))
    await onPage('pagesC_shop/video-order')
    expect(router.top.value?.query).toEqual({ study_id: '102' })
  })

  // The device's share succeeds in both rows, so the only difference is the server's answer to
  // videoZhuan. The report is sent either way; a code0 answer leaves the share count at 0.
  it.each([
    { reply: 'ok', shares: 1 },
    { reply: 'code0', shares: 0 },
  ] as const)(
    'a completed share counts only when the report is taken ($reply)',
    async ({ reply, shares }) => {
      const { useDevice } = await import('@/shell/testing')
      useDevice({ share: () => Promise.resolve() })
      await openPage('/pages/study/detail?id=102')
      await requests.idle()
      if (reply === 'code0') force('videoZhuan', { kind: 'code0' })
      tap(page().querySelector('.course__share'))
      await requests.idle()
      expect(requests.bodies('videoZhuan')).toEqual([{ id: '102' }])
      expect(counts()[2]).toBe(shares)
    },
  )
})

describe('the course order', () => {
  const requests = signedInOnFakeClock()

  // A non-empty randName gets the member price and an empty one the ordinary price. With no packet
  // chosen, the price, the subtotal and the amount to pay all show the same figure.
  it.each([
    { randName: '普通会员', price: '79.20' },
    { randName: '', price: '99.00' },
  ])('prices by the rank "$randName"', async ({ randName, price }) => {
    storage.set('userInfo', { token: 'demo-token', id: 1001, randName })
    await openPage('/pagesC_shop/video-order?study_id=101')
    await requests.idle()
    expect(page().querySelector('.course-order__price')?.textContent).toBe(`￥${price}`)
    expect(page().querySelector('.course-order__sum')?.textContent).toBe(`共1件，小计￥${price}元`)
    expect(page().querySelector('.course-order__total')?.textContent).toBe(`实付:￥${price}`)
  })

  it('buys with one call per intent and lands on the purchased list with the course', async () => {
    await openPage('/pagesC_shop/video-order?study_id=102')
    await requests.idle()
    expect(requests.bodies('packetOk')).toEqual([{ type: 2, goods_id: '102' }])
    tap(page().querySelector('.course-order__pay-now'))
    await flushPromises()
    const pay = () => tap(document.body.querySelector('.course-order__pay'))
    // Holding the reply keeps the first payment running while the second tap lands. The third tap
    // comes after the payment succeeded but before the page moves on, and it must not send a
    // second order either.
    requests.hold('studyPay')
    pay()
    pay()
    requests.releaseAll()
    await requests.idle()
    pay()
    await requests.idle()
    expect(requests.bodies('studyPay')).toEqual([
      { study_id: '102', member_packet_id: '', member_coupon_id: '' },
    ])
    expect(shownToast()).toEqual({ text: '购买成功', success: true })
    // The move to the purchased list is delayed, so the fake clock has to advance before the new
    // page can be awaited.
    await later(1500)
    await onPage('pagesB_user/Already-purchased/Already-purchased')
    await requests.idle()
    expect(texts(page(), '.course-row__title')).toEqual(['孕吐缓解小妙招'])
    expect(texts(page(), '.course-row__author')).toEqual(['教授'])
  })

  it('keeps the sheet on a refusal and shows its message', async () => {
    force('studyPay', { kind: 'code0', message: '余额不足' })
    await openPage('/pagesC_shop/video-order?study_id=102')
    await requests.idle()
    tap(page().querySelector('.course-order__pay-now'))
    await flushPromises()
    tap(document.body.querySelector('.course-order__pay'))
    await requests.idle()
    expect(shownToast()).toEqual({ text: '余额不足', success: false })
    // The clock moves by the same 1500 ms that a successful purchase needs before it leaves, which
    // shows that a refusal starts no such move.
    await later(1500)
    expect(router.top.value?.path).toBe('pagesC_shop/video-order')
    expect(document.body.querySelector('.course-order__sheet')?.checkVisibility?.() ?? true).toBe(true)
  })

  it('shows the login prompt when signed out and keeps the sheet closed', async () => {
    // Only the stored isLogin flag changes here, and that alone must bring up the prompt instead
    // of the payment.
    storage.set('isLogin', false)
    await openPage('/pagesC_shop/video-order?study_id=102')
    await requests.idle()
    tap(page().querySelector('.course-order__pay-now'))
    await flushPromises()
    expect(document.body.querySelector('.van-dialog')).not.toBeNull()
    expect(requests.bodies('studyPay')).toEqual([])
  })
})

describe('a course record that is not there', () => {
  const requests = signedInOnFakeClock()

  it.each([
    { screen: 'the course detail', url: '/pages/study/detail?id=102', controls: '.course__bar button' },
    {
      screen: 'the course order',
      url: '/pagesC_shop/video-order?study_id=102',
      controls: '.course-order__pay-now',
    },
  ])(
    '$screen offers nothing while the record is on its way, and after it failed',
    async ({ url, controls }) => {
      // The reply must be held before the page opens, or the record could arrive before the
      // waiting state is checked. The price label and the controls have to be absent, so that no
      // order can be started from a record that is not there.
      requests.hold('studyinfo')
      await openPage(url)
      expect(page().querySelector(controls)).toBeNull()
      expect(page().textContent).not.toContain('实付')

      // The failure is set while the request is still held and reaches the page on release.
      // Neither an amount nor a control may appear; the retry line is what the page offers
      // instead.
      force('studyinfo', { kind: 'http500' })
      requests.releaseAll()
      await requests.idle()
      expect(page().querySelector(controls)).toBeNull()
      expect(page().textContent).not.toContain('￥')
      expect(page().querySelector('.load-failed')?.textContent).toContain('加载失败，点击重试')
      expect(requests.bodies('studyPay')).toHaveLength(0)

      // This reply is for the retry started by tapping the failure line. It proves that the page
      // recovers in place, without being opened again.
      force('studyinfo', {
        kind: 'reply',
        body: { code: 1, message: '', data: { title: '孕期瑜伽', price: '99.00' } },
      })
      tap(page().querySelector('.load-failed'))
      await requests.idle()
      expect(page().querySelector(controls)).not.toBeNull()
    },
  )
})

describe('course amounts and lines', () => {
  // A packet is taken off the applicable price and the result keeps two decimals: 99.00 less 9.9
  // pays 89.10. A packet worth more than the course stops at zero, so 5.00 less 20 pays 0.00 and
  // not -15.00. An empty packet means none is chosen, and a missing rank counts like an empty one.
  it.each([
    {
      info: { price: '99.00', vip_price: '79.20' },
      randName: '白金',
      packet: '' as const,
      shown: '79.20',
      paid: '79.20',
    },
    {
      info: { price: '99.00', vip_price: '79.20' },
      randName: undefined,
      packet: { member_packet_id: 1, actual_price: '9.9' },
      shown: '99.00',
      paid: '89.10',
    },
    {
      info: { price: '5.00' },
      randName: '',
      packet: { member_packet_id: 1, actual_price: '20' },
      shown: '5.00',
      paid: '0.00',
    },
  ])('price $shown with packet $packet pays $paid', ({ info, randName, packet, shown, paid }) => {
    const price = applicablePrice(info, randName)
    expect(price).toBe(shown)
    expect(amountAfter(price, packet)).toBe(paid)
  })

  // A null or empty author falls back to 教授. The two spaces are part of the line even when
  // professional is empty, so the second case ends in them.
  it.each([
    [{ author: null, professional: '主任' }, '教授  主任'],
    [{ author: '', professional: '' }, '教授  '],
    [{ author: '林医生', professional: '主任' }, '林医生  主任'],
  ])('the purchased author line of %o is "%s"', (row, line) => {
    expect(authorLine(row)).toBe(line)
  })
})
