// The prize draw of the stand-in: eight prizes for each of the home tab's lottery activities 11 and 12,
// and a few draws per user.

import { requireUser } from '../accounts'
import { defineSlice, fail, idField, ok, onMain } from '../kit'

const prizeNames = ['一等奖', '二等奖', '三等奖', '四等奖', '五等奖', '六等奖', '七等奖', '谢谢参与']
const goodsNames = ['婴儿推车', '安全座椅', '奶瓶套装', '纸尿裤', '湿巾', '口水巾', '优惠券', '']

function prizesOf(activity: number) {
  return prizeNames.map((name, index) => ({
    activity_id: activity * 100 + index + 1,
    name,
    img: `static/prize/${activity}-${index + 1}.png`,
    ...(goodsNames[index] ? { group_goods_name: goodsNames[index] } : {}),
  }))
}

const prizes = new Map([11, 12].map((activity) => [activity, prizesOf(activity)]))

export const drawsPerUser = 3

const draws = defineSlice('lotteryDraws', () => ({
  spent: new Map<number, number>(),
  /** a test control: the prize id every draw lands on */
  fixed: null as number | null,
}))

/** Every later draw lands on this prize entry id (null: a random one). */
export function fixDrawnPrize(id: number | null): void {
  draws().fixed = id
}

onMain('list', ({ body }) => {
  const activity = idField(body, 'activity_id', '缺少活动ID')
  return ok(prizes.get(activity) ?? [])
})

onMain('drawlu', ({ body, token }) => {
  const user = requireUser(token)
  const activity = idField(body, 'activity_id', '缺少活动ID')
  const list = prizes.get(activity)
  if (!list) return fail('活动不存在')
  const state = draws()
  const spent = state.spent.get(user.id) ?? 0
  if (spent >= drawsPerUser) return fail('您的抽奖次数已用完')
  state.spent.set(user.id, spent + 1)
  const drawn =
    list.find((prize) => prize.activity_id === state.fixed) ?? list[Math.floor(Math.random() * list.length)]
  return ok({ activity_id: drawn.activity_id }, '抽奖成功')
})
