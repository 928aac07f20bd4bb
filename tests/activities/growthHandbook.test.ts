/*
 * Checks the growth handbook, which shows one entry per page, and the form that adds an entry.
 * Tests sign in first, since the account decides what the book holds: the partner account has
 * three pages, the default one none. They then open a page in the shell, tap, and wait for the
 * recorder to fall idle before reading the screen or the request bodies. Replies are forced or
 * held back where a test needs a failure, an empty page or a second tap while the first is under
 * way. Uploads are answered by hand, so their order is under the test's control.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { force } from '../../server/inprocess'
import { partnerAccount } from '../../server/accounts'
import { storage } from '../../src/shell'
import { heldUploads, pickFiles, typeInto } from '../community/support'
import {
  callStandIn,
  lastToast,
  openPage,
  recordEachTest,
  signIn,
  signInAs,
  texts,
  visiblePage,
  watchToasts,
} from '../harness'

/**
 * Shared by the helpers below, which wait on it after a tap so that the page has its answer before
 * a test reads it.
 */
const requests = recordEachTest()

beforeEach(() => watchToasts())

async function openHandbook() {
  await openPage('/pagesA_index/index/czsc')
  await requests.idle()
  return visiblePage()
}

/**
 * Page 1 holds the newest entry: March in the partner's book, then February and January. Going to
 * an older entry therefore raises the page number, and going to a newer one lowers it.
 */
const older = (page: HTMLElement) => page.querySelector<HTMLElement>('.czsc__older')!
const newer = (page: HTMLElement) => page.querySelector<HTMLElement>('.czsc__newer')!
/**
 * Read from the class alone. Whether a greyed button really does nothing is tested by tapping it
 * and counting the requests.
 */
const greyed = (button: HTMLElement) => button.classList.contains('czsc__turn--off')
// nothing else stands at the bar's right: no "添加" beside an entry, and never the bar's search icon
const addShown = (page: HTMLElement) => {
  expect(page.querySelector('.van-nav-bar__right .van-icon-search')).toBeNull()
  return page.querySelector('.czsc__add') !== null
}
/**
 * Gives null when no entry is shown, which the table below tells apart from an entry with an empty
 * name.
 */
const heading = (page: HTMLElement) => page.querySelector('.czsc__name')?.textContent ?? null
const emptyText = (page: HTMLElement) => page.querySelector('.czsc__empty')?.textContent?.trim() ?? null

async function turn(button: HTMLElement) {
  button.click()
  await requests.idle()
}

const onlyEntry = {
  code: 1,
  message: '获取成功',
  data: {
    total: 1,
    data: [{ baby_name: '小满', weight: '8', height: '70', head: '44', hand: '6', foot: '9' }],
  },
}
const emptyPage = { code: 1, message: '获取成功', data: { total: 0, data: [] } }

describe('the growth handbook', () => {
  it.each([
    {
      case: 'only page 1 exists',
      // The comma runs both steps in one expression: sign in, then force the reply.
      setUp: () => (signIn(), force('bookIndex', { kind: 'reply', body: onlyEntry })),
      olders: 0,
      shows: { heading: '小满', empty: null, add: false, olderOff: true, newerOff: true },
    },
    {
      case: 'page 2 of 3',
      setUp: () => signInAs(partnerAccount.token),
      olders: 1,
      shows: { heading: '二月的糖糖', empty: null, add: false, olderOff: false, newerOff: false },
    },
    {
      case: 'an empty page 1',
      setUp: () => signIn(),
      olders: 0,
      shows: { heading: null, empty: '您本月还没有添加成长手册', add: true, olderOff: true, newerOff: true },
    },
    {
      case: 'an empty page 2 of 3',
      setUp: () => signInAs(partnerAccount.token),
      olders: 1,
      emptyNext: true,
      shows: { heading: null, empty: '未添加成长手册', add: true, olderOff: false, newerOff: false },
    },
  ])('on $case it shows what the page holds and greys what cannot turn', async (row) => {
    row.setUp()
    const page = await openHandbook()
    // Forced only once the handbook is open, so page 1 loads as usual and the empty reply meets
    // the turn to page 2.
    if (row.emptyNext) force('bookIndex', { kind: 'reply', body: emptyPage })
    for (let i = 0; i < row.olders; i += 1) await turn(older(page))
    expect({
      heading: heading(page),
      empty: emptyText(page),
      add: addShown(page),
      olderOff: greyed(older(page)),
      newerOff: greyed(newer(page)),
    }).toEqual(row.shows)
    // The rows need different numbers of requests to get here, so the count is taken now and must
    // not grow when the greyed buttons are tapped.
    const asked = requests.bodies('bookIndex').length
    if (row.shows.olderOff) await turn(older(page))
    if (row.shows.newerOff) await turn(newer(page))
    expect(requests.bodies('bookIndex')).toHaveLength(asked)
  })

  it('turns from page 2 of 3 to page 3 with "上一页" and back to page 1 with "下一页"', async () => {
    signInAs(partnerAccount.token)
    const page = await openHandbook()
    expect(heading(page)).toBe('三月的糖糖')
    expect(texts(page, '.czsc__measure')).toEqual(['体重：7.2', '身高：68', '头围：42', '手长：6', '脚长：9'])
    await turn(older(page))
    await turn(older(page))
    expect(heading(page)).toBe('一月的糖糖')
    expect(greyed(older(page))).toBe(true)
    await turn(newer(page))
    await turn(newer(page))
    expect(heading(page)).toBe('三月的糖糖')
    // Turning back asks the server again for pages 2 and 1, so five requests are expected for
    // three different pages.
    expect(requests.bodies('bookIndex')).toEqual([
      { page: 1 },
      { page: 2 },
      { page: 3 },
      { page: 2 },
      { page: 1 },
    ])
  })

  it.each(['loginLost', 'http500', 'malformed', 'code0'] as const)(
    'offers a retry, no sample entry and no "添加", when the first page has a %s reply',
    async (kind) => {
      signInAs(partnerAccount.token)
      // Forced a single time, so the tap on the retry gets a normal reply and can show the first
      // entry.
      force('bookIndex', { kind, times: 1 })
      const page = await openHandbook()
      await vi.waitFor(() =>
        expect(page.querySelector('.load-failed')?.textContent).toBe('加载失败，点击重试'),
      )
      expect(page.querySelector('.czsc__measure')).toBeNull()
      expect(emptyText(page)).toBeNull()
      expect(addShown(page)).toBe(false)
      // a lost login signed the user out: a retry has nothing to ask with
      if (kind === 'loginLost') return
      page.querySelector<HTMLElement>('.load-failed')!.click()
      await requests.idle()
      expect(heading(page)).toBe('三月的糖糖')
    },
  )

  it('stays on its page when a page turn fails, and the next turn asks from there', async () => {
    signInAs(partnerAccount.token)
    const page = await openHandbook()
    force('bookIndex', { kind: 'http500', times: 1 })
    await turn(older(page))
    expect(heading(page)).toBe('三月的糖糖')
    // The newer button is still grey, which shows that the failed turn left the handbook on page
    // 1.
    expect(greyed(newer(page))).toBe(true)
    await turn(older(page))
    expect(heading(page)).toBe('二月的糖糖')
    // Page 2 is asked for twice. Had the failed turn moved the page number on, the second request
    // would have been for page 3.
    expect(requests.bodies('bookIndex').map((body) => body.page)).toEqual([1, 2, 2])
  })

  it('"添加" opens the form', async () => {
    signIn()
    const page = await openHandbook()
    page.querySelector<HTMLElement>('.czsc__add')!.click()
    await requests.idle()
    expect(visiblePage().dataset.page).toBe('pagesA_index/index/add-czsc')
  })
})

async function openForm() {
  await openPage('/pagesA_index/index/add-czsc')
  return visiblePage()
}

/**
 * Returns only when the request has been answered, so toasts and the saved book can be read
 * straight after it. When the form refuses to send, there is nothing to wait for.
 */
const submit = async (page: HTMLElement) => {
  page.querySelector<HTMLElement>('.add-czsc__submit')!.click()
  await requests.idle()
}

describe('adding a handbook entry', () => {
  beforeEach(() => signIn())

  it.each([
    { stored: 2, sent: 2 },
    { stored: undefined, sent: '' },
  ])('sends every field in order with baby_id $sent when storage holds $stored', async ({ stored, sent }) => {
    // With `undefined` the key is left unset, and the form then sends an empty string as
    // `baby_id`.
    if (stored !== undefined) storage.set('baby_id', stored)
    const page = await openForm()
    await typeInto(page, '[data-field="baby_name"]', '小满')
    await typeInto(page, '[data-field="weight"]', '8.5')
    await typeInto(page, '[data-field="txt_say"]', '快快长大')
    await submit(page)
    const [body] = requests.bodies('addbook')
    // The keys are compared as a list because `toEqual` on objects ignores their order. It also
    // shows that fields left blank are still sent.
    expect(Object.keys(body)).toEqual([
      'baby_id',
      'weight',
      'height',
      'head',
      'hand',
      'foot',
      'baby_name',
      'txt_nanwang',
      'txt_jingdian',
      'txt_wenrou',
      'txt_daychi',
      'txt_daychuan',
      'txt_daywan',
      'txt_zhunbei',
      'txt_say',
      'image',
    ])
    // Only three fields were typed. `height` stands for the untouched ones, which go out as empty
    // strings, and `image` is an empty list when no picture was added.
    expect(body).toMatchObject({
      baby_id: sent,
      weight: '8.5',
      height: '',
      baby_name: '小满',
      txt_say: '快快长大',
      image: [],
    })
    expect(lastToast()).toEqual({ title: '添加成功', duration: 2000, icon: 'none' })
    // the form stays as it was
    expect(visiblePage().dataset.page).toBe('pagesA_index/index/add-czsc')
    expect(page.querySelector<HTMLInputElement>('[data-field="baby_name"]')!.value).toBe('小满')
    const book = await callStandIn<{ data: Array<{ baby_id: unknown; baby_name: string }> }>('bookIndex', {
      page: 1,
    })
    // The new entry comes first on page 1. Its `baby_id` is kept as a string, so a sent 2 is read
    // back as `2`.
    expect(book.data.data[0]).toMatchObject({ baby_id: String(sent), baby_name: '小满' })
  })

  it.each([
    { babyId: 99, name: '小满', message: '宝宝不存在' },
    { babyId: 1, name: '', message: '请输入宝宝名称' },
  ])('shows the refusal "$message" without icon and keeps the form', async ({ babyId, name, message }) => {
    storage.set('baby_id', babyId)
    const page = await openForm()
    await typeInto(page, '[data-field="baby_name"]', name)
    await typeInto(page, '[data-field="head"]', '44')
    await submit(page)
    expect(lastToast()).toEqual({ title: message, duration: 2000, icon: 'none' })
    expect(page.querySelector<HTMLInputElement>('[data-field="head"]')!.value).toBe('44')
    // The default account starts with an empty book, so a total of 0 shows that the refused entry
    // was not saved.
    expect((await callStandIn<{ total: number }>('bookIndex', { page: 1 })).data.total).toBe(0)
  })

  it('sends one entry for a double tap', async () => {
    const page = await openForm()
    await typeInto(page, '[data-field="baby_name"]', '小满')
    // The reply is held back so that both taps fall into the same sending.
    const release = requests.holdNext('addbook')
    page.querySelector<HTMLElement>('.add-czsc__submit')!.click()
    page.querySelector<HTMLElement>('.add-czsc__submit')!.click()
    release()
    await requests.idle()
    // The third tap comes after the reply and must send again. That makes two requests from three
    // taps, and shows that the form is not blocked for good after one entry.
    page.querySelector<HTMLElement>('.add-czsc__submit')!.click()
    await requests.idle()
    expect(requests.bodies('addbook')).toHaveLength(2)
  })

  it('lists pictures in the order their uploads answer and sends what is left after a removal', async () => {
    pickFiles(['blob:a', 'blob:b', 'blob:c'])
    const uploads = heldUploads()
    const page = await openForm()
    page.querySelector<HTMLElement>('.picture-row__add')!.click()
    await nextTick()
    await typeInto(page, '[data-field="baby_name"]', '小满')
    // All three uploads are still open here, so the form must answer with the waiting toast and
    // send nothing, although a name is filled in.
    await submit(page)
    expect(lastToast()).toEqual({ title: '上传中，请稍候', duration: 1500, icon: 'none' })
    expect(requests.bodies('addbook')).toEqual([])
    // Answered as c, a, b although they were picked as a, b, c, so the list can only match if it
    // follows the answers.
    await uploads.answer('blob:c')
    await uploads.answer('blob:a')
    await uploads.answer('blob:b')
    const shown = () =>
      [...page.querySelectorAll('.picture-row__picture')].map((img) => img.getAttribute('src'))
    expect(shown()).toEqual(['/main/uploads/c.png', '/main/uploads/a.png', '/main/uploads/b.png'])
    // Index 1 is the second picture shown, which is a, so c and b are left and keep their order in
    // the request.
    page.querySelectorAll<HTMLElement>('.picture-row__close')[1].click()
    await nextTick()
    await submit(page)
    const image = requests.bodies('addbook')[0].image as string[]
    expect(image).toEqual(['/main/uploads/c.png', '/main/uploads/b.png'])
  })

  it.each([
    { answer: { code: 0, message: '文件过大' }, case: 'a refusal' },
    { answer: 'not json', case: 'an unreadable answer' },
  ])('adds no picture for $case and shows "上传失败"', async ({ answer }) => {
    pickFiles(['blob:a'])
    const uploads = heldUploads()
    const page = await openForm()
    page.querySelector<HTMLElement>('.picture-row__add')!.click()
    await nextTick()
    await uploads.answer('blob:a', answer)
    expect(page.querySelectorAll('.picture-row__picture')).toHaveLength(0)
    expect(lastToast()).toEqual({ title: '上传失败', icon: 'none', duration: 1500 })
  })
})
