import { defineConfig, type ProxyOptions } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { precompress } from './scripts/precompress.ts'
import { afterFirstPageChunks, firstScreenChunk, preloadScreen } from './scripts/preloadScreen.ts'
import { keepUsedIcons } from './scripts/iconFont.ts'
import { compileHints } from './scripts/compileHints.ts'
import { securityHeaders } from './scripts/securityHeaders.ts'
import { entryPage, tabBar } from './src/shell/pages.ts'
import { firstScript } from './scripts/firstScript.ts'
import { launchCalls } from './src/launchCalls.ts'
import { endpointPaths } from './src/request/endpoints.ts'

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))
const standInPort = Number(process.env.STANDIN_PORT || 8787)

// The same-origin paths that the demo build talks to; each goes to the stand-in process.
function standInProxy(port: number): Record<string, ProxyOptions> {
  const target = `http://127.0.0.1:${port}`
  return Object.fromEntries(
    ['/main', '/im', '/php', '/imserver'].map((path) => [path, { target, ws: path === '/imserver' }]),
  )
}

// the detail pages that the tabs link to (their `linksTo`), each fetched ahead as one chunk
const linkedScreens = [
  'pagesC_shop/product-detail/product-detail',
  'pagesC_shop/store-detail/store-detail',
  'pages/study/detail',
  'pagesA_index/index/mmb-comment',
  'pages/informtion/news/sub/chat_list',
  'pages/informtion/news/sub/chat',
  'pages/informtion/news/sub/friend_info',
]

export default defineConfig({
  plugins: [
    keepUsedIcons({ sources: here('./src'), kit: here('./node_modules/vant/es') }),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    preloadScreen(here(`./src/${entryPage}.vue`)),
    firstScript(
      here('./src/firstScript.ts'),
      launchCalls.map((call) => [endpointPaths[call.key], call.body] as const),
    ),
    compileHints(),
    precompress(),
  ],
  resolve: { alias: { '@': here('./src') } },
  // every component is written with setup functions: the framework's options support is dead weight
  define: { __VUE_OPTIONS_API__: 'false' },
  server: { proxy: standInProxy(standInPort) },
  // the demo sends what `npm run serve` sends, so it runs under the deployment's policy
  preview: { proxy: standInProxy(standInPort), headers: { ...securityHeaders }, cors: false },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            firstScreenChunk(here(`./src/${entryPage}.vue`), here('./src/main.ts')),
            ...afterFirstPageChunks(
              here('./src'),
              tabBar.list.filter((tab) => tab.pagePath !== entryPage).map((tab) => tab.pagePath),
              linkedScreens,
            ),
          ],
        },
      },
    },
  },
})
