/*
 * Checks the activity zone's tabs through the requests they send and the rows they show. One
 * recorder, set up for each test, is shared by the helpers, which wait for it to go idle after
 * each tap so that assertions see the answered state. The rules and the collect-likes list load
 * with the page, while the vouchers are asked for on each choice of their tab. Forced replies must
 * be in place before openZone, because the page sends its first two requests while opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { force } from '../../server/inprocess'
import { assertHarmless } from '../knowledge/support'
import { openPage, recordEachTest, signIn, texts, visiblePage } from '../harness'

const requests = recordEachTest()

beforeEach(() => signIn())

async function openZone() {
  await openPage('/pagesA_index/index/activity')
  await requests.idle()
  return visiblePage()
}

/**
 * Compares the whole trimmed title; tapText below is content with a part of the text. In both, a
 * missing element throws at the click.
 */
async function chooseTab(page: HTMLElement, title: string) {
  const tab = [...page.querySelectorAll<HTMLElement>('.activity__tabs .tab-strip__tab')].find(
    (element) => element.textContent?.trim() === title,
  )
  tab!.click()
  await requests.idle()
}

const tapText = async (root: ParentNode, selector: string, text: string) => {
  ;[...root.querySelectorAll<HTMLElement>(selector)]
    .find((element) => element.textContent?.includes(text))!
    .click()
  await requests.idle()
}

describe('the activity zone', () => {
  it('asks for the rules, then the list, once when it loads', async () => {
    const page = await openZone()
    expect(requests.paths()).toEqual(['v2.0/gather/desc', 'v2.0/gather/index'])
    expect(texts(page, '.activity__tabs .tab-strip__tab')).toEqual([
      '秒杀',
      '集赞',
      '砍价',
      '代金券',
      '团购',
      '预存',
    ])
    await chooseTab(page, '集赞')
    await chooseTab(page, '秒杀')
    // Still the two requests of the opening: going to the collect-likes tab and back asks for
    // nothing new.
    expect(requests.paths()).toHaveLength(2)
  })

  it('lists five collect-likes entries with rank marks on the first three and leads to the moments', async () => {
    const page = await openZone()
    await chooseTab(page, '集赞')
    expect(page.querySelectorAll('.activity__gather-row')).toHaveLength(5)
    expect(texts(page, '.activity__rank')).toEqual(['1', '2', '3'])
    const rules = page.querySelector<HTMLElement>('.activity__rules')!
    // The rules are waited for separately, as their text can appear later than the replies.
    await vi.waitFor(() => expect(rules.textContent).toContain('集满30个赞'))
    assertHarmless(rules)
    await tapText(page, '.activity__join', '参与活动')
    expect(visiblePage().dataset.page).toBe('pagesA_index/index/mast-bf-moment')
  })

  // The refusal carries a row on purpose: with code 0 the data must be ignored and the retry line
  // shown. Only a successful empty list may say that there are no activities.
  it.each([
    { case: 'an empty list', body: { code: 1, message: '获取成功', data: [] }, none: ['暂无集赞活动'] },
    { case: 'a refusal', body: { code: 0, message: '活动已结束', data: [{ gather_id: 1 }] }, none: [] },
  ])('shows no rows and no button for $case, with the rules still read', async ({ body, none }) => {
    force('gatherIndex', { kind: 'reply', body })
    // The rules are shown although their own reply has code 0, so the screen reads them whatever
    // the code says.
    force('gatherDesc', { kind: 'reply', body: { code: 0, message: '', data: '<p>规则照旧</p>' } })
    const page = await openZone()
    await chooseTab(page, '集赞')
    expect(texts(page, '.activity__none')).toEqual(none)
    expect(page.querySelectorAll('.load-failed')).toHaveLength(none.length ? 0 : 1)
    expect(page.querySelector('.activity__gather-row')).toBeNull()
    expect(page.querySelector('.activity__join')).toBeNull()
    await vi.waitFor(() => expect(page.querySelector('.activity__rules')?.textContent).toBe('规则照旧'))
  })

  it('shows "参与活动" only on the collect-likes tab', async () => {
    const page = await openZone()
    expect(page.querySelector('.activity__join')).toBeNull()
    await chooseTab(page, '集赞')
    expect(page.querySelector('.activity__join')).not.toBeNull()
    await chooseTab(page, '团购')
    expect(page.querySelector('.activity__join')).toBeNull()
  })

  it('asks for the vouchers on every choice of "代金券" and shows the same cards', async () => {
    const page = await openZone()
    await chooseTab(page, '代金券')
    const cards = page.querySelector('.activity')!.innerHTML
    await chooseTab(page, '砍价')
    await chooseTab(page, '代金券')
    // The tab is already the chosen one here, and the tap still has to send the third request.
    await chooseTab(page, '代金券')
    expect(requests.bodies('myVouchers')).toEqual([{}, {}, {}])
    expect(page.querySelector('.activity')!.innerHTML).toBe(cards)
    expect(page.querySelectorAll('.activity__voucher')).toHaveLength(5)
  })

  it('closes the scope pop-up on "确定" and changes nothing else', async () => {
    const page = await openZone()
    await chooseTab(page, '代金券')
    await tapText(page, '.activity__scope', '适用范围')
    await nextTick()
    // The pop-up is searched in the document, not in the page element.
    const popup = document.querySelector<HTMLElement>('.activity__scopes')!
    expect(texts(popup, '.activity__choice')).toEqual(['全部', '奶粉', '纸尿裤'])
    // Picks '奶粉', the second choice. The five vouchers counted after '确定' show that the choice
    // filters nothing.
    popup.querySelectorAll<HTMLElement>('.van-radio')[1].click()
    await nextTick()
    await tapText(popup, '.activity__confirm', '确定')
    await nextTick()
    expect(popup.style.display).toBe('none')
    expect(page.querySelectorAll('.activity__voucher')).toHaveLength(5)
    // Rules, list and one voucher request: confirming the scope added none.
    expect(requests.paths()).toHaveLength(3)
  })

  it.each([
    {
      tab: '砍价',
      selector: '.activity__bargain',
      text: '立即砍价',
      opens: 'pagesA_index/index/Bargain-detail',
    },
    {
      tab: '预存',
      selector: '.activity__bottom',
      text: '我的预存',
      opens: 'pagesA_index/index/mast-bf-moment',
    },
  ])('"$text" on "$tab" opens $opens', async ({ tab, selector, text, opens }) => {
    const page = await openZone()
    await chooseTab(page, tab)
    await tapText(page, selector, text)
    expect(visiblePage().dataset.page).toBe(opens)
  })

  // A lost login must look like the refusal above, with the retry line, and never like an empty
  // list.
  it('says the list failed, not that there is none, when the list request loses the login', async () => {
    force('gatherIndex', { kind: 'loginLost' })
    const page = await openZone()
    await chooseTab(page, '集赞')
    expect(texts(page, '.activity__none')).toEqual([])
    expect(texts(page, '.load-failed')).toEqual(['加载失败，点击重试'])
  })
})
