// `npm run serve`: serves dist/ (made by `npm run build`) with the API paths forwarded to the upstream
// servers named in the environment (see the README's "Deploy").

import { defaultBodyLimit, serveBuild, upstreamsFromEnv } from './serveBuild'

function fail(message: string): never {
  console.error(message)
  process.exit(1)
}

function upstreams() {
  try {
    return upstreamsFromEnv()
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error))
  }
}

function bodyLimit(): number {
  const megabytes = process.env.BODY_LIMIT_MB
  if (!megabytes) return defaultBodyLimit
  const limit = Number(megabytes) * 1024 * 1024
  return limit > 0 && Number.isFinite(limit)
    ? Math.floor(limit)
    : fail('set BODY_LIMIT_MB to a number of megabytes')
}

const serving = await serveBuild({
  root: process.env.DIST_DIR || 'dist',
  port: Number(process.env.PORT || 8080),
  host: process.env.HOST || '127.0.0.1',
  upstreams: upstreams(),
  keepHost: process.env.KEEP_HOST === '1',
  bodyLimit: bodyLimit(),
  logger: console,
})
console.log(`Nestora is served at ${serving.url}`)
