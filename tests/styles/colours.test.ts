import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

// Colours live in one file; styles and templates name its variables. The page registry's bar colours and the
// home tab's stand-in pictures are data in .ts files, so only .vue and .css files are read.
const root = join(import.meta.dirname, '../..')
const themeFile = 'src/styles/theme.css'

const namedColours = 'white|black|red|green|blue|yellow|orange|pink|purple|gray|grey|silver'
const colourLiteral = new RegExp(
  [
    String.raw`#[0-9a-fA-F]{3,8}\b(?![-\w])`,
    String.raw`\b(?:rgba?|hsla?)\(`,
    // a named colour as a declaration's value or a colour attribute's value
    String.raw`(?:color|background|border|outline|fill|stroke|shadow)[\w-]*\s*[:=]\s*["']?[^;"'>]*(?<![\w-])(?:${namedColours})(?![\w-])`,
  ].join('|'),
  'i',
)

function colourLines(text: string): number[] {
  return text.split('\n').flatMap((line, index) => (colourLiteral.test(line) ? [index + 1] : []))
}

function styledFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return styledFiles(path)
    return /\.(vue|css)$/.test(entry.name) ? [relative(root, path)] : []
  })
}

describe('colours in styles and templates', () => {
  it.each([
    ['a short hex colour', 'color: #333;', [1]],
    ['a long hex colour in a template attribute', '<van-icon color="#FD7AC0" />', [1]],
    ['an rgba() shadow', 'box-shadow: 0 2px 6px rgba(0, 0, 0, 0.06);', [1]],
    ['a named colour', 'border-bottom: 1px solid white;', [1]],
    ['a named colour attribute', '<van-loading color="black" />', [1]],
    ['a theme variable', 'color: var(--nestora-white);\nbackground: transparent;', []],
    ['an element id or a class that reads like a word', '#app {\n.red-packet__title {', []],
  ])('finds %s', (_case, text, lines) => {
    expect(colourLines(text)).toEqual(lines)
  })

  it('are theme variables everywhere outside the theme file', () => {
    const offenders = styledFiles(join(root, 'src'))
      .filter((file) => file !== themeFile)
      .flatMap((file) => colourLines(readFileSync(join(root, file), 'utf8')).map((line) => `${file}:${line}`))
    expect(offenders).toEqual([])
  })

  it('gives the kit the brand pink from the theme', () => {
    const theme = readFileSync(join(root, themeFile), 'utf8')
    expect(theme).toMatch(/--nestora-pink: #fd7ac0;/)
    expect(theme).toMatch(/--van-primary-color: var\(--nestora-pink\);/)
  })
})
