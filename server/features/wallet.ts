// Balance, recharge, withdrawal, bank cards, deposit and membership. Money is kept and judged in integer fen.

import { requireUser, type Account } from '../accounts'
import { defineSlice, fail, ok, onMain, Refused, textField, type Fields } from '../kit'
import { fenToYuan, toFen } from '../../src/util/money'

/**
 * `card_id` comes from a counter shared by all wallets. The full number and the owner are stored,
 * but `shownCard` keeps the owner out of the answers.
 */
interface Card {
  card_id: number
  card_remark: string
  card_number: string
  card_bank_owner: string
}

/**
 * Amounts are yuan as text. `price` has no sign, so the direction follows from `type`, and
 * `balance` is the figure after the movement: in the seed, 500.10 plus a refund of 19.90 gives
 * 520.00, and a recharge of 500.00 then gives 1020.00.
 */
interface BalanceRow {
  type: string
  balance: string
  create_time: string
  price: string
}

interface Rank {
  member_rank_id: number
  red_bean: string
  rank_name: string
  recommended_fans: number
  direct_fans: number
  integral: number
  blue_integral: number
  /**
   * Yuan text that `paycard` converts to fen and charges; `red_bean` is only the label shown for
   * it.
   */
  price: string
  days: number
}

/**
 * The one amount `rechargeBond_money` accepts, which is 9900 once converted to fen.
 */
export const bondPrice = '99.00'

/**
 * The script element and the `onload` attribute both set `window.__bondScriptRan`, so the flag
 * tells whether a page that shows this text ran either of them.
 */
export const bondAgreement =
  '<h3>保证金协议</h3><p>缴纳保证金后方可参与平台服务。</p>' +
  '<script>window.__bondScriptRan = true</script>' +
  '<p><img src="/main/static/bond.png" onload="window.__bondScriptRan = true" alt="协议配图"></p>'

export const ranks: Rank[] = [
  {
    member_rank_id: 1,
    red_bean: '99元/月',
    rank_name: '银卡会员',
    recommended_fans: 1,
    direct_fans: 30,
    integral: 8,
    blue_integral: 2,
    price: '99.00',
    days: 30,
  },
  {
    member_rank_id: 2,
    red_bean: '269元/季',
    rank_name: '金卡会员',
    recommended_fans: 2,
    direct_fans: 60,
    integral: 7,
    blue_integral: 4,
    price: '269.00',
    days: 90,
  },
  {
    member_rank_id: 3,
    red_bean: '999元/年',
    rank_name: '钻石会员',
    recommended_fans: 5,
    direct_fans: 120,
    integral: 5,
    blue_integral: 10,
    price: '999.00',
    days: 365,
  },
]

/**
 * Holds what belongs to the wallet pages alone. The spendable and frozen amounts live on the
 * account, as `usable_money` and `frozen_money`.
 */
interface Wallet {
  /** newest first */
  cards: Card[]
  /** newest first */
  records: BalanceRow[]
  /** the accepted withdrawals and deposit payments, for tests */
  withdrawals: Array<{ money: string; card_id: number }>
  bondPayments: string[]
  /**
   * Null until a membership is bought; `ends` is ready-made text with date and time.
   */
  rank: { id: number; ends: string } | null
}

/**
 * Only account 1001 starts with cards and records. Each call builds new arrays, so wallets never
 * share them.
 */
function seedWallet(userId: number): Wallet {
  if (userId !== 1001) return { cards: [], records: [], withdrawals: [], bondPayments: [], rank: null }
  return {
    cards: [
      {
        card_id: 12,
        card_remark: '招商银行 储蓄卡',
        card_number: '6214830112345678',
        card_bank_owner: '李雨',
      },
      {
        card_id: 11,
        card_remark: '工商银行 储蓄卡',
        card_number: '6222021234567890',
        card_bank_owner: '李雨',
      },
    ],
    records: [
      { type: '消费', balance: '1000.00', create_time: '2024-03-06 10:12:00', price: '20.00' },
      { type: '充值', balance: '1020.00', create_time: '2024-03-05 09:30:00', price: '500.00' },
      { type: '退款', balance: '520.00', create_time: '2024-03-02 16:45:00', price: '19.90' },
      { type: '提现', balance: '500.10', create_time: '2024-03-01 08:00:00', price: '100.00' },
    ],
    withdrawals: [],
    bondPayments: [],
    rank: null,
  }
}

/**
 * `nextCard` follows the highest seeded card id, 12.
 */
const wallets = defineSlice('wallets', () => ({ byUser: new Map<number, Wallet>(), nextCard: 13 }))

/**
 * Creates the wallet on first use and returns the stored object, so handlers change it directly
 * without saving it back.
 */
export function walletOf(user: Account): Wallet {
  const state = wallets()
  let wallet = state.byUser.get(user.id)
  if (!wallet) {
    wallet = seedWallet(user.id)
    state.byUser.set(user.id, wallet)
  }
  return wallet
}

/** A positive amount of yuan with at most two decimals, in fen; null for anything else. */
export function amountFen(value: unknown): number | null {
  // Numbers pass through their printed form, so 0.1 + 0.2, printed as 0.30000000000000004, is
  // turned down for its decimals.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  // Digits are needed on both sides of the point: "12.5" passes and becomes 1250 fen, while "5.",
  // ".5", "-1" and "1.234" give null.
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null
  const fen = toFen(text)
  // Zero written as "0" or "0.00" passes the pattern, so it is ruled out here.
  return fen > 0 ? fen : null
}

/**
 * Searches only the given wallet, so another user's card id finds nothing. Text that is no number
 * becomes NaN, which equals no id.
 */
function cardOf(wallet: Wallet, body: Fields, field: string): Card | undefined {
  const id = Number(textField(body, field))
  return wallet.cards.find((card) => card.card_id === id)
}

const shownCard = ({ card_id, card_remark, card_number }: Card) => ({ card_id, card_remark, card_number })

onMain('userBalance', ({ token }) => ok({ money: requireUser(token).usable_money }))

onMain('balanceRecord', ({ token }) => {
  const records = walletOf(requireUser(token)).records
  // `total` counts all records while `data` carries the ten newest. The rows are copied so that
  // the answer does not share objects with the state.
  return ok({ list: { total: records.length, data: records.slice(0, 10).map((row) => ({ ...row })) } })
})

onMain('rechargeWxpay', ({ body, token }) => {
  requireUser(token)
  if (amountFen(textField(body, 'money')) === null) throw new Refused('请输入正确的充值金额')
  // Seconds since 1970, not milliseconds. Nothing is credited to the balance by this handler.
  const stamp = String(Math.floor(Date.now() / 1000))
  return ok({
    wxdata: {
      appid: 'wx0000demo',
      noncestr: `n${stamp}`,
      package: 'Sign=WXPay',
      partnerid: '1900000109',
      prepayid: `wx${stamp}`,
      timestamp: stamp,
      sign: 'DEMO-SIGN',
    },
  })
})

onMain('bankcardList', ({ token }) => ok({ data: walletOf(requireUser(token)).cards.map(shownCard) }))

onMain('addBankCard', ({ body, token }) => {
  const wallet = walletOf(requireUser(token))
  const owner = textField(body, 'card_bank_owner')
  const bank = textField(body, 'card_bank_name')
  const number = textField(body, 'card_number')
  if (!owner) throw new Refused('请输入卡主姓名')
  if (!bank) throw new Refused('请输入开户行')
  // Digits only, 12 to 30 of them; a number typed with spaces is refused.
  if (!/^\d{12,30}$/.test(number)) throw new Refused('请输入正确的银行卡号')
  const state = wallets()
  // Added at the front to keep the newest-first order.
  wallet.cards.unshift({
    card_id: state.nextCard,
    card_remark: `${bank} 储蓄卡`,
    card_number: number,
    card_bank_owner: owner,
  })
  state.nextCard += 1
  return ok([], '添加成功')
})

onMain('CardDetail', ({ body, token }) => {
  const card = cardOf(walletOf(requireUser(token)), body, 'id')
  return card ? ok(shownCard(card)) : fail('银行卡不存在')
})

onMain('deleteCard', ({ body, token }) => {
  const wallet = walletOf(requireUser(token))
  const card = cardOf(wallet, body, 'id')
  if (!card) return fail('银行卡不存在')
  // `cardOf` returned the very object held in this array, so `indexOf` finds it.
  wallet.cards.splice(wallet.cards.indexOf(card), 1)
  return ok([], '删除成功')
})

onMain('toApply', ({ body, token }) => {
  const user = requireUser(token)
  const wallet = walletOf(user)
  const fen = amountFen(textField(body, 'money'))
  if (fen === null) throw new Refused('请输入正确的提现金额')
  const card = cardOf(wallet, body, 'card_id')
  if (!card) throw new Refused('请选择银行卡')
  const usable = toFen(user.usable_money)
  // Withdrawing the whole balance is allowed. All refusals stand before the deduction: from 1000
  // yuan, a request for 100 leaves 100000 - 10000 = 90000 fen.
  if (fen > usable) throw new Refused('余额不足')
  user.usable_money = fenToYuan(usable - fen)
  wallet.withdrawals.push({ money: fenToYuan(fen), card_id: card.card_id })
  return ok([], '申请成功，请等待审核')
})

onMain('agreementBond', () => ok({ web_content: bondAgreement, price: bondPrice }))

onMain('rechargeBond_money', ({ body, token }) => {
  const user = requireUser(token)
  const wallet = walletOf(user)
  const fen = amountFen(textField(body, 'money'))
  // Compared in fen, so "99" and "99.00" both match the price, whatever way the client writes it.
  if (fen === null || fen !== toFen(bondPrice)) throw new Refused('保证金金额不正确')
  wallet.bondPayments.push(fenToYuan(fen))
  // the deposit held shows in the user record, as the mine tab's "保证金" figure
  user.frozen_money = fenToYuan(toFen(user.frozen_money) + fen)
  return ok([], '缴纳成功')
})

onMain('getMemberHtml', () =>
  ok({
    content:
      '<h3>会员权益</h3><p>开通会员即享专属客服、免费咨询与相册服务。</p>' +
      '<p><img src="/main/static/member-power.png" alt="会员权益"></p>',
  }),
)

/**
 * Adds whole days of 86400000 ms and takes the UTC date: 30 days after 2024-03-06 is 2024-04-05.
 */
function addDays(days: number): string {
  const date = new Date(Date.now() + days * 86400000)
  return date.toISOString().slice(0, 10)
}

onMain('rankCard', ({ token }) => {
  const user = requireUser(token)
  const held = walletOf(user).rank
  const rank = held && ranks.find((item) => item.member_rank_id === held.id)
  // Without a membership, `now` is an empty object and `ent_time` an empty text. The plans are
  // listed without `price` and `days`, which only `paycard` needs.
  return ok({
    avatar: user.avatar,
    nickname: user.nickname,
    now: rank ? { member_rank_id: rank.member_rank_id, rank_name: rank.rank_name } : {},
    ent_time: held ? held.ends : '',
    rank_list: ranks.map(({ price: _price, days: _days, ...shown }) => ({ ...shown })),
  })
})

onMain('paycard', ({ body, token }) => {
  const user = requireUser(token)
  const rank = ranks.find((item) => item.member_rank_id === Number(textField(body, 'rank_id')))
  if (!rank) throw new Refused('请选择会员套餐')
  const usable = toFen(user.usable_money)
  const price = toFen(rank.price)
  // Checked before any write, so a refused purchase leaves balance and rank as they were.
  if (price > usable) throw new Refused('余额不足')
  user.usable_money = fenToYuan(usable - price)
  // Replaces any rank already held, and the term runs from today: the plan with id 2 costs 26900
  // fen and ends 90 days from now, at the last second of that date.
  walletOf(user).rank = { id: rank.member_rank_id, ends: `${addDays(rank.days)} 23:59:59` }
  user.randName = rank.rank_name
  return ok([], '开通成功')
})
