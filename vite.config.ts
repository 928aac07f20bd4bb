import { defineConfig, type Plugin, type ProxyOptions } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { precompress } from './scripts/precompress'

const standInPort = Number(process.env.STANDIN_PORT || 8787)

// The same-origin paths that the demo build talks to; each goes to the stand-in process.
function standInProxy(port: number): Record<string, ProxyOptions> {
  const target = `http://127.0.0.1:${port}`
  return Object.fromEntries(
    ['/main', '/im', '/php', '/imserver'].map((path) => [path, { target, ws: path === '/imserver' }]),
  )
}

// Vant's icon font is inlined as woff2; its fallback points at an outside host, which the app never asks.
function noOutsideFonts(): Plugin {
  return {
    name: 'nestora:no-outside-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/].*icon[\\/]index\.css/.test(id)) return null
      return { code: code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g, ''), map: null }
    },
  }
}

export default defineConfig({
  plugins: [noOutsideFonts(), vue(), Components({ resolvers: [VantResolver()], dts: false }), precompress()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { proxy: standInProxy(standInPort) },
  preview: { proxy: standInProxy(standInPort) },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})
