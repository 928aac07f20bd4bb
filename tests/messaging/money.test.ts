/*
 * Follows red packets and transfers from the server's bookkeeping up to the screens that send,
 * list and accept them. Sending takes two calls: createhongbao debits the sender and makes a
 * record, then sendmessage posts the card that points to it. Accepting a transfer likewise takes
 * getredbao and then a card of its own. Many tests fail or delay one of the two calls and use
 * ledger to show that money moved exactly once. Amounts are text in yuan on the screens and whole
 * fen in the ledger, so a balance of 100000 is 1000.00.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '../../src/shell'
import { force } from '../../server/inprocess'
import { splitShares, amountFen } from '../../server/features/messagingMoney'
import { bestLuck, ownAmount } from '../../src/messaging/takers'
import { openPage, settle, visiblePage } from '../harness'
import { shownToast, tap } from '../mall/goods-support'
import { group, idle, im, ledger, me, partner, partnerSendsCard, recordIm, signInAs } from './support'

describe('the stand-in keeps money in fen', () => {
  // The middle case leaves no room: 0.03 is 3 fen, so three shares must be 1 fen each. With 10.00
  // the 1000 fen don't divide evenly by 3, and the sum shows that no fen is lost or added.
  it.each([
    ['10.00', 3],
    ['0.03', 3],
    ['1', 1],
  ])('splits %s into %i shares of at least 0.01 that add up', (money, count) => {
    const shares = splitShares(amountFen(money)!, count)
    expect(shares).toHaveLength(count)
    expect(shares.every((share) => share >= 1)).toBe(true)
    expect(shares.reduce((a, b) => a + b, 0)).toBe(amountFen(money))
  })

  // Each row spoils one field of an otherwise valid request. 0.02 for three shares is 2 fen and
  // can't give 1 fen to each, 1.005 has a fraction of a fen, and 99999 exceeds the 1000.00 partner
  // owns.
  it.each([
    [{ money: '0.02', num: 3 }, '单个红包金额不可低于0.01元'],
    [{ money: '1.005', num: 1 }, '金额格式不正确'],
    [{ money: 'abc', num: 1 }, '金额格式不正确'],
    [{ money: '0', num: 1 }, '金额必须大于0'],
    [{ money: '1', num: 1.5 }, '红包数量须为正整数'],
    [{ money: '1', num: 0 }, '红包数量须为正整数'],
    [{ money: '1', num: 1, pay_password: '000000' }, '支付密码错误'],
    [{ money: '99999', num: 1 }, '余额不足'],
  ])('refuses %j with 500', async (fields, msg) => {
    // The row's fields are spread last, so a pay_password in a row replaces the right one given
    // here.
    const reply = await im(
      'createhongbao',
      { type: 0, name: 'x', pay_password: '123456', ...fields },
      partner.token,
    )
    expect(reply).toMatchObject({ code: 500, msg })
  })

  it('takes a group packet once per member and moves balances exactly', async () => {
    // The first object creates the packet and the second posts its card. The word type differs
    // between them: in the first 0 is a packet and 1 a transfer, in the second 0 is a chat with
    // one person and 1 a group.
    const id = await partnerSendsCard(
      { type: 0, name: '拼', money: '10.00', num: 3 },
      { toId: group.id, msg_type: 4, type: 1 },
    )
    expect((await im('getredbao', { redbao_id: id })).code).toBe(200)
    expect(await im('getredbao', { redbao_id: id })).toMatchObject({ code: 500, msg: '您已经领取过了' })
    const { balances, records } = await ledger()
    // The size of the share isn't assumed but read from the record, so the test holds for any
    // split.
    const take = records.find((record) => record.id === id)!.takes[0] as { fen: number }
    expect(balances[me.id]).toBe(100000 + take.fen)
    // The sender pays the full 1000 fen on creation, although only one of the three shares has
    // been taken so far.
    expect(balances[partner.id]).toBe(100000 - 1000)
  })
})

describe('takers', () => {
  // The result is a position in the list and not an amount, with -1 when there is nobody to mark.
  // Equal amounts leave the mark with the earlier row.
  it.each([
    ['the largest, not the first', ['1.00', '5.00', '4.00'], 1],
    ['the first of equals', ['3.00', '3.00', '1.00'], 0],
    ['none without rows', [], -1],
  ])('marks %s', (_case, amounts, best) => {
    expect(bestLuck(amounts.map((money) => ({ money })))).toBe(best)
  })

  it('finds the own amount by id, empty when there is none', () => {
    expect(
      ownAmount(
        [
          { userid: 7, money: '1.00' },
          { userid: 1001, money: '2.50' },
        ],
        1001,
      ),
    ).toBe('2.50')
    // The answer is an empty string and not 0.00, so a viewer who took nothing isn't shown an
    // amount.
    expect(ownAmount([{ userid: 7, money: '1.00' }], 1001)).toBe('')
  })
})

describe('the takers screen', () => {
  beforeEach(() => {
    // Only these two functions are faked. Promises and the other clocks run as usual, while pauses
    // and animations built on setTimeout wait for the test to advance them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signInAs(me)
  })
  afterEach(() => vi.useRealTimers())

  it('opened without a packet asks nothing and shows the empty screen, not a spinner', async () => {
    const calls = recordIm()
    await openPage('/pages/informtion/news/sub/getredbaogetlist')
    await idle()
    expect(calls.of('getredbaogetlist')).toEqual([])
    expect(page().querySelector('.load-state__loading')).toBeNull()
    // With no packet there is no amount either, so just the unit 元 is left in the line.
    expect(page().querySelector('.takers__own')?.textContent).toBe('元')
    expect(page().querySelectorAll('.takers__row')).toHaveLength(0)
  })
})

/**
 * Looks the page up afresh at each use, because navigation replaces it. The tests above may use it
 * although it is declared here, since their bodies run after the whole module has been evaluated.
 */
const page = () => visiblePage()

/**
 * The input event is sent by hand, as assigning value alone would leave the component with its old
 * text.
 */
function type(selector: string, value: string) {
  const input = page().querySelector<HTMLInputElement>(selector)!
  input.value = value
  input.dispatchEvent(new Event('input'))
}

/**
 * Presses the send button, waits for the pop-up and types the whole code. No confirming tap
 * follows, because the complete code submits by itself.
 */
async function enterCode(code = '123456') {
  tap(page().querySelector('.action-button'))
  await vi.advanceTimersByTimeAsync(200)
  // Searched in the whole document, since the pop-up need not lie inside the visible page.
  const input = document.querySelector<HTMLInputElement>('.pay-password__input')!
  input.value = code
  input.dispatchEvent(new Event('input'))
  await idle()
}

/**
 * Both conditions are needed: a pop-up may never have been drawn, or may still be in the document
 * but hidden by its style.
 */
function popupShown() {
  const popup = document.querySelector<HTMLElement>('.pay-password')
  return !!popup && popup.style.display !== 'none'
}

/**
 * Compares the full trimmed text over the whole document, so buttons of dialogs are found too. It
 * returns the first match, or undefined when there is none.
 */
function buttonNamed(text: string) {
  return [...document.querySelectorAll('button, .action-button')].find(
    (element) => element.textContent?.trim() === text,
  )
}

describe('the red-packet sender', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signInAs(partner, true)
  })
  afterEach(() => vi.useRealTimers())

  // Type 1 sends to the group, any other value to the demo account. The chat is opened first so
  // that the sender lies on top of it.
  async function openSender(type = '1') {
    await openPage('/pages/informtion/news/sub/chat')
    router.navigateTo(
      `/pages/informtion/news/sub/hongbao?toId=${type === '1' ? group.id : me.id}&type=${type}`,
    )
    await settle()
  }

  it('creates an ordinary packet with num 1 after a count was typed for the lucky kind', async () => {
    const calls = recordIm()
    await openSender()
    type('.money-send__input', '10')
    const select = page().querySelector<HTMLSelectElement>('select')!
    select.selectedIndex = 1
    select.dispatchEvent(new Event('change'))
    await idle()
    // This count belongs to the lucky kind. It stays typed when the kind is switched back, and
    // must not leak into an ordinary packet as num 5.
    type('[placeholder="请输入红包数量"]', '5')
    select.selectedIndex = 0
    select.dispatchEvent(new Event('change'))
    await idle()
    await enterCode()
    // The packet kind shows in the card and not in the creation: type is 0 here, and the card
    // below has msg_type 3 for an ordinary packet.
    expect(calls.of('createhongbao')[0]).toMatchObject({ type: '0', money: '10', num: '1' })
    expect(calls.of('sendmessage')[0]).toMatchObject({ msg_type: '3', redbao_money: '10', type: '1' })
    expect(shownToast()).toEqual({ text: '发送成功', success: true })
  })

  // The code and the data both have to be right for a card. The first reply has data with an id
  // but code -4, the second has code 200 but no data. Neither may lead to a card, as there would
  // be no valid packet behind it.
  it.each([
    ['-4', { kind: 'reply' as const, body: { code: -4, msg: '稍后再试', data: { id: 1 } } }, '稍后再试'],
    ['no data', { kind: 'reply' as const, body: { code: 200, msg: '奇怪' } }, '奇怪'],
  ])('posts no card for a create answering %s and shows its msg', async (_case, reply, text) => {
    const calls = recordIm()
    await openSender()
    type('.money-send__input', '1')
    force('im:createhongbao', { ...reply, times: 1 })
    await enterCode()
    expect(calls.of('sendmessage')).toHaveLength(0)
    expect(shownToast()).toEqual({ text, success: false })
    // These replies close the pop-up, unlike a refusal with 500, after which it stays open for
    // another try.
    expect(popupShown()).toBe(false)
  })

  it('keeps the pop-up and the typed amount when the create is refused with 500', async () => {
    const calls = recordIm()
    await openSender()
    type('.money-send__input', '3')
    force('im:createhongbao', { kind: 'reply', body: { code: 500, msg: '余额不足' }, times: 1 })
    await enterCode()
    expect(calls.of('sendmessage')).toHaveLength(0)
    expect(shownToast()).toEqual({ text: '余额不足', success: false })
    expect(popupShown()).toBe(true)
    const amount = page().querySelector<HTMLInputElement>('.money-send__input')!
    // The amount is still open to change, because a refused creation has debited nothing.
    expect([amount.value, amount.disabled]).toEqual(['3', false])
  })

  it('ignores a second entry while the create runs', async () => {
    const calls = recordIm()
    await openSender()
    type('.money-send__input', '1.50')
    // The reply is held back, so the second entry of the code falls into the time when the first
    // creation is still unanswered.
    calls.hold('createhongbao')
    await enterCode()
    await enterCode()
    calls.releaseAll()
    await idle()
    expect(calls.of('createhongbao')).toHaveLength(1)
    expect(calls.of('sendmessage')).toHaveLength(1)
    // 1.50 is 150 fen. A second creation would have shown here as 300.
    expect((await ledger()).balances[partner.id]).toBe(100000 - 150)
  })

  it('posts only the kept card after a failed post: one record, one debit', async () => {
    const calls = recordIm()
    await openSender()
    type('.money-send__input', '2.50')
    // The packet has been created and paid by the time this one post fails, so from here on a
    // retry must not start with a new creation.
    force('im:sendmessage', { kind: 'code0', times: 1 })
    await enterCode()
    // The amount is locked now, since it has to match the packet already paid for.
    expect(page().querySelector<HTMLInputElement>('.money-send__input')!.disabled).toBe(true)
    // The code is typed straight into the pop-up, without another tap on the send button, as the
    // pop-up is still open after the failed post.
    const input = document.querySelector<HTMLInputElement>('.pay-password__input')!
    input.value = '123456'
    input.dispatchEvent(new Event('input'))
    await idle()
    expect(calls.of('createhongbao')).toHaveLength(1)
    expect(calls.of('sendmessage')).toHaveLength(2)
    const { balances, cards } = await ledger()
    // 2.50 is 250 fen, taken once despite two entries of the code.
    expect(balances[partner.id]).toBe(100000 - 250)
    expect(cards.filter((card) => card.msg_type === 3 && card.redbao_id > 600)).toHaveLength(1)
  })

  it('asks to set a payment password instead of the pop-up when none is set', async () => {
    // Takes the place of the partner signed in by beforeEach. For this account the screen finds no
    // payment password.
    signInAs(me)
    const calls = recordIm()
    await openSender('0')
    tap(page().querySelector('.action-button'))
    await idle()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe(
      '您还未设置支付密码,请先设置支付密码!',
    )
    expect(calls.of('createhongbao')).toHaveLength(0)
  })
})

describe('the transfer sender', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signInAs(partner, true)
  })
  afterEach(() => vi.useRealTimers())

  async function openTransfer() {
    await openPage('/pages/informtion/news/sub/chat')
    router.navigateTo(`/pages/informtion/news/sub/zhuanzhang?toId=${me.id}&type=0&numberid=100101`)
    await settle()
  }

  // Opens the note dialog, types the text and leaves with the button named. Which button is
  // pressed decides whether the note is kept.
  async function writeNote(note: string, button: '确认' | '取消') {
    // The label is read from the page because it changes: once there is a note, the button says
    // 修改.
    tap(buttonNamed(page().querySelector('.money-send__note button')!.textContent.trim()))
    await idle()
    type('[placeholder="转账说明双方可见,最多40字."]', note)
    tap(buttonNamed(button))
    await idle()
  }

  it('shows the receiver, sends the typed amount with its note as one transfer and goes back', async () => {
    const calls = recordIm()
    await openTransfer()
    expect(page().querySelector('.money-send__who')?.textContent).toContain(me.nickname)
    type('.money-send__input', '88.88')
    await writeNote('奶粉钱', '确认')
    expect(page().querySelector('.money-send__note')?.textContent).toBe('奶粉钱修改')
    await enterCode()
    // A transfer is made with the same action as a packet, told apart by type 1, with a num of 1
    // and the note as its name.
    expect(calls.of('createhongbao')).toEqual([
      { type: '1', name: '奶粉钱', money: '88.88', num: '1', pay_password: '123456' },
    ])
    expect(calls.of('sendmessage')[0]).toMatchObject({
      toId: String(me.id),
      msg_type: '5',
      redbao_money: '88.88',
      type: '0',
    })
    expect(shownToast()).toEqual({ text: '发送成功', success: true })
    expect((await ledger()).balances[partner.id]).toBe(100000 - 8888)
    // The success toast stays for a moment before the page goes back, so the chat isn't on top
    // until the time has been advanced.
    await vi.advanceTimersByTimeAsync(1200)
    await idle()
    expect(router.top.value?.path).toBe('pages/informtion/news/sub/chat')
  })

  it('drops the note on "取消"', async () => {
    const calls = recordIm()
    await openTransfer()
    type('.money-send__input', '1')
    await writeNote('奶粉钱', '确认')
    // Cancelling clears the note entirely. The 奶粉钱 confirmed before isn't restored either, so the
    // transfer is created with an empty name.
    await writeNote('改了', '取消')
    expect(page().querySelector('.money-send__note')?.textContent?.trim()).toBe('转账说明')
    await enterCode()
    expect(calls.of('createhongbao')[0]).toMatchObject({ name: '' })
  })
})

describe('the transfer receipt', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    signInAs(me)
  })
  afterEach(() => vi.useRealTimers())

  // By default this is a transfer from partner to the demo account that nobody has taken yet. The
  // given fields are spread last and replace whole entries, so a new msg_content has to bring both
  // of its parts.
  function transfer(fields: Record<string, unknown> = {}) {
    return {
      id: 9,
      userid: partner.id,
      msg_type: 5,
      is_lingqu: 0,
      type: 0,
      redbao_name: '奶粉钱',
      redbao_money: '88.88',
      datetime: '2024-05-01 10:00:00',
      userdata: { nickname: partner.nickname },
      msg_content: { redbao_id: 0, redbao_money: '88.88' },
      ...fields,
    }
  }

  // The record travels as JSON in the address and is encoded so that its quotes and other special
  // characters survive. The toId is partner's, because the acceptance card goes back to the
  // sender.
  async function openReceipt(record: Record<string, unknown>) {
    await openPage('/pages/informtion/news/sub/chat')
    router.navigateTo(
      `/pages/informtion/news/sub/lq_zhuangzhang?data=${encodeURIComponent(JSON.stringify(record))}&toId=${partner.id}&type=0`,
    )
    await settle()
  }

  // Makes a real transfer on the server and puts its id into the record. The default id of 0 does
  // for tests that just look at the page, but getredbao needs an existing transfer.
  async function sentTransfer() {
    const id = await partnerSendsCard(
      { type: 1, name: '奶粉钱', money: '88.88', num: 1 },
      { toId: me.id, msg_type: 5, type: 0 },
    )
    return transfer({ msg_content: { redbao_id: id, redbao_money: '88.88' } })
  }

  // The button needs three things together: the viewer isn't the sender, is_lingqu is 0 and the
  // card isn't an acceptance. The last row shows that msg_type 6 alone is enough to count as
  // received, even with is_lingqu still 0.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['its sender', { userid: me.id }, false, '代收款'],
    ['a pending one', {}, true, '代收款'],
    ['an accepted one', { is_lingqu: 1 }, false, `${partner.nickname} 也收款`],
    ['the acceptance card', { msg_type: 6 }, false, `${partner.nickname} 也收款`],
  ])('offers "收款" on %s: %s', async (_case, fields, offered, status) => {
    await openReceipt(transfer(fields))
    expect(!!buttonNamed('收款')).toBe(offered)
    expect(page().querySelector('.money-send__state')?.textContent?.trim()).toBe(status)
    expect(page().querySelector('.money-send__amount')?.textContent).toBe('￥88.88')
  })

  it('takes the transfer once, posts the acceptance and goes back', async () => {
    const record = await sentTransfer()
    const calls = recordIm()
    await openReceipt(record)
    tap(buttonNamed('收款'))
    // Follows the first tap with nothing awaited between, so the page must already be blocking
    // before any reply has come.
    tap(buttonNamed('收款'))
    await idle()
    expect(calls.of('getredbao')).toHaveLength(1)
    // The acceptance is a message of its own with msg_type 6. It repeats the id and amount of the
    // transfer, which ties the two cards together.
    expect(calls.of('sendmessage')).toEqual([
      {
        toId: String(partner.id),
        msg_type: '6',
        redbao_id: String(record.msg_content.redbao_id),
        content: '',
        type: '0',
        redbao_money: '88.88',
        duration: '0',
        video_img: '',
      },
    ])
    // 88.88 arrives as 8888 fen, credited once despite the two taps.
    expect((await ledger()).balances[me.id]).toBe(100000 + 8888)
    await vi.advanceTimersByTimeAsync(1500)
    await idle()
    expect(router.top.value?.path).toBe('pages/informtion/news/sub/chat')
  })

  it('shows the msg of a -4 without icon, posts nothing and stays', async () => {
    const record = await sentTransfer()
    const calls = recordIm()
    await openReceipt(record)
    force('im:getredbao', { kind: 'reply', body: { code: -4, msg: '转账已过期' }, times: 1 })
    tap(buttonNamed('收款'))
    await idle()
    expect(shownToast()).toEqual({ text: '转账已过期', success: false })
    expect(calls.of('sendmessage')).toHaveLength(0)
    // Waits as long as a successful acceptance takes to go back, so staying on the page is a real
    // result and not just a check made too early.
    await vi.advanceTimersByTimeAsync(1500)
    expect(router.top.value?.path).toBe('pages/informtion/news/sub/lq_zhuangzhang')
    // The button is offered again, so the user can retry after the refusal.
    expect(buttonNamed('收款')).toBeDefined()
  })
})
