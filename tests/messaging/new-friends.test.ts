import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DeviceError, router, type AddressContact } from '../../src/shell'
import { useDevice } from '../../src/shell/testing'
import { force } from '../../server/inprocess'
import { phonedata } from '../../src/messaging/newFriends'
import { openPage, shownToast, tap, visiblePage } from '../harness'
import { im, me, partner, recordIm, signInAs } from './support'

const contact = (displayName: string, ...numbers: string[]): AddressContact => ({
  displayName,
  phoneNumbers: numbers.map((value) => ({ value })),
})

describe('the address-book upload', () => {
  it.each([
    [
      'a plus sign, prefix, blanks and hyphens',
      [contact('甲', '+86 138-0000-0002')],
      '{"displayName":"甲","phone":"8613800000002"}',
    ],
    [
      'the first of several numbers',
      [contact('乙', '138 0000 0003', '139')],
      '{"displayName":"乙","phone":"13800000003"}',
    ],
    ['no number at all', [contact('丙')], '{"displayName":"丙","phone":""}'],
    [
      'two contacts with one "---" between',
      [contact('甲', '1'), contact('乙', '2')],
      '{"displayName":"甲","phone":"1"}---{"displayName":"乙","phone":"2"}',
    ],
    ['an empty book', [], ''],
  ])('sends %s', (_case, contacts, text) => {
    expect(phonedata(contacts)).toBe(text)
  })
})

function fakeBook(contacts: AddressContact[] | { open?: string; find?: boolean }) {
  useDevice({
    openAddressBook: () => {
      if (!Array.isArray(contacts) && contacts.open) return Promise.reject(new DeviceError(contacts.open))
      return Promise.resolve({
        find: () =>
          Array.isArray(contacts) ? Promise.resolve(contacts) : Promise.reject(new DeviceError('find:fail')),
      })
    },
  })
}

const page = () => visiblePage()
const buttons = (selector: string) => [...page().querySelectorAll(`${selector} .new-friends__button`)]
const open = () => openPage('/pages/informtion/news/sub/newFriend')

describe('the new-friends screen', () => {
  beforeEach(() => signInAs(me))

  it('sends the book and marks friends "已添加" and others "添加", a contact without a number still going', async () => {
    const calls = recordIm()
    fakeBook([contact('糖糖', '+86 138 0000 0003'), contact('没号码'), contact('新人', '138-0000-0002')])
    await open()
    expect(calls.of('getphonebookuser')).toHaveLength(1)
    expect(buttons('.new-friends__match').map((el) => el.textContent?.trim())).toEqual(['已添加', '添加'])
    const redirect = vi.spyOn(router, 'redirectTo')
    tap(buttons('.new-friends__match')[1])
    await flushPromises()
    expect(router.top.value?.path).toBe('pages/informtion/news/sub/friend_info')
    expect(router.top.value?.query.numberid).toBe('100102')
    expect(redirect).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'opening',
      { open: 'addressBook:fail not available' },
      '获取通讯录对象失败:addressBook:fail not available',
    ],
    ['finding', { find: false }, '获取联系人失败'],
  ])(
    'toasts a failure of %s, sends no match request and still lists the requests',
    async (_c, book, toast) => {
      const calls = recordIm()
      fakeBook(book)
      await open()
      expect(shownToast()?.text).toBe(toast)
      expect(calls.of('getphonebookuser')).toEqual([])
      expect(buttons('.new-friends__request')).toHaveLength(10)
    },
  )

  it('asks the following page at each bottom and stops after an empty one', async () => {
    const calls = recordIm()
    fakeBook([])
    await open()
    for (let at = 0; at < 3; at += 1) {
      router.reachedBottom(router.top.value)
      await flushPromises()
    }
    expect(calls.of('getfriendsshenqinglist').map((fields) => fields.page)).toEqual(['1', '2', '3'])
    expect(buttons('.new-friends__request')).toHaveLength(12)
  })

  it('turns "通过" into "已通过" without reloading, and a refusal leaves it', async () => {
    const calls = recordIm()
    fakeBook([])
    await open()
    const first = () => buttons('.new-friends__request')[0]
    force('im:tongyishenqing', { kind: 'reply', body: { code: 500, msg: '失败' }, times: 1 })
    tap(first())
    await flushPromises()
    expect(first()?.textContent?.trim()).toBe('通过')
    tap(first())
    await flushPromises()
    expect(first()?.textContent?.trim()).toBe('已通过')
    expect(calls.of('tongyishenqing').at(-1)).toEqual({ userid: '5012', status: '1', beizhu: '' })
    expect(calls.of('getfriendsshenqinglist')).toHaveLength(1)
  })

  it.each([
    [
      'a known number opens its profile in place of the screen',
      partner.numberid,
      'pages/informtion/news/sub/friend_info',
    ],
    ['an unknown number leaves the screen', '999999', 'pages/informtion/news/sub/newFriend'],
  ])('%s', async (_case, numberid, path) => {
    fakeBook([])
    await open()
    const input = page().querySelector('input') as HTMLInputElement
    input.value = numberid
    input.dispatchEvent(new Event('input'))
    const enter = new KeyboardEvent('keypress', { key: 'Enter' })
    Object.defineProperty(enter, 'keyCode', { value: 13 })
    input.dispatchEvent(enter)
    await flushPromises()
    expect(router.top.value?.path).toBe(path)
    if (path.endsWith('friend_info')) expect(router.top.value?.query.numberid).toBe(numberid)
  })
})

describe('the friends stand-in', () => {
  it('makes friends both ways once a request is accepted', async () => {
    await im('tongyishenqing', { userid: 5012, status: 1, beizhu: '' })
    const requests = (await im('getfriendsshenqinglist', { page: 1 })).data as Array<{
      userid: number
      status: number
    }>
    expect(requests.find((request) => request.userid === 5012)?.status).toBe(1)
  })
})
