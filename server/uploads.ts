// Files uploaded to the stand-in, kept in memory and served back below "/main/uploads/".

interface StoredFile {
  bytes: ArrayBuffer
  type: string
}

const stored = new Map<string, StoredFile>()
let counter = 0

export const uploads = {
  /** Stores the file and answers its path below the main API's base address. */
  async store(file: File): Promise<string> {
    counter += 1
    const extension = /\.[a-z0-9]{1,5}$/i.exec(file.name)?.[0] ?? ''
    const name = `u${Date.now().toString(36)}${counter}${extension}`
    stored.set(name, { bytes: await file.arrayBuffer(), type: file.type })
    return `/main/uploads/${name}`
  },
  get(name: string): StoredFile | undefined {
    return stored.get(name)
  },
  clear(): void {
    stored.clear()
  },
}
