// Draws a poster description on a canvas and keeps the picture as a PNG in the app's file cache.

import { fileCache } from './fileCache'
import { upx2px } from './system'
import { DeviceError } from './device'
import type { PosterDescription } from './poster'

/**
 * Settles on the picture's load or error event. The handlers are set before `src`, so neither
 * event can be missed.
 */
function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image()
    picture.onload = () => resolve(picture)
    picture.onerror = () => reject(new DeviceError('drawPoster:fail picture'))
    picture.src = src
  })
}

export async function drawPoster(poster: PosterDescription): Promise<string> {
  const width = Math.round(upx2px(poster.board.width))
  const height = Math.round(poster.board.height)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  // A width or height of 0 or NaN is refused here, before any picture is loaded, since such a
  // canvas has no image to save.
  if (!context || !width || !height) throw new DeviceError('drawPoster:fail no canvas')
  // Pictures are awaited one by one inside the loop: loading them in parallel and drawing on
  // arrival could put the background over the text.
  for (const element of poster.elements) {
    if (element.type === 'image') {
      context.drawImage(await loadPicture(element.src), 0, 0, upx2px(element.width), element.height)
    } else if (element.type === 'text') {
      context.fillStyle = element.color
      context.font = `${upx2px(element.fontSize)}px sans-serif`
      context.textAlign = 'center'
      context.textBaseline = 'top'
      // Centred on half the element's own width, not the board's; longer text is squeezed into
      // that width, not wrapped.
      context.fillText(element.text, upx2px(element.width) / 2, height * element.top, upx2px(element.width))
    } else {
      const { toDataURL } = await import('qrcode')
      const size = upx2px(element.size)
      const code = await loadPicture(await toDataURL(element.text, { width: Math.round(size), margin: 1 }))
      // On a 375-pixel board, `left` 1 with `leftOffset` 150 gives 375 - 75 = 300.
      const left = width * element.left - upx2px(element.leftOffset)
      context.drawImage(code, left, height * element.top, size, size)
    }
  }
  return fileCache.write('poster.png', canvas.toDataURL('image/png'))
}
