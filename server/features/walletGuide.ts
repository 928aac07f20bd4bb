// The shopping guide's tools: members with their labels, consumption and living address, return-visit
// scripts, training and commission. Only a guide (`is_buyer` 1) is answered.

import { requireUser } from '../accounts'
import { defineSlice, fail, numberField, ok, onMain, Refused, textField } from '../kit'
import { livingAddressOf } from './walletStores'

/**
 * One record feeds both the member list and the detail page; each handler picks or drops fields
 * for its own answer.
 */
interface Member {
  member_id: number
  nickname: string
  avatar: string
  status: string
  level_name: string
  phone: string
  register_time: string
  price_sum: string
  birthday: string
  /**
   * The seed covers three cases a client can meet: a date, an empty text, and no field at all.
   */
  baby_birthday?: string
  label: string[]
  order_tm: string
  /**
   * Equals the sum of the `order` lines: 59.80 + 20.00 = 79.80 for member 1001.
   */
  tocal_price: string
  order: Array<{ goods_name: string; quantity: number; subtotal_price: string }>
  cumulative_order_sum: string
  nopay_day: number
  store_name: string
  /** topped up: a "充值会员" */
  paying: boolean
}

/**
 * Serves both as the choice offered by `guideLabel` and as the list `guideAddlabel` accepts, so a
 * new label needs adding only here.
 */
export const labelNames = ['高消费', '二胎妈妈', '奶粉需求', '待回访', '新客']

function seedMembers(): Member[] {
  return [
    {
      member_id: 1001,
      nickname: '小雨妈妈',
      avatar: 'static/avatar.svg',
      status: '孕五周',
      level_name: '银卡会员',
      phone: '13800000001',
      register_time: '2023-11-02 10:00:00',
      price_sum: '500.00',
      birthday: '1993-05-12',
      baby_birthday: '2024-10-01',
      label: ['高消费'],
      order_tm: '2024-03-06 10:12',
      tocal_price: '79.80',
      order: [
        { goods_name: '婴儿超薄纸尿裤', quantity: 2, subtotal_price: '59.80' },
        { goods_name: '婴儿湿巾', quantity: 1, subtotal_price: '20.00' },
      ],
      cumulative_order_sum: '1677.00',
      nopay_day: 10,
      store_name: '贝贝母婴旗舰店',
      paying: true,
    },
    {
      member_id: 1004,
      nickname: '王芳',
      avatar: 'static/avatar.svg',
      status: '备孕中',
      level_name: '普通会员',
      phone: '13900000004',
      register_time: '2024-01-15 09:30:00',
      price_sum: '0.00',
      birthday: '1995-08-20',
      label: [],
      order_tm: '',
      tocal_price: '0.00',
      order: [],
      cumulative_order_sum: '0.00',
      nopay_day: 45,
      store_name: '贝贝母婴旗舰店',
      paying: false,
    },
    {
      member_id: 1005,
      nickname: '陈静',
      avatar: 'static/avatar.svg',
      status: '宝宝3个月',
      level_name: '普通会员',
      phone: '13700000005',
      register_time: '2024-02-01 14:20:00',
      price_sum: '0.00',
      birthday: '1990-02-02',
      baby_birthday: '',
      label: ['二胎妈妈'],
      order_tm: '2024-02-20 16:00',
      tocal_price: '128.00',
      order: [{ goods_name: '婴儿配方奶粉', quantity: 1, subtotal_price: '128.00' }],
      cumulative_order_sum: '128.00',
      nopay_day: 20,
      store_name: '贝贝母婴旗舰店',
      paying: false,
    },
  ]
}

const guide = defineSlice('walletGuide', () => ({ members: seedMembers() }))

/**
 * Checks the login first, then the role. `Number` lets the flag be 1 or "1". The account is
 * returned because some handlers show the guide's nickname or points.
 */
function requireGuide(token: string) {
  const user = requireUser(token)
  if (Number(user.is_buyer) !== 1) throw new Refused('您还不是导购')
  return user
}

/**
 * Gives undefined for an unknown id, so each caller has to handle that itself.
 */
function findMember(body: Record<string, unknown>) {
  const id = numberField(body, 'member_id')
  return guide().members.find((member) => member.member_id === id)
}

onMain('guideUser', ({ body, token }) => {
  const user = requireGuide(token)
  const type = numberField(body, 'type', 0)
  const members = guide().members
  // Type 0, also the default, keeps everyone; 1 keeps paying members; another number keeps those
  // who do not pay. In the seed, 1 gives member 1001, and 2 gives 1004 and 1005.
  const rows = members.filter((member) => type === 0 || member.paying === (type === 1))
  // Counted over all members, not the filtered rows, so both totals stay the same whichever type
  // is asked for: 1 paying, and "2" not paying.
  const pay = members.filter((member) => member.paying).length
  return ok({
    data: rows.map(
      ({ member_id, avatar, nickname, status, label, cumulative_order_sum, nopay_day, store_name }) => ({
        member_id,
        avatar,
        nickname,
        status,
        label: [...label],
        cumulative_order_sum,
        dg_name: user.nickname,
        nopay_day,
        store_name,
      }),
    ),
    // one count comes as text, as the server sends it
    count_pt: String(members.length - pay),
    count_pay: pay,
  })
})

onMain('guideUserinfo', ({ body, token }) => {
  const user = requireGuide(token)
  const member = findMember(body)
  if (!member) return fail('会员不存在')
  // Takes out the three fields this page does not send; a field newly added to `Member` would go
  // out through `shown` unless it is dropped here too.
  const { paying: _paying, nopay_day: _day, store_name: _store, ...shown } = member
  // The address comes from the stores feature, looked up by member id. Its coordinates go out as
  // text, or `addr` is null if there is none.
  const living = livingAddressOf(member.member_id)
  return ok({
    ...shown,
    label: [...member.label],
    order: member.order.map((line) => ({ ...line })),
    dg_name: user.nickname,
    addr: living ? { lat: String(living.lat), lng: String(living.lng) } : null,
  })
})

onMain('guideLabel', ({ token }) => {
  requireGuide(token)
  return ok(labelNames.map((name) => ({ name })))
})

onMain('guideAddlabel', ({ body, token }) => {
  requireGuide(token)
  const member = findMember(body)
  if (!member) throw new Refused('会员不存在')
  // Accepts a comma-separated list and forgives spaces and empty parts: " 新客 ,,高消费" gives two
  // names.
  const names = textField(body, 'label')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean)
  if (!names.length) throw new Refused('请选择标签')
  // A single unknown name refuses the whole request and leaves the member's labels untouched.
  if (names.some((name) => !labelNames.includes(name))) throw new Refused('标签不存在')
  // The new set replaces the old labels rather than joining them, so the client must send every
  // label to keep. Duplicates collapse to their first position.
  member.label = [...new Set(names)]
  return ok([], '添加成功')
})

/**
 * Keyed by `member_id`. The rows add up to the member's `cumulative_order_sum`, so change both
 * together: 79.80 + 99.00 + 1498.20 = 1677.00 for member 1001.
 */
const consumption: Record<number, Array<{ type: string; create_time: string; price: string }>> = {
  1001: [
    { type: '商城消费', create_time: '2024-03-06 10:12:00', price: '79.80' },
    { type: '课程购买', create_time: '2024-02-11 20:00:00', price: '99.00' },
    { type: '门店消费', create_time: '2024-01-20 15:30:00', price: '1498.20' },
  ],
  1005: [{ type: '商城消费', create_time: '2024-02-20 16:00:00', price: '128.00' }],
}

onMain('guideMoneyList', ({ body, token }) => {
  requireGuide(token)
  // A member without entries, or an unknown id, gets an empty page instead of a refusal.
  const rows = consumption[numberField(body, 'member_id')] ?? []
  // The paging fields are fixed to a single page, which holds while no member has more than ten
  // rows.
  return ok({
    total: rows.length,
    per_page: 10,
    current_page: 1,
    last_page: 1,
    data: rows.map((row) => ({ ...row })),
  })
})

onMain('guideTalk', ({ token }) => {
  requireGuide(token)
  return ok([
    { content: '亲爱的会员您好，本周门店有母婴用品满减活动，欢迎到店选购！' },
    { content: '您好，宝宝最近还好吗？有任何育儿问题都可以随时联系我哦。' },
  ])
})

onMain('guideIndex', ({ token }) => {
  requireGuide(token)
  // The embedded script sets `window.__trainingScriptRan`, which shows whether the page displaying
  // this content ran it.
  return ok({
    content:
      '<h3>导购培训</h3><p>第一课：如何做好会员回访。</p>' +
      '<p><img src="/main/static/training.png" alt="培训"></p><script>window.__trainingScriptRan = true</script>',
  })
})

onMain('guideVideo', ({ token }) => {
  requireGuide(token)
  return ok([{ title: '会员回访技巧', url: 'static/training.mp4' }])
})

onMain('guidePay_points', ({ token }) => {
  const user = requireGuide(token)
  const rows = [
    { type: '会员消费提成', create_time: '2024-03-06 10:12:00', rebate_price: '12.5' },
    { type: '会员充值提成', create_time: '2024-03-01 09:00:00', rebate_price: '256.00' },
  ]
  // `pay_points` is read from the guide's own account, while the commission rows are the same for
  // every guide.
  return ok({ pay_points: user.pay_points, total: rows.length, data: rows })
})
