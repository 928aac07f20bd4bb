/*
 * Pins down the pure helpers behind the wallet screens: masking, card choice, signed amounts, rank
 * checks, rights text and the payment order. They take server records as they come, with missing
 * fields and numbers written as text, and no screen or request is involved.
 */
import { describe, expect, it } from 'vitest'
import {
  holdsRank,
  keptCard,
  maskCard,
  rightsText,
  signedAmount,
  wechatOrder,
} from '../../src/wallet/figures'

/**
 * Ids are numbers here while `keptCard` takes and returns them as text, so 12 in the list comes
 * back as '12'.
 */
const cards = (...ids: number[]) => ids.map((id) => ({ card_id: id, card_number: `62220212345${id}` }))

describe('wallet figures', () => {
  // The last four digits show only when the number is longer than four. '12345' ends in 2345, but
  // '1234' gives bare stars, since its last four would be the whole number.
  it.each([
    ['6222021234567890123', '****0123'],
    ['6222021234567890', '****7890'],
    ['12345', '****2345'],
    ['1234', '****'],
    ['123', '****'],
    ['', '****'],
  ])('masks the card number %j as %j', (number, shown) => {
    expect(maskCard(number)).toBe(shown)
  })

  // The choice follows the card's id, not its position: '11' survives a card deleted before it or
  // added in front. The first card is picked only while `first` is true, so a deleted choice is
  // not silently replaced by another card.
  it.each([
    ['the first card of the first list', cards(12, 11), null, true, '12'],
    ['no card when the first list is empty', [], null, true, null],
    ['the same card after one before it was deleted', cards(11), '11', false, '11'],
    ['the same card after one was added in front', cards(13, 12, 11), '11', false, '11'],
    ['no card once the chosen one was deleted', cards(12), '11', false, null],
    ['no card when none was chosen', cards(12, 11), null, false, null],
  ])('keeps %s', (_case, list, chosen, first, kept) => {
    expect(keptCard(list, chosen, first)).toBe(kept)
  })

  // Only the exact text '消费' gives a minus; with a trailing blank it counts as '+'. A missing
  // price leaves the sign alone, without 0.00.
  it.each([
    [{ type: '消费', price: '20' }, '-20.00'],
    [{ type: '充值', price: '20' }, '+20.00'],
    [{ type: '消费 ', price: 12.5 }, '+12.50'],
    [{ type: '退款' }, '+'],
  ])('signs the balance row %j as %j', (row, shown) => {
    expect(signedAmount(row)).toBe(shown)
  })

  it.each([
    [{ now: {} }, false],
    [{ now: [] }, false],
    [{ now: null }, false],
    [{}, false],
    [{ now: { rank_name: '金卡会员' } }, true],
  ])('reads %j as holding a rank: %s', (info, held) => {
    expect(holdsRank(info)).toBe(held)
  })

  it('writes the rights text of a tier without blanks', () => {
    // In the result the digit before each dot numbers the item and the tier's value follows
    // directly, so '2.30分钟' is item 2 with 30 minutes.
    const tier = {
      rank_name: '银卡会员',
      recommended_fans: 1,
      direct_fans: 30,
      integral: 8,
      blue_integral: 2,
    }
    expect(rightsText(tier)).toBe('银卡会员：1.1救护，2.30分钟免费咨询，3.8折咨询费，4.2本影集')
    expect(rightsText(undefined)).toBe('')
  })

  it('hands the payment a digit-text timestamp as a number', () => {
    const order = wechatOrder({ appid: 'wx1', timestamp: '1700000000', sign: 's' })
    expect(order.provider).toBe('wxpay')
    expect(order.orderInfo).toMatchObject({ appid: 'wx1', timestamp: 1700000000, sign: 's' })
  })
})
