/*
 * Tests the two path functions by themselves, as tables of text in and result out, with no server
 * running. One decides whether a request target is refused outright, and the other turns an
 * accepted target into the path asked of an upstream, or null.
 */
import { describe, expect, it } from 'vitest'
import { forwardedPath, isRefusedTarget, type ForwardRule } from '../../scripts/requestPath'

describe('request targets refused before anything is served or forwarded', () => {
  // Decoding has to go on until nothing changes: %25252e needs three rounds to become a dot, and
  // x%250a hides a line feed behind two.
  it.each([
    '/main/../__standin/messaging',
    '/main/./v2.0/index/index',
    '/main/.',
    '/main/..',
    '/main/%2e%2e/__standin',
    '/main/%2E%2e/__standin',
    '/main/.%2e/__standin',
    '/main/%2e/x',
    '/main/..%2f__standin',
    '/main/..%2F__standin',
    '/main/..%5c__standin',
    '/main/..\\__standin',
    '/main/x\\..\\..\\__standin',
    '/main/%252e%252e/__standin',
    '/main/%252e%252e%252f__standin',
    '/main/..%252f__standin',
    '/main/%25252e%25252e/__standin',
    '/main/..;/__standin',
    '/main/%2e%2e;jsessionid=1/__standin',
    '/main/..%00/__standin',
    '/main/x%250a',
    'http://127.0.0.1:8787/__standin/messaging',
    '*',
    '',
  ])('refuses %j', (target) => {
    expect(isRefusedTarget(target)).toBe(true)
  })

  // Near misses that must keep working: three dots or a leading dot form an ordinary name, dots in
  // the query are not part of the path, and a malformed escape like %zz neither throws nor
  // refuses.
  it.each([
    '/',
    '/index.html',
    '/assets/start-BGNX7BZD.js',
    '/main/v2.0/index/index',
    '/main/uploads/a.b.png',
    '/main/.well-known/x',
    '/main/.../x',
    '/main/static/prize/11-1.png',
    '/im/api/getchatlist?page=1',
    '/php/notice?keyword=../..',
    '/imserver/tok%20en',
    '/main/%E4%B8%AD%E6%96%87.png',
    '/main/%zz',
  ])('lets %j through', (target) => {
    expect(isRefusedTarget(target)).toBe(false)
  })
})

describe('the path asked of an upstream', () => {
  // The target must start with prefix, cut is taken off its front and the rest goes below base:
  // /main/v2.0/x loses /main and becomes /api/v2.0/x, with one slash at the joint.
  const main: ForwardRule = { prefix: '/main/', cut: '/main', base: '/api/' }
  const socket: ForwardRule = { prefix: '/imserver/', cut: '', base: '/' }

  it.each([
    [main, '/main/v2.0/index/index?a=1', '/api/v2.0/index/index?a=1'],
    [{ ...main, base: '/' }, '/main/v2.0/x', '/v2.0/x'],
    [{ prefix: '/im/', cut: '/im', base: '/im' }, '/im/api/upload', '/im/api/upload'],
    [socket, '/imserver/token', '/imserver/token'],
    [{ ...socket, base: '/push/' }, '/imserver/token', '/push/imserver/token'],
  ])('puts the request path below the base: %j %s → %s', (rule, target, path) => {
    expect(forwardedPath(target, rule)).toBe(path)
  })

  // /mainx/y begins with /main but not with /main/, so the slash that ends the prefix is what
  // keeps a similar name out.
  it.each([
    [main, '/main/../x'],
    [main, '/main/%2e%2e/x'],
    [main, '/mainx/y'],
    [main, '/im/x'],
    [socket, '/imserver/../__standin/messaging'],
  ])('gives no path for one that would leave the base: %j %s', (rule, target) => {
    expect(forwardedPath(target, rule)).toBeNull()
  })
})
