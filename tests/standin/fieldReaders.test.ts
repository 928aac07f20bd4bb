/*
 * Checks how the kit's readers pull a named field out of an untrusted-shape request body. hasField
 * tells whether a value was given, while the text and list readers answer an empty value when the
 * type is wrong. Passing a message to textListField turns that leniency into a thrown Refused.
 */
import { describe, expect, it } from 'vitest'
import { exactTextField, hasField, listField, Refused, textListField } from '../../server/kit'

describe('the field readers', () => {
  // Zero counts as given, both as a number and as text; a plain truthiness test would lose the
  // number.
  it.each([
    [{ id: 3 }, true],
    [{ id: '0' }, true],
    [{ id: 0 }, true],
    [{ id: '' }, false],
    [{ id: null }, false],
    [{}, false],
  ])('hasField(%j) is %s', (body, given) => {
    expect(hasField(body, 'id')).toBe(given)
  })

  it.each([
    [{ password: ' a b ' }, ' a b '],
    [{ password: 123456 }, ''],
    [{}, ''],
  ])('exactTextField(%j) keeps the text as sent: %j', (body, text) => {
    expect(exactTextField(body, 'password')).toBe(text)
  })

  it.each([
    [{ imgs: ['a.png', 3, 'b.png'] }, ['a.png', 'b.png']],
    [{ imgs: 'a.png' }, []],
    [{ imgs: null }, []],
    [{}, []],
  ])('textListField(%j) keeps the texts: %j', (body, texts) => {
    expect(textListField(body, 'imgs')).toEqual(texts)
  })

  // One wrong item refuses the whole list here, whereas without a message ['a.png', 3] would just
  // lose the 3.
  it.each([[{ image: ['a.png', 3] }], [{ image: 'a.png' }], [{ image: {} }]])(
    'textListField(%j) with a message refuses anything but a list of texts',
    (body) => {
      expect(() => textListField(body, 'image', '图片格式错误')).toThrow(new Refused('图片格式错误'))
    },
  )

  it('listField answers the list as sent, and none for anything else', () => {
    expect(listField({ file: [{ file: 'a.png' }, 2] }, 'file')).toEqual([{ file: 'a.png' }, 2])
    expect(listField({ file: 'a.png' }, 'file')).toEqual([])
  })
})
