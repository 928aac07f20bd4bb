/*
 * Opens two browser pages signed in as two demo accounts, or both in one group, and checks that
 * what one does in a chat shows up on the other. Tests start from twoPhones, which also registers
 * the pages so that afterEach can close them. What the pages show is mostly polled, because it
 * arrives by push or after a request. Money is checked apart from the screens: the ledger is read
 * before and after, and the two snapshots are compared in whole fen. Forced server failures are
 * set up just before the step that should meet them.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, launch, launchSecond, standIn, type Launched } from './support'

afterAll(closeBrowser)

const me = { id: 1001, nickname: '小雨妈妈', numberid: '100101' }
const partner = { id: 2001, nickname: '糖糖妈妈', numberid: '100201', token: 'partner-token' }
const group = { id: 3001, nickname: '孕期交流群', numberid: '300101' }

// a 2×2 red PNG
const picture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Locators are looked up again on each use, so one built from screen(page) follows the visible
 * page after a navigation instead of sticking to the page it was made on.
 */
const screen = (page: Page) => page.locator('.shell-page:visible')
const visiblePath = (page: Page) => screen(page).getAttribute('data-page')

/**
 * The compared data-page value is the bare path. A chat opened with user_info and type in its
 * query still reads as pages/informtion/news/sub/chat.
 */
async function onPage(page: Page, path: string) {
  await expect.poll(() => visiblePath(page), { timeout: 10000 }).toBe(path)
}

function chatPath(partnerInfo: { id: number; nickname: string; numberid: string }, type: '0' | '1') {
  // The JSON holds quotes, braces and Chinese text, which have to be percent-encoded to survive as
  // one query value next to type.
  const info = encodeURIComponent(JSON.stringify({ ...partnerInfo, beizhu: '' }))
  return `pages/informtion/news/sub/chat?user_info=${info}&type=${type}`
}

/** The two demo phones, each in the chat with the other (or both in the group). */
async function twoPhones(type: '0' | '1' = '0', watch?: (page: Page) => void) {
  // For type '0' each phone is given the other account as its chat partner; for type '1' both get
  // the same group.
  const first = await launch({ signedIn: 'demo', path: chatPath(type === '1' ? group : partner, type) })
  const second = await launchSecond(partner.token, {
    path: chatPath(type === '1' ? group : me, type),
    beforeOpen: watch,
  })
  phones.push(first, second)
  // Both chats must be drawn before a test acts. Otherwise a row from the first load could be
  // mistaken for one that arrived by push.
  await Promise.all([chatLoaded(first.page), chatLoaded(second.page)])
  return { mine: first.page, theirs: second.page }
}

/**
 * Declared below twoPhones, yet usable there, because that function first runs inside a test,
 * after the whole module has been evaluated.
 */
const phones: Launched[] = []
afterEach(async () => {
  // splice(0) hands over the phones and empties the list in one step, so the next test does not
  // close them a second time.
  await Promise.all(phones.splice(0).map((phone) => phone.close()))
})

/**
 * Also needed after each page.reload(), since the rows are then drawn anew.
 */
async function chatLoaded(page: Page) {
  await onPage(page, 'pages/informtion/news/sub/chat')
  // The conversation must already hold at least one row; an empty one would time out here.
  await expect.poll(() => screen(page).locator('.chat__row').count(), { timeout: 10000 }).toBeGreaterThan(0)
  // the newest rows are drawn first, the rest of the page after that paint
  await page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done))),
      ),
  )
}

/**
 * Document order puts the newest row at the end, which is why the tests reach for last() after
 * sending something.
 */
const rows = (page: Page) => screen(page).locator('.chat__row')

/**
 * The name is matched as part of the button's text, and the buttons can be tapped once the plus
 * button has opened their panel.
 */
async function more(page: Page, name: string) {
  await screen(page).locator('.chat__plus').tap()
  await screen(page).locator('.icon-button', { hasText: name }).tap()
}

/**
 * Nothing is tapped after the fill: entering the sixth digit is what sets off the payment. Callers
 * must therefore have any forced failure in place before calling this.
 */
async function enterPayPassword(page: Page) {
  await screen(page).locator('.action-button').tap()
  await expect.poll(() => page.locator('.pay-password').isVisible()).toBe(true)
  await page.locator('.pay-password__input').fill('123456')
}

/** Counts the app's calls to one messaging action. */
function countCalls(page: Page, action: string) {
  // An object rather than a number is returned, so the caller sees later increments. Start
  // counting before the action under test, as earlier requests are missed.
  const calls = { count: 0 }
  page.on('request', (request) => {
    // Matching the end of the address keeps actions with longer names out, but a call with a query
    // string would not be counted either.
    if (request.url().endsWith(`/im/api/${action}`)) calls.count += 1
  })
  return calls
}

interface Ledger {
  balances: Record<string, number>
  /**
   * Transfers and lucky packets share this list. A packet of 10.00 in 3 shares is stored with fen
   * 1000 and num 3, and each claim adds an entry to takes.
   */
  records: Array<{
    id: number
    type: number
    fen: number
    num: number
    takes: Array<{ userid: number; fen: number }>
  }>
  /**
   * redbao_id points to the id of a record. Counting the cards for one record shows whether its
   * message was posted twice.
   */
  cards: Array<{ redbao_id: number; msg_type: number }>
}

/**
 * Each call fetches a new snapshot; one taken earlier does not change with later payments.
 */
async function ledger(): Promise<Ledger> {
  const response = await fetch(new URL('/__standin/messaging', inject('standInUrl')))
  return (await response.json()) as Ledger
}

/** A messaging call straight to the stand-in, as another phone of the partner would send it. */
async function partnerCalls(action: string, fields: Record<string, string>) {
  // The token header decides whose call this is. The reply code is handed back unchecked, so the
  // caller has to assert it.
  const response = await fetch(new URL(`/im/api/${action}`, inject('standInUrl')), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: partner.token },
    body: new URLSearchParams(fields).toString(),
  })
  return (await response.json()) as { code: number; data?: unknown }
}

/**
 * Turns fen into the two-decimal text the pages show, for example 334 into 3.34.
 */
const yuan = (fen: number) => (fen / 100).toFixed(2)

describe('two phones chatting', () => {
  it('brings a two-line text to the other phone by push, and a picture that opens in the preview', async () => {
    const { mine, theirs } = await twoPhones()
    await screen(mine).locator('.chat__input').fill('明天见\n带上宝宝')
    await screen(mine).locator('.chat__send').tap()
    // Resolved afresh on each poll, so it moves on to the new row as soon as that is added.
    const text = rows(theirs).last().locator('.chat__text')
    await expect.poll(() => text.innerText(), { timeout: 10000 }).toBe('明天见\n带上宝宝')

    // The wait starts before the tap and is awaited afterwards; started later, it could miss the
    // chooser event.
    const chooser = mine.waitForEvent('filechooser')
    await more(mine, '相册')
    await (await chooser).setFiles({ name: 'baby.png', mimeType: 'image/png', buffer: picture })
    const sent = rows(theirs).last().locator('.chat__picture')
    await expect.poll(() => sent.getAttribute('src'), { timeout: 10000 }).toMatch(/\/uploads\/.+\.png$/)
    await expect.poll(() => rows(mine).last().locator('.chat__picture').count()).toBe(1)
    await sent.tap()
    const preview = theirs.locator('.van-image-preview:visible img')
    // The preview has to show the same address as the picture in the chat, not just some picture.
    await expect.poll(() => preview.first().getAttribute('src')).toBe(await sent.getAttribute('src'))
  })

  it('moves a transfer of 88.88 taken with "收款" exactly, and its sender is never offered "收款"', async () => {
    const { mine, theirs } = await twoPhones()
    // Taken before the transfer is sent, so the difference at the end covers both the sender's
    // debit and the receiver's credit.
    const start = (await ledger()).balances

    await more(theirs, '转账')
    await onPage(theirs, 'pages/informtion/news/sub/zhuanzhang')
    await screen(theirs).locator('.money-send__input').fill('88.88')
    await enterPayPassword(theirs)
    await onPage(theirs, 'pages/informtion/news/sub/chat')

    const card = (page: Page) => rows(page).locator('.chat__transfer', { hasText: '转账￥88.88元' }).last()
    await expect.poll(() => card(mine).count(), { timeout: 10000 }).toBe(1)
    expect(await card(mine).locator('.chat__transfer-state').innerText()).toBe('待对方接受')

    // the sender's chat shows its own card once it loads again; it is still pending
    await theirs.reload()
    await chatLoaded(theirs)
    await card(theirs).tap()
    await onPage(theirs, 'pages/informtion/news/sub/lq_zhuangzhang')
    // Waiting for the amount proves that the page has its data. Without it, the count of zero
    // below could pass on a page still loading.
    await expect.poll(() => screen(theirs).locator('.money-send__amount').innerText()).toBe('￥88.88')
    expect(await screen(theirs).getByText('收款', { exact: true }).count()).toBe(0)
    await theirs.goBack()
    await onPage(theirs, 'pages/informtion/news/sub/chat')

    await card(mine).tap()
    await onPage(mine, 'pages/informtion/news/sub/lq_zhuangzhang')
    await screen(mine).getByText('收款', { exact: true }).tap()
    await onPage(mine, 'pages/informtion/news/sub/chat')
    // the sender's chat reloads on the acceptance's push; the receiver's once it loads again
    await mine.reload()
    await chatLoaded(mine)

    // Both sides must agree on the state, whichever way each chat was refreshed.
    for (const page of [mine, theirs]) {
      const transfer = rows(page).locator('.chat__transfer', { hasText: '转账￥88.88元' }).first()
      await expect
        .poll(() => transfer.locator('.chat__transfer-state').innerText(), { timeout: 10000 })
        .toBe('已被接收')
    }
    const end = (await ledger()).balances
    // 88.88 yuan is 8888 fen: the receiver gains exactly what the sender loses, with nothing lost
    // or created on the way.
    expect(end[me.id] - start[me.id]).toBe(8888)
    expect(end[partner.id] - start[partner.id]).toBe(-8888)
  })

  it('claims a lucky packet of 10.00 in 3 once for a double tap and shows the takers with the best luck', async () => {
    const { mine, theirs } = await twoPhones('1')
    // Attached before the packet is opened, so that both halves of the double tap are seen.
    const claims = countCalls(mine, 'getredbao')

    await more(theirs, '红包')
    await onPage(theirs, 'pages/informtion/news/sub/hongbao')
    // The option is picked by its position, counted from 0, so reordering the options would change
    // the kind of packet sent.
    await screen(theirs).locator('select').selectOption({ index: 1 })
    await screen(theirs).locator('.money-send__input').first().fill('10.00')
    await screen(theirs).locator('[placeholder="请输入红包数量"]').fill('3')
    await enterPayPassword(theirs)
    await onPage(theirs, 'pages/informtion/news/sub/chat')

    const packet = rows(mine).locator('.chat__packet').last()
    await expect.poll(() => packet.innerText(), { timeout: 10000 }).toBe('恭喜发财,大吉大利')
    await packet.tap()
    // Two clicks in quick succession: the second lands while the first claim may still be running
    // and must not cause another call.
    await mine.locator('.chat__open:visible').dblclick()
    await expect.poll(() => packet.innerText(), { timeout: 10000 }).toBe('已领取')
    expect(claims.count).toBe(1)

    const record = (await ledger()).records.at(-1)!
    expect([record.fen, record.num]).toEqual([1000, 3])
    // the sender takes a share in the group too
    expect((await partnerCalls('getredbao', { redbao_id: String(record.id) })).code).toBe(200)
    // Read after the partner's claim, so the list holds two takes out of three shares. The record
    // is found by its id again because this is a new snapshot.
    const takes = (await ledger()).records.find((entry) => entry.id === record.id)!.takes

    // A second tap on a claimed packet leads to the list of takers instead of opening it again.
    await packet.tap()
    await onPage(mine, 'pages/informtion/news/sub/getredbaogetlist')
    const own = takes.find((take) => take.userid === me.id)!
    await expect.poll(() => screen(mine).locator('.takers__own').innerText()).toBe(`${yuan(own.fen)}元`)
    const takerRows = screen(mine).locator('.takers__row')
    await expect.poll(() => takerRows.count()).toBe(2)
    const amounts = await takerRows.locator('.takers__money > div:first-child').allInnerTexts()
    // parseFloat drops the unit behind the number, and rounding removes floating-point noise: 1.10
    // * 100 gives 110.00000000000001, which becomes 110.
    const best = amounts.map((text) => Math.round(parseFloat(text) * 100))
    // If both shares are equal, indexOf gives the first row, so that is where the label is
    // expected.
    const at = best.indexOf(Math.max(...best))
    expect(await takerRows.nth(at).locator('.takers__best').innerText()).toBe('手气最佳')
    expect(await screen(mine).locator('.takers__best').count()).toBe(1)
  })

  it('posts the kept card after a failed post: one card, one record, one debit', async () => {
    const { mine, theirs } = await twoPhones()
    const start = await ledger()

    await more(theirs, '红包')
    await onPage(theirs, 'pages/informtion/news/sub/hongbao')
    await screen(theirs).locator('.money-send__input').first().fill('2.50')
    // One failure only: the post of the card is refused the first time, and the next one goes
    // through.
    await standIn('force', { target: 'im:sendmessage', kind: 'code0', times: 1 })
    await enterPayPassword(theirs)
    // The amount field being locked shows that the paid packet is kept and can no longer be
    // changed before its card is posted.
    await expect.poll(() => screen(theirs).locator('.money-send__input').first().isDisabled()).toBe(true)
    // The password field is still open, so it is filled directly; enterPayPassword would tap the
    // action button again.
    await theirs.locator('.pay-password__input').fill('123456')
    await onPage(theirs, 'pages/informtion/news/sub/chat')

    const end = await ledger()
    // Records whose ids were absent at the start are the ones this test created, whatever the demo
    // data already held.
    const created = end.records.filter((record) => !start.records.some((old) => old.id === record.id))
    expect(created.map((record) => record.fen)).toEqual([250])
    expect(end.cards.filter((card) => card.redbao_id === created[0].id)).toHaveLength(1)
    // Debited once, 250 fen for 2.50, although the password was entered twice.
    expect(end.balances[partner.id] - start.balances[partner.id]).toBe(-250)
    await expect
      .poll(() => rows(mine).locator('.chat__packet').last().innerText(), { timeout: 10000 })
      .toBe('恭喜发财,大吉大利')
  })

  it('settles a transfer whose card reply was lost: one transfer, one card, shown at once to both phones', async () => {
    const { mine, theirs } = await twoPhones()
    const start = await ledger()
    const cardPosts = countCalls(theirs, 'sendmessage')

    await more(theirs, '转账')
    await onPage(theirs, 'pages/informtion/news/sub/zhuanzhang')
    await screen(theirs).locator('.money-send__input').fill('6.60')
    await standIn('force', { target: 'im:sendmessage', kind: 'lostReply', times: 1 })
    await enterPayPassword(theirs)
    await expect
      .poll(() => theirs.locator('.van-toast:visible').innerText(), { timeout: 10000 })
      .toBe('网络异常，请稍后查看结果')
    // the next code reads the conversation, finds the card and sends nothing more
    await theirs.locator('.pay-password__input').fill('123456')
    await expect
      .poll(() => theirs.locator('.van-toast:visible').innerText(), { timeout: 10000 })
      .toBe('发送成功')
    await onPage(theirs, 'pages/informtion/news/sub/chat')
    // Two password entries but a single post: the second one found the card already in the
    // conversation.
    expect(cardPosts.count).toBe(1)

    const end = await ledger()
    const created = end.records.filter((record) => !start.records.some((old) => old.id === record.id))
    // 6.60 yuan is 660 fen, and the one-element list also proves that no second transfer was
    // created.
    expect(created.map((record) => record.fen)).toEqual([660])
    expect(end.cards.filter((card) => card.redbao_id === created[0].id)).toHaveLength(1)
    expect(end.balances[partner.id] - start.balances[partner.id]).toBe(-660)

    // the sender's own card is there without a reload of the page
    const card = (page: Page) => rows(page).locator('.chat__transfer', { hasText: '转账￥6.60元' }).last()
    await expect.poll(() => card(theirs).count(), { timeout: 10000 }).toBe(1)
    await expect.poll(() => card(mine).count(), { timeout: 10000 }).toBe(1)

    // the taker's card shows taken as soon as the take is back, and offers "收款" no more
    await card(mine).tap()
    await onPage(mine, 'pages/informtion/news/sub/lq_zhuangzhang')
    await screen(mine).getByText('收款', { exact: true }).tap()
    await expect.poll(() => screen(mine).getByText('收款', { exact: true }).count()).toBe(0)
    await onPage(mine, 'pages/informtion/news/sub/chat')
    await expect
      .poll(() => card(mine).locator('.chat__transfer-state').innerText(), { timeout: 10000 })
      .toBe('已被接收')
    // Opening the taken card again checks that the button stays away on a newly opened page too.
    await card(mine).tap()
    await onPage(mine, 'pages/informtion/news/sub/lq_zhuangzhang')
    expect(await screen(mine).getByText('收款', { exact: true }).count()).toBe(0)
    expect((await ledger()).balances[me.id] - start.balances[me.id]).toBe(660)
  })

  it('sends a held voice from the fake microphone that plays on the other phone', async () => {
    // Runs as beforeOpen, because an init script takes effect only for documents loaded after it
    // is added, and the app must find the replaced Audio.
    const { mine, theirs } = await twoPhones('0', (page) => {
      // the app's one audio player is no element of the page: note what it plays
      void page.addInitScript(() => {
        const played: string[] = []
        Object.assign(window, { played })
        const NativeAudio = window.Audio
        // A plain function, since an arrow function cannot be called with new. Because it returns
        // an object, new Audio() yields the native element with the listener attached.
        window.Audio = function (src?: string) {
          const audio = new NativeAudio(src)
          // The playing event fires when playback really starts, so a file that cannot be loaded
          // leaves the list empty.
          audio.addEventListener('playing', () => played.push(audio.src))
          return audio
        } as unknown as typeof Audio
      })
    })
    const voices = (page: Page) => rows(page).locator('.chat__voice')
    // The chat may already contain voices, so the new one is recognised by the count going up by
    // one.
    const before = await voices(theirs).count()

    await screen(mine).locator('[aria-label="语音"]').tap()
    const hold = screen(mine).locator('.chat__hold')
    // Held for 2.5 seconds, long enough for the label checked below to reach at least 1.
    await holdFor(mine, hold, 2500)

    await expect.poll(() => voices(theirs).count(), { timeout: 15000 }).toBe(before + 1)
    const voice = voices(theirs).last()
    // parseInt reads the leading number of the label and ignores what follows it.
    expect(Number.parseInt(await voice.innerText(), 10)).toBeGreaterThanOrEqual(1)
    await voice.tap()
    await expect
      .poll(() => theirs.evaluate(() => (window as unknown as { played: string[] }).played), {
        timeout: 10000,
      })
      .toEqual([expect.stringMatching(/\/uploads\/.+\.mp3$/)])
  })
})

/**
 * A tap presses and releases at once, so the hold is made with the mouse: down at the centre of
 * the control, a real wait, then up at the same spot. The control must be visible, as boundingBox
 * gives null otherwise.
 */
async function holdFor(target: Page, control: Locator, ms: number) {
  const box = (await control.boundingBox())!
  await target.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await target.mouse.down()
  await target.waitForTimeout(ms)
  await target.mouse.up()
}
