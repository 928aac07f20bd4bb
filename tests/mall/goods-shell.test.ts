/*
 * Checks the shell's helpers from the outside: what sanitizeHtml leaves of rich text, how sharing
 * behaves with and without a browser share, and what the QR code and picture preview produce. The
 * sharing tests all work on one sheet in the document, which opens and closes asynchronously, so
 * they poll with vi.waitFor before taking the next step. Success is observed through the callback
 * given to shareSheet, which must stay silent when the sheet is merely closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { sanitizeHtml } from '../../src/shell/richText'
import { closeShare, device, qrDataUrl, shareSheet } from '../../src/shell'
import { useDevice } from '@/shell/testing'
import { tap } from './goods-support'

describe('the rich-text sanitiser', () => {
  // Each pattern is matched against the whole sanitised string, so it catches a tag, an attribute
  // or a value alike. In the link row the second address has a leading space, mixed case and a
  // tab; URL parsing drops the space and the tab and ignores the case, so a browser would still
  // read it as javascript:.
  it.each([
    ['a script', '<p>好</p><script>window.hacked = 1</script>', /<script/],
    ['an event handler', '<img src="a.png" onerror="steal()"><p onclick="steal()">x</p>', /onerror|onclick/],
    ['a javascript: link', '<a href="javascript:steal()">x</a><a href=" JaVa\tScript:steal()">y</a>', /href/],
    [
      'a frame, a form and an object',
      '<iframe src="https://e.test"></iframe><form><input></form><object></object>',
      /iframe|form|input|object/,
    ],
    [
      'a style element and url() in styles',
      '<style>*{}</style><p style="background:url(https://e.test/x)">x</p>',
      /style/,
    ],
    ['a positioned overlay', '<div style="position:fixed;inset:0;z-index:9999">x</div>', /position|z-index/],
    ['an svg picture address', '<img src="data:image/svg+xml,<svg onload=steal()>">', /src=/],
  ])('removes %s', (_case, html, unwanted) => {
    const safe = sanitizeHtml(html)
    expect(safe).not.toMatch(unwanted)
  })

  it('keeps text, allowed tags, pictures, safe links and harmless styles', () => {
    const safe = sanitizeHtml(
      '<h3>标题</h3><p style="color: red; text-align: center">正文<strong>加粗</strong></p>' +
        '<img src="/main/static/a.png" alt="图"><a href="https://shop.test/a?b=1&amp;c=2">链接</a><custom>内容</custom>',
    )
    // Parsed again, so the checks see attributes as a browser would: &amp; in the address becomes
    // &.
    const view = document.createElement('div')
    view.innerHTML = safe

    expect(view.querySelector('h3')!.textContent).toBe('标题')
    expect(view.querySelector('p')!.getAttribute('style')).toBe('color: red; text-align: center')
    expect(view.querySelector('strong')!.textContent).toBe('加粗')
    expect(view.querySelector('img')!.getAttribute('src')).toBe('/main/static/a.png')
    // target and rel are not in the input; the sanitiser adds them.
    const link = view.querySelector('a')!
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
      'https://shop.test/a?b=1&c=2',
      '_blank',
      'noopener noreferrer nofollow',
    ])
    expect(view.querySelector('custom')).toBeNull()
    expect(view.textContent).toContain('内容')
  })

  it.each([null, undefined, 12, {}])('reads %s as no content', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('the share sheet', () => {
  const record = {
    shareUrl: 'https://nestora.test/',
    shareTitle: '纸尿裤',
    appWebUrl: 'https://nestora.test/',
  }
  const sheet = () => document.body.querySelector<HTMLElement>('.share-sheet')
  // A closed sheet may be missing from the document or still be in it with display none, so both
  // count as not shown.
  const sheetShown = () => !!sheet() && sheet()!.style.display !== 'none'

  afterEach(() => {
    // Without this a navigator stubbed with share would reach the tests that run afterwards.
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('offers its own sheet where the browser has no share, and copying the address reports success', async () => {
    const copied: string[] = []
    // The comma expression records the text and then returns a resolved promise, the sign of a
    // successful copy.
    useDevice({ setClipboardData: (text) => (copied.push(text), Promise.resolve()) })
    const shared = vi.fn()
    shareSheet(record, shared)
    await vi.waitFor(() => expect(sheetShown()).toBe(true))

    expect(sheet()!.textContent).toContain('https://nestora.test/')
    tap(sheet()!.querySelector('.share-sheet__copy'))
    await flushPromises()

    expect(copied).toEqual(['https://nestora.test/'])
    expect(shared).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(sheetShown()).toBe(false))
  })

  it('is closed by closeShare and by its handle, without reporting success', async () => {
    const shared = vi.fn()
    shareSheet(record, shared)
    await vi.waitFor(() => expect(sheetShown()).toBe(true))
    closeShare()
    await vi.waitFor(() => expect(sheetShown()).toBe(false))

    const handle = shareSheet(record, shared)
    await vi.waitFor(() => expect(sheetShown()).toBe(true))
    handle.close()
    await vi.waitFor(() => expect(sheetShown()).toBe(false))
    // One spy serves both rounds, so this covers closing by closeShare and by the handle.
    expect(shared).not.toHaveBeenCalled()
  })

  it("leaves a later sheet open when an earlier sheet's handle closes", async () => {
    const first = shareSheet(record)
    await vi.waitFor(() => expect(sheetShown()).toBe(true))
    shareSheet({ ...record, shareTitle: '连体衣' })
    await vi.waitFor(() => expect(sheet()?.textContent).toContain('连体衣'))

    first.close()
    // Gives a wrongly accepted close time to take effect before the sheet is checked.
    await flushPromises()
    expect(sheetShown()).toBe(true)
    closeShare()
    await vi.waitFor(() => expect(sheetShown()).toBe(false))
  })

  it("uses the browser's share where there is one", async () => {
    const share = vi.fn(() => Promise.resolve())
    // Spreading copies own properties only, so what navigator inherits from its prototype is not
    // in the stub; share is.
    vi.stubGlobal('navigator', { ...navigator, share })
    const shared = vi.fn()
    shareSheet(record, shared)
    await vi.waitFor(() => expect(shared).toHaveBeenCalledTimes(1))

    expect(share).toHaveBeenCalledWith({ title: '纸尿裤', text: '', url: 'https://nestora.test/' })
    expect(sheet()).toBeNull()
  })

  it('reports nothing when the browser share is cancelled', async () => {
    const share = vi.fn(() => Promise.reject(new DOMException('cancelled', 'AbortError')))
    vi.stubGlobal('navigator', { ...navigator, share })
    // Calls device.share directly, because its promise makes the rejection visible. toThrow looks
    // for "cancel" as a part of the message, and the next check makes sure that a cancelled share
    // does not fall back to the sheet.
    await expect(device.share(record)).rejects.toThrow('cancel')
    expect(sheet()).toBeNull()
  })
})

describe('the QR-code view and the picture preview', () => {
  it('draws a QR code as an SVG picture', async () => {
    const url = await qrDataUrl('https://nestora.test/invite#/?code=A1', 120)
    expect(url.startsWith('data:image/svg+xml')).toBe(true)
    // The SVG is percent-encoded inside the address, so it is decoded before the search.
    expect(decodeURIComponent(url)).toContain('<svg')
  })

  it('shows the pictures full screen from the one asked for', async () => {
    await device.previewImage({
      urls: ['/main/static/a.png', '/main/static/b.png'],
      current: '/main/static/b.png',
    })
    await vi.waitFor(() => expect(document.body.querySelector('.van-image-preview')).not.toBeNull())
    // current is given as an address; its place in urls, counted from 1, makes this 2 of 2.
    expect(document.body.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 2')
  })
})
