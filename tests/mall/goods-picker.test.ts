/*
 * Drives the picker through its rendered page: each test mounts a fresh one over two
 * specifications and four combinations, taps chips, buttons and steps, and reads back texts,
 * classes and emitted events. openPicker bundles these actions, and each waits for pending updates
 * before the next one starts. The combinations differ in stock (20, 5, 0 and 3), so the expected
 * limits, messages and disabled states follow from the pair of values chosen.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import skuPicker from '../../src/components/skuPicker/skuPicker.vue'
import { withValueLists } from '../../src/mall/goodsDetail'
import { shownToast, tap, texts } from './goods-support'

// Two sizes × two packs; "M,单包" is sold out.
const specifications = () =>
  withValueLists([
    { attr_id: 11, attr_name: '尺码', goods_attr: [{ attr_value: 'S' }, { attr_value: 'M' }] },
    { attr_id: 12, attr_name: '包装', goods_attr: [{ attr_value: '单包' }, { attr_value: '箱装' }] },
  ])

/**
 * goods_attr holds one value per specification, joined by a comma in the order of the
 * specifications: size first, then pack.
 */
const sku = (
  products_id: number,
  goods_attr: string,
  attr_shop_price: string,
  attr_goods_number: number,
) => ({
  goods_id: 1,
  goods_attr,
  attr_file: `static/goods-1-${products_id}.png`,
  attr_shop_price,
  attr_goods_number,
  products_id,
})

const combinations = () => [
  sku(101, 'S,单包', '39.9', 20),
  sku(102, 'S,箱装', '119.70', 5),
  sku(103, 'M,单包', '39.90', 0),
  sku(104, 'M,箱装', '119.70', 3),
]

function openPicker() {
  const wrapper = mount(skuPicker, {
    props: { show: true, specifications: specifications(), combinations: combinations() },
    attachTo: document.body,
  })
  // Looked up in the whole document on every call, so it does not depend on where in the body the
  // popup renders or on an element kept from before a render.
  const sheet = () => document.body.querySelector('.sku-picker')!
  const choose = async (...values: string[]) => {
    for (const value of values) {
      const chip = [...sheet().querySelectorAll('.sku-picker__value')].find(
        (element) => element.textContent?.trim() === value,
      )
      tap(chip)
      await flushPromises()
    }
  }
  const typeCount = async (text: string) => {
    const input = sheet().querySelector<HTMLInputElement>('.sku-picker__input')!
    input.value = text
    // Assigning value fires no event by itself; the component learns of the typed text through
    // this one.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }
  const press = async (which: 'cart' | 'buy' | 'minus' | 'plus') => {
    tap(sheet().querySelector(`.sku-picker__${which}`))
    await flushPromises()
  }
  const buttons = () => texts(sheet(), '.sku-picker__button')
  return { wrapper, sheet, choose, typeCount, press, buttons }
}

describe('the specification picker', () => {
  it('hands on the chosen combination, its own fields unchanged, with a whole count and the kind', async () => {
    const picker = openPicker()
    await picker.choose('S', '箱装')
    // The count starts at 1, so one press makes it 2, the count the first confirm carries.
    await picker.press('plus')

    expect(picker.sheet().querySelector('.sku-picker__price')!.textContent).toBe('￥119.70')
    expect(picker.sheet().querySelector('.sku-picker__stock')!.textContent).toBe('库存5件')
    expect(picker.sheet().querySelector('.sku-picker__chosen')!.textContent).toBe('已选："S,箱装"')

    await picker.press('buy')
    await picker.typeCount('3')
    await picker.press('cart')

    // One inner array per event, holding its arguments: the combination with count added, then the
    // kind, 2 for buy and 1 for cart. The typed '3' must arrive as the number 3, since toEqual
    // does not equate the two.
    expect(picker.wrapper.emitted('confirm')).toEqual([
      [{ ...sku(102, 'S,箱装', '119.70', 5), count: 2 }, 2],
      [{ ...sku(102, 'S,箱装', '119.70', 5), count: 3 }, 1],
    ])
  })

  it('hands on nothing while a specification has no chosen value, and says which', async () => {
    const picker = openPicker()
    expect(picker.buttons()).toEqual(['加入购物车', '立即购买'])

    await picker.press('buy')
    expect(shownToast()).toEqual({ text: '请选择 尺码 包装', success: false })

    await picker.choose('M')
    await picker.press('cart')
    expect(shownToast()?.text).toBe('请选择 包装')
    expect(picker.wrapper.emitted('confirm')).toBeUndefined()
  })

  // The chosen combination has a stock of 5, so 6 is the smallest whole count beyond it; the other
  // four rows are no positive whole number and share one message.
  it.each([
    ['0', '请输入正确的购买数量'],
    ['', '请输入正确的购买数量'],
    ['1.5', '请输入正确的购买数量'],
    ['-2', '请输入正确的购买数量'],
    ['6', '库存不足，最多可购买5件'],
  ])('hands on nothing for the typed count "%s"', async (count, message) => {
    const picker = openPicker()
    await picker.choose('S', '箱装')
    await picker.typeCount(count)
    await picker.press('buy')

    expect(shownToast()).toEqual({ text: message, success: false })
    expect(picker.wrapper.emitted('confirm')).toBeUndefined()
  })

  it('reads "缺货中" on both buttons of a sold-out combination, disabled, with the count read-only', async () => {
    const picker = openPicker()
    await picker.choose('M', '单包')

    expect(picker.buttons()).toEqual(['缺货中', '缺货中'])
    const buttons = [...picker.sheet().querySelectorAll<HTMLButtonElement>('.sku-picker__button')]
    expect(buttons.every((button) => button.disabled)).toBe(true)
    expect(picker.sheet().querySelector<HTMLInputElement>('.sku-picker__input')!.readOnly).toBe(true)
    expect(picker.sheet().querySelector('.sku-picker__stock')!.textContent).toBe('库存0件')

    await picker.press('buy')
    expect(picker.wrapper.emitted('confirm')).toBeUndefined()

    // another size brings the buttons back
    await picker.choose('S')
    // The pack 单包 stays chosen, so the new size leads to "S,单包" with a stock of 20.
    expect(picker.buttons()).toEqual(['加入购物车', '立即购买'])
  })

  it('marks "-" at a count of 1 and "+" at the stock, and goes no further', async () => {
    const picker = openPicker()
    await picker.choose('M', '箱装')
    const disabled = (which: 'minus' | 'plus') =>
      picker.sheet().querySelector(`.sku-picker__${which}`)!.classList.contains('sku-picker__step--disabled')
    const count = () => picker.sheet().querySelector<HTMLInputElement>('.sku-picker__input')!.value

    expect([count(), disabled('minus'), disabled('plus')]).toEqual(['1', true, false])
    await picker.press('minus')
    expect(count()).toBe('1')

    // Two presses reach the stock of 3 and the other two must leave the count there: 1, 2, 3, 3,
    // 3.
    for (let i = 0; i < 4; i++) await picker.press('plus')
    expect([count(), disabled('minus'), disabled('plus')]).toEqual(['3', false, true])
  })

  it('brings the count down to the stock of a newly chosen combination', async () => {
    const picker = openPicker()
    await picker.choose('S', '单包')
    await picker.typeCount('10')
    // The size changes first, so the picker passes through "M,单包" with a stock of 0 before it
    // reaches "M,箱装" with 3. The count of 10, allowed under the stock of 20, must still end at 3.
    await picker.choose('M', '箱装')

    expect(picker.sheet().querySelector<HTMLInputElement>('.sku-picker__input')!.value).toBe('3')
  })

  it('tells that it was closed', async () => {
    const picker = openPicker()
    tap(picker.sheet().querySelector('.van-popup__close-icon'))
    await flushPromises()

    expect(picker.wrapper.emitted('close')).toHaveLength(1)
  })
})
