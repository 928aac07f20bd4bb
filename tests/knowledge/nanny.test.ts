/*
 * Checks the nanny detail page and, separately, the device function that shares text. `openNanny`
 * loads one nanny by id and the tests read the rendered sections or tap the controls. Device calls
 * are replaced through `useDevice` with functions that note their arguments in a local array, so a
 * test can compare exactly what the page passed on. The sharing tests skip the page and call
 * `browserDevice` with a substituted `navigator.share`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { router } from '../../src/shell'
import { useDevice } from '../../src/shell/testing'
import { browserDevice } from '../../src/shell/device'
import { answerDialog, dialogText, openPage, recordRequests, tap, texts, visiblePage } from './support'

/**
 * The record has to exist before the page opens, or the profile request would be missed.
 */
async function openNanny(id: number) {
  const requests = recordRequests()
  await openPage(`/pages/yuesaoInfo?id=${id}`)
  await requests.idle()
  return { requests, page: visiblePage() }
}

describe('the nanny detail', () => {
  it('shows the profile, certifications and photos, and previews from the tapped photo', async () => {
    const previews: unknown[] = []
    // The comma expression notes the options and then returns a resolved promise, so the page sees
    // a preview that succeeded.
    useDevice({ previewImage: (options) => (previews.push(options), Promise.resolve()) })
    const { requests, page } = await openNanny(1)
    expect(requests.bodies('saoInfo')).toEqual([{ id: '1' }])
    expect(texts(page, '.nanny__job')).toEqual(['催乳', '月子餐', '新生儿护理'])
    expect(texts(page, '.nanny__line')).toEqual(['45岁 丨 西湖区 丨 10年经验'])
    expect(texts(page, '.nanny__auth')).toEqual(['高级母婴护理师证', '健康证'])
    // The third photo has position 2, which must come back as `current`, together with the
    // addresses of all three photos and not just the tapped one.
    page.querySelectorAll<HTMLElement>('.nanny__photo')[2].click()
    expect(previews).toEqual([
      {
        urls: [1, 2, 3].map((n) => `/main/static/nanny-1-work-${n}.png`),
        current: 2,
        longPressMenu: true,
      },
    ])
  })

  // Nanny 3 has an empty number: the dialog still opens and can be confirmed, but no call may
  // reach the device.
  it.each([
    { id: 1, number: '13900001111', dialled: ['13900001111'] },
    { id: 3, number: '', dialled: [] },
  ])(
    'nanny $id: the call dialog shows "$number" and confirming dials $dialled',
    async ({ id, number, dialled }) => {
      const calls: string[] = []
      useDevice({ makePhoneCall: (phone) => (calls.push(phone), Promise.resolve()) })
      const { page } = await openNanny(id)
      tap(page, '.nanny__control--call')
      await vi.waitFor(async () => expect(await dialogText()).toContain('确定拨打电话？'))
      expect(await dialogText()).toContain(number)
      await answerDialog(true)
      // The closed dialog stays in the document and is hidden by its style, so the test waits for
      // `none` there instead of for its removal. Only then is the list of calls compared, which
      // matters for the case that expects none.
      await vi.waitFor(() =>
        expect(document.body.querySelector('.van-dialog')?.getAttribute('style')).toContain('none'),
      )
      expect(calls).toEqual(dialled)
    },
  )

  it('shows empty sections for a nanny without labels, certifications or photos', async () => {
    const { page } = await openNanny(3)
    // The two headings stay even when there is nothing to list below them.
    expect(texts(page, '.nanny__heading')).toEqual(['工作认证', '工作照片'])
    expect(page.querySelectorAll('.nanny__job, .nanny__auth, .nanny__photo')).toHaveLength(0)
    expect(texts(page, '.nanny__name')).toEqual(['陈阿姨'])
  })

  it('"在线咨询" switches to the messages tab with no query', async () => {
    const { page } = await openNanny(1)
    tap(page, '.nanny__control')
    expect(router.top.value?.path).toBe('pages/informtion/news/news')
    expect(router.top.value?.query).toEqual({})
  })
})

describe('sharing text to a chat', () => {
  // Reads the navigator's own property, which gives undefined when there is none. The value is
  // kept so that `afterEach` can put it back.
  const original = Object.getOwnPropertyDescriptor(globalThis.navigator, 'share')?.value as unknown
  afterEach(() => {
    Object.defineProperty(globalThis.navigator, 'share', { value: original, configurable: true })
  })

  it.each([
    { case: 'a completed share resolves', share: () => Promise.resolve(), fails: false },
    {
      case: 'a cancelled share fails',
      share: () => Promise.reject(new DOMException('', 'AbortError')),
      fails: true,
    },
    { case: 'no share sheet fails', share: undefined, fails: true },
  ])('$case', async ({ share, fails }) => {
    // `configurable` lets the property be defined again by the next case and by the restore;
    // without it the second definition would throw.
    Object.defineProperty(globalThis.navigator, 'share', { value: share, configurable: true })
    const outcome = browserDevice.shareTextToWechat('孕期补钙心得')
    // A cancelled share and a missing share function must both reject with the same message
    // prefix.
    if (fails) await expect(outcome).rejects.toThrow('shareTextToWechat:fail')
    else await expect(outcome).resolves.toBeUndefined()
  })
})
