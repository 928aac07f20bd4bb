/*
 * Checks how the invitation poster is described, drawn, cached and saved to the photo album. The
 * description is a pure function and is compared directly. For the screen, the device's
 * `drawPoster` is replaced by one that writes a tiny picture to the file cache, so the path kept
 * under `qrCodePath` and the file behind it can both be checked. The saving tests start from a
 * screen that already shows its picture and follow permission, download, save and toast, stopping
 * the chain at a different step in turn. Device fakes are put in place before the screen opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { DeviceError, fileCache, router, storage, type PosterDescription } from '../../src/shell'
import { useDevice } from '@/shell/testing'
import { force } from '../../server/inprocess'
import { posterDescription, storagePermission } from '../../src/userCentre/poster'
import { lastToast, later, openScreen, screenTests, signInAs, toastLog } from './support'

screenTests()
const posterPage = '/pagesB_user/poster/poster'

beforeEach(() => signInAs('demo-token', { token: 'demo-token', id: 1001 }))

/** A drawing that keeps a tiny picture in the file cache, as the browser's does. */
function fakeDrawing() {
  // Resolves to what `fileCache.write` returns, the path that the screen then stores and reads the
  // picture by.
  const drawPoster = vi.fn((_poster: PosterDescription) =>
    Promise.resolve(fileCache.write('poster.png', 'data:image/png;base64,iVBORw0KGgo=')),
  )
  useDevice({ drawPoster })
  return drawPoster
}

describe('the poster description', () => {
  it('puts the code in the text and, as a query value, in the QR text', () => {
    // The second argument becomes the height of both the board and the background, while the width
    // stays 750. The QR code's `leftOffset` of 150 is half its size of 300.
    const poster = posterDescription('AB12', 700, {
      inviteUrl: 'https://invite.example/',
      background: 'bg.svg',
    })
    expect(poster).toEqual({
      board: { width: 750, height: 700 },
      elements: [
        { type: 'image', src: 'bg.svg', width: 750, height: 700 },
        { type: 'text', text: '推荐码：AB12', width: 750, top: 0.2, fontSize: 34, color: 'white' },
        {
          type: 'qrcode',
          text: 'https://invite.example/#/?code=AB12',
          size: 300,
          top: 0.32,
          left: 0.5,
          leftOffset: 150,
        },
      ],
    })
  })

  it('encodes a code that would break the address', () => {
    // Skips the image and the text to reach the third element. Left raw, the `&` in "A&B#1" would
    // end the query value after "A"; encoded, it becomes %26 and the `#` becomes %23.
    const [, , qr] = posterDescription('A&B#1', 700, { inviteUrl: 'https://invite.example/' }).elements
    expect(qr).toMatchObject({ text: 'https://invite.example/#/?code=A%26B%231' })
  })
})

describe('the poster screen', () => {
  it('draws the poster with the account code once and keeps its path', async () => {
    const drawPoster = fakeDrawing()
    const { screen } = await openScreen(posterPage)
    // The drawing starts only after the request for the code was answered, so the test waits for
    // the call instead of expecting it straight after opening.
    await vi.waitFor(() => expect(drawPoster).toHaveBeenCalledTimes(1))
    // No answer is forced here: NSRT is the code the in-process server gives the demo account.
    expect(drawPoster.mock.calls[0][0].elements[1]).toMatchObject({ text: '推荐码：NSRT' })
    const stored = storage.get('qrCodePath')
    expect(fileCache.exists(stored)).toBe(true)
    await later(0)
    // The picture is shown from the cached data, not from the stored path.
    expect(screen().find('.poster__picture').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
  })

  // The screen draws only when it has a code that is not empty, whether the reply lacks `data`,
  // carries an empty `my_code` or refuses with an empty list.
  it.each([
    { name: 'a reply without data', body: { code: 1, message: '' } },
    { name: 'an empty code', body: { code: 1, message: '', data: { my_code: '' } } },
    { name: 'a refusal', body: { code: 0, message: '获取失败', data: [] } },
  ])('draws nothing for $name', async ({ body }) => {
    force('codeMy_code', { kind: 'reply', body })
    const drawPoster = fakeDrawing()
    await openScreen(posterPage)
    await later(0)
    expect(drawPoster).not.toHaveBeenCalled()
    expect(storage.has('qrCodePath')).toBe(false)
  })

  it('shows a stored poster without drawing again, and draws when its file is gone', async () => {
    const drawPoster = fakeDrawing()
    // The content differs from what `fakeDrawing` writes, so the `src` below shows which of the
    // two pictures is on the screen.
    const kept = fileCache.write('poster.png', 'data:image/png;base64,S0VQVA==')
    storage.set('qrCodePath', kept)
    const first = await openScreen(posterPage)
    await later(0)
    expect(first.screen().find('.poster__picture').attributes('src')).toBe('data:image/png;base64,S0VQVA==')
    expect(drawPoster).not.toHaveBeenCalled()
    // The path stays in the storage while its file goes, so the second opening must check the file
    // and not just the key. The single call counted at the end belongs to that opening.
    fileCache.remove(kept)
    router.navigateTo(posterPage)
    await vi.waitFor(() => expect(drawPoster).toHaveBeenCalledTimes(1))
  })

  it('keeps nothing when the drawing fails', async () => {
    useDevice({ drawPoster: () => Promise.reject(new DeviceError('drawPoster:fail picture')) })
    const { screen } = await openScreen(posterPage)
    await later(0)
    // A path stored here would point to a picture that was never made.
    expect(storage.has('qrCodePath')).toBe(false)
    expect(screen().find('.poster__picture').exists()).toBe(false)
  })
})

describe('saving the poster', () => {
  // Returns only once the picture is on the screen, so a tap on the share button meets a finished
  // poster. It adds its own `drawPoster` fake; the fakes a test has set earlier stay in force
  // beside it.
  async function openDrawn() {
    fakeDrawing()
    const opened = await openScreen(posterPage)
    await vi.waitFor(() => expect(opened.screen().find('.poster__picture').exists()).toBe(true))
    return opened
  }

  it('asks for the storage permission, downloads the poster and saves it', async () => {
    // An answer of 1 lets the saving go on; the next test shows that 0 ends it.
    const requestPermission = vi.fn(() => Promise.resolve(1))
    const saveImageToPhotosAlbum = vi.fn(() => Promise.resolve())
    useDevice({ requestPermission, saveImageToPhotosAlbum })
    const { screen } = await openDrawn()
    await screen().find('.poster__share').trigger('click')
    await later(0)
    expect(requestPermission).toHaveBeenCalledWith(storagePermission)
    // The album receives the blob address that the download gave, not the path in the file cache.
    expect(saveImageToPhotosAlbum).toHaveBeenCalledWith(expect.stringMatching(/^blob:/))
    expect(lastToast()).toEqual({ title: '保存成功', duration: 1500, icon: 'none' })
  })

  it('does nothing at all for a permission answer of 0', async () => {
    const downloadLocalFile = vi.fn(() => Promise.resolve('blob:x'))
    useDevice({ requestPermission: () => Promise.resolve(0), downloadLocalFile })
    const { screen } = await openDrawn()
    await screen().find('.poster__share').trigger('click')
    await later(0)
    expect(downloadLocalFile).not.toHaveBeenCalled()
    // An empty log means the screen stays silent too, with neither a success nor an error message.
    expect(toastLog()).toEqual([])
  })

  // Each row breaks one step and leaves the others as they are. The message of the `DeviceError`
  // is shown word for word, for 2000 ms instead of the 1500 ms of a success.
  it.each([
    {
      name: 'a failed download',
      fakes: { downloadLocalFile: () => Promise.reject(new DeviceError('downloadFile:fail file not found')) },
      toast: 'downloadFile:fail file not found',
    },
    {
      name: 'a refused save',
      fakes: {
        saveImageToPhotosAlbum: () =>
          Promise.reject(new DeviceError('saveImageToPhotosAlbum:fail auth deny')),
      },
      toast: 'saveImageToPhotosAlbum:fail auth deny',
    },
  ])("shows the platform's description for $name", async ({ fakes, toast }) => {
    useDevice(fakes)
    const { screen } = await openDrawn()
    await screen().find('.poster__share').trigger('click')
    await later(0)
    expect(lastToast()).toEqual({ title: toast, duration: 2000, icon: 'none' })
  })
})
