/*
 * Opens the coupon page and checks each tab's request, its list and the marks on its cards. The
 * first tab lists coupons to claim and the other three ask for owned coupons by status. Claiming,
 * late replies, failures and retries are each played through by holding or forcing replies before
 * the tap that triggers the request. A tab choice waits for the requests to settle, so tests that
 * need a reply still on its way tap the tab directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { force, type ForcedReply } from '../../server/inprocess'
import { lastToast, watchToasts } from '../harness'
import { later, openPage, signedInOnFakeClock, tap, texts, visiblePage } from './order-support'

const requests = signedInOnFakeClock()
const page = () => visiblePage()

beforeEach(() => watchToasts())

async function openCoupons() {
  await openPage('/pagesB_user/coupon/coupon')
  await requests.idle()
}

async function chooseTab(index: number) {
  tap(page().querySelectorAll('.tab-strip__tab')[index])
  await requests.idle()
}

const titles = () => texts(page(), '.coupon__title')

describe('the coupons', () => {
  it('lists the coupons to claim with their validity, kind and value', async () => {
    await openCoupons()
    expect(requests.bodies('noGetCoupon')).toEqual([{}])
    expect(titles()).toEqual(['新人专享券', '纸尿裤满减券'])
    const first = page().querySelector('.coupon__card')!
    expect(first.querySelector('.coupon__time')!.textContent).toBe('截止时间：2030-12-31 23:59:59过期')
    expect(first.querySelector('.coupon__type')!.textContent).toBe('全场通用')
    expect(first.querySelector('.coupon__price')!.textContent).toBe('￥10.00')
    expect(first.querySelector('.coupon__claim')!.textContent.trim()).toBe('领取')
  })

  // The status sent is the tab index less one, as tab 0 lists claimable coupons through a
  // different request.
  it.each([
    [1, 0, '奶粉满减券', '未使用'],
    [2, 1, '会员日券', '已使用'],
    [3, 2, '洗护体验券', '已过期'],
  ])('tab %i asks status %i and shows %s marked "%s"', async (tab, status, title, mark) => {
    await openCoupons()
    await chooseTab(tab)
    expect(requests.bodies('myCoupon')).toEqual([{ status }])
    expect(titles()).toEqual([title])
    expect(texts(page(), '.coupon__mark')).toEqual([mark])
  })

  it('a claimed coupon moves to "待使用"; a second claim is refused without the success icon', async () => {
    await openCoupons()
    tap(page().querySelector('.coupon__claim'))
    // A second tap while the first claim is on its way sends nothing. The two requests counted
    // below are this pair's single claim and the later tap at the refused stage.
    tap(page().querySelector('.coupon__claim'))
    await requests.idle()
    expect(lastToast()).toMatchObject({ title: '领取成功', duration: 2000, icon: 'success' })
    await later(2000)
    // A successful claim leaves the list as it was, which is what allows the same coupon to be
    // claimed again and refused. It disappears only when tab 0 is chosen again and its list is
    // fetched a second time.
    expect(titles()).toEqual(['新人专享券', '纸尿裤满减券'])
    tap(page().querySelector('.coupon__claim'))
    await requests.idle()
    expect(requests.bodies('GetCoupon')).toEqual([{ coupon_id: 301 }, { coupon_id: 301 }])
    expect(lastToast()).toMatchObject({ title: '您已领取过该优惠券', duration: 2000, icon: 'none' })
    await later(2000)
    await chooseTab(1)
    expect(titles()).toEqual(['奶粉满减券', '新人专享券'])
    await chooseTab(0)
    expect(requests.bodies('noGetCoupon')).toHaveLength(2)
    expect(titles()).toEqual(['纸尿裤满减券'])
  })

  it('fills the list from the tab tapped last, whatever order the replies come in', async () => {
    await openCoupons()
    // Tab 1's request is held while tab 3 loads fully. Releasing the older reply afterwards must
    // leave tab 3's coupon and mark on screen.
    const release = requests.holdNext('myCoupon')
    tap(page().querySelectorAll('.tab-strip__tab')[1])
    await chooseTab(3)
    release()
    await requests.idle()
    expect(titles()).toEqual(['洗护体验券'])
    expect(texts(page(), '.coupon__mark')).toEqual(['已过期'])
  })

  it.each<[string, ForcedReply]>([
    ['a refusal', { kind: 'code0', message: '暂无权限' }],
    ['a reply that is no record', { kind: 'malformed' }],
    ['a reply without a list', { kind: 'reply', body: { code: 1, message: '', data: [] } }],
    ['an HTTP 500', { kind: 'http500' }],
  ])('%s to a tab shows the failure instead of another tab’s coupons', async (_case, reply) => {
    await openCoupons()
    force('myCoupon', reply)
    await chooseTab(1)
    expect(titles()).toEqual([])
    expect(texts(page(), '.coupon__mark')).toEqual([])
    // A failure has to look different from an empty list, so the retry text must be present and
    // "暂无数据" absent.
    expect(page().textContent).toContain('加载失败，点击重试')
    expect(page().textContent).not.toContain('暂无数据')
  })

  it('shows no coupons under the new tab’s marks while its reply is on its way', async () => {
    await openCoupons()
    requests.hold('myCoupon')
    tap(page().querySelectorAll('.tab-strip__tab')[2])
    await requests.idle()
    // The previous tab's cards must go at once, otherwise they would be drawn with the new tab's
    // mark. The empty text must wait too, as nothing is known about the list yet.
    expect(titles()).toEqual([])
    expect(texts(page(), '.coupon__mark')).toEqual([])
    expect(page().textContent).not.toContain('暂无数据')
    requests.releaseAll()
    await requests.idle()
    expect(texts(page(), '.coupon__mark').every((mark) => mark === '已使用')).toBe(true)
  })

  it('asks the tab again on a tap of the failure', async () => {
    await openCoupons()
    // `times: 1` limits the forced refusal to one reply, so the tap on the failure gets the real
    // list.
    force('myCoupon', { kind: 'code0', message: '系统繁忙', times: 1 })
    await chooseTab(1)
    tap(page().querySelector('.load-failed'))
    await requests.idle()
    expect(titles()).toEqual(['奶粉满减券'])
    expect(texts(page(), '.coupon__mark')).toEqual(['未使用'])
  })
})
