// Local files picked or recorded in this session. Pickers hand out "paths" (object URLs) the way a phone
// hands out temporary file paths; uploads look the file up again by its path.

const byPath = new Map<string, Blob>()
let counter = 0

function objectUrl(file: Blob): string {
  if (typeof URL.createObjectURL === 'function') {
    try {
      return URL.createObjectURL(file)
    } catch {
      // fall through to a synthetic path
    }
  }
  counter += 1
  return `blob:local/${counter}`
}

export const files = {
  register(file: Blob): string {
    const path = objectUrl(file)
    byPath.set(path, file)
    return path
  },
  get(path: string): Blob | undefined {
    return byPath.get(path)
  },
  release(path: string): void {
    if (byPath.delete(path) && path.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') {
      URL.revokeObjectURL(path)
    }
  },
}
