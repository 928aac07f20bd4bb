// Amounts that arrive as numbers are drawn as the same amounts sent as text: with two decimals.

import { describe, expect, it } from 'vitest'
import { force } from '../../server/inprocess'
import { openPage, signedInOnFakeClock, texts, visiblePage } from './order-support'

const requests = signedInOnFakeClock()

/**
 * The amounts are plain numbers here: 0.1 has to come out as ￥0.10, and the packet amount of 0 as
 * -￥0.00.
 */
const order = {
  order_id: 7,
  status: 3,
  number: 1,
  total_packet_price: 0,
  subtotal_price: 0.1,
  actual_price: 0.1,
  order_goods_details: [{ goods_name: '试用装', quantity: 1, single_price: 0.1 }],
}

describe('money sent as numbers', () => {
  it.each([
    {
      screen: 'the order detail',
      url: '/pagesB_user/orderDetail?id=7',
      key: 'orderOrderInfo',
      body: { code: 1, message: '', result: order },
      shown: ['-￥0.00', '￥0.10'],
    },
    {
      screen: 'the product page',
      url: '/pagesC_shop/product-detail/product-detail?goods_id=3',
      key: 'GoodsInfo',
      body: { code: 1, message: '', data: { goods_id: 3, goods_name: '米粉', shop_price: 0.1 } },
      shown: ['￥0.10'],
    },
  ])('are drawn with two decimals on $screen', async ({ url, key, body, shown }) => {
    force(key, { kind: 'reply', body })
    await openPage(url)
    await requests.idle()
    const page = visiblePage().textContent ?? ''
    for (const amount of shown) expect(page).toContain(amount)
    // Both patterns end in $ because the correct ￥0.10 also contains ￥0.1. The anchor works
    // because each span and div is tested on its own text; in the text of the whole page, other
    // words could follow a badly drawn amount and hide it.
    expect(texts(visiblePage(), 'span, div').some((text) => /￥0\.1$|￥0$/.test(text))).toBe(false)
  })
})
