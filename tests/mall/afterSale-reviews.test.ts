/*
 * Mounts the star row on its own and opens the reviews page against an in-process server, checking
 * what ends up lit, listed and sent. The component tests read lit stars straight from the mounted
 * element, while the page tests open a route, wait until the requests settle and then query the
 * visible page. Both halves share one counter of lit stars, so a rating is judged the same way in
 * each. Replies are shaped beforehand, either by posting an evaluation or by forcing a body,
 * because the page asks for its list as it opens.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useDevice } from '@/shell/testing'
import StartComment from '../../src/components/startComment/startComment.vue'
import { ratingOf } from '../../src/mall/reviews'
import { force } from '../../server/inprocess'
import { callStandIn, openPage, signedInOnFakeClock, tap, texts, visiblePage } from './order-support'

const requests = signedInOnFakeClock()
const page = () => visiblePage()

const lit = (root: unknown) => (root as Element).querySelectorAll('.start-comment__star--on').length

describe('the star row', () => {
  it('lights the stars of its initial value, five by default', () => {
    expect(lit(mount(StartComment, { props: { curInit: 3 } }).element)).toBe(3)
    expect(lit(mount(StartComment).element)).toBe(5)
  })

  it('with isclick, follows the pointer until a click fixes the value', async () => {
    const row = mount(StartComment, { props: { isclick: true } })
    const stars = row.findAll('.start-comment__star')
    await stars[3].trigger('pointerenter')
    expect(lit(row.element)).toBe(4)
    await stars[3].trigger('pointerleave')
    expect(lit(row.element)).toBe(0)
    // Clicking index 1 fixes the value at 2, so entering the fifth star afterwards leaves two lit.
    // The value is fixed against hovering but not against clicking: the later click on index 3
    // still emits 4.
    await stars[1].trigger('click')
    await stars[4].trigger('pointerenter')
    expect(lit(row.element)).toBe(2)
    await stars[3].trigger('click')
    expect(row.emitted('selected')).toEqual([[2], [4]])
  })

  it('without isclick, keeps its value and reports it on a click', async () => {
    const row = mount(StartComment, { props: { curInit: 3 } })
    // The first star is clicked, yet the event carries 3. The row reports the value it holds, not
    // the position clicked.
    await row.findAll('.start-comment__star')[0].trigger('click')
    expect(lit(row.element)).toBe(3)
    expect(row.emitted('selected')).toEqual([[3]])
  })

  // A numeric string counts as its number, so '2' gives 2. A missing, non-numeric, fractional or
  // out-of-range rating falls back to 5, and 0 is treated as out of range rather than as no stars.
  it.each<[unknown, number]>([
    [4, 4],
    ['2', 2],
    [undefined, 5],
    ['abc', 5],
    [7, 5],
    [0, 5],
    [3.5, 5],
  ])('a review rated %j shows %i stars', (starNum, stars) => {
    expect(ratingOf({ star_num: starNum as number })).toBe(stars)
  })
})

describe('the reviews list', () => {
  it('lists the reviews newest first with their stars and pictures, four in a grid that previews', async () => {
    const previewed: unknown[] = []
    useDevice({ previewImage: (options) => (previewed.push(options), Promise.resolve()) })
    await openPage('/pagesC_shop/comment-list/comment-list?id=1')
    await requests.idle()
    expect(requests.bodies('evaluate_list')).toEqual([
      { goods_id: '1', file: 0, video: 0, star_level: 'good', newest: 1 },
    ])
    expect(page().querySelector('.reviews__header')!.textContent).toBe('评价(3条）')
    expect(texts(page(), '.reviews__name')).toEqual(['豆豆妈', '小鱼妈妈', '匿名用户'])
    const rows = page().querySelectorAll('.reviews__row')
    expect([...rows].map((row) => lit(row))).toEqual([3, 4, 5])
    expect(rows[0].querySelectorAll('.reviews__small')).toHaveLength(4)
    expect(rows[1].querySelectorAll('.reviews__large')).toHaveLength(1)
    // The third small picture has index 2, which is the zero-based `current` expected in the
    // preview options.
    tap(rows[0].querySelectorAll('.reviews__small')[2])
    await flushPromises()
    expect(previewed).toEqual([expect.objectContaining({ current: 2, longPressMenu: true })])
  })

  it('lists an evaluation on each goods of its order', async () => {
    // Only the goods rating is 4 while the store and express ratings are 5, so four lit stars show
    // which of the three the row uses.
    await callStandIn('evaluateSendreport', {
      order_id: 9000,
      multiple_file: 'uploads/x.png',
      content: '环境很好',
      star_num: 4,
      store_star_num: 5,
      express_star_num: 5,
      express_content: '',
      attr: '',
      video: [],
    })
    await openPage('/pagesC_shop/comment-list/comment-list?id=10')
    await requests.idle()
    expect(texts(page(), '.reviews__content')).toEqual(['环境很好'])
    expect(lit(page().querySelector('.reviews__row')!)).toBe(4)
  })

  it('reads "评价(0条）" and "暂无评价" for a reply without a result', async () => {
    force('evaluate_list', { kind: 'reply', body: { code: 1, message: '', data: [] } })
    await openPage('/pagesC_shop/comment-list/comment-list?id=1')
    await requests.idle()
    expect(page().querySelector('.reviews__header')!.textContent).toBe('评价(0条）')
    expect(page().querySelector('.van-empty__description')!.textContent).toBe('暂无评价')
  })
})
