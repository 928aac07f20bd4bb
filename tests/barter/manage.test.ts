/*
 * Checks the barter management screen: three tabs, each with two sub-tabs, and the list that each
 * one asks for. Most tests open the screen, move with choose and compare the rows or the list
 * requests, which listCalls filters out of everything sent. An action goes from the button to a
 * dialog, then to one request and a toast, and reloads the list from page 1 only when the toast
 * has ended. Held replies show what must be ignored meanwhile: a second action on the same row,
 * another page request, or a reply for a tab already left.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { router } from '../../src/shell'
import * as feedback from '../../src/shell/feedback'
import { force } from '../../server/inprocess'
import { endpointPaths, type EndpointKey } from '../../src/request/endpoints'
import {
  answerDialog,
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
/**
 * The endpoints that count as lists. listCalls drops requests to others, and the empty-answer test
 * forces a reply for each of these.
 */
const listKeys: EndpointKey[] = ['yiwuOrder', 'yiwu_mylist', 'yiwuOrderdui', 'yiwuOrderlist']

const openManagement = () => openOver(requests, '/pages/mine/mine', '/pagesB_user/ywAdmin')

/** Every list request in the order sent, as [key, body]. */
const listCalls = () =>
  requests.sent.flatMap((request) => {
    // Recorded requests know only their path, so it is translated back to the key; a path outside
    // the four gives an empty array, which flatMap removes.
    const key = listKeys.find((candidate) => endpointPaths[candidate] === request.path)
    return key ? [[key, request.body] as const] : []
  })

/**
 * The label is searched only within the given strip, so a tab and a sub-tab cannot be mixed up.
 */
async function choose(selector: '.yw-admin__tabs' | '.yw-admin__subs', label: string) {
  tap(visiblePage().querySelector(selector)!, '.tab-strip__tab', label)
  await flushPromises()
  await requests.idle()
}

/**
 * Item rows carry data-goods, applications and orders data-order; accepting either lets one helper
 * serve all the lists. A missing row is null in spite of the type.
 */
const row = (selector: string, id: number) =>
  visiblePage().querySelector<HTMLElement>(
    `${selector}[data-order="${id}"], ${selector}[data-goods="${id}"]`,
  )!

/**
 * Takes the spans along with the buttons, so a finished state such as '已完成' is read in the same
 * way as an action.
 */
const buttonsOf = (element: Element) => texts(element, '.yw-admin__actions button, .yw-admin__actions span')

describe('barter management', () => {
  it('starts at "商品管理" / "已上架商品" and asks each tab and sub-tab its own list', async () => {
    await openManagement()
    await choose('.yw-admin__subs', '已下架商品')
    await choose('.yw-admin__tabs', '兑换管理')
    await choose('.yw-admin__subs', '我的申请')
    await choose('.yw-admin__tabs', '订单管理')
    await choose('.yw-admin__subs', '购买订单')
    await choose('.yw-admin__tabs', '兑换管理')
    await choose('.yw-admin__tabs', '商品管理')
    // The 'type' tells the sub-tabs of one endpoint apart: 1 for items on the shelf and 0 for
    // those off it, 2 for received applications and 1 for own ones. The two order lists have an
    // endpoint each and send no type.
    expect(listCalls()).toEqual([
      ['yiwu_mylist', { type: 1, page: 1 }],
      ['yiwu_mylist', { type: 0, page: 1 }],
      ['yiwuOrder', { type: 2, page: 1 }],
      ['yiwuOrder', { type: 1, page: 1 }],
      ['yiwuOrderdui', { page: 1 }],
      ['yiwuOrderlist', { page: 1 }],
      // each tab remembers its sub-tab
      ['yiwuOrder', { type: 1, page: 1 }],
      ['yiwu_mylist', { type: 0, page: 1 }],
    ])
  })

  it.each([
    { sub: '已上架商品', rows: { 9006: ['删除', '下架'], 9005: ['删除', '下架'] } },
    { sub: '已下架商品', rows: { 9007: ['删除', '上架'] } },
  ])('the items of "$sub" offer $rows', async ({ sub, rows }) => {
    const page = await openManagement()
    await choose('.yw-admin__subs', sub)
    const shown = Object.fromEntries(
      [...page.querySelectorAll<HTMLElement>('.yw-admin__goods')].map((element) => [
        element.dataset.goods ?? '',
        texts(element, '.yw-admin__actions button'),
      ]),
    )
    // Keyed by id, so this compares which rows exist and what they offer, but not their order on
    // the screen.
    expect(shown).toEqual(rows)
    if (sub === '已上架商品') {
      expect(texts(page, '.yw-admin__price')).toEqual(['￥50.00', '￥80.00'])
      // no cover: the first detail picture
      expect(row('.yw-admin__goods', 9006).querySelector('img')?.getAttribute('src')).toBe(
        '/main/static/barter-9006a.png',
      )
    }
  })

  it.each([
    {
      sub: '兑换申请',
      rows: { 7007: ['已同意'], 7006: [], 7004: ['已完成'], 7002: ['同意', '拒绝'] },
    },
    { sub: '我的申请', rows: { 7005: ['已拒绝'], 7003: ['已同意'], 7001: ['同意', '拒绝'] } },
  ])('the applications of "$sub" show what their state offers', async ({ sub, rows }) => {
    const page = await openManagement()
    await choose('.yw-admin__tabs', '兑换管理')
    await choose('.yw-admin__subs', sub)
    const shown = Object.fromEntries(
      [...page.querySelectorAll<HTMLElement>('.yw-admin__application')].map((element) => [
        element.dataset.order ?? '',
        buttonsOf(element),
      ]),
    )
    expect(shown).toEqual(rows)
  })

  it('writes an application as one sentence with its two items in red', async () => {
    const page = await openManagement()
    await choose('.yw-admin__tabs', '兑换管理')
    const application = row('.yw-admin__application', 7002)
    expect(application.querySelector('.yw-admin__sentence')?.textContent?.trim()).toBe(
      '用户糖糖妈妈想用儿童外套(20)兑换儿童餐椅(50)',
    )
    expect(texts(application, '.yw-admin__item')).toEqual(['儿童外套(20)', '儿童餐椅(50)'])
    expect(page.querySelectorAll('.yw-admin__label--refused')).toHaveLength(0)
  })

  // The action follows the second deposit label: '未存放' gives '存放到店', '放入店铺' gives '确认完成', '已取走'
  // gives '已完成'. Order 8001 shows that the first label does not count: it reads '放入店铺' there, yet
  // the button still asks for the deposit.
  it('offers the exchange order action by the own deposit state alone', async () => {
    await openManagement()
    await choose('.yw-admin__tabs', '订单管理')
    const shown = [8003, 8002, 8001].map((id) => {
      const element = row('.yw-admin__exchange', id)
      return [id, texts(element, '.yw-admin__deposit'), buttonsOf(element)]
    })
    expect(shown).toEqual([
      [8003, ['已取走', '已取走'], ['已完成']],
      [8002, ['已取走', '放入店铺'], ['确认完成']],
      [8001, ['放入店铺', '未存放'], ['存放到店']],
    ])
    expect(texts(row('.yw-admin__exchange', 8001), '.yw-admin__store')[0]).toContain(
      '交易门店:暖暖母婴生活馆',
    )
  })

  it('labels purchases by order status; only "待发货" offers "去发货"', async () => {
    // Forced before the screen opens but used only when '购买订单' is chosen, the first moment this
    // list is asked for.
    force('yiwuOrderlist', {
      kind: 'reply',
      times: 1,
      body: {
        code: 1,
        message: '',
        data: {
          total: 4,
          data: [1, 3, 4, 5].map((status) => ({
            order_attach_id: 6200 + status,
            order_number: `N${status}`,
            status,
            goods_name: '宝宝学步车',
            shop_price: '80',
          })),
        },
      },
    })
    const page = await openManagement()
    await choose('.yw-admin__tabs', '订单管理')
    await choose('.yw-admin__subs', '购买订单')
    const shown = [...page.querySelectorAll('.yw-admin__purchase')].map((element) => [
      texts(element, '.yw-admin__status')[0],
      buttonsOf(element),
    ])
    expect(shown).toEqual([
      ['待发货', ['去发货']],
      ['已完成', ['已完成']],
      ['已关闭', []],
      ['退款中', []],
    ])
    // The forced rows have no quantity and a price given as the text '80'; the sum line still
    // counts one item and writes two decimals.
    expect(texts(page, '.yw-admin__sum')).toContain('共计1件商品，合计￥80.00')
  })

  // Opposite actions share an endpoint and differ in one number: '下架' sends type 0 and '上架' type
  // 1, '拒绝' type 0 and '同意' type 1, while the deposit sends code 1 and the completion code 2. The
  // item actions end with a success icon, the others without one.
  it.each([
    {
      button: '下架',
      tab: '商品管理',
      sub: '已上架商品',
      id: 9006,
      title: '是否下架该商品?',
      key: 'yiwuSetstatus',
      body: { type: 0, goods_id: 9006 },
      message: '下架成功',
      icon: 'success',
    },
    {
      button: '上架',
      tab: '商品管理',
      sub: '已下架商品',
      id: 9007,
      title: '是否上架该商品?',
      key: 'yiwuSetstatus',
      body: { type: 1, goods_id: 9007 },
      message: '上架成功',
      icon: 'success',
    },
    {
      button: '删除',
      tab: '商品管理',
      sub: '已上架商品',
      id: 9005,
      title: '是否删除该商品?',
      key: 'yiwu_dellist',
      body: { goods_id: 9005 },
      message: '删除成功',
      icon: 'success',
    },
    {
      button: '同意',
      tab: '兑换管理',
      sub: '兑换申请',
      id: 7002,
      title: '是否同意该申请?',
      key: 'yiwuPolicy',
      body: { order_id: 7002, type: 1 },
      message: '已同意',
      icon: 'none',
    },
    {
      button: '拒绝',
      tab: '兑换管理',
      sub: '兑换申请',
      id: 7002,
      title: '是否拒绝该申请?',
      key: 'yiwuPolicy',
      body: { order_id: 7002, type: 0 },
      message: '已拒绝',
      icon: 'none',
    },
    {
      button: '存放到店',
      tab: '订单管理',
      sub: '兑换订单',
      id: 8001,
      title: '是否确认已存放商品?',
      key: 'yiwuPut',
      body: { order_id: 8001, code: 1 },
      message: '存放成功',
      icon: 'none',
    },
    {
      button: '确认完成',
      tab: '订单管理',
      sub: '兑换订单',
      id: 8002,
      title: '是否确认完成?',
      key: 'yiwuPut',
      body: { order_id: 8002, code: 2 },
      message: '确认成功',
      icon: 'none',
    },
  ] as const)(
    '"$button" asks "$title": cancel sends nothing, confirm sends once and reloads from page 1',
    async ({ button, tab, sub, id, title, key, body, message, icon }) => {
      // The spy still calls the real function, so dialogs open as usual while their number is
      // counted.
      const modals = vi.spyOn(feedback, 'showModal')
      await openManagement()
      // The screen starts on '商品管理', so that tab needs no tap.
      if (tab !== '商品管理') await choose('.yw-admin__tabs', tab)
      await choose('.yw-admin__subs', sub)
      // Finds the button again for each tap, because the row may have been drawn anew since the
      // last one.
      const target = () =>
        [...row('.yw-admin__row', id).querySelectorAll('button')].find(
          (element) => element.textContent?.trim() === button,
        )!
      target().click()
      await flushPromises()
      expect(dialogTitle()).toBe(title)
      expect(document.body.querySelector('.van-dialog__message')).toBeNull()
      await answerDialog(false)
      await requests.idle()
      expect(requests.bodies(key)).toEqual([])

      // Remembers how many lists were asked for before the action, so that the reload can be told
      // apart from them.
      const listed = listCalls().length
      target().click()
      await flushPromises()
      await answerDialog(true)
      target().click()
      await flushPromises()
      // the second tap, while the first is on its way, opens nothing
      expect(modals).toHaveBeenCalledTimes(2)
      await requests.idle()
      expect(requests.bodies(key)).toEqual([body])
      expect(lastToast()).toEqual({ title: message, duration: 1200, icon })
      // The reply is in, but the reload waits for the 1200 ms toast.
      expect(listCalls()).toHaveLength(listed)
      await later(1200)
      await requests.idle()
      // Exactly one more list request, equal to the last one before the action: the same tab,
      // sub-tab and page.
      expect(listCalls().slice(listed)).toEqual([listCalls()[listed - 1]])
      expect(listCalls().at(-1)?.[1]).toMatchObject({ page: 1 })
    },
  )

  it('"拒绝" while "同意" of the same application is on its way does nothing', async () => {
    const modals = vi.spyOn(feedback, 'showModal')
    await openManagement()
    await choose('.yw-admin__tabs', '兑换管理')
    // Holds the reply so that '同意' stays unanswered while '拒绝' is tapped; the block has to cover
    // the whole application, not just the tapped button.
    const release = requests.holdNext('yiwuPolicy')
    tap(row('.yw-admin__application', 7002), 'button', '同意')
    await answerDialog(true)
    await flushPromises()
    tap(row('.yw-admin__application', 7002), 'button', '拒绝')
    await flushPromises()
    expect(modals).toHaveBeenCalledTimes(1)
    release()
    await requests.idle()
    expect(requests.bodies('yiwuPolicy')).toEqual([{ order_id: 7002, type: 1 }])
  })

  it('a refused action shows its message without icon and keeps the list', async () => {
    const page = await openManagement()
    force('yiwuSetstatus', { kind: 'code0', message: '商品不存在' })
    tap(row('.yw-admin__goods', 9006), 'button', '下架')
    await answerDialog(true)
    await requests.idle()
    expect(lastToast()).toEqual({ title: '商品不存在', duration: 1200, icon: 'none' })
    // Past the moment when a success would reload; the single list request is the one from the
    // opening.
    await later(1200)
    await requests.idle()
    expect(listCalls()).toHaveLength(1)
    expect(page.querySelectorAll('.yw-admin__goods')).toHaveLength(2)
  })

  it('drops a list reply to a tab that was left', async () => {
    const page = await openManagement()
    // Holds the reply for the off-shelf items until the three exchange orders are drawn. If the
    // late reply were still accepted, item rows would appear under the order tab.
    const release = requests.holdNext('yiwu_mylist')
    await choose('.yw-admin__subs', '已下架商品')
    tap(page.querySelector('.yw-admin__tabs')!, '.tab-strip__tab', '订单管理')
    await vi.waitFor(() => expect(page.querySelectorAll('.yw-admin__exchange')).toHaveLength(3))
    release()
    await requests.idle()
    expect(page.querySelectorAll('.yw-admin__goods')).toHaveLength(0)
    expect(page.querySelectorAll('.yw-admin__exchange')).toHaveLength(3)
  })

  it('asks the next page only below the total, and nothing while a page is on its way', async () => {
    // Builds rows with ids counting up from the first one: rows(1, 10) gives 1 to 10 and rows(11,
    // 2) gives 11 and 12.
    const rows = (from: number, count: number) =>
      Array.from({ length: count }, (_, at) => ({ order_id: from + at, status: 2, sh_name: 'x' }))
    force('yiwuOrder', {
      kind: 'reply',
      times: 1,
      body: { code: 1, message: '', data: { total: 12, data: rows(1, 10) } },
    })
    const page = await openManagement()
    await choose('.yw-admin__tabs', '兑换管理')
    force('yiwuOrder', {
      kind: 'reply',
      times: 1,
      body: { code: 1, message: '', data: { total: 12, data: rows(11, 2) } },
    })
    const release = requests.holdNext('yiwuOrder')
    // Reaching the bottom twice while page 2 is held must ask once. After its two rows the list
    // has 12 of 12, so the third time asks nothing.
    router.reachedBottom(router.top.value)
    router.reachedBottom(router.top.value)
    release()
    await requests.idle()
    router.reachedBottom(router.top.value)
    await requests.idle()
    expect(requests.bodies('yiwuOrder')).toEqual([
      { type: 2, page: 1 },
      { type: 2, page: 2 },
    ])
    expect(page.querySelectorAll('.yw-admin__application')).toHaveLength(12)
  })

  it.each(['code0', 'http500', 'malformed'] as const)('a reload answered %s adds nothing', async (kind) => {
    const page = await openManagement()
    // Set after the opening, so it hits the reload and not the first list. The two items shown
    // before must go as well: the failed list leaves only the retry line.
    force('yiwu_mylist', { kind, times: 1 })
    await choose('.yw-admin__subs', '已下架商品')
    await later(60000)
    await requests.idle()
    expect(page.querySelectorAll('.yw-admin__goods')).toHaveLength(0)
    expect(texts(page, '.van-empty__description')).toEqual(['加载失败，点击重试'])
  })

  it('shows "暂无申请" and "暂无商品" only after an empty answer, and nothing for empty orders', async () => {
    // No limit on its use, so the same empty answer serves each tab in turn.
    const empty = { kind: 'reply', body: { code: 1, message: '', data: { total: 0, data: [] } } } as const
    for (const key of listKeys) force(key, empty)
    const page = await openManagement()
    expect(texts(page, '.van-empty__description')).toEqual(['暂无商品'])
    await choose('.yw-admin__tabs', '兑换管理')
    expect(texts(page, '.van-empty__description')).toEqual(['暂无申请'])
    await choose('.yw-admin__tabs', '订单管理')
    // An empty order list stays without any text, unlike the other two tabs.
    expect(page.querySelector('.van-empty')).toBeNull()
  })

  it('ships a purchase and, coming back, asks the purchases again from page 1', async () => {
    const page = await openManagement()
    await choose('.yw-admin__tabs', '订单管理')
    await choose('.yw-admin__subs', '购买订单')
    tap(row('.yw-admin__purchase', 6101), 'button', '去发货')
    await vi.waitFor(() => expect(router.top.value?.mounted).toBe(true))
    expect(router.top.value?.path).toBe('pagesB_user/fahuo')
    expect(router.top.value?.query).toEqual({ id: '6101' })
    const shipping = visiblePage()
    const input = shipping.querySelector<HTMLInputElement>('.fahuo__input')!
    input.value = 'SF1234567890'
    // Setting the value from code fires no event, so the input event is sent by hand for the form
    // to notice the number.
    input.dispatchEvent(new Event('input'))
    tap(shipping, '.fahuo__submit')
    await requests.idle()
    await goBack(requests)
    // The first request comes from choosing the sub-tab, the second from coming back. Without the
    // second, the row would still offer '去发货'.
    expect(listCalls().slice(-2)).toEqual([
      ['yiwuOrderlist', { page: 1 }],
      ['yiwuOrderlist', { page: 1 }],
    ])
    expect(texts(row('.yw-admin__purchase', 6101), '.yw-admin__status')).toEqual(['待收货'])
    // The screen was kept under the shipping page, so both strips still stand where the user left
    // them.
    expect(texts(page, '.tab-strip__tab--on')).toEqual(['订单管理', '购买订单'])
  })
})
