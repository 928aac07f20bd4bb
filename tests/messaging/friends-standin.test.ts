/*
 * Exercises the messaging actions of the in-process test server directly, without opening a page.
 * Calls go through im(action, fields, token), and a call without a token acts for the demo
 * account, so a test plays both sides of a relation by switching tokens. Results are read back
 * through the listing actions, while a spy on pushHub watches what is pushed. The expectations
 * build on seeded relations, such as partner being a friend and the fresh account having none, so
 * changes left over from one test would upset another.
 */
import { describe, expect, it, vi } from 'vitest'
import { accountByPhone, freshAccount, openSession } from '../../server/accounts'
import { pushHub } from '../../server/inprocess'
import { im, me, partner } from './support'

/**
 * Belongs to the account that im uses when no token is given, which is why asking for it without a
 * token is refused as adding oneself.
 */
const demoNumber = '100101'
const freshNumber = '100102'

/**
 * Opens another session for the fresh account and returns its token. It throws when the account is
 * missing, so a changed seed fails here with a clear message and not later as an odd reply.
 */
function freshToken() {
  const account = accountByPhone(freshAccount.phone)
  if (!account) throw new Error('no fresh account')
  return openSession(account)
}

type Sections = Array<{ en: string; data: Array<{ friendid: number; beizhu: string }> }>
/**
 * Flattens the sections to plain ids, so the checks don't depend on the section a friend is filed
 * under.
 */
const friendIds = async (token: string) =>
  ((await im('gethaoyoulist', {}, token)).data as Sections).flatMap((section) =>
    section.data.map((friend) => friend.friendid),
  )
/**
 * A conversation row carries the other party in userdata, so these are the ids of the people
 * talked to, not of the conversations.
 */
const chatPartners = async (token: string) =>
  ((await im('getchatlist', {}, token)).data as Array<{ userdata: { id: number } }>).map(
    (row) => row.userdata.id,
  )

describe('friend requests in the stand-in', () => {
  it('makes friends both ways once the demo account accepts the fresh account', async () => {
    const fresh = freshToken()
    // Fixes the starting point: with no friends before, the single id expected after the
    // acceptance can come from this request alone.
    expect(await friendIds(fresh)).toEqual([])
    expect((await im('searchuser', { numberid: demoNumber }, fresh)).data).toMatchObject({ is_friend: 0 })
    const asked = await im('addfriend', { numberid: demoNumber, beizhu: '小雨', remark: '我是新用户' }, fresh)
    expect(asked).toMatchObject({ code: 200, msg: '申请已发送' })
    // Sent without a token, so this reads the requests waiting for the demo account. Status 0 is a
    // request nobody has answered yet.
    const requests = (await im('getfriendsshenqinglist', { page: 1 })).data as Array<Record<string, unknown>>
    expect(requests[0]).toMatchObject({ userid: freshAccount.id, status: 0, remark: '我是新用户' })

    // Status 1 accepts. The demo account gives no beizhu of its own here, so the two searches
    // below differ: the fresh account sees 小雨, the name it chose when asking, and the demo account
    // sees an empty one.
    await im('tongyishenqing', { userid: freshAccount.id, status: 1, beizhu: '' })
    expect(await friendIds(fresh)).toEqual([me.id])
    expect(await friendIds(me.token)).toContain(freshAccount.id)
    expect((await im('searchuser', { numberid: demoNumber }, fresh)).data).toMatchObject({
      is_friend: 1,
      beizhu: '小雨',
    })
    expect((await im('searchuser', { numberid: freshNumber })).data).toMatchObject({
      is_friend: 1,
      beizhu: '',
    })
  })

  // The fields are wrapped in functions, so they are read when a test runs and not while the table
  // is built. All three requests are sent by the demo account, for which 100101 is the own number.
  it.each([
    ['an unknown number', () => ({ numberid: '999999' }), '用户不存在'],
    ['the own number', () => ({ numberid: demoNumber }), '不能添加自己为好友'],
    ['a friend', () => ({ numberid: partner.numberid }), '对方已是你的好友'],
  ])('refuses a request to %s', async (_case, fields, msg) => {
    expect(await im('addfriend', { ...fields(), beizhu: '', remark: '' })).toMatchObject({ code: 500, msg })
  })

  it('keeps one pending request per pair, whichever side asks again', async () => {
    const fresh = freshToken()
    await im('addfriend', { numberid: demoNumber, beizhu: '', remark: '' }, fresh)
    const again = await im('addfriend', { numberid: demoNumber, beizhu: '', remark: '' }, fresh)
    // The opposite direction counts as the same pair: the demo account can't ask the fresh one
    // while that one's request is still waiting.
    const back = await im('addfriend', { numberid: freshNumber, beizhu: '', remark: '' })
    expect([again.code, back.code]).toEqual([500, 500])
  })

  it('answers a search for an unknown number with 500 "用户不存在"', async () => {
    expect(await im('searchuser', { numberid: '999999' })).toMatchObject({ code: 500, msg: '用户不存在' })
  })

  it('keeps a remark per viewer', async () => {
    await im('changebeizhu', { userid: partner.id, beizhu: '糖糖' })
    const mine = (await im('gethaoyoulist')).data as Sections
    expect(
      mine.flatMap((section) => section.data).find((friend) => friend.friendid === partner.id)?.beizhu,
    ).toBe('糖糖')
    // The same friendship seen from the other side: partner looks up the demo account and finds no
    // remark, so 糖糖 belongs to the viewer who wrote it.
    expect((await im('searchuser', { numberid: demoNumber }, partner.token)).data).toMatchObject({
      beizhu: '',
    })
    // The fresh account is no friend in this test, so there is no friendship that could hold a
    // remark.
    expect(await im('changebeizhu', { userid: freshAccount.id, beizhu: 'x' })).toMatchObject({ code: 500 })
  })
})

describe('deleting and blocking in the stand-in', () => {
  it('"del" ends the friendship and removes the conversation on both sides', async () => {
    // Without this check the later not.toContain could pass simply because partner never had the
    // conversation.
    expect(await chatPartners(partner.token)).toContain(me.id)
    expect(await im('laheiordeluser', { userid: partner.id, type: 'del' })).toMatchObject({ code: 200 })
    expect(await friendIds(me.token)).not.toContain(partner.id)
    expect(await friendIds(partner.token)).not.toContain(me.id)
    expect(await chatPartners(me.token)).not.toContain(partner.id)
    expect(await chatPartners(partner.token)).not.toContain(me.id)
    // The history is asked for separately, because a conversation could leave the list and still
    // hand out its old messages.
    const page = await im('getusermessage', { userid: partner.id, page: 1, row: 30, type: 0 })
    expect(page.data).toEqual([])
  })

  it('"lahei" stops the blocked user\'s messages reaching the blocker, listed or pushed, until removed', async () => {
    // The spy lets the real push run and records its arguments. The first one is the receiver's
    // token, by which the filters below pick out what went to the demo account.
    const push = vi.spyOn(pushHub, 'push')
    // Reads the unread count from the demo account's own row for partner. Without such a row it
    // gives undefined.
    const unread = async () =>
      ((await im('getchatlist')).data as Array<{ userdata: { id: number }; no_read_num: number }>).find(
        (row) => row.userdata.id === partner.id,
      )?.no_read_num
    const before = await unread()
    await im('laheiordeluser', { userid: partner.id, type: 'lahei' })
    expect((await im('searchuser', { numberid: partner.numberid })).data).toMatchObject({ is_lahei: 1 })
    const send = (content: string) =>
      im(
        'sendmessage',
        {
          toId: me.id,
          msg_type: 0,
          redbao_id: '-1',
          content,
          type: 0,
          redbao_money: '0.00',
          duration: 0,
          video_img: '',
        },
        partner.token,
      )
    await send('你在吗')
    expect(await unread()).toBe(before)
    const contents = async (token: string, userid: number) =>
      (
        (await im('getusermessage', { userid, page: 1, row: 30, type: 0 }, token)).data as Array<{
          msg_content: { content: string }
        }>
      ).map((row) => row.msg_content.content)
    expect(await contents(me.token, partner.id)).not.toContain('你在吗')
    // The message is kept on the sender's side. Blocking hides it from the blocker alone.
    expect(await contents(partner.token, me.id)).toContain('你在吗')
    expect(push.mock.calls.filter(([token]) => token === me.token)).toEqual([])

    await im('removeblack', { userid: partner.id })
    await send('现在呢')
    expect(await contents(me.token, partner.id)).toContain('现在呢')
    // The spy has been counting since the start of the test, so exactly one call means that 现在呢
    // was pushed and the blocked 你在吗 was not delivered late.
    expect(push.mock.calls.filter(([token]) => token === me.token)).toHaveLength(1)
  })
})

describe('pushed messages in the stand-in', () => {
  it('carry the text at the top level beside the sender, as the app reads a frame', async () => {
    const push = vi.spyOn(pushHub, 'push')
    const body = { toId: me.id, msg_type: 0, redbao_id: '-1', content: '推送到了吗', type: 0 }
    await im('sendmessage', { ...body, redbao_money: '0.00', duration: 0, video_img: '' }, partner.token)
    // The frame is chosen by the receiver's token, since other sessions may be pushed to as well.
    // With no push to the demo account the destructuring throws and the test fails here.
    const [, frame] = push.mock.calls.find(([token]) => token === me.token)!
    // The frame is a JSON string. Rows of getusermessage hold the text under msg_content.content,
    // but a pushed frame has it directly in content, so the two shapes must not be mixed up.
    expect(JSON.parse(frame)).toMatchObject({
      content: '推送到了吗',
      msg_type: 0,
      userid: partner.id,
      userdata: { numberid: partner.numberid },
    })
  })
})

describe('groups in the stand-in', () => {
  it('creates a group with its creator as a member and a new number, inviting friends only', async () => {
    // Comparing lengths works while the demo account has fewer than 20 groups. With a full page
    // the new group could not raise the count.
    const before = (await im('viewqun', { page: 1, row: 20 })).data as unknown[]
    const created = (await im('createqun', { name: '新群' })).data as { qunnumber: string }
    const numbers = (
      (await im('viewqun', { page: 1, row: 20 })).data as Array<{ qundata: { qunnumber: string } }>
    ).map((row) => row.qundata.qunnumber)
    expect(numbers).toHaveLength(before.length + 1)
    expect(new Set(numbers).size).toBe(numbers.length)
    expect(numbers).toContain(created.qunnumber)
    expect(
      await im('yaoqingjinqun', { qunnumber: created.qunnumber, userid: freshAccount.id }),
    ).toMatchObject({
      code: 500,
      msg: '只能邀请好友进群',
    })
    // The id is passed as a string here, the form in which the app sends its comma-joined list of
    // invited ids.
    expect(
      await im('yaoqingjinqun', { qunnumber: created.qunnumber, userid: `${partner.id}` }),
    ).toMatchObject({
      code: 200,
    })
    const theirs = (await im('viewqun', { page: 1, row: 20 }, partner.token)).data as Array<{
      qundata: { qunnumber: string }
    }>
    expect(theirs.map((row) => row.qundata.qunnumber)).toContain(created.qunnumber)
    expect(await im('createqun', { name: '' })).toMatchObject({ code: 500, msg: '群名称不能为空' })
  })

  it('gives the first 20 of 25 groups', async () => {
    const seeded = ((await im('viewqun', { page: 1, row: 20 })).data as unknown[]).length
    // Fills up to 25 groups from whatever is there: with 3 seeded, at runs from 3 to 24 and 22 are
    // created. Page 1 then holds 20 and page 2 the remaining 5.
    for (let at = seeded; at < 25; at += 1) await im('createqun', { name: `群${at}` })
    expect((await im('viewqun', { page: 1, row: 20 })).data).toHaveLength(20)
    expect((await im('viewqun', { page: 2, row: 20 })).data).toHaveLength(5)
  })
})
