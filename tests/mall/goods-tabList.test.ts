/*
 * Mounts the tab column by itself, without router, session or server, and checks its contract with
 * a parent: the list comes in as study_l, taps go out as tabIndex events, and the exposed setIndex
 * moves the mark from outside.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import tabList from '../../src/components/tabList/tabList.vue'

const entries = (...titles: string[]) => titles.map((title, index) => ({ title, goods_classify_id: index }))

describe('the column-tab component', () => {
  it('marks row 0 at first, then the tapped row, and tells the index on every tap', async () => {
    const column = mount(tabList, { props: { study_l: entries('全部', '奶粉', '玩具', '童装', '洗护') } })
    const rows = () => column.findAll('.column-tab__row')
    const marked = () =>
      rows().flatMap((row, index) => (row.classes('column-tab__row--active') ? [index] : []))

    expect(rows().map((row) => row.text())).toEqual(['全部', '奶粉', '玩具', '童装', '洗护'])
    expect(marked()).toEqual([0])

    // The second tap lands on the row that is already marked and must still be told, hence two
    // equal entries [2] below.
    await rows()[2].trigger('click')
    await rows()[2].trigger('click')
    expect(marked()).toEqual([2])
    expect(column.emitted('tabIndex')).toEqual([[2], [2]])
  })

  it('keeps the mark over a new list and moves it only when the screen says so', async () => {
    const column = mount(tabList, { props: { study_l: entries('a', 'b', 'c') } })
    await column.findAll('.column-tab__row')[1].trigger('click')
    await column.setProps({ study_l: entries('x', 'y', 'z') })
    // The mark is kept by index, not by title: row 1 was 'b' and is now 'y'.
    expect(column.find('.column-tab__row--active').text()).toBe('y')

    ;(column.vm as unknown as { setIndex(index?: number): void }).setIndex()
    // Without an argument setIndex goes back to row 0; the class changes only with the next
    // render.
    await column.vm.$nextTick()
    expect(column.find('.column-tab__row--active').text()).toBe('x')
  })

  it('shows no rows and sends nothing for an empty or missing list', () => {
    for (const study_l of [[], null]) {
      const column = mount(tabList, { props: { study_l } })
      expect(column.findAll('.column-tab__row')).toHaveLength(0)
      expect(column.emitted('tabIndex')).toBeUndefined()
    }
  })
})
