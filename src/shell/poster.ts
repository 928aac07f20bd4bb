// The poster a canvas draws: a board in layout units (750 span the screen) whose height is in pixels, and
// its elements from the bottom up. Tops and lefts are a share of the board, less units where said.

export type PosterElement =
  | { type: 'image'; src: string; width: number; height: number }
  | { type: 'text'; text: string; width: number; top: number; fontSize: number; color: string }
  | { type: 'qrcode'; text: string; size: number; top: number; left: number; leftOffset: number }

export interface PosterDescription {
  /** width in layout units, height in pixels */
  board: { width: number; height: number }
  elements: PosterElement[]
}
