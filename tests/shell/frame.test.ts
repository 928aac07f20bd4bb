/*
 * Checks the frame the shell draws around each page: title bar, scrolling body and tab bar. Simple
 * logging screens take the place of five real pages, and `open` stacks the wanted pages on the
 * home page before the cases look into the document. Several frames exist at once, one per open
 * page, so the helpers find theirs by its path. Page events go through the shared `log`, which
 * shows both which page heard something and in what order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import {
  onLoad,
  onPageScroll,
  onReachBottom,
  onTitleButtonTap,
  pageScrollTo,
  removeTabBarBadge,
  router,
  setNavigationBarTitle,
  setTabBarBadge,
} from '../../src/shell'
import { overrideScreen } from '@/shell/testing'
import { mountShell, settle } from '../harness'

const home = 'pages/index/index'
const login = 'pages/login/login'
const community = 'pagesA_index/index/mmb'
const friends = 'pages/informtion/news/sub/newFriend'
const orders = 'pagesB_user/order/order'

let log: string[] = []

/** A screen that logs scrolling, reaching the bottom and title-bar buttons. */
function scrollingScreen(name: string) {
  // The hooks are registered during setup, which ties each to its own page. They read `log` when
  // they fire, so they write to the current case's list even though it is replaced before each
  // case.
  return defineComponent({
    setup() {
      onPageScroll(({ scrollTop }) => log.push(`${name}:scroll ${scrollTop}`))
      onReachBottom(() => log.push(`${name}:bottom`))
      onTitleButtonTap(({ index }) => log.push(`${name}:button ${index}`))
      return () => h('div', { class: `screen-${name}` }, name)
    },
  })
}

const fixtures = { home, login, community, friends, orders }

beforeEach(() => {
  log = []
  // Has to happen before a case opens anything. The same paths are set back to null afterwards, so
  // that other tests get the real screens.
  for (const [name, path] of Object.entries(fixtures)) overrideScreen(path, scrollingScreen(name))
})

afterEach(() => {
  for (const path of Object.values(fixtures)) overrideScreen(path, null)
})

/**
 * The navigations are issued without waiting in between, so the whole stack stands before any
 * screen has loaded; `settle` then waits once for all. Without arguments only the home page is
 * open.
 */
async function open(...paths: string[]) {
  const wrapper = mountShell()
  router.reLaunch(`/${home}`)
  for (const path of paths) router.navigateTo(`/${path}`)
  await settle()
  return wrapper
}

/**
 * The `!` only quiets the type checker: for a path that is not open this is null, and the helpers
 * below would throw on it.
 */
const frame = (path: string) => document.querySelector<HTMLElement>(`.shell-page[data-page="${path}"]`)!
const titleBar = (path: string) => frame(path).querySelector<HTMLElement>('.shell-title-bar')
const titleText = (path: string) => titleBar(path)?.querySelector('.shell-title-bar__title')?.textContent

/** Scrolls a page body laid out `content` px tall in a 600 px window. */
function scroll(path: string, scrollTop: number, content = 2000) {
  // The test DOM does no layout, so both heights are set by hand. With 2000 px of content in a 600
  // px window, the furthest scroll position is 1400.
  const body = frame(path).querySelector<HTMLElement>('.shell-page__body')!
  Object.defineProperty(body, 'scrollHeight', { configurable: true, value: content })
  Object.defineProperty(body, 'clientHeight', { configurable: true, value: 600 })
  body.scrollTop = scrollTop
  body.dispatchEvent(new Event('scroll'))
}

describe('title bar', () => {
  // The expected titles keep their blanks on purpose: a lone blank and a trailing one must be
  // drawn as declared and not trimmed.
  it.each([
    ['the default pink bar with white text', 'pagesB_user/about', '关于我们', 'rgb(253, 122, 192)', 'white'],
    ['a white bar with black text and no title', login, '', 'rgb(255, 255, 255)', 'black'],
    [
      'a light grey bar without a text colour in a dark title',
      'pages/informtion/news/sub/hongbao',
      '发红包',
      'rgb(245, 245, 245)',
      'black',
    ],
    [
      'a red bar with white text',
      'pages/informtion/news/sub/getredbaogetlist',
      '红包',
      'rgb(255, 108, 92)',
      'white',
    ],
    ['a title that is one blank', 'pages/informtion/news/sub/chat', ' ', 'rgb(253, 122, 192)', 'white'],
    [
      'a title with a trailing blank',
      'pages/informtion/news/sub/osMsg',
      '系统消息 ',
      'rgb(253, 122, 192)',
      'white',
    ],
  ])('draws %s for %s', async (_name, path, title, background, color) => {
    await open(path)
    const bar = titleBar(path)!
    expect(titleText(path)).toBe(title)
    const style = getComputedStyle(bar)
    // The computed style may come back empty, so the inline style serves as the fallback. Only the
    // background goes through `toRgb`; the text colour is compared as the words white and black.
    expect([toRgb(style.backgroundColor || bar.style.background), style.color || bar.style.color]).toEqual([
      background,
      color,
    ])
  })

  it.each([home, 'pagesC_shop/ShoppingCart/ShoppingCart', 'pagesA_index/index/yzzx'])(
    'draws no shell title bar on %s, which has its own, even where a title is declared',
    async (path) => {
      await open(...(path === home ? [] : [path]))
      expect(frame(path)).not.toBeNull()
      expect(titleBar(path)).toBeNull()
    },
  )

  it('shows a back arrow only when there is a page below, and goes back with it', async () => {
    await open('pagesB_user/about')
    // Relaunching empties the stack, so this page has nothing below it and no arrow, unlike the
    // page opened on top of it next.
    router.reLaunch('/pagesB_user/feedback')
    await settle()
    expect(titleBar('pagesB_user/feedback')!.querySelector('.shell-title-bar__back')).toBeNull()
    router.navigateTo('/pagesB_user/about')
    await settle()
    titleBar('pagesB_user/about')!.querySelector<HTMLElement>('.shell-title-bar__back')!.click()
    await settle()
    expect(router.state.stack.map((entry) => entry.path)).toEqual(['pagesB_user/feedback'])
  })

  it('changes the title of the top page at run time and leaves the page below alone', async () => {
    await open('pagesB_user/about', 'pagesB_user/feedback')
    setNavigationBarTitle('小雨的反馈')
    await settle()
    expect(titleText('pagesB_user/feedback')).toBe('小雨的反馈')
    expect(titleText('pagesB_user/about')).toBe('关于我们')
  })

  it('gives a title set on load to its own page even when another page was opened on it meanwhile', async () => {
    const about = 'pagesB_user/about'
    overrideScreen(about, {
      setup() {
        onLoad(() => setNavigationBarTitle('关于小雨'))
        return () => h('div', 'about')
      },
    })
    try {
      // both open before either screen has loaded, so about loads below the top
      await open(about, 'pagesB_user/feedback')
      // The title belongs to the page whose `onLoad` set it and not to whichever page is on top
      // when the hook runs; otherwise the feedback page would take it over.
      expect(titleText(about)).toBe('关于小雨')
      expect(titleText('pagesB_user/feedback')).toBe('意见反馈')
    } finally {
      // This path is not among the fixtures, so the shared cleanup would miss it; `finally` puts
      // it back even when an expectation fails.
      overrideScreen(about, null)
    }
  })

  // The number after the path is how many buttons are expected, the next which one to tap. Indexes
  // count from 0, so the second of two reports 1.
  it.each([
    [community, 2, 1, 'community:button 1'],
    [friends, 1, 0, 'friends:button 0'],
  ])(
    'hands a tap on a title-bar button of %s to the page with its index',
    async (path, count, tap, event) => {
      await open(path)
      const buttons = titleBar(path)!.querySelectorAll<HTMLElement>('.shell-title-bar__button')
      expect(buttons).toHaveLength(count)
      buttons[tap].click()
      expect(log).toEqual([event])
    },
  )

  it('labels the friends page button with its text', async () => {
    await open(friends)
    expect(titleBar(friends)!.querySelector('.shell-title-bar__button')!.textContent).toBe('添加朋友')
  })
})

describe('page scrolling', () => {
  it('tells only the top page that it scrolled or reached its bottom', async () => {
    await open(login)
    // 1400 is the very bottom of the home page, yet nothing is logged, because the login page lies
    // on top of it.
    scroll(home, 1400)
    scroll(login, 100)
    // 1360 leaves 40 px to the end and already counts as the bottom, while 100 leaves 1300 and
    // does not. The scroll is reported before the bottom.
    scroll(login, 1360)
    expect(log).toEqual(['login:scroll 100', 'login:scroll 1360', 'login:bottom'])
  })

  it('reports the bottom once per arrival there', async () => {
    await open(login)
    // 20 px from the end is the first arrival, and going on to 1400 is still the same one. Only
    // the way back to 200 arms the report again, so the last scroll gives the second.
    scroll(login, 1380)
    scroll(login, 1400)
    scroll(login, 200)
    scroll(login, 1400)
    expect(log.filter((event) => event.endsWith('bottom'))).toEqual(['login:bottom', 'login:bottom'])
  })

  it('scrolls the top page on request', async () => {
    await open(login)
    pageScrollTo(320)
    expect(frame(login).querySelector<HTMLElement>('.shell-page__body')!.scrollTop).toBe(320)
    // The home page below keeps its position, so it looks unchanged when the user comes back to
    // it.
    expect(frame(home).querySelector<HTMLElement>('.shell-page__body')!.scrollTop).toBe(0)
  })

  it.each([
    [home, true],
    [community, true],
    [orders, true],
    [login, false],
  ])('stops the overscroll bounce of %s: %s', async (path, noBounce) => {
    await open(...(path === home ? [] : [path]))
    const body = frame(path).querySelector('.shell-page__body')!
    expect(body.classList.contains('shell-page__body--no-bounce')).toBe(noBounce)
  })
})

describe('tab bar', () => {
  // Queries the document on each call, because the bar is drawn anew as pages change.
  const tabs = () => [...document.querySelectorAll<HTMLElement>('.shell-tab-bar__item')]

  it('shows the five tabs on a tab page and none on other pages', async () => {
    await open()
    expect(tabs().map((tab) => tab.textContent?.trim())).toEqual(['首页', '商城', '学习', '消息', '我的'])
    router.navigateTo(`/${login}`)
    await settle()
    expect(document.querySelector('.shell-tab-bar')).toBeNull()
  })

  it('switches to the tapped tab', async () => {
    await open()
    tabs()[4].click()
    await settle()
    expect(router.top.value?.path).toBe('pages/mine/mine')
    expect(tabs()[4].classList.contains('shell-tab-bar__item--active')).toBe(true)
  })

  it('draws a badge set on index 3 on "消息" and removes it again', async () => {
    await open()
    setTabBarBadge(3, '5')
    // There is no tab with index 7: the call must neither throw nor disturb the other badges, as
    // the list below shows.
    setTabBarBadge(7, '1')
    await settle()
    const badges = () => tabs().map((tab) => tab.querySelector('.shell-tab-bar__badge')?.textContent ?? null)
    expect(badges()).toEqual([null, null, null, '5', null])
    expect(tabs()[3].textContent).toContain('消息')
    // A number is accepted as well as a string, and replaces the badge already there.
    setTabBarBadge(3, 99)
    await settle()
    expect(badges()[3]).toBe('99')
    removeTabBarBadge(3)
    await settle()
    expect(badges()).toEqual([null, null, null, null, null])
  })
})

/** happy-dom keeps colours as written; the table speaks rgb. */
function toRgb(colour: string): string {
  // Anything but six hex digits after a # is returned as it came, so values already in rgb pass
  // through.
  const hex = /^#([0-9a-f]{6})$/i.exec(colour.trim())
  if (!hex) return colour
  // Two digits per channel: for #fd7ac0, shifting right by 16 gives fd = 253, shifting by 8 and
  // masking gives 7a = 122, and masking alone gives c0 = 192.
  const n = parseInt(hex[1], 16)
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`
}
