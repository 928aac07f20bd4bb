/*
 * Checks the barter exchange from the item detail to the filed application, then the own-item list
 * and the messages mock-up. An exchange takes two requests to the same endpoint: the first asks,
 * and its reply becomes the text of a dialog; the second, sent with ok: 1 after confirming, files
 * it. The chosen own item comes back from the choice screen through storage, which the exchange
 * screen reads when it shows again and empties when it closes. The helpers follow the real path
 * through the pages, so going back has the detail to return to.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { router, storage } from '../../src/shell'
import { force } from '../../server/inprocess'
import {
  answerDialog,
  assertHarmless,
  dialogTitle,
  goBack,
  lastToast,
  later,
  openOver,
  signedInTrades,
  tap,
  texts,
  visiblePage,
} from './support'

const requests = signedInTrades()
const detail = 'pagesA_index/index/ywq-goodDetail'
const choice = 'pagesA_index/index/ywq-goodsList'

/** The detail of item `id`, then "兑换" on it. */
async function openExchange(id = 9001) {
  // The detail is opened over another page and the exchange over the detail, which makes three
  // levels; the tests that go back rely on this order.
  await openOver(requests, '/pagesA_index/index/mmb', `/${detail}?id=${id}`)
  tap(visiblePage(), '.item__deal--exchange')
  await vi.waitFor(() => expect(router.top.value?.mounted).toBe(true))
  await requests.idle()
  // Fails here, rather than in some later assertion, when the tap led to another page.
  expect(router.top.value?.path).toBe('pagesA_index/index/ywq-exchange')
  return visiblePage()
}

/** Picks own item `id` on the choice screen and comes back. */
async function chooseOwn(id: number) {
  // The own side of the exchange is itself the way to the choice screen, also when an item has
  // already been chosen.
  tap(visiblePage(), '.exchange__own')
  await vi.waitFor(() => expect(router.top.value?.mounted).toBe(true))
  await requests.idle()
  expect(router.top.value?.path).toBe(choice)
  tap(visiblePage().querySelector(`[data-goods="${id}"]`)!, '.own-items__choose')
  await flushPromises()
  await requests.idle()
}

describe('the exchange screen', () => {
  it('sets the other item beside a plus box and shows the rules without running them', async () => {
    const page = await openExchange()
    // The id travels as text in the query, while the request further down sends it as the number
    // 9001.
    expect(router.top.value?.query).toEqual({ id: '9001' })
    expect(requests.bodies('yiwuDesc')).toEqual([{}])
    const other = page.querySelector('.exchange__other')!
    expect(other.querySelector('img')?.getAttribute('src')).toBe('/main/static/barter-9001a.png')
    expect(texts(other, 'span')).toEqual(['婴儿推车', '估计:35.5', '我想兑换：婴儿床'])
    expect(page.querySelector('.exchange__plus')).not.toBeNull()
    const rules = page.querySelector<HTMLElement>('.exchange__rules')!
    // the rich-text view loads its code on first need
    await vi.waitFor(() => expect(rules.textContent).toContain('双方商品需存放到交易门店'))
    assertHarmless(rules)
  })

  it('"申请兑换" without an own item shows "请选择您的商品" for 2000 ms and sends nothing', async () => {
    const page = await openExchange()
    tap(page, '.exchange__apply')
    await requests.idle()
    expect(lastToast()).toEqual({ title: '请选择您的商品', duration: 2000, icon: 'none' })
    expect(requests.bodies('yiwu_goods')).toEqual([])
  })

  it('shows the latest own item chosen, each choice read when the screen shows again', async () => {
    const page = await openExchange()
    await chooseOwn(9006)
    expect(router.top.value?.path).toBe('pagesA_index/index/ywq-exchange')
    // The own side writes its estimate with a full-width colon, the other side with an ASCII one;
    // the texts are compared exactly, so both forms matter.
    expect(texts(page, '.exchange__own span')).toEqual(['儿童餐椅', '估计：50', '我想兑换：儿童外套'])
    // A second choice replaces the first. The page element is the same one throughout, because the
    // exchange screen stays alive under the choice screen.
    await chooseOwn(9005)
    expect(texts(page, '.exchange__own .exchange-item__name')).toEqual(['宝宝学步车'])
    expect(texts(page, '.exchange__other .exchange-item__name')).toEqual(['婴儿推车'])
  })

  it('asks the confirmation first: cancel files nothing, confirm files once and goes back', async () => {
    const page = await openExchange()
    await chooseOwn(9006)
    tap(page, '.exchange__apply')
    // The second tap comes while the first question is unanswered, and only one request may
    // result.
    tap(page, '.exchange__apply')
    await requests.idle()
    expect(requests.bodies('yiwu_goods')).toEqual([{ goods_id: 9006, good_id_to: 9001 }])
    expect(dialogTitle()).toBe('提示')
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe(
      '确定用“儿童餐椅”兑换“婴儿推车”吗？',
    )
    await answerDialog(false)
    await requests.idle()
    expect(requests.bodies('yiwu_goods')).toHaveLength(1)

    tap(page, '.exchange__apply')
    await requests.idle()
    await answerDialog(true)
    await requests.idle()
    // Three requests by now: the question that was cancelled, the question asked again, and this
    // filing, the only one with ok: 1.
    expect(requests.bodies('yiwu_goods').at(-1)).toEqual({ goods_id: 9006, good_id_to: 9001, ok: 1 })
    expect(lastToast()).toEqual({ title: '申请成功', duration: 1500, icon: 'success' })
    // After a success the screen stays for the 1500 ms of the toast. A tap in that time must not
    // file again, so the count remains three.
    tap(page, '.exchange__apply')
    await requests.idle()
    expect(requests.bodies('yiwu_goods')).toHaveLength(3)
    await later(1500)
    expect(router.top.value?.path).toBe(detail)
    expect([storage.get('ywGoods'), storage.get('otherGoods')]).toEqual(['', ''])
  })

  // In both rows the refusal arrives in the same dialog as the normal question. Confirming must
  // therefore depend on the reply's code, or '确定' would file a refused exchange.
  it.each([
    { case: 'an open application', own: 9005, to: 9003, message: '您已申请过该商品' },
    { case: 'an own item', own: 9006, to: 9005, message: '不能兑换自己的商品' },
  ])('a refused first step ($case) shows its message, and confirming sends nothing', async (row) => {
    const page = await openExchange(row.to)
    await chooseOwn(row.own)
    tap(page, '.exchange__apply')
    await requests.idle()
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe(row.message)
    await answerDialog(true)
    await requests.idle()
    expect(requests.bodies('yiwu_goods')).toEqual([{ goods_id: row.own, good_id_to: row.to }])
    expect(router.top.value?.path).toBe('pagesA_index/index/ywq-exchange')
  })

  it('a refused second step shows its message without icon and lets the user try again', async () => {
    const page = await openExchange()
    await chooseOwn(9006)
    tap(page, '.exchange__apply')
    await requests.idle()
    // The forced reply is named by the second step's own key, though both steps are counted under
    // 'yiwu_goods'. With times: 1 it is used up by the confirmation.
    force('yiwuBuy', { kind: 'code0', message: '系统繁忙', times: 1 })
    await answerDialog(true)
    await requests.idle()
    expect(lastToast()).toEqual({ title: '系统繁忙', duration: 1500, icon: 'none' })
    // Waits as long as a success would take to go back, to show that a refusal keeps the screen
    // open.
    await later(1500)
    expect(router.top.value?.path).toBe('pagesA_index/index/ywq-exchange')
    tap(page, '.exchange__apply')
    await requests.idle()
    // The first question, the refused filing and the question of the new try.
    expect(requests.bodies('yiwu_goods')).toHaveLength(3)
  })

  it('leaves neither key behind once closed, so the next exchange starts with the plus box', async () => {
    const page = await openExchange()
    await chooseOwn(9006)
    expect(page.querySelector('.exchange__plus')).toBeNull()
    await goBack(requests)
    expect(router.top.value?.path).toBe(detail)
    expect([storage.get('ywGoods'), storage.get('otherGoods')]).toEqual(['', ''])
    // Opens the exchange from the same detail again; a key left in storage would show item 9006 in
    // place of the plus box.
    tap(visiblePage(), '.item__deal--exchange')
    await vi.waitFor(() => expect(router.top.value?.mounted).toBe(true))
    await requests.idle()
    expect(visiblePage().querySelector('.exchange__plus')).not.toBeNull()
  })

  it('a login lost on the first step opens no dialog', async () => {
    const page = await openExchange()
    await chooseOwn(9006)
    force('yiwu_goods', { kind: 'loginLost' })
    tap(page, '.exchange__apply')
    await requests.idle()
    // An empty title means no dialog is open.
    expect(dialogTitle()).toBe('')
  })
})

describe('the own-item list', () => {
  // Only isTrue=true turns the list into a chooser; without it the same two items are shown with
  // no button.
  it.each([
    { query: '?isTrue=true', buttons: ['选择', '选择'] },
    { query: '', buttons: [] },
  ])('opened with "$query" lists the on-shelf items with $buttons', async ({ query, buttons }) => {
    const page = await openOver(requests, '/pages/mine/mine', `/${choice}${query}`)
    expect(requests.bodies('yiwu_mylist')).toEqual([{}])
    expect(texts(page, '.own-items__name')).toEqual(['儿童餐椅', '宝宝学步车'])
    expect(texts(page, '.own-items__price')).toEqual(['估计:50', '估计:80'])
    expect(texts(page, '.own-items__choose')).toEqual(buttons)
  })

  it('offers a retry when the list is refused', async () => {
    // Refused once only, so the tap on the retry line gets the normal list.
    force('yiwu_mylist', { kind: 'code0', times: 1 })
    const page = await openOver(requests, '/pages/mine/mine', `/${choice}?isTrue=true`)
    expect(texts(page, '.van-empty__description')).toEqual(['加载失败，点击重试'])
    tap(page, '.load-failed')
    await requests.idle()
    expect(texts(page, '.own-items__name')).toEqual(['儿童餐椅', '宝宝学步车'])
  })
})

describe('the barter messages mock-up', () => {
  it('swaps the two buttons for the two status lines and sends or stores nothing', async () => {
    const page = await openOver(requests, '/pages/mine/mine', '/pagesA_index/index/ywq-infomation')
    // Counted after the page has opened, so that its own loading does not disturb the comparison.
    const sent = requests.sent.length
    // A copy is needed: localStorage itself is live and would always equal its later state.
    const stored = { ...localStorage }
    expect(texts(page, '.yw-messages__buttons button')).toEqual(['拒绝兑换', '确认兑换'])
    tap(page, '.tab-strip__tab', '我的申请')
    await flushPromises()
    expect(page.querySelector('.yw-messages__buttons')).toBeNull()
    expect(texts(page, '.yw-messages__states p')).toEqual(['卖家已同意', '卖家已拒绝'])
    tap(page, '.exchange-item')
    tap(page, '.tab-strip__tab', '兑换申请')
    await flushPromises()
    expect(texts(page, '.yw-messages__buttons button')).toEqual(['拒绝兑换', '确认兑换'])
    expect(requests.sent).toHaveLength(sent)
    expect({ ...localStorage }).toEqual(stored)
  })
})
