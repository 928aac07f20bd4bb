import { readdirSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'

type Kit = typeof import('../../server/kit')

const featureModules = readdirSync('server/features').filter((name) => name.endsWith('.ts'))

describe('the stand-in feature modules', () => {
  it.each(featureModules)('%s imports on its own', async (name) => {
    vi.resetModules()
    await expect(import(`../../server/features/${name}`)).resolves.toBeDefined()
  })

  it.each([
    ['onIm', (kit: Kit) => kit.onIm('getchatlist', () => ({ code: 200, msg: '', data: [] }))],
    ['onSecondary', (kit: Kit) => kit.onSecondary('V2/msgCount', () => ({ code: 200, msg: '', data: 0 }))],
  ] as const)('%s refuses a second handler for one action', async (_, registerAgain) => {
    vi.resetModules()
    await import('../../server/features')
    const kit = await import('../../server/kit')
    expect(() => registerAgain(kit)).toThrow('defined twice')
  })
})

// compile-time only: a handler whose reply drifts from what the app reads is refused
export function _repliesAreChecked(kit: Kit) {
  // @ts-expect-error the unread count is a number
  kit.onSecondary('V2/msgCount', () => ({ code: 200, msg: 'success', data: '3' }))
  // @ts-expect-error a new group's number is an id, not a list
  kit.onIm('createqun', () => ({ code: 200, msg: '创建成功', data: { id: 1, qunnumber: [1] } }))
  // @ts-expect-error a message row needs its id
  kit.onIm('getusermessage', () => ({ code: 200, msg: 'success', data: [{ userid: 1 }] }))
  // @ts-expect-error a success reply carries the action's data
  kit.onIm('getredbao', () => ({ code: 200, msg: '收款成功' }))
  // @ts-expect-error the geocoder's position is "lng,lat" text
  kit.onMain('geo', () => ({ geocodes: [{ location: [120, 30] }] }))
  // @ts-expect-error adding to the cart answers no record
  kit.onMain('cartCreate', () => ({ code: 1, message: '操作成功', data: { num: '2' } }))
}
