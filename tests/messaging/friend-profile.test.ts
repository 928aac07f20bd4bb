/*
 * Follows a contact through three connected screens: the profile, the remark editor and the friend
 * request. Pure text rules are tested first, then each screen is opened above the news tab, so
 * that going back or replacing has a defined target. Requests are recorded or answered with forced
 * replies, and the order matters: setup calls and page openings usually come before the recorder
 * or the forced reply, so that those affect just the step under test. Tests of a delayed return
 * switch to a fake clock once the screen is open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { pageUrl, router } from '../../src/shell'
import { useDevice } from '../../src/shell/testing'
import { force } from '../../server/inprocess'
import {
  deletePrompt,
  idLine,
  isMale,
  nameLine,
  requestRecord,
  type Profile,
} from '../../src/messaging/friendProfile'
import { answerDialog, later, openPage, settle, shownToast, tap, useFakeClock, visiblePage } from '../harness'
import { im, me, partner, recordIm, signInAs } from './support'

const profilePath = 'pages/informtion/news/sub/friend_info'
/**
 * Both accounts exist on the in-process server. `numberid` is what a profile is searched by, while
 * changes to a friend are sent with `id`.
 */
const friend = { id: 2002, numberid: '100202', nickname: '王大夫' }
const stranger = { id: 1002, numberid: '100102', nickname: '新用户' }

/** The tab, then the profile above it, so that going back has somewhere to go. */
async function openProfile(numberid: string) {
  await openPage('/pages/informtion/news/news')
  router.navigateTo(pageUrl(`/${profilePath}`, { numberid }))
  await settle()
}

const find = (selector: string) => visiblePage().querySelector<HTMLElement>(selector)
const text = (selector: string) => find(selector)?.textContent?.trim() ?? ''

/**
 * Searches the whole document, since a dialog need not be inside the visible page. It gives an
 * empty text when there is none, so a surrounding `vi.waitFor` keeps trying.
 */
const dialogText = () => document.querySelector('.van-dialog')?.textContent ?? ''
/**
 * Gives `undefined` when no switch is drawn, so `toBe(false)` also requires that the switch
 * exists.
 */
const switchOn = () => find('.van-switch')?.classList.contains('van-switch--on')

describe('the name lines', () => {
  // The remark wins over the nickname, and the nickname over the number. When the number moves up
  // to the name line, the line below becomes empty so it is not shown twice.
  it.each([
    ['a remark', { beizhu: '王医生', nickname: '王大夫', numberid: '100202' }, '王医生', 'ID：100202'],
    ['a nickname', { beizhu: '', nickname: '王大夫', numberid: '100202' }, '王大夫', 'ID：100202'],
    ['neither', { beizhu: '', nickname: '', numberid: '100202' }, 'ID：100202', ''],
  ])('with %s shows %j on the name line and %j below it', (_case, profile: Profile, name, id) => {
    expect(nameLine(profile)).toBe(name)
    expect(idLine(profile)).toBe(id)
  })

  // Only the text "男" counts as male; the number 1 does not.
  it.each([
    ['男', true],
    ['女', false],
    ['', false],
    [1, false],
  ])('sex %j is male: %s', (sex, male) => {
    expect(isMale({ sex })).toBe(male)
  })

  // With neither remark nor nickname the prompt falls back to the bare number, without the "ID："
  // prefix that the name line uses.
  it.each([
    [
      { beizhu: '王医生', nickname: '王大夫', numberid: '1' },
      '将好友“王医生”删除,将同时删除与该好友的所有联系',
    ],
    [{ beizhu: '', nickname: '', numberid: '100202' }, '将好友“100202”删除,将同时删除与该好友的所有联系'],
  ])('asks to delete %j with its name between the quotation marks', (profile, prompt) => {
    expect(deletePrompt(profile)).toBe(prompt)
  })
})

describe('the profile screen', () => {
  beforeEach(() => signInAs(me))

  it.each([
    [friend.numberid, 'male'],
    [stranger.numberid, 'female'],
  ])('shows the picture of %s as %s', async (numberid, sex) => {
    await openProfile(numberid)
    expect(find(`.friend-info__sex--${sex}`)).not.toBeNull()
  })

  it('shows a friend with the friend rows and the number below the name', async () => {
    const calls = recordIm()
    await openProfile(friend.numberid)
    expect(calls.of('searchuser')).toEqual([{ numberid: friend.numberid }])
    expect(text('.friend-info__name')).toBe(friend.nickname)
    expect(text('.friend-info__id')).toBe(`ID：${friend.numberid}`)
    // A missing element would read as an empty text, so this one comparison checks both presence
    // and wording.
    expect(['.friend-info__remarks', '.friend-info__send', '.friend-info__delete'].map(text)).toEqual([
      '设置备注',
      '发消息',
      '删除好友',
    ])
    expect(find('.friend-info__add')).toBeNull()
  })

  it('offers "添加朋友" to a stranger and hands the request screen its record', async () => {
    await openProfile(stranger.numberid)
    expect(find('.friend-info__remarks')).toBeNull()
    tap(find('.friend-info__add'))
    await settle()
    expect(router.top.value?.path).toBe('pages/informtion/news/sub/ApplyAddFriend')
    // The record travels as JSON inside the page's query. It has an empty remark because a
    // stranger has none yet.
    expect(JSON.parse(router.top.value?.query.user_info ?? '')).toEqual({
      nickname: stranger.nickname,
      numberid: stranger.numberid,
      beizhu: '',
    })
  })

  it('shows empty lines and "添加朋友" when the search answers no profile', async () => {
    // A successful reply without `data`. The screen must treat it as an empty profile: just the
    // prefix on the name line, no second line, and the stranger's button.
    force('im:searchuser', { kind: 'reply', body: { code: 200, msg: 'success' } })
    await openProfile(friend.numberid)
    expect(text('.friend-info__name')).toBe('ID：')
    expect(find('.friend-info__id')).toBeNull()
    expect(find('.friend-info__add')).not.toBeNull()
  })

  it('reloads at each show, so a remark set meanwhile shows on the name line', async () => {
    await openProfile(friend.numberid)
    // Changes the remark on the server behind the screen's back. Only a fresh search on return can
    // bring it to the name line, since the old profile still holds the nickname.
    await im('changebeizhu', { userid: friend.id, beizhu: '王医生' })
    router.navigateTo('/pages/informtion/news/sub/remarks')
    await settle()
    router.navigateBack()
    await settle()
    expect(text('.friend-info__name')).toBe('王医生')
  })

  // The columns are the button pressed, the server's refusal if there is one, the final switch
  // state and the requests expected. Cancelling sends nothing; a refusal sends the request but
  // leaves the switch off.
  it.each([
    ['cancelling', 'cancel', null, false, []],
    ['confirming', 'confirm', null, true, [{ userid: String(friend.id), type: 'lahei' }]],
    ['a refusal', 'confirm', '操作失败', false, [{ userid: String(friend.id), type: 'lahei' }]],
  ] as const)(
    'switches the blacklist on only once the server agrees (%s)',
    async (_case, button, refusal, on, calls) => {
      const sent = recordIm()
      if (refusal) force('im:laheiordeluser', { kind: 'reply', body: { code: 500, msg: refusal } })
      await openProfile(friend.numberid)
      tap(find('.van-switch'))
      await vi.waitFor(() => expect(dialogText()).toContain('加入黑名单,你将不在收到对方的消息'))
      // The tap alone must not flip the switch; it waits for both the dialog's answer and the
      // server's.
      expect(switchOn()).toBe(false)
      await answerDialog(button === 'confirm')
      await vi.waitFor(() => expect(switchOn()).toBe(on))
      expect(sent.of('laheiordeluser')).toEqual(calls)
      if (refusal) expect(shownToast()?.text).toBe(refusal)
    },
  )

  it('switches the blacklist off without asking', async () => {
    // Done before recording starts, so this setup call stays out of the requests checked below.
    await im('laheiordeluser', { userid: friend.id, type: 'lahei' })
    const sent = recordIm()
    await openProfile(friend.numberid)
    expect(switchOn()).toBe(true)
    tap(find('.van-switch'))
    await vi.waitFor(() => expect(switchOn()).toBe(false))
    expect(document.querySelector('.van-dialog')).toBeNull()
    // Switching off uses its own action, `removeblack`, instead of another type of
    // `laheiordeluser`.
    expect(sent.of('removeblack')).toEqual([{ userid: String(friend.id) }])
  })

  it('deletes a friend after the prompt and goes back', async () => {
    const sent = recordIm()
    await openProfile(friend.numberid)
    tap(find('.friend-info__delete'))
    await vi.waitFor(() => expect(dialogText()).toContain('将好友“王大夫”删除,将同时删除与该好友的所有联系'))
    await answerDialog(true)
    // Going back lands on the news tab because `openProfile` put it underneath the profile.
    await vi.waitFor(() => expect(router.top.value?.path).toBe('pages/informtion/news/news'))
    // Deleting shares its action with blacklisting; `type` alone tells the two apart.
    expect(sent.of('laheiordeluser')).toEqual([{ userid: String(friend.id), type: 'del' }])
  })

  it('replaces itself with the chat, the nine fields arriving whole with "&" and "#" in the remark', async () => {
    // Unencoded, "&" would start a new query parameter and "#" would end the query, so this remark
    // shows whether the record survives the address intact.
    await im('changebeizhu', { userid: friend.id, beizhu: '王 & 医生#1' })
    await openProfile(friend.numberid)
    tap(find('.friend-info__send'))
    await settle()
    expect(router.top.value?.path).toBe('pages/informtion/news/sub/chat')
    // The profile was replaced, not covered: going back from the chat does not return to it.
    expect(router.live.value.map((entry) => entry.path)).not.toContain(profilePath)
    const info = JSON.parse(router.top.value?.query.user_info ?? '') as Record<string, unknown>
    const expected = {
      beizhu: '王 & 医生#1',
      headimg: 'static/王大夫.png',
      id: friend.id,
      nickname: friend.nickname,
      numberid: friend.numberid,
      is_friend: 1,
      lv: 3,
      sex: '男',
      is_lahei: 0,
    }
    expect(info).toEqual(expected)
    // `toEqual` on objects ignores key order, so the order of the nine fields is compared
    // separately.
    expect(Object.keys(info)).toEqual(Object.keys(expected))
    expect(router.top.value?.query.type).toBeUndefined()
  })

  it('opens the picture viewer on the head picture alone', async () => {
    const previewImage = vi.fn(() => Promise.resolve())
    useDevice({ previewImage })
    await openProfile(friend.numberid)
    tap(find('.friend-info__avatar'))
    // Matches the end of the address only, leaving the host part free. The list holds exactly one
    // picture.
    expect(previewImage).toHaveBeenCalledWith({ urls: [expect.stringMatching(/static\/王大夫\.png$/)] })
  })
})

describe('the remark screen', () => {
  beforeEach(() => signInAs(me))

  async function openRemarks() {
    await openProfile(friend.numberid)
    tap(find('.friend-info__remarks'))
    await settle()
    expect(router.top.value?.query.numberid).toBe(friend.numberid)
  }

  // Setting `value` from script fires no event, so `input` is dispatched by hand for the screen to
  // notice the text.
  const typeRemark = (value: string) => {
    const input = find('.remarks__input input') as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
  }

  it('saves the typed remark, shows the reply with the success icon and goes back 1300 ms later', async () => {
    await openRemarks()
    const sent = recordIm()
    // The fake clock starts after the screen has opened and settled, so it governs just the delay
    // that follows saving.
    useFakeClock()
    typeRemark('王医生')
    tap(find('.remarks__save'))
    await later(0)
    expect(sent.of('changebeizhu')).toEqual([{ userid: String(friend.id), beizhu: '王医生' }])
    expect(shownToast()).toEqual({ text: '修改成功', success: true })
    // One millisecond short of the delay the screen must still be open; the next one completes
    // 1300 and closes it.
    await later(1299)
    expect(router.top.value?.path).toBe('pages/informtion/news/sub/remarks')
    await later(1)
    // Real timers return before `settle()`, which the opening helpers also run on the real clock.
    vi.useRealTimers()
    await settle()
    expect(router.top.value?.path).toBe(profilePath)
    expect(text('.friend-info__name')).toBe('王医生')
  })

  it('offers no field and no "保存" until the profile arrives, then starts from its remark', async () => {
    await im('changebeizhu', { userid: friend.id, beizhu: '王医生' })
    await openProfile(friend.numberid)
    const sent = recordIm()
    // Held after the profile has loaded, so it is the remark screen's own search that waits. A
    // field offered this early could be saved over the existing remark without showing it.
    sent.hold('searchuser')
    tap(find('.friend-info__remarks'))
    await settle()
    expect(find('.remarks__save')).toBeNull()
    expect(find('.remarks__input')).toBeNull()
    expect(find('.van-loading')).not.toBeNull()
    sent.releaseAll()
    await vi.waitFor(() => expect((find('.remarks__input input') as HTMLInputElement).value).toBe('王医生'))
    typeRemark('王老师')
    tap(find('.remarks__save'))
    await vi.waitFor(() => expect(sent.of('changebeizhu')).toHaveLength(1))
    expect(sent.of('changebeizhu')).toEqual([{ userid: String(friend.id), beizhu: '王老师' }])
  })

  it('offers a retry when the profile search fails, and the form once it answers', async () => {
    await openProfile(friend.numberid)
    // Fails one search, so the tap on the retry line reaches the normal server answer.
    force('im:searchuser', { kind: 'http500', times: 1 })
    tap(find('.friend-info__remarks'))
    await settle()
    await vi.waitFor(() => expect(text('.load-failed')).toBe('加载失败，点击重试'))
    expect(find('.remarks__save')).toBeNull()
    tap(find('.load-failed'))
    await vi.waitFor(() => expect(find('.remarks__save')).not.toBeNull())
  })

  it('stays open with the input as typed when the server refuses', async () => {
    await openRemarks()
    force('im:changebeizhu', { kind: 'reply', body: { code: 500, msg: '修改失败' } })
    useFakeClock()
    typeRemark('王医生')
    tap(find('.remarks__save'))
    await later(0)
    expect(shownToast()?.text).toBe('修改失败')
    // Goes 100 ms past the delay used after a success, so a return started despite the refusal
    // would have happened by now.
    await later(1400)
    expect(router.top.value?.path).toBe('pages/informtion/news/sub/remarks')
    expect((find('.remarks__input input') as HTMLInputElement).value).toBe('王医生')
  })
})

describe('the request screen', () => {
  beforeEach(() => signInAs(me))

  // Takes the raw query text instead of an object, which lets a test hand over a record that is
  // not valid JSON.
  async function openRequest(user_info: string) {
    await openPage('/pages/informtion/news/news')
    router.navigateTo(pageUrl('/pages/informtion/news/sub/ApplyAddFriend', { user_info }))
    await settle()
  }

  const fill = (selector: string, value: string) => {
    const input = find(selector) as HTMLInputElement
    input.value = value
    input.dispatchEvent(new Event('input'))
  }

  it('sends the number, the remark and the reason, then switches to the tab 1300 ms after the toast', async () => {
    await openRequest(JSON.stringify(requestRecord({ nickname: '新 & 人#', numberid: stranger.numberid })))
    const sent = recordIm()
    useFakeClock()
    fill('.apply__reason textarea', '我是小雨妈妈')
    fill('.apply__remark input', '新同学')
    tap(find('.apply__done'))
    await later(0)
    // The pairs are compared in order. The names are easy to mix up: `beizhu` carries the remark
    // for the new friend, while `remark` carries the reason shown as the request text.
    expect(sent.sent.find((entry) => entry.action === 'addfriend')?.fields).toEqual([
      ['numberid', stranger.numberid],
      ['beizhu', '新同学'],
      ['remark', '我是小雨妈妈'],
    ])
    expect(shownToast()).toEqual({ text: '申请已发送', success: true })
    await later(1300)
    vi.useRealTimers()
    await settle()
    expect(router.top.value?.path).toBe('pages/informtion/news/news')
  })

  it('takes a reason of 140 characters and a remark of 20, cutting what goes beyond', async () => {
    await openRequest(JSON.stringify(requestRecord({ numberid: stranger.numberid })))
    // A length limit in HTML does not shorten values set from script, so the cut from 141 to 140
    // and from 21 to 20 must come from handling the input event.
    fill('.apply__reason textarea', '理'.repeat(141))
    fill('.apply__remark input', '备'.repeat(21))
    // Lets the shortened value be written back to the fields before they are read.
    await flushPromises()
    expect((find('.apply__reason textarea') as HTMLTextAreaElement).value).toBe('理'.repeat(140))
    expect((find('.apply__remark input') as HTMLInputElement).value).toBe('备'.repeat(20))
  })

  it('takes a record that does not parse as empty and stays open on the refusal', async () => {
    const sent = recordIm()
    // The JSON breaks off in the middle of a string. The screen falls back to empty fields and
    // still sends them; the refusal is the server's own answer to an empty number, not a forced
    // one.
    await openRequest('{"nickname":"半')
    tap(find('.apply__done'))
    await vi.waitFor(() => expect(shownToast()?.text).toBe('用户不存在'))
    expect(sent.of('addfriend')).toEqual([{ numberid: '', beizhu: '', remark: '' }])
    expect(router.top.value?.path).toBe('pages/informtion/news/sub/ApplyAddFriend')
  })
})

describe('the partner', () => {
  // Pins down the account that the chat tests rely on: if it stopped being a friend or became
  // blacklisted, this fails with a clear cause.
  it('is a friend of the demo account', async () => {
    signInAs(me)
    const found = await im('searchuser', { numberid: partner.numberid })
    expect(found.data).toMatchObject({ is_friend: 1, is_lahei: 0 })
  })
})
