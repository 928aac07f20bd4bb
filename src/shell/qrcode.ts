// QR codes as SVG pictures; the encoder loads on first use.

import { defineAsyncComponent } from 'vue'

/** The QR-code view: a picture of the code for its `text`, `size` pixels square. */
export const QrcodeView = defineAsyncComponent(() => import('./QrcodeView.vue'))

/** A data address of an SVG picture of the QR code for `text`. */
export async function qrDataUrl(text: string, size = 200): Promise<string> {
  const { toString } = await import('qrcode')
  const svg = await toString(text, { type: 'svg', width: size, margin: 1, errorCorrectionLevel: 'M' })
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}
