/*
 * Opens one screen after another with a reply that reports success but lacks the data the screen
 * reads, and expects an empty state instead of a crash. The last test covers the opposite: a reply
 * holding more than the app may keep.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '../../src/shell'
import { force } from '../../server/inprocess'
import { openPage, signedInOnFakeClock, visiblePage } from './support'

const requests = signedInOnFakeClock()

describe('replies without the record or list a screen reads', () => {
  // Each row gives the URL, the endpoint to empty, a text that must appear and a selector that
  // must match nothing. Selectors with `:not([disabled])` accept a button that is drawn but
  // disabled. The last row's text is '', which any page contains, so that row rests on its
  // selector and the error check.
  it.each([
    ['/pagesB_user/balance/balance', 'balanceRecord', '暂无记录', '.balance__row'],
    ['/pagesB_user/Withdrawal/Withdrawal', 'bankcardList', '请选择银行卡', '.withdrawal__card'],
    ['/pagesB_user/myBank/myBank?cardId=11', 'CardDetail', '添加银行卡', '.my-bank__number'],
    ['/pagesB_user/bond/bond', 'agreementBond', '￥0', '.bond__pay:not([disabled])'],
    ['/pagesB_user/my-member/my-member', 'rankCard', '暂未开通会员', '.my-member__buy:not([disabled])'],
    ['/pagesB_user/Red-envelopes/Red-envelopes', 'noGetpacket', '暂无数据', '.packets__card'],
    ['/pagesB_user/bind-Store/bind-Store', 'storeMy_store', '前去绑定', '.bind-store__card'],
    ['/pagesB_user/member/member', 'guideUser', '全部(0)', '.members__row'],
    // a record screen without its record shows the failure, and no 回访 button
    [
      '/pagesB_user/member-info/member-info?member_id=1004',
      'guideUserinfo',
      '加载失败，点击重试',
      '.member-info__visit',
    ],
    [
      '/pagesB_user/consumption/consumption?id=1004&money=5',
      'guideMoneyList',
      '累计消费金额',
      '.consumption__row',
    ],
    ['/pagesB_user/commission/commission', 'guidePay_points', '暂无记录', '.commission__row'],
    ['/pagesB_user/huifang?index=0&phone=1', 'guideTalk', '', '.return-visit__script'],
  ] as const)('%s with a bare %s reply shows its empty state', async (url, key, shown, absent) => {
    // Set before the page opens, so errors logged during the first drawing count too.
    const errors = vi.spyOn(console, 'error')
    force(key, { kind: 'reply', body: { code: 1, message: '' } })
    await openPage(url)
    await requests.idle()
    expect(visiblePage().textContent).toContain(shown)
    expect(visiblePage().querySelector(absent)).toBeNull()
    expect(errors).not.toHaveBeenCalled()
  })

  it('keeps of the payment password only that one is set', async () => {
    force('getUserInfo', {
      kind: 'reply',
      body: { code: 1, message: '', data: { id: 1001, usable_money: '12.00', pay_password: '123456' } },
    })
    await openPage('/pagesB_user/Withdrawal/Withdrawal')
    await requests.idle()
    // The password itself is replaced by `true` before the record is stored, and the other fields
    // stay as received.
    expect(storage.get('userInfo')).toEqual({ id: 1001, usable_money: '12.00', pay_password: true })
    expect(visiblePage().textContent).toContain('可提现金额：12.00元')
  })
})
