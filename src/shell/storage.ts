// Synchronous key-value storage. Values are kept as JSON so that strings, numbers, booleans, records and
// lists come back with their types; every read is a fresh copy. A missing key reads as "".

const prefix = 'nestora:'

function backend(): Storage {
  return globalThis.localStorage
}

export type Stored = string | number | boolean | null | object

export const storage = {
  get<T = unknown>(key: string): T | '' {
    const raw = backend().getItem(prefix + key)
    if (raw === null) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      return raw as T
    }
  },
  set(key: string, value: Stored | undefined): void {
    // undefined has no JSON form: it is stored as nothing, so it reads back as ""
    if (value === undefined) return storage.remove(key)
    backend().setItem(prefix + key, JSON.stringify(value))
  },
  remove(key: string): void {
    backend().removeItem(prefix + key)
  },
  has(key: string): boolean {
    return backend().getItem(prefix + key) !== null
  },
  clear(): void {
    for (const key of storage.keys()) storage.remove(key)
  },
  keys(): string[] {
    const all: string[] = []
    const store = backend()
    for (let i = 0; i < store.length; i++) {
      const key = store.key(i)
      if (key?.startsWith(prefix)) all.push(key.slice(prefix.length))
    }
    return all
  },
}
