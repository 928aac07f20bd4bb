import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// A file of its own: the toast's code is fetched anew in a fresh module registry, which the other shell
// tests must not share.

type Feedback = typeof import('../../src/shell/feedback')

function visibleToasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((toast) => toast.style.display !== 'none')
    .map((toast) => toast.textContent?.trim() ?? '')
}

describe('toast asked for before its code arrived', () => {
  /** A feedback module as on first load, before the toast's code has been fetched. */
  async function firstLoadFeedback() {
    vi.resetModules()
    return import('../../src/shell/feedback')
  }

  it('shows the latest ask once the code arrives', async () => {
    const feedback = await firstLoadFeedback()
    feedback.showToast({ title: '添加成功' })
    feedback.showToast({ title: '库存不足', icon: 'none' })
    expect(visibleToasts()).toEqual([])
    await feedback.prefetchFeedback()
    await flushPromises()
    expect(visibleToasts()).toEqual(['库存不足'])
  })

  it.each([
    ['a loading indicator hidden', (f: Feedback) => (f.showLoading({ title: '加载中' }), f.hideLoading())],
    ['a toast closed', (f: Feedback) => (f.showToast({ title: '已复制' }), f.hideToast())],
  ])('never shows %s by then', async (_name, ask) => {
    const feedback = await firstLoadFeedback()
    ask(feedback)
    await feedback.prefetchFeedback()
    await flushPromises()
    expect(visibleToasts()).toEqual([])
  })
})
