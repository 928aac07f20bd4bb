// The page's first script (src/firstScript.ts): built on its own, as one small classic script, and put
// first in index.html with `async`, so that it runs as soon as it has arrived, long before the app's code
// has downloaded, and asks the launch calls then. Built apart, it shares no chunk with the app (whose code
// it would otherwise wait for) and gets the calls as a constant instead of the whole endpoint table.

import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite'

export type LaunchCallPaths = ReadonlyArray<readonly [path: string, body: unknown]>

export function firstScript(entry: string, calls: LaunchCallPaths): Plugin {
  let config: ResolvedConfig
  let fileName = ''
  return {
    name: 'nestora:first-script',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    // before the page is written, which names the script
    generateBundle: {
      order: 'pre',
      async handler() {
        const built = (await build({
          configFile: false,
          logLevel: 'warn',
          mode: config.mode,
          root: config.root,
          envDir: config.envDir,
          resolve: { alias: config.resolve.alias },
          define: { ...config.define, __LAUNCH_CALLS__: JSON.stringify(calls) },
          build: {
            write: false,
            target: config.build.target,
            copyPublicDir: false,
            lib: { entry, formats: ['iife'], name: 'nestoraFirstScript', fileName: () => 'first-script.js' },
          },
        })) as Rollup.RollupOutput | Rollup.RollupOutput[]
        const [output] = Array.isArray(built) ? built : [built]
        const code = output?.output[0]?.code
        if (!code) throw new Error(`no first script built from ${entry}`)
        fileName = this.getFileName(this.emitFile({ type: 'asset', name: 'first-script.js', source: code }))
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        { tag: 'script', attrs: { src: `${config.base}${fileName}`, async: true }, injectTo: 'head-prepend' },
      ],
    },
  }
}
