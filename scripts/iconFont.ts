// The kit's icon font comes inlined in its style sheet with all of its glyphs. A build keeps only those
// that can be drawn: the icon names written whole in our sources or in the kit's own components (any
// string that is a glyph's name, such as name="arrow" or icon: 'shop-o'), and glyphs written as
// code points ('\ue654'). A name put together at run time is not found: write icon names whole.
// The font stays inlined, so nothing is asked of another host.

import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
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
): Promise<string> {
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
  return rules.replace(font, subset.toString('base64'))
}

export function keepUsedIcons(roots: { sources: string; kit: string }): Plugin {
  let building = false
  return {
    name: 'nestora:keep-used-icons',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build'
    },
    async transform(code, id) {
      if (!iconStyles.test(id)) return null
      const local = code.replace(outsideFallback, '')
      // the dev server keeps every glyph, so that an icon added while it runs shows at once
      if (!building) return { code: local, map: null }
      const files = [...filesBelow(roots.sources, /\.(?:ts|vue)$/), ...filesBelow(roots.kit, /\.mjs$/)]
      return { code: await keepGlyphs(local, writtenNames(files)), map: null }
    },
  }
}
