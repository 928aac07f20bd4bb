/*
 * Checks toasts, the loading indicator, modals and action sheets by what ends up in the document.
 * Toasts and the loading indicator share one place on the screen, so a later one displaces an
 * earlier one. Modals and sheets return a promise that settles on a tap or when another takes
 * over; a case therefore keeps the promise, waits with `drawn` for the lazily loaded markup, taps,
 * and only then awaits the answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  defaultToastDuration,
  hideLoading,
  showActionSheet,
  showLoading,
  showModal,
  showToast,
} from '../../src/shell'
import { mountShell, useFakeClock } from '../harness'

/** The toasts a user can see, by their text. */
function visibleToasts(): string[] {
  // A closed toast may stay in the document with its display set to none, so being there does not
  // count as being visible.
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((toast) => toast.style.display !== 'none')
    .map((toast) => toast.textContent?.trim() ?? '')
}

/**
 * Throws where nothing matches, which gives a failing test a clear message and makes `waitFor` in
 * `drawn` try again.
 */
function button(selector: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(selector)
  if (!found) throw new Error(`no ${selector}`)
  return found
}

/** The dialog's and the sheet's code loads when first asked for: wait until `selector` is drawn. */
const drawn = (selector: string) => vi.waitFor(() => button(selector))

describe('toast', () => {
  it('shows one toast at a time: a new one takes the place of the one that shows', async () => {
    showToast({ title: '添加成功' })
    showToast({ title: '库存不足', icon: 'none' })
    await flushPromises()
    expect(visibleToasts()).toEqual(['库存不足'])
  })

  it.each([
    ['the default duration', undefined, defaultToastDuration],
    ['a duration of 2000 ms', 2000, 2000],
  ])('closes after %s', async (_name, duration, lasts) => {
    // The clock is faked before the toast is shown; otherwise its closing timer would run on real
    // time and the steps below would not reach it.
    useFakeClock({ all: true })
    showToast({ title: '已复制', icon: 'none', duration })
    // Stops one millisecond short to prove that the toast does not close early. The next
    // millisecond reaches the limit, and 500 more leave time for the closing animation.
    await vi.advanceTimersByTimeAsync(lasts - 1)
    expect(visibleToasts()).toEqual(['已复制'])
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(visibleToasts()).toEqual([])
  })

  it.each([
    ['success', 'success', true],
    ['none', 'none', false],
  ] as const)('draws the %s icon only where asked for', async (_name, icon, hasIcon) => {
    showToast({ title: '提交成功', icon })
    await flushPromises()
    expect(document.querySelector('.van-toast .van-toast__icon') !== null).toBe(hasIcon)
  })

  it('blocks touches only while a masked toast shows', async () => {
    useFakeClock({ all: true })
    showToast({ title: '请先登录', icon: 'none', mask: true, duration: 1000 })
    await vi.advanceTimersByTimeAsync(0)
    // The block is a class on the body and so covers the whole page; if it outlived the toast,
    // nothing could be tapped any more.
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })
})

describe('loading indicator', () => {
  it('shows until it is hidden', async () => {
    showLoading({ title: '加载中' })
    await flushPromises()
    expect(visibleToasts()).toEqual(['加载中'])
    hideLoading()
    await vi.waitFor(() => expect(visibleToasts()).toEqual([]))
  })

  it('is hidden harmlessly when none shows, and hiding it leaves a toast alone', async () => {
    // Hiding is allowed without a matching `showLoading`, so callers can do it on every way out.
    expect(() => hideLoading()).not.toThrow()
    showLoading()
    showToast({ title: '网络错误', icon: 'none' })
    // The toast has already taken the indicator's place, so this late call must not close it. That
    // is the usual order when a request fails and its cleanup runs last.
    hideLoading()
    await flushPromises()
    expect(visibleToasts()).toEqual(['网络错误'])
  })
})

describe('modal', () => {
  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('answers %s when that button is tapped', async (_name, selector, result) => {
    const answer = showModal({ title: '提示', content: '确定删除该地址吗?' })
    await drawn('.van-dialog')
    expect(document.querySelector('.van-dialog')?.textContent).toContain('确定删除该地址吗?')
    button(selector).click()
    await expect(answer).resolves.toEqual(result)
  })

  it('uses the given title, button texts and colours, and can leave out the cancel button', async () => {
    void showModal({
      title: '温馨提示',
      content: '请先登录',
      confirmText: '去登录',
      confirmColor: '#FF6C5C',
      showCancel: false,
    })
    await drawn('.van-dialog')
    expect(document.querySelector('.van-dialog__header')?.textContent).toBe('温馨提示')
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    expect(button('.van-dialog__confirm').textContent).toBe('去登录')
    // The colour may be read back as written or as rgb, so both spellings pass: FF, 6C and 5C are
    // 255, 108 and 92.
    expect(button('.van-dialog__confirm').style.color).toMatch(/#FF6C5C|rgb\(255, 108, 92\)/i)
  })

  it('shows the cancel text and colour given for it', async () => {
    void showModal({ content: '退出登录?', cancelText: '再想想', cancelColor: '#999999' })
    await drawn('.van-dialog__cancel')
    expect(button('.van-dialog__cancel').textContent).toBe('再想想')
    expect(button('.van-dialog__cancel').style.color).toMatch(/#999999|rgb\(153, 153, 153\)/i)
  })

  // The first promise has to settle although nobody tapped. Its answer has the same shape as a tap
  // on cancel, so callers need no third case.
  it('answers a modal that another replaces as cancelled, so nobody waits forever', async () => {
    const first = showModal({ content: '第一个' })
    const second = showModal({ content: '第二个' })
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    // Waits for the second text and not just for a dialog, because the tap must land on the second
    // modal.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')?.textContent).toContain('第二个'))
    button('.van-dialog__confirm').click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('shows content as text, never as markup', async () => {
    void showModal({ content: '<img src=x onerror="alert(1)">' })
    await drawn('.van-dialog')
    // Text inserted as HTML would create an img element here and run its error handler.
    expect(document.querySelector('.van-dialog img')).toBeNull()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('<img src=x')
  })
})

describe('action sheet', () => {
  // A function and not a stored list, since the entries are drawn late and change when one sheet
  // replaces another.
  const items = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]

  it('answers the index of the tapped entry', async () => {
    // The sheet cases mount the shell before asking; the modal cases above do without it.
    mountShell()
    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await drawn('.van-action-sheet__item')
    expect(items().map((item) => item.textContent)).toEqual(['拍照', '从相册选择'])
    items()[1].click()
    await expect(answer).resolves.toBe(1)
  })

  it('answers null when cancelled', async () => {
    mountShell()
    const answer = showActionSheet({ itemList: ['上传图片'] })
    await drawn('.van-action-sheet__cancel')
    button('.van-action-sheet__cancel').click()
    await expect(answer).resolves.toBeNull()
  })

  it('answers null for a sheet that another replaces', async () => {
    mountShell()
    const first = showActionSheet({ itemList: ['上传图片'] })
    const second = showActionSheet({ itemList: ['上传图片', '上传视频'] })
    await expect(first).resolves.toBeNull()
    // The first sheet has one entry and the second two, so the count tells when the second is
    // drawn.
    await vi.waitFor(() => expect(items()).toHaveLength(2))
    items()[0].click()
    // Index 0 is a real choice, so callers must compare with null and not test for a falsy answer.
    await expect(second).resolves.toBe(0)
  })
})
