// What a request may ask for before anything is served or forwarded. A `.` or `..` segment is refused in
// whatever form it arrives: raw, percent-encoded once or several times, or split by an encoded slash or a
// backslash, since an upstream (or a library on the way) may decode any of them and climb out of its base.

/** Rounds of percent-decoding looked through; a path still changing after that is refused outright. */
const decodingRounds = 4

// latin1 is enough: the characters that matter here are ASCII, and UTF-8 never hides ASCII in its bytes
const decodeOnce = (text: string) =>
  text.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))

// a segment's own parameters (`..;x`) are cut off by some servers before they read the segment
const isDotSegment = (segment: string) => /^\.\.?$/.test(segment.split(';')[0] ?? '')

// no path holds one; some servers end the path at a NUL (`..%00` read as `..`)
// eslint-disable-next-line no-control-regex -- the control characters are what is looked for
const controlCharacter = /[\u0000-\u001f\u007f]/

/** Whether the request target must be refused: not a path below the origin, a dot segment in any form, or a
 * control character. */
export function isRefusedTarget(target: string): boolean {
  // the absolute and authority forms (`GET http://host/…`, `CONNECT`) are a proxy's business, not ours
  if (!target.startsWith('/')) return true
  let path = target.replace(/[?#].*$/s, '')
  for (let round = 0; round <= decodingRounds; round += 1) {
    if (controlCharacter.test(path) || path.split(/[/\\]/).some(isDotSegment)) return true
    const decoded = decodeOnce(path)
    if (decoded === path) return false
    path = decoded
  }
  return true
}

/** One of the same-origin API paths and where it goes. */
export interface ForwardRule {
  /** the path it answers below, e.g. `/main/` */
  prefix: string
  /** what is cut off the request path: the prefix standing for the upstream's base, or "" */
  cut: string
  /** the upstream's base path, e.g. `/api/` of https://api.example.com/api/ */
  base: string
}

/**
 * The path asked of the upstream for a request target below `rule.prefix` (one `isRefusedTarget` let
 * through), or null when it would not stay below the upstream's base.
 */
export function forwardedPath(target: string, rule: ForwardRule): string | null {
  if (!target.startsWith(rule.prefix)) return null
  const base = rule.base.replace(/\/+$/, '')
  const path = base + target.slice(rule.cut.length)
  const below = base + rule.prefix.slice(rule.cut.length)
  // read back as an upstream's URL parser would, dot segments resolved
  const { pathname } = new URL(path, 'http://upstream.invalid')
  return pathname.startsWith(below) ? path : null
}
