// Lets index.html fetch the first screen's code beside the entry script: without it, the screen's chunks
// are only asked for once the entry has run, and their own imports only once they have arrived.

import type { IndexHtmlTransformContext, HtmlTagDescriptor, Plugin } from 'vite'

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>
type Chunk = Extract<Bundle[string], { type: 'chunk' }>

/** The chunk and every chunk it imports statically, at any depth. */
function staticGraph(start: Chunk, bundle: Bundle): Chunk[] {
  const found = new Map<string, Chunk>()
  const visit = (chunk: Chunk) => {
    if (found.has(chunk.fileName)) return
    found.set(chunk.fileName, chunk)
    for (const name of chunk.imports) {
      const imported = bundle[name]
      if (imported?.type === 'chunk') visit(imported)
    }
  }
  visit(start)
  return [...found.values()]
}

/** `screenFile` is the screen's module id, the absolute path of its .vue file. */
export function preloadScreen(screenFile: string): Plugin {
  let base = '/'
  return {
    name: 'nestora:preload-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return
        const chunks = Object.values(bundle).filter((output): output is Chunk => output.type === 'chunk')
        const screen = chunks.find((chunk) => chunk.moduleIds.includes(screenFile))
        const entry = chunks.find((chunk) => chunk.isEntry)
        if (!screen || !entry) throw new Error(`no chunk of ${screenFile} to preload`)
        // the entry's own graph is preloaded by Vite already
        const loaded = new Set(staticGraph(entry, bundle).map((chunk) => chunk.fileName))
        const graph = staticGraph(screen, bundle).filter((chunk) => !loaded.has(chunk.fileName))
        const link = (rel: string, href: string, as?: string): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel, href: `${base}${href}`, crossorigin: true, ...(as ? { as } : {}) },
          injectTo: 'head',
        })
        const styles = new Set(graph.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]))
        return [
          ...graph.map((chunk) => link('modulepreload', chunk.fileName)),
          // fetched now, applied when the screen's code asks for it: the launch screen is not held up
          ...[...styles].map((file) => link('preload', file, 'style')),
        ]
      },
    },
  }
}

/**
 * The start-up code and the first screen, with everything they import, the framework and kit with it, in
 * one chunk beside a small entry: split into the small pieces they share with other screens, it took
 * several rounds of requests over the browser's few connections to one server, each a phone network's
 * round trip; split in two, each half lists what it takes from the other and compresses apart.
 * A chunking group.
 */
export function firstScreenChunk(screenFile: string, startFile: string) {
  // the group takes the modules' imports with it, at any depth
  return { name: 'start', priority: 3, test: (id: string) => id === screenFile || id === startFile }
}

/**
 * What comes right after the first page, in a few files instead of some seventy small ones (each a request
 * on the browser's few connections to one server, a phone network's round trip per round): the dialog,
 * toast and sheet (the signed-out sign-in prompt is the first thing after the home) in one chunk, what the
 * home's first screen draws after its first paint in a small one, the home's sections below its first
 * screenful in another, the other tab screens (fetched in idle time together) in a fourth, and each detail
 * page the first screens link to (fetched ahead, see `linksTo`) with its parts in one of its own. Chunking
 * groups, after the start chunk's; the screens are page paths.
 */
export function afterFirstPageChunks(src: string, tabScreens: string[], detailScreens: string[]) {
  const under = (files: string[]) => {
    const ids = new Set(files.map((file) => `${src}/${file}`))
    return (id: string) => ids.has(id)
  }
  return [
    {
      name: 'dialogs',
      priority: 2,
      test: under(['shell/modalHost.ts', 'shell/toastKit.ts', 'shell/ActionSheetHost.vue']),
    },
    // what the first screen draws after its first paint: the load state its sections are drawn inside
    // (loading, failed, empty) and the carousel; small, asked for as the home mounts, never behind the later
    // sections' code
    {
      name: 'home-first',
      priority: 2,
      test: under(['components/loadState/loadState.vue', 'components/bannerSwipe/bannerSwipe.vue']),
    },
    {
      name: 'home-later',
      priority: 1,
      test: under([
        'components/storeFilters/storeFilters.vue',
        'components/storeGrid/storeGrid.vue',
        'components/goodsGrid/goodsGrid.vue',
        'shell/RichText.vue',
      ]),
    },
    // every screen but the entry page waits for the services: not for the tab screens beside them
    { name: 'services', priority: 1, test: under(['services.ts']) },
    { name: 'tabs', test: under(tabScreens.map((path) => `${path}.vue`)) },
    ...detailScreens.map((path) => ({
      name: path.slice(path.lastIndexOf('/') + 1),
      test: under([`${path}.vue`]),
    })),
  ]
}
