/*
 * Compares the declared page table with the screen files on disk and with the table of loadable
 * screens. Some cases pin declared values such as counts, tabs and titles; the others walk the
 * four page roots, turn file names into page paths and look for differences in either direction.
 * The last case reads the source of each screen and checks its heading comment against its
 * imports. Declared pages without a file are allowed and are only printed.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appName, entryPage, isDeclared, pageEntry, pages, tabBar } from '../../src/shell'
import { builtScreens } from '../../src/screenTable'

const src = join(__dirname, '../../src')
const pageRoots = ['pages', 'pagesA_index', 'pagesB_user', 'pagesC_shop']

function vueFilesUnder(dir: string): string[] {
  let found: string[] = []
  let entries
  try {
    entries = readdirSync(dir, { withFileTypes: true })
  } catch {
    // A folder that cannot be read counts as empty, so a page root that does not exist adds no
    // pages and does not stop the run.
    return []
  }
  for (const entry of entries) {
    const full = join(dir, entry.name)
    if (entry.isDirectory()) found = found.concat(vueFilesUnder(full))
    else if (entry.name.endsWith('.vue')) found.push(full)
  }
  return found
}

describe('page registry', () => {
  it('declares 143 distinct pages, the entry page first', () => {
    expect(pages).toHaveLength(143)
    // The set drops duplicates, so an equal size proves that no path is declared twice.
    expect(new Set(pages.map((entry) => entry.path)).size).toBe(143)
    expect(pages[0].path).toBe(entryPage)
    expect(entryPage).toBe('pages/index/index')
    expect(appName).toBe('Nestora')
  })

  it('has the five tabs in order with their colours', () => {
    expect(tabBar.list.map((tab) => [tab.text, tab.pagePath])).toEqual([
      ['首页', 'pages/index/index'],
      ['商城', 'pages/shop/shop'],
      ['学习', 'pages/study/study'],
      ['消息', 'pages/informtion/news/news'],
      ['我的', 'pages/mine/mine'],
    ])
    expect(tabBar).toMatchObject({ color: '#7A7E83', selectedColor: '#FD7AC0', height: 50 })
    for (const tab of tabBar.list) expect(isDeclared(tab.pagePath)).toBe(true)
  })

  it('marks the 20 pages that draw their own title bar', () => {
    const own = pages.filter((entry) => entry.ownTitleBar).map((entry) => entry.path)
    expect(own).toHaveLength(20)
    expect(own).toEqual(
      expect.arrayContaining([
        'pages/index/index',
        'pages/mine/mine',
        'pagesA_index/index/jp',
        'pagesB_user/footprint/footprint',
        'pagesC_shop/store-detail/store-detail',
      ]),
    )
  })

  // A missing title, an empty one and a single space are three different values here, and trailing
  // spaces count, so trimming or defaulting would fail.
  it.each([
    ['pages/city/city', undefined],
    ['pages/login/login', ''],
    ['pages/informtion/news/sub/chat', ' '],
    ['pages/informtion/news/sub/osMsg', '系统消息 '],
    ['pagesC_shop/address/address', '地址列表'],
  ])('keeps the title of %s exactly as declared', (path, title) => {
    expect(pageEntry(path)?.title).toBe(title)
  })

  it('loads every page file it finds and lists the declared pages still opening the placeholder', () => {
    const onDisk = pageFiles()
    // Sorted copies are compared, so the order does not matter, but a file without a loader and a
    // loader without a file both fail.
    expect([...builtScreens()].sort()).toEqual([...onDisk].sort())
    const built = new Set(onDisk)
    // Declared pages without a file are collected for the log below; nothing is asserted about
    // them.
    const waiting = pages.map((entry) => entry.path).filter((path) => !built.has(path))
    console.info(`${waiting.length} of ${pages.length} pages open the placeholder:\n${waiting.join('\n')}`)
  })

  it('finds a declared page for every .vue file under the four page roots', () => {
    expect(pageFiles().filter((path) => !isDeclared(path))).toEqual([])
  })

  it('opens every screen with one line saying what it is and which feature folder holds its logic', () => {
    // A screen that passes gives an empty list and one that fails gives one message, so the final
    // comparison shows all offenders at once.
    const unfit = pageFiles().flatMap((path) => {
      const lines = readFileSync(join(src, `${path}.vue`), 'utf8').split('\n')
      // The tag must fill its line exactly. If it is not found, the index is -1 and the heading
      // counts as missing.
      const at = lines.indexOf('<script setup lang="ts">')
      const head =
        at < 0 ? undefined : /^\/\/ \S.* \((?:src\/(\w+)\/|no logic of its own)\)$/.exec(lines[at + 1] ?? '')
      // A heading such as "// Cart (src/cart/)" passes and captures "cart". A second comment line
      // right below it is refused, since the heading must be one line.
      if (!head || lines[at + 2]?.startsWith('//')) return [`${path}: no one-line heading`]
      const folder = head[1]
      // The "no logic of its own" form captures no folder, so the checks on folder and imports do
      // not apply.
      if (folder === undefined) return []
      // notFeatures is declared further down as a const; that works because test bodies run after
      // the whole module has been evaluated.
      if (notFeatures.has(folder) || !existsSync(join(src, folder)))
        return [`${path}: ${folder} is no feature folder`]
      const imported = new Set(
        [...lines.join('\n').matchAll(/from '@\/(\w+)\//g)]
          .map((m) => m[1])
          .filter((name) => !notFeatures.has(name)),
      )
      // A screen that imports from no feature folder passes. One that does must import from the
      // folder its heading names, though it may use others as well.
      return imported.size > 0 && !imported.has(folder)
        ? [`${path}: imports nothing from src/${folder}/`]
        : []
    })
    expect(unfit).toEqual([])
  })
})

/** Folders under src/ that are layers, not features. */
const notFeatures = new Set(['shell', 'request', 'components', 'styles', 'util', 'config', 'static', 'store'])

/** Page paths of the .vue files under the four roots, as the registry spells them. */
function pageFiles(): string[] {
  // On Windows relative() returns backslashes, while declared paths use forward slashes, so the
  // separators are unified before the extension is cut off.
  return pageRoots
    .flatMap((root) => vueFilesUnder(join(src, root)))
    .map((file) =>
      relative(src, file)
        .split('\\')
        .join('/')
        .replace(/\.vue$/, ''),
    )
}
