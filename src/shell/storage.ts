// Synchronous key-value storage. Values are kept as JSON so that strings, numbers, booleans, records and
// lists come back with their types; every read is a fresh copy. A missing key reads as "".

const prefix = 'nestora:'

function backend(): Storage {
  return globalThis.localStorage
}

export type Stored = string | number | boolean | null | object

/**
 * What each key holds. The modules that own a key declare it (`declare module '@/shell/storage'`), as the
 * endpoint types are declared; a key nobody declares reads as unknown and takes any JSON value.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StoredValues {}

export type StoredValue<K extends string> = K extends keyof StoredValues ? StoredValues[K] : unknown
type Writable<K extends string> = K extends keyof StoredValues ? StoredValues[K] : Stored

export const storage = {
  get<K extends string>(key: K): StoredValue<K> | '' {
    const raw = backend().getItem(prefix + key)
    if (raw === null) return ''
    // only `set` writes these keys, with the declared type
    try {
      return JSON.parse(raw) as StoredValue<K>
    } catch {
      return raw as StoredValue<K>
    }
  },
  set<K extends string>(key: K, value: Writable<K> | undefined): void {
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
