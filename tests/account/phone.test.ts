/*
 * Checks how a phone number is regrouped as it is typed or pasted, and how its bare digits are
 * taken back out for requests. The two functions are tried directly first; then the mounted field
 * gets one messy paste, which shows that it applies the same grouping and reports the result.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PhoneField from '../../src/components/phoneField/phoneField.vue'
import { groupPhone, phoneDigits } from '../../src/account/phone'

describe('the phone field', () => {
  // Traced for '138 0000 00012': the blanks go, the first 11 of 12 digits stay, and a 3-4-4 split
  // gives '138 0000 0001'. A blank appears only when a digit follows it, so '138 ' becomes '138'.
  it.each([
    { typed: '1', shown: '1' },
    { typed: '138', shown: '138' },
    { typed: '1380', shown: '138 0' },
    { typed: '1380000', shown: '138 0000' },
    { typed: '13800000', shown: '138 0000 0' },
    { typed: '13800000001', shown: '138 0000 0001' },
    { typed: '138 0000 00012', shown: '138 0000 0001', why: 'a twelfth digit changes nothing' },
    { typed: '138 ', shown: '138', why: 'deleting the fourth digit leaves no trailing blank' },
    { typed: '138 0000 ', shown: '138 0000', why: 'deleting the eighth digit' },
    { typed: '1 38 0000', shown: '138 0000', why: 'deleting in the middle regroups' },
    { typed: '', shown: '', why: 'an emptied field stays empty' },
    { typed: '+86 138-0000-0001', shown: '861 3800 0000', why: 'a pasted prefix counts among the 11 digits' },
    { typed: 'tel: 138abc0000x0001', shown: '138 0000 0001', why: 'pasted letters are dropped' },
  ])('shows "$typed" as "$shown"', ({ typed, shown }) => {
    expect(groupPhone(typed)).toBe(shown)
  })

  it('hands checks and requests the digits without blanks', () => {
    expect(phoneDigits('138 0000 0001')).toBe('13800000001')
  })

  it('rebuilds what is pasted into it and reports the grouped text', async () => {
    const wrapper = mount(PhoneField, { props: { modelValue: '' }, attachTo: document.body })
    const input = wrapper.find('input')
    // Puts the raw text in and fires the input event, so the value read next is what the field
    // wrote back.
    await input.setValue('+86 138-0000-0001')
    expect((input.element as HTMLInputElement).value).toBe('861 3800 0000')
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual(['861 3800 0000'])
    expect(input.attributes('type')).toBe('tel')
  })
})
