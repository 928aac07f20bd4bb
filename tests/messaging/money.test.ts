import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '../../src/shell'
import { force } from '../../server/inprocess'
import { splitShares, amountFen } from '../../server/features/messagingMoney'
import { bestLuck, ownAmount } from '../../src/messaging/takers'
import { openPage, settle, visiblePage } from '../harness'
import { shownToast, tap } from '../mall/goods-support'
import { group, idle, im, ledger, me, partner, recordIm, signInAs } from './support'

describe('the stand-in keeps money in fen', () => {
  it.each([
    ['10.00', 3],
    ['0.03', 3],
    ['1', 1],
  ])('splits %s into %i shares of at least 0.01 that add up', (money, count) => {
    const shares = splitShares(amountFen(money)!, count)
    expect(shares).toHaveLength(count)
    expect(shares.every((share) => share >= 1)).toBe(true)
    expect(shares.reduce((a, b) => a + b, 0)).toBe(amountFen(money))
  })

  it.each([
    [{ money: '0.02', num: 3 }, '单个红包金额不可低于0.01元'],
    [{ money: '1.005', num: 1 }, '金额格式不正确'],
    [{ money: 'abc', num: 1 }, '金额格式不正确'],
    [{ money: '0', num: 1 }, '金额必须大于0'],
    [{ money: '1', num: 1.5 }, '红包数量须为正整数'],
    [{ money: '1', num: 0 }, '红包数量须为正整数'],
    [{ money: '1', num: 1, pay_password: '000000' }, '支付密码错误'],
    [{ money: '99999', num: 1 }, '余额不足'],
  ])('refuses %j with 500', async (fields, msg) => {
    const reply = await im(
      'createhongbao',
      { type: 0, name: 'x', pay_password: '123456', ...fields },
      partner.token,
    )
    expect(reply).toMatchObject({ code: 500, msg })
  })

  it('takes a group packet once per member and moves balances exactly', async () => {
    const created = await im(
      'createhongbao',
      { type: 0, name: '拼', money: '10.00', num: 3, pay_password: '123456' },
      partner.token,
    )
    const id = (created.data as { id: number }).id
    await im(
      'sendmessage',
      { toId: group.id, msg_type: 4, redbao_id: id, content: '', type: 1 },
      partner.token,
    )
    expect((await im('getredbao', { redbao_id: id })).code).toBe(200)
    expect(await im('getredbao', { redbao_id: id })).toMatchObject({ code: 500, msg: '您已经领取过了' })
    const { balances, records } = await ledger()
    const take = records.find((record) => record.id === id)!.takes[0] as { fen: number }
    expect(balances[me.id]).toBe(100000 + take.fen)
    expect(balances[partner.id]).toBe(100000 - 1000)
  })
})

describe('takers', () => {
  it.each([
    ['the largest, not the first', ['1.00', '5.00', '4.00'], 1],
    ['the first of equals', ['3.00', '3.00', '1.00'], 0],
    ['none without rows', [], -1],
  ])('marks %s', (_case, amounts, best) => {
    expect(bestLuck(amounts.map((money) => ({ money })))).toBe(best)
  })

  it('finds the own amount by id, empty when there is none', () => {
    expect(
      ownAmount(
        [
          { userid: 7, money: '1.00' },
          { userid: 1001, money: '2.50' },
        ],
        1001,
      ),
    ).toBe('2.50')
    expect(ownAmount([{ userid: 7, money: '1.00' }], 1001)).toBe('')
  })
})

describe('the red-packet sender', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signInAs(partner, true)
  })
  afterEach(() => vi.useRealTimers())

  const page = () => visiblePage()
  async function openSender(type = '1') {
    await openPage('/pages/informtion/news/sub/chat')
    router.navigateTo(
      `/pages/informtion/news/sub/hongbao?toId=${type === '1' ? group.id : me.id}&type=${type}`,
    )
    await settle()
  }
  function type(selector: string, value: string) {
    const input = page().querySelector<HTMLInputElement>(selector)!
    input.value = value
    input.dispatchEvent(new Event('input'))
  }
  async function enterCode(code = '123456') {
    tap(page().querySelector('.action-button'))
    await vi.advanceTimersByTimeAsync(200)
    const input = document.querySelector<HTMLInputElement>('.pay-password__input')!
    input.value = code
    input.dispatchEvent(new Event('input'))
    await idle()
  }

  it('creates an ordinary packet with num 1 after a count was typed for the lucky kind', async () => {
    const calls = recordIm()
    await openSender()
    type('.money-send__input', '10')
    const select = page().querySelector<HTMLSelectElement>('select')!
    select.selectedIndex = 1
    select.dispatchEvent(new Event('change'))
    await idle()
    type('[placeholder="请输入红包数量"]', '5')
    select.selectedIndex = 0
    select.dispatchEvent(new Event('change'))
    await idle()
    await enterCode()
    expect(calls.of('createhongbao')[0]).toMatchObject({ type: '0', money: '10', num: '1' })
    expect(calls.of('sendmessage')[0]).toMatchObject({ msg_type: '3', redbao_money: '10', type: '1' })
    expect(shownToast()).toEqual({ text: '发送成功', success: true })
  })

  it.each([
    ['-4', { kind: 'reply' as const, body: { code: -4, msg: '稍后再试', data: { id: 1 } } }, '稍后再试'],
    ['no data', { kind: 'reply' as const, body: { code: 200, msg: '奇怪' } }, '奇怪'],
  ])('posts no card for a create answering %s and shows its msg', async (_case, reply, text) => {
    const calls = recordIm()
    await openSender()
    type('.money-send__input', '1')
    force('im:createhongbao', { ...reply, times: 1 })
    await enterCode()
    expect(calls.of('sendmessage')).toHaveLength(0)
    expect(shownToast()).toEqual({ text, success: false })
    expect(document.querySelector('.pay-password')?.checkVisibility?.() ?? false).toBe(false)
  })

  it('posts only the kept card after a failed post: one record, one debit', async () => {
    const calls = recordIm()
    await openSender()
    type('.money-send__input', '2.50')
    force('im:sendmessage', { kind: 'code0', times: 1 })
    await enterCode()
    expect(page().querySelector<HTMLInputElement>('.money-send__input')!.disabled).toBe(true)
    const input = document.querySelector<HTMLInputElement>('.pay-password__input')!
    input.value = '123456'
    input.dispatchEvent(new Event('input'))
    await idle()
    expect(calls.of('createhongbao')).toHaveLength(1)
    expect(calls.of('sendmessage')).toHaveLength(2)
    const { balances, cards } = await ledger()
    expect(balances[partner.id]).toBe(100000 - 250)
    expect(cards.filter((card) => card.msg_type === 3 && card.redbao_id > 600)).toHaveLength(1)
  })

  it('asks to set a payment password instead of the pop-up when none is set', async () => {
    signInAs(me)
    const calls = recordIm()
    await openSender('0')
    tap(page().querySelector('.action-button'))
    await idle()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe(
      '您还未设置支付密码,请先设置支付密码!',
    )
    expect(calls.of('createhongbao')).toHaveLength(0)
  })
})
