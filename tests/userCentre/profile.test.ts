/*
 * Tests the screen that changes a nickname, a phone number or the real-name data, and the identity
 * declaration with its photo. On the change screen the `id` in the query picks the form, and the
 * checks follow a change from the request body through the toast to the stored `userInfo` and the
 * page stack. The identity rules are first tested as pure functions for the calendar, the
 * validation and the request body. One last test then fills in the whole form through its pickers
 * and submits it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pageUrl, router, storage } from '../../src/shell'
import { force } from '../../server/inprocess'
import { accountByToken } from '../../server/accounts'
import {
  calendarSetting,
  emptyIdentity,
  identityBody,
  identityProblem,
  type IdentityForm,
} from '../../src/userCentre/profile'
import {
  lastToast,
  later,
  openScreen,
  pickPictures,
  screenTests,
  sentTo,
  signInAs,
  stackPaths,
} from './support'

const changeInfo = '/pagesB_user/setting-changeinfo/setting-changeinfo'
const sent = screenTests()

// The nickname and phone stored here are the old values that the refusal test expects to find
// unchanged.
beforeEach(() =>
  signInAs('demo-token', { token: 'demo-token', id: 1001, nickname: '小雨妈妈', phone: '13800000001' }),
)

describe('the profile changes', () => {
  it('titles itself by the query, sends the nickname and stores it after the toast', async () => {
    const { screen } = await openScreen(pageUrl(changeInfo, { title: '修改昵称', id: 1 }))
    expect(router.top.value?.title).toBe('修改昵称')
    await screen().find('.change-info__nickname').setValue('糖糖妈')
    await screen().find('.change-info__confirm').trigger('click')
    await later(0)
    expect(sentTo(sent, 'v2.0/my/other').map((request) => request.body)).toEqual([{ nickname: '糖糖妈' }])
    expect(lastToast()).toEqual({ title: '修改成功', duration: 1500, icon: 'success' })
    // The storage is read on both sides of the 1500 ms wait: it still has the old name while the
    // toast shows and gets the new one afterwards.
    expect(storage.get('userInfo')).toMatchObject({ nickname: '小雨妈妈' })
    await later(1500)
    expect(storage.get('userInfo')).toMatchObject({ nickname: '糖糖妈' })
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  it('changes the phone with the code the SMS request gave, sent without blanks', async () => {
    const { screen } = await openScreen(pageUrl(changeInfo, { title: '修改手机号', id: 2 }))
    await screen().find('.change-info__phone').setValue('13912345678')
    // The field groups the digits as 3-4-4 for reading, but the request below must carry them
    // without blanks.
    expect((screen().find('.change-info__phone').element as HTMLInputElement).value).toBe('139 1234 5678')
    await screen().find('.sms-code-button').trigger('click')
    await later(0)
    await screen().find('.change-info__code').setValue('123456')
    await screen().find('.change-info__confirm').trigger('click')
    await later(1500)
    expect(sentTo(sent, 'v2.0/setting/update_phone').map((request) => request.body)).toEqual([
      { phone: '13912345678', code: '123456' },
    ])
    expect(storage.get('userInfo')).toMatchObject({ phone: '13912345678' })
    // Reads the in-process server's own account, which proves that the change was accepted there
    // and not merely copied into the storage.
    expect(accountByToken('demo-token')?.phone).toBe('13912345678')
  })

  // `key` names the answer to force, `path` the request to count and `field` the input that has to
  // keep its text.
  it.each([
    { title: '修改昵称', id: 1, key: 'changeName', path: 'v2.0/my/other', field: '.change-info__nickname' },
    {
      title: '修改手机号',
      id: 2,
      key: 'changePhone',
      path: 'v2.0/setting/update_phone',
      field: '.change-info__code',
    },
    {
      title: '实名认证',
      id: 0,
      key: 'authentication',
      path: 'v2.0/my/authentication',
      field: '.change-info__name',
    },
  ])(
    '"$title" stays with what was typed when the server refuses',
    async ({ title, id, key, path, field }) => {
      force(key, { kind: 'code0', message: '修改失败' })
      const { screen } = await openScreen(pageUrl(changeInfo, { title, id }))
      await screen().find(field).setValue('12')
      await screen().find('.change-info__confirm').trigger('click')
      // A second tap right after the first must not send again, which is why exactly one request
      // is expected.
      await screen().find('.change-info__confirm').trigger('click')
      // Waits as long as a successful change takes to be stored, so a wrong delayed update or
      // return would show up in the checks below.
      await later(1500)
      expect(sentTo(sent, path)).toHaveLength(1)
      expect(lastToast()).toEqual({ title: '修改失败', duration: 1500, icon: 'none' })
      expect((screen().find(field).element as HTMLInputElement).value).toBe('12')
      expect(storage.get('userInfo')).toMatchObject({ nickname: '小雨妈妈', phone: '13800000001' })
    },
  )
})

/**
 * Fields that are not given keep the value `emptyIdentity()` has for them, so a row names just
 * what it is about.
 */
const filled = (fields: Partial<IdentityForm>): IdentityForm => ({ ...emptyIdentity(), ...fields })

describe('the identity declaration', () => {
  // Months count from 0, so this is 4 January 2027, at 12:30. With nothing chosen, the mother's
  // calendar opens at 2027 - 30 = 1997 on 1 January, while the other two open at today. A chosen
  // '1992-3-5' is padded to two digits.
  const now = new Date(2027, 0, 4, 12, 30)
  it.each([
    ["the mother's birthday, none chosen, 30 years back", 1, '', ['1997', '01', '01']],
    ["the mother's birthday at the chosen day", 1, '1992-3-5', ['1992', '03', '05']],
    ["the baby's birthday, none chosen, at today", 2, '', ['2027', '01', '04']],
    ['the due date, none chosen, at today', 3, '', ['2027', '01', '04']],
  ] as const)('opens the calendar of %s', (_case, index, chosen, start) => {
    const setting = calendarSetting(index, now, chosen)
    expect(setting.start).toEqual(start)
    // The start is built as midnight while `now` is half past twelve. A `minDate` that kept the
    // time of day would lie after today's start and put the opening day out of range.
    expect(new Date(Number(start[0]), Number(start[1]) - 1, Number(start[2])) >= setting.minDate).toBe(true)
  })

  const mother = filled({
    identity: '宝妈',
    mm_name: '李梅',
    mamashengr: '1992-03-05',
    bb_name: '豆豆',
    baobaoshengr: '2022-05-12',
  })
  const pregnant = filled({
    identity: '孕妈',
    mm_name: '李梅',
    mamashengr: '1992-03-05',
    yuchanqi: '2027-06-01',
  })

  // The checks run through identity, name and mother's birthday, then either the baby's name and
  // birthday or the due date, and the first gap is reported. The row with both baby fields empty
  // pins the name before the birthday. A `text` of null stands for a complete form, and its
  // `duration` is not compared.
  it.each([
    { form: filled({}), text: '请选择身份', duration: 1200 },
    { form: filled({ identity: '宝妈' }), text: '请输入姓名', duration: 1500 },
    { form: filled({ identity: '宝妈', mm_name: '李梅' }), text: '请选择妈妈生日', duration: 1500 },
    { form: { ...mother, bb_name: '' }, text: '请输入宝宝姓名', duration: 1500 },
    { form: { ...mother, bb_name: '', baobaoshengr: '' }, text: '请输入宝宝姓名', duration: 1500 },
    { form: { ...mother, baobaoshengr: '' }, text: '请选择宝宝生日', duration: 1500 },
    { form: { ...pregnant, yuchanqi: '' }, text: '请选择预产期', duration: 1500 },
    // baby fields do not matter to a pregnant mother
    { form: { ...pregnant, bb_name: '' }, text: null, duration: 0 },
    { form: mother, text: null, duration: 0 },
  ])('checks in order: $text', ({ form, text, duration }) => {
    expect(identityProblem(form)).toEqual(text === null ? null : { text, duration })
  })

  // Fields of the other identity are sent empty even when they were filled in. An empty photo list
  // goes out as `[]` for a mother, but a pregnant mother sends an empty string although `imgList`
  // has a picture.
  it.each([
    {
      name: 'a mother without a photo',
      form: mother,
      body: {
        type: 0,
        name: '李梅',
        birthday: '1992-03-05',
        baby_day: '',
        baby_name: '豆豆',
        baby_birthday: '2022-05-12',
        baby_face: [],
      },
    },
    {
      name: 'a pregnant mother who filled baby fields before switching',
      form: { ...mother, identity: '孕妈', yuchanqi: '2027-06-01', imgList: ['uploads/a.png'] },
      body: {
        type: 1,
        name: '李梅',
        birthday: '1992-03-05',
        baby_day: '2027-06-01',
        baby_name: '',
        baby_birthday: '',
        baby_face: '',
      },
    },
  ])("sends only the chosen identity's fields for $name", ({ form, body }) => {
    expect(identityBody(form)).toEqual(body)
  })

  it('waits for the photo upload, sends once and goes back after the toast', async () => {
    pickPictures(1)
    const { screen } = await openScreen('/pagesB_user/shenfen')
    await screen().find('.shenfen__identity').trigger('click')
    await later(0)
    // The identity picker is the first one in the document. It is confirmed without scrolling, so
    // its first option, 宝妈, is taken.
    const picker = [...document.querySelectorAll<HTMLElement>('.van-picker')][0]
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await later(0)
    expect((screen().find('.shenfen__identity input').element as HTMLInputElement).value).toBe('宝妈')
    await screen().find('.shenfen__name').setValue('李梅')
    await screen().find('.shenfen__birthday').trigger('click')
    await later(0)
    // Index 0 belongs to the identity picker, which stays in the document after it closes, so the
    // date picker's button is at index 1. A further picker placed before it would shift this
    // number, here and for the baby's birthday.
    document.querySelectorAll<HTMLElement>('.van-picker__confirm')[1].click()
    await later(0)
    await screen().find('.shenfen__baby-name').setValue('豆豆')
    await screen().find('.shenfen__baby-birthday').trigger('click')
    await later(0)
    document.querySelectorAll<HTMLElement>('.van-picker__confirm')[1].click()
    await later(0)
    await screen().find('.shenfen__add').trigger('click')
    // Submitted straight after adding the photo, with no wait for the upload. The body must still
    // contain the uploaded path, and the second tap must not produce a second request.
    await screen().find('.shenfen__submit').trigger('click')
    await screen().find('.shenfen__submit').trigger('click')
    await later(0)
    const bodies = sentTo(sent, 'v2.0/my/subinfo').map((request) => request.body)
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({ type: 0, name: '李梅', baby_name: '豆豆' })
    expect(bodies[0].baby_face).toEqual([expect.stringMatching(/^uploads\//)])
    expect(lastToast()).toEqual({ title: '提交成功，请等待审核', duration: 1500, icon: 'success' })
    await later(1500)
    // The form leaves once the toast's time has passed, which uncovers the home page beneath it.
    expect(stackPaths()).toEqual(['pages/index/index'])
  })
})
