// The common questions of the stand-in: categories, their videos and the editors' answers (one of them
// hostile HTML on purpose).

import { numberField, ok, onMain, Refused } from '../kit'
import { hostileHtml } from './knowledgeBaike'

/**
 * Ids follow the position, 61 to 64, and `cate` in the questions below refers to them, so
 * reordering the titles would move questions to another category.
 */
const questionCategories = ['产后瘦身', '宝宝辅食', '心理辅导', '孕期营养'].map((title, at) => ({
  title,
  article_classify_id: 61 + at,
}))

export const editorsQuestions = [
  {
    cate: 61,
    title: '产后多久可以开始瘦身？',
    content: '<p>顺产六周后可以<strong>循序渐进</strong>。</p>',
    img: ['static/q-1.png'],
  },
  { cate: 61, title: '哺乳期能节食吗？', content: '<p>不建议节食，注意营养均衡。</p>', img: [] },
  {
    cate: 62,
    title: '辅食从什么开始加？',
    content: hostileHtml,
    img: ['static/q-3a.png', 'static/q-3b.png'],
  },
  { cate: 63, title: '产后情绪低落怎么办？', content: '<p>多和家人沟通，必要时寻求专业帮助。</p>', img: [] },
  { cate: 63, title: '如何缓解育儿焦虑？', content: '<p>给自己留一点独处时间。</p>', img: [] },
  { cate: 63, title: '爸爸如何参与育儿？', content: '<p>从换尿布和哄睡开始。</p>', img: [] },
]

/**
 * Both category handlers check the id here, so an unknown one is refused, whereas a known one
 * without questions, such as 64, gives an empty list with total 0.
 */
function questionCategory(body: Record<string, unknown>): number {
  const id = numberField(body, 'cate_id')
  if (!questionCategories.some((entry) => entry.article_classify_id === id)) throw new Refused('分类不存在')
  return id
}

onMain('problemcat', () => ok(questionCategories.map((entry) => ({ ...entry }))))

onMain('adVideo', ({ body }) => {
  const id = questionCategory(body)
  // Category 61 has a single video and the others two, numbered from 1: 62 gives
  // `static/problem-62-1.mp4` and `static/problem-62-2.mp4`.
  const data = Array.from({ length: id === 61 ? 1 : 2 }, (_, n) => ({
    video: `static/problem-${id}-${n + 1}.mp4`,
  }))
  return ok({ total: data.length, data })
})

/**
 * Drops `cate` and copies `img`, so answers don't share the stored array. The keyword search
 * builds its rows with it too, keeping both answers in one shape.
 */
export const questionRow = ({ title, content, img }: (typeof editorsQuestions)[number]) => ({
  title,
  content,
  img: [...img],
})

onMain('problemList', ({ body }) => {
  const id = questionCategory(body)
  const data = editorsQuestions.filter((entry) => entry.cate === id).map(questionRow)
  return ok({ total: data.length, data })
})
