/*
 * Runs the album screens with a signed-in demo account: month folders, one month, the day view and
 * the upload. Most tests open a screen, act on it and then check requests, dialogs, toasts or the
 * page stack, while the rules for choosing items and moving the star are tested as plain
 * functions. A forced reply has to be in place before the step that triggers its request, which
 * for the lists means before the screen opens or is returned to. Time is moved with later, by zero
 * for pending work and by a toast's duration for what follows it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '../../src/shell'
import { useDevice } from '@/shell/testing'
import * as feedback from '../../src/shell/feedback'
import { force } from '../../server/inprocess'
import { createChoice } from '../../src/userCentre/albumItems'
import { markToggled } from '../../src/userCentre/albumUpload'
import type { PendingPhoto } from '../../src/request/types/userCentre'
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
  toastLog,
  topPath,
  topQuery,
} from './support'

const sent = screenTests()
/**
 * The month label is percent-encoded because it contains non-ASCII characters. The tests below
 * count on three items in this month.
 */
const monthUrl = '/pagesB_user/album/imgData?month=2024%E5%B9%B402%E6%9C%88'

beforeEach(() => signInAs('demo-token', { token: 'demo-token', id: 1001 }))

describe('choosing items to delete', () => {
  // Ids are joined in the order they were tapped, not sorted, and a second tap takes an id out
  // again: 12, 15, 9, 15 leaves "12,9". Tapping a single id twice leaves an empty string.
  it.each([
    { taps: ['12', '15', '9'], sends: '12,15,9' },
    { taps: ['12', '15', '9', '15'], sends: '12,9' },
    { taps: ['12', '12'], sends: '' },
  ])('sends "$sends" after tapping $taps', ({ taps, sends }) => {
    const choice = createChoice()
    for (const id of taps) choice.toggle(id)
    expect(choice.photoIds()).toBe(sends)
  })
})

/**
 * Holds the pointer for 600 ms so that the press counts as long, which puts the month screen into
 * delete mode. The closing click is sent because a browser sends one after the release, and the
 * screen must not take it for a tap on the tile.
 */
async function longPress(element: { trigger: (event: string) => Promise<void> }) {
  await element.trigger('pointerdown')
  await later(600)
  await element.trigger('pointerup')
  await element.trigger('click')
}

describe('the month folders', () => {
  it('shows a caption per month and opens the month with its label whole', async () => {
    // The label contains & and #, which would end the parameter or start a fragment if put into
    // the address unescaped. The reply has code 0, yet its month is still listed, so the folders
    // follow the data and not the code.
    force('photoListmonth', {
      kind: 'reply',
      body: { code: 0, message: '', data: [{ months: '2024&03#春', count: 2 }] },
    })
    const { screen } = await openScreen('/pagesB_user/album/newAlbum')
    expect(screen().find('.new-album__caption').text()).toBe('2024&03#春(2张)')
    await screen().find('.new-album__folder').trigger('click')
    await later(0)
    expect(topQuery()).toEqual({ month: '2024&03#春' })
    // The title may be set later than the navigation itself, so it is polled instead of read once.
    await vi.waitFor(() => expect(router.top.value?.title).toBe('2024&03#春'))
  })

  it('lists the seeded months newest first and shows no text without months', async () => {
    const { screen } = await openScreen('/pagesB_user/album/newAlbum')
    expect(
      screen()
        .findAll('.new-album__caption')
        .map((caption) => caption.text()),
    ).toEqual(['2024年03月(2张)', '2024年02月(3张)'])
    // Forced after the first load, so it meets the request made on coming back from the upload
    // screen. The folders shown before must disappear when that reply has no months, and no empty
    // text takes their place.
    force('photoListmonth', { kind: 'reply', body: { code: 1, message: '' } })
    router.navigateTo('/pagesB_user/upImg')
    await later(0)
    router.navigateBack()
    await later(0)
    expect(screen().findAll('.new-album__folder')).toHaveLength(0)
    expect(screen().text()).not.toContain('暂未上传照片')
  })
})

describe('the month screen', () => {
  it('previews every item of the month at the tapped one', async () => {
    const previewImage = vi.fn(() => Promise.resolve())
    useDevice({ previewImage })
    const { screen } = await openScreen(monthUrl)
    expect(screen().findAll('.album-tile')).toHaveLength(3)
    expect(screen().findAll('.album-tile__star')).toHaveLength(1)
    await screen().findAll('.album-tile')[1].trigger('click')
    // The month preview includes the video along with the pictures, so the position of the tapped
    // tile can be passed on unchanged as current. The day view below differs in this.
    expect(previewImage).toHaveBeenCalledWith({
      urls: ['/main/static/album-clip.mp4', '/main/static/album-2.svg', '/main/static/album-1.svg'],
      current: 1,
    })
  })

  it('shows "请选择图片" for a delete with nothing chosen and opens no dialog', async () => {
    const { screen } = await openScreen(monthUrl)
    // Enters delete mode without choosing anything. The toast below proves that the long press
    // does not choose the pressed tile as well.
    await longPress(screen().findAll('.album-tile')[0])
    await screen().find('.album-bar__delete').trigger('click')
    await later(0)
    expect(lastToast()).toEqual({ title: '请选择图片', duration: 1500, icon: 'none' })
    expect(openDialog()).toBeUndefined()
  })

  it('deletes the chosen items, leaves delete mode and shows the reloaded list', async () => {
    const { screen } = await openScreen(monthUrl)
    await longPress(screen().findAll('.album-tile')[0])
    await screen().find('[data-id="1"] .album-tile__check').trigger('click')
    await screen().find('[data-id="2"] .album-tile__check').trigger('click')
    await screen().find('.album-bar__delete').trigger('click')
    await later(0)
    expect(openDialog()?.textContent).toContain('是否删除图片?')
    await answerDialog(true)
    // Both ids travel in one request, joined by a comma in the order of the taps.
    expect(sentTo(sent, 'v2.0/photo/delete').map((request) => request.body)).toEqual([{ photo_id: '1,2' }])
    expect(lastToast()).toEqual({ title: '删除成功', duration: 1500, icon: 'success' })
    // Delete mode and the list are checked after the success toast has run its time. Three items
    // less the two deleted ones leave one tile.
    await later(1500)
    expect(screen().findAll('.album-tile')).toHaveLength(1)
    expect(screen().find('.album-bar').exists()).toBe(false)
  })

  it('keeps delete mode and the choice after a refused delete', async () => {
    force('photoDelete', { kind: 'code0', message: '删除失败' })
    const { screen } = await openScreen(monthUrl)
    await longPress(screen().findAll('.album-tile')[0])
    await screen().find('[data-id="3"] .album-tile__check').trigger('click')
    await screen().find('.album-bar__delete').trigger('click')
    await later(0)
    await answerDialog(true)
    // Waits as long as after a successful delete, to show that a refusal does not clear the choice
    // or leave delete mode later on.
    await later(1500)
    expect(lastToast()).toEqual({ title: '删除失败', duration: 1500, icon: 'none' })
    expect(screen().findAll('.album-tile')).toHaveLength(3)
    expect(screen().find('[data-id="3"] .album-tile__check--on').exists()).toBe(true)
  })

  it('shows "暂未上传照片" for a refused list', async () => {
    force('photoList', { kind: 'code0', message: '获取失败' })
    const { screen } = await openScreen(monthUrl)
    expect(screen().text()).toContain('暂未上传照片')
  })
})

describe('the day view', () => {
  // The list is grouped by day, with one inner array per date. The first day starts with a video
  // on purpose: picture 9 is third among the day's items but second among its pictures, so the two
  // ways of counting give different results.
  const dayReply = {
    code: 1,
    message: '',
    data: {
      user: { avatar: 'static/avatar.svg', nickname: '小雨妈妈' },
      list: [
        [
          { id: 7, file: 'static/v7.mp4', type: 2, sign: 0, create_day: '2024-03-05' },
          { id: 8, file: 'static/p8.png', type: 1, sign: 1, create_day: '2024-03-05' },
          { id: 9, file: 'static/p9.png', type: 1, sign: 0, create_day: '2024-03-05' },
        ],
        [{ id: 10, file: 'static/v10.mp4', type: 2, sign: 0, create_day: '2024-03-01' }],
      ],
    },
  }

  it("previews the pictures of the tapped picture's day at that picture", async () => {
    force('photoList', { kind: 'reply', body: dayReply })
    const previewImage = vi.fn(() => Promise.resolve())
    useDevice({ previewImage })
    const { screen } = await openScreen('/pagesB_user/album/album')
    expect(
      screen()
        .findAll('.day-album__date')
        .map((date) => date.text()),
    ).toEqual(['2024-03-05', '2024-03-01'])
    await screen().find('[data-id="9"]').trigger('click')
    // Item 7 is a video and is left out, and item 10 belongs to another day. That leaves 8 and 9,
    // with the tapped 9 at index 1.
    expect(previewImage).toHaveBeenCalledWith({
      urls: ['/main/static/p8.png', '/main/static/p9.png'],
      current: 1,
    })
  })

  it('pauses the first video when a second starts and the playing one when scrolled past', async () => {
    force('photoList', { kind: 'reply', body: dayReply })
    // pause is replaced on the prototype, which covers both video elements at once. The mock's
    // contexts hold the element of each call, so the test can tell which video was paused and not
    // just how often.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    const { screen } = await openScreen('/pagesB_user/album/album')
    await vi.waitFor(() => expect(screen().findAll('video')).toHaveLength(2))
    const [first, second] = screen().findAll('video')
    await first.trigger('play')
    expect(pause).not.toHaveBeenCalled()
    await second.trigger('play')
    expect(pause.mock.contexts).toEqual([first.element])
    // A scroll position of 0 must leave the playing video alone, while 40 pauses it. The first
    // video is not paused again, since it is no longer the playing one.
    router.pageScrolled(router.top.value, 0)
    expect(pause).toHaveBeenCalledTimes(1)
    router.pageScrolled(router.top.value, 40)
    expect(pause.mock.contexts).toEqual([first.element, second.element])
  })
})

describe('the upload screen', () => {
  const pending = (marks: boolean[]): PendingPhoto[] =>
    marks.map((sign, at) => ({ sign, file: `uploads/${at}.png`, type: 1 }))

  // A set has at most one star. Tapping another picture moves it there, and tapping the starred
  // picture removes it, leaving none.
  it.each([
    { before: [false, false, false], tap: 1, after: [false, true, false] },
    { before: [false, true, false], tap: 2, after: [false, false, true] },
    { before: [false, false, true], tap: 2, after: [false, false, false] },
  ])('moves the star from $before with a tap on $tap', ({ before, tap, after }) => {
    expect(markToggled(pending(before), tap).map((item) => item.sign)).toEqual(after)
  })

  it('asks through the sheet first, then picks at once; a mixed pick adds only the stored picture', async () => {
    // The answers are used up in order. The first pick of three takes ok, refused and fail, so one
    // picture is added. The second pick takes the last ok, and its other two uploads succeed as
    // well, which makes 1 + 3 = 4 items at the end.
    answerUploads([
      { kind: 'ok' },
      { kind: 'refused', message: '图片格式错误' },
      { kind: 'fail' },
      { kind: 'ok' },
    ])
    const loading = vi.spyOn(feedback, 'showLoading')
    const loaded = vi.spyOn(feedback, 'hideLoading')
    const chooseImage = pickPictures(3)
    const { screen } = await openScreen('/pagesB_user/upImg')
    await screen().find('.up-img__add').trigger('click')
    await later(0)
    // The action sheet is searched for in the whole document because it is not looked up through
    // the screen's wrapper.
    const sheet = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(sheet.map((item) => item.textContent?.trim())).toEqual(['上传图片'])
    sheet[0].click()
    await later(0)
    expect(chooseImage).toHaveBeenCalledWith({ count: 9, sourceType: undefined })
    expect(loading).toHaveBeenCalledWith({ title: '上传中', mask: true })
    // One pick shows one loading overlay: it is hidden once for the three uploads, even though two
    // of them failed.
    expect(loaded).toHaveBeenCalledTimes(1)
    expect(screen().findAll('.up-img__item')).toHaveLength(1)
    expect(toastLog().map((toast) => toast.title)).toEqual(
      expect.arrayContaining(['图片格式错误', '网络异常，请稍后重试']),
    )
    // This tap goes straight to the picker; no sheet item is clicked, yet chooseImage is called a
    // second time.
    await screen().find('.up-img__add').trigger('click')
    await later(0)
    expect(chooseImage).toHaveBeenCalledTimes(2)
    expect(screen().findAll('.up-img__item')).toHaveLength(4)
  })

  it('publishes a private set with its star after the uploads and goes back after the toast', async () => {
    pickPictures(2)
    const { screen } = await openScreen('/pagesB_user/upImg')
    await screen().find('.up-img__add').trigger('click')
    await later(0)
    document.querySelector<HTMLElement>('.van-action-sheet__item')!.click()
    await later(0)
    await screen().findAll('.up-img__mark')[1].trigger('click')
    await screen().findAll('.van-radio')[1].trigger('click')
    await screen().find('.up-img__publish').trigger('click')
    // Tapped again before the first request is answered; one body is expected, so the set is not
    // published twice.
    await screen().find('.up-img__publish').trigger('click')
    await later(0)
    const bodies = sentTo(sent, 'v2.0/photo/create').map((request) => request.body)
    expect(bodies).toHaveLength(1)
    // Status 1 is the private choice made with the second radio button. The test below sends 0
    // with the buttons untouched.
    expect(bodies[0].status).toBe(1)
    expect((bodies[0].file as PendingPhoto[]).map((item) => [item.sign, item.type])).toEqual([
      [false, 1],
      [true, 1],
    ])
    expect(lastToast()).toEqual({ title: '发布成功', duration: 1200, icon: 'success' })
    await later(1200)
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  it('stays with the list after a refused publish; an empty set goes out public', async () => {
    // Nothing is picked here and the request still goes out with an empty file list, so the hint
    // to add pictures comes from the refusal and not from a check on the screen.
    const { screen } = await openScreen('/pagesB_user/upImg')
    await screen().find('.up-img__publish').trigger('click')
    await later(0)
    expect(sentTo(sent, 'v2.0/photo/create').map((request) => request.body)).toEqual([
      { file: [], status: 0 },
    ])
    expect(lastToast()).toEqual({ title: '请上传图片', duration: 1200, icon: 'none' })
    await later(1200)
    expect(topPath()).toBe('pagesB_user/upImg')
  })
})
