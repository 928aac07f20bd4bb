// Red packets and transfers: records, balances and shares in integer fen. Every amount is checked as
// the text it arrives in; nothing is rounded.

import { accountByToken, requireUser } from '../accounts'
import { exactTextField, onIm, Refused, textField } from '../kit'
import { dateText, imUser, membersOf, messaging, recordById, yuan, type RedbaoRecord } from './messaging'

/** Yuan text with at most two decimals as fen; null for anything else. */
export function amountFen(text: string): number | null {
  // One to nine digits, then optionally a point with one or two more. "1.", ".5", "-3", "1e3" and
  // "1.234" all give null.
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text)
  if (!match) return null
  // Padding on the right makes "3.5" count as 300 + 50 = 350 fen; without it the 5 would be read
  // as five fen.
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** Splits a total into `count` random shares of at least one fen that add up to it. */
export function splitShares(totalFen: number, count: number, random: () => number = Math.random): number[] {
  const shares: number[] = []
  // Needs at least `count` fen in total, which createhongbao checks first. Then `left` always
  // covers one fen for each share still to come.
  let left = totalFen
  for (let remaining = count; remaining > 1; remaining -= 1) {
    // at most twice the mean of what is left, and one fen kept for each later share
    const most = Math.min(Math.floor((left / remaining) * 2), left - (remaining - 1))
    // For 100 fen in 4 shares the first `most` is min(50, 97) = 50, and a random value from 0 up
    // to but not including 1 gives a share of 1 to 50.
    const share = 1 + Math.floor(random() * Math.max(1, most))
    shares.push(Math.min(share, most))
    left -= shares.at(-1)!
  }
  // The last share is whatever remains, which makes the sum exact. For a count of 1 the loop does
  // not run and this is the whole total.
  shares.push(left)
  return shares
}

/**
 * A user without an entry has a balance of 0.
 */
function balanceOf(id: number): number {
  return messaging().balances.get(id) ?? 0
}

/**
 * Adds a signed amount: negative when a packet is paid for, positive when a share or transfer is
 * taken. It does not check for cover, so the caller has to.
 */
function move(id: number, fen: number) {
  messaging().balances.set(id, balanceOf(id) + fen)
}

onIm('createhongbao', ({ token, body }) => {
  const user = requireUser(token)
  // The account record is needed for its payment password. The `!` rests on requireUser having
  // accepted the same token just before.
  const account = accountByToken(token)!
  const type = textField(body, 'type')
  if (type !== '0' && type !== '1') throw new Refused('参数错误')
  const fen = amountFen(textField(body, 'money'))
  if (fen === null) throw new Refused('金额格式不正确')
  // "0" and "0.00" are well-formed amounts, so zero has to be refused separately.
  if (fen <= 0) throw new Refused('金额必须大于0')
  const numText = textField(body, 'num')
  // Allows 1 to 9999 without leading zeros. A transfer counts as one whatever it sends, but its
  // text still has to pass this test.
  if (!/^[1-9]\d{0,3}$/.test(numText)) throw new Refused('红包数量须为正整数')
  const num = type === '1' ? 1 : Number(numText)
  // Every share needs at least one fen: 5 fen for 6 people is refused. splitShares depends on
  // this.
  if (fen < num) throw new Refused('单个红包金额不可低于0.01元')
  if (!account.pay_password) throw new Refused('请先设置支付密码')
  if (textField(body, 'pay_password') !== account.pay_password) throw new Refused('支付密码错误')
  if (balanceOf(user.id) < fen) throw new Refused('余额不足')
  const state = messaging()
  // The shares are drawn now and handed out later in this order. A transfer has none because its
  // receiver takes the full amount.
  const record: RedbaoRecord = {
    id: state.nextRecordId++,
    type: type === '1' ? 1 : 0,
    name: exactTextField(body, 'name'),
    fen,
    num,
    senderId: user.id,
    shares: type === '1' ? [] : splitShares(fen, num),
    takes: [],
  }
  state.records.push(record)
  // The full amount leaves the sender's balance on creation, not as shares are taken. All refusals
  // come earlier, so a failed call moves no money.
  move(user.id, -fen)
  return { code: 200, msg: '创建成功', data: { id: record.id } }
})

/**
 * The receiver exists only for a card sent to a one-to-one chat; a group card or an unsent record
 * gives undefined.
 */
function receiverOf(record: RedbaoRecord): number | undefined {
  return record.card?.type === 0 ? record.card.toId : undefined
}

onIm('getredbao', ({ token, body }) => {
  const user = requireUser(token)
  const record = recordById(textField(body, 'redbao_id'))
  const card = record?.card
  // A record can be taken only after its card was sent, and only by members of that conversation.
  // All other cases get the same answer.
  if (!record || !card || !membersOf(card.type, record.senderId, card.toId).includes(user.id))
    throw new Refused('红包不存在')
  const now = Math.floor(Date.now() / 1000)
  if (record.type === 1) {
    if (receiverOf(record) !== user.id) throw new Refused('只有收款人可以收款')
    // `acceptedBy` is set once, on the first acceptance, and keeps the transfer from being
    // credited twice. checkCard reads it as well.
    if (record.acceptedBy) throw new Refused('已收款')
    record.acceptedBy = user.id
    record.takes.push({ userid: user.id, fen: record.fen, time: now })
    move(user.id, record.fen)
    return { code: 200, msg: '收款成功', data: { money: yuan(record.fen) } }
  }
  // In a one-to-one chat only the receiver may take the packet. In a group this test does not
  // apply, so the sender can take a share too.
  if (card.type === 0 && receiverOf(record) !== user.id) throw new Refused('不能领取自己发的红包')
  if (record.takes.some((take) => take.userid === user.id)) throw new Refused('您已经领取过了')
  // Shift removes the share from the record, so the earlier checks must come first or a refused
  // user would use one up. Undefined means that none is left.
  const share = record.shares.shift()
  if (share === undefined) throw new Refused('红包已被领完')
  record.takes.push({ userid: user.id, fen: share, time: now })
  move(user.id, share)
  return { code: 200, msg: `领取成功,${yuan(share)}元`, data: { money: yuan(share) } }
})

onIm('getredbaogetlist', ({ token, body }) => {
  requireUser(token)
  const record = recordById(textField(body, 'redbao_id'))
  if (!record) throw new Refused('红包不存在')
  const sender = imUser(record.senderId)
  return {
    code: 200,
    msg: 'success',
    data: {
      redbao_get_list: record.takes.map((take) => {
        // A taker who can no longer be looked up keeps the row with the amount, with an empty name
        // and picture.
        const taker = imUser(take.userid)
        return {
          userid: take.userid,
          money: yuan(take.fen),
          datetime: dateText(take.time),
          userdata: { headimg: taker?.headimg ?? '', nickname: taker?.nickname ?? '' },
        }
      }),
      redbao_data: { name: record.name, money: yuan(record.fen), num: record.num },
      redbao_send_user: { headimg: sender?.headimg ?? '', nickname: sender?.nickname ?? '' },
    },
  }
})

/** For the test control: balances and records as the server keeps them. */
export function messagingLedger() {
  const state = messaging()
  // The share and take lists are copied, so a snapshot does not change when another share is taken
  // later.
  return {
    balances: Object.fromEntries(state.balances),
    records: state.records.map((record) => ({
      ...record,
      shares: [...record.shares],
      takes: [...record.takes],
    })),
    cards: state.messages.filter((message) => [3, 4, 5, 6].includes(message.msg_type)),
  }
}
