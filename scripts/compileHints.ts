// Marks every chunk for compiling as a whole while it downloads: without the mark the engine compiles each
// function on the main thread when it is first called, which on a phone is a good part of the start-up and
// of a screen's first visit. Engines that do not know the mark read a comment.

import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Plugin } from 'vite'

export const compileHint = '//# allFunctionsCalledOnLoad\n'

export function compileHints(): Plugin {
  return {
    name: 'nestora:compile-hints',
    apply: 'build',
    // The mark counts only as a file's first line, and the build itself puts lines in front of a chunk until
    // the bundle is written: so the written files get it, before anything compresses them.
    writeBundle: {
      order: 'pre',
      sequential: true,
      async handler(options, bundle) {
        const dir = options.dir ?? 'dist'
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk')
        await Promise.all(
          chunks.map(async ({ fileName }) => {
            const path = join(dir, fileName)
            await writeFile(path, compileHint + (await readFile(path, 'utf8')))
          }),
        )
      },
    },
  }
}
