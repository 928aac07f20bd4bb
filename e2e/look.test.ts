// Every declared page on one signed-in phone, in declaration order (so the kit's style sheets arrive in the
// order a user meets them): the brand colour in effect, readable title bars, every picture on screen
// loaded, and no raw "undefined", "NaN" or "null" among the texts.

import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pages } from '../src/shell/pages'
import { closeBrowser, launch, onPage, screen, type Launched } from './support'

afterAll(closeBrowser)

const partnerInfo = encodeURIComponent(
  JSON.stringify({ id: 2001, nickname: '糖糖妈妈', numberid: '100201', beizhu: '' }),
)
const transferRecord = encodeURIComponent(
  JSON.stringify({
    id: 1,
    redbao_id: 1,
    redbao_money: '10.00',
    redbao_name: '转账',
    is_status: 0,
    userdata: { id: 2001, nickname: '糖糖妈妈', headimg: 'static/avatar-2001.png' },
  }),
)

/** The query each page that shows one record opens with: seeded records of the stand-in. */
const queries: Record<string, string> = {
  'pages/yuesaoInfo': 'id=1',
  'pages/videoMore': 'type=1',
  'pages/study/detail': 'id=102',
  'pages/nowState/stateInfo': 'id=0',
  'pagesA_index/index/ywq-goodDetail': 'id=9001',
  'pagesA_index/index/ywq_userInfo': 'id=2001',
  'pagesA_index/index/yszj-detail': 'detailId=1',
  'pagesA_index/index/ymbk-detail': 'id=5',
  'pagesA_index/index/ymbk-detail-share': 'qwik_id=5',
  'pagesA_index/index/complaint': 'storeId=1',
  'pagesA_index/index/yzzx-detail': 'id=201',
  'pagesA_index/index/detail': 'goods_id=10',
  'pagesA_index/index/nursing-team': 'id=3',
  'pagesA_index/index/search': 'type=1',
  'pagesA_index/index/searchShop': 'keyword=贝贝',
  'pagesA_index/index/searchGoods': 'keyword=纸尿裤',
  'pagesA_index/index/prize': 'activity_id=11',
  'pages/informtion/news/sub/friend_info': 'numberid=100201',
  'pages/informtion/news/sub/chat': `user_info=${partnerInfo}&type=0`,
  'pages/informtion/news/sub/hongbao': 'toId=2001&type=0',
  'pages/informtion/news/sub/zhuanzhang': 'toId=2001&type=0&numberid=100201',
  'pages/informtion/news/sub/lq_zhuangzhang': `data=${transferRecord}&toId=2001&type=0`,
  'pagesB_user/huifang': 'index=0&phone=13900000004',
  'pagesB_user/album/imgData': `month=${encodeURIComponent('2024年02月')}`,
  'pagesB_user/member-info/member-info': 'member_id=1004',
  'pagesB_user/addLable': 'id=1001',
  'pagesB_user/consumption/consumption': 'id=1001&money=1677.00',
  'pagesB_user/myBank/myBank': 'cardId=11',
  'pagesB_user/orderDetail': 'id=5003',
  'pagesC_shop/product-detail/product-detail': 'goods_id=1',
  'pagesC_shop/store-detail/store-detail': 'id=1',
  'pagesC_shop/address/addressInfo': 'id=1',
  'pagesC_shop/comment-list/comment-list': 'id=1',
  'pagesC_shop/video-order': 'study_id=102',
}

const brandPink = '#fd7ac0'
// the brand's white on pink is 2.4:1; white or black on a light grey is about 1.1:1
const readableContrast = 2

let phone: Launched
let inFlight = 0
let lastNetwork = 0

/** Resolves once the phone has sent or finished no request for half a second. */
async function networkQuiet(page: Page): Promise<void> {
  await expect
    .poll(() => inFlight === 0 && Date.now() - lastNetwork >= 500, { timeout: 15000, interval: 100 })
    .toBe(true)
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  )
}

interface Findings {
  colours: Record<string, string>
  bars: Array<{
    bar: string
    background: string
    part: string
    text: string
    colour: string
    contrast: number
  }>
  broken: string[]
  rawTexts: string[]
}

/** Reads the page that shows; runs inside the phone. */
async function findings(page: Page): Promise<Findings> {
  return page.evaluate(async (): Promise<Findings> => {
    const shown = [...document.querySelectorAll<HTMLElement>('.shell-page')].find(
      (element) => element.offsetParent !== null,
    )!
    const style = getComputedStyle(shown)
    // the brand colour and what the kit derives from it, where the kit's sheet has declared it
    const colours: Record<string, string> = Object.fromEntries(
      [
        '--van-primary-color',
        '--van-button-primary-background',
        '--van-radio-checked-icon-color',
        '--van-checkbox-checked-icon-color',
        '--van-tabs-bottom-bar-color',
        '--van-nav-bar-background',
      ]
        .map((name): [string, string] => [name, style.getPropertyValue(name).trim().toLowerCase()])
        .filter(([, value]) => value),
    )

    const inView = (element: Element) => {
      const box = element.getBoundingClientRect()
      return box.width > 1 && box.height > 1 && box.bottom > 0 && box.top < innerHeight && box.right > 0
    }
    const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number)
    const luminance = (colour: string) => {
      const [red, green, blue] = rgb(colour).map((channel) => {
        const c = channel / 255
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * red + 0.7152 * green + 0.0722 * blue
    }
    // what is painted behind an element: the nearest opaque background up the tree
    const backgroundOf = (element: Element | null): string => {
      for (let at = element; at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor
        const alpha = rgb(colour)[3]
        if (alpha === undefined || alpha > 0.5) return colour
      }
      return 'rgb(255, 255, 255)'
    }
    const contrast = (one: string, other: string) => {
      const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a)
      return (light + 0.05) / (dark + 0.05)
    }
    const bars = [...shown.querySelectorAll('.shell-title-bar, .van-nav-bar')]
      .filter(inView)
      .flatMap((bar) => {
        const background = backgroundOf(bar)
        const parts = [
          ...bar.querySelectorAll(
            '.shell-title-bar__title, .shell-title-bar__back, .shell-title-bar__button, .van-nav-bar__title, .van-nav-bar__text, .van-nav-bar__right > *, .van-icon',
          ),
        ].filter((part) => inView(part) && (part.textContent?.trim() || part.classList.contains('van-icon')))
        return parts.map((part) => {
          const colour = getComputedStyle(part).color
          return {
            bar: bar.className,
            background,
            part: part.className,
            text: part.textContent?.trim() ?? '',
            colour,
            contrast: Math.round(contrast(colour, background) * 100) / 100,
          }
        })
      })

    // an <img> with an address must show its picture; one without (a record without a picture) shows its
    // background only where a picture is drawn in its place, else the engine draws its broken-picture mark
    const pictures = [...shown.querySelectorAll('img')].filter(inView)
    const brokenPictures = pictures
      .filter((img) =>
        img.getAttribute('src')
          ? !(img.complete && img.naturalWidth > 0)
          : !getComputedStyle(img).content.startsWith('url('),
      )
      .map((img) => `<img class="${img.className}" src="${img.getAttribute('src') ?? ''}">`)
    const backgrounds = [...shown.querySelectorAll('*')]
      .filter(inView)
      .flatMap((element) => [...getComputedStyle(element).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)])
      .map((match) => match[1])
    const brokenBackgrounds = (
      await Promise.all(
        [...new Set(backgrounds)].map(
          (address) =>
            new Promise<string | null>((resolve) => {
              const probe = new Image()
              probe.onload = () => resolve(probe.naturalWidth > 0 ? null : address)
              probe.onerror = () => resolve(address)
              probe.src = address
            }),
        ),
      )
    ).flatMap((address) => (address ? [`background ${address}`] : []))

    const rawTexts = (shown.innerText.match(/.{0,12}\b(undefined|NaN|null)\b.{0,12}/g) ?? []).map((text) =>
      text.trim(),
    )
    return { colours, bars, broken: [...brokenPictures, ...brokenBackgrounds], rawTexts }
  })
}

function watchNetwork(page: Page): void {
  const moved = (delta: number) => () => {
    inFlight += delta
    lastNetwork = Date.now()
  }
  page.on('request', moved(1))
  page.on('requestfinished', moved(-1))
  page.on('requestfailed', moved(-1))
}

/** Waits for the page to settle, then expects the brand colours, readable bars, its pictures, no raw values. */
async function expectTheLook(page: Page): Promise<void> {
  await networkQuiet(page)
  // pictures still arriving are waited for; a picture that failed stays broken
  await expect.poll(async () => (await findings(page)).broken, { timeout: 5000 }).toEqual([])

  const seen = await findings(page)
  expect(seen.colours['--van-primary-color']).toBe(brandPink)
  expect(Object.entries(seen.colours).filter(([, value]) => value !== brandPink)).toEqual([])
  expect(seen.bars.filter((part) => part.contrast < readableContrast)).toEqual([])
  expect(seen.rawTexts).toEqual([])
}

describe('the look of every page, signed in as the demo account', () => {
  beforeAll(async () => {
    phone = await launch({ signedIn: 'demo', beforeOpen: watchNetwork })
  })
  afterAll(() => phone?.close())

  it.each(pages.map((entry) => [entry.path]))(
    'draws %s in the brand colours, with readable title bars, its pictures and no raw values',
    async (path) => {
      const { page, url } = phone
      const query = queries[path]
      await page.goto(url(query ? `${path}?${query}` : path))
      await onPage(page, path)
      await expectTheLook(page)
    },
  )
})

describe("the expert's own page after the mine tab", () => {
  it('draws the back arrow and "上传" readable on the pink bar', async () => {
    const { page, url, close } = await launch({
      signedIn: 'expert',
      path: 'pages/mine/mine',
      beforeOpen: watchNetwork,
    })
    await networkQuiet(page)
    await page.goto(url('pagesA_index/index/yszj-detail?id=1'))
    await onPage(page, 'pagesA_index/index/yszj-detail')
    await screen(page).locator('.tab-strip__tab', { hasText: '学习' }).click()
    await expect.poll(() => screen(page).locator('.expert__upload').isVisible()).toBe(true)
    await expectTheLook(page)
    // the arrow, the title and "上传" were all measured
    const parts = (await findings(page)).bars
    expect(parts.map((part) => part.text)).toEqual(expect.arrayContaining(['医师专家', '上传']))
    expect(parts.some((part) => part.part.includes('van-nav-bar__arrow'))).toBe(true)
    await close()
  })
})
