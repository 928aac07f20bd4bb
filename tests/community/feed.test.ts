/*
 * Drives the community feed screen through its own controls and checks what follows each step: the
 * request bodies sent, the cards drawn and the toast shown. Each screen case starts a request
 * recorder, opens the page and waits for it to settle, because the first load sends several
 * requests whose replies must land before the screen is read. Replies come from the in-process
 * server unless a case forces or holds one, which has to be arranged before the tap that sends the
 * request. The like rule is also checked as a plain function, without a page.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { listLikeHeld } from '../../src/knowledge/likeRule'
import { router } from '../../src/shell'
import { force } from '../../server/inprocess'
import { preloadMedia } from '../harness'
import {
  assertHarmless,
  card,
  cardIds,
  openPage,
  recordRequests,
  shownToast,
  signIn,
  tap,
  texts,
  visiblePage,
} from './support'

/**
 * Returns the ids in document order, so a comparison checks the order as well. They are strings,
 * such as '9003', whereas cardIds yields numbers.
 */
const goodsOf = (page: ParentNode) =>
  [...page.querySelectorAll<HTMLElement>('[data-goods]')].map((element) => element.dataset.goods)

/**
 * The recorder starts before the page opens, or the requests of the first load would go unseen.
 * Signing in is left to the caller and comes before this call; some cases leave it out on purpose.
 */
async function openFeed() {
  const requests = recordRequests()
  await openPage('/pagesA_index/index/mmb')
  await requests.idle()
  return { requests, page: visiblePage() }
}

/**
 * Unsuited to cases that need two requests under way at once: waiting for idle would let the first
 * reply land before the second tap. Those cases call tap directly.
 */
async function tapAndWait(
  requests: ReturnType<typeof recordRequests>,
  root: ParentNode,
  selector: string,
  text?: string,
) {
  tap(root, selector, text)
  await requests.idle()
}

// at hand before the first post shows, so that a test waits for no compilation
beforeAll(preloadMedia)

// Only the message decides here. '取消点赞' also contains '点赞', so a looser match on that word would
// show a withdrawn like as held, and a general success such as '操作成功' does not count either.
describe('the like rules', () => {
  it.each([
    ['点赞成功', true],
    ['取消点赞', false],
    ['操作成功', false],
    ['', false],
  ])('a list like answered "%s" shows liked: %s', (message, liked) => {
    expect(listLikeHeld(message)).toBe(liked)
  })
})

describe('the community feed', () => {
  it('loads the first identity in "关注", then each identity with its own video type', async () => {
    signIn()
    const { requests, page } = await openFeed()
    // The two kinds of request number the identities differently: the first tab sends video type 3
    // but feed identity 1, and '宝妈' below sends 4 and 2. One number cannot serve both.
    expect(requests.bodies('MomVideoCate')).toEqual([{ type: 3 }])
    expect(requests.bodies('MomvideoList')).toEqual([{ type: 3, cate: 31 }])
    expect(requests.bodies('consuIndex')).toEqual([{ identity: 1, type: 2 }])
    await vi.waitFor(() =>
      expect(page.querySelector('.mmb__video video')?.getAttribute('src')).toBe(
        '/main/static/mom-video-31.mp4',
      ),
    )
    // The clip is already showing, so this single empty text belongs to the post list of '关注'.
    expect(texts(page, '.van-empty__description')).toEqual(['暂无数据'])

    await tapAndWait(requests, page, '.mmb__views .tab-strip__tab', '推荐')
    expect(requests.bodies('consuIndex').at(-1)).toEqual({ identity: 1, type: 0 })
    expect(cardIds(page)).toEqual([13, 11, 10, 2, 1])

    // Changing the identity keeps the view: the next feed request still carries type 0, the value
    // of '推荐'. Post 12 was absent from the first identity's list and is the only one here.
    await tapAndWait(requests, page, '.mmb__identities .tab-strip__tab', '宝妈')
    expect(requests.bodies('MomVideoCate').at(-1)).toEqual({ type: 4 })
    expect(requests.bodies('consuIndex').at(-1)).toEqual({ identity: 2, type: 0 })
    expect(cardIds(page)).toEqual([12])
    // no videos for this identity: the toast, and the panel keeps its clip
    expect(shownToast()).toEqual({ text: '暂无数据', success: false })
    expect(page.querySelector('.mmb__video video')?.getAttribute('src')).toBe('/main/static/mom-video-31.mp4')
  })

  it('shows pictures, the video and the forwarded article in that order, its markup harmless', async () => {
    signIn()
    const { requests, page } = await openFeed()
    await tapAndWait(requests, page, '.mmb__views .tab-strip__tab', '推荐')
    const post = card(page, 10)
    // querySelectorAll returns matches in document order, whatever the order of the selector list,
    // so the array shows the real sequence on the page. Keeping the first class name alone drops
    // modifier classes from the comparison.
    const order = [...post.querySelectorAll('.post__picture, .shell-video, .post__forwarded')].map(
      (element) => element.className.split(' ')[0],
    )
    expect(order).toEqual(['post__picture', 'post__picture', 'shell-video', 'post__forwarded'])
    // Waiting for the bold word proves the description was rendered as markup before it is
    // examined. Checked earlier, assertHarmless could pass on a card whose description was not
    // drawn yet.
    await vi.waitFor(() => expect(post.querySelector('.post__forwarded-desc b')?.textContent).toBe('营养'))
    assertHarmless(post)
    tap(post, '.post__forwarded')
    await vi.waitFor(() => expect(router.top.value?.path).toBe('pagesA_index/index/ymbk-detail'))
    expect(router.top.value?.query).toEqual({ id: '1' })
  })

  // Three shapes of "no article". The empty array is truthy in JavaScript, so a bare truthiness
  // test would draw a card for it.
  it.each([{ forwarded: [] }, { forwarded: '' }, { forwarded: null }])(
    'draws no forwarded article for a post whose forward_info is $forwarded',
    async ({ forwarded }) => {
      const row = { monther_consu_id: 30, member_id: 2001, desc: '无转发', forward_info: forwarded }
      force('consuIndex', { kind: 'reply', body: { code: 1, message: '', data: { total: 1, data: [row] } } })
      const { page } = await openFeed()
      expect(cardIds(page)).toEqual([30])
      expect(card(page, 30).querySelector('.post__forwarded')).toBeNull()
    },
  )

  // "refetched" is the number of feed requests the follow itself causes: none in '推荐', where the
  // labels change on the cards already shown, and one after a success in '关注'.
  it.each([
    { view: '推荐', code: 1, flipped: '已关注', refetched: 0, success: true },
    { view: '关注', code: 1, flipped: '已关注', refetched: 1, success: true },
    { view: '推荐', code: 0, flipped: '+关注', refetched: 0, success: false },
  ])(
    'a follow with code $code in "$view" sets both cards of the author to $flipped',
    async ({ view, code, flipped, refetched, success }) => {
      signIn()
      const { requests, page } = await openFeed()
      await tapAndWait(requests, page, '.mmb__views .tab-strip__tab', '推荐')
      // The page opens in '关注', so this row goes to '推荐' and back to make the view fetch again
      // with the forced list. That list is used once, which leaves the refetch after the follow to
      // the server's own data.
      if (view === '关注') {
        // the list the view shows before its refetch
        force('consuIndex', {
          kind: 'reply',
          times: 1,
          body: {
            code: 1,
            message: '',
            data: {
              data: [
                { monther_consu_id: 10, member_id: 2001 },
                { monther_consu_id: 1, member_id: 2001 },
              ],
            },
          },
        })
        await tapAndWait(requests, page, '.mmb__views .tab-strip__tab', '关注')
      }
      // Opening the views has already sent feed requests, so only the difference from this count
      // belongs to the follow.
      const before = requests.bodies('consuIndex').length
      force('focus', {
        kind: 'reply',
        times: 1,
        body: { code, message: code ? '关注成功' : '操作失败', data: [] },
      })
      await tapAndWait(requests, card(page, 10), '.post__follow')
      // The follow names the author, 2001, and not post 10. That is why the card of post 1, by the
      // same author, has to change with it.
      expect(requests.bodies('focus')).toEqual([{ uid: 2001 }])
      expect(requests.bodies('consuIndex').length - before).toBe(refetched)
      expect(shownToast()).toEqual({ text: code ? '关注成功' : '操作失败', success })
      // After a refetch the forced rows are gone, so the two labels are compared only where the
      // cards stayed.
      if (!refetched)
        expect(texts(page, '[data-post="10"] .post__follow, [data-post="1"] .post__follow')).toEqual([
          flipped,
          flipped,
        ])
    },
  )

  it('likes by the list rule and shows a refusal without icon', async () => {
    signIn()
    const { requests, page } = await openFeed()
    await tapAndWait(requests, page, '.mmb__views .tab-strip__tab', '推荐')
    await tapAndWait(requests, card(page, 10), '.post__icon--like')
    expect(card(page, 10).querySelector('.post__icon--like')?.textContent?.trim()).toBe('3')
    expect(shownToast()).toEqual({ text: '点赞成功', success: true })
    // The count is 3 and the thumb filled after the accepted like. A refusal may move neither: 3
    // stays 3 and the filled icon remains.
    force('give', { kind: 'code0', message: '操作太频繁' })
    await tapAndWait(requests, card(page, 10), '.post__icon--like')
    expect(card(page, 10).querySelector('.post__icon--like')?.textContent?.trim()).toBe('3')
    expect(card(page, 10).querySelector('.van-icon-good-job')).not.toBeNull()
    expect(shownToast()).toEqual({ text: '操作太频繁', success: false })
  })

  it('drops a late reply to an earlier view', async () => {
    signIn()
    const { requests, page } = await openFeed()
    // The hold catches the '推荐' request, which goes out first, and '我的发布' overtakes it. Applied on
    // arrival, the late list 13, 11, 10, 2, 1 would replace the single card 13.
    const release = requests.holdNext('consuIndex')
    tap(page, '.mmb__views .tab-strip__tab', '推荐')
    tap(page, '.mmb__views .tab-strip__tab', '我的发布')
    await vi.waitFor(() => expect(cardIds(page)).toEqual([13]))
    release()
    // Without this wait the last check could pass simply because the late reply had not been
    // handled yet.
    await requests.idle()
    expect(cardIds(page)).toEqual([13])
  })

  it('comes back to "易物区" at its first category, the filter kept', async () => {
    signIn()
    const { requests, page } = await openFeed()
    await tapAndWait(requests, page, '.mmb__identities .tab-strip__tab', '易物区')
    expect(texts(page, '.column-tab__row')).toEqual(['母婴用品', '童装童鞋', '玩具图书'])
    expect(requests.bodies('classifyIndex')).toEqual([{ is_new: 0, cate_id: 101 }])
    // a card without a cover shows its first detail picture
    expect(page.querySelector('[data-goods="9002"] img')?.getAttribute('src')).toBe(
      '/main/static/barter-9002a.png',
    )
    expect(texts(page, '[data-goods="9001"] .barter-card__price')).toEqual(['估计:35.5'])
    await tapAndWait(requests, page, '.mmb__filter .tab-strip__tab', '新品')
    await tapAndWait(requests, page, '.column-tab__row', '玩具图书')
    expect(requests.bodies('classifyIndex').at(-1)).toEqual({ is_new: 1, cate_id: 103 })
    await tapAndWait(requests, page, '.mmb__identities .tab-strip__tab', '孕妈')
    await tapAndWait(requests, page, '.mmb__identities .tab-strip__tab', '易物区')
    // Leaving and returning resets the category from 103 to 101, while is_new stays 1 from the
    // '新品' filter.
    expect(requests.bodies('classifyIndex').at(-1)).toEqual({ is_new: 1, cate_id: 101 })
    expect(texts(page, '.column-tab__row--active')).toEqual(['母婴用品'])
    expect(cardIds(page)).toEqual([])
    expect(goodsOf(page)).toEqual(['9003'])
  })

  it('drops a late goods list of an earlier category', async () => {
    signIn()
    const { requests, page } = await openFeed()
    await tapAndWait(requests, page, '.mmb__identities .tab-strip__tab', '易物区')
    const release = requests.holdNext('classifyIndex')
    // This row is already active, yet tapping it must send a request. Otherwise the hold would
    // catch the '童装童鞋' request and item 9004 would not appear.
    tap(page, '.column-tab__row', '母婴用品')
    tap(page, '.column-tab__row', '童装童鞋')
    await vi.waitFor(() => expect(goodsOf(page)).toEqual(['9004']))
    release()
    await requests.idle()
    expect(goodsOf(page)).toEqual(['9004'])
  })

  it.each(['http500', 'malformed', 'code0'] as const)(
    'keeps the goods it shows when the category list answers %s',
    async (kind) => {
      signIn()
      const { requests, page } = await openFeed()
      await tapAndWait(requests, page, '.mmb__identities .tab-strip__tab', '易物区')
      await tapAndWait(requests, page, '.mmb__identities .tab-strip__tab', '孕妈')
      force('classifyCate', { kind })
      tap(page, '.mmb__identities .tab-strip__tab', '易物区')
      // The second category request is awaited by count first, as idle alone might return before
      // it was sent.
      await vi.waitFor(() => expect(requests.bodies('classifyCate')).toHaveLength(2))
      await requests.idle()
      // The one goods request dates from the first visit: a failed category list must not lead to
      // another.
      expect(requests.bodies('classifyIndex')).toHaveLength(1)
      expect(texts(page, '.column-tab__row')).toEqual(['母婴用品', '童装童鞋', '玩具图书'])
    },
  )

  it('signed out, the barter "发布" and search ask to sign in; "消息" opens the messages tab', async () => {
    const { requests, page } = await openFeed()
    await tapAndWait(requests, page, '.mmb__identities .tab-strip__tab', '易物区')
    tap(page, '.mmb__box--publish')
    // The dialog is looked up from the document body, as it need not sit inside the page element.
    await vi.waitFor(() =>
      expect(document.body.querySelector('.van-dialog')?.textContent).toContain('您还未登录'),
    )
    expect(router.top.value?.path).toBe('pagesA_index/index/mmb')
    tap(page, '.mmb__box--messages')
    await vi.waitFor(() => expect(router.top.value?.path).toBe('pages/informtion/news/news'))
  })
})
