// The home tab of the stand-in: the stage card, reverse geocoding, the home content, nannies
// and the lottery categories.

import { requireUser } from '../accounts'
import { fail, idField, numberField, ok, onMain, Refused } from '../kit'
import { allGoods } from './catalog'
import { cityAt } from '../data/cities-lookup'
import { shownGoods } from './stores'

// The shape of the answer depends on `is_status`: 1 gives two figures, 2 gives the baby's card
// with a fallback name when none is set, and any other status gives an empty object, not a
// refusal.
onMain('indexCard', ({ token }) => {
  const user = requireUser(token)
  if (user.is_status === 1) return ok({ tmc2: 112, tmc: 168 })
  if (user.is_status === 2)
    return ok({
      baby_name: user.baby.name || '宝宝',
      time: '3个月12天',
      msg: '注意补充维生素D',
      desc: '多晒太阳',
    })
  return ok({})
})

// Both coordinates must be finite before the lookup runs. The city name fills both fields of the
// answer, as the address is no finer than the city.
onMain('geoFan', ({ body }) => {
  const lng = numberField(body, 'lng')
  const lat = numberField(body, 'lat')
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return fail('位置参数错误')
  const city = cityAt(lng, lat)
  if (!city) return fail('未找到城市')
  return ok({ formatted_address: city, addressComponent: { city } })
})

const hotList = [
  {
    title: '孕早期需要注意什么？',
    content:
      '<p>孕早期要<strong>补充叶酸</strong>，避免剧烈运动，保持规律作息。</p><p>如有腹痛或出血请及时就医。</p>',
  },
  {
    title: '新生儿黄疸怎么办？',
    content: '<p>大多数新生儿黄疸是<em>生理性</em>的，一般两周内消退；数值偏高时请遵医嘱。</p>',
  },
]

// The coordinates are checked but do not change the content: valid positions all get the same
// banners, goods and questions.
onMain('indexInfo', ({ body }) => {
  const lat = numberField(body, 'lat')
  const lng = numberField(body, 'lng')
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return fail('位置参数错误')
  // Filtering comes before the cut, so up to six goods with `service` 0 are shown even when other
  // rows stand first in the catalog.
  const goods = allGoods()
    .filter((row) => row.service === 0)
    .slice(0, 6)
  return ok({
    banner: [1, 2, 3].map((n) => ({ file: `static/banner-${n}.png` })),
    goods_list: goods.map((row) => shownGoods(row)),
    hot_list: hotList,
  })
})

/**
 * Ids 1 to 5 also key `nannyNames` in knowledge.ts, which answers `saoInfo`; an id added here
 * alone would be refused there.
 */
const nannies = [
  {
    id: 1,
    avatar: 'static/nanny-1.png',
    name: '张阿姨',
    jobyear: '10年',
    desc: '金牌月嫂，擅长催乳与月子餐。',
  },
  {
    id: 2,
    avatar: 'static/nanny-2.png',
    name: '刘阿姨',
    jobyear: '8年',
    desc: '持证育婴师，照护双胞胎经验丰富。',
  },
  {
    id: 3,
    avatar: 'static/nanny-3.png',
    name: '陈阿姨',
    jobyear: '6年',
    desc: '细心耐心，熟悉新生儿早教。',
  },
  {
    id: 4,
    avatar: 'static/nanny-4.png',
    name: '杨阿姨',
    jobyear: '12年',
    desc: '前医院护工，擅长产后康复护理。',
  },
  {
    id: 5,
    avatar: 'static/nanny-5.png',
    name: '黄阿姨',
    jobyear: '4年',
    desc: '年轻有活力，会做营养辅食。',
  },
]

// Without a size the first 4 are returned; a size above 5 simply returns all five. Zero, negatives
// and fractions are refused, since `slice` would read a negative end as counting from the back.
onMain('saolist', ({ body }) => {
  const size = numberField(body, 'size', 4)
  if (!Number.isInteger(size) || size < 1) throw new Refused('参数错误')
  return ok(nannies.slice(0, size))
})

// the auction goods are answered by the auctions feature

const lotteries = [
  {
    cate: { id: 1, title: '新人红包' },
    activity: { id: 11, price: '88', pnum: 1268, desc: '新用户专享，100%中奖' },
  },
  {
    cate: { id: 2, title: '周末抽奖' },
    activity: { id: 12, price: '520', pnum: 356, desc: '每周六、日开放抽奖' },
  },
  // a category without a running activity
  { cate: { id: 3, title: '节日福利' }, activity: null },
]

onMain('activity_cate', () => ok(lotteries.map((entry) => entry.cate)))

// An unknown category and one with no running activity get different refusals: category 3 exists
// in `activity_cate` but ends at the second check.
onMain('activity_cate_info', ({ body }) => {
  const id = idField(body, 'cate_id', '缺少分类ID')
  const found = lotteries.find((entry) => entry.cate.id === id)
  if (!found) return fail('分类不存在')
  if (!found.activity) return fail('暂无抽奖活动')
  return ok(found.activity)
})
