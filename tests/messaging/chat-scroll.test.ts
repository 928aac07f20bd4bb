/*
 * Checks where the chat's message area stands after opening, late picture loads, reloads, paging
 * and opening the panel. Layout getters on the DOM prototypes are replaced by a small model that
 * computes heights from the rows present and from the shared `loaded` set, so scroll positions
 * become exact numbers. The setup signs in, empties that set and installs the model before a chat
 * is opened; the teardown removes it again. Tests then change the model or the messages and
 * compare `scrollTop` with the computed end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pushHub } from '../../server/inprocess'
import { visiblePage } from '../harness'
import { idle, im, me, openChat, partner, signInAs } from './support'
import type { MsgItem } from '../../src/messaging/types'

// A layout for the message area: rows stacked 60 px high, a picture row 300 px once its picture has
// loaded, in an area 500 px high.
const loaded = new Set<Element>()
const rowHeight = (row: Element) =>
  [...row.querySelectorAll('img')].some((img) => loaded.has(img)) ? 300 : 60
const rowsOf = (area: Element) => [...area.children].filter((child) => child.classList.contains('chat__row'))
const areaHeight = 500

/**
 * The getters compute on each read, so a row added to the DOM or a picture added to `loaded`
 * changes the geometry at once. `vi.restoreAllMocks()` in the teardown puts the real getters back.
 */
function fakeLayout() {
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('chat__row') ? rowHeight(this) : 0
  })
  // Sums the heights of the rows above: with no picture loaded, the third row starts at 120.
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
    const area = this.parentElement
    if (!area || !this.classList.contains('chat__row')) return 0
    const above = rowsOf(area)
    return above.slice(0, above.indexOf(this)).reduce((sum, row) => sum + rowHeight(row), 0)
  })
  vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('scroll-area')
      ? rowsOf(this).reduce((sum, row) => sum + rowHeight(row), 0)
      : 0
  })
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('scroll-area') ? areaHeight : 0
  })
}

const area = () => visiblePage().querySelector<HTMLElement>('.scroll-area')!
/**
 * The largest `scrollTop` the area allows. Thirty plain rows are 1800 high, which puts the end at
 * 1300.
 */
const end = () => area().scrollHeight - areaHeight
/** The partner's picture, then a few texts after it, so the picture stands in the newest page. */
async function historyWithPicture() {
  await im('sendmessage', { toId: me.id, msg_type: 1, content: 'static/post-1.png', type: 0 }, partner.token)
  for (const text of ['一', '二', '三'])
    await im('sendmessage', { toId: me.id, msg_type: 0, content: text, type: 0 }, partner.token)
}
/**
 * The picture joins `loaded` before the event goes out, so a handler that measures during `load`
 * already sees the row at 300.
 */
async function pictureLoads() {
  const picture = [...area().querySelectorAll('.chat__picture')].at(-1)!
  loaded.add(picture)
  picture.dispatchEvent(new Event('load'))
  await idle()
}
/**
 * The position is set before `scroll` is dispatched, so a listener reads the new value;
 * `touchmove` comes first, as with a finger.
 */
async function userScrollsTo(top: number) {
  area().dispatchEvent(new Event('touchmove'))
  area().scrollTop = top
  area().dispatchEvent(new Event('scroll'))
  await idle()
}

describe('the chat’s scroll position', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    signInAs(me)
    loaded.clear()
    fakeLayout()
  })
  afterEach(() => {
    pushHub.closeAll()
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it('opens at the newest message at once and stays there when a picture in the history loads later', async () => {
    await historyWithPicture()
    await openChat()
    expect(area().scrollTop).toBe(end())
    const before = end()

    await pictureLoads()

    // One row grows from 60 to 300, which moves the end by 240. The view has to follow by the same
    // amount.
    expect(end()).toBe(before + 240)
    expect(area().scrollTop).toBe(end())
  })

  it('draws the newest rows at once, at the end, and the older ones of the page above them after that paint', async () => {
    const rowIds = () => [...document.querySelectorAll('.chat__row')].map((row) => row.id)
    const labels = () =>
      [...document.querySelectorAll('.chat__row')].map(
        (row) => row.querySelector('.chat__date')?.textContent ?? '',
      )
    // what the first drawing of rows showed, before any timer or frame ran
    let first: { ids: string[]; labels: string[]; atEnd: boolean } | undefined
    // Observer callbacks run as microtasks, ahead of any timer. The `!first` guard keeps the first
    // drawing that has rows and ignores later ones.
    const watcher = new MutationObserver(() => {
      if (!first && rowIds().length)
        first = { ids: rowIds(), labels: labels(), atEnd: area().scrollTop === end() }
    })
    watcher.observe(document.body, { childList: true, subtree: true })
    await openChat()
    watcher.disconnect()
    const newest = (await im('getusermessage', { userid: partner.id, page: 1, row: 30, type: 0 }))
      .data as MsgItem[]

    // The first drawing holds the last 12 rows of the page. Their date labels must equal the final
    // ones: row 0 of a list always gets a label, so labels computed from the 12 rows alone could
    // put an extra one on top.
    expect(first).toEqual({
      ids: newest.slice(-12).map((row) => `msg${row.id}`),
      labels: labels().slice(-12),
      atEnd: true,
    })
    expect(rowIds()).toEqual(newest.map((row) => `msg${row.id}`))
    expect(area().scrollTop).toBe(end())
  })

  it('draws a reloaded newest page whole, keeping the rows it had drawn', async () => {
    const wrapper = await openChat()
    // Index 20 of the 30 drawn rows is still inside the newest 30 after one more message, so its
    // element should survive the reload.
    const kept = rowsOf(area())[20]
    await im('sendmessage', { toId: me.id, msg_type: 0, content: '新消息', type: 0 }, partner.token)
    const drawnCounts: number[] = []
    const watcher = new MutationObserver(() => drawnCounts.push(rowsOf(area()).length))
    // Without `subtree`, changes inside a row are not reported, just rows being added or removed.
    watcher.observe(area(), { childList: true })
    ;(wrapper.vm as unknown as { $store: { commit(name: string, value: unknown): void } }).$store.commit(
      'msg_data',
      { userid: partner.id, toId: me.id, content: '新消息', msg_type: 0 },
    )
    await idle()
    watcher.disconnect()

    // A single entry of 30 means the page changed in one step. A drawing in two stages, as on
    // opening, would leave more than one entry.
    expect(drawnCounts).toEqual([30])
    expect(rowsOf(area()).at(-1)?.textContent).toContain('新消息')
    expect(kept?.isConnected).toBe(true)
    expect(area().scrollTop).toBe(end())
  })

  it('leaves the view where the user scrolled it when a picture loads', async () => {
    await historyWithPicture()
    await openChat()
    await userScrollsTo(400)

    await pictureLoads()

    expect(area().scrollTop).toBe(400)
  })

  it('brings an older page in above without moving the message on screen', async () => {
    await openChat()
    await userScrollsTo(0)
    const onScreen = rowsOf(area())[2] as HTMLElement
    // Two rows of 60 lie above the third one, so with the area at the top it stands 120 down.
    expect(onScreen.offsetTop - area().scrollTop).toBe(120)

    await vi.advanceTimersByTimeAsync(500)
    await idle()

    expect(rowsOf(area()).length).toBeGreaterThan(30)
    expect(area().scrollTop).toBeGreaterThan(0)
    // Rows inserted above push `offsetTop` down, so `scrollTop` must grow equally. Ten older rows
    // would give 720 minus 600, again 120.
    expect(onScreen.offsetTop - area().scrollTop).toBe(120)
  })

  it('keeps the newest messages in view when the "+" panel opens after the user scrolled up', async () => {
    await openChat()
    await userScrollsTo(100)

    visiblePage().querySelector<HTMLElement>('.chat__plus')!.click()
    await idle()

    expect(visiblePage().querySelector('.chat__more')).not.toBeNull()
    expect(area().scrollTop).toBe(end())
  })
})
