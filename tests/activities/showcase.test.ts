/*
 * Checks the bargaining countdown and the group-buy pop-up on their opened pages. The countdown
 * test fakes the whole clock, since the shown time follows the system time and each opening must
 * start a new 24 hours.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { router } from '../../src/shell'
import { later, openPage, settle, texts, useFakeClock, visiblePage } from '../harness'

const countDown = () => visiblePage().querySelector('.bargain__countdown')?.textContent?.trim()

describe('the bargaining screen', () => {
  // the shown seconds are whole ones left, so the first second after the opening shows 23:59:59
  it('counts down from 24 hours, without days, and starts again on every opening', async () => {
    useFakeClock({ all: true })
    await openPage('/pagesA_index/index/Bargain-detail')
    expect(countDown()).toBe('23:59:59')
    await later(1000)
    expect(countDown()).toBe('23:59:58')
    // two hours on at once: stepping every frame of them would take long
    vi.setSystemTime(Date.now() + 2 * 60 * 60 * 1000)
    // Setting the system time fires no timer, so the screen needs a few more milliseconds to draw
    // again. They are too few to use up the shown second.
    await later(20)
    expect(countDown()).toBe('21:59:58')
    router.reLaunch('/pagesA_index/index/Bargain-detail')
    await settle()
    expect(countDown()).toBe('23:59:59')
    expect(texts(visiblePage(), '.bargain__cut')).toEqual(['帮你砍了12元', '帮你砍了12元', '帮你砍了12元'])
  })
})

describe('the group-buy screen', () => {
  it('opens its pop-up with the screen and closes it for good with the close icon', async () => {
    await openPage('/pagesA_index/index/canyupintuan')
    await nextTick()
    // Looked up anew on each call, in the whole document rather than inside the page.
    const popup = () => document.querySelector<HTMLElement>('.group__popup')
    expect(popup()?.style.display).not.toBe('none')
    expect(popup()?.querySelector('.group__title')?.textContent).toBe('参与小雨妈妈的拼团')
    popup()!.querySelector<HTMLElement>('.group__close')!.click()
    await nextTick()
    expect(popup()?.style.display).toBe('none')
  })
})
