/*
 * Checks which stored records outlive a change of account. Each test stores a signed-in user and a
 * value under every hand-over key, then either signs in anew or lets a request meet a lost login,
 * and looks at which keys still hold something.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '../../src/shell'
import { $Q, api } from '../../src/request'
import { signInWith } from '../../src/request/userRecord'
import { force } from '../../server/inprocess'

const handOvers = ['nowAddress', 'cartList', 'refundGoods', 'qrCodePath', 'baby_id']

function storeHandOvers() {
  for (const key of handOvers) storage.set(key, `${key} of the earlier account`)
}

/**
 * A removed key reads as "", so this lists the keys still filled, in the order of handOvers, which
 * lets the result be compared with the whole list.
 */
const kept = () => handOvers.filter((key) => storage.get(key) !== '')

function signedInAs(id: number | string | undefined) {
  storage.set('isLogin', true)
  storage.set('token', 'earlier-token')
  // Without an id the key is left out of the record altogether, as in the sign-in reply below.
  storage.set('userInfo', id === undefined ? { token: 'earlier-token' } : { token: 'earlier-token', id })
}

describe('records bound to the signed-in account', () => {
  it.each([
    { case: 'the same account signs in again', stored: 1001, next: 1001, kept: handOvers },
    { case: 'the same account, its id sent as text', stored: 1001, next: '1001', kept: handOvers },
    { case: 'another account signs in', stored: 1001, next: 1002, kept: [] },
    { case: 'the stored record names no account', stored: undefined, next: 1001, kept: [] },
    { case: 'the reply names no account', stored: 1001, next: undefined, kept: [] },
  ])('are $kept.length kept when $case', ({ stored, next, kept: expected }) => {
    signedInAs(stored)
    storeHandOvers()
    expect(signInWith({ token: 'next-token', ...(next === undefined ? {} : { id: next }) })).toBe(true)
    expect(kept()).toEqual(expected)
    // The new token is stored whether the records were kept or dropped.
    expect(storage.get('token')).toBe('next-token')
  })

  it('are dropped when the main API says the login is lost', async () => {
    signedInAs(1001)
    storeHandOvers()
    force('getUserInfo', { kind: 'loginLost' })
    // Not awaited, because the test is about the effect on storage, which the next line waits for.
    void $Q.request(api.getUserInfo, 'post', {})
    await vi.waitFor(() => expect(kept()).toEqual([]))
    expect(storage.get('isLogin')).toBe(false)
  })
})
