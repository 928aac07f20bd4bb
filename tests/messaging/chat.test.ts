/*
 * Covers the chat from its pure rules to the working screen: date labels, the body of a sent
 * message, card taps, the picture gallery, then loading, paging, sending, pushes and red packets.
 * Screen tests run against the in-process server under faked timers, so delays pass only when a
 * test advances them. `recordIm` collects the requests and can hold them back, which is how
 * overlapping loads are staged. It is started before the chat opens wherever the first page load
 * is counted. Teardown closes the push connections before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { router } from '../../src/shell'
import { useDevice } from '../../src/shell/testing'
import { force, pushHub } from '../../server/inprocess'
import { dateLabel, gallery, sendBody, cardTap, parseRecord } from '../../src/messaging/chat'
import type { MsgItem } from '../../src/messaging/types'
import { recordRequests, visiblePage } from '../harness'
import { group, idle, im, me, openChat, partner, recordIm, signInAs } from './support'
import { shownToast, tap } from '../mall/goods-support'

/**
 * By default neighbouring rows are 100 apart in time, too close for a label; tests override `time`
 * to widen the gap. Nested `msg_content` is replaced whole, not merged.
 */
const row = (id: number, fields: Partial<MsgItem> = {}): MsgItem => ({
  id,
  time: id * 100,
  msg_content: { datetime: `label ${id}` },
  ...fields,
})

describe('date labels', () => {
  // A label depends on the distance to the next row and needs more than 300: from 100 to 400 gives
  // none, from 100 to 401 gives one. The last row has no next row, so even a time of 9999 earns it
  // nothing unless it is also row 0.
  it.each([
    ['row 0 always', [row(1), row(2)], 0, 'label 1'],
    [
      'a gap of 300 to the next row gives none',
      [row(1), row(2, { time: 100 }), row(3, { time: 400 })],
      1,
      '',
    ],
    [
      'a gap of 301 to the next row gives one',
      [row(1), row(2, { time: 100 }), row(3, { time: 401 })],
      1,
      'label 2',
    ],
    ['the last row only when it is also the first', [row(1), row(2, { time: 9999 })], 1, ''],
  ])('%s', (_case, rows, at, label) => {
    expect(dateLabel(rows, at)).toBe(label)
  })
})

describe('the send body', () => {
  it('carries the eight fields in order, line feeds as "<br>" and the group kind', () => {
    const body = sendBody('3001', '1', {
      msg_type: 0,
      content: '第一行\n<b>第二行</b>',
      duration: 0,
      video_img: '',
    })
    // Comparing entries checks the order as well as the values. The two `redbao` fields were not
    // passed in; `sendBody` fills them with fixed defaults. Markup other than the line feed goes
    // through unchanged.
    expect(Object.entries(body)).toEqual([
      ['toId', '3001'],
      ['msg_type', 0],
      ['redbao_id', '-1'],
      ['content', '第一行<br><b>第二行</b>'],
      ['type', '1'],
      ['redbao_money', '0.00'],
      ['duration', 0],
      ['video_img', ''],
    ])
  })

  // The array and the quoted string are valid JSON, yet they count as missing too: only an object
  // is accepted as a record.
  it.each(['not json', '[1,2]', '"text"', ''])('treats the partner text %j as missing', (text) => {
    expect(parseRecord(text)).toBeNull()
  })
})

describe('card taps and the gallery', () => {
  // `is_lingqu` decides the outcome for kinds 3 and 4 and makes no difference for kind 5. A taken
  // card of kind 3 and one of kind 4 lead to different places.
  it.each([
    [3, 0, 'open'],
    [3, 1, 'taken'],
    [4, 0, 'open'],
    [4, 1, 'takers'],
    [5, 0, 'transfer'],
    [5, 1, 'transfer'],
    [6, 1, 'transfer'],
  ])('a card of kind %i with is_lingqu %i is %s', (kind, taken, outcome) => {
    expect(cardTap(row(1, { msg_type: kind, is_lingqu: taken, msg_content: { redbao_id: 9 } })).kind).toBe(
      outcome,
    )
  })

  it('opens 9, 7, 5 from the tapped 7', () => {
    // The pictures are given out of order on purpose, and row 8 has no message kind. The result is
    // newest first without row 8, and the tapped picture, third in the input, becomes index 1.
    const pictures = [5, 9, 7].map((id) =>
      row(id, { msg_type: 1, msg_content: { content: `https://x/${id}.png` } }),
    )
    expect(gallery([...pictures, row(8)], pictures[2])).toEqual({
      urls: ['https://x/9.png', 'https://x/7.png', 'https://x/5.png'],
      current: 1,
    })
  })
})

describe('the chat screen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    signInAs(me)
  })
  afterEach(() => {
    pushHub.closeAll()
    vi.useRealTimers()
  })

  const page = () => visiblePage()
  // Plays a pushed message by committing to the store of the mounted app. The frame is spread
  // first, so the fixed `content` and `msg_type` win over anything a caller passes.
  async function push(wrapper: VueWrapper, frame: Record<string, unknown>) {
    ;(wrapper.vm as unknown as { $store: { commit(n: string, v?: unknown): void } }).$store.commit(
      'msg_data',
      {
        ...frame,
        content: 'x',
        msg_type: 0,
      },
    )
    await idle()
  }
  // Gives element ids, `msg` followed by the message id, so tests can compare rows with server
  // replies.
  const rowTexts = () => [...page().querySelectorAll('.chat__row')].map((el) => el.id)

  it('loads the newest 30, titles the chat and scrolls to the newest row', async () => {
    const calls = recordIm()
    await openChat()
    expect(router.top.value?.title).toBe(partner.nickname)
    // The recorded values are strings because they are read from the request as sent.
    expect(calls.of('getusermessage')).toEqual([{ userid: '2001', page: '1', row: '30', type: '0' }])
    expect(rowTexts()).toHaveLength(30)
    await vi.advanceTimersByTimeAsync(100)
    const newest = (await im('getusermessage', { userid: partner.id, page: 1, row: 30, type: 0 }))
      .data as MsgItem[]
    expect(rowTexts().at(-1)).toBe(`msg${newest.at(-1)?.id}`)
  })

  it('asks for the newest page while the screen sets up, before its first frame, and once', async () => {
    const requests = recordRequests()
    // Must be registered before the chat opens. It notes for each matching request whether `.chat`
    // was already drawn, so the single `false` proves both the early start and that there was one
    // request.
    const drawnWhenAsked = requests.drawnWhenSent('/im/api/getusermessage', '.chat')
    await openChat()
    expect(drawnWhenAsked).toEqual([false])
    expect(router.top.value?.title).toBe(partner.nickname)
    expect(rowTexts()).toHaveLength(30)
  })

  it('shows a two-line text on two lines with markup as characters', async () => {
    await im('sendmessage', { toId: me.id, msg_type: 0, content: '一<br><b>二</b>', type: 0 }, partner.token)
    await openChat()
    const text = [...page().querySelectorAll('.chat__text')].at(-1)!
    // The stored "<br>" becomes a real line break, while the bold tags stay as visible characters
    // and create no element.
    expect(text.querySelectorAll('br')).toHaveLength(1)
    expect(text.querySelector('b')).toBeNull()
    expect(text.textContent).toBe('一<b>二</b>')
  })

  it('pages older rows in, retries a rejected page and stays at an empty one', async () => {
    const calls = recordIm()
    await openChat()
    const top = () => page().querySelector('.scroll-area')!.dispatchEvent(new Event('scroll'))
    // Rejects the next page request once. The page counter must not move on a failure, or page 2
    // would be skipped for good.
    force('im:getusermessage', { kind: 'code0', times: 1 })
    top()
    await vi.advanceTimersByTimeAsync(500)
    await idle()
    expect(page().querySelector('.chat__older')).toBeNull()
    top()
    await vi.advanceTimersByTimeAsync(500)
    await idle()
    // The second scroll repeats page 2 after the rejection.
    expect(calls.of('getusermessage').map((body) => body.page)).toEqual(['1', '2', '2'])
    // the older page above the newest, oldest first, each row once
    const pageOf = async (page: number) =>
      ((await im('getusermessage', { userid: partner.id, page, row: 30, type: 0 })).data as MsgItem[]).map(
        (row) => `msg${row.id}`,
      )
    const older = await pageOf(2)
    expect(older.length).toBeGreaterThan(0)
    expect(rowTexts()).toEqual([...older, ...(await pageOf(1))])
    const shown = rowTexts().length
    // Page 2 was the last one with rows. The next request comes back empty, which shows the toast
    // and leaves the rows as they are.
    top()
    await vi.advanceTimersByTimeAsync(500)
    await idle()
    expect(shownToast()?.text).toBe('没有更多消息了')
    expect(rowTexts()).toHaveLength(shown)
  })

  it('drops a page-1 reply that a later page-1 load overtook', async () => {
    const calls = recordIm()
    // Both page-1 requests are held: index 0 comes from opening the chat, index 1 from the push.
    calls.hold('getusermessage')
    const wrapper = await openChat()
    await push(wrapper, { userid: partner.id, toId: me.id })
    expect(calls.held).toHaveLength(2)
    calls.release(1)
    await idle()
    // Sent after the later load has been drawn and before the earlier one is released. If the
    // overtaken reply were still applied, this text could appear in the chat.
    await im('sendmessage', { toId: me.id, msg_type: 0, content: '迟到的', type: 0 }, partner.token)
    calls.release(0)
    await idle()
    expect(rowTexts()).toHaveLength(30)
    expect(page().textContent).not.toContain('迟到的')
  })

  it('sends text, resets the box and reloads; a refusal keeps the typed text', async () => {
    const calls = recordIm()
    await openChat()
    const box = page().querySelector<HTMLTextAreaElement>('.chat__input')!
    box.value = '你好\n呀'
    box.dispatchEvent(new Event('input'))
    await idle()
    // Refuses the first tap only, so the second tap on the same text goes through.
    force('im:sendmessage', { kind: 'reply', body: { code: 500, msg: '发送失败' }, times: 1 })
    tap(page().querySelector('.chat__send'))
    await idle()
    expect(box.value).toBe('你好\n呀')
    tap(page().querySelector('.chat__send'))
    await idle()
    expect(calls.of('sendmessage').at(-1)).toMatchObject({ content: '你好<br>呀', msg_type: '0' })
    expect(box.value).toBe('')
    // One load for opening and one after the successful send; the refused send triggers none.
    expect(calls.of('getusermessage')).toHaveLength(2)
  })

  // The last two columns are the expected number of page loads, the opening one included, and the
  // unread total, which starts at 2. A push for this chat, in either direction, reloads and lowers
  // the total to 1. User 2002 is not the open partner, so both stay put.
  it.each([
    ['from the partner', { userid: partner.id, toId: me.id }, 2, 1],
    ['to the partner (another phone of mine)', { userid: me.id, toId: partner.id }, 2, 1],
    ['of another chat', { userid: 2002, toId: me.id }, 1, 2],
  ])('a push %s reloads or leaves the chat', async (_case, frame, loads, unread) => {
    const calls = recordIm()
    const wrapper = await openChat()
    const store = (
      wrapper.vm as unknown as {
        $store: { commit(n: string, v?: unknown): void; state: { msg_num: number } }
      }
    ).$store
    // Set after opening, so nothing the opening does to the total can blur the result.
    store.commit('set_msg_num', 2)
    await push(wrapper, frame)
    expect(calls.of('getusermessage')).toHaveLength(loads)
    expect(store.state.msg_num).toBe(unread)
  })

  it('sends six pictures one by one, skipping one whose upload fails', async () => {
    const calls = recordIm()
    const paths = [1, 2, 3, 4, 5, 6].map((n) => `file:${n}`)
    const { files } = await import('../../src/shell')
    const registered = paths.map((_p, n) =>
      files.register(new File([`p${n}`], `p${n}.png`, { type: 'image/png' })),
    )
    useDevice({ chooseImage: () => Promise.resolve({ tempFilePaths: registered, tempFiles: [] }) })
    // A reply of 200 without data carries no stored picture, so it counts as a failed upload. It
    // applies once, to the first of the six.
    force('im:upload', { kind: 'reply', body: { code: 200, msg: 'ok', data: {} }, times: 1 })
    await openChat()
    tap(page().querySelector('[aria-label="更多"]'))
    await idle()
    tap([...page().querySelectorAll('.icon-button')].find((el) => el.textContent?.includes('相册')))
    await idle()
    await idle()
    expect(calls.of('upload')).toHaveLength(6)
    // Six uploads lead to five messages: the failed one is skipped and the rest still go out.
    expect(calls.of('sendmessage').map((body) => body.msg_type)).toEqual(['1', '1', '1', '1', '1'])
  })

  it('offers "转账" only in a single chat', async () => {
    // The second argument is the chat kind, "1" for a group. The exact list below would fail if
    // "转账" were added.
    await openChat({ id: group.id, nickname: group.name, numberid: group.qunnumber }, '1')
    tap(page().querySelector('[aria-label="更多"]'))
    await idle()
    expect([...page().querySelectorAll('.icon-button__name')].map((el) => el.textContent)).toEqual([
      '相册',
      '拍摄',
      '红包',
    ])
  })

  it('claims a red packet once for a double tap and closes the popup on 200', async () => {
    const calls = recordIm()
    await openChat()
    const card = [...page().querySelectorAll('.chat__packet')].at(-1)!
    tap(card)
    await idle()
    // Two taps without waiting in between, so the second arrives before the first claim can be
    // answered. The popup is looked up in the whole document rather than inside the page.
    tap(document.querySelector('.chat__open'))
    tap(document.querySelector('.chat__open'))
    await vi.advanceTimersByTimeAsync(1000)
    await idle()
    expect(calls.of('getredbao')).toHaveLength(1)
    expect(shownToast()?.success).toBe(true)
    expect(shownToast()?.text).toContain('领取成功')
    expect(document.querySelector('.chat__open--opening')).toBeNull()
    // The card is queried again instead of reusing `card`, so the check holds even if the list was
    // redrawn after the claim.
    expect([...page().querySelectorAll('.chat__packet')].at(-1)?.textContent).toContain('已领取')
  })
})
