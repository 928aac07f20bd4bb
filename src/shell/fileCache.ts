// The app's own file cache: files the app made itself (the rendered poster), kept across reloads apart
// from the storage keys. Its size and clearing are what the settings show and do.

const prefix = 'nestora-file:'
const scheme = 'cache://'

function backend(): Storage {
  return globalThis.localStorage
}

function nameOf(path: string): string | null {
  return typeof path === 'string' && path.startsWith(scheme) ? path.slice(scheme.length) : null
}

function entries(): string[] {
  const names: string[] = []
  const store = backend()
  for (let at = 0; at < store.length; at++) {
    const key = store.key(at)
    if (key?.startsWith(prefix)) names.push(key)
  }
  return names
}

let counter = 0

export const fileCache = {
  /** Keeps a file given as a data address; answers its path. */
  write(baseName: string, dataUrl: string): string {
    counter += 1
    const name = `${Date.now().toString(36)}${counter}-${baseName}`
    backend().setItem(prefix + name, dataUrl)
    return scheme + name
  },
  /** The file's data address; "" when the path names no cached file. */
  read(path: string): string {
    const name = nameOf(path)
    return name === null ? '' : (backend().getItem(prefix + name) ?? '')
  },
  exists(path: string): boolean {
    return fileCache.read(path) !== ''
  },
  remove(path: string): void {
    const name = nameOf(path)
    if (name !== null) backend().removeItem(prefix + name)
  },
  /** Bytes held (the stored text is ASCII: one byte a character). */
  size(): number {
    return entries().reduce((sum, key) => sum + key.length + (backend().getItem(key)?.length ?? 0), 0)
  },
  clear(): void {
    for (const key of entries()) backend().removeItem(key)
  },
}
