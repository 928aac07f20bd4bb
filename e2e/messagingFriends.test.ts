/*
 * Takes two signed-in browser pages through making friends and creating a group, up to a text
 * appearing in the resulting chat. The demo account runs on one phone and either a fresh account
 * or the partner on the other. Lists loaded before the other side acted are refreshed by reloading
 * the page, while chat texts are polled for without a reload. Opened phones are collected in a
 * shared list that is emptied and closed after each test.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { freshAccount, partnerAccount } from '../server/accounts'
import { closeBrowser, demoUrl, launch, launchSecond, onPage, screen, type Launched } from './support'

afterAll(closeBrowser)

/**
 * Typed into the search by the fresh account to find the demo account.
 */
const demoNumber = '100101'
const tab = 'pages/informtion/news/news'

const phones: Launched[] = []
afterEach(async () => {
  // Taking the phones out of the list while closing them keeps the next test from closing them
  // again.
  await Promise.all(phones.splice(0).map((phone) => phone.close()))
})

/** Signs the fresh account in on the stand-in and answers its token. */
async function freshToken(): Promise<string> {
  // Goes straight to the login address, without a page, because the second phone is launched from
  // a token alone.
  const reply = (await fetch(new URL('/main/v2.0/login/index', demoUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: freshAccount.phone, password: freshAccount.password }),
  }).then((response) => response.json())) as { data: { token: string } }
  return reply.data.token
}

/**
 * Matches part of the text, so a name that is contained in another would select both entries.
 */
const item = (page: Page, name: string) => screen(page).locator('.indexed__item', { hasText: name })
const row = (page: Page, name: string) => screen(page).locator('.indexed__row', { hasText: name })

async function sendText(page: Page, text: string) {
  await screen(page).locator('.chat__input').fill(text)
  await screen(page).locator('.chat__send').tap()
}

/**
 * Looks up the last row on each poll and so moves on to a newly arrived text.
 */
const lastText = (page: Page) => screen(page).locator('.chat__row').last().locator('.chat__text')

describe('friends and groups on two phones', () => {
  it('a request found by number, accepted with "通过", makes friends who chat from "发消息"', async () => {
    const demo = await launch({ signedIn: 'demo', path: tab })
    const fresh = await launchSecond(await freshToken(), { path: 'pages/informtion/news/sub/newFriend' })
    phones.push(demo, fresh)

    await onPage(fresh.page, 'pages/informtion/news/sub/newFriend')
    const search = screen(fresh.page).locator('.search-bar input')
    await search.fill(demoNumber)
    // The search is submitted with Enter, and a hit leads directly to the friend's page.
    await search.press('Enter')
    await onPage(fresh.page, 'pages/informtion/news/sub/friend_info')
    await expect
      .poll(() => screen(fresh.page).locator('.friend-info__name').innerText())
      .toContain('小雨妈妈')
    await screen(fresh.page).locator('.friend-info__add').tap()
    await onPage(fresh.page, 'pages/informtion/news/sub/ApplyAddFriend')
    await screen(fresh.page).locator('.apply__reason textarea').fill('我是新用户')
    await screen(fresh.page).locator('.apply__done').tap()
    await onPage(fresh.page, tab)

    // This tab was loaded before the request was made, so it is loaded again to fetch the new
    // count.
    await demo.page.reload()
    await onPage(demo.page, tab)
    // The badge stands in front of the name. The pattern is anchored at both ends, so neither 1
    // nor 110 would pass for 10.
    await expect.poll(() => row(demo.page, '新的朋友').innerText()).toMatch(/^10\s*新的朋友$/)
    await row(demo.page, '新的朋友').tap()
    await onPage(demo.page, 'pages/informtion/news/sub/newFriend')
    // Picked by nickname, because the list can hold other people's requests with the same button.
    const request = screen(demo.page).locator('.new-friends__request', { hasText: freshAccount.nickname })
    await request.locator('.new-friends__button').tap()
    // The accepted request stays in the list, and its button changes its text in place.
    await expect.poll(() => request.locator('.new-friends__button').innerText()).toBe('已通过')

    await demo.page.goBack()
    await onPage(demo.page, tab)
    // Finds the section by the friend it contains. The inner locator is searched from within each
    // section, so it starts at the page object and not at screen(), which would look for a whole
    // page inside the section.
    const section = screen(demo.page).locator('.indexed__section', {
      has: demo.page.locator('.indexed__item', { hasText: freshAccount.nickname }),
    })
    // The new friend's nickname is filed under the '#' heading.
    await expect.poll(() => section.locator('.indexed__title').innerText()).toBe('#')
    await item(demo.page, freshAccount.nickname).tap()
    await onPage(demo.page, 'pages/informtion/news/sub/friend_info')
    await screen(demo.page).locator('.friend-info__send').tap()
    await onPage(demo.page, 'pages/informtion/news/sub/chat')
    await sendText(demo.page, '欢迎你')
    await expect.poll(() => lastText(demo.page).innerText(), { timeout: 10000 }).toBe('欢迎你')
  })

  it('a group created with the partner carries a text to her open group chat', async () => {
    const demo = await launch({ signedIn: 'demo', path: 'pages/informtion/news/sub/group_chat' })
    // Both phones open the list before the group exists, so the partner's copy cannot show it yet.
    const partner = await launchSecond(partnerAccount.token, { path: 'pages/informtion/news/sub/group_chat' })
    phones.push(demo, partner)

    await onPage(demo.page, 'pages/informtion/news/sub/group_chat')
    await screen(demo.page).locator('.groups__create').tap()
    await onPage(demo.page, 'pages/informtion/news/sub/createqun')
    await screen(demo.page).locator('.create-group__name input').fill('周末遛娃群')
    // Tapping a friend selects them as a member; the group is created with the button afterwards.
    await item(demo.page, '糖糖妈妈').tap()
    await screen(demo.page).locator('.create-group__create').tap()
    await onPage(demo.page, 'pages/informtion/news/sub/group_chat')
    await screen(demo.page).locator('.groups__group', { hasText: '周末遛娃群' }).tap()
    await onPage(demo.page, 'pages/informtion/news/sub/chat')

    // Fetches the list again, now that the group has been created on the other phone.
    await partner.page.reload()
    const theirs = screen(partner.page).locator('.groups__group', { hasText: '周末遛娃群' })
    await expect.poll(() => theirs.count(), { timeout: 10000 }).toBe(1)
    await theirs.tap()
    // The partner must be inside the chat before the text is sent, since the test is about a text
    // reaching a chat that is already open.
    await onPage(partner.page, 'pages/informtion/news/sub/chat')

    await sendText(demo.page, '周六公园见')
    await expect.poll(() => lastText(partner.page).innerText(), { timeout: 10000 }).toBe('周六公园见')
  })
})
