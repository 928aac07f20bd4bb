import { beforeEach, describe, expect, it } from 'vitest'
import { router } from '../../src/shell'
import { tabBadges } from '../../src/shell/testing'
import { $store } from '../../src/services'
import { force } from '../../server/inprocess'
import { friendsOf } from '../../server/features/messagingFriends'
import { openPage, visiblePage } from '../harness'
import { tap } from '../mall/goods-support'
import { im, me, partner, signInAs } from './support'

const rowTexts = () =>
  [...visiblePage().querySelectorAll('.indexed__row')].map((el) => el.textContent?.trim())
const titles = () =>
  [...visiblePage().querySelectorAll('.indexed__title')].map((el) => el.textContent?.trim())

// what each part shows when every request answers
const filled = {
  requests: '10新的朋友',
  chats: /^\d+消息$/,
  notices: '3系统消息',
  titles: ['D', 'L', 'T', 'W'],
}

describe('the messages tab', () => {
  beforeEach(() => signInAs(me))

  it('shows the first page of requests, the counts and the friends by letter', async () => {
    await openPage('/pages/informtion/news/news')
    const [requests, groups, chats, notices] = rowTexts()
    expect([requests, groups, notices]).toEqual([filled.requests, '群聊', filled.notices])
    expect(chats).toMatch(filled.chats)
    expect(titles()).toEqual(filled.titles)
    expect(tabBadges[3]).toBe(String($store.state.msg_num))
  })

  it.each([
    [
      'im:gethaoyoulist',
      () => {
        expect(titles()).toEqual([])
        expect(visiblePage().querySelector('.load-failed')?.textContent).toBe('加载失败，点击重试')
      },
    ],
    ['im:getfriendsshenqinglist', () => expect(rowTexts()[0]).toBe('新的朋友')],
    ['secondary:V2/msgCount', () => expect(rowTexts()[3]).toBe('系统消息')],
    ['im:getchatlist', () => expect(rowTexts()[2]).toBe('消息')],
    ['secondary:V1/hideWechat', () => {}],
  ])('shows no figure of its own when %s is refused, the others filling theirs', async (target, check) => {
    force(target, { kind: 'reply', body: { code: 500, msg: '出错了' } })
    await openPage('/pages/informtion/news/news')
    check()
    const [requests, , chats, notices] = rowTexts()
    if (target !== 'im:getfriendsshenqinglist') expect(requests).toBe(filled.requests)
    if (target !== 'im:getchatlist') expect(chats).toMatch(filled.chats)
    if (target !== 'secondary:V2/msgCount') expect(notices).toBe(filled.notices)
    if (target !== 'im:gethaoyoulist') expect(titles()).toEqual(filled.titles)
  })

  it('opens the profile of a tapped friend by its number', async () => {
    await openPage('/pages/informtion/news/news')
    const item = [...visiblePage().querySelectorAll('.indexed__item')].find(
      (el) => el.textContent?.trim() === partner.nickname,
    )
    tap(item)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(router.top.value?.path).toBe('pages/informtion/news/sub/friend_info')
    expect(router.top.value?.query.numberid).toBe(partner.numberid)
  })
})

describe('the friends stand-in', () => {
  it('puts each seeded friend under its letter and gives the fresh account none', async () => {
    const sections = (await im('gethaoyoulist')).data as Array<{
      en: string
      data: Array<{ nickname: string }>
    }>
    expect(sections.find((section) => section.en === 'T')?.data.map((friend) => friend.nickname)).toEqual([
      partner.nickname,
    ])
    expect(friendsOf(1002)).toEqual([])
  })

  it('pages the requests ten at a time', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => im('getfriendsshenqinglist', { page })))
    expect(pages.map((reply) => (reply.data as unknown[]).length)).toEqual([10, 2, 0])
  })
})
