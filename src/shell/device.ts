// Device services behind one typed record. The browser build implements what a browser can do; the rest
// fail with "not available" the way a refused platform call does. Tests swap in fakes with `useDevice`.
// What must run inside the tap that asked (pickers, clipboard, dialer, sharing text, playing a sound) is
// here; the recorder and the clip thumbnail load their code when first used.

import { files } from './files'
import { fileCache } from './fileCache'
import type { PosterDescription } from './poster'
import { playAudio } from './audio'
import type { RecorderManager } from './recorder'

export type { RecorderManager } from './recorder'

export class DeviceError extends Error {
  readonly errMsg: string
  constructor(errMsg: string) {
    super(errMsg)
    this.name = 'DeviceError'
    this.errMsg = errMsg
  }
}

export const notAvailable = (what: string) => Promise.reject(new DeviceError(`${what}:fail not available`))

// the browser's adapters for what it cannot do at all; `deviceOffers` tells them from real ones
const unavailableAdapters = new WeakSet<object>()
function unavailable(what: string): () => Promise<never> {
  const adapter = () => notAvailable(what)
  unavailableAdapters.add(adapter)
  return adapter
}

export interface PickedMedia {
  tempFilePaths: string[]
  tempFiles: Array<{ path: string; size: number; name: string; type: string }>
  /** video picks: the clip's first frame as a local picture, "" when it cannot be decoded */
  thumbTempFilePath?: string
}

export interface Position {
  longitude: number
  latitude: number
}

export interface Place extends Position {
  name: string
  address: string
}

export interface ShareRecord {
  shareUrl?: string
  shareTitle?: string
  shareContent?: string
  shareImg?: string
  appId?: string
  appPath?: string
  appWebUrl?: string
}

export interface WechatProfile {
  nickName: string
  avatarUrl: string
}

export interface WechatLogin {
  unionid: string
  openid: string
}

export interface AddressContact {
  displayName?: string
  phoneNumbers?: Array<{ value?: string }>
}

export interface AddressBook {
  find: (fields: Array<'displayName' | 'phoneNumbers'>) => Promise<AddressContact[]>
}

export interface DeviceAdapters {
  chooseImage(options: { count?: number; sourceType?: Array<'album' | 'camera'> }): Promise<PickedMedia>
  chooseVideo(options: { sourceType?: Array<'album' | 'camera'>; maxDuration?: number }): Promise<PickedMedia>
  previewImage(options: { urls: string[]; current?: number | string; longPressMenu?: boolean }): Promise<void>
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  /** the current position in gcj02 coordinates */
  getLocation(): Promise<Position>
  chooseLocation(options?: Partial<Position>): Promise<Place>
  openLocation(place: Place): Promise<void>
  makePhoneCall(phoneNumber: string): Promise<void>
  /** one recipient or several */
  sendSms(phoneNumber: string | string[], text?: string): Promise<void>
  setClipboardData(text: string): Promise<void>
  scanCode(): Promise<{ result: string }>
  share(record: ShareRecord): Promise<void>
  shareTextToWechat(text: string): Promise<void>
  wechatProfile(): Promise<WechatProfile>
  wechatLogin(): Promise<WechatLogin>
  requestPayment(order: unknown): Promise<void>
  readContacts(): Promise<Array<{ name: string; phone: string }>>
  /** the phone's own address book, opened first and then searched */
  openAddressBook(): Promise<AddressBook>
  /** bytes in the app's file cache */
  cacheSize(): Promise<number>
  clearCache(): Promise<void>
  /** 1 when granted, another number when not */
  requestPermission(permission: string): Promise<number>
  /** draws the poster into a PNG of the file cache; answers its path */
  drawPoster(poster: PosterDescription): Promise<string>
  /** a file the app holds (cached or picked) as a temporary file path */
  downloadLocalFile(path: string): Promise<string>
  /** the one recorder (mp3), with its start, stop and error reports */
  recorder(): RecorderManager
  /** plays a sound on the one audio player; `onPause` when it pauses or ends */
  playAudio(src: string, onPause: () => void): void
}

let browserRecorder: RecorderManager | null = null

/**
 * The recorder, whose code loads on the first ask; calls and report registrations made before it arrived
 * reach it in order. Should the code not arrive, a start reports the error a missing microphone does.
 */
function lazyRecorder(): RecorderManager {
  const real = import('./recorder').then((module) => module.createBrowserRecorder())
  const errorReports = new Set<(error: { errMsg: string }) => void>()
  const registered = (register: (recorder: RecorderManager) => () => void) => {
    let removed = false
    let remove = () => {}
    real.then(
      (recorder) => void (removed || (remove = register(recorder))),
      () => undefined,
    )
    return () => {
      removed = true
      remove()
    }
  }
  return {
    start: (options) =>
      void real.then(
        (recorder) => recorder.start(options),
        () => errorReports.forEach((report) => report({ errMsg: 'recorder:fail no microphone' })),
      ),
    stop: () =>
      void real.then(
        (recorder) => recorder.stop(),
        () => undefined,
      ),
    onStart: (callback) => registered((recorder) => recorder.onStart(callback)),
    onStop: (callback) => registered((recorder) => recorder.onStop(callback)),
    onError(callback) {
      errorReports.add(callback)
      const remove = registered((recorder) => recorder.onError(callback))
      return () => {
        errorReports.delete(callback)
        remove()
      }
    },
  }
}

/** A picked clip's first frame; "" when it has none or the decoder's code does not arrive. */
const thumbnailOf = (path: string, type: string): Promise<string> =>
  import('./thumbnail').then(
    ({ firstFrame }) => firstFrame(path, type),
    () => '',
  )

function pickFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const picked = [...(input.files ?? [])]
      input.remove()
      if (picked.length) resolve(picked)
      else reject(new DeviceError('choose:fail cancel'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new DeviceError('choose:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

function asMedia(picked: File[]): PickedMedia {
  const tempFiles = picked.map((file) => ({
    path: files.register(file),
    size: file.size,
    name: file.name,
    type: file.type,
  }))
  return { tempFilePaths: tempFiles.map((file) => file.path), tempFiles }
}

/** Hands tel: and sms: addresses to the phone; a link tap leaves the app's page where it is. */
export const external = {
  open(url: string): void {
    const link = document.createElement('a')
    link.href = url
    link.rel = 'noopener'
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
  },
}

/** A base64 data address as a file; the page's connection policy would refuse to fetch it. */
function blobOf(dataUrl: string): Blob {
  const [head, body = ''] = dataUrl.split(',', 2)
  const type = /^data:([^;,]+)/.exec(head ?? '')?.[1] ?? 'application/octet-stream'
  const bytes = Uint8Array.from(atob(body), (character) => character.charCodeAt(0))
  return new Blob([bytes], { type })
}

/** The characters a dialer takes; anything else in a number is dropped. */
function dialable(phoneNumber: string): string {
  return phoneNumber.replace(/[^0-9+*#,;]/g, '')
}

/** Old browsers and plain-http pages have no clipboard API: copy through a selected text area. */
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

/**
 * Text to a chat: the browser's share sheet where there is one, which settles when the user has shared
 * or rejects when they cancelled or it failed; without one the share fails.
 */
async function shareText(text: string): Promise<void> {
  const nav = globalThis.navigator as Navigator | undefined
  if (typeof nav?.share !== 'function') return notAvailable('shareTextToWechat')
  try {
    await nav.share({ text })
  } catch (error) {
    throw new DeviceError(`shareTextToWechat:fail ${error instanceof Error ? error.name : 'cancel'}`)
  }
}

export const browserDevice: DeviceAdapters = {
  async chooseImage({ count = 9, sourceType = ['album', 'camera'] }) {
    const picked = await pickFiles(
      'image/*',
      count > 1,
      sourceType.length === 1 && sourceType[0] === 'camera',
    )
    return asMedia(picked.slice(0, Math.max(1, count)))
  },
  async chooseVideo({ sourceType = ['album', 'camera'] }) {
    const picked = await pickFiles('video/*', false, sourceType.length === 1 && sourceType[0] === 'camera')
    const media = asMedia(picked.slice(0, 1))
    const [video] = media.tempFiles
    return { ...media, thumbTempFilePath: video ? await thumbnailOf(video.path, video.type) : '' }
  },
  previewImage: (options) => import('./preview').then((module) => module.previewImages(options)),
  // a browser has no album: the picture is handed over as a download
  saveImageToPhotosAlbum(filePath) {
    const file = files.get(filePath)
    if (!file) return Promise.reject(new DeviceError('saveImageToPhotosAlbum:fail file not found'))
    const link = document.createElement('a')
    const address = URL.createObjectURL(file)
    link.href = address
    link.download = `nestora-${Date.now()}.png`
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    setTimeout(() => URL.revokeObjectURL(address), 10000)
    return Promise.resolve()
  },
  async getLocation() {
    const geolocation = globalThis.navigator?.geolocation
    if (!geolocation) return notAvailable('getLocation')
    // the converter loads while the browser looks for the position, not with the app
    const converter = import('gcoord').then((module) => module.default)
    converter.catch(() => {}) // a refused position never waits for it
    const coords = await new Promise<GeolocationCoordinates>((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve(position.coords),
        () => reject(new DeviceError('getLocation:fail auth deny')),
        { timeout: 15000, maximumAge: 60000 },
      )
    })
    const gcoord = await converter
    const [longitude, latitude] = gcoord.transform<[number, number]>(
      [coords.longitude, coords.latitude],
      gcoord.WGS84,
      gcoord.GCJ02,
    )
    return { longitude, latitude }
  },
  chooseLocation: (options) => import('./placePickerSheet').then((sheet) => sheet.openSheet(options)),
  openLocation: (place) => import('./placeView').then(({ showPlace }) => showPlace(place)),
  makePhoneCall(phoneNumber) {
    const number = dialable(String(phoneNumber ?? ''))
    if (!number) return Promise.reject(new DeviceError('makePhoneCall:fail no number'))
    external.open(`tel:${encodeURIComponent(number)}`)
    return Promise.resolve()
  },
  sendSms(phoneNumber, text = '') {
    const recipients = (Array.isArray(phoneNumber) ? phoneNumber : [phoneNumber])
      .map((number) => dialable(String(number ?? '')))
      .filter(Boolean)
      .map(encodeURIComponent)
      .join(',')
    external.open(`sms:${recipients}${text ? `?body=${encodeURIComponent(text)}` : ''}`)
    return Promise.resolve()
  },
  async setClipboardData(text) {
    const clipboard = globalThis.navigator?.clipboard
    if (clipboard) {
      try {
        await clipboard.writeText(text)
        return
      } catch {
        // refused (no focus, no permission): try the old way before giving up
      }
    }
    if (!copyBySelection(text)) throw new DeviceError('setClipboardData:fail')
  },
  scanCode: unavailable('scanCode'),
  share: (record) => import('./shareBrowser').then((module) => module.browserShare(record)),
  shareTextToWechat: shareText,
  wechatProfile: unavailable('getUserProfile'),
  wechatLogin: unavailable('login'),
  requestPayment: unavailable('requestPayment'),
  readContacts: unavailable('contacts'),
  openAddressBook: unavailable('addressBook'),
  recorder: () => (browserRecorder ??= lazyRecorder()),
  playAudio,
  cacheSize: () => Promise.resolve(fileCache.size()),
  clearCache() {
    fileCache.clear()
    return Promise.resolve()
  },
  requestPermission: () => Promise.resolve(1),
  drawPoster: (poster) => import('./posterDraw').then((module) => module.drawPoster(poster)),
  downloadLocalFile(path) {
    const cached = fileCache.read(path)
    if (cached) return Promise.resolve(files.register(blobOf(cached)))
    if (files.get(path)) return Promise.resolve(path)
    return Promise.reject(new DeviceError('downloadFile:fail file not found'))
  },
}

/** The adapters in force; screens call through this record so that tests can replace single entries. */
export const device: DeviceAdapters = { ...browserDevice }

export function useDevice(overrides: Partial<DeviceAdapters>): void {
  Object.assign(device, overrides)
}

export function resetDevice(): void {
  Object.assign(device, browserDevice)
}

/** Whether the adapter in place can do its job at all (false for the browser's "not available" ones). */
export function deviceOffers(name: keyof DeviceAdapters): boolean {
  const adapters: Record<keyof DeviceAdapters, object> = device
  return !unavailableAdapters.has(adapters[name])
}
