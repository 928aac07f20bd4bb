/*
 * Drives two account screens inside the whole shell: the choice of a stage, and the form with
 * period, cycle and due date that two of the stages lead to. Both follow the same path: a tap
 * sends a request, the reply shows a toast for 2000 ms, and a success moves to another page only
 * when that time is over. Tests therefore step the fake clock twice, with `later(0)` for the reply
 * and `later(2000)` for the move. Results are read from the recorded requests, the stored user
 * record, the page stack and the server's own account.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { pageUrl, router, storage } from '../../src/shell'
import { accountByToken, demoAccount } from '../../server/accounts'
import { force } from '../../server/inprocess'
import { lastToast, later, openOnTop, screenTests, signInAs, stackPaths, topPath, topQuery } from './support'

const home = 'pages/index/index'
const stageChoice = 'pages/nowState/nowState'
const stateInfo = 'pages/nowState/stateInfo'

/**
 * Months count from zero in `Date`, so this is 5 March 2024. The date pickers are confirmed
 * without being turned, which is why `2024-03-05` comes back in the expectations below.
 */
const requests = screenTests({ now: new Date(2024, 2, 5, 10, 0, 0) })

// The stored record starts with status -1, which is none of the choices 0 to 3. A test can
// therefore tell an untouched record from one that a choice has written.
beforeEach(() => {
  signInAs(demoAccount.token, {
    token: demoAccount.token,
    nickname: demoAccount.nickname,
    is_status: -1,
    pay_password: true,
  })
})

/**
 * Finds one page of the shell by its path, so a selector searched inside it cannot match an
 * element of another page in the stack.
 */
const page = (wrapper: VueWrapper, path: string) => wrapper.find(`.shell-page[data-page="${path}"]`)

async function openScreen(url: string, path: string) {
  const wrapper = await openOnTop(url)
  // Waits until the page has real content and not only its frame, since the tests search inside it
  // straight away.
  await vi.waitFor(() => expect(page(wrapper, path).find('div').exists()).toBe(true))
  return wrapper
}

describe('the stage choice', () => {
  // Stops right after the reply: the toast is up, but the 2 s wait before the move still lies
  // ahead. The callers step through that time themselves.
  async function choose(index: number) {
    const wrapper = await openScreen(`/${stageChoice}`, stageChoice)
    const screen = page(wrapper, stageChoice)
    await screen.findAll('.now-state__option')[index].trigger('click')
    await screen.find('.now-state__confirm').trigger('click')
    await later(0)
    return { wrapper, screen }
  }

  it('offers the four stages with the first chosen', async () => {
    const wrapper = await openScreen(`/${stageChoice}`, stageChoice)
    const screen = page(wrapper, stageChoice)
    expect(screen.text()).toContain('选择你当前的状态')
    expect(screen.findAll('.now-state__option-text').map((option) => option.text())).toEqual([
      '我在备孕',
      '我怀孕了',
      '我在育儿',
      '其他',
    ])
    expect(screen.find('.now-state__option--chosen').text()).toContain('我在备孕')
  })

  it.each([
    { text: '我在备孕', index: 0, lands: stateInfo, query: { id: '0' } },
    { text: '我怀孕了', index: 1, lands: stateInfo, query: { id: '1' } },
    { text: '我在育儿', index: 2, lands: 'pagesB_user/baby-info/baby-info', query: { first: 'true' } },
    { text: '其他', index: 3, lands: home, query: {} },
  ])(
    '"$text" sends its stage, stores it in the record and goes on to $lands',
    async ({ index, lands, query }) => {
      await choose(index)
      expect(requests.to('v2.0/my/status').map((request) => request.body)).toEqual([{ status: index }])
      expect(lastToast()).toEqual({ title: '设置成功', duration: 2000, icon: 'success' })
      // Right after the reply the old status must still be stored. The new one is written only
      // when the toast's 2 s are over, so the same record is read again after the wait.
      expect(storage.get('userInfo')).toMatchObject({ is_status: -1 })
      await later(2000)
      expect(storage.get('userInfo')).toEqual({
        token: demoAccount.token,
        nickname: '小雨妈妈',
        is_status: index,
        pay_password: true,
      })
      expect(topPath()).toBe(lands)
      expect(topQuery()).toEqual(query)
      // The last choice leaves home as the only page, so there is no way back to the stage choice.
      // The path on top alone would not show this.
      if (index === 3) expect(stackPaths()).toEqual([home])
    },
  )

  it('stays and stores nothing when the server refuses', async () => {
    force('chooseStatus', { kind: 'code0', message: '设置失败' })
    await choose(1)
    expect(lastToast()).toEqual({ title: '设置失败', duration: 2000, icon: 'none' })
    // Waits as long as a success would take before moving on, so a delayed write or page change
    // would be caught as well.
    await later(2000)
    expect(storage.get('userInfo')).toMatchObject({ is_status: -1 })
    expect(topPath()).toBe(stageChoice)
  })

  it('opens one next screen for a double tap on "确定"', async () => {
    const { screen } = await choose(1)
    // `choose` has already tapped once. This tap comes at once and the next one after 1 s, both
    // inside the 2 s wait, and neither may send again or open a second page.
    await screen.find('.now-state__confirm').trigger('click')
    await later(1000)
    await screen.find('.now-state__confirm').trigger('click')
    await later(1000)
    expect(requests.to('v2.0/my/status')).toHaveLength(1)
    expect(stackPaths()).toEqual([home, stageChoice, stateInfo])
  })
})

describe('the pregnancy information', () => {
  // The screen holds more than one picker, so the title tells them apart. Throwing here names the
  // picker that is missing, where a later click would fail with less to go on.
  function picker(screen: DOMWrapper<Element>, title: string) {
    const found = screen
      .findAll('.van-picker')
      .find((item) => item.find('.van-picker__title').text() === title)
    if (!found) throw new Error(`no picker ${title}`)
    return found
  }

  async function pickDate(screen: DOMWrapper<Element>, row: string) {
    await screen.find(row).trigger('click')
    await later(0)
    // Confirms whatever the picker stands on when it opens, which under the fake clock is today,
    // `2024-03-05`.
    await picker(screen, '选择日期').find('.van-picker__confirm').trigger('click')
    await later(0)
  }

  async function pickCycle(screen: DOMWrapper<Element>, row: string) {
    await screen.find(row).trigger('click')
    await later(0)
    // Confirmed unturned as well, which gives a cycle of 28 days.
    await picker(screen, '月经周期').find('.van-picker__confirm').trigger('click')
    await later(0)
  }

  it.each([
    { id: '0', title: '备孕信息', shows: '末次月经开始日期' },
    { id: '1', title: '怀孕信息', shows: '预产期' },
  ])('titles itself "$title" for id $id', async ({ id, title, shows }) => {
    const wrapper = await openScreen(pageUrl(`/${stateInfo}`, { id }), stateInfo)
    expect(router.top.value?.title).toBe(title)
    expect(page(wrapper, stateInfo).find('.van-cell').text()).toContain(shows)
  })

  it('sends "开启备孕状态" with nothing chosen as empty fields and stays on the refusal', async () => {
    const wrapper = await openScreen(pageUrl(`/${stateInfo}`, { id: 0 }), stateInfo)
    await page(wrapper, stateInfo).find('.state-info__start').trigger('click')
    await later(0)
    // The form does not hold back an incomplete entry: the request goes out with empty strings,
    // and the refusal comes after it.
    expect(requests.to('v2.0/my/add_bei').map((request) => request.body)).toEqual([
      { menses_week: '', menses_last: '' },
    ])
    expect(lastToast()).toEqual({ title: '请选择末次月经开始日期', duration: 2000, icon: 'none' })
    await later(2000)
    expect(topPath()).toBe(stateInfo)
  })

  it('saves the picked period and cycle, then switches to the mine tab', async () => {
    const wrapper = await openScreen(pageUrl(`/${stateInfo}`, { id: 0 }), stateInfo)
    const screen = page(wrapper, stateInfo)
    await pickDate(screen, '.state-info__time')
    await pickCycle(screen, '.state-info__week')
    expect(screen.find('.state-info__time').text()).toContain('2024-03-05')
    expect(screen.find('.state-info__week').text()).toContain('28天')
    await screen.find('.state-info__start').trigger('click')
    await later(0)
    expect(requests.to('v2.0/my/add_bei').map((request) => request.body)).toEqual([
      { menses_week: 28, menses_last: '2024-03-05' },
    ])
    expect(lastToast()).toEqual({ title: '保存成功', duration: 2000, icon: 'success' })
    await later(2000)
    // The tab replaces the whole stack, so neither the home page nor the form stays below it.
    expect(stackPaths()).toEqual(['pages/mine/mine'])
    // Reads the account on the server's side, to show that the values were saved there and not
    // just sent.
    expect(accountByToken(demoAccount.token)).toMatchObject({
      is_status: 0,
      menses_last: '2024-03-05',
      menses_week: 28,
    })
  })

  it('keeps the calculator greyed until both are chosen, then takes the due date from the server', async () => {
    const wrapper = await openScreen(pageUrl(`/${stateInfo}`, { id: 1 }), stateInfo)
    const screen = page(wrapper, stateInfo)
    // A due date is picked by hand first, so the calculated one has to replace a value and not
    // merely fill an empty field.
    await pickDate(screen, '.state-info__due')
    expect(screen.find('.state-info__due').text()).toContain('2024-03-05')
    await screen.find('.state-info__calculator-link').trigger('click')
    await later(0)
    // Looked up anew on each call, so the taps and class checks see the button as it is at that
    // moment.
    const confirm = () => screen.find('.state-info__calc-confirm')
    await confirm().trigger('click')
    await later(0)
    expect(requests.to('v2.0/my/babay_day')).toEqual([])
    await pickDate(screen, '.state-info__calc-time')
    await confirm().trigger('click')
    await later(0)
    // With the date chosen but no cycle the button is still grey, and a tap on it must send
    // nothing.
    expect(requests.to('v2.0/my/babay_day')).toEqual([])
    expect(confirm().classes()).toContain('state-info__calc-confirm--grey')

    await pickCycle(screen, '.state-info__calc-week')
    expect(confirm().classes()).not.toContain('state-info__calc-confirm--grey')
    await confirm().trigger('click')
    await later(0)
    expect(requests.to('v2.0/my/babay_day').map((request) => request.body)).toEqual([
      { menses_last: '2024-03-05', menses_week: 28 },
    ])
    expect(lastToast()).toEqual({ title: '计算成功', duration: 2000, icon: 'success' })
    // 280 days after 2024-03-05 is 2024-12-10. The date is taken from the reply and shown in place
    // of the one picked by hand.
    expect(screen.find('.state-info__due').text()).toContain('2024-12-10')
    expect(screen.find('.state-info__calculator').isVisible()).toBe(false)

    await screen.find('.state-info__save').trigger('click')
    await later(0)
    expect(requests.to('v2.0/my/add_huai').map((request) => request.body)).toEqual([
      { baby_day: '2024-12-10' },
    ])
  })

  it('leaves the calculator open on a refusal', async () => {
    force('babay_day', { kind: 'code0', message: '计算失败' })
    const wrapper = await openScreen(pageUrl(`/${stateInfo}`, { id: 1 }), stateInfo)
    const screen = page(wrapper, stateInfo)
    await screen.find('.state-info__calculator-link').trigger('click')
    await later(0)
    await pickDate(screen, '.state-info__calc-time')
    await pickCycle(screen, '.state-info__calc-week')
    await screen.find('.state-info__calc-confirm').trigger('click')
    await later(0)
    expect(lastToast()).toEqual({ title: '计算失败', duration: 2000, icon: 'none' })
    expect(screen.find('.state-info__calculator').isVisible()).toBe(true)
    // No due date was picked in this test, so the prompt still standing there shows that the
    // refusal wrote nothing into the field.
    expect(screen.find('.state-info__due').text()).toContain('请选择')
  })
})
