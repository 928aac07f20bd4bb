// Builds the demo app once and serves it beside the stand-in on free loopback ports for all browser tests.

import type { TestProject } from 'vitest/node'
import { buildDemo, serveDemo, type Demo } from '../scripts/serve-demo'

let demo: Demo | undefined

declare module 'vitest' {
  export interface ProvidedContext {
    demoUrl: string
    standInUrl: string
  }
}

export async function setup(project: TestProject): Promise<void> {
  const outDir = 'dist-e2e'
  // a short network time-out, so a test can wait for a request that never settles
  await buildDemo(outDir, { networkTimeoutMs: 3000 })
  demo = await serveDemo({ outDir })
  project.provide('demoUrl', demo.url)
  project.provide('standInUrl', `http://127.0.0.1:${demo.standIn.port}/`)
}

export async function teardown(): Promise<void> {
  await demo?.close()
}
