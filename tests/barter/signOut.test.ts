/*
 * Checks that both local sign-out routines erase the baby id and the two stored barter items, so
 * the next account on the device finds none of them.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '../../src/shell'
import { dropMessagingSignIn, signOutLocally } from '../../src/request/session'
import { signIn } from '../harness'

describe('signing out', () => {
  it.each([
    { routine: 'a lost main login', signOut: signOutLocally },
    { routine: 'a lost messaging login', signOut: dropMessagingSignIn },
  ])('after $routine no baby or barter item of the account is left', ({ signOut }) => {
    signIn()
    storage.set('baby_id', 12)
    storage.set('otherGoods', { goods_id: 9001 })
    storage.set('ywGoods', { goods_id: 9006 })
    signOut()
    // A cleared key reads back as '', not undefined.
    expect([storage.get('baby_id'), storage.get('otherGoods'), storage.get('ywGoods')]).toEqual(['', '', ''])
  })
})
