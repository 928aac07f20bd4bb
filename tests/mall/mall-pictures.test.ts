// The mall screens draw a relative server picture below the main API's base address.

import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage, type ShareRecord } from '../../src/shell'
import { useDevice } from '@/shell/testing'
import { force } from '../../server/inprocess'
import { openPage, signedInOnFakeClock, tap, visiblePage } from './order-support'
import { plantStored } from '../harness'

const requests = signedInOnFakeClock()
/**
 * Ends in a slash, so a relative file is simply appended: 'uploads/c.png' becomes
 * '/main/uploads/c.png'.
 */
const base = '/main/'
const page = () => visiblePage()
/**
 * Reads the attribute as written, because the src property would give a full address resolved
 * against the test page. The root can be changed for parts drawn outside the page, such as the
 * picker.
 */
const sources = (selector: string, root: ParentNode = page()) =>
  [...root.querySelectorAll(selector)].map((img) => img.getAttribute('src'))

/** The server's yes with `data`. */
const answer = (data: unknown) => ({ kind: 'reply' as const, body: { code: 1, message: '', data } })

/**
 * The two slides are written without and with a leading slash, so one record covers both
 * spellings. The main file differs from the slides, which shows which of them a screen has used.
 */
const goodsRecord = {
  goods_id: 3,
  store_id: 1,
  goods_name: '有机婴儿米粉',
  shop_price: '19.90',
  content: '',
  file: 'uploads/main.png',
  multiple_file: ['uploads/slide-1.png', '/uploads/slide-2.png'],
  collect: 0,
}

describe('the confirmation line of each hand-over shape', () => {
  // The hand-overs name their picture differently: cart lines and goods records use file, a chosen
  // specification uses attr_file. The third row also spreads goodsRecord, whose own file is
  // uploads/main.png, yet expects uploads/s.png, so the specification's picture must win.
  it.each([
    {
      shape: 'cart lines',
      path: '/pagesC_shop/notarize-order/notarize-order?type=1',
      handOver: {
        totalPrice: 19.9,
        totalNum: 1,
        goodsList: [
          { cart_id: 1, goods_id: 3, goods_name: '米粉', price: '19.90', number: 1, file: 'uploads/c.png' },
        ],
      },
      shown: `${base}uploads/c.png`,
    },
    {
      shape: 'one goods record',
      path: '/pagesC_shop/notarize-order/notarize-order',
      handOver: { totalPrice: 19.9, goodsList: [goodsRecord], totalNum: 1, goods_attr: '' },
      shown: `${base}uploads/main.png`,
    },
    {
      shape: 'a chosen specification',
      path: '/pagesC_shop/notarize-order/notarize-order',
      handOver: {
        ...goodsRecord,
        goodsList: [
          { goods_id: 3, goods_attr: 'S', attr_file: 'uploads/s.png', attr_shop_price: '9.90', count: 1 },
        ],
        orderType: '直购',
      },
      shown: `${base}uploads/s.png`,
    },
    {
      shape: 'a centre package',
      path: '/pagesA_index/index/yzzxPay',
      handOver: { totalPrice: 19.9, goodsList: [goodsRecord], totalNum: 1, goods_attr: '' },
      shown: `${base}uploads/main.png`,
    },
  ])('shows $shape with the base in front of a relative file', async ({ path, handOver, shown }) => {
    // The page reads the hand-over on opening, so it has to be stored first.
    plantStored('cartList', handOver)
    await openPage(path)
    await requests.idle()

    expect(sources('.confirm__picture')).toEqual([shown])
  })

  it('shows the empty state instead of "立即支付" when there is no hand-over', async () => {
    // Removed explicitly, so the result does not depend on what was stored before.
    storage.remove('cartList')
    await openPage('/pagesC_shop/notarize-order/notarize-order')
    await requests.idle()

    expect(page().querySelector('.van-empty')).not.toBeNull()
    expect(page().querySelector('.confirm__pay-now')).toBeNull()
  })
})

describe('server pictures of the mall screens', () => {
  it('draws shop tiles, cart lines and order goods below the base address', async () => {
    // Each reply is forced before its page opens, and each holds a single picture, so the exact
    // list of sources also shows that nothing else was drawn.
    force('shoppingGoods', answer({ total: 1, data: [{ goods_id: 3, file: 'uploads/tile.png' }] }))
    await openPage('/pages/shop/shop')
    await requests.idle()
    expect(sources('.shop__tiles .goods__picture')).toEqual([`${base}uploads/tile.png`])

    // The cart reply is keyed by store, with the lines under list; the picture belongs to the
    // line, not to the store.
    const line = { cart_id: 1, goods_id: 3, number: 1, file: 'uploads/cart.png' }
    force('cartIndex', answer({ 1: { store_name: '店', list: [line] } }))
    await openPage('/pagesC_shop/ShoppingCart/ShoppingCart')
    await requests.idle()
    expect(sources('.cart__picture')).toEqual([`${base}uploads/cart.png`])

    force('orderListNew', answer({ total: 1, data: [{ order_id: 1, goods: [{ file: 'uploads/o.png' }] }] }))
    await openPage('/pagesB_user/order/order')
    await requests.idle()
    expect(sources('.orders__picture')).toEqual([`${base}uploads/o.png`])
  })

  it('draws the product slides, the share picture and the picker picture below the base address', async () => {
    const shared: ShareRecord[] = []
    // Replaces sharing by the device with a function that keeps the record and reports success, so
    // the test can read what would have been shared.
    useDevice({ share: (record) => (shared.push(record), Promise.resolve()) })
    force('GoodsInfo', answer(goodsRecord))
    force(
      'cartAttr',
      answer({
        attr: [{ attr_id: 1, attr_name: '尺码', goods_attr: [{ attr_value: 'S' }] }],
        attrlist: [
          {
            goods_id: 3,
            goods_attr: 'S',
            attr_file: 'uploads/sku.png',
            attr_shop_price: '9.90',
            attr_goods_number: 5,
          },
        ],
      }),
    )
    await openPage('/pagesC_shop/product-detail/product-detail?goods_id=3')
    await requests.idle()

    // Both spellings must end up with exactly one slash after the base: '/uploads/slide-2.png'
    // becomes '/main/uploads/slide-2.png'.
    expect(sources('.goods-detail__slide')).toEqual([
      `${base}uploads/slide-1.png`,
      `${base}uploads/slide-2.png`,
    ])
    tap(page().querySelector('.goods-detail__share'))
    await flushPromises()
    // Sharing uses the record's main file, not the first slide.
    expect(shared.map((record) => record.shareImg)).toEqual([`${base}uploads/main.png`])

    tap(page().querySelector('.goods-detail__buy'))
    await flushPromises()
    // The picker is searched from the body because it need not lie inside the page. Its picture
    // comes from attr_file of the specification 'S', not from the goods record.
    expect(sources('.sku-picker__picture img', document.body)).toEqual([`${base}uploads/sku.png`])
  })
})
