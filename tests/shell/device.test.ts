/*
 * Exercises the device services through the public `device` object, with the browser features
 * beneath them replaced by stubs or driven through the DOM. A picker case starts the call without
 * awaiting it, answers the file input through `answerPicker`, and only then awaits the result.
 * Other cases stub `navigator` or the window size before calling, because the services read those
 * during the call. `useDevice` swaps single adapters in shared state, so a case that uses it ends
 * with `resetDevice`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  device,
  deviceOffers,
  external,
  files,
  getSystemInfo,
  installedVersion,
  router,
  upx2px,
  type DeviceAdapters,
} from '../../src/shell'
import { resetDevice, useDevice } from '../../src/shell/testing'

/**
 * The content carries the name, so a test can read a stored file back and tell which of the picked
 * ones it is.
 */
function pickedFile(name: string) {
  return new File([`bytes of ${name}`], name, { type: 'image/jpeg' })
}

/** The file input the picker put up, answered with `picked` (or cancelled when null). */
async function answerPicker(picked: File[] | null) {
  // The input may not be there yet when the call returns; `waitFor` runs this again for as long as
  // it throws.
  const input = await vi.waitFor(() => {
    const found = document.querySelector<HTMLInputElement>('input[type=file]')
    if (!found) throw new Error('no picker')
    return found
  })
  // Read before the event is sent, because answering takes the input out of the document.
  const seen = { accept: input.accept, multiple: input.multiple, capture: input.getAttribute('capture') }
  if (picked) {
    // `files` is an accessor that takes no plain array, so an own property on this one element
    // covers it. The change event must come afterwards, since that is when the picker reads the
    // files.
    Object.defineProperty(input, 'files', { configurable: true, value: picked })
    input.dispatchEvent(new Event('change'))
  } else {
    input.dispatchEvent(new Event('cancel'))
  }
  return seen
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('picture and video pickers', () => {
  it('hands back at most the number of pictures asked for, each under a local path', async () => {
    const choosing = device.chooseImage({ count: 2 })
    // The browser's `multiple` sets no upper limit, so three files can come back for a count of 2.
    // The picker cuts the list itself: a.jpg and b.jpg stay, c.jpg is dropped.
    const seen = await answerPicker([pickedFile('a.jpg'), pickedFile('b.jpg'), pickedFile('c.jpg')])
    const media = await choosing
    expect(seen).toEqual({ accept: 'image/*', multiple: true, capture: null })
    expect(media.tempFiles.map((file) => file.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(await files.get(media.tempFilePaths[1])?.text()).toBe('bytes of b.jpg')
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  // A count of 1 turns `multiple` off. `capture` is set when the camera is the only source; with
  // no source named the attribute is absent, so the user can still choose the album.
  it.each([
    ['one picture from the camera', { count: 1, sourceType: ['camera' as const] }, false, 'environment'],
    ['one picture from album or camera', { count: 1 }, false, null],
  ])('asks the browser for %s', async (_name, options, multiple, capture) => {
    const choosing = device.chooseImage(options)
    const seen = await answerPicker([pickedFile('a.jpg'), pickedFile('b.jpg')])
    expect(seen).toMatchObject({ multiple, capture })
    // Two files were handed in even though `multiple` is off, and the count of 1 still holds.
    expect((await choosing).tempFilePaths).toHaveLength(1)
  })

  it('takes one video, with no thumbnail when the clip cannot be decoded', async () => {
    const choosing = device.chooseVideo({ sourceType: ['album'] })
    const seen = await answerPicker([pickedFile('a.mp4'), pickedFile('b.mp4')])
    expect(seen).toMatchObject({ accept: 'video/*', multiple: false })
    const picked = await choosing
    expect(picked.tempFiles.map((file) => file.name)).toEqual(['a.mp4'])
    // The file holds plain text and not a clip, so no frame can be drawn. The pick succeeds all
    // the same, with an empty thumbnail path.
    expect(picked.thumbTempFilePath).toBe('')
  })

  // The two rows take different ways through `answerPicker`: null sends a cancel event, the empty
  // list a change event without files. Callers see the same error for both.
  it.each([
    ['closed without a choice', null],
    ['answered with nothing', []],
  ])('rejects as cancelled when the picker is %s', async (_name, picked) => {
    const choosing = device.chooseImage({ count: 9 })
    await answerPicker(picked)
    await expect(choosing).rejects.toMatchObject({ errMsg: 'choose:fail cancel' })
  })
})

describe('location', () => {
  // Answers synchronously from within `getCurrentPosition`, so the service has to cope with a
  // callback that runs before that call returns.
  function stubPosition(longitude: number, latitude: number) {
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation: {
        getCurrentPosition: (success: PositionCallback) =>
          success({ coords: { longitude, latitude } } as GeolocationPosition),
      },
    })
  }

  it('converts the browser position in China to gcj02', async () => {
    stubPosition(120.15507, 30.27408)
    const { longitude, latitude } = await device.getLocation()
    // gcj02 lies a few hundred metres from WGS84 around Hangzhou
    expect(longitude - 120.15507).toBeGreaterThan(0.003)
    // At this latitude a degree of longitude is about 96 km, so the bounds of 0.003 and 0.007
    // allow roughly 290 to 670 m eastwards. The latitude bounds below allow about 110 to 445 m
    // southwards, hence the swapped subtraction.
    expect(longitude - 120.15507).toBeLessThan(0.007)
    expect(30.27408 - latitude).toBeGreaterThan(0.001)
    expect(30.27408 - latitude).toBeLessThan(0.004)
  })

  it('rejects when the user refuses the position', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      geolocation: {
        // Code 1 is the standard's value for a refused permission.
        getCurrentPosition: (_success: PositionCallback, failure: PositionErrorCallback) =>
          failure({ code: 1, message: 'denied' } as GeolocationPositionError),
      },
    })
    await expect(device.getLocation()).rejects.toMatchObject({ name: 'DeviceError' })
  })

  it('reports not available without geolocation', async () => {
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
    await expect(device.getLocation()).rejects.toMatchObject({ errMsg: 'getLocation:fail not available' })
  })
})

describe('dialer, messages and clipboard', () => {
  // Spaces and dashes are dropped and a leading plus is kept but escaped, so +86 138 0000 0001
  // becomes %2B8613800000001.
  it.each([
    ['400-800-1234', 'tel:4008001234'],
    ['+86 138 0000 0001', 'tel:%2B8613800000001'],
  ])('dials %s', async (number, url) => {
    const open = vi.spyOn(external, 'open').mockImplementation(() => {})
    await device.makePhoneCall(number)
    expect(open).toHaveBeenCalledWith(url)
  })

  it('refuses to dial without a number', async () => {
    const open = vi.spyOn(external, 'open').mockImplementation(() => {})
    // A single space counts as no number, and the refusal comes before anything is opened.
    await expect(device.makePhoneCall(' ')).rejects.toMatchObject({ name: 'DeviceError' })
    expect(open).not.toHaveBeenCalled()
  })

  it.each([
    ['one recipient', '138 0000 0001', 'sms:13800000001?body='],
    ['several recipients', ['13800000001', '13800000002'], 'sms:13800000001,13800000002?body='],
  ])('opens the message composer for %s with the body', async (_name, to, address) => {
    const open = vi.spyOn(external, 'open').mockImplementation(() => {})
    // The text holds a space, & and =, which would break up the query part of the address if they
    // were not escaped.
    await device.sendSms(to, '你好 & =')
    expect(open).toHaveBeenCalledWith(`${address}${encodeURIComponent('你好 & =')}`)
  })

  it('puts text on the clipboard', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    await device.setClipboardData('邀请码 A1B2')
    expect(writeText).toHaveBeenCalledWith('邀请码 A1B2')
  })

  it('copies through a selected text area where the clipboard API is missing or refuses', async () => {
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: { writeText: () => Promise.reject(new Error('not allowed')) },
    })
    let copied = ''
    const execCommand = vi.fn(() => {
      // The text has to be caught while the copy runs, because the text area is gone again once
      // the call has settled.
      copied = document.querySelector('textarea')?.value ?? ''
      return true
    })
    // Configurable, so that the next case can define the property again with a copy that fails.
    Object.defineProperty(document, 'execCommand', { configurable: true, value: execCommand })
    await device.setClipboardData('话术内容')
    expect(execCommand).toHaveBeenCalledWith('copy')
    expect(copied).toBe('话术内容')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('rejects when no way of copying works', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined })
    Object.defineProperty(document, 'execCommand', { configurable: true, value: () => false })
    await expect(device.setClipboardData('x')).rejects.toMatchObject({ errMsg: 'setClipboardData:fail' })
  })
})

describe('recorder', () => {
  it('passes calls and reports made before its code arrived on to it, and drops a removed report', async () => {
    // The calls below are made in one go, with nothing awaited, so they reach the recorder before
    // its code has loaded and have to be kept in order for it.
    const recorder = device.recorder()
    const heard: string[] = []
    const removed = vi.fn()
    recorder.onError((error) => heard.push(error.errMsg))
    // `onError` returns the function that takes the listener off again; it is called here at once,
    // before any error can be reported.
    recorder.onError(removed)()
    recorder.start({ format: 'mp3' })
    // no microphone in this browser: the start reports an error and never a start
    await vi.waitFor(() => expect(heard).toEqual(['recorder:fail no microphone']))
    expect(removed).not.toHaveBeenCalled()
    // Repeated calls hand out one shared recorder, so listeners added through one reference hear
    // what is started through another.
    expect(device.recorder()).toBe(recorder)
  })
})

describe('services a browser does not have', () => {
  it.each<[keyof DeviceAdapters, () => Promise<unknown>]>([
    ['scanCode', () => device.scanCode()],
    ['shareTextToWechat', () => device.shareTextToWechat('hi')],
    ['wechatProfile', () => device.wechatProfile()],
    ['wechatLogin', () => device.wechatLogin()],
    ['requestPayment', () => device.requestPayment({})],
    ['readContacts', () => device.readContacts()],
  ])('%s reports "not available"', async (_name, call) => {
    await expect(call()).rejects.toThrow(/:fail not available$/)
  })

  it('lets a test replace one entry and puts the browser one back afterwards', async () => {
    useDevice({ wechatLogin: () => Promise.resolve({ unionid: 'u1', openid: 'o1' }) })
    await expect(device.wechatLogin()).resolves.toEqual({ unionid: 'u1', openid: 'o1' })
    // Only the entry named in `useDevice` was replaced; `scanCode` still comes from the browser's
    // set.
    await expect(device.scanCode()).rejects.toMatchObject({ name: 'DeviceError' })
    resetDevice()
    await expect(device.wechatLogin()).rejects.toMatchObject({ name: 'DeviceError' })
  })
  it.each<[keyof DeviceAdapters, boolean]>([
    ['wechatLogin', false],
    ['scanCode', false],
    ['requestPayment', false],
    ['getLocation', true],
    ['share', true],
    ['makePhoneCall', true],
  ])('tells whether the browser offers %s: %s', (name, offered) => {
    // Answered without calling the service, so a page can hide a button before anything fails.
    expect(deviceOffers(name)).toBe(offered)
  })

  it('offers a service once a real adapter replaces the "not available" one, and no longer after reset', () => {
    useDevice({ wechatLogin: () => Promise.resolve({ unionid: 'u1', openid: 'o1' }) })
    expect(deviceOffers('wechatLogin')).toBe(true)
    expect(deviceOffers('wechatProfile')).toBe(false)
    resetDevice()
    expect(deviceOffers('wechatLogin')).toBe(false)
  })
})

describe('system information', () => {
  // Stubs what the layout is computed from; call it before `getSystemInfo` or `upx2px`, which read
  // these values when called.
  function screen(width: number, height: number, agent = 'Mozilla/5.0') {
    vi.stubGlobal('innerWidth', width)
    vi.stubGlobal('innerHeight', height)
    vi.stubGlobal('navigator', { ...navigator, userAgent: agent })
  }

  // The width in pixels is units × column width / 750. On 375 px, 28 units give 28 × 375 / 750 =
  // 14 px; on a 1280 px window the column stops at 480 px, so 750 units give 480.
  it.each([
    ['a phone 375 px wide', 375, 750, 375],
    ['a phone 375 px wide', 375, 28, 14],
    ['a desktop browser, where the column is 480 px', 1280, 750, 480],
  ])('spans 750 layout units over %s', (_name, width, units, px) => {
    screen(width, 800)
    expect(getSystemInfo().screenWidth).toBe(Math.min(width, 480))
    expect(upx2px(units)).toBe(px)
  })

  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'web'],
  ])('names the platform of %s', (agent, platform) => {
    screen(375, 667, agent)
    expect(getSystemInfo().platform).toBe(platform)
  })

  // On a screen 667 px high the title bar takes 44 px and the tab bar 50, each only where the
  // shell draws it: 623 for a plain page, 573 for a tab page, 617 for the home tab and the full
  // 667 for a page with its own bar.
  it.each([
    ['a page under the shell title bar', 'pagesB_user/about', 667 - 44],
    ['a tab page with the shell title bar', 'pages/shop/shop', 667 - 44 - 50],
    ['the home tab, which draws its own top', 'pages/index/index', 667 - 50],
    ['a page with its own title bar', 'pagesB_user/footprint/footprint', 667],
  ])('leaves the window height of %s to it', (_name, path, height) => {
    screen(375, 667)
    // The height depends on the page on top, so the launch has to come before the measurement.
    router.reLaunch(`/${path}`)
    expect(getSystemInfo().windowHeight).toBe(height)
  })

  it('reports the installed version 1.0.2, build 102', () => {
    expect(installedVersion()).toEqual({ version: '1.0.2', versionCode: 102 })
  })
})
