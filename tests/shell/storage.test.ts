/*
 * Checks that storage gives values back with their type, as copies, and under keys kept apart from
 * those of other programs. Some cases write to localStorage directly to stand for such a program.
 * The function at the end is checked by the type checker alone.
 */
import type { UserInfo } from '../../src/request/types/account'
import { describe, expect, it } from 'vitest'
import { storage } from '../../src/shell'

describe('storage', () => {
  it.each([
    ['a string', 'demo-token'],
    ['a string that reads like a number', '0123'],
    ['the empty string', ''],
    ['a number', 8.5],
    ['zero', 0],
    ['true', true],
    ['false', false],
    ['null', null],
    ['a record', { id: 3, name: '小雨', baby: { name: '豆豆' } }],
    ['a list', [{ date: '2024-05-01', minutes: 12 }, 'x', 2]],
  ])('gives back %s with its type', (_name, value) => {
    storage.set('key', value)
    expect(storage.get('key')).toStrictEqual(value)
  })

  // A missing key and a stored empty string both read as "", so get cannot tell them apart; has is
  // asked separately after the removal.
  it('reads a key that was never written, or was removed, as ""', () => {
    expect(storage.get('missing')).toBe('')
    storage.set('token', 'abc')
    storage.remove('token')
    expect(storage.get('token')).toBe('')
    expect(storage.has('token')).toBe(false)
  })

  it('stores undefined as nothing, so it reads back as ""', () => {
    storage.set('token', 'abc')
    storage.set('token', undefined)
    expect(storage.get('token')).toBe('')
  })

  it('hands out copies: changing what was read changes neither the store nor the next read', () => {
    const cart = [{ goods_id: 1, count: 2 }]
    storage.set('lines', cart)
    // Changes the source after the write, then the copy after the read; the count of 2 must
    // outlast both the 99 and the 50.
    cart[0].count = 99
    const read = storage.get('lines') as typeof cart
    read[0].count = 50
    read.push({ goods_id: 2, count: 1 })
    expect(storage.get('lines')).toEqual([{ goods_id: 1, count: 2 }])
  })

  it('reads a value another program wrote as plain text as that text', () => {
    localStorage.setItem('nestora:legacy', 'not json {')
    expect(storage.get('legacy')).toBe('not json {')
  })

  it('lists and clears only its own keys', () => {
    localStorage.setItem('other-app', 'keep')
    storage.set('a', 1)
    storage.set('b', 'two')
    // Sorted because localStorage promises no key order. The exact match also needs a store
    // without keys left by earlier tests.
    expect(storage.keys().sort()).toEqual(['a', 'b'])
    storage.clear()
    expect(storage.keys()).toEqual([])
    expect(localStorage.getItem('other-app')).toBe('keep')
  })
})

// compile-time only: a declared key reads as its type and takes nothing else
export function _keysAreTyped() {
  // The "" in the type is the answer for an unwritten key, so callers must rule it out first.
  const user: UserInfo | '' = storage.get('userInfo')
  const signedIn: boolean | '' = storage.get('isLogin')
  // @ts-expect-error the sign-in flag is a boolean
  storage.set('isLogin', 'true')
  // @ts-expect-error a position is a number
  storage.set('lat', '31.2')
  return [user, signedIn]
}
