/*
 * Follows an amount from the ticked cart lines through the hand-over to the sum to pay, without
 * opening a page. Each case builds cart lines, compares the cart's text and the hand-over's
 * number, then applies the red packets and compares the payable text. The cases cover prices sent
 * as text and as numbers, and packets worth more than the goods.
 */
import { describe, expect, it } from 'vitest'
import { cartHandOver, type CartLine } from '../../src/mall/cartList'
import { tickedAmount } from '../../src/mall/cart'
import { applyPacket, payableText, withPackets } from '../../src/mall/orderConfirm'
import { toFen } from '../../src/util/money'

/**
 * A missing third entry means that no packet is chosen for the line.
 */
type Row = [price: string | number, count: number, packet?: string | number]

const cartLine = ([price, number]: Row, index: number): CartLine => ({
  cart_id: index + 1,
  goods_id: index + 1,
  goods_name: '',
  goods_attr: '',
  file: '',
  price,
  number,
  flag: true,
})

describe('the amounts from the cart to the payment', () => {
  // Worked through for the packet sent as a number: 19.90 × 3 is 59.70, plus 0.10 × 7 makes 60.40,
  // less 0.10 leaves 60.30. In the last case packets of 8.00 meet goods of 5.00, and the result
  // stops at 0.00 instead of going negative.
  it.each([
    { name: '19.90 × 3', rows: [['19.90', 3]], cart: '59.70', pay: '59.70' },
    {
      name: '39.90 × 3 less 5.00 and 3.00',
      rows: [
        ['39.90', 2, '5.00'],
        ['39.90', 1, '3.00'],
      ],
      cart: '119.70',
      pay: '111.70',
    },
    { name: '0.10 × 3, which floats make 0.30000000000000004', rows: [[0.1, 3]], cart: '0.30', pay: '0.30' },
    {
      name: 'a packet sent as a number',
      rows: [
        ['19.90', 3, 0.1],
        [0.1, 7],
      ],
      cart: '60.40',
      pay: '60.30',
    },
    { name: 'a packet larger than the amount', rows: [['59.00', 1, '500.00']], cart: '59.00', pay: '0.00' },
    {
      name: 'packets that together pass the amount',
      rows: [
        ['4.90', 1, '5.00'],
        ['0.10', 1, '3.00'],
      ],
      cart: '5.00',
      pay: '0.00',
    },
  ] as Array<{ name: string; rows: Row[]; cart: string; pay: string }>)(
    '$name: cart $cart, to pay $pay',
    ({ rows, cart, pay }) => {
      const lines = rows.map(cartLine)
      expect(tickedAmount([{ isChecked: true, name: '', goods: lines }])).toBe(cart)

      const handOver = cartHandOver(lines)
      // The hand-over holds the total as a number, so the expected text is converted.
      expect(handOver.totalPrice).toBe(Number(cart))

      const confirmLines = lines.map((line, index) => {
        const confirmLine = withPackets(line, [])
        const packet = rows[index][2]
        if (packet !== undefined)
          applyPacket(confirmLine, { member_packet_id: index + 1, actual_price: packet })
        return confirmLine
      })
      // The total passes through toFen before the packets come off, as payableText takes it in
      // that form.
      expect(payableText(toFen(handOver.totalPrice), confirmLines)).toBe(pay)
    },
  )
})
