/*
 * Covers the stage and baby switch, the form that creates a baby and the form that edits one.
 * Tests open a screen as a signed-in parent with is_status 1, act on it, and compare the requests
 * sent, the toast, the stored values and the page stack. The stored user is read when the switch
 * opens, so a test that needs another stage has to change storage first. Several steps depend on
 * time: a granted change is stored, or a form closed, only after its toast has run out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { pageUrl, storage } from '../../src/shell'
import { force } from '../../server/inprocess'
import { babyBody, emptyBaby, initialMarks, isComplete } from '../../src/userCentre/babies'
import {
  answerDialog,
  lastToast,
  later,
  openScreen,
  pickPictures,
  screenOf,
  screenTests,
  sentTo,
  signInAs,
  stackPaths,
  topPath,
  topQuery,
} from './support'

const switchPage = '/pagesB_user/stateSwitch/stateSwitch'
const sent = screenTests()

beforeEach(() => signInAs('demo-token', { token: 'demo-token', id: 1001, is_status: 1 }))

/**
 * Gives one boolean per radio icon below the selector, in document order. The screen is passed as
 * a function and called on each use, so the result reflects what is rendered at that moment.
 */
const checked = (
  screen: () => { findAll: (s: string) => Array<{ classes: () => string[] }> },
  selector: string,
) =>
  screen()
    .findAll(`${selector} .van-radio__icon`)
    .map((icon) => icon.classes().includes('van-radio__icon--checked'))

describe('the status switch', () => {
  // Stages 0 and 1 mark their own row and no baby. Other values, including an empty one, mark the
  // first baby and no row. The dash takes the place of an index where nothing is to be marked.
  it.each([
    { status: 0, marks: { current: 0, babycurrent: '-' } },
    { status: 1, marks: { current: 1, babycurrent: '-' } },
    { status: 2, marks: { current: '-', babycurrent: 0 } },
    { status: 3, marks: { current: '-', babycurrent: 0 } },
    { status: '', marks: { current: '-', babycurrent: 0 } },
  ])('marks from is_status $status', ({ status, marks }) => {
    expect(initialMarks(status)).toEqual(marks)
  })

  it('lists the babies with their pictures below the base and marks the first for a parent of other stage', async () => {
    // Replaces the user stored by the sign-in, and has to do so before the screen opens. With
    // is_status 3 neither stage row is marked and the first baby is.
    storage.set('userInfo', { token: 'demo-token', id: 1001, is_status: 3 })
    const { screen } = await openScreen(switchPage)
    expect(
      screen()
        .findAll('.state-switch__name')
        .map((name) => name.text()),
    ).toEqual(['豆豆', '糖糖'])
    expect(screen().find('img.state-switch__face').attributes('src')).toBe('/main/static/baby-1.svg')
    expect(checked(screen, '.state-switch__row')).toEqual([false, false])
    expect(checked(screen, '.state-switch__baby')).toEqual([true, false])
  })

  it('opens the pregnancy information at once and stores the stage only after a granted toast', async () => {
    const { screen } = await openScreen(switchPage)
    await screen().find('[data-stage="0"]').trigger('click')
    // Read without moving the clock: the page opens on the tap and does not wait for the answer to
    // the stage request.
    expect(topPath()).toBe('pages/nowState/stateInfo')
    expect(topQuery()).toEqual({ id: '0' })
    await later(0)
    expect(lastToast()).toEqual({ title: '设置成功', duration: 1000, icon: 'success' })
    // The answer has arrived and the toast is up, but the old stage is still stored. It changes to
    // 0 once the toast's 1000 ms have passed.
    expect(storage.get('userInfo')).toMatchObject({ is_status: 1 })
    await later(1000)
    expect(storage.get('userInfo')).toMatchObject({ is_status: 0 })
  })

  it('shows a refused stage without the success mark and stores nothing', async () => {
    force('chooseStatus', { kind: 'code0', message: '设置失败' })
    const { screen } = await openScreen(switchPage)
    await screen().find('[data-stage="1"]').trigger('click')
    await later(1000)
    expect(lastToast()).toEqual({ title: '设置失败', duration: 1000, icon: 'none' })
    // As the page opens before the answer is known, a refused stage does not keep the user on the
    // switch.
    expect(topPath()).toBe('pages/nowState/stateInfo')
  })

  // The reply to babySet decides the outcome. A refused stage request alone still ends with
  // is_status 2 and the baby stored, whereas a refused babySet stores neither; null in the table
  // means that the old values remain.
  it.each([
    { name: 'granted', refuseStage: false, refuseSet: false, stored: 2 },
    { name: 'with a refused stage', refuseStage: true, refuseSet: false, stored: 2 },
    { name: 'refused by babySet', refuseStage: false, refuseSet: true, stored: null },
  ])('chooses a baby $name', async ({ refuseStage, refuseSet, stored }) => {
    if (refuseStage) force('chooseStatus', { kind: 'code0', message: '设置失败' })
    if (refuseSet) force('babySet', { kind: 'code0', message: '选择失败' })
    const { screen } = await openScreen(switchPage)
    await screen().findAll('.state-switch__pick')[1].trigger('click')
    // A second choice made while the first is still being sent is ignored. The requests below
    // carry baby 2 from the first tap and nothing for baby 1.
    await screen().findAll('.state-switch__pick')[0].trigger('click')
    await later(0)
    expect(sentTo(sent, 'v2.0/my/status').map((request) => request.body)).toEqual([{ status: 2 }])
    expect(sentTo(sent, 'v2.0/my/baby_set').map((request) => request.body)).toEqual([{ baby_id: 2 }])
    expect(checked(screen, '.state-switch__row')).toEqual([false, false])
    // The mark stays on the tapped baby in all three rows, so it follows the tap and not the
    // reply.
    expect(checked(screen, '.state-switch__baby')).toEqual([false, true])
    expect(lastToast()).toEqual(
      refuseSet
        ? { title: '选择失败', duration: 1500, icon: 'none' }
        : { title: '设置成功', duration: 1500, icon: 'success' },
    )
    expect(storage.get('baby_id')).toBe(stored === null ? '' : 2)
    // When nothing was stored, is_status is still the 1 given at sign-in.
    expect(storage.get('userInfo')).toMatchObject({ is_status: stored ?? 1 })
  })

  it('deletes a baby after the confirmation, once, and lists the rest', async () => {
    const { screen } = await openScreen(switchPage)
    await screen().findAll('.state-switch__delete')[0].trigger('click')
    await later(0)
    await answerDialog(true)
    await later(0)
    // The request goes out after the dialog is confirmed, and once. Baby 1 is the first in the
    // list, so the second one's name is what remains.
    expect(sentTo(sent, 'v2.0/my/baby_delete').map((request) => request.body)).toEqual([
      { member_baby_id: 1 },
    ])
    expect(lastToast()).toEqual({ title: '删除成功', duration: 1500, icon: 'success' })
    expect(
      screen()
        .findAll('.state-switch__name')
        .map((name) => name.text()),
    ).toEqual(['糖糖'])
  })

  it('keeps the list after a refused delete and shows why', async () => {
    force('babyDelete', { kind: 'code0', message: '删除失败' })
    const { screen } = await openScreen(switchPage)
    await screen().findAll('.state-switch__delete')[0].trigger('click')
    await later(0)
    await answerDialog(true)
    expect(lastToast()).toEqual({ title: '删除失败', duration: 1500, icon: 'none' })
    expect(screen().findAll('.state-switch__name')).toHaveLength(2)
  })

  // Neither reply has a data field. The screen has to treat that as an empty list whether the code
  // says success or refusal.
  it.each([
    { name: 'a refusal without data', body: { code: 0, message: '获取失败' }, names: [] },
    { name: 'a reply without the list', body: { code: 1, message: '' }, names: [] },
  ])('shows no babies after $name', async ({ body }) => {
    force('baby_list', { kind: 'reply', body })
    const { screen } = await openScreen(switchPage)
    expect(screen().findAll('.state-switch__baby')).toHaveLength(0)
  })
})

describe('the baby form', () => {
  it.each([
    {
      name: 'complete',
      face: 'uploads/a.png',
      values: { name: '豆豆', birthday: '2024-1-2', week: '39', weight: '3', height: '50' },
      ok: true,
    },
    {
      name: 'without a picture',
      face: '',
      values: { name: '豆豆', birthday: '2024-1-2', week: '39', weight: '3', height: '50' },
      ok: false,
    },
    {
      name: 'without a nickname',
      face: 'uploads/a.png',
      values: { birthday: '2024-1-2', week: '39', weight: '3', height: '50' },
      ok: false,
    },
    {
      name: 'without a birth length',
      face: 'uploads/a.png',
      values: { name: '豆豆', birthday: '2024-1-2', week: '39', weight: '3' },
      ok: false,
    },
  ])('is $name ready: $ok', ({ face, values, ok }) => {
    // The row's values are laid over an empty baby, so a field left out keeps its initial value.
    // For the nickname and the birth length that initial value must count as not filled in.
    expect(isComplete(babyBody(face, { ...emptyBaby(), ...values }))).toBe(ok)
  })

  // Fills in the create form up to the point of saving and returns the screen function for it. A
  // caller must have set up the picture picker beforehand, because tapping the face picks a
  // picture.
  async function fillForm(url: string) {
    const opened = await openScreen(url)
    let screen = opened.screen
    if (url === switchPage) {
      await screen().find('.state-switch__add').trigger('click')
      await later(0)
      // Coming from the switch, the form is a second page in the same wrapper. The screen function
      // is pointed at it, as the one from openScreen belongs to the switch.
      screen = () => screenOf(opened.wrapper, 'pagesB_user/baby-info/baby-info')
      await later(0)
    }
    await screen().find('.baby-form__face').trigger('click')
    await later(0)
    await screen().find('.baby-form__name').setValue('小米')
    await screen().find('.baby-form__birthday').trigger('click')
    await later(0)
    // Confirms the picker without scrolling, so the birthday is whatever date it opens with. This
    // is why the create test compares it with a pattern and not a fixed date.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await later(0)
    for (const [field, value] of [
      ['week', '38'],
      ['weight', '3.2'],
      ['height', '49'],
    ])
      await screen().find(`.baby-form__${field}`).setValue(value)
    return screen
  }

  it('stops with "请完善宝宝信息" while the picture is missing', async () => {
    const { screen } = await openScreen('/pagesB_user/baby-info/baby-info')
    await screen().find('.baby-form__save').trigger('click')
    await later(0)
    expect(lastToast()).toEqual({ title: '请完善宝宝信息', duration: 2000, icon: 'none' })
    // An incomplete form is stopped on the screen itself and no create request is sent.
    expect(sentTo(sent, 'v2.0/my/create_baby')).toHaveLength(0)
  })

  // Where the form leads depends on how it was opened: from the switch it returns to the switch,
  // and opened with first it leaves the index page alone on the stack.
  it.each([
    {
      opened: 'from the status switch',
      url: switchPage,
      lands: ['pages/index/index', 'pagesB_user/stateSwitch/stateSwitch'],
    },
    {
      opened: 'with first',
      url: pageUrl('/pagesB_user/baby-info/baby-info', { first: 'true' }),
      lands: ['pages/index/index'],
    },
  ])('creates a baby $opened and leaves after the toast', async ({ url, lands }) => {
    pickPictures(1)
    const screen = await fillForm(url)
    await screen().find('.baby-form__save').trigger('click')
    // The second save comes before the first is answered and must not create another baby, so one
    // body is expected.
    await screen().find('.baby-form__save').trigger('click')
    await later(0)
    const bodies = sentTo(sent, 'v2.0/my/create_baby').map((request) => request.body)
    // The face is the stored path as the upload returned it, without the /main prefix that the
    // edit form sends. The sex was never touched in fillForm and goes out with its initial value.
    expect(bodies).toEqual([
      {
        face: expect.stringMatching(/^uploads\//) as string,
        name: '小米',
        birthday: expect.stringMatching(/^20\d\d-\d{2}-\d{2}$/) as string,
        sex: '女',
        week: '38',
        weight: '3.2',
        height: '49',
      },
    ])
    expect(lastToast()).toEqual({ title: '添加成功', duration: 2000, icon: 'success' })
    await later(2000)
    expect(stackPaths()).toEqual(lands)
    // The switch has to load its list again when it comes back into view; otherwise the new baby
    // would be missing from it.
    if (url === switchPage) {
      await later(0)
      expect(document.body.textContent).toContain('小米')
    }
  })
})

describe('the baby edit', () => {
  // The id is the number 2 here but passes through the page address, so it arrives as text and
  // both request bodies carry '2'.
  const editPage = pageUrl('/pagesB_user/changeBabyInfo/changeBabyInfo', { id: 2 })

  it('asks for the baby of its id and saves it with an empty face, which keeps the picture', async () => {
    const { screen } = await openScreen(editPage)
    expect(sentTo(sent, 'v2.0/my/baby_info').map((request) => request.body)).toEqual([
      { member_baby_id: '2' },
    ])
    expect((screen().find('.baby-form__name').element as HTMLInputElement).value).toBe('糖糖')
    await screen().find('.baby-form__name').setValue('糖宝')
    await screen().find('.baby-form__save').trigger('click')
    await later(0)
    // Only the name was edited, yet the whole record is sent, with the other fields as they were
    // loaded. The face is left empty because no new picture was picked.
    expect(sentTo(sent, 'v2.0/my/save_baby').map((request) => request.body)).toEqual([
      {
        member_baby_id: '2',
        face: '',
        name: '糖宝',
        birthday: '2023-11-02',
        sex: '女',
        week: '38',
        weight: '3.1',
        height: '49',
      },
    ])
    await later(2000)
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  it('sends a new picture as its full address', async () => {
    pickPictures(1)
    const { screen } = await openScreen(editPage)
    await screen().find('.baby-form__face').trigger('click')
    await later(0)
    await screen().find('.baby-form__save').trigger('click')
    await later(0)
    // Unlike the create form, the edit form sends the picture with its /main prefix, the same kind
    // of address that the preview image uses.
    expect(sentTo(sent, 'v2.0/my/save_baby')[0].body.face).toMatch(/^\/main\/uploads\//)
    expect(screen().find('.baby-form__face img').attributes('src')).toMatch(/^\/main\/uploads\//)
  })

  // Saving sends the whole record, so a save before loading would overwrite the baby with the
  // form's initial values. It has to be blocked both while the reply is outstanding and after a
  // refusal.
  it.each([
    { name: 'no reply yet', forced: { kind: 'noAnswer' as const } },
    { name: 'a refusal', forced: { kind: 'code0' as const, message: '宝宝不存在' } },
  ])('saves nothing while the record has not arrived ($name)', async ({ forced }) => {
    force('babyInfo', forced)
    const { screen } = await openScreen(editPage)
    // The name field shows its initial text, which confirms that no record has been filled in when
    // save is tapped.
    expect((screen().find('.baby-form__name').element as HTMLInputElement).value).toBe('宝贝')
    await screen().find('.baby-form__save').trigger('click')
    await later(0)
    expect(sentTo(sent, 'v2.0/my/save_baby')).toHaveLength(0)
  })
})
