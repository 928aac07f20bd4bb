/*
 * Reads the source tree as text and holds the feature folders to two rules: no two of them import
 * each other, and their files are named after a subject. The feature list is worked out once from
 * the folders found, so a new folder is covered without being registered here. Both tests walk
 * these folders with `filesUnder` and gather offenders in a list that must be empty, so a failure
 * names them.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const src = join(__dirname, '../../src')
/**
 * Folders shared by the features, not features themselves. A new shared folder has to be added
 * here, or the rules below apply to it.
 */
const layers = new Set(['shell', 'request', 'components', 'styles', 'util', 'config', 'static', 'store'])
const features = readdirSync(src, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !layers.has(entry.name) && !entry.name.startsWith('pages'))
  .map((entry) => entry.name)

/**
 * Goes down through all subfolders and returns the full paths of the `.ts` files; other file types
 * are left out.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesUnder(join(dir, entry.name))
      : entry.name.endsWith('.ts')
        ? [join(dir, entry.name)]
        : [],
  )
}

/** The other feature folders a feature's modules import, by alias or relative path. */
function importedFeatures(feature: string): Set<string> {
  const found = new Set<string>()
  for (const file of filesUnder(join(src, feature))) {
    // Captures the first folder after `@/` or a run of `../`, so `from '../../barter/list'` gives
    // `barter`. The quotes must be single and a slash must follow the name.
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/from '(?:@\/|(?:\.\.\/)+)(\w+)\//g)) {
      // Shared folders can match the pattern too, so only names in the feature list count.
      if (name && name !== feature && features.includes(name)) found.add(name)
    }
  }
  return found
}

describe('the feature folders', () => {
  it('import one another one way only', () => {
    const imports = new Map(features.map((feature) => [feature, importedFeatures(feature)]))
    // `one < other` reports a mutual pair once, under the name that sorts first.
    const bothWays = features.flatMap((one) =>
      [...imports.get(one)!]
        .filter((other) => one < other && imports.get(other)?.has(one))
        .map((other) => `${one} ↔ ${other}`),
    )
    // Guards against an empty scan, which would let the rule pass without having looked at
    // anything.
    expect(features).toEqual(
      expect.arrayContaining(['barter', 'community', 'forms', 'knowledge', 'messaging']),
    )
    expect(bothWays).toEqual([])
  })

  it('name their files after their subject, a split-off composable as <subject>Flow.ts beside it', () => {
    const names = features.flatMap((feature) =>
      filesUnder(join(src, feature)).map((file) => file.slice(src.length + 1)),
    )
    const misnamed = names.filter((name) => {
      const file = name.split('/').pop() ?? ''
      if (file.startsWith('use')) return true
      // A file such as `orderFlow.ts` is accepted only if `order.ts` lies in the same folder.
      const subject = /^(\w+)Flow\.ts$/.exec(file)?.[1]
      return subject !== undefined && !names.includes(name.replace(file, `${subject}.ts`))
    })
    expect(misnamed).toEqual([])
  })
})
