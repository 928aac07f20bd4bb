/*
 * Checks the file cache, the key-value storage beside it and the device calls that work on file
 * paths. A path returned by `fileCache.write` or `files.register` is the handle given to `device`,
 * which resolves for a path it can find and rejects with an `errMsg` object for one it cannot.
 */
import { describe, expect, it, vi } from 'vitest'
import { device, fileCache, files, storage } from '../../src/shell'

describe('the app file cache', () => {
  it('keeps files across reads, reports their bytes and clears without touching storage keys', async () => {
    storage.set('token', 'demo-token')
    const path = fileCache.write('poster.png', 'data:image/png;base64,AAAA')
    expect(fileCache.read(path)).toBe('data:image/png;base64,AAAA')
    // The data URL has 26 characters and the reported size must exceed that, so it covers more
    // than the content. After clearing it must be exactly 0.
    expect(await device.cacheSize()).toBeGreaterThan('data:image/png;base64,AAAA'.length)
    await device.clearCache()
    expect(fileCache.exists(path)).toBe(false)
    expect(await device.cacheSize()).toBe(0)
    expect(storage.get('token')).toBe('demo-token')
  })

  // An unknown path or one of another scheme yields empty text instead of throwing, so a caller
  // has to test for ''.
  it.each(['', 'blob:x', 'nestora:token', 'cache://missing'])('reads nothing for the path "%s"', (path) => {
    expect(fileCache.read(path)).toBe('')
  })
})

describe('the browser device', () => {
  it('grants a permission request with 1', async () => {
    await expect(device.requestPermission('android.permission.WRITE_EXTERNAL_STORAGE')).resolves.toBe(1)
  })

  it('downloads a cached file as a temporary file with its bytes and type', async () => {
    const path = fileCache.write('poster.png', 'data:image/png;base64,AAEC')
    const temporary = await device.downloadLocalFile(path)
    const file = files.get(temporary)!
    expect(file.type).toBe('image/png')
    // The four base64 characters `AAEC` decode to three bytes, which shows the download carries
    // decoded content and not the text of the data URL.
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([0, 1, 2])
  })

  it('fails to download a file that is gone', async () => {
    await expect(device.downloadLocalFile('cache://gone.png')).rejects.toMatchObject({
      errMsg: 'downloadFile:fail file not found',
    })
  })

  it('hands a saved picture over as a download and fails for an unknown file', async () => {
    // The stub keeps the test DOM from following the link, and `mock.contexts` still gives the
    // anchor that was clicked.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const temporary = files.register(new Blob(['png'], { type: 'image/png' }))
    await device.saveImageToPhotosAlbum(temporary)
    expect(click).toHaveBeenCalledTimes(1)
    expect((click.mock.contexts[0] as HTMLAnchorElement).download).toMatch(/\.png$/)
    await expect(device.saveImageToPhotosAlbum('blob:unknown')).rejects.toMatchObject({
      errMsg: 'saveImageToPhotosAlbum:fail file not found',
    })
  })
})
