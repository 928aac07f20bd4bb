import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, demoUrl, launch, onPage, screen, standIn } from './support'
import { demoAccount } from '../server/accounts'

afterAll(closeBrowser)

// a one-pixel PNG: the picker's file
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Matches a toast only while it shows: a count of 0 means it has gone, and reading its text waits
 * until one appears.
 */
const toast = (page: Page) => page.locator('.van-toast:visible .van-toast__text')

async function openFromGrid(page: Page, title: string) {
  const home = screen(page)
  await expect.poll(() => home.locator('.grid__entry').count()).toBeGreaterThan(0)
  await home.locator('.grid__entry', { hasText: title }).click()
}

/** A main-API call of the demo account straight to the stand-in, as another phone of the user makes it. */
const post = (path: string, body: Record<string, unknown>) =>
  fetch(new URL(`/main/${path}`, demoUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: demoAccount.token },
    body: JSON.stringify(body),
  })

const drawElsewhere = () => post('v2.0/lottery_activity/drawlu', { activity_id: 11 })

describe('the activities in a phone browser', () => {
  it("draws from the home tab's lottery, lands on the drawn prize and then hears the draws are spent", async () => {
    const { page, close } = await launch({ signedIn: 'demo' })
    const home = screen(page)
    await home.locator('.jp__head .tab-strip__tab', { hasText: '抽奖' }).click()
    await home.locator('.jp__card--lottery', { hasText: '新人红包' }).click()
    await page.locator('.lottery__draw').click()
    await onPage(page, 'pagesA_index/index/prize')
    const board = screen(page)
    // Eight names mean the prize board has loaded; starting the draw earlier could run it on an
    // unfinished board.
    await expect.poll(() => board.locator('.marquee__name').count()).toBe(8)

    // the server draws the fourth prize
    await standIn('force', {
      target: 'drawlu',
      kind: 'reply',
      times: 1,
      body: { code: 1, message: '抽奖成功', data: { activity_id: 1104 } },
    })
    await board.locator('.marquee__start').click()
    await expect.poll(() => toast(page).innerText(), { timeout: 10000 }).toBe('抽中了纸尿裤')
    // data-cell counts from 0, so the fourth prize is cell 3. The light has to stop on the prize
    // that the toast names.
    expect(await board.locator('.marquee__cell--lit').getAttribute('data-cell')).toBe('3')

    // two of the three draws went elsewhere; this phone spends the last one
    await drawElsewhere()
    // The forced reply used up none of the three draws. These two calls take two, the next click
    // takes the third, and the click after that must be refused.
    await drawElsewhere()
    // The first draw's toast also begins with "抽中了". Unless it is gone first, the pattern below
    // would match the old toast and pass before the second draw has finished.
    await expect.poll(() => toast(page).count(), { timeout: 5000 }).toBe(0)
    await board.locator('.marquee__start').click()
    // This prize is not forced, so only the start of the message can be checked.
    await expect.poll(() => toast(page).innerText(), { timeout: 10000 }).toMatch(/^抽中了/)
    await expect.poll(() => toast(page).count(), { timeout: 5000 }).toBe(0)
    await board.locator('.marquee__start').click()
    await expect.poll(() => toast(page).innerText(), { timeout: 5000 }).toBe('您的抽奖次数已用完')
    await close()
  })

  it('refuses a bid below the highest and lists a higher one among the own bids', async () => {
    const { page, close } = await launch({ signedIn: 'demo' })
    const home = screen(page)
    await expect.poll(() => home.locator('.jp__cards .jp__card').count()).toBeGreaterThan(0)
    await home.locator('.jp__cards .jp__card').first().click()
    await onPage(page, 'pagesA_index/index/jp')
    const auctions = screen(page)
    const card = auctions.locator('.jp__card', { hasText: '婴儿推车' })
    // The starting price decides the two bids below: 300 is under 320 and gets refused, 350 is
    // over it and goes through.
    await expect.poll(() => card.locator('.jp__max').innerText()).toBe('最高出价:￥320.00')
    await card.locator('.jp__buy').click()
    await auctions.locator('.jp__tick').click()
    await auctions.locator('.jp__price').fill('300')
    await auctions.locator('.jp__send').click()
    await expect.poll(() => toast(page).innerText()).toBe('出价需高于当前最高价')
    // fill replaces the 300 instead of adding to it. The bidding form is still open after the
    // refusal, so only the price has to be entered again.
    await auctions.locator('.jp__price').fill('350')
    await auctions.locator('.jp__send').click()
    await expect.poll(() => toast(page).innerText()).toBe('出价成功')
    await auctions.locator('.jp__close').click()
    await auctions.locator('.jp__mine').click()
    await onPage(page, 'pagesA_index/index/my-jp')
    const mine = screen(page).locator('.my-jp__row', { hasText: '婴儿推车' })
    await expect.poll(() => mine.locator('.my-jp__max').innerText()).toBe('最高出价:￥350.00')
    await close()
  })

  it('adds a handbook entry with a picture that the reopened handbook shows', async () => {
    const { page, close } = await launch({ signedIn: 'demo', storage: { baby_id: 1 } })
    await openFromGrid(page, '成长手册')
    await onPage(page, 'pagesA_index/index/czsc')
    const handbook = screen(page)
    // The test needs a month without an entry: the add button used next is gone once an entry
    // exists, as the count of 0 near the end shows.
    await expect
      .poll(() => handbook.locator('.czsc__empty').innerText())
      .toContain('您本月还没有添加成长手册')
    await handbook.locator('.czsc__add').click()
    await onPage(page, 'pagesA_index/index/add-czsc')
    const form = screen(page)
    await form.locator('[data-field="baby_name"]').fill('小满')
    await form.locator('[data-field="weight"]').fill('8.5')
    await form.locator('[data-field="txt_nanwang"]').fill('第一次翻身')
    // The wait starts before the click and is awaited only after it. Started later, it could miss
    // the event and hang until its time-out.
    const chooser = page.waitForEvent('filechooser')
    await form.locator('.picture-row__add').click()
    await (await chooser).setFiles([{ name: 'baby.png', mimeType: 'image/png', buffer: png }])
    // The picture has to show up in the form before submitting, otherwise the entry could be sent
    // without it.
    await expect.poll(() => form.locator('.picture-row__picture').count(), { timeout: 5000 }).toBe(1)
    await form.locator('.add-czsc__submit').click()
    await expect.poll(() => toast(page).innerText()).toBe('添加成功')

    // Goes back page by page to the home tab, so that the handbook is opened anew from the grid
    // and has to show the entry from the server's data.
    await form.locator('.van-nav-bar__left').click()
    await onPage(page, 'pagesA_index/index/czsc')
    await screen(page).locator('.van-nav-bar__left').click()
    await onPage(page, 'pages/index/index')
    await openFromGrid(page, '成长手册')
    await onPage(page, 'pagesA_index/index/czsc')
    const reopened = screen(page)
    await expect.poll(() => reopened.locator('.czsc__name').innerText()).toBe('小满')
    expect(await reopened.locator('.czsc__measure').first().innerText()).toBe('体重：8.5')
    expect(await reopened.locator('.czsc__add').count()).toBe(0)
    // Reads the entry back from the server, since the screen alone doesn't show which baby it was
    // saved for or how the picture is kept.
    const stored = (await (await post('v2.0/book/index', { page: 1 })).json()) as {
      data: { data: Array<{ baby_id: string; image: string[] }> }
    }
    // The launch stored baby_id as the number 1, while the saved entry holds it as the string "1".
    expect(stored.data.data[0].baby_id).toBe('1')
    // Exactly one picture, with an address that contains an uploads path; the pattern isn't
    // anchored at the front, so a host may come before it.
    expect(stored.data.data[0].image).toEqual([expect.stringMatching(/uploads\/.+/)])
    await close()
  })
})
