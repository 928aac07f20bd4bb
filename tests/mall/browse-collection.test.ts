import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { router } from '../../src/shell'
import { authorLine } from '../../src/mall/collection'
import { daysOf, tickedIds, type FootprintDay } from '../../src/mall/footprints'
import { lastToast, watchToasts } from '../harness'
import { callStandIn, later, openPage, signedInOnFakeClock, tap, texts, visiblePage } from './order-support'

const requests = signedInOnFakeClock()
const page = () => visiblePage()

describe('the collection', () => {
  async function openCollection() {
    await openPage('/pagesB_user/Collection/Collection')
    await requests.idle()
  }

  it('lists the collected goods, then on its tab the collected courses', async () => {
    await callStandIn('collectGoods', { goods_id: 2 })
    await openCollection()
    expect(requests.bodies('myCollection')).toEqual([{ type: 1 }])
    expect(texts(page(), '.collection__name')).toHaveLength(1)
    tap(page().querySelectorAll('.tab-strip__tab')[1])
    await requests.idle()
    expect(requests.bodies('myCollection').at(-1)).toEqual({ type: 2 })
    expect(texts(page(), '.collection__name')).toEqual(['产后盆底修复'])
    // With neither an author nor a title, the line is still the single space that joins the two
    // parts.
    expect(page().querySelector('.collection__author')!.textContent).toBe(' ')
    expect(page().querySelector('.collection__vip')!.textContent).toBe('会员价 ￥55.20')
  })

  it('drops the goods of a tab the user has left, and shows "暂无数据" while empty', async () => {
    // This call takes course 105 out of the collection, which leaves the second tab empty. Goods 2
    // is then collected so that the held reply has a row in it, one that would show up if the page
    // accepted a late answer.
    await callStandIn('like', { study_id: 105, type: 2 })
    await callStandIn('collectGoods', { goods_id: 2 })
    // The hold must be in place before the page opens, because the request to catch is the type 1
    // list sent on opening. The type 2 reply arrives first, and releasing the older one afterwards
    // must not fill the list.
    const release = requests.holdNext('myCollection')
    await openPage('/pagesB_user/Collection/Collection')
    tap(page().querySelectorAll('.tab-strip__tab')[1])
    await requests.idle()
    release()
    await requests.idle()
    expect(requests.bodies('myCollection')).toEqual([{ type: 1 }, { type: 2 }])
    expect(page().querySelectorAll('.collection__row')).toHaveLength(0)
    expect(page().textContent).toContain('暂无数据')
  })

  // The separating space stays when the title is empty, null or absent, so a lone author keeps a
  // trailing space.
  it.each([
    [{ author: '林医生', professional: '主任医师' }, '林医生 主任医师'],
    [{ author: '林医生', professional: '' }, '林医生 '],
    [{ author: '林医生', professional: null }, '林医生 '],
    [{ author: null }, ' '],
  ])('a course by %j reads "%s"', (row, line) => {
    expect(authorLine(row)).toBe(line)
  })

  it.each([
    [0, 'pagesC_shop/product-detail/product-detail', { goods_id: '2' }],
    [1, 'pages/study/detail', { id: '105' }],
  ])('a row on tab %i opens %s', async (tab, path, query) => {
    await callStandIn('collectGoods', { goods_id: 2 })
    await openCollection()
    tap(page().querySelectorAll('.tab-strip__tab')[tab])
    await requests.idle()
    tap(page().querySelector('.collection__row'))
    await flushPromises()
    expect(router.top.value?.path).toBe(path)
    expect(router.top.value?.query).toEqual(query)
  })
})

describe('the footprints', () => {
  // `lastToast` reads what this watcher records, so it is set up before each test that deletes
  // something.
  beforeEach(() => watchToasts())

  async function openFootprints() {
    await openPage('/pagesB_user/footprint/footprint')
    await requests.idle()
  }
  // Gives undefined when the switch isn't drawn, which the test without views relies on.
  const switchText = () => page().querySelector('.footprint__switch')?.textContent
  const tapSwitch = () => tap(page().querySelector('.van-nav-bar__right'))
  const dayTicks = () => page().querySelectorAll('.footprint__day-tick')
  const entryTicks = () => page().querySelectorAll('.footprint__tick')
  const ticked = () => [...entryTicks()].map((tick) => tick.classList.contains('footprint__tick--on'))
  const allMarked = () => Boolean(page().querySelector('.footprint__all .van-icon-checked'))

  // The confirm button is looked up in the document body because the dialog is not drawn inside
  // the page element. It appears only after the delete tap has been flushed, and the final wait
  // lets the delete request finish.
  async function deleteConfirmed() {
    tap(page().querySelector('.footprint__delete'))
    await flushPromises()
    tap(document.body.querySelector('.van-dialog__confirm'))
    await requests.idle()
  }

  it('groups the views by day and switches "管理", "完成", "编辑"', async () => {
    await openFootprints()
    expect(texts(page(), '.footprint__heading')).toEqual(['2024-05-02', '2024-05-01'])
    expect(page().querySelector<HTMLImageElement>('.footprint__picture')!.src).toMatch(
      /^https?:\/\/.+\/static\//,
    )
    expect(switchText()).toBe('管理')
    tapSwitch()
    await flushPromises()
    expect(switchText()).toBe('完成')
    tapSwitch()
    await flushPromises()
    // Leaving the managing state does not bring back the first wording: the switch starts at "管理",
    // shows "完成" while managing and reads "编辑" afterwards.
    expect(switchText()).toBe('编辑')
  })

  it('deletes the ticked entries in day order, then reloads unticked and still managing', async () => {
    await openFootprints()
    tapSwitch()
    await flushPromises()
    // The third entry is ticked before the first, yet the request carries '1,3'. The ids follow
    // the order of the list, not the order of the taps.
    tap(entryTicks()[2])
    tap(entryTicks()[0])
    await flushPromises()
    await deleteConfirmed()
    expect(requests.bodies('myFootprintdel')).toEqual([{ id: '1,3' }])
    expect(lastToast()).toMatchObject({ title: '删除成功', duration: 1500, icon: 'success' })
    // The reload waits for the toast's 1500 ms, so the second list request is counted only after
    // the clock has moved on. Entry 3 was the last one of 2024-05-01, so that heading goes, and
    // entry 2 remains under 2024-05-02.
    await later(1500)
    await requests.idle()
    expect(requests.bodies('loadfootprint')).toHaveLength(2)
    expect(texts(page(), '.footprint__heading')).toEqual(['2024-05-02'])
    expect(ticked()).toEqual([false])
    expect(switchText()).toBe('完成')
  })

  it('sends an empty id with nothing ticked and keeps the list on a refusal', async () => {
    await openFootprints()
    tapSwitch()
    await flushPromises()
    await deleteConfirmed()
    // The page does not stop an empty selection itself. It sends an empty id and shows the
    // server's refusal, with all three entries still in place.
    expect(requests.bodies('myFootprintdel')).toEqual([{ id: '' }])
    expect(lastToast()).toMatchObject({ title: '请选择要删除的足迹', duration: 1500, icon: 'none' })
    expect(page().querySelectorAll('.footprint__entry')).toHaveLength(3)
  })

  it('a day tick ticks its entries; unticking one clears the day and "全选"', async () => {
    await openFootprints()
    tapSwitch()
    await flushPromises()
    tap(page().querySelector('.footprint__all'))
    tap(dayTicks()[0])
    await flushPromises()
    expect(ticked()).toEqual([true, true, true])
    expect(allMarked()).toBe(true)
    // Entry index 1 belongs to the first day, so unticking it must clear that day's tick and "全选"
    // while the other two entries stay ticked.
    tap(entryTicks()[1])
    await flushPromises()
    expect(ticked()).toEqual([true, false, true])
    expect(dayTicks()[0].classList.contains('van-icon-checked')).toBe(false)
    expect(allMarked()).toBe(false)
  })

  it('cancelling the dialog sends nothing', async () => {
    await openFootprints()
    tapSwitch()
    await flushPromises()
    tap(page().querySelector('.footprint__delete'))
    await flushPromises()
    tap(document.body.querySelector('.van-dialog__cancel'))
    await requests.idle()
    expect(requests.bodies('myFootprintdel')).toEqual([])
  })

  // A refusal gives no days even when its data looks usable. In the second case `b` and `c` are
  // dropped because they are not lists, and the 5 inside `d` is dropped because it is not a
  // record, which leaves the ids 1 and 2.
  it.each<[string, unknown, string[][]]>([
    ['a refusal', { code: 0, data: { '2024-05-02': [{ id: 1 }] } }, []],
    [
      'days that are not lists',
      { code: 1, data: { a: [{ id: 1 }], b: 'x', c: null, d: [{ id: 2 }, 5] } },
      [['1'], ['2']],
    ],
    ['no record', { code: 1, data: [] }, []],
  ])('reads %s as its days', (_case, reply, ids) => {
    const days: FootprintDay[] = daysOf(reply)
    expect(days.map((day) => day.list.map((entry) => String(entry.id)))).toEqual(ids)
    // Ticks are set directly on the entries, since `tickedIds` reads them from there. For the
    // second case the joined result is '1,2', and without days it is an empty string.
    for (const day of days) day.list.forEach((entry) => (entry.tick = true))
    expect(tickedIds(days)).toBe(ids.flat().join(','))
  })

  it('shows "你还未浏览商品" and no switch without views', async () => {
    // Deleting all three views on the server first means the page opens on an empty list.
    await callStandIn('myFootprintdel', { id: '1,2,3' })
    await openFootprints()
    expect(page().textContent).toContain('你还未浏览商品')
    expect(switchText()).toBeUndefined()
  })
})
