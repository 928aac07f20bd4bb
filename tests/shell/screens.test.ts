import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import { entryPage, router } from '../../src/shell'
import { overrideScreen } from '@/shell/testing'
import { chunkReloadKey, overrideScreenLoader } from '@/shell/testing'
import { appScreens } from '../../src/screens'
import { beforeScreens, screenLoader } from '../../src/shell/screens'
import { builtLoaders } from '../../src/screenTable'
import Placeholder from '../../src/shell/Placeholder.vue'
import { mountShell, recordingScreen, settle, visiblePage } from '../harness'

const home = 'pages/index/index'
// one page under the frame's title bar, one with a title bar of its own
const plainPage = 'pagesB_user/about'
const ownBarPage = 'pagesA_index/index/czsc'
// every page with a title bar of its own has a screen now: this one is taken as not built (mocked below)
const unbuiltOwnBarPage = 'pagesA_index/index/add-czsc'

vi.mock('../../src/screenTable', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../src/screenTable')>()
  const builtLoaders = new Map(actual.builtLoaders)
  builtLoaders.delete('pagesA_index/index/add-czsc')
  return { ...actual, builtLoaders, builtScreens: () => [...builtLoaders.keys()] }
})
const missingChunk = new TypeError(
  'Failed to fetch dynamically imported module: http://app.test/assets/about-1a2b.js',
)

let log: string[] = []

/** A loader that fails with `error` the first `times` calls, then answers the recording screen. */
function failingLoader(name: string, error: unknown, times = 1) {
  let calls = 0
  const loader = vi.fn(() => {
    calls += 1
    if (calls <= times) return Promise.reject(error)
    return Promise.resolve({ default: recordingScreen(name, log) as Component })
  })
  return loader
}

/** Opens `path` over the home page; `meanwhile` runs once home has loaded. */
async function openOver(path: string, meanwhile = () => {}) {
  const wrapper = mountShell()
  router.reLaunch(`/${home}`)
  await settle()
  meanwhile()
  router.navigateTo(`/${path}`)
  // a page whose load reloads the app never mounts
  await vi.waitFor(() => expect(router.top.value?.mounted || reloaded).toBe(true))
  await flushPromises()
  return wrapper
}

let reloaded = false

const shown = () =>
  visiblePage().querySelector('.shell-placeholder')?.textContent?.replace(/\s+/g, ' ').trim()
const retry = () => visiblePage().querySelector<HTMLElement>('.shell-placeholder__retry')
const back = () => visiblePage().querySelector<HTMLElement>('[aria-label="返回"]')
const title = () => visiblePage().querySelector('h1')?.textContent?.trim()

beforeEach(() => {
  log = []
  overrideScreen(home, recordingScreen('home', log))
  sessionStorage.clear()
  reloaded = false
})

afterEach(() => {
  for (const path of [home, plainPage, ownBarPage]) overrideScreenLoader(path, null)
})

describe('a screen whose code fails to load', () => {
  it.each([
    ['under the frame title bar', plainPage, '关于我们'],
    ['with its own title bar', ownBarPage, '成长手册'],
  ])('opens the retry page %s, then the screen once a tap loads it', async (_name, path, declared) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const loader = failingLoader('about', new TypeError('Failed to fetch'))
    overrideScreenLoader(path, loader)
    await openOver(path)

    expect(retry()?.textContent?.trim()).toBe('加载失败，点击重试')
    expect(title()).toBe(declared)
    expect(back()).not.toBeNull()
    expect(log).toEqual([`home:load {}`, 'home:show', 'home:hide'])

    retry()!.click()
    await settle()
    expect(visiblePage().querySelector('.screen-about')).not.toBeNull()
    expect(log.slice(3)).toEqual(['about:load {}', 'about:show'])
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('asks the code again at the next open instead of keeping the failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const loader = failingLoader('about', new TypeError('Failed to fetch'))
    overrideScreenLoader(plainPage, loader)
    await openOver(plainPage)
    back()!.click()
    await settle()

    router.navigateTo(`/${plainPage}`)
    await settle()
    expect(visiblePage().querySelector('.screen-about')).not.toBeNull()
  })

  it.each<[string, () => Promise<Response>, string | null, boolean]>([
    [
      'a chunk the server no longer has reloads the app',
      () => Promise.resolve(new Response('', { status: 404 })),
      null,
      true,
    ],
    [
      'a chunk missing right after such a reload shows the retry page',
      () => Promise.resolve(new Response('', { status: 404 })),
      '1',
      false,
    ],
    [
      'a chunk the server cannot be asked for shows the retry page',
      () => Promise.reject(new TypeError('offline')),
      null,
      false,
    ],
    [
      'a chunk the server still has shows the retry page',
      () => Promise.resolve(new Response('')),
      null,
      false,
    ],
  ])('%s', async (_name, probe, flag, reloads) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(probe)
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => (reloaded = true))
    overrideScreenLoader(plainPage, failingLoader('about', missingChunk))
    await openOver(plainPage, () => flag && sessionStorage.setItem(chunkReloadKey, flag))

    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
    expect(retry() !== null).toBe(!reloads)
    if (!flag) expect(fetched).toHaveBeenCalledWith('http://app.test/assets/about-1a2b.js', expect.anything())
    expect(sessionStorage.getItem(chunkReloadKey)).toBe(reloads || flag ? '1' : null)
  })

  it('forgets the reload once a screen loads, so a later deployment reloads again', async () => {
    sessionStorage.setItem(chunkReloadKey, '1')
    overrideScreenLoader(plainPage, failingLoader('about', missingChunk, 0))
    await openOver(plainPage)
    expect(sessionStorage.getItem(chunkReloadKey)).toBeNull()
  })
})

describe('the placeholder of a page not built yet', () => {
  it('has the registry title and a back control on a page with its own title bar, never its path', async () => {
    await openOver(unbuiltOwnBarPage)
    expect(title()).toBe('添加')
    expect(back()).not.toBeNull()
    expect(shown()).not.toContain(unbuiltOwnBarPage)
    expect(shown()).toContain('此页面尚未开放')

    back()!.click()
    await settle()
    expect(router.top.value?.path).toBe(home)
  })
})

describe('where a screen comes from', () => {
  beforeEach(() => overrideScreen(home, null))

  it('loads the entry page without the screen table, so the first draw waits for no extra chunk', async () => {
    const [own, loaded, listed] = await Promise.all([
      appScreens.entry(),
      screenLoader(entryPage)!(),
      builtLoaders.get(entryPage)!(),
    ])
    expect(loaded.default).toBe(own.default)
    expect(own.default).toBe(listed.default)
  })

  it.each([
    ['a built page', plainPage, true],
    ['a declared page without a file', unbuiltOwnBarPage, false],
  ])('answers %s from the table', async (_name, path, built) => {
    const { default: screen } = await screenLoader(path)!()
    expect(screen === Placeholder).toBe(!built)
    if (built) expect(screen).toBe((await builtLoaders.get(path)!()).default)
  })

  it('mounts a page at once when its code has arrived, and waits for it before', async () => {
    // a page no other case here loads
    const page = 'pagesB_user/feedback'
    mountShell()
    router.reLaunch(`/${home}`)
    await settle()
    const drawnNow = () => {
      router.navigateTo(`/${page}`)
      return nextTick().then(() => router.top.value?.mounted === true)
    }
    const visits = [await drawnNow()]
    await settle()
    router.navigateBack()
    await settle()
    visits.push(await drawnNow())
    expect(visits).toEqual([false, true])
    expect(visiblePage().querySelector('.shell-page__body')?.childElementCount).toBeGreaterThan(0)
  })

  it('holds every screen but the entry page until start-up has prepared them, asking again after a failure', async () => {
    let settle: { resolve: () => void; reject: (error: Error) => void } | undefined
    const prepare = vi.fn(() => new Promise<void>((resolve, reject) => void (settle = { resolve, reject })))
    beforeScreens(prepare)
    try {
      const arrived: string[] = []
      void screenLoader(plainPage)!().then(
        () => arrived.push('page'),
        () => arrived.push('page failed'),
      )
      await screenLoader(entryPage)!()
      await flushPromises()
      expect(arrived).toEqual([])

      settle!.reject(new Error('no code'))
      await flushPromises()
      expect(arrived).toEqual(['page failed'])

      const again = screenLoader(plainPage)!()
      settle!.resolve()
      expect((await again).default).toBe((await builtLoaders.get(plainPage)!()).default)
      await screenLoader(plainPage)!()
      expect(prepare).toHaveBeenCalledTimes(2)
    } finally {
      beforeScreens(() => Promise.resolve())
    }
  })

  it('has no loader for a path no page declares', () => {
    expect(screenLoader('pages/nowhere/nowhere')).toBeUndefined()
  })
})
