/*
 * Tests the letter-indexed friend list on two levels: the logic from createIndexedList with
 * invented measurements, and the mounted component that draws it. On the index bar a y position is
 * turned into a letter, a bubble shows that letter at once, and the scroll to its section follows
 * after a short delay. Fake timers separate these two effects. Multiple choice is tested through
 * toggle, which works by section and item position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AIndexedList from '../../src/components/aIndexedList/aIndexedList.vue'
import {
  bubbleTime,
  createIndexedList,
  slideDelay,
  type Band,
  type Section,
} from '../../src/messaging/indexedList'

// letters A, B, C, D stacked 10 px high from y = 100
const bar: Band[] = ['A', 'B', 'C', 'D'].map((letter, at) => ({
  letter,
  top: 100 + at * 10,
  bottom: 110 + at * 10,
}))
/**
 * Builds sections lettered from A. Names carry their position, so n1-0 is item 0 of section 1.
 */
const sections = (count: number, items = 2): Section[] =>
  Array.from({ length: count }, (_, at) => ({
    en: String.fromCharCode(65 + at),
    data: Array.from({ length: items }, (_, n) => ({
      numberid: `${at}-${n}`,
      nickname: `n${at}-${n}`,
      beizhu: '',
    })),
  }))

/**
 * The list is filled before it is measured, and both measurements get the same bands. A y of 125
 * therefore means C for a tap on the bar and for a scroll offset alike. The letters the list wants
 * to scroll to are collected in scrolled.
 */
function listWithBar() {
  const scrolled: string[] = []
  const list = createIndexedList((letter) => scrolled.push(letter))
  list.setList(sections(4), 'en', 'data')
  list.measured(bar, bar)
  return { list, scrolled }
}

describe('the index bar', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The fourth column is what the bubble showed, the fifth what was scrolled to. 140 is the bottom
  // edge of D and already belongs to no letter. In the last case the finger passes A and B and
  // then leaves at 200, which also drops the scroll still waiting for B.
  it.each([
    ['a tap on B', 'tap', [115], ['B'], ['B']],
    ['a tap between no letters', 'tap', [99], [], []],
    ['a tap on the bottom edge of D', 'tap', [140], [], []],
    ['a fast slide from A to D', 'slide', [101, 111, 121, 131], ['A', 'B', 'C', 'D'], ['D']],
    ['a slide that leaves the bar', 'slide', [101, 111, 200], ['A', 'B'], []],
  ])('%s shows its letters and scrolls to the last one only', async (_case, kind, ys, bubbles, scrolls) => {
    const { list, scrolled } = listWithBar()
    const shown: string[] = []
    for (const y of ys) {
      // Taken as empty while the bubble is hidden, so the first letter counts as newly shown even
      // if it was the current one already.
      const before = list.state.bubble ? list.state.current : ''
      if (kind === 'tap') list.tapBar(y)
      else list.slideBar(y)
      if (list.state.bubble && list.state.current !== before) shown.push(list.state.current)
      // Stops 1 ms short of the delay, so the next letter of a slide comes before the previous
      // scroll is due. That is how A, B and C give way to D.
      await vi.advanceTimersByTimeAsync(slideDelay - 1)
    }
    expect(shown).toEqual(bubbles)
    await vi.advanceTimersByTimeAsync(1)
    expect(scrolled).toEqual(scrolls)
  })

  it('hides the bubble 1000 ms after the last letter shown', async () => {
    const { list } = listWithBar()
    list.tapBar(101)
    // The tap after 900 ms starts the wait anew, so the bubble goes 1900 ms after the first tap
    // and not at 1000 ms.
    await vi.advanceTimersByTimeAsync(900)
    list.tapBar(121)
    await vi.advanceTimersByTimeAsync(bubbleTime - 1)
    expect(list.state.bubble).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(list.state.bubble).toBe(false)
  })

  it('follows the scroll offset only while the bubble is hidden', async () => {
    const { list } = listWithBar()
    list.scrolled(125)
    expect(list.state.current).toBe('C')
    list.tapBar(101)
    // Offset 135 lies in D, but the tapped A stays marked as long as its bubble shows. The same
    // offset counts once the bubble has gone.
    list.scrolled(135)
    expect(list.state.current).toBe('A')
    await vi.advanceTimersByTimeAsync(bubbleTime)
    list.scrolled(135)
    expect(list.state.current).toBe('D')
  })
})

describe('multiple choice', () => {
  it('reports the other friend alone after two are chosen and one unchosen', () => {
    const { list } = listWithBar()
    // One item lacks checked altogether and the other has it false. Both must count as not chosen.
    const [a, b] = [{ nickname: 'a' }, { nickname: 'b', checked: false }]
    list.toggle(a, 0, 0)
    expect(list.toggle(b, 1, 0)).toEqual([a, b])
    expect(list.toggle(a, 0, 0)).toEqual([b])
    // Besides returning the chosen items, toggle writes checked onto the object it was given.
    expect(b.checked).toBe(true)
  })

  it('keeps item 11 of section 1 apart from item 1 of section 11', () => {
    const { list } = listWithBar()
    // Positions simply joined as text would give 111 for both 1, 11 and 11, 1, and choosing one
    // item would mark the other.
    list.toggle({ nickname: 'x' }, 1, 11)
    expect(list.isChosen(11, 1)).toBe(false)
    expect(list.isChosen(1, 11)).toBe(true)
  })

  it('never chooses a disabled item, also when it comes checked', () => {
    const list = createIndexedList(() => {})
    list.setList([{ en: 'A', data: [{ nickname: 'd', disabled: true, checked: true }] }], 'en', 'data')
    // A refused toggle answers null, which a caller can tell apart from a list of chosen items.
    expect(list.toggle({ nickname: 'd', disabled: true }, 0, 0)).toBeNull()
    expect(list.isChosen(0, 0)).toBe(false)
  })
})

describe('the list component', () => {
  const texts = (wrapper: ReturnType<typeof mount>, selector: string) =>
    wrapper.findAll(selector).map((el) => el.text())

  it('titles only sections with items and keeps every letter in the index bar', () => {
    const wrapper = mount(AIndexedList, { props: { list: [...sections(1), { en: 'B', data: [] }] } })
    expect(texts(wrapper, '.indexed__title')).toEqual(['A'])
    expect(texts(wrapper, '.indexed__letter')).toEqual(['A', 'B'])
  })

  // In 3新的朋友 the row's num is followed directly by its text, as both are read as one string.
  it.each([
    ['the fixed rows and no entry rows by default', {}, ['消息', '系统消息']],
    ['no fixed rows with is_msg off', { is_msg: false }, []],
    [
      'entry rows before the fixed rows',
      { page_list: [{ icon: '', text: '新的朋友', link: '/x', num: 3 }] },
      ['3新的朋友', '消息', '系统消息'],
    ],
  ])('shows %s', (_case, props, rows) => {
    const wrapper = mount(AIndexedList, { props: { list: [], ...props } })
    expect(texts(wrapper, '.indexed__row')).toEqual(rows)
  })

  it('reports a tapped friend with its positions in single choice', async () => {
    const wrapper = mount(AIndexedList, { props: { list: sections(2) } })
    // With two items per section, index 3 is item 1 of section 1, which gives n1-1 and the
    // positions 1, 1.
    await wrapper.findAll('.indexed__item')[3].trigger('click')
    expect(wrapper.emitted('onSelect')).toEqual([[expect.objectContaining({ nickname: 'n1-1' }), 1, 1]])
  })
})
