/*
 * Mounts the red-packet chooser in a small host that owns the visible flag and the selected id,
 * then drives it by tapping the rendered sheet. A tap on a card comes back as a label change, the
 * host flips its id and hands it down as a prop, and the tests read the mark from the rows.
 * Confirming pushes what the event carries onto a shared list, so a test can compare a whole
 * sequence of hand-overs. The steps build on each other's state and have to be awaited in order.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import couponsList from '../../src/components/couponsList/couponsList.vue'
import { tap, texts } from './order-support'

const packet = (member_packet_id: number | string, extra: Record<string, unknown> = {}) => ({
  member_packet_id,
  title: `红包${member_packet_id}`,
  type: 2,
  status: 0,
  end_time: '2099-12-31',
  actual_price: '5.00',
  ...extra,
})

/** The chooser inside a screen that flips its mark the way the confirmation does. */
function openChooser(cards = [packet(1), packet(2)]) {
  // Left as unknown because confirming hands over either a whole packet or the empty text when
  // nothing is marked.
  const determined: unknown[] = []
  const show = ref(true)
  const selectId = ref<number | string>('')
  const Host = defineComponent({
    setup: () => () =>
      h(couponsList, {
        couponsShow: show.value,
        couponsData: cards,
        selectId: selectId.value,
        onLableChange: (_index: number, card: { member_packet_id: number | string }) => {
          // Both ids are compared as text, so a selected 7 and a card carrying '7' count as the
          // same packet and the tap clears the id to ''.
          selectId.value =
            String(selectId.value) === String(card.member_packet_id) ? '' : card.member_packet_id
        },
        onClone: () => (show.value = false),
        onDetermine: (chosen: unknown) => {
          determined.push(chosen)
          show.value = false
        },
      }),
  })
  mount(Host, { attachTo: document.body })
  const sheet = () => document.body.querySelector('.coupons-list')!
  const act = async (what: 'confirm' | 'cancel' | number) => {
    // Confirm and cancel both hide the sheet, so the next action shows it again first. The
    // selected id is not reset here, which is what lets a pending choice survive a cancel.
    if (!show.value) {
      show.value = true
      await flushPromises()
    }
    tap(
      typeof what === 'number'
        ? sheet().querySelector(`[data-packet="${what}"]`)
        : sheet().querySelector(`.coupons-list__${what}`),
    )
    await flushPromises()
  }
  // Answers the ids as text even for numeric packets, since they are read from an attribute.
  const marked = () =>
    [...sheet().querySelectorAll('[data-packet]')]
      .filter((row) => row.querySelector('.coupons-list__mark')?.classList.contains('coupons-list__mark--on'))
      .map((row) => row.getAttribute('data-packet'))
  return { act, marked, determined, sheet, selectId }
}

describe('the red-packet chooser', () => {
  it('marks a tapped card, clears it on a second tap and hands over what is marked', async () => {
    const chooser = openChooser()

    await chooser.act(1)
    expect(chooser.marked()).toEqual(['1'])
    await chooser.act('confirm')

    await chooser.act(1)
    expect(chooser.marked()).toEqual([])
    await chooser.act('confirm')

    await chooser.act(1)
    await chooser.act(2)
    expect(chooser.marked()).toEqual(['2'])
    await chooser.act('confirm')

    // The second tap on 1 cleared the mark, hence the ''. In the third round 2 replaced 1 instead
    // of joining it, so one packet at most is handed over.
    expect(chooser.determined).toEqual([packet(1), '', packet(2)])
  })

  it('keeps its pending choice through "取消", so "确定" after showing again hands it over', async () => {
    const chooser = openChooser()
    await chooser.act(2)
    await chooser.act('cancel')
    await chooser.act('confirm')

    expect(chooser.marked()).toEqual(['2'])
    expect(chooser.determined).toEqual([packet(2)])
  })

  it('treats an id sent as text as the same packet as the number', async () => {
    const chooser = openChooser([packet('7')])
    chooser.selectId.value = 7
    await flushPromises()
    expect(chooser.marked()).toEqual(['7'])

    await chooser.act(7)
    await chooser.act('confirm')
    expect(chooser.determined).toEqual([''])
  })

  it('names untitled packets by type and draws expired ones on their own background', () => {
    const chooser = openChooser([
      packet(1, { title: '', type: 1 }),
      packet(2, { title: '', type: 2, status: 2 }),
      packet(3, { title: '', type: 9 }),
    ])
    // Types 1 and 2 have a fallback name. Type 9 has none, so its title stays empty instead of
    // borrowing another type's.
    expect(texts(chooser.sheet(), '.coupons-list__title')).toEqual(['商家优惠劵', '平台红包', ''])
    expect(texts(chooser.sheet(), '.coupons-list__end')[0]).toBe('截止时间：2099-12-31')
    const cards = [...chooser.sheet().querySelectorAll<HTMLElement>('.coupons-list__card')]
    expect(cards.map((card) => card.classList.contains('coupons-list__card--expired'))).toEqual([
      false,
      true,
      false,
    ])
  })

  it('shows only the bar for no packets, and "确定" hands over the empty text', async () => {
    const chooser = openChooser([])
    expect(chooser.sheet().querySelectorAll('[data-packet]')).toHaveLength(0)
    await chooser.act('confirm')
    expect(chooser.determined).toEqual([''])
  })
})
