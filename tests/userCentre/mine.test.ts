/*
 * Opens the page `pages/mine/mine` in the DOM and checks what it draws, stores and opens for
 * different answers to `getUserInfo`. A sign-in runs before each test; where a particular answer
 * is needed it is set with `force` ahead of the request it should meet. Small query helpers,
 * scoped to this page, turn the DOM into plain strings that are compared with a whole expected
 * state. Leaving for the home tab and coming back triggers a refresh, which shows what a second
 * answer keeps and what it resets. The signed-out group takes the token away again after the
 * shared sign-in.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { router, storage } from '../../src/shell'
import { useDevice } from '@/shell/testing'
import { force } from '../../server/inprocess'
import { later, openDialog, answerDialog, screenTests, sentTo, signInAs, topPath, topQuery } from './support'
import { openPage } from '../harness'
import { vi } from 'vitest'

const mine = 'pages/mine/mine'
const sent = screenTests()

/**
 * Listed in the order the tools stand on the page, because `toEqual` compares arrays position by
 * position.
 */
const nonGuideGrid = ['红包', '相册', '购物车', '已购课程', '绑定门店', '推广海报', '我的主页', '易物管理']

/**
 * The given fields are spread last, so they win over the defaults, even when they are null. One of
 * the two default tasks has `over: 1`, which is where the expected 任务（1/2） comes from.
 */
function record(fields: Record<string, unknown> = {}) {
  return {
    token: 'demo-token',
    id: 1001,
    nickname: '小雨妈妈',
    avatar: 'static/avatar.svg',
    is_status: 2,
    randName: '银卡会员',
    rand_lv: 40,
    rand_nextName: '金卡会员',
    is_buyer: 0,
    is_expert: 0,
    baby: { name: '豆豆' },
    task: { t1: { title: '每日在线8分钟', over: 1 }, t2: { title: '上传相册', over: 0 } },
    usable_money: '12.50',
    pay_points: '3.00',
    frozen_money: '100.00',
    pay_password: '123456',
    ...fields,
  }
}

/**
 * Looked up again at each call, so a redrawn page is not read through an old element. The `!` is
 * for the type checker alone: with the page absent, the helpers throw on null.
 */
const page = () => document.querySelector<HTMLElement>(`.shell-page[data-page="${mine}"]`)!
const all = (selector: string) =>
  [...page().querySelectorAll(selector)].map((element) => element.textContent.trim())
/**
 * Null means the element is absent, while an empty string means it is there without text. The test
 * of the pending first reply relies on this difference.
 */
const text = (selector: string) => page().querySelector(selector)?.textContent?.trim() ?? null

/**
 * A label is joined as number, blank, title, for example "12.50 余额". With no tools on the page
 * `grid` is an empty list, not null.
 */
function seen() {
  return {
    labels: [...page().querySelectorAll('.mine__label')].map(
      (label) =>
        `${label.querySelector('.mine__label-num')!.textContent} ${label.querySelector('.mine__label-title')!.textContent}`,
    ),
    status: text('.mine__status-text'),
    task: text('.mine__task-count'),
    grid: all('.mine__tools .mine__entry'),
  }
}

/** Away to the home tab and back: the tab is shown again. */
async function showAgain() {
  router.switchTab('/pages/index/index')
  await later(0)
  router.switchTab(`/${mine}`)
  await later(0)
}

// Being at the top level of the file, this runs before the hook inside the signed-out group, which
// can therefore undo it.
beforeEach(() => signInAs('demo-token', { token: 'demo-token', id: 1001 }))

describe('the mine tab', () => {
  // With `is_buyer: 1` the commission label 提成 appears and the tools disappear; adding `is_expert:
  // 1` brings back 我的主页 alone. An `is_status` of 0 gives 我在备孕, while 2 names the baby and falls
  // back to 宝宝 when `baby` is null.
  it.each([
    {
      name: 'a guide',
      data: record({ is_buyer: 1 }),
      labels: ['12.50 余额', '3.00 提成', '100.00 保证金'],
      status: '我在育儿：豆豆',
      grid: [],
    },
    {
      name: 'a guide who is an expert',
      data: record({ is_buyer: 1, is_expert: 1, is_status: 0 }),
      labels: ['12.50 余额', '3.00 提成', '100.00 保证金'],
      status: '我在备孕',
      grid: ['我的主页'],
    },
    {
      name: 'a non-guide raising a baby without a record',
      data: record({ is_expert: 1, baby: null }),
      labels: ['12.50 余额', '100.00 保证金'],
      status: '我在育儿：宝宝',
      grid: nonGuideGrid,
    },
  ])('shows $name its labels, status, tasks and tools', async ({ data, labels, status, grid }) => {
    // Must be set before the page opens, since the page asks for the record while it sets up.
    force('getUserInfo', { kind: 'reply', body: { code: 1, message: '', data } })
    await openPage(`/${mine}`)
    expect(seen()).toEqual({ labels, status, task: '任务（1/2）', grid })
    expect(text('.mine__nickname')).toBe('小雨妈妈')
    expect(text('.mine__rank-name')).toBe('银卡会员')
    // only whether a payment password is set is kept
    expect(storage.get('userInfo')).toMatchObject({ nickname: '小雨妈妈', pay_password: true })
  })

  // The state after a reset differs from the guide's in all four parts, so a page that kept
  // anything of the earlier record would fail the comparison.
  const refused = {
    labels: ['0 余额', '0 保证金'],
    status: '',
    task: '任务（0/0）',
    grid: nonGuideGrid,
  }

  it.each([
    {
      name: 'a refusal',
      // `then` is a function so that it takes effect after the guide has been shown, not when the
      // table is built.
      then: () => force('getUserInfo', { kind: 'code0', message: '获取失败' }),
      expected: refused,
    },
    {
      name: 'a reply without its record',
      then: () => force('getUserInfo', { kind: 'reply', body: { code: 1, message: '' } }),
      expected: refused,
    },
    {
      name: 'no reply',
      then: () => force('getUserInfo', { kind: 'noAnswer' }),
      // nothing is drawn from a request that had no answer: the tasks shown stay too
      expected: {
        labels: ['12.50 余额', '3.00 提成', '100.00 保证金'],
        status: '我在育儿：豆豆',
        task: '任务（1/2）',
        grid: [],
      },
    },
    {
      name: 'a show without a stored token',
      // With no token stored, the next show resets the tab just as a refusal does.
      then: () => storage.remove('token'),
      expected: { ...refused },
    },
  ])('after a guide was shown, $name leaves the tab as expected', async ({ then, expected }) => {
    // `times: 1` spends this record on the opening request, so the refresh in `showAgain` meets
    // whatever `then()` has set up.
    force('getUserInfo', {
      kind: 'reply',
      body: { code: 1, message: '', data: record({ is_buyer: 1 }) },
      times: 1,
    })
    await openPage(`/${mine}`)
    then()
    await showAgain()
    expect(seen()).toEqual(expected)
  })

  it('draws no figure and no default text while the first reply is on its way', async () => {
    // Held before the page opens, so the checks below see the tab while its first request is still
    // unanswered. There are two blank labels, not three, because nothing has yet said that the
    // account is a guide.
    sent.hold('getUserInfo')
    await openPage(`/${mine}`)
    expect(all('.mine__label-num')).toEqual(['', ''])
    expect(text('.mine__task-count')).toBe('任务')
    expect(text('.mine__nickname')).toBe('')
    expect(text('.mine__rank-name')).toBe('')
    expect(page().querySelector('.load-failed')).toBeNull()
    sent.releaseAll()
    await sent.idle()
    // The reply is the in-process server's own and not a forced one, so the shape of the text is
    // checked rather than its numbers.
    expect(text('.mine__task-count')).toMatch(/^任务（\d+\/\d+）$/)
  })

  it.each(['http500', 'loginLost'] as const)(
    'says within a second that the first refresh failed after a %s reply, no "0" drawn, and a tap asks again',
    async (kind) => {
      // The failure is used up by the first request, so the tap further down gets the server's
      // ordinary answer.
      force('getUserInfo', { kind, times: 1 })
      await openPage(`/${mine}`)
      await later(1000)
      await sent.idle()
      expect(page().querySelector('.load-failed')?.textContent).toContain('加载失败，点击重试')
      // `filter(Boolean)` drops empty strings but keeps the string "0", so a zero drawn in place
      // of a blank would fail here.
      expect(all('.mine__label-num').filter(Boolean)).toEqual([])
      expect(text('.mine__task-count')).toBe('任务')

      // This kind of failure ends the session, so the account signs in again before the tap asks
      // for its record.
      if (kind === 'loginLost') signInAs('demo-token', { token: 'demo-token', id: 1001 })
      page().querySelector<HTMLElement>('.load-failed')!.click()
      await sent.idle()
      expect(page().querySelector('.load-failed')).toBeNull()
      expect(text('.mine__nickname')).toBe('小雨妈妈')
    },
  )

  it('shows the card signed out after a refusal as "昵称" with "去开通会员" and no progress', async () => {
    force('getUserInfo', { kind: 'code0', message: '获取失败' })
    await openPage(`/${mine}`)
    expect(text('.mine__nickname')).toBe('昵称')
    expect(text('.mine__rank-name')).toBe('去开通会员')
    expect(page().querySelector('.mine__progress')).toBeNull()
  })

  it('asks for the record while the tab sets up, before its first frame, and once at each later show', async () => {
    const drawnWhenAsked = sent.drawnWhenSent('v2.0/my/info', '.mine')
    await openPage(`/${mine}`)
    await showAgain()
    // One entry stands for each request: at the first `.mine` was not drawn yet, at the second it
    // was. The length of two also proves that each show asked exactly once.
    expect(drawnWhenAsked).toEqual([false, true])
  })

  it('stores the whole record of each refresh', async () => {
    await openPage(`/${mine}`)
    // The sign-in stored just a token and an id, so the nickname and status must have come from
    // the reply.
    expect(storage.get('userInfo')).toMatchObject({ id: 1001, nickname: '小雨妈妈', is_status: 1 })
    expect(sentTo(sent, 'v2.0/my/info')).toHaveLength(1)
    await showAgain()
    expect(sentTo(sent, 'v2.0/my/info')).toHaveLength(2)
  })
})

describe('the mine tab signed out', () => {
  beforeEach(() => {
    storage.remove('token')
    storage.set('isLogin', false)
  })

  it('shows "点击登录", which opens the sign-in screen', async () => {
    await openPage(`/${mine}`)
    expect(text('.mine__login')).toBe('点击登录')
    page().querySelector<HTMLElement>('.mine__login')!.click()
    await later(0)
    expect(topPath()).toBe('pages/login/login')
  })

  // A selector that matches several elements taps the first of them. `nth-of-type(6)` counts
  // sibling elements of the same tag, so inserting a block above it moves the tap to another one.
  it.each([
    '.mine__bar-gear',
    '.mine__label',
    '.mine__status',
    '.mine__task',
    '.mine__orders-all',
    '.mine__tools .mine__entry',
    '.mine__block:nth-of-type(6) .mine__entry',
    '.mine__block:last-of-type .mine__entry:last-child',
  ])('shows the login prompt for %s and opens nothing', async (selector) => {
    await openPage(`/${mine}`)
    page().querySelector<HTMLElement>(selector)!.click()
    await later(0)
    expect(openDialog()?.textContent).toContain('您还未登录,请登录后操作!')
    // Declining the dialog must leave the tab on top, which shows that the tapped screen was not
    // opened behind the prompt.
    await answerDialog(false)
    expect(topPath()).toBe(mine)
  })

  // `current` is a string because it comes back out of the page's query.
  it.each([
    { text: '待付款', current: '1' },
    { text: '退款/售后', current: '0' },
  ])('opens the order list for "$text" without asking to sign in', async ({ text: label, current }) => {
    await openPage(`/${mine}`)
    ;[...page().querySelectorAll<HTMLElement>('.mine__order')]
      .find((order) => order.textContent?.includes(label))!
      .click()
    await later(0)
    expect(topPath()).toBe('pagesB_user/order/order')
    expect(topQuery()).toEqual({ current })
  })
})

describe('the call dialog', () => {
  it('shows and dials the customer-service number stored when it opens', async () => {
    const makePhoneCall = vi.fn(() => Promise.resolve())
    useDevice({ makePhoneCall })
    storage.set('kefuPhone', '400-111')
    await openPage(`/${mine}`)
    // Changed after the page was drawn: a number read at set-up would still be 400-111, so the
    // dialog has to read the storage when it is tapped open.
    storage.set('kefuPhone', '400-222')
    page().querySelector<HTMLElement>('.mine__block:last-of-type .mine__entry:last-child')!.click()
    await later(0)
    expect(openDialog()?.textContent).toContain('确定拨打电话？')
    expect(openDialog()?.textContent).toContain('400-222')
    await answerDialog(true)
    expect(makePhoneCall).toHaveBeenCalledWith('400-222')
  })
})
