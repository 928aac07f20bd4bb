// Server HTML made safe to show: an allow-list of tags, attributes, URL schemes and inline styles.
// Nothing in the result can run: no scripts, handlers, frames, forms or javascript: addresses.
//
// DOMPurify does the parsing-level work (mutation tricks, namespaces); a second pass over the result
// applies the same allow-list itself, so the outcome does not hang on how well the library fits the DOM
// it runs in. Both parse inert documents (nothing loads, runs or styles the page), and event-handler
// attributes are cut out of the text before either: a browser checks the page's script policy as soon as
// one is set on an element, inert or not, and reports a violation for each.

import createDOMPurify from 'dompurify'

const words = (text: string) => text.trim().split(/\s+/)

const allowedTags = new Set(
  words(`a b blockquote br caption code del div em figcaption figure h1 h2 h3 h4 h5 h6 hr i img li ol p
    pre s section small span strong sub sup table tbody td tfoot th thead tr u ul`),
)

/** Elements removed together with everything inside them. */
const droppedWhole = new Set(
  words(`script style iframe frame frameset object embed applet noscript template svg math form input
    button textarea select option title link meta base video audio source canvas`),
)

const allowedAttributes = new Set(
  words('href src alt title width height colspan rowspan style target rel loading'),
)

/** Inline styles that only change how text and boxes look; nothing that positions or loads. Margins pulled
 * outwards (negative) would paint over the screen around the view, so those go too. */
const allowedStyles = new Set(
  words(`color background-color font-size font-weight font-style text-align text-decoration text-indent
    line-height letter-spacing vertical-align margin margin-top margin-bottom margin-left margin-right
    padding padding-top padding-bottom padding-left padding-right width max-width height border
    border-collapse`),
)

/** http(s), mailto and tel addresses, and relative ones (no scheme at all). */
const allowedUri = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.\-:]|$))/i
const pictureData = /^data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]*$/i
// eslint-disable-next-line no-control-regex -- browsers ignore these inside addresses
const addressNoise = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g

function safeAddress(value: string, picture: boolean): boolean {
  const address = value.replace(addressNoise, '')
  return allowedUri.test(address) || (picture && pictureData.test(address))
}

function keptStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter((declaration) => {
      const at = declaration.indexOf(':')
      if (at <= 0) return false
      const name = declaration.slice(0, at).trim().toLowerCase()
      const value = declaration.slice(at + 1).toLowerCase()
      // a negative margin, also inside calc(): after a blank, a bracket, a comma or an operator
      if (name.startsWith('margin') && /(^|[\s(,*/+])-\s*\.?\d/.test(value)) return false
      return allowedStyles.has(name) && !/url\s*\(|expression\s*\(|@import|\\|javascript:/.test(value)
    })
    .join('; ')
}

function cleanElement(element: Element): void {
  for (const { name, value } of [...element.attributes]) {
    const lower = name.toLowerCase()
    let keep = allowedAttributes.has(lower)
    if (keep && (lower === 'href' || lower === 'src'))
      keep = safeAddress(value, lower === 'src' && element.tagName === 'IMG')
    if (keep && lower === 'style') {
      const kept = keptStyle(value)
      if (kept) element.setAttribute('style', kept)
      keep = !!kept
    }
    if (!keep) element.removeAttribute(name)
  }
  if (element.tagName === 'A') {
    element.removeAttribute('target')
    element.removeAttribute('rel')
    if (element.hasAttribute('href')) {
      element.setAttribute('target', '_blank')
      element.setAttribute('rel', 'noopener noreferrer nofollow')
    }
  } else {
    element.removeAttribute('target')
    element.removeAttribute('rel')
  }
  if (element.tagName === 'IMG') {
    element.setAttribute('loading', 'lazy')
    // picture hosts that refuse other sites' pages still serve a request without a referrer
    element.setAttribute('referrerpolicy', 'no-referrer')
  } else element.removeAttribute('loading')
}

function cleanTree(parent: ParentNode): void {
  for (const node of [...parent.childNodes]) {
    if (node.nodeType === 8) {
      node.remove() // comments
      continue
    }
    if (node.nodeType !== 1) continue
    const element = node as Element
    const tag = element.tagName.toLowerCase()
    if (droppedWhole.has(tag)) {
      element.remove()
      continue
    }
    cleanTree(element)
    if (allowedTags.has(tag)) cleanElement(element)
    else element.replaceWith(...element.childNodes) // unknown wrapper: keep its content
  }
}

const space = /[\t\n\f\r ]/
const tagEnd = /[\t\n\f\r />]/
const nameEnd = /[\t\n\f\r />=]/

/** Where the run of characters not matching `until` from `at` ends. */
function endOf(html: string, at: number, until: RegExp): number {
  while (at < html.length && !until.test(html.charAt(at))) at += 1
  return at
}

/** Where the comment opening at `at` (`<!--`) ends, read as the HTML tokenizer reads it. */
function commentEnd(html: string, at: number): number {
  if (html.startsWith('<!-->', at)) return at + 5
  if (html.startsWith('<!--->', at)) return at + 6
  const ends = [html.indexOf('-->', at + 4), html.indexOf('--!>', at + 4)].filter((end) => end >= 0)
  if (!ends.length) return html.length
  const end = Math.min(...ends)
  return end + (html.startsWith('-->', end) ? 3 : 4)
}

/**
 * The markup with every `on…` attribute of its tags removed, scanning tags as the HTML tokenizer does. Where
 * it reads a tag the parser reads as text (inside a script, say), it only removes a little more text from
 * an element that is dropped anyway.
 */
export function withoutHandlers(html: string): string {
  let out = ''
  let at = 0
  while (at < html.length) {
    const open = html.indexOf('<', at)
    if (open < 0) break
    const next = html.charAt(open + 1)
    const skip = html.startsWith('<!--', open)
      ? commentEnd(html, open)
      : next === '!' || next === '?'
        ? html.indexOf('>', open) + 1 || html.length
        : open + 1
    if (skip > open + 1 || !/[a-z/]/i.test(next)) {
      out += html.slice(at, Math.max(skip, open + 1))
      at = Math.max(skip, open + 1)
      continue
    }
    out += html.slice(at, open)
    at = endOf(html, open + 2, tagEnd)
    out += html.slice(open, at)
    while (at < html.length && html.charAt(at) !== '>') {
      if (space.test(html.charAt(at)) || html.charAt(at) === '/') {
        out += html.charAt(at)
        at += 1
        continue
      }
      // a name may begin with "="; its value, quoted or not, follows an "=" after optional blanks
      const name = at
      let end = endOf(html, at + 1, nameEnd)
      const equals = endOf(html, end, /[^\t\n\f\r ]/)
      if (html.charAt(equals) === '=') {
        const value = endOf(html, equals + 1, /[^\t\n\f\r ]/)
        const quote = html.charAt(value)
        end =
          quote === '"' || quote === "'"
            ? html.indexOf(quote, value + 1) + 1 || html.length
            : endOf(html, value, /[\t\n\f\r >]/)
      }
      if (!/^on/i.test(html.slice(name, name + 2))) out += html.slice(name, end)
      at = end
    }
    out += html.charAt(at)
    at += 1
  }
  return out + html.slice(at)
}

type Purify = (html: string) => string

let purify: Purify | null = null

/** DOMPurify where it works in this DOM (some non-browser DOMs break it); the own pass below always runs. */
function purifier(): Purify {
  if (purify) return purify
  // an own instance, so that nothing set here reaches another user of the library
  const library = createDOMPurify(globalThis.window)
  const config = {
    ALLOWED_TAGS: [...allowedTags],
    ALLOWED_ATTR: [...allowedAttributes],
    ALLOWED_URI_REGEXP: allowedUri,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    FORBID_TAGS: [...droppedWhole],
  }
  const probe = '<p title="t">a<b>b</b></p>'
  const works = library.isSupported && library.sanitize(probe, config) === probe
  purify = works ? (html) => library.sanitize(html, config) : (html) => html
  return purify
}

/** The server's HTML with everything outside the allow-list removed; null or non-text reads as "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  const purified = purifier()(withoutHandlers(html))
  // parsed inside a template: nothing in it loads or runs while it is cleaned
  const template = document.createElement('template')
  template.innerHTML = purified
  cleanTree(template.content)
  return template.innerHTML
}
