/*
 * Tests the settings screen: replacing the avatar, opening the nickname change, signing out and
 * emptying the file cache, along with the text for the cache size. The tests sign in as the demo
 * account and tap the screen's rows or its sign-out button. They then compare the display and
 * toasts with what the storage, the file cache and the in-process server hold afterwards. An
 * avatar change takes two requests, the upload and then `v2.0/my/avatar` with the uploaded path,
 * so a failure can stop it at either.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fileCache, storage } from '../../src/shell'
import { force } from '../../server/inprocess'
import { accountByToken } from '../../server/accounts'
import { cacheSizeText } from '../../src/userCentre/settings'
import {
  answerDialog,
  answerUploads,
  lastToast,
  later,
  openDialog,
  openScreen,
  pickPictures,
  screenTests,
  sentTo,
  signInAs,
  stackPaths,
  topPath,
  type UploadAnswer,
} from './support'

const settingsPage = '/pagesB_user/settings/settings'
const sent = screenTests()

beforeEach(() =>
  signInAs('demo-token', {
    token: 'demo-token',
    id: 1001,
    nickname: '小雨妈妈',
    avatar: 'static/avatar.svg',
  }),
)

/**
 * Takes the `screen` function rather than its result, so the row is searched in the screen as it
 * is at the time of the call.
 */
function row(
  screen: () => { find: (selector: string) => { trigger: (event: string) => Promise<void> } },
  title: string,
) {
  return screen().find(`[data-row="${title}"]`)
}

describe('the cache size text', () => {
  // Units change at 1024 and 1048576 bytes, and needless decimals are left out: 1536 / 1024 is
  // 1.5, while 2048 gives a plain 2. Decimals are cut, not rounded, since 1048575 / 1024 is about
  // 1023.999 and shows as 1023.99KB.
  it.each([
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [2048, '2KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
  ])('shows %i bytes as %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

describe('the avatar', () => {
  it('is shown and stored only once the server took it', async () => {
    pickPictures(1)
    const { screen } = await openScreen(settingsPage)
    await row(screen, '头像').trigger('click')
    await later(0)
    const [avatar] = sentTo(sent, 'v2.0/my/avatar')
    expect(avatar.body.avatar).toMatch(/^uploads\//)
    expect(lastToast()).toEqual({ title: '修改成功', duration: 1200, icon: 'success' })
    expect(storage.get('userInfo')).toMatchObject({ avatar: avatar.body.avatar })
    // The storage keeps the bare path as the server took it; the `/main/` prefix is added for
    // display.
    expect(screen().find('.settings__avatar').attributes('src')).toBe(`/main/${String(avatar.body.avatar)}`)
    expect(accountByToken('demo-token')?.avatar).toBe(avatar.body.avatar)
  })

  // `avatarSent` tells how far the change got: 0 when the upload already failed, 1 when the avatar
  // request went out and was refused.
  it.each<{ name: string; upload: UploadAnswer; refuseAvatar?: boolean; toast: string; avatarSent: number }>([
    {
      name: 'a refused upload',
      upload: { kind: 'refused', message: '图片过大' },
      toast: '图片过大',
      avatarSent: 0,
    },
    { name: 'a failed transfer', upload: { kind: 'fail' }, toast: '网络异常，请稍后重试', avatarSent: 0 },
    {
      name: 'an answer that is no JSON',
      upload: { kind: 'text', body: '<html>' },
      toast: '上传失败',
      avatarSent: 0,
    },
    {
      name: 'a refused avatar',
      upload: { kind: 'ok' },
      refuseAvatar: true,
      toast: '头像修改失败',
      avatarSent: 1,
    },
  ])('changes nothing after $name', async ({ upload, refuseAvatar, toast, avatarSent }) => {
    // Must be in place before the tap, as it decides how the upload ends. The object it returns is
    // also what the avatar requests are counted on.
    const seen = answerUploads([upload])
    if (refuseAvatar) force('myAvatar', { kind: 'code0', message: '头像修改失败' })
    pickPictures(1)
    const { screen } = await openScreen(settingsPage)
    await row(screen, '头像').trigger('click')
    await later(0)
    expect(lastToast()).toEqual({ title: toast, duration: 1500, icon: 'none' })
    expect(seen.to('v2.0/my/avatar')).toHaveLength(avatarSent)
    expect(storage.get('userInfo')).toMatchObject({ avatar: 'static/avatar.svg' })
    expect(screen().find('.settings__avatar').attributes('src')).toBe('/main/static/avatar.svg')
  })
})

describe('the settings rows', () => {
  it('shows the stored nickname and opens the change screen with its title', async () => {
    const { screen } = await openScreen(settingsPage)
    expect(screen().find('.settings__nickname').text()).toBe('小雨妈妈')
    await row(screen, '昵称').trigger('click')
    await later(0)
    expect(topPath()).toBe('pagesB_user/setting-changeinfo/setting-changeinfo')
  })
})

describe('signing out', () => {
  it('drops the account and its hand-overs, poster picture included, then lands on the home tab', async () => {
    const poster = fileCache.write('poster.png', 'data:image/png;base64,AAAA')
    storage.set('qrCodePath', poster)
    // Every key gets a value first, because a later check that it is gone would prove nothing
    // about a key that was never set.
    for (const key of ['nowAddress', 'cartList', 'refundGoods', 'baby_id'])
      storage.set(key, { from: 'last account' })
    // The city does not belong to the account, so it has to survive the sign-out.
    storage.set('cityName', '杭州市')
    const { screen } = await openScreen(settingsPage)
    await screen().find('.settings__out').trigger('click')
    await later(0)
    expect(openDialog()?.textContent).toContain('是否退出登录?')
    await answerDialog(true)
    // The second argument of `expect` is its message, so a failure names the key that was left
    // behind.
    for (const key of ['token', 'userInfo', 'nowAddress', 'cartList', 'refundGoods', 'qrCodePath', 'baby_id'])
      expect(storage.has(key), key).toBe(false)
    // Dropping `qrCodePath` alone would leave the last account's poster file in the cache.
    expect(fileCache.exists(poster)).toBe(false)
    // This flag is set to false rather than removed like the keys above.
    expect(storage.get('isLogin')).toBe(false)
    expect(storage.get('cityName')).toBe('杭州市')
    expect(lastToast()).toEqual({ title: '退出成功', duration: 1500, icon: 'success' })
    await later(1500)
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  it('keeps everything when the dialog is cancelled', async () => {
    const { screen } = await openScreen(settingsPage)
    await screen().find('.settings__out').trigger('click')
    await later(0)
    await answerDialog(false)
    expect(storage.get('token')).toBe('demo-token')
    expect(topPath()).toBe('pagesB_user/settings/settings')
  })
})

describe('the cache', () => {
  it('shows the size of the app file cache and empties only that cache', async () => {
    fileCache.write('poster.png', `data:image/png;base64,${'A'.repeat(2000)}`)
    const { screen } = await openScreen(settingsPage)
    // A function, so that the row is found again after the clearing has redrawn it.
    const cacheRow = () => screen().find('[data-row="清除缓存"]')
    // The pattern fixes the 2 and the unit but leaves the decimals open.
    expect(cacheRow().text()).toMatch(/^清除缓存2(\.\d+)?KB$/)
    await cacheRow().trigger('click')
    await later(0)
    expect(openDialog()?.textContent).toContain('是否清除缓存?')
    await answerDialog(true)
    expect(lastToast()).toEqual({ title: '清除成功!', duration: 2000, icon: 'none' })
    expect(cacheRow().text()).toBe('清除缓存0B')
    // Emptying the file cache must not touch the storage, or it would sign the user out.
    expect(storage.get('token')).toBe('demo-token')
  })
})
