/*
 * Fills in the refund form and the service evaluation through the DOM and checks the exact bodies
 * they send. openRefund and openEvaluation put the order list underneath, so that a successful
 * send can go back to it. fakePicker replaces the image picker and the upload, which lets a test
 * decide when and in which order uploads finish. The clock is fake, so the return after a toast
 * waits for later.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { router, storage } from '../../src/shell'
import { useDevice } from '@/shell/testing'
import { $Q, api } from '../../src/request'
import { force } from '../../server/inprocess'
import { settle } from '../harness'
import { later, openPage, shownToast, signedInOnFakeClock, tap, texts, visiblePage } from './order-support'

const requests = signedInOnFakeClock()
const page = () => visiblePage()

/** Picks give these local paths; each upload answers through `answers` in the order asked. */
function fakePicker(...picks: string[][]) {
  const queue = [...picks]
  useDevice({
    chooseImage: () => {
      // Takes one pick for each opening of the picker; once they are used up, the picker gives no
      // files.
      const paths = queue.shift() ?? []
      return Promise.resolve({
        tempFilePaths: paths,
        tempFiles: paths.map((path) => ({ path, size: 1, name: path, type: 'image/png' })),
      })
    },
  })
  // Keeps the resolver of each upload at the index of its call: with two pictures, answer(1, ...)
  // finishes the second while the first stays pending. Answering an index whose upload has not
  // been asked for yet throws, as no function is there.
  const waiting: Array<(text: string) => void> = []
  vi.spyOn($Q, 'uploadFile').mockImplementation(() => new Promise((resolve) => waiting.push(resolve)))
  return {
    answer(at: number, url: string) {
      waiting[at](JSON.stringify({ code: 1, message: '上传成功', url }))
    },
  }
}

const refundGoods = {
  order_id: 5003,
  total_price: '119.70',
  goods: [{ goods_name: '婴儿超薄纸尿裤', quantity: 3, subtotal_price: '119.70' }],
}

/**
 * The record must be stored before the refund page opens, because the page takes its goods, amount
 * and order id from it. A test of an incomplete hand-over passes its own record.
 */
async function openRefund(record: Record<string, unknown> = refundGoods) {
  storage.set('refundGoods', record)
  await openPage('/pagesB_user/order/order')
  await requests.idle()
  router.navigateTo('/pagesB_user/orderRefund/orderRefund')
  await settle()
  await requests.idle()
}

async function chooseKind(type: 1 | 2) {
  tap(page().querySelector(`.refund__kind[data-kind="${type}"]`))
  await requests.idle()
}

/**
 * A kind has to be chosen first, since the list of reasons depends on it: index 0 is 不想要了 for kind
 * 1 and 商品质量问题 for kind 2. The choices are looked up from the body, not from the page element.
 */
async function chooseReason(at = 0) {
  tap(page().querySelector('.refund__reason'))
  await flushPromises()
  tap(document.body.querySelectorAll('.refund__reasons .refund__choice')[at])
  await flushPromises()
}

async function submit(selector: string) {
  tap(page().querySelector(selector))
  await flushPromises()
  await requests.idle()
}

describe('the refund request', () => {
  it('shows the handed-over goods and amount, and the kind box until a kind is chosen', async () => {
    await openRefund()
    expect(texts(page(), '.refund__goods span')).toEqual(['婴儿超薄纸尿裤', 'x3', '￥119.70'])
    await chooseKind(1)
    expect(requests.bodies('refundInfo')).toEqual([{ type: 1 }])
    expect(page().querySelector('.refund__kinds')).toBeNull()
    // Kind 1 has no goods state to choose; the tests fill that field in for kind 2.
    expect(page().querySelector('.refund__state')).toBeNull()
    expect(page().querySelector('.refund__reason .refund__value')!.textContent).toBe('请选择  >')
  })

  // The goods state is checked before the reason: with both missing the toast asks for the state,
  // and the reason is asked for once the state is there.
  it.each<[string, boolean, boolean, string]>([
    ['neither goods state nor reason', false, false, '请选择货物状态'],
    ['a reason but no goods state', false, true, '请选择货物状态'],
    ['a goods state but no reason', true, false, '请选择退款原因'],
  ])(
    'a return with %s stops with its toast and sends nothing',
    async (_name, withState, withReason, toast) => {
      await openRefund()
      await chooseKind(2)
      if (withState) {
        tap(page().querySelector('.refund__state'))
        await flushPromises()
        tap(document.body.querySelector('.refund__choice'))
      }
      if (withReason) await chooseReason()
      await submit('.refund__submit')
      expect(shownToast()).toEqual({ text: toast, success: false })
      expect(requests.bodies('refundAdd')).toEqual([])
    },
  )

  it('sends a refund without return with -1, no description and no pictures, then goes back', async () => {
    await openRefund()
    await chooseKind(1)
    await chooseReason(1)
    await submit('.refund__submit')
    const [body] = requests.bodies('refundAdd')
    // toEqual ignores the order of keys, so the order is pinned here on its own.
    expect(Object.keys(body)).toEqual([
      'type',
      'is_get_goods',
      'reason',
      'return_reason',
      'multiple_file',
      'take_id',
      'order_id',
    ])
    // A refund without return still sends all seven fields, with -1 as the goods state and empty
    // values where nothing was filled in.
    expect(body).toEqual({
      type: 1,
      is_get_goods: -1,
      reason: '拍错了/多拍了',
      return_reason: '',
      multiple_file: [],
      take_id: '',
      order_id: 5003,
    })
    expect(shownToast()).toEqual({ text: '提交成功', success: true })
    await later(1500)
    expect(router.top.value?.path).toBe('pagesB_user/order/order')
  })

  it('sends a return with its pictures but the removed one, waiting while one still uploads', async () => {
    const uploads = fakePicker(['blob:1', 'blob:2'])
    await openRefund()
    await chooseKind(2)
    tap(page().querySelector('.refund__state'))
    await flushPromises()
    tap(document.body.querySelector('.refund__choice'))
    await chooseReason()
    tap(page().querySelector('.picture-row__add'))
    await flushPromises()
    // Just the second upload is finished, so the submit below meets one that is still running.
    uploads.answer(1, 'uploads/b.png')
    await flushPromises()

    await submit('.refund__submit')
    expect(shownToast()).toEqual({ text: '图片上传中，请稍候', success: false })
    expect(requests.bodies('refundAdd')).toEqual([])

    uploads.answer(0, 'uploads/a.png')
    await flushPromises()
    // Pictures stand in the order in which their uploads finished: b first, then a. Index 1 is
    // therefore a, and b is the one that has to be sent.
    tap(page().querySelectorAll('.picture-row__close')[1])
    await flushPromises()
    await later(1500)
    await submit('.refund__submit')
    // The trailing slash is cut from imgUrl before joining, so the expected address has exactly
    // one slash there whether or not the setting ends in one.
    expect(requests.bodies('refundAdd')[0]).toMatchObject({
      type: 2,
      is_get_goods: 1,
      reason: '商品质量问题',
      multiple_file: [`${api.imgUrl.replace(/\/$/, '')}/uploads/b.png`],
    })
  })

  // Both rows must end at the same src: uploads/a.png gets /main/ put before it, while
  // /main/uploads/a.png stays as it is and does not become /main/main/uploads/a.png.
  it.each([
    ['a relative path', 'uploads/a.png'],
    ['a path below the base', '/main/uploads/a.png'],
  ])('draws an uploaded picture answered as %s below the base once', async (_name, answered) => {
    const uploads = fakePicker(['blob:1'])
    await openRefund()
    await chooseKind(2)
    tap(page().querySelector('.picture-row__add'))
    await flushPromises()
    uploads.answer(0, answered)
    await flushPromises()
    expect(page().querySelector('.picture-row__picture')?.getAttribute('src')).toBe('/main/uploads/a.png')
  })

  it('keeps every choice after a refusal, and sends once however often "提交" is tapped', async () => {
    force('refundAdd', { kind: 'code0', message: '当前订单不可退款', times: 1 })
    await openRefund()
    await chooseKind(1)
    await chooseReason()
    // Keeps the first request open across both taps; the forced refusal arrives after releaseAll.
    requests.hold('refundAdd')
    tap(page().querySelector('.refund__submit'))
    tap(page().querySelector('.refund__submit'))
    requests.releaseAll()
    await requests.idle()
    expect(requests.bodies('refundAdd')).toHaveLength(1)
    expect(shownToast()).toEqual({ text: '当前订单不可退款', success: false })
    expect(page().querySelector('.refund__reason .refund__value')!.textContent).toBe('不想要了  >')
    expect(router.top.value?.path).toBe('pagesB_user/orderRefund/orderRefund')
  })

  it('shows "暂无数据" and no form for a hand-over without an order id', async () => {
    await openRefund({ total_price: '1.00', goods: [] })
    expect(page().querySelector('.van-empty__description')!.textContent).toBe('暂无数据')
    expect(page().querySelector('.refund__submit')).toBeNull()
  })
})

async function openEvaluation() {
  await openPage('/pagesB_user/order/order')
  await requests.idle()
  router.navigateTo('/pagesC_shop/ServiceEvaluation?id=9004')
  await settle()
}

describe('the service evaluation', () => {
  it('asks for a comment before anything is sent', async () => {
    await openEvaluation()
    await submit('.evaluation__submit')
    expect(shownToast()).toEqual({ text: '请输入评价内容', success: false })
    expect(requests.bodies('evaluateSendreport')).toEqual([])
  })

  // The text is the one field filled in. The id 9004 comes from the query and stays text, the
  // stars start at 5, and multiple_file is an empty string, where the refund request sends an
  // empty array.
  it('sends five stars untouched with the fixed fields and no pictures, then goes back', async () => {
    await openEvaluation()
    const text = page().querySelector<HTMLTextAreaElement>('.evaluation__text')!
    text.value = '很好'
    text.dispatchEvent(new Event('input'))
    await submit('.evaluation__submit')
    expect(requests.bodies('evaluateSendreport')).toEqual([
      {
        order_id: '9004',
        multiple_file: '',
        content: '很好',
        star_num: 5,
        store_star_num: 5,
        express_star_num: 5,
        express_content: '',
        attr: '',
        video: [],
      },
    ])
    await later(1500)
    expect(router.top.value?.path).toBe('pagesB_user/order/order')
  })

  it('joins two pictures with one comma, as the server named them, after both have arrived', async () => {
    const uploads = fakePicker(['blob:1', 'blob:2'])
    await openEvaluation()
    const text = page().querySelector<HTMLTextAreaElement>('.evaluation__text')!
    text.value = '不错'
    text.dispatchEvent(new Event('input'))
    tap(page().querySelector('.picture-row__add'))
    await flushPromises()
    expect(document.body.querySelector('.van-toast--loading')?.textContent).toContain('上传中')
    uploads.answer(1, 'uploads/b.png')
    uploads.answer(0, 'uploads/a.png')
    await flushPromises()
    await submit('.evaluation__submit')
    // Joined in order of arrival, not of picking, and with the names as answered: the refund
    // request puts the image base before them, the evaluation does not.
    expect(requests.bodies('evaluateSendreport')[0]).toMatchObject({
      multiple_file: 'uploads/b.png,uploads/a.png',
    })
  })
})
