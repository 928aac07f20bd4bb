// The promotion poster: drawn once from the user's code, kept as a picture file and shown from it later;
// "分享二维码" saves that picture to the phone.

import { computed, reactive } from 'vue'
import {
  device,
  DeviceError,
  fileCache,
  getSystemInfo,
  onLoad,
  storage,
  type PosterDescription,
} from '@/shell'
import { $Q, api } from '@/request'
import { keys } from '@/request/session'
import { createAction, isRecord, quietly, replyOf } from '@/request/flow'
import { settings } from '@/config/settings'
import background from '@/static/tuiguang.svg'

export const storagePermission = 'android.permission.WRITE_EXTERNAL_STORAGE'

/** The invitation address with the code as a query value. */
export function inviteText(code: string, inviteUrl: string = settings.inviteUrl): string {
  return `${inviteUrl}#/?code=${encodeURIComponent(code)}`
}

export function posterDescription(
  code: string,
  windowHeight: number,
  options: { inviteUrl?: string; background?: string } = {},
): PosterDescription {
  return {
    board: { width: 750, height: windowHeight },
    elements: [
      { type: 'image', src: options.background ?? background, width: 750, height: windowHeight },
      { type: 'text', text: `推荐码：${code}`, width: 750, top: 0.2, fontSize: 34, color: 'white' },
      {
        type: 'qrcode',
        text: inviteText(code, options.inviteUrl),
        size: 300,
        top: 0.32,
        left: 0.5,
        leftOffset: 150,
      },
    ],
  }
}

/** The stored poster's path, when its file is still there. */
export function storedPoster(): string {
  const path = storage.get(keys.qrCodePath)
  return typeof path === 'string' && fileCache.exists(path) ? path : ''
}

function failureText(error: unknown): string {
  return error instanceof DeviceError ? error.errMsg : error instanceof Error ? error.message : String(error)
}

export function usePoster() {
  const state = reactive({
    path: '',
    code: '',
    windowHeight: 0,
    poster: null as PosterDescription | null,
    drawing: false,
    /** the code had no answer: without a kept poster the screen says so and a tap asks again */
    failed: false,
    /** the code is on its way */
    waiting: false,
  })
  const saving = createAction()

  async function draw(poster: PosterDescription) {
    state.drawing = true
    try {
      const path = await device.drawPoster(poster)
      storage.set(keys.qrCodePath, path)
      state.path = path
    } catch (error) {
      console.warn('[poster] drawing failed', failureText(error))
    } finally {
      state.drawing = false
    }
  }

  async function load() {
    state.failed = false
    state.waiting = true
    const sent = quietly($Q.request(api.codeMy_code, 'post', {}))
    state.path = storedPoster()
    if (!state.path) state.windowHeight = getSystemInfo().windowHeight
    const reply = replyOf(await sent)
    state.waiting = false
    state.failed = reply === null
    const data: unknown = reply?.data
    const code =
      isRecord(data) && (typeof data.my_code === 'string' || typeof data.my_code === 'number')
        ? String(data.my_code)
        : ''
    // no poster is kept for good without a code on it
    if (!code.trim()) return
    state.code = code
    state.poster = posterDescription(code, state.windowHeight || getSystemInfo().windowHeight)
    if (!state.path) await draw(state.poster)
  }

  onLoad(() => void load())

  const picture = computed(() => (state.path ? fileCache.read(state.path) : ''))

  function save() {
    void saving.run(async () => {
      if ((await device.requestPermission(storagePermission)) !== 1) return
      let file: string
      try {
        file = await device.downloadLocalFile(state.path)
      } catch (error) {
        void $Q.tost(failureText(error), 2000, 'none')
        return
      }
      try {
        await device.saveImageToPhotosAlbum(file)
        void $Q.tost('保存成功', 1500, 'none')
      } catch (error) {
        void $Q.tost(failureText(error), 2000, 'none')
      }
    })
  }

  return {
    state,
    picture,
    retry: () => void load(),
    save,
    preview: () => device.previewImage({ urls: [picture.value], current: 0 }).catch(() => {}),
  }
}
