/*
 * Tests the figures of the task screen as plain functions, then the task, about and feedback
 * screens as drawn in the frame. Each screen test may first force a server reply, then opens a
 * screen by its URL, acts on it and reads the page, the toast, the screen stack or the recorded
 * requests. Time is fake, so delays pass only when a test advances them with `later`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { force } from '../../server/inprocess'
import { barWidth, circles, task2Done } from '../../src/userCentre/tasks'
import {
  lastToast,
  later,
  openDialog,
  answerDialog,
  openScreen,
  screenTests,
  sentTo,
  signInAs,
  stackPaths,
  topPath,
} from './support'
import { useDevice } from '@/shell/testing'

/**
 * Called at module level because it registers the hooks for every test below; the returned list is
 * what `sentTo` searches for the requests of the running test.
 */
const sent = screenTests()

// Registered after the hooks of `screenTests`, so the sign-in runs once the fake clock is in
// place. The stored task 2 has `over: 1`, which matters wherever a reply leaves that decision to
// the stored value.
beforeEach(() =>
  signInAs('demo-token', {
    token: 'demo-token',
    id: 1001,
    task: { t1: { title: '每日在线8分钟', over: 0 }, t2: { title: '上传相册', over: 1 } },
  }),
)

describe('the task figures', () => {
  // The countable cases fit 40 + 90 × count: 0 gives 40, '2' gives 220, 3 gives 310. Everything
  // else gets 60, including null, which a bare `Number(null)` would turn into 0 and so into 40.
  it.each([
    [3, 310],
    [0, 40],
    ['2', 220],
    [undefined, 60],
    ['many', 60],
    [null, 60],
  ])('fills the bar for task1count %s to %i units', (count, units) => {
    expect(barWidth(count)).toBe(units)
  })

  it.each([
    [5, [1, 2, 3, 4, 5]],
    ['2', [1, 2]],
    [0, []],
    ['', []],
  ])('draws circles for count %s', (count, numbers) => {
    expect(circles(count)).toEqual(numbers)
  })

  // A bare number or digit text settles the matter itself: 0 is not done even with a stored 1. The
  // stored value counts only when the reply is a record, and a null reply is not done whatever is
  // stored.
  it.each([
    { data: 1, over: 0, done: true },
    { data: '1', over: 0, done: true },
    { data: 0, over: 1, done: false },
    { data: { task1count: 2 }, over: 1, done: true },
    { data: { task1count: 2 }, over: 0, done: false },
    { data: { task1count: 2 }, over: undefined, done: false },
    { data: null, over: 1, done: false },
  ])('counts task 2 as done for $data with the stored over $over: $done', ({ data, over, done }) => {
    expect(task2Done(data, over)).toBe(done)
  })
})

describe('the task screen', () => {
  it('asks both replies and reports the day, then shows counts, circles, the bar and task 2 done', async () => {
    const { screen } = await openScreen('/pagesB_user/task/task')
    expect(sentTo(sent, 'v2.0/my/taskinfo')).toHaveLength(1)
    expect(sentTo(sent, 'v2.0/my/gettasknum')).toHaveLength(1)
    expect(screen().find('.task__line').text()).toBe('每月登录5次，并停留8分钟。')
    expect(screen().findAll('.task__circle')).toHaveLength(5)
    // Both figures come from a count of 2: two of the five circles are reached, and the bar is 40
    // + 2 × 90 = 220 units.
    expect(screen().findAll('.task__circle--reached')).toHaveLength(2)
    expect(screen().find('.task__bar').attributes('data-units')).toBe('220')
    expect(screen().find('.task__button').text()).toBe('已完成')
  })

  it('leaves 0 times and no circles on a refused count and offers "去上传" while task 2 is open', async () => {
    force('getTasknum', { kind: 'code0', message: '获取失败' })
    // A bare 0 overrules the stored `over: 1` and keeps task 2 open. It also carries no
    // `task1count`, so the bar below shows the fallback of 60 and not the 40 of a real count of 0.
    force('myTaskinfo', { kind: 'reply', body: { code: 1, message: '', data: 0 } })
    const { screen } = await openScreen('/pagesB_user/task/task')
    expect(screen().find('.task__line').text()).toBe('每月登录0次，并停留0分钟。')
    expect(screen().findAll('.task__circle')).toHaveLength(0)
    expect(screen().find('.task__bar').attributes('data-units')).toBe('60')
    await screen().find('.task__button').trigger('click')
    await later(0)
    expect(topPath()).toBe('pagesB_user/upImg')
  })
})

describe('about and feedback', () => {
  it("shows the operator's text, phone and e-mail and dials the number after the confirmation", async () => {
    const makePhoneCall = vi.fn(() => Promise.resolve())
    useDevice({ makePhoneCall })
    const { screen } = await openScreen('/pagesB_user/about')
    await vi.waitFor(() => expect(screen().find('.rich-text').html()).toContain('<strong>Nestora</strong>'))
    expect(screen().text()).toContain('service@nestora.example')
    expect(screen().findAll('.about__notice p')).toHaveLength(2)
    await screen().find('.about__phone').trigger('click')
    await later(0)
    expect(openDialog()?.textContent).toContain('400-800-1234')
    await answerDialog(true)
    expect(makePhoneCall).toHaveBeenCalledWith('400-800-1234')
  })

  it('shows empty rows for a reply without the record and still opens the dialog', async () => {
    // Success code but no `data`: the phone row has no number, and a tap on it must still bring up
    // the question.
    force('myAbout_me', { kind: 'reply', body: { code: 1, message: '' } })
    const { screen } = await openScreen('/pagesB_user/about')
    await screen().find('.about__phone').trigger('click')
    await later(0)
    expect(openDialog()?.textContent).toContain('确定拨打电话？')
  })

  it('sends an empty opinion as it stands and keeps the text after a refusal', async () => {
    const { screen } = await openScreen('/pagesB_user/feedback')
    await screen().find('.feedback__submit').trigger('click')
    await later(0)
    // The empty text is not held back on the screen; the request goes out with `content: ''`.
    expect(sentTo(sent, 'v2.0/setting/feedback').map((request) => request.body)).toEqual([
      { type: 1, content: '' },
    ])
    expect(lastToast()).toEqual({ title: '请输入您的意见或建议', duration: 1500, icon: 'none' })
  })

  it('goes back only once the 1500 ms toast of an accepted opinion has run', async () => {
    const { screen } = await openScreen('/pagesB_user/feedback')
    await screen().find('.feedback__text').setValue('希望增加夜间模式')
    await screen().find('.feedback__submit').trigger('click')
    // One millisecond short of the toast's duration the screen must still be on top; the single
    // millisecond added below completes 1500 and triggers the return.
    await later(1499)
    expect(lastToast()).toEqual({ title: '感谢您的反馈', duration: 1500, icon: 'success' })
    expect(topPath()).toBe('pagesB_user/feedback')
    await later(1)
    expect(stackPaths()).toEqual(['pages/index/index'])
  })
})
