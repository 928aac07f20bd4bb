// The first frame of a picked clip, drawn on a canvas and registered as a local picture; the empty text
// when the browser cannot decode the clip in time.

import { files } from './files'

const decodeWait = 5000

export async function firstFrame(path: string, type: string): Promise<string> {
  if (typeof document === 'undefined') return ''
  const video = document.createElement('video')
  // a clip the browser cannot play gives no frame
  if (!type || !video.canPlayType(type)) return ''
  video.muted = true
  video.preload = 'auto'
  video.playsInline = true
  try {
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no frame')), decodeWait)
      video.addEventListener('loadeddata', () => (clearTimeout(timer), resolve()), { once: true })
      video.addEventListener('error', () => (clearTimeout(timer), reject(new Error('no frame'))), {
        once: true,
      })
      video.src = path
    })
    const canvas = document.createElement('canvas')
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    const context = canvas.getContext('2d')
    if (!context || !canvas.width || !canvas.height) return ''
    context.drawImage(video, 0, 0)
    const picture = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8))
    return picture ? files.register(picture) : ''
  } catch {
    return ''
  } finally {
    video.removeAttribute('src')
  }
}
