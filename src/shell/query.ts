// Page addresses: "path?key=value&key=value". Values written by `pageUrl` are encoded so that "&", "=",
// "#", "%" and JSON text survive; hand-written addresses with plain values are read as they stand.

export type PageQuery = Record<string, string>

export interface PageAddress {
  path: string
  query: PageQuery
}

function decodeValue(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export function parsePageUrl(url: string): PageAddress {
  const questionMark = url.indexOf('?')
  const path = questionMark < 0 ? url : url.slice(0, questionMark)
  const search = questionMark < 0 ? '' : url.slice(questionMark + 1)
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const equals = pair.indexOf('=')
    const key = decodeValue(equals < 0 ? pair : pair.slice(0, equals))
    query[key] = equals < 0 ? '' : decodeValue(pair.slice(equals + 1))
  }
  return { path, query }
}

/** Builds a page address whose values arrive whole in the page's load handler. */
export function pageUrl(
  path: string,
  query: Record<string, string | number | boolean | null | undefined> = {},
) {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value ?? ''))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** Resolves "/a/b" from the root, and "x", "./x" and "../../a/b" against the path of the current page. */
export function resolvePagePath(target: string, currentPath: string | undefined): string {
  if (target.startsWith('/')) return target.replace(/^\/+/, '')
  if (!currentPath) return target
  const parts = currentPath.split('/').slice(0, -1)
  for (const segment of target.split('/')) {
    if (segment === '..') parts.pop()
    else if (segment !== '.' && segment !== '') parts.push(segment)
  }
  return parts.join('/')
}
