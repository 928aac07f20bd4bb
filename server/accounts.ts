// Accounts and sessions, shared by every feature of the stand-in.

import { defineSlice, LoginLost } from './kit'

export interface Account {
  id: number
  member_id: number
  phone: string
  password: string
  nickname: string
  avatar: string
  /** -1 no stage chosen yet, 0..3 */
  is_status: number
  is_buyer: number
  is_expert: number
  usable_money: string
  pay_points: string
  frozen_money: string
  pay_password: string
  randName: string
  rand_lv: number
  rand_nextName: string
  baby: { name: string }
  task: { t1: { title: string; over: number }; t2: { title: string; over: number } }
  unionId?: string
  openId?: string
  /** trying to conceive: first day of the last period ("2024-03-05") and cycle length in days */
  menses_last?: string
  menses_week?: number
  /** pregnant: the due date */
  baby_day?: string
  /** promotion code given at registration */
  to_code?: string
}

/** The signed-in demo account (its session token is always open) and a fresh one without a stage. */
export const demoAccount = {
  id: 1001,
  phone: '13800000001',
  password: 'demo1234',
  nickname: '小雨妈妈',
  token: 'demo-token',
  usableMoney: '1000.00',
}
export const freshAccount = { id: 1002, phone: '13800000002', password: 'demo1234', nickname: '新用户' }
/** the demo account's chat partner, a second phone with a payment password */
export const partnerAccount = { phone: '13800000003', password: 'demo1234', token: 'partner-token' }
/** an expert who publishes courses and posts */
export const expertAccount = { phone: '13800000004', password: 'demo1234', token: 'expert-token' }
/** a shopping guide (`is_buyer` 1) with members of its own */
export const guideAccount = { phone: '13800000009', password: 'demo1234', token: 'guide-token' }

function account(id: number, phone: string, nickname: string, is_status: number): Account {
  return {
    id,
    member_id: id,
    phone,
    password: demoAccount.password,
    nickname,
    avatar: 'static/avatar.svg',
    is_status,
    is_buyer: 0,
    is_expert: 0,
    usable_money: demoAccount.usableMoney,
    pay_points: '0.00',
    frozen_money: '0.00',
    pay_password: '',
    randName: '普通会员',
    rand_lv: 30,
    rand_nextName: '银卡会员',
    baby: { name: '' },
    task: { t1: { title: '每日在线8分钟', over: 0 }, t2: { title: '每日分享', over: 0 } },
  }
}

export const accounts = defineSlice('accounts', () => ({
  list: [
    {
      ...account(demoAccount.id, demoAccount.phone, demoAccount.nickname, 1),
      unionId: 'demo-union',
      openId: 'demo-open',
    },
    account(freshAccount.id, freshAccount.phone, freshAccount.nickname, -1),
    { ...account(2001, partnerAccount.phone, '糖糖妈妈', 2), pay_password: '123456' },
    { ...account(3001, expertAccount.phone, '林医生', 3), is_expert: 1, randName: '' },
    { ...account(4001, guideAccount.phone, '导购小李', 3), is_buyer: 1, pay_points: '268.50' },
  ] as Account[],
  /** token → account id */
  sessions: new Map<string, number>([
    [demoAccount.token, demoAccount.id],
    [partnerAccount.token, 2001],
    [expertAccount.token, 3001],
    [guideAccount.token, 4001],
  ]),
  nextId: 1003,
}))

let tokenCounter = 0

export function openSession(user: Account): string {
  tokenCounter += 1
  const token = `t${user.id}x${Date.now().toString(36)}${tokenCounter}`
  accounts().sessions.set(token, user.id)
  return token
}

export function accountByToken(token: string): Account | undefined {
  const id = accounts().sessions.get(token)
  return id === undefined ? undefined : accounts().list.find((user) => user.id === id)
}

export function accountByPhone(phone: string): Account | undefined {
  return accounts().list.find((user) => user.phone === phone)
}

export function accountByWechat(unionId: string, openId: string): Account | undefined {
  return accounts().list.find(
    (user) => (unionId && user.unionId === unionId) || (openId && user.openId === openId),
  )
}

/** A new account with no stage chosen yet. */
export function createAccount(fields: {
  phone: string
  password?: string
  nickname?: string
  avatar?: string
}) {
  const state = accounts()
  const id = state.nextId
  state.nextId += 1
  const user = account(id, fields.phone, fields.nickname || `用户${fields.phone.slice(-4)}`, -1)
  user.password = fields.password ?? ''
  if (fields.avatar) user.avatar = fields.avatar
  state.list.push(user)
  return user
}

/** What the server tells the app about an account (the signed-in user record); no secret leaves it. */
export function userRecord(user: Account, token: string) {
  return {
    token,
    id: user.id,
    member_id: user.member_id,
    nickname: user.nickname,
    avatar: user.avatar,
    phone: user.phone,
    is_status: user.is_status,
    randName: user.randName,
    rand_lv: user.rand_lv,
    rand_nextName: user.rand_nextName,
    is_buyer: user.is_buyer,
    is_expert: user.is_expert,
    baby: { ...user.baby },
    task: { t1: { ...user.task.t1 }, t2: { ...user.task.t2 } },
    usable_money: user.usable_money,
    pay_points: user.pay_points,
    frozen_money: user.frozen_money,
    // only whether one is set
    pay_password: user.pay_password ? '******' : '',
  }
}

/**
 * The asker of an endpoint that answers signed out too: nobody without a token; a token that no session
 * holds is a lost login there as everywhere, so that the app signs out instead of showing a stale account.
 */
export function optionalUser(token: string): Account | undefined {
  return token ? requireUser(token) : undefined
}

/** The signed-in account, or the login-lost reply. */
export function requireUser(token: string): Account {
  if (!token) throw new LoginLost('缺少token')
  const user = accountByToken(token)
  if (!user) throw new LoginLost('请先登录')
  return user
}
