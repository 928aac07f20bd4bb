/*
 * Tests the treatment of server HTML at two levels. The first group sends markup through
 * sanitizeHtml and reads attributes back from a parsed element, while the second compares the text
 * that withoutHandlers returns, character for character. The last case joins them by passing
 * handlers through the whole route.
 */
import { describe, expect, it } from 'vitest'
import { sanitizeHtml, withoutHandlers } from '../../src/shell/richText'

function view(html: string): HTMLElement {
  const element = document.createElement('div')
  element.innerHTML = sanitizeHtml(html)
  return element
}

describe('the rich-text view keeps server HTML inside its box', () => {
  it('drops the negative margin and the fixed position of a div, and keeps its harmless styles', () => {
    const div = view(
      '<div style="margin: -40px 0 0 -20px; position: fixed; top: 0; left: 0; z-index: 99; color: red">盖住</div>',
    ).querySelector('div')!
    expect(div.getAttribute('style')).toBe('color: red')
    expect(div.textContent).toBe('盖住')
  })

  // A negative margin can hide its sign: calc(1px*-190) and calc(100vh/-3) get it from a factor or
  // divisor, while calc(1px * 10) is positive and has to survive.
  it.each([
    ['margin-left: -12px', ''],
    ['margin-top:-.5em', ''],
    ['margin: 0 auto -1px', ''],
    ['margin-top: calc(1px*-190)', ''],
    ['margin-left: calc(100vh/-3)', ''],
    ['margin-top: calc(1px * 10)', 'margin-top: calc(1px * 10)'],
    ['margin: 10px 0', 'margin: 10px 0'],
    ['margin-bottom: 8px', 'margin-bottom: 8px'],
    ['position: absolute; inset: -100px', ''],
    ['transform: translateY(-200px)', ''],
  ])('reads the style "%s" as "%s"', (style, kept) => {
    const paragraph = view(`<p style="${style}">文</p>`).querySelector('p')!
    // getAttribute answers null once the attribute is gone, so a removed style and an empty one
    // both count as nothing kept.
    expect(paragraph.getAttribute('style') ?? '').toBe(kept)
  })

  it('loads its pictures without a referrer, whatever the HTML asks', () => {
    const picture = view('<img src="https://img.test/a.png" referrerpolicy="unsafe-url">').querySelector(
      'img',
    )!
    expect(picture.getAttribute('referrerpolicy')).toBe('no-referrer')
  })
})

describe('event-handler attributes are cut out before the HTML is parsed', () => {
  // The cut runs from the attribute's name to the end of its value and leaves the spaces around
  // it, hence the double space after b.html. HTML reads =onclick as a name that begins with an
  // equals sign, so it is no handler and stays.
  it.each([
    ['<img src="a.png" onerror="x()">', '<img src="a.png" >'],
    ['<img/onerror=x src=a.png>', '<img/ src=a.png>'],
    ['<p title="t"onclick=\'x()\'>文</p>', '<p title="t">文</p>'],
    ['<a href=b.html ONCLICK = "x()" >看</a>', '<a href=b.html  >看</a>'],
    ['<svg><image href="a.png" onload="x()"/></svg>', '<svg><image href="a.png" /></svg>'],
    ['<p =onclick onmouseover>文</p>', '<p =onclick >文</p>'],
    ['<img src="a.png" onerror="x()"', '<img src="a.png" '],
    ['</p onclick=x>', '</p >'],
  ])('reads %j as %j', (html, cut) => {
    expect(withoutHandlers(html)).toBe(cut)
  })

  // Handler-like text outside an attribute name must survive. In the third case the double quote
  // sits inside a single-quoted value and does not end it.
  it.each([
    '<p>onclick=x() 1 < 2 and 3 > 2</p>',
    '<p title="onclick=x()">文</p>',
    "<p title='a\" onclick=x()'>文</p>",
    '<!-- <img onerror=x()> --><p>文</p>',
    '<!doctype html><?xml onload=x?><p>文</p>',
    '<p>文<',
  ])('leaves %j as it is', (html) => {
    expect(withoutHandlers(html)).toBe(html)
  })

  it('still shows what the handlers sat on', () => {
    const shown = view('<p onclick="x()">多喝水<img src="https://img.test/a.png" onerror="x()"></p>')
    expect(shown.innerHTML).toBe(
      '<p>多喝水<img src="https://img.test/a.png" loading="lazy" referrerpolicy="no-referrer"></p>',
    )
  })
})
