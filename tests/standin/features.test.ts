import { readdirSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'

const featureModules = readdirSync('server/features').filter((name) => name.endsWith('.ts'))

describe('the stand-in feature modules', () => {
  it.each(featureModules)('%s imports on its own', async (name) => {
    vi.resetModules()
    await expect(import(`../../server/features/${name}`)).resolves.toBeDefined()
  })

  it.each([
    ['onIm', 'getchatlist'],
    ['onSecondary', 'V2/msgCount'],
  ] as const)('%s refuses a second handler for one action', async (register, action) => {
    vi.resetModules()
    await import('../../server/features')
    const kit = await import('../../server/kit')
    expect(() => kit[register](action, () => ({ code: 200, msg: '' }))).toThrow('defined twice')
  })
})
