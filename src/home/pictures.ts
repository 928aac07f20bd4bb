// The home wing's own pictures, drawn locally: entry icons from the icon font on coloured tiles, card
// backgrounds as gradients. Keyed by the picture paths the screens name.

export interface Glyph {
  icon: string
  colour: string
}

/**
 * Keys must match the `icon` paths of `entryTable` in content.ts character for character; c-icon1
 * to c-icon15 cover its fifteen rows. The index type accepts any string, so the compiler does not
 * report a missing or misspelt key. A new grid entry needs a row here as well, or it gets the
 * fallback tile.
 */
const glyphs: Record<string, Glyph> = {
  '/static/index/c-icon1.png': { icon: 'notes-o', colour: '#ff8fb1' },
  '/static/index/c-icon2.png': { icon: 'smile-o', colour: '#ffb36b' },
  '/static/index/c-icon3.png': { icon: 'friends-o', colour: '#7ab8ff' },
  '/static/index/c-icon4.png': { icon: 'records-o', colour: '#6fd3a8' },
  '/static/index/c-icon5.png': { icon: 'hotel-o', colour: '#fd7ac0' },
  '/static/index/c-icon6.png': { icon: 'manager-o', colour: '#5cc7d6' },
  '/static/index/c-icon7.png': { icon: 'gift-o', colour: '#ff7a7a' },
  '/static/index/c-icon8.png': { icon: 'video-o', colour: '#a88bff' },
  '/static/index/c-icon9.png': { icon: 'photo-o', colour: '#ffa3d1' },
  '/static/index/c-icon10.png': { icon: 'apps-o', colour: '#b0b4c0' },
  '/static/index/c-icon11.png': { icon: 'question-o', colour: '#7ab8ff' },
  '/static/index/c-icon12.png': { icon: 'shop-o', colour: '#ffb36b' },
  '/static/index/c-icon13.png': { icon: 'bookmark-o', colour: '#6fd3a8' },
  '/static/index/c-icon14.png': { icon: 'chat-o', colour: '#a88bff' },
  '/static/index/c-icon15.png': { icon: 'flower-o', colour: '#fd7ac0' },
}

export function glyphOf(path: string): Glyph {
  // A path without a row reads as undefined, and the fallback keeps callers from having to handle
  // that. It shares the `apps-o` icon with c-icon10 but is pink (`#fd7ac0`) where that one is grey
  // (`#b0b4c0`), so an unmapped entry can be told apart on screen.
  return glyphs[path] ?? { icon: 'apps-o', colour: '#fd7ac0' }
}

/** Backgrounds standing in for the stage, block and pop-up pictures. */
export const backgrounds: Record<string, string> = {
  '/static/index/banner-1.png': 'linear-gradient(135deg, #ffb3d9 0%, #fd7ac0 100%)',
  '/static/index/banner-2.png': 'linear-gradient(135deg, #ffd1a6 0%, #ff8fb1 100%)',
  trying: 'linear-gradient(135deg, #c7e9ff 0%, #ffb3d9 100%)',
  '/static/index/jccj1.png': 'linear-gradient(90deg, #ff6fa5 0%, #ff9a8b 100%)',
  '/static/index/jccj2.png': 'linear-gradient(90deg, #ff9a8b 0%, #ff6fa5 100%)',
  lottery: 'linear-gradient(180deg, #ff5f6d 0%, #ffc371 100%)',
  '/static/index/cj-btn.png': 'linear-gradient(180deg, #ffe259 0%, #ffa751 100%)',
}
