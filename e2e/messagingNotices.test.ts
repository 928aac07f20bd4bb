import { afterAll, afterEach, describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { freshAccount } from '../server/accounts'
import { accountStorage, closeBrowser, launch, onPage, screen, standIn, type Launched } from './support'

afterAll(closeBrowser)

const tabPath = 'pages/informtion/news/news'
/**
 * The token lets the test send as this account without opening a page for it.
 */
const partner = { nickname: '糖糖妈妈', token: 'partner-token' }

const phones: Launched[] = []
afterEach(async () => {
  await Promise.all(phones.splice(0).map((phone) => phone.close()))
})

/** The text of a fixed row of the tab ("消息", "系统消息"), its badge in front. */
const fixedRow = (page: Page, name: string) =>
  screen(page)
    .locator('.indexed__row')
    .filter({ has: page.getByText(name, { exact: true }) })
/**
 * Removing the whitespace joins badge and name: a row with 2 unread reads as 2消息, one without a
 * badge as just 消息. The row is looked up by its exact name because 消息 is also part of 系统消息.
 */
const rowText = async (page: Page, name: string) =>
  (await fixedRow(page, name).innerText()).replace(/\s+/g, '')
/**
 * Does not match anything while there is no unread count, so its absence is tested with count().
 */
const tabBadge = (page: Page) => page.locator('.shell-tab-bar__item[data-tab="3"] .shell-tab-bar__badge')

async function back(page: Page) {
  await page.locator('.shell-page:visible .shell-title-bar__back').tap()
}

/** The partner sends a text to the fresh account, as the partner's own phone would. */
async function partnerSends(content: string) {
  const response = await fetch(new URL('/im/api/sendmessage', inject('standInUrl')), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token: partner.token },
    body: new URLSearchParams({
      toId: String(freshAccount.id),
      type: '0',
      msg_type: '0',
      content,
    }).toString(),
  })
  // A refused message fails here at once, rather than as a badge that times out later.
  expect(((await response.json()) as { code: number }).code).toBe(200)
}

/** Settles once the push channel has greeted the phone and the tab's conversation count has been answered. */
function channelAndCountReady(page: Page): Promise<unknown> {
  // Both waits must be set up before the page opens, because the greeting and the first count may
  // come during loading.
  const greeted = new Promise<void>((resolve) => {
    page.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        // A frame's payload can be text or binary, hence the conversion to a string before the
        // prefix is compared.
        if (String(payload).startsWith('success,')) resolve()
      }),
    )
  })
  // Gives up after 10 seconds; the greeting has no time limit of its own.
  const counted = page.waitForResponse((response) => response.url().includes('/im/api/getchatlist'), {
    timeout: 10000,
  })
  return Promise.all([greeted, counted])
}

/** Signs the fresh account in on the stand-in and answers its session token. */
async function freshToken(): Promise<string> {
  const response = await fetch(new URL('/main/v2.0/login/index', inject('standInUrl')), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: freshAccount.phone, password: freshAccount.password }),
  })
  const reply = (await response.json()) as { data: { token: string } }
  return reply.data.token
}

describe('the messages tab in the browser', () => {
  it('raises the chat badge with each pushed message and clears both badges once the chat is read', async () => {
    await standIn('reset')
    const storage = await accountStorage(await freshToken())
    // Holds a settled promise until beforeOpen replaces it with the real one during the launch.
    let ready: Promise<unknown> = Promise.resolve()
    const phone = await launch({
      storage,
      keepStandIn: true,
      path: tabPath,
      // pushes count only once the channel is open and the tab's own count has arrived (it sets the count)
      beforeOpen: (opened) => (ready = channelAndCountReady(opened)),
    })
    phones.push(phone)
    const { page } = phone
    await onPage(page, tabPath)
    await ready
    // Starting from no badge makes the counts below equal to the number of texts sent.
    await expect.poll(() => rowText(page, '消息'), { timeout: 10000 }).toBe('消息')

    // entries() counts from 0, so the expected texts are 1消息 and then 2消息. Waiting after each text
    // shows that every push raises the count by itself.
    for (const [count, content] of ['第一条', '第二条'].entries()) {
      await partnerSends(content)
      await expect.poll(() => rowText(page, '消息'), { timeout: 10000 }).toBe(`${count + 1}消息`)
    }
    // While the messages tab itself is open, the tab bar carries no badge even though two texts
    // are unread.
    expect(await tabBadge(page).count()).toBe(0)

    await fixedRow(page, '消息').tap()
    await onPage(page, 'pages/informtion/news/sub/chat_list')
    // Used again after leaving the list and returning to it; the locator finds the new row by
    // itself.
    const row = screen(page).locator('.chat-list__row', { hasText: partner.nickname })
    await expect.poll(() => row.locator('.van-badge').innerText(), { timeout: 10000 }).toBe('2')
    expect(await row.locator('.chat-list__preview').innerText()).toBe('第二条')

    await back(page)
    await onPage(page, tabPath)
    // Looking at the list has not read the chat: both texts are still unread and now show in the
    // tab bar.
    await expect.poll(() => tabBadge(page).innerText(), { timeout: 10000 }).toBe('2')

    await fixedRow(page, '消息').tap()
    await onPage(page, 'pages/informtion/news/sub/chat_list')
    await row.tap()
    await onPage(page, 'pages/informtion/news/sub/chat')
    // Exactly the two texts sent above, so the fresh account had no earlier rows in this chat.
    await expect.poll(() => screen(page).locator('.chat__row').count(), { timeout: 10000 }).toBe(2)
    await back(page)
    await onPage(page, 'pages/informtion/news/sub/chat_list')
    await back(page)
    await onPage(page, tabPath)
    await expect.poll(() => rowText(page, '消息'), { timeout: 10000 }).toBe('消息')
    // Opening the chat is what clears the count, in the row and in the tab bar alike.
    await expect.poll(() => tabBadge(page).count(), { timeout: 10000 }).toBe(0)
  })

  it('removes the dot of an opened notice and shows one notice less on the tab', async () => {
    const phone = await launch({ signedIn: 'demo', path: tabPath })
    phones.push(phone)
    const { page } = phone
    await expect.poll(() => rowText(page, '系统消息'), { timeout: 10000 }).toBe('3系统消息')

    await fixedRow(page, '系统消息').tap()
    await onPage(page, 'pages/informtion/news/sub/osMsg')
    const first = screen(page).locator('.os-msg__notice').first()
    await expect.poll(() => first.locator('.os-msg__dot').count(), { timeout: 10000 }).toBe(1)
    // Tapping the head unfolds the content on the same page, and the dot goes once the notice
    // counts as read.
    await first.locator('.os-msg__head').tap()
    await expect.poll(() => first.locator('.os-msg__content').count()).toBe(1)
    await expect.poll(() => first.locator('.os-msg__dot').count(), { timeout: 10000 }).toBe(0)

    await back(page)
    await onPage(page, tabPath)
    // One of the three unread notices was opened, which leaves two.
    await expect.poll(() => rowText(page, '系统消息'), { timeout: 10000 }).toBe('2系统消息')
  })
})
