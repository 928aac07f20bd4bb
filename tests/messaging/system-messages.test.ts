import { beforeEach, describe, expect, it } from 'vitest'
import { router } from '../../src/shell'
import { force, standInFetch, standInOrigin } from '../../server/inprocess'
import { standInSecondaryToken } from '../../server/settings'
import { systemNotices, unreadNotices } from '../../server/features/secondary'
import { noticePage } from '../../src/messaging/systemMessages'
import { lastToast, openPage, recordEachTest, tap, texts, visiblePage, watchToasts } from '../harness'
import { me, signInAs } from './support'

const requests = recordEachTest()
const listPath = '/php/api/V2/msglist'
const readPath = '/php/api/V2/msgRead'

const query = (search: string) => Object.fromEntries(new URLSearchParams(search))
const pagesAsked = () => requests.to(listPath).map((request) => query(request.search).page)
const readsOf = (id: number) =>
  requests.to(readPath).filter((request) => query(request.search).id === String(id))

const notices = () => visiblePage().querySelectorAll('.os-msg__notice')
const notice = (id: number) => visiblePage().querySelector(`.os-msg__notice[data-notice="${id}"]`)!
const hasDot = (id: number) => notice(id).querySelector('.os-msg__dot') !== null
const moreLine = () => visiblePage().querySelector('.os-msg__more')

async function openNotices() {
  await openPage('/pages/informtion/news/sub/osMsg')
  await requests.idle()
}

async function reachBottom() {
  router.reachedBottom(router.top.value)
  await requests.idle()
}

async function toggle(id: number) {
  tap(notice(id).querySelector('.os-msg__head'))
  await requests.idle()
}

const refused = { kind: 'reply' as const, body: { code: 500, msg: '系统繁忙' } }

describe('the system messages', () => {
  beforeEach(() => {
    signInAs(me)
    watchToasts()
  })

  it('loads 45 notices as pages 1, 2 and 3 and asks nothing once all are shown', async () => {
    await openNotices()
    expect(notices()).toHaveLength(20)
    expect(query(requests.to(listPath)[0].search)).toEqual({ page: '1', limit: '20' })

    await reachBottom()
    await reachBottom()
    expect(notices()).toHaveLength(45)
    await reachBottom()
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    expect(texts(visiblePage(), '.os-msg__title').slice(0, 2)).toEqual([
      '订单45已完成，请评价',
      '订单44已发货',
    ])
  })

  it('asks a refused page again at the next bottom, adding nothing meanwhile', async () => {
    await openNotices()
    force('secondary:V2/msglist', { ...refused, times: 1 })
    await reachBottom()
    expect(notices()).toHaveLength(20)
    expect(lastToast()?.title).toBe('系统繁忙')

    await reachBottom()
    expect(pagesAsked()).toEqual(['1', '2', '2'])
    expect(notices()).toHaveLength(40)
  })

  it.each([
    [15, false],
    [16, true],
    [45, true],
  ])('with %i notices in all shows the load-more line: %s', async (total, shown) => {
    systemNotices().splice(total)
    await openNotices()
    expect(moreLine() !== null).toBe(shown)
  })

  it('sends the read call at each flip until one succeeds, then no more', async () => {
    await openNotices()
    expect(hasDot(45)).toBe(true)
    force('secondary:V2/msgRead', { ...refused, times: 1 })

    await toggle(45)
    expect(notice(45).querySelector('.os-msg__content')?.textContent).toBe(
      '您的订单已签收，欢迎评价本次购物体验。',
    )
    expect(notice(45).querySelector('.os-msg__toggle')?.textContent).toBe('收起')
    expect(hasDot(45)).toBe(true)

    await toggle(45)
    expect(notice(45).querySelector('.os-msg__content')).toBeNull()
    expect(hasDot(45)).toBe(false)
    await toggle(45)
    await toggle(45)
    expect(readsOf(45)).toHaveLength(2)
    expect(unreadNotices()).toBe(2)
  })

  it('sends no read call for a notice already read', async () => {
    await openNotices()
    await toggle(40)
    expect(notice(40).querySelector('.os-msg__toggle')?.textContent).toBe('收起')
    expect(requests.to(readPath)).toEqual([])
  })

  it('shows a notice’s content as text, never as markup', async () => {
    systemNotices()[0].content = '<img src=x onerror="alert(1)">到货'
    await openNotices()
    await toggle(45)
    const content = notice(45).querySelector('.os-msg__content')!
    expect(content.textContent).toBe('<img src=x onerror="alert(1)">到货')
    expect(content.querySelector('img')).toBeNull()
  })

  it('shows only the empty state when there are no notices', async () => {
    systemNotices().splice(0)
    await openNotices()
    expect(notices()).toHaveLength(0)
    expect(texts(visiblePage(), '.van-empty__description')).toEqual(['暂无系统消息'])
    expect(moreLine()).toBeNull()
  })

  it('offers a retry when the first page is refused, and loads it on a tap', async () => {
    force('secondary:V2/msglist', { ...refused, times: 1 })
    await openNotices()
    expect(texts(visiblePage(), '.van-empty__description')).toEqual(['加载失败，点击重试'])
    tap(visiblePage().querySelector('.load-failed'))
    await requests.idle()
    expect(notices()).toHaveLength(20)
  })

  it.each([
    ['without data', { code: 200, msg: 'success', count: 45 }],
    ['with data as text', { code: 200, msg: 'success', count: 45, data: '无' }],
    ['with rows that are not records', { code: 200, msg: 'success', count: 45, data: [null, 3, '新'] }],
  ])('keeps the total from a reply %s and adds nothing', async (_shape, body) => {
    force('secondary:V2/msglist', { kind: 'reply', body, times: 1 })
    await openNotices()
    expect(notices()).toHaveLength(0)
    expect(moreLine()).not.toBeNull()
  })
})

describe('reading a list reply', () => {
  it('collapses every row and takes the total from count', () => {
    expect(noticePage({ code: 200, count: '2', data: [{ id: 1 }, { id: 2, expanded: true }] })).toEqual({
      rows: [
        { id: 1, expanded: false },
        { id: 2, expanded: false },
      ],
      total: 2,
    })
  })

  it.each([[{ code: 200, data: [] }], [{ code: 200, count: 'viele', data: [] }]])(
    'leaves the total open when count is missing or not a number (%j)',
    (body) => expect(noticePage(body)?.total).toBeUndefined(),
  )
})

/** A GET to the secondary stand-in with the app's access token; answers the reply body. */
async function callSecondary(action: string, fields: Record<string, string | number> = {}) {
  const search = new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)]))
  const response = await standInFetch(`${standInOrigin}/php/api/${action}?${search.toString()}`, {
    method: 'GET',
    headers: { token: standInSecondaryToken() },
  })
  return (await response.json()) as { code: number; msg: string; data?: unknown }
}

describe('the notices stand-in', () => {
  it('counts the unread notices for the tab and lowers the count once one is read', async () => {
    expect((await callSecondary('V2/msgCount')).data).toBe(3)
    expect((await callSecondary('V2/msgRead', { id: 45 })).code).toBe(200)
    expect((await callSecondary('V2/msgCount')).data).toBe(2)
    expect(await callSecondary('V2/msgRead', { id: 999 })).toEqual({ code: 500, msg: '消息不存在' })
  })
})
