// The letter-indexed list's logic: letters of the sections, the current letter and its bubble, the
// index bar's taps and slides (measured positions only), and the choices kept per section and item.

import { reactive } from 'vue'
import { textOf } from '@/request/flow'

export interface Band {
  top: number
  bottom: number
  letter: string
}

export const bubbleTime = 1000
export const slideDelay = 20

/**
 * Top is inclusive and bottom exclusive, so touching bands never both match: with A from 0 to 20
 * and B from 20 to 40, y = 20 gives B. A y outside the bands gives undefined.
 */
export function letterAt(bands: readonly Band[], y: number): string | undefined {
  return bands.find((band) => band.top <= y && band.bottom > y)?.letter
}

export type Section = Record<string, unknown>
export type IndexedItem = Record<string, unknown> & { disabled?: boolean; checked?: boolean }

export function itemsOf(section: Section, dataKey: string): IndexedItem[] {
  const items = section[dataKey]
  return Array.isArray(items) ? (items as IndexedItem[]) : []
}

/**
 * An empty beizhu counts as missing, so the nickname is used; without either the name is "".
 */
export function itemName(item: IndexedItem): string {
  const beizhu = typeof item.beizhu === 'string' ? item.beizhu : ''
  return beizhu || (typeof item.nickname === 'string' ? item.nickname : '')
}

export function createIndexedList(scrollTo: (letter: string) => void) {
  const state = reactive({
    letters: [] as string[],
    current: 'M',
    bubble: false,
    bar: [] as Band[],
    sections: [] as Band[],
    /** "<section>-<item>" → the chosen item */
    chosen: new Map<string, IndexedItem>(),
  })
  let bubbleTimer: ReturnType<typeof setTimeout> | undefined
  let slideTimer: ReturnType<typeof setTimeout> | undefined

  function setList(sections: readonly Section[], indexKey: string, dataKey: string) {
    state.letters = sections.map((section) => textOf(section[indexKey]))
    // An empty list keeps the letter that was current before.
    if (state.letters[0] !== undefined) state.current = state.letters[0]
    // Keys are positions, so choices left from the previous list would mark whatever item now sits
    // at the same place.
    state.chosen.clear()
    sections.forEach((section, at) =>
      itemsOf(section, dataKey).forEach((item, n) => {
        // Preset choices skip disabled items, which toggle could not take out again. The first
        // item of the third section gets the key "2-0".
        if (item.checked === true && !item.disabled) state.chosen.set(`${at}-${n}`, item)
      }),
    )
  }

  function measured(bar: Band[], sections: Band[]) {
    state.bar = bar
    state.sections = sections
  }

  function showBubble(letter: string) {
    state.current = letter
    state.bubble = true
    // Restarts the full second for the new letter; otherwise the timer of an earlier letter would
    // hide this bubble too soon.
    clearTimeout(bubbleTimer)
    bubbleTimer = setTimeout(() => (state.bubble = false), bubbleTime)
  }

  function tapBar(y: number) {
    const letter = letterAt(state.bar, y)
    if (letter === undefined) return
    showBubble(letter)
    scrollTo(letter)
  }

  function slideBar(y: number) {
    // Cancelled before the lookup, so sliding off the bar also drops the scroll still waiting.
    clearTimeout(slideTimer)
    const letter = letterAt(state.bar, y)
    if (letter === undefined) return
    showBubble(letter)
    // Scrolling waits until 20 ms pass without another slide, while the bubble follows at once.
    slideTimer = setTimeout(() => scrollTo(letter), slideDelay)
  }

  function scrolled(offset: number) {
    // While the bubble shows, the letter picked on the bar stands; positions passed on the way
    // must not replace it.
    if (state.bubble) return
    const letter = letterAt(state.sections, offset)
    if (letter !== undefined) state.current = letter
  }

  const isChosen = (section: number, at: number) => state.chosen.has(`${section}-${at}`)

  /** Toggles an item; answers all chosen items, or null for a disabled item. */
  function toggle(item: IndexedItem, section: number, at: number): IndexedItem[] | null {
    if (item.disabled) return null
    const key = `${section}-${at}`
    const choose = !state.chosen.has(key)
    if (choose) state.chosen.set(key, item)
    else state.chosen.delete(key)
    // Only items that already carry the field get it updated; others are tracked by the map alone.
    if ('checked' in item) item.checked = choose
    // The map keeps insertion order, so the answer follows the order of choosing, not the list's.
    return [...state.chosen.values()]
  }

  function dispose() {
    clearTimeout(bubbleTimer)
    clearTimeout(slideTimer)
  }

  return { state, setList, measured, tapBar, slideBar, scrolled, isChosen, toggle, dispose }
}
