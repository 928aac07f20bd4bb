// The kit's icon font comes inlined in its style sheet with all of its glyphs. A build keeps only those
// that can be drawn: the icon names written whole in our sources or in the kit's own components (any
// string that is a glyph's name, such as name="arrow" or icon: 'shop-o'), and glyphs written as
// code points ('\ue654'). A name put together at run time is not found: write icon names whole.
// The build ships the font as a hashed file of its own on the app's origin rather than inlined: inlined, its
// bytes held up the start style sheet and with it the first draw; as a file it is asked for only once an
// icon is drawn, after the first screen's code. Nothing is asked of another host.

import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { dirname, join, relative } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

const iconStyles = /vant[\\/].*icon[\\/]index\.css/
const glyphRule = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const inlinedFont = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
// the kit's fallback on an outside host, which the app never asks
const outsideFallback = /,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g

function filesBelow(dir: string, ending: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && ending.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
}

/** Every quoted word and every written private-use code point of the given files. */
export function writtenNames(files: string[]): { words: Set<string>; codePoints: Set<number> } {
  const words = new Set<string>()
  const codePoints = new Set<number>()
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    for (const [, word] of text.matchAll(/["'`]([a-z0-9-]+)["'`]/g)) words.add(word ?? '')
    for (const [, hex] of text.matchAll(/\\u(e[0-9a-f]{3})/gi)) codePoints.add(parseInt(hex ?? '', 16))
  }
  return { words, codePoints }
}

/** The icon style sheet with the glyphs that are not drawn taken out of its rules and its font. */
export async function keepGlyphs(
  css: string,
  written: { words: Set<string>; codePoints: Set<number> },
): Promise<{ css: string; font: Buffer }> {
  const kept = new Set(written.codePoints)
  const rules = css.replace(glyphRule, (rule, name: string, hex: string) => {
    if (!written.words.has(name)) return ''
    kept.add(parseInt(hex, 16))
    return rule
  })
  const font = inlinedFont.exec(rules)?.[1]
  if (!font) throw new Error('the icon font is no longer inlined in the kit; see scripts/iconFont.ts')
  const subset = await subsetFont(Buffer.from(font, 'base64'), String.fromCodePoint(...kept), {
    targetFormat: 'woff2',
  })
  return { css: rules, font: subset }
}

/**
 * Writes the font where the style sheet can name it by a relative path, which the build then takes into its
 * assets under a hashed name. Icons stay invisible until it has arrived rather than showing stray glyphs.
 */
function fontAsFile(css: string, font: Buffer, cssFile: string, cacheDir: string): string {
  // one folder per content: the app and the bench's bare page are built with different glyphs
  const folder = join(cacheDir, createHash('sha256').update(font).digest('hex').slice(0, 16))
  const file = join(folder, 'vant-icon.woff2')
  mkdirSync(folder, { recursive: true })
  writeFileSync(file, font)
  const path = relative(dirname(cssFile), file).split('\\').join('/')
  return css
    .replace(inlinedFont, `url("${path}")`)
    .replace(/(@font-face\{[^}]*font-display:)\s*auto/, '$1block')
}

export function keepUsedIcons(roots: { sources: string; kit: string }): Plugin {
  let building = false
  let cacheDir = ''
  return {
    name: 'nestora:keep-used-icons',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build'
      cacheDir = join(config.cacheDir, 'icon-font')
    },
    async transform(code, id) {
      if (!iconStyles.test(id)) return null
      const local = code.replace(outsideFallback, '')
      // the dev server keeps every glyph, so that an icon added while it runs shows at once
      if (!building) return { code: local, map: null }
      const files = [...filesBelow(roots.sources, /\.(?:ts|vue)$/), ...filesBelow(roots.kit, /\.mjs$/)]
      const { css, font } = await keepGlyphs(local, writtenNames(files))
      return { code: fontAsFile(css, font, id.split('?')[0] ?? id, cacheDir), map: null }
    },
  }
}
