/*
 * Checks pictureUrl with tables of path, base and expected address. Paths are typed as unknown in
 * the first table, because values that are not strings are part of the rule and give ''. The base
 * is passed in by hand, so the results do not depend on the app's settings; the last test leaves
 * it out and compares with api.imgUrl.
 */
import { describe, expect, it } from 'vitest'
import { pictureUrl } from '../../src/request/pictures'
import { api } from '../../src/request/api'

const base = 'https://api.example.com/'

describe('the picture rule', () => {
  // An http, https, data, blob or "//" address comes back unchanged, capitals included. Blanks
  // around a path are cut off, so a path of blanks counts as empty and gets no base.
  it.each<[string, unknown, string]>([
    ['a relative path', 'uploads/a.png', 'https://api.example.com/uploads/a.png'],
    ['a path from the root', '/uploads/a.png', 'https://api.example.com/uploads/a.png'],
    ['a relative path with blanks around it', ' uploads/a.png ', 'https://api.example.com/uploads/a.png'],
    ['a full http address', 'http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['a full https address', 'HTTPS://cdn.example.com/a.png', 'HTTPS://cdn.example.com/a.png'],
    ['a protocol-relative address', '//cdn.example.com/a.png', '//cdn.example.com/a.png'],
    ['a data address', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['a blob address', 'blob:https://app.example.com/1', 'blob:https://app.example.com/1'],
    ['an empty path', '', ''],
    ['a path of blanks', '   ', ''],
    ['a number', 12, ''],
    ['null', null, ''],
    ['a record', { url: 'a.png' }, ''],
  ])('draws %s from the right address', (_name, path, expected) => {
    expect(pictureUrl(path, base)).toBe(expected)
  })

  it.each([
    ['with a trailing "/"', 'https://api.example.com/main/'],
    ['without a trailing "/"', 'https://api.example.com/main'],
    ['with doubled "/"', 'https://api.example.com/main//'],
  ])('joins a base %s with one "/"', (_name, mainBase) => {
    // With and without its own leading "/", the path gives the same address.
    expect(pictureUrl('/uploads/a.png', mainBase)).toBe('https://api.example.com/main/uploads/a.png')
    expect(pictureUrl('uploads/a.png', mainBase)).toBe('https://api.example.com/main/uploads/a.png')
  })

  // The base has to match as a whole folder: "/mainly/a.png" only looks like "/main/" and gets the
  // base in front. The leading "/" matters too, so "main/uploads/a.png" becomes
  // "/main/main/uploads/a.png". Of a full address, the path part is what is compared.
  it.each([
    ['a path base, a path below it', '/main/', '/main/uploads/a.png', '/main/uploads/a.png'],
    [
      'a path base, the centre video',
      '/main/',
      '/main/static/centre-video.mp4',
      '/main/static/centre-video.mp4',
    ],
    ['a path base without its "/"', '/main', '/main/uploads/a.png', '/main/uploads/a.png'],
    [
      'a full base, a root path below it',
      'https://api.example.com/main/',
      '/main/uploads/a.png',
      'https://api.example.com/main/uploads/a.png',
    ],
    ['a path base, a look-alike folder', '/main/', '/mainly/a.png', '/main/mainly/a.png'],
    [
      'a path base, a relative path named like it',
      '/main/',
      'main/uploads/a.png',
      '/main/main/uploads/a.png',
    ],
  ])('keeps a path that already starts with the base (%s)', (_name, mainBase, path, expected) => {
    expect(pictureUrl(path, mainBase)).toBe(expected)
  })

  it('puts the main base in front when no base is given', () => {
    // One trailing "/" is taken off imgUrl, so the expected address has a single "/" at the join
    // whether or not the setting ends in one.
    expect(pictureUrl('uploads/a.png')).toBe(`${api.imgUrl.replace(/\/$/, '')}/uploads/a.png`)
  })
})
