// The nanny detail of the stand-in.

import { numberField, ok, onMain, Refused } from '../kit'

/**
 * An empty record and an absent one differ: nanny 3 is answered without any of these fields, while
 * 4 and 5 have no entry and get the defaults in `saoInfo`.
 */
const nannyDetails: Record<number, { jobs?: string[]; auth?: string[]; images?: string[]; phone?: string }> =
  {
    1: {
      jobs: ['催乳', '月子餐', '新生儿护理'],
      auth: ['高级母婴护理师证', '健康证'],
      images: ['static/nanny-1-work-1.png', 'static/nanny-1-work-2.png', 'static/nanny-1-work-3.png'],
      phone: '13900001111',
    },
    2: { jobs: ['育婴师'], auth: ['育婴师证'], images: [], phone: '13900002222' },
    3: {},
  }

/**
 * This table decides who exists: an id absent here is refused, whatever `nannyDetails` holds.
 */
const nannyNames: Record<
  number,
  { name: string; avatar: string; age: number; area_name: string; jobyear: string; desc: string }
> = {
  1: {
    name: '张阿姨',
    avatar: 'static/nanny-1.png',
    age: 45,
    area_name: '西湖区',
    jobyear: '10年',
    desc: '金牌月嫂，擅长催乳与月子餐。',
  },
  2: {
    name: '刘阿姨',
    avatar: 'static/nanny-2.png',
    age: 41,
    area_name: '上城区',
    jobyear: '8年',
    desc: '持证育婴师，照护双胞胎经验丰富。',
  },
  3: {
    name: '陈阿姨',
    avatar: 'static/nanny-3.png',
    age: 38,
    area_name: '拱墅区',
    jobyear: '6年',
    desc: '细心耐心，熟悉新生儿早教。',
  },
  4: {
    name: '杨阿姨',
    avatar: 'static/nanny-4.png',
    age: 50,
    area_name: '滨江区',
    jobyear: '12年',
    desc: '前医院护工，擅长产后康复护理。',
  },
  5: {
    name: '黄阿姨',
    avatar: 'static/nanny-5.png',
    age: 33,
    area_name: '萧山区',
    jobyear: '4年',
    desc: '年轻有活力，会做营养辅食。',
  },
}

onMain('saoInfo', ({ body }) => {
  const id = numberField(body, 'id')
  const person = nannyNames[id]
  if (!person) throw new Refused('月嫂不存在')
  // `??` replaces only a missing entry, so the empty record of nanny 3 stays empty.
  const detail = nannyDetails[id] ?? {
    jobs: ['月嫂'],
    auth: ['母婴护理证'],
    images: [`static/nanny-${id}-work-1.png`],
    phone: '',
  }
  // Absent fields are left out of the answer entirely instead of being sent as undefined. An empty
  // array is truthy, so nanny 2 still gets `images: []`; `phone` is compared with undefined so
  // that the default empty text is sent too.
  return ok({
    ...person,
    ...(detail.jobs ? { jobs: [...detail.jobs] } : {}),
    ...(detail.auth ? { auth: [...detail.auth] } : {}),
    ...(detail.images ? { images: [...detail.images] } : {}),
    ...(detail.phone !== undefined ? { phone: detail.phone } : {}),
  })
})
