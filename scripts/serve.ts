// `npm run serve`: serves dist/ (made by `npm run build`) with the API paths forwarded to the upstream
// servers named in the environment (see the README's "Deploy").

import { serveBuild, upstreamsFromEnv } from './serveBuild'

function upstreams() {
  try {
    return upstreamsFromEnv()
  } catch (error) {
    console.error(error instanceof Error ? error.message : error)
    process.exit(1)
  }
}

const serving = await serveBuild({
  root: process.env.DIST_DIR || 'dist',
  port: Number(process.env.PORT || 8080),
  host: process.env.HOST || '127.0.0.1',
  upstreams: upstreams(),
  keepHost: process.env.KEEP_HOST === '1',
  logger: console,
})
console.log(`Nestora is served at ${serving.url}`)
