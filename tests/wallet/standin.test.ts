/*
 * Calls the wallet endpoints directly, with no page in between, and checks both the answers and
 * the state they leave behind. Most tests change something and then read it back through another
 * endpoint, as usable() does for the balance. The expected amounts start from 1000.00 in each test
 * that reads the balance, so no change may carry over from one test to the next.
 */
import { describe, expect, it } from 'vitest'
import { callStandIn } from './support'

const usable = async () => ((await callStandIn('getUserInfo')).data as { usable_money: string }).usable_money

describe('the wallet stand-in', () => {
  // '0.001' is above zero but smaller than a cent, so it is refused as an invalid amount.
  // '1000.01' is valid but one cent above the balance, which gives the other message.
  it.each([
    ['0', '请输入正确的提现金额'],
    ['-1', '请输入正确的提现金额'],
    ['0.001', '请输入正确的提现金额'],
    ['abc', '请输入正确的提现金额'],
    ['1000.01', '余额不足'],
  ])('refuses the withdrawal of %j with %j and keeps the balance', async (money, message) => {
    const reply = await callStandIn('toApply', { money, card_id: 11 })
    expect(reply).toMatchObject({ code: 0, message })
    expect(await usable()).toBe('1000.00')
  })

  // 1000.00 - 0.30 leaves 999.70, and taking '999.7' leaves exactly 0.00. A rounding remainder
  // would show up here, either as a refused second withdrawal or as a last cent still to be had.
  it('lowers the usable money exactly, down to nothing', async () => {
    expect((await callStandIn('toApply', { money: '0.30', card_id: 11 })).code).toBe(1)
    expect(await usable()).toBe('999.70')
    expect((await callStandIn('toApply', { money: '999.7', card_id: 12 })).code).toBe(1)
    expect(await usable()).toBe('0.00')
    expect((await callStandIn('toApply', { money: '0.01', card_id: 12 })).message).toBe('余额不足')
  })

  it('lists the newest card first and finds cards by id', async () => {
    await callStandIn('addBankCard', {
      card_bank_name: '建设银行',
      card_bank_owner: '李雨',
      card_number: '6217000012345678',
    })
    const list = (await callStandIn('bankcardList')).data as { data: Array<{ card_id: number }> }
    // The added card gets the next id, 13, and goes to the front.
    expect(list.data.map((card) => card.card_id)).toEqual([13, 12, 11])
    // The id is sent as text and still finds the card with the number 12.
    expect((await callStandIn('CardDetail', { id: '12' })).data).toEqual({
      card_id: 12,
      card_remark: '招商银行 储蓄卡',
      card_number: '6214830112345678',
    })
    expect((await callStandIn('CardDetail', { id: '99' })).code).toBe(0)
  })

  it('answers a payment record with a digit-text timestamp', async () => {
    const reply = await callStandIn('rechargeWxpay', { money: '50', type: 2 })
    expect((reply.data as { wxdata: { timestamp: unknown } }).wxdata.timestamp).toMatch(/^\d+$/)
    expect((await callStandIn('rechargeWxpay', { money: '', type: 2 })).code).toBe(0)
  })

  // The amount is compared by value, so '99' and '99.00' both pass while one cent less does not.
  it.each([
    ['99.00', 1],
    ['99', 1],
    [0, 0],
    ['98.99', 0],
  ])('takes the deposit %j only when it is the agreement price: code %i', async (money, code) => {
    expect((await callStandIn('rechargeBond_money', { money })).code).toBe(code)
  })

  it('sets the rank and its end date on a purchase', async () => {
    const before = (await callStandIn('rankCard')).data as { now: object; ent_time: string }
    expect(before).toMatchObject({ now: {}, ent_time: '' })
    expect((await callStandIn('paycard', { rank_id: 3 })).code).toBe(1)
    const after = (await callStandIn('rankCard')).data as { now: { rank_name: string }; ent_time: string }
    expect(after.now.rank_name).toBe('钻石会员')
    expect(after.ent_time).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/)
    // The purchase is paid from the balance: 1000.00 down to 1.00, so rank 3 cost 999.00.
    expect(await usable()).toBe('1.00')
  })

  it('moves a claimed packet to the ones to be used, once', async () => {
    expect((await callStandIn('Getpacket', { packet_id: 57 })).code).toBe(1)
    // The second claim fails because the packet has already left the offers.
    expect((await callStandIn('Getpacket', { packet_id: 57 })).code).toBe(0)
    const offers = (await callStandIn('noGetpacket')).data as Array<{ red_packet_id: number }>
    expect(offers.map((row) => row.red_packet_id)).toEqual([58, 59])
    const owned = (await callStandIn('mypacket', { status: 0 })).data as {
      data: Array<{ red_packet_id: number }>
    }
    expect(owned.data.map((row) => row.red_packet_id)).toEqual([57, 60])
  })

  it('shows the living address to the guide as the home-visit position', async () => {
    const place = { lat: 30.5, lng: 114.4, addressName: '星光公寓' }
    // The position 0, 0 counts as no place chosen and is refused.
    expect((await callStandIn('addressLive', { lat: 0, lng: 0 })).code).toBe(0)
    expect((await callStandIn('addressLive', place)).code).toBe(1)
    const member = await callStandIn('guideUserinfo', { member_id: 1001 }, 'guide-token')
    // The numbers are handed to the guide as text, the form the member detail has to convert.
    // Member 1004 has no address, which gives null.
    expect((member.data as { addr: unknown }).addr).toEqual({ lat: '30.5', lng: '114.4' })
    const other = await callStandIn('guideUserinfo', { member_id: 1004 }, 'guide-token')
    expect((other.data as { addr: unknown }).addr).toBeNull()
    // Without the guide's token the same kind of call is refused.
    expect((await callStandIn('guideUser', { page: 1, type: 0 })).message).toBe('您还不是导购')
  })
})
