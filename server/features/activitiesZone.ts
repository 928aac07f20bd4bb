// The activity zone of the stand-in: the collect-likes rules (with markup a server should never send),
// the collect-likes list and the vouchers.

import { ok, onMain } from '../kit'

export const gatherRules =
  '<p>邀请好友为你点赞，<b>集满30个赞</b>即可领取奖品。</p>' +
  '<p onclick="window.__ran=1">活动时间以页面公告为准</p>' +
  '<script>window.__ran=2</script><a href="javascript:window.__ran=3">查看详情</a>'

const gathers = [1, 2, 3, 4, 5].map((id) => ({
  gather_id: id,
  title: `集赞活动${id}`,
  num: 30,
}))

const vouchers = [{ vouchers_id: 1, price: '100.00', title: '满500减100' }]

onMain('gatherDesc', () => ok(gatherRules, '获取成功'))

onMain('gatherIndex', () => ok(gathers, '获取成功'))

onMain('myVouchers', () => ok(vouchers, '获取成功'))
