/*
 * Drives the group list and the group creation page through the DOM, with the in-process server
 * answering. Tests open pages through the router, tap and type as a user would, then check the
 * visible page, the toast and the calls caught by recordIm. Creating a group is a chain: createqun
 * answers with a number, yaoqingjinqun invites the chosen friends under that number, and the page
 * goes back after a pause. Many tests break or delay one link of this chain with force or hold and
 * check that the rest doesn't run twice or too early.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { router } from '../../src/shell'
import { force } from '../../server/inprocess'
import { groupUserInfo, invitedIds } from '../../src/messaging/groups'
import { later, openPage, settle, shownToast, tap, useFakeClock, visiblePage } from '../harness'
import { group, me, recordIm, signInAs } from './support'

/**
 * The visible page is looked up at every call, so after a navigation the same selector reads the
 * new page and not the one beneath it.
 */
const find = (selector: string) => visiblePage().querySelector<HTMLElement>(selector)
const all = (selector: string) => [...visiblePage().querySelectorAll<HTMLElement>(selector)]

/**
 * Opens the news page first, so the group list lies on top of another page when a test begins.
 */
async function openGroups() {
  await openPage('/pages/informtion/news/news')
  router.navigateTo('/pages/informtion/news/sub/group_chat')
  await settle()
}

describe('the group list', () => {
  beforeEach(() => signInAs(me))

  it('asks for the first 20 and shows each group by name below "创建群聊"', async () => {
    // Recording has to start before the page opens, or the first viewqun would be missed.
    const calls = recordIm()
    await openGroups()
    // Fields are compared as ordered pairs of text, so the numbers appear as '1' and '20'.
    expect(calls.sent.find((entry) => entry.action === 'viewqun')?.fields).toEqual([
      ['page', '1'],
      ['row', '20'],
    ])
    expect(all('.groups__row').map((row) => row.textContent?.trim())).toEqual([
      '创建群聊',
      group.name,
      '辅食分享群',
      '同城宝妈群',
    ])
    tap(find('.groups__create'))
    await settle()
    expect(router.top.value?.path).toBe('pages/informtion/news/sub/createqun')
  })

  it('opens a group chat with the group record, its name and number, type 1, "&" and "#" arriving whole', async () => {
    // Put raw into a query string, "&" would begin another parameter and "#" the fragment, and the
    // record would arrive cut off.
    const qundata = { id: 3009, name: '宝妈 & 宝爸#群', qunheadimg: 'static/q.png', qunnumber: '300109' }
    force('im:viewqun', {
      kind: 'reply',
      body: { code: 200, msg: 'success', data: [{ qundata, beizhu: '' }] },
    })
    await openGroups()
    tap(all('.groups__group')[0])
    await settle()
    expect(router.top.value?.path).toBe('pages/informtion/news/sub/chat')
    expect(router.top.value?.query.type).toBe('1')
    // The chat receives the whole group record plus the fields known from a person: the name again
    // as nickname and the qunnumber again as numberid.
    expect(JSON.parse(router.top.value?.query.user_info ?? '')).toEqual({
      ...qundata,
      nickname: qundata.name,
      numberid: qundata.qunnumber,
      beizhu: '',
    })
  })

  it('keeps what it shows when a reload is refused, and shows rows without a group record as nothing', async () => {
    await openGroups()
    force('im:viewqun', { kind: 'reply', body: { code: 500, msg: '出错了' } })
    // Leaving the list and coming back makes it load again, this time into the forced refusal.
    router.navigateTo('/pages/informtion/news/sub/createqun')
    await settle()
    router.navigateBack()
    await settle()
    expect(all('.groups__group')).toHaveLength(3)
    // Missing fields become empty strings and not undefined, so nothing odd can end up in a row or
    // in the chat's title.
    expect(groupUserInfo({ qundata: {} })).toEqual({ nickname: '', numberid: '', beizhu: '' })
  })
})

describe('the invitation list', () => {
  // The ids keep the order of the array, as the descending 4001,3001,2001 shows. An empty choice
  // gives an empty string.
  it.each([
    ['three friends', [{ friendid: 4001 }, { friendid: 3001 }, { friendid: 2001 }], '4001,3001,2001'],
    ['nobody', [], ''],
  ])('joins %s by commas', (_case, chosen, ids) => {
    expect(invitedIds(chosen)).toBe(ids)
  })
})

describe('creating a group', () => {
  beforeEach(() => signInAs(me))

  async function openCreation() {
    await openGroups()
    router.navigateTo('/pages/informtion/news/sub/createqun')
    await settle()
  }

  // Setting value from a script fires no event, so the input event is dispatched by hand for the
  // component to take over the text.
  function typeName(name: string) {
    const input = find('.create-group__name input') as HTMLInputElement
    input.value = name
    input.dispatchEvent(new Event('input'))
  }

  const friendItem = (name: string) => all('.indexed__item').find((el) => el.textContent?.trim() === name)

  it('shows the friends to choose without the fixed rows and takes at most 16 characters of name', async () => {
    await openCreation()
    expect(all('.indexed__row')).toEqual([])
    expect(all('.indexed__item').map((el) => el.textContent?.trim())).toEqual([
      '导购小李',
      '林医生',
      '糖糖妈妈',
      '王大夫',
    ])
    // These are 17 characters, so the final 七 has to be dropped.
    typeName('一二三四五六七八九十一二三四五六七')
    await flushPromises()
    expect((find('.create-group__name input') as HTMLInputElement).value).toBe(
      '一二三四五六七八九十一二三四五六',
    )
  })

  it('invites the chosen friends in the order chosen, leaves an unchosen one out and goes back 1500 ms later', async () => {
    await openCreation()
    const calls = recordIm()
    // The second tap on 王大夫 takes that choice back. The others stay in the order tapped: 林医生 3001,
    // 导购小李 4001, 糖糖妈妈 2001. Neither the order on screen nor a sort by id would give this result.
    for (const name of ['林医生', '王大夫', '导购小李', '糖糖妈妈', '王大夫']) tap(friendItem(name))
    typeName('一二三四五六七八九十一二三四五六')
    // The fake clock starts just before the tap, so the 1500 ms pause begun by the creation is
    // under the test's control.
    useFakeClock()
    tap(find('.create-group__create'))
    await later(0)
    expect(calls.of('createqun')).toEqual([{ name: '一二三四五六七八九十一二三四五六' }])
    const [invitation] = calls.of('yaoqingjinqun')
    expect(invitation?.userid).toBe('3001,4001,2001')
    expect(shownToast()).toEqual({ text: '创建成功！', success: true })
    await later(1500)
    vi.useRealTimers()
    await settle()
    expect(router.top.value?.path).toBe('pages/informtion/news/sub/group_chat')
    // The list was opened before the group existed, so finding the name here also shows that the
    // list reloads on return.
    expect(all('.groups__group').map((row) => row.textContent?.trim())).toContain(
      '一二三四五六七八九十一二三四五六',
    )
  })

  it('still invites with an empty userid when nobody is chosen', async () => {
    await openCreation()
    const calls = recordIm()
    typeName('空群')
    tap(find('.create-group__create'))
    await vi.waitFor(() => expect(shownToast()?.text).toBe('创建成功！'))
    const invitations = calls.of('yaoqingjinqun')
    expect(invitations).toHaveLength(1)
    // The number is given by the server during the creation and can't be known beforehand, hence a
    // pattern.
    expect(invitations[0]?.qunnumber).toMatch(/^3001\d\d$/)
    expect(invitations[0]?.userid).toBe('')
  })

  it('asks for a name without calling the server', async () => {
    await openCreation()
    // Recording begins after the page has loaded its friends, so an empty list of calls speaks for
    // the tap alone.
    const calls = recordIm()
    tap(find('.create-group__create'))
    await flushPromises()
    expect(shownToast()).toEqual({ text: '群名称不能为空', success: false })
    expect(calls.sent).toEqual([])
  })

  it('ignores taps while the creation runs and once the group is made', async () => {
    await openCreation()
    const calls = recordIm()
    // Holding the reply keeps the creation running for as long as the test wants, so the third tap
    // surely falls within it.
    calls.hold('createqun')
    typeName('新群')
    // Nothing is awaited between these two taps. The page must therefore block further taps within
    // the first handler itself, as a flag set after the reply would come too late.
    tap(find('.create-group__create'))
    tap(find('.create-group__create'))
    await vi.waitFor(() => expect(calls.held).toHaveLength(1))
    tap(find('.create-group__create'))
    calls.releaseAll()
    await vi.waitFor(() => expect(shownToast()?.text).toBe('创建成功！'))
    // and while the success shows, before going back
    tap(find('.create-group__create'))
    await flushPromises()
    expect(calls.of('createqun')).toHaveLength(1)
    expect(calls.of('yaoqingjinqun')).toHaveLength(1)
  })

  it('after a rejected invitation, a retry invites into the same group and creates no second one', async () => {
    await openCreation()
    const calls = recordIm()
    // With times: 1 the refusal is used up by the first invitation, and the retry gets the
    // server's normal answer.
    force('im:yaoqingjinqun', { kind: 'reply', body: { code: 500, msg: '邀请失败' }, times: 1 })
    tap(friendItem('糖糖妈妈'))
    typeName('重试群')
    tap(find('.create-group__create'))
    await vi.waitFor(() => expect(shownToast()?.text).toBe('邀请失败'))
    expect(router.top.value?.path).toBe('pages/informtion/news/sub/createqun')
    tap(find('.create-group__create'))
    await vi.waitFor(() => expect(shownToast()?.text).toBe('创建成功！'))
    expect(calls.of('createqun')).toHaveLength(1)
    // The compared calls include the qunnumber, so equality means that the page remembered the
    // group from the first attempt.
    const [first, second] = calls.of('yaoqingjinqun')
    expect(second).toEqual(first)
    expect(second?.userid).toBe('2001')
  })

  it('sends no invitation when the creation is refused', async () => {
    await openCreation()
    const calls = recordIm()
    force('im:createqun', { kind: 'reply', body: { code: 500, msg: '创建失败' }, times: 1 })
    typeName('新群')
    tap(find('.create-group__create'))
    await vi.waitFor(() => expect(shownToast()?.text).toBe('创建失败'))
    // The invitation needs the number from the reply to createqun, so a refusal has to end the
    // chain.
    expect(calls.of('yaoqingjinqun')).toEqual([])
  })
})
