// The pregnancy handbook of the stand-in: its tabs, the mother's and the baby's sections and the videos.

import { optionalUser } from '../accounts'
import { numberField, ok, onMain, Refused } from '../kit'
import { hostileHtml } from './knowledgeBaike'

/**
 * Section ids come from list position: 511 to 515 and 521 to 523. Inserting a title in the middle
 * shifts the ids after it.
 */
const handbookTabs = [
  {
    title: '孕妈宝典',
    article_classify_id: 51,
    list: ['孕1-4周', '孕5-8周', '孕9-12周', '孕13-16周', '孕17-20周'].map((title, at) => ({
      title,
      article_classify_id: 511 + at,
    })),
  },
  {
    title: '育儿宝典',
    article_classify_id: 52,
    list: ['0-1个月', '1-3个月', '3-6个月'].map((title, at) => ({ title, article_classify_id: 521 + at })),
  },
]

/**
 * Searches only the nested sections, so a tab id such as 51 is refused here.
 */
function subTitle(cateId: number): string {
  const sub = handbookTabs.flatMap((tab) => tab.list).find((entry) => entry.article_classify_id === cateId)
  if (!sub) throw new Refused('分类不存在')
  return sub.title
}

/**
 * Serves both the mother's and the baby's handler, and accepts a section of either tab from each.
 * Section 511 alone carries the hostile HTML, in its third entry.
 */
function handbookSections(cateId: number) {
  const title = subTitle(cateId)
  return {
    list: [
      { title: '饮食建议', content: `<p>${title}：均衡饮食，少食多餐。</p>` },
      { title: '睡眠建议', content: `<p>${title}：保证每天八小时睡眠。</p>` },
      { title: '胎教时间', content: cateId === 511 ? hostileHtml : `<p>${title}：每天听听舒缓的音乐。</p>` },
    ],
    last: { title: '本周提醒', content: `<p>${title}：按时产检，记录身体变化。</p>` },
  }
}

onMain('yyGetcat', () =>
  ok(handbookTabs.map((tab) => ({ ...tab, list: tab.list.map((sub) => ({ ...sub })) }))),
)

onMain('yyGetmom', ({ body }) => ok(handbookSections(numberField(body, 'cate_id'))))

// `baby` has two shapes: a record for user 1001, and a plain sentence for anyone else or when
// signed out.
onMain('yyGetbaby', ({ body, token }) => {
  const sections = handbookSections(numberField(body, 'cate_id'))
  const viewer = optionalUser(token)
  const baby =
    viewer?.id === 1001
      ? { name: '小糖果', tmc: '2个月15天', height: '58cm', weight: '5.6kg' }
      : '当前没有宝宝'
  return ok({ baby, ...sections })
})

// Expects a tab id, unlike the section handlers: 51 gives `static/handbook-51-1.mp4` and
// `static/handbook-51-2.mp4`, while 511 is refused.
onMain('yyGetvideo', ({ body }) => {
  const id = numberField(body, 'cate_id')
  if (!handbookTabs.some((tab) => tab.article_classify_id === id)) throw new Refused('分类不存在')
  const data = [1, 2].map((n) => ({ video: `static/handbook-${id}-${n}.mp4` }))
  return ok({ total: data.length, data })
})
