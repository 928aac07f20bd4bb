import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '../../src/shell/richText'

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
    expect(paragraph.getAttribute('style') ?? '').toBe(kept)
  })

  it('loads its pictures without a referrer, whatever the HTML asks', () => {
    const picture = view('<img src="https://img.test/a.png" referrerpolicy="unsafe-url">').querySelector(
      'img',
    )!
    expect(picture.getAttribute('referrerpolicy')).toBe('no-referrer')
  })
})
