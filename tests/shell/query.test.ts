/*
 * Checks that page addresses survive a round trip and that relative page paths resolve as
 * expected. pageUrl writes a path with encoded values, parsePageUrl splits it again, and
 * resolvePagePath works out a target against the current page. Values come back as text, so a
 * number does not keep its type.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, parsePageUrl, resolvePagePath } from '../../src/shell'

describe('page addresses', () => {
  // Each value holds characters that carry meaning in an address. The one with %25 looks encoded
  // already: decoding it twice would shorten it to "100% and 100%".
  const awkward = {
    amp: 'a&b',
    eq: 'k=v=w',
    hash: '#top',
    percent: '100%25 and 100%',
    json: JSON.stringify({ goods: [{ id: 1, name: 'x&y=z#1' }], note: '50%' }),
    chinese: '小雨 宝宝',
  }

  it('builds an address whose every value reads back whole', () => {
    const url = pageUrl('pagesC_shop/address/address', awkward)
    expect(url.startsWith('pagesC_shop/address/address?')).toBe(true)
    expect(parsePageUrl(url)).toEqual({ path: 'pagesC_shop/address/address', query: awkward })
  })

  it('writes numbers, booleans and null as text and leaves out undefined', () => {
    expect(parsePageUrl(pageUrl('p', { id: 7, ok: false, none: null, gone: undefined })).query).toEqual({
      id: '7',
      ok: 'false',
      none: '',
    })
  })

  it('leaves a path without values bare', () => {
    expect(pageUrl('pages/mine/mine')).toBe('pages/mine/mine')
  })

  // A lone % is no valid escape and would make decodeURIComponent throw, so the raw text is kept.
  // A pair is split at its first = only, which leaves {"a":"b=c"} whole.
  it.each([
    ['a key without a value', 'p?flag&id=2', { flag: '', id: '2' }],
    ['a stray percent sign', 'p?rate=50%&id=2', { rate: '50%', id: '2' }],
    ['hand-written JSON with an equals sign', 'p?item={"a":"b=c"}', { item: '{"a":"b=c"}' }],
    ['an empty pair', 'p?&id=2&', { id: '2' }],
  ])('reads %s tolerantly', (_name, url, query) => {
    expect(parsePageUrl(url).query).toEqual(query)
  })
})

describe('resolving a page path', () => {
  // A relative target starts from the folder of the current page: ../login/forget-pw seen from
  // pages/reg/reg leaves pages/reg for pages and ends at pages/login/forget-pw. A leading slash
  // ignores the current page.
  it.each([
    ['/pages/login/login', 'pages/study/study', 'pages/login/login'],
    ['detail', 'pages/study/study', 'pages/study/detail'],
    ['./activeUpload', 'pagesA_index/index/yszj-detail', 'pagesA_index/index/activeUpload'],
    ['../../pagesA_index/index/mmb-comment', 'pagesA_index/index/mmb', 'pagesA_index/index/mmb-comment'],
    ['../login/forget-pw', 'pages/reg/reg', 'pages/login/forget-pw'],
    ['pages/index/index', undefined, 'pages/index/index'],
  ])('resolves %s from %s to %s', (target, current, expected) => {
    expect(resolvePagePath(target, current)).toBe(expected)
  })
})
