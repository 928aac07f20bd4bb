/*
 * Checks the conversation list from both sides: first the pure functions that turn a conversation
 * into preview lines, a partner record or clock text, then the screen that uses them. The function
 * tests build their rows by hand. The screen tests sign in, open the list against the in-process
 * server, and commit `msg_data` to the store to play a pushed message. A reply set with `force`
 * must be in place before the request it is meant to answer, so its position relative to
 * `openPage` or the commit decides which load it hits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '../../src/shell'
import { $store } from '../../src/services'
import { force } from '../../server/inprocess'
import {
  applyFrame,
  chatUserInfo,
  clockText,
  previewLines,
  type ChatItem,
} from '../../src/messaging/conversations'
import { openPage, visiblePage } from '../harness'
import { idle, me, partner, signInAs } from './support'
import { tap } from '../mall/goods-support'

/**
 * Builds a plain text conversation. `numberid` must be a numeric string because `id` is derived
 * from it. The spread is shallow: passing `userdata` or `msg_content` replaces that whole object,
 * so the defaults inside it are lost.
 */
const item = (numberid: string, fields: Partial<ChatItem> = {}): ChatItem => ({
  type: 0,
  no_read_num: 0,
  beizhu: '',
  userdata: {
    id: Number(numberid),
    numberid,
    nickname: `用户${numberid}`,
    headimg: 'static/a.png',
    beizhu: '',
  },
  msg_content: { datetime: '昨天', content: '你好', msg_type: 0 },
  ...fields,
})

describe('previews', () => {
  // Only kind 0 is split at "<br>"; the labelled kinds ignore their content. Kind -3 and the
  // unknown kind 9 give an empty list rather than a placeholder.
  it.each([
    [0, '一<br>二', ['一', '二']],
    [1, 'x', ['图片']],
    [2, 'x', ['语音']],
    [3, '', ['红包']],
    [4, '', ['拼手气红包']],
    [5, '', ['转账']],
    [6, '', ['已领取转账']],
    [-2, 'x', ['视频']],
    [-3, '31.2,121.4,医院,路', []],
    [9, 'x', []],
  ])('a last message of kind %s shows %j', (msg_type, content, lines) => {
    expect(previewLines(item('1', { msg_content: { msg_type, content } }))).toEqual(lines)
  })
})

describe('the chat handed over', () => {
  // The array comparison makes key order part of the contract. The remark sits on the conversation
  // while `userdata.beizhu` is empty, which proves which of the two is carried over.
  it('carries the conversation remark as beizhu, in field order', () => {
    const info = chatUserInfo(item('100201', { beizhu: '糖糖 & 宝宝#1' }))
    expect(Object.keys(info)).toEqual([
      'beizhu',
      'headimg',
      'id',
      'nickname',
      'numberid',
      'is_friend',
      'lv',
      'sex',
      'is_lahei',
    ])
    expect(info.beizhu).toBe('糖糖 & 宝宝#1')
    expect(info.is_friend).toBe('')
  })

  it('sends every field empty for a conversation without a partner', () => {
    expect(Object.values(chatUserInfo({ type: 0 }))).toEqual(Array(9).fill(''))
  })
})

describe('a pushed frame', () => {
  // Month 5 is June, counted from zero. The date is built in local time, so the expected "09:05"
  // holds in whatever time zone the tests run. The frame carries seconds, hence the division by
  // 1000.
  const nineOhFive = new Date(2026, 5, 1, 9, 5, 30)
  const frame = {
    userdata: { numberid: '7' },
    datetime: Math.floor(nineOhFive.getTime() / 1000),
    content: '新',
    msg_type: 0,
  }

  // The rows come from functions because `applyFrame` changes them in place; each case needs a
  // fresh set.
  it.each([
    ['a list', () => [item('6'), item('7', { no_read_num: 2 })]],
    ['a record keyed by numberid', () => ({ '6': item('6'), '7': item('7', { no_read_num: 2 }) })],
  ])('raises its row in %s and keeps the order', (_shape, rows) => {
    const shown = rows()
    expect(applyFrame(shown, frame)).toBe(true)
    const list = Object.values(shown)
    expect(list.map((row) => row.userdata?.numberid)).toEqual(['6', '7'])
    // The unread count goes from 2 to 3 and the last message is replaced, its time cut to hours
    // and minutes.
    expect(list[1]).toMatchObject({
      no_read_num: 3,
      msg_content: { datetime: '09:05', content: '新', msg_type: 0 },
    })
    expect(list[0]?.no_read_num).toBe(0)
  })

  it.each([
    ['no row of that number', { userdata: { numberid: '8' } }],
    ['no userdata', { content: 'x' }],
  ])('reports %s as unmatched', (_case, pushed) => {
    const rows = [item('6')]
    expect(applyFrame(rows, pushed)).toBe(false)
    expect(rows[0]?.no_read_num).toBe(0)
  })

  // Seconds are dropped, not rounded: 23:59:59 stays 23:59. A missing or unreadable time gives an
  // empty text instead of an error.
  it.each([
    ['2026-06-01 09:05:00', '09:05'],
    ['2026-06-01 23:59:59', '23:59'],
    [undefined, ''],
    ['not a date', ''],
  ])('writes the time %j as %j', (value, text) => {
    expect(clockText(value)).toBe(text)
  })
})

describe('the conversation list screen', () => {
  beforeEach(() => {
    // Just these four timer functions are faked, so `Date` and promises keep working normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    signInAs(me)
  })
  afterEach(() => vi.useRealTimers())

  const rows = () => [...visiblePage().querySelectorAll('.chat-list__row')]
  const names = () => [...visiblePage().querySelectorAll('.chat-list__name')].map((el) => el.textContent)

  it('opens the chat of a tapped conversation, lowering the unread count by its count', async () => {
    await openPage('/pages/informtion/news/sub/chat_list')
    $store.commit('set_msg_num', 5)
    // Names and rows are queried in the same document order, so the index of a name picks its row.
    const row = rows()[names().indexOf(partner.nickname)] as HTMLElement
    expect(row.querySelector('.van-badge')?.textContent).toBe('2')
    tap(row)
    await idle()
    // The total was set to 5 and the tapped row had 2 unread, leaving 3.
    expect($store.state.msg_num).toBe(3)
    expect(router.top.value?.path).toBe('pages/informtion/news/sub/chat')
    expect(JSON.parse(router.top.value?.query.user_info ?? '')).toMatchObject({ numberid: partner.numberid })
    expect(router.top.value?.query.type).toBe('0')
  })

  it('shows a keyed reply newest first by its last message, and a frame for no row reloads it', async () => {
    const at = (datetime: string) => ({ msg_content: { datetime, content: '你好', msg_type: 0 } })
    // JavaScript enumerates integer-like keys in ascending order, here 1, 3, 5, 9, whatever the
    // order written. The expected 5, 9, 1, 3 can therefore come only from sorting by time, with
    // the empty time last.
    const keyed = {
      '9': item('9', { userdata: { numberid: '9', nickname: '乙' }, ...at('2026-06-01 09:05:00') }),
      '1': item('1', { userdata: { numberid: '1', nickname: '甲' }, ...at('2026-05-30 18:00:00') }),
      '5': item('5', { userdata: { numberid: '5', nickname: '丙' }, ...at('2026-06-02 07:00:00') }),
      '3': item('3', { userdata: { numberid: '3', nickname: '丁' }, ...at('') }),
    }
    // Limited to one use, so the reload further down gets the server's own list, in which the
    // partner appears.
    force('im:getchatlist', { kind: 'reply', body: { code: 200, msg: 'ok', data: keyed }, times: 1 })
    await openPage('/pages/informtion/news/sub/chat_list')
    expect(names()).toEqual(['丙', '乙', '甲', '丁'])
    $store.commit('msg_data', { userdata: { numberid: 'none' }, content: 'x', msg_type: 0 })
    await idle()
    expect(names()).toContain(partner.nickname)
  })

  it('keeps the rows it shows when a reload is refused', async () => {
    await openPage('/pages/informtion/news/sub/chat_list')
    const before = names()
    // Set after the page has opened, so the refusal meets the reload and not the first load.
    force('im:getchatlist', { kind: 'reply', body: { code: 500, msg: '失败' }, times: 1 })
    $store.commit('msg_data', { userdata: { numberid: 'none' } })
    await idle()
    expect(names()).toEqual(before)
  })
})
