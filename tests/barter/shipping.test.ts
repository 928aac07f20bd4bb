/*
 * Drives the barter shipping screen through its input: a test opens it for one purchase id, types
 * or scans an express number, taps submit and waits for the recorder to go idle. What counts is
 * the recorded `orderSend` body and the last toast. The recorder comes from `signedInTrades`,
 * called once at module level so that its per-test hooks cover the whole file.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { router } from '../../src/shell'
import { useDevice } from '@/shell/testing'
import { force } from '../../server/inprocess'
import { lastToast, openOver, signedInTrades, tap, typeInto } from './support'

const requests = signedInTrades()

/**
 * The id travels in the page address, so the screen gets it as text: 6101 here is expected as
 * '6101' in the request.
 */
async function openShipping(id = 6101) {
  const page = await openOver(requests, '/pagesB_user/ywAdmin', `/pagesB_user/fahuo?id=${id}`)
  return { page, input: page.querySelector<HTMLInputElement>('.fahuo__input')! }
}

describe('shipping a barter purchase', () => {
  it('a scan replaces the typed number, which stays editable, and the report stays on the screen', async () => {
    useDevice({ scanCode: () => Promise.resolve({ result: 'YT9988776655' }) })
    const { page, input } = await openShipping()
    expect(input.placeholder).toBe('请输入快递单号')
    await typeInto(page, '.fahuo__input', 'SF1')
    tap(page, '.fahuo__scan')
    await flushPromises()
    expect(input.value).toBe('YT9988776655')
    await typeInto(page, '.fahuo__input', 'YT99887766550')
    // Two taps with no wait between them, yet one recorded body is expected: the second must not
    // ship again.
    tap(page, '.fahuo__submit')
    tap(page, '.fahuo__submit')
    await requests.idle()
    expect(requests.bodies('orderSend')).toEqual([
      { express_number: 'YT99887766550', order_attach_id: '6101' },
    ])
    expect(lastToast()).toEqual({ title: '发货成功', duration: 1200, icon: 'success' })
    expect(router.top.value?.path).toBe('pagesB_user/fahuo')
  })

  it('a failed scan asks to scan again or type, and keeps what was typed', async () => {
    const { page, input } = await openShipping()
    await typeInto(page, '.fahuo__input', 'SF1')
    tap(page, '.fahuo__scan')
    await flushPromises()
    expect(lastToast()).toEqual({ title: '扫码失败,请重新扫码或手动输入', duration: 1200, icon: 'none' })
    expect(input.value).toBe('SF1')
  })

  it.each([
    { case: 'an empty number', id: 6101, number: '', message: '请输入快递单号' },
    { case: 'a purchase already done', id: 6102, number: 'SF1', message: '该订单不能发货' },
  ])('sends $case as it is and shows the refusal without icon', async ({ id, number, message }) => {
    const { page } = await openShipping(id)
    await typeInto(page, '.fahuo__input', number)
    tap(page, '.fahuo__submit')
    await requests.idle()
    // Even the empty number reaches the server, so the refusal shown is the server's answer and
    // not a check made on the screen.
    expect(requests.bodies('orderSend')).toEqual([{ express_number: number, order_attach_id: String(id) }])
    expect(lastToast()).toEqual({ title: message, duration: 1200, icon: 'none' })
  })

  it('a lost login shows nothing', async () => {
    const { page } = await openShipping()
    // Forced only once the screen has loaded, so it meets the submit.
    force('orderSend', { kind: 'loginLost' })
    await typeInto(page, '.fahuo__input', 'SF1')
    tap(page, '.fahuo__submit')
    await requests.idle()
    expect(lastToast()).toBeUndefined()
  })
})
