import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AppUpdater from '../../src/components/appUpdater/appUpdater.vue'
import {
  appUpdater,
  closeUpdateOffer,
  getServerNo,
  updateOffer,
  type VersionRecord,
} from '../../src/config/componentConfig'
import { router, storage } from '../../src/shell'
import { setTransport } from '@/shell/testing'
import { force } from '../../server/inprocess'
import { drain, recordRequests, toastText } from './support'

afterEach(closeUpdateOffer)

/**
 * `extra` is spread into the body beside `result`, which is how a case adds a `data` field of its
 * own.
 */
const versionReply = (version_number: string, extra: Record<string, unknown> = {}) => ({
  kind: 'reply' as const,
  body: { code: 1, message: 'ok', result: { version_number }, ...extra },
})

/**
 * The record expected when the reply brings none in `data`: the version number doubles as the
 * name, and there is no download address.
 */
const offered = (version: string): VersionRecord => ({
  version_number: version,
  updateType: 'solicit',
  downloadUrl: '',
  versionInfo: '有最新版本',
  versionName: version,
})

describe('getServerNo', () => {
  // The columns are the label, the toast text, the record handed over, the prompt flag and the
  // reply. The installed version is 1.0.2, and 1.0.1 is offered just like 1.0.3, so a difference
  // decides and not the order. The toast needs the flag and nothing to offer. An empty `data` list
  // falls back to the built record, while a record in `data` is handed over as it is.
  it.each<
    [
      string,
      string,
      VersionRecord | null,
      boolean,
      ReturnType<typeof versionReply> | { kind: 'reply'; body: unknown },
    ]
  >([
    ['the installed version, from the settings row', '暂无最新版本', null, true, versionReply('1.0.2')],
    ['the installed version, at launch', '', null, false, versionReply('1.0.2')],
    ['a newer version', '', offered('1.0.3'), false, versionReply('1.0.3')],
    ['an older version', '', offered('1.0.1'), true, versionReply('1.0.1')],
    [
      'code 0, from the settings row',
      '暂无最新版本',
      null,
      true,
      { kind: 'reply', body: { code: 0, message: '失败', result: { version_number: '1.0.3' } } },
    ],
    [
      'a newer version with an empty data list',
      '',
      offered('1.0.3'),
      false,
      versionReply('1.0.3', { data: [] }),
    ],
    [
      'a newer version with a record of its own in data',
      '',
      { versionName: '2.0.0', downloadUrl: 'https://example.com/app.apk' },
      false,
      versionReply('1.0.3', { data: { versionName: '2.0.0', downloadUrl: 'https://example.com/app.apk' } }),
    ],
    [
      'a reply without result',
      '暂无最新版本',
      null,
      true,
      { kind: 'reply', body: { code: 1, message: 'ok' } },
    ],
  ])('on %s shows %j and hands over %j', async (_case, toast, record, prompt, reply) => {
    force('shareVersion_number', reply)
    const callback = vi.fn()
    const log = recordRequests()
    getServerNo(undefined, prompt, callback)
    // Waiting for the answer and then draining lets the callback and the toast happen first;
    // otherwise the cases expecting neither would pass too early.
    await vi.waitFor(() => expect(log.answered).toBe(1))
    await drain()
    expect(log.sent[0]).toMatchObject({ method: 'POST', pathname: '/main/v2.0/share/version_number' })
    // Comparing the whole call list also proves that the callback runs at most once and gets the
    // record as its only argument.
    expect(callback.mock.calls).toEqual(record ? [[record]] : [])
    expect(await toastText()).toBe(toast)
  })

  it.each([
    ['login lost', () => force('shareVersion_number', { kind: 'loginLost' })],
    ['HTTP 500', () => force('shareVersion_number', { kind: 'http500' })],
    ['a failed request', () => setTransport(() => Promise.reject(new TypeError('offline')))],
  ])('shows nothing on %s, even from the settings row', async (_case, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    arrange()
    const callback = vi.fn()
    getServerNo(undefined, true, callback)
    await drain()
    expect(callback).not.toHaveBeenCalled()
    expect(await toastText()).toBe('')
  })
})

describe('the update prompt', () => {
  function mountPrompt() {
    return mount(AppUpdater, { attachTo: document.body })
  }
  const prompt = () => document.body.querySelector<HTMLElement>('.app-updater')
  // A closed prompt may stay in the document with `display: none`, so finding the element is not
  // enough to call it open.
  const isOpen = () => Boolean(prompt()) && prompt()!.style.display !== 'none'

  // The prompt has to be mounted before this is called, since it waits until the offer is visible.
  async function offer(reply = versionReply('1.0.3')) {
    force('shareVersion_number', reply)
    appUpdater(true)
    await vi.waitFor(() => expect(isOpen()).toBe(true))
  }

  it('shows the version name and text with decline and accept', async () => {
    mountPrompt()
    await offer()
    expect(prompt()?.querySelector('.app-updater__name')?.textContent).toBe('1.0.3')
    expect(prompt()?.querySelector('.app-updater__text')?.textContent).toBe('有最新版本')
    expect(prompt()?.querySelector('.app-updater__decline')?.textContent).toBe('暂不更新')
    expect(prompt()?.querySelector('.app-updater__accept')?.textContent).toBe('立即更新')
  })

  it.each([
    { button: '.app-updater__decline', reloads: 0 },
    { button: '.app-updater__accept', reloads: 1 },
  ])(
    'closes on $button of a record without a download address and reloads the app $reloads time(s)',
    async ({ button, reloads }) => {
      const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {})
      // Leaves a single known page open, so the check on the live pages can show that neither
      // button navigates.
      router.reLaunch('/pages/mine/mine')
      mountPrompt()
      await offer()
      // Taken after the offer and before the click, so the comparison below covers only what the
      // button does to storage.
      const stored = storage.keys().map((key) => [key, storage.get(key)])
      prompt()?.querySelector<HTMLElement>(button)?.click()
      await vi.waitFor(() => expect(isOpen()).toBe(false))
      expect(updateOffer.value).toBeNull()
      expect(reload).toHaveBeenCalledTimes(reloads)
      expect(router.live.value.map((entry) => entry.path)).toEqual(['pages/mine/mine'])
      expect(storage.keys().map((key) => [key, storage.get(key)])).toEqual(stored)
      reload.mockRestore()
    },
  )

  // A web address becomes the link's `href`, while a `javascript:` address gives no `href` at all,
  // so a tap cannot run it as script.
  it.each([
    ['https://example.com/nestora.apk', 'https://example.com/nestora.apk'],
    ['javascript:alert(1)', null],
  ])('accepts a record with the download address %s through a link to %s', async (downloadUrl, href) => {
    mountPrompt()
    await offer(
      versionReply('1.0.3', { data: { versionName: '1.0.3', versionInfo: '修复问题', downloadUrl } }),
    )
    const accept = prompt()?.querySelector('.app-updater__accept')
    expect(accept?.getAttribute('href') ?? null).toBe(href)
  })
})
