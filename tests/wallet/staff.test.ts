/*
 * Opens the guide's screens as pages and checks three things: the text they show, the request
 * bodies they send and the device calls they make. The requests object is shared by the page
 * tests: idle() waits until the replies have settled, hold() and release() change their order, and
 * bodies() returns what was sent. A test that needs a special reply or device sets it with force()
 * or useDevice() before it opens the page, so that it is in place for the first request. Delayed
 * steps, such as going back after a success, need later() to move the clock on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { router, storage } from '../../src/shell'
import { useDevice } from '../../src/shell/testing'
import { force } from '../../server/inprocess'
import { memberCounts } from '../../src/staff/members'
import { answerDialog } from '../harness'
import {
  byText,
  later,
  one,
  onPage,
  openOver,
  openPage,
  shownToast,
  signedInOnFakeClock,
  tap,
  texts,
  visiblePage,
} from './support'

const requests = signedInOnFakeClock()

// Vitest runs beforeEach hooks in the order they were registered, so this one follows any that
// signedInOnFakeClock() adds above, and the guide's token and user info are what the pages find.
beforeEach(() => {
  storage.set('token', 'guide-token')
  storage.set('userInfo', { token: 'guide-token', id: 4001, is_buyer: 1, nickname: '导购小李' })
})

/** A device call that keeps what it was given and succeeds. */
const recordInto =
  <T>(list: T[]) =>
  (value: T) => {
    // The value is kept at the moment of the call, and the resolved promise then sends the page
    // down its success path.
    list.push(value)
    return Promise.resolve()
  }

/**
 * Both helpers search the whole body, because Vant mounts its dialog outside the page element.
 * They give null when no dialog is there, which lets a test assert that nothing was asked.
 */
const dialogMessage = () => document.body.querySelector('.van-dialog__message')?.textContent ?? null
const dialogTitle = () => document.body.querySelector('.van-dialog__header')?.textContent ?? null

/**
 * Opens the list first and the detail over it, so that navigateBack() has a page to land on.
 * Waiting after each step keeps the list's replies from mixing with those of the detail.
 */
async function openMember(memberId: number) {
  await openPage('/pagesB_user/member/member')
  await requests.idle()
  await openOver(`/pagesB_user/member-info/member-info?member_id=${memberId}`)
  await requests.idle()
}

describe('the member list', () => {
  // The result is total, count_pay, count_pt, as text. The sum is numeric even for digit text: '3'
  // and 4 give '7', not '34'. A count that is no number adds nothing to the total but is still
  // shown as it came, so '两' and 4 give '4', '4', '两'. Missing data counts as zero.
  it.each([
    [{ count_pt: '3', count_pay: 4 }, ['7', '4', '3']],
    [{ count_pt: 2, count_pay: '1' }, ['3', '1', '2']],
    [{ count_pt: '两', count_pay: 4 }, ['4', '4', '两']],
    [{}, ['0', '0', '0']],
    [null, ['0', '0', '0']],
  ])('counts %j as %j', (data, counts) => {
    expect(memberCounts(data)).toEqual(counts)
  })

  it('shows each kind with its count and drops the reply of a tab that was left', async () => {
    await openPage('/pagesB_user/member/member')
    await requests.idle()
    expect(texts(visiblePage(), '.members__tab')).toEqual(['全部(3)', '充值会员(1)', '普通会员(2)'])
    expect(texts(visiblePage(), '.members__name')).toEqual(['小雨妈妈', '王芳', '陈静'])
    expect(texts(visiblePage().querySelector('.members__row')!, '.members__line')).toEqual([
      '累计消费：1677.00元',
      '所属导购：导购小李',
      '超过10未消费',
      '贝贝母婴旗舰店',
    ])

    // Both tab replies are held, so the test decides which arrives first.
    requests.hold('guideUser')
    tap(byText('.members__tab', '充值会员(1)'))
    tap(byText('.members__tab', '普通会员(2)'))
    await flushPromises()
    // Answers the later tab, type 2, before the earlier one. When releaseAll() then lets the type
    // 1 reply in, it is out of date and must not replace the rows.
    requests.release(1)
    await requests.idle()
    requests.releaseAll()
    await requests.idle()
    // slice(1) leaves out the request the page made on opening.
    expect(requests.bodies('guideUser').slice(1)).toEqual([
      { page: 1, type: 1 },
      { page: 1, type: 2 },
    ])
    expect(texts(visiblePage(), '.members__name')).toEqual(['王芳', '陈静'])
    expect(one('.members__tab--on').textContent?.trim()).toBe('普通会员(2)')
  })

  it('shows nothing and throws nothing for a reply without its list', async () => {
    // The body has no data field at all, so both the counts and the rows must fall back to empty.
    force('guideUser', { kind: 'reply', body: { code: 0, message: '' } })
    await openPage('/pagesB_user/member/member')
    await requests.idle()
    expect(texts(visiblePage(), '.members__tab')).toEqual(['全部(0)', '充值会员(0)', '普通会员(0)'])
    expect(visiblePage().querySelectorAll('.members__row')).toHaveLength(0)
  })
})

describe('the member detail', () => {
  it('shows the baby row only with a baby birthday, and the last purchase lines', async () => {
    await openMember(1001)
    expect(one('.member-info__baby').textContent).toContain('2024-10-01')
    expect(texts(visiblePage(), '.member-info__order')).toEqual([
      '婴儿超薄纸尿裤×2￥59.80',
      '婴儿湿巾×1￥20.00',
    ])
    expect(one('.member-info__last').textContent).toContain('上笔消费(2024-03-06 10:12）')
    // Back to the list before the second member opens, so the two details are not stacked.
    router.navigateBack()
    await openOver('/pagesB_user/member-info/member-info?member_id=1004')
    await requests.idle()
    expect(visiblePage().querySelector('.member-info__baby')).toBeNull()
    expect(visiblePage().querySelectorAll('.member-info__order')).toHaveLength(0)
  })

  // An undefined addr means the server's own data for that member is used. Coordinates arrive as
  // text and must reach the device as numbers. The last row matters because Number('') is 0: an
  // empty latitude must count as missing and not as a position on the equator.
  it.each([
    ['digit-text coordinates', 1001, undefined, { latitude: 30.2592, longitude: 120.1303 }],
    ['no living address', 1004, undefined, null],
    ['coordinates that are no numbers', 1001, { lat: '', lng: 'x' }, null],
  ])('opens the home visit of a member with %s', async (_case, memberId, addr, place) => {
    const shown: unknown[] = []
    useDevice({ openLocation: recordInto(shown) })
    // The forced reply must be set before openMember(), which is what asks for the member.
    if (addr)
      force('guideUserinfo', {
        kind: 'reply',
        body: { code: 1, message: '', data: { member_id: 1001, addr } },
      })
    await openMember(memberId)
    tap(byText('.member-info__visit span', '家访').parentElement)
    await flushPromises()
    if (place) {
      expect(shown).toEqual([expect.objectContaining(place)])
    } else {
      // Without a usable position the map is not opened, and the toast tells the guide why.
      expect(shown).toEqual([])
      expect(shownToast()).toEqual({ text: '该会员未绑定居住地址', success: false })
    }
  })

  it('asks before dialling the member', async () => {
    const dialled: string[] = []
    useDevice({ makePhoneCall: recordInto(dialled) })
    await openMember(1004)
    tap(byText('.member-info__visit span', '电话回访').parentElement)
    await flushPromises()
    // The dialog is read before it is answered, since the number to be dialled is shown in its
    // message.
    expect([dialogTitle(), dialogMessage()]).toEqual(['确定拨打电话回访?', '13900000004'])
    await answerDialog(true)
    await requests.idle()
    expect(dialled).toEqual(['13900000004'])
  })

  // Query values are compared as text because they travel in the page address. After each return,
  // onPage() waits for the detail to be on top again before the next button is looked up.
  it('opens the label, consumption, script and complaint screens with what they need', async () => {
    await openMember(1004)
    tap(one('.member-info__edit'))
    await onPage('pagesB_user/addLable')
    expect(router.top.value?.query).toEqual({ id: '1004', lable: '' })
    router.navigateBack()
    await onPage('pagesB_user/member-info/member-info')
    tap(one('.member-info__records'))
    await onPage('pagesB_user/consumption/consumption')
    expect(router.top.value?.query).toEqual({ id: '1004', money: '0.00' })
    router.navigateBack()
    await onPage('pagesB_user/member-info/member-info')
    tap(byText('.member-info__visit span', '微信回访').parentElement)
    await onPage('pagesB_user/huifang')
    expect(router.top.value?.query).toEqual({ index: '2', phone: '13900000004' })
    router.navigateBack()
    await onPage('pagesB_user/member-info/member-info')
    tap(one('.member-info__complain'))
    await onPage('pagesA_index/index/complaint')
    // The complaint screen receives the member's id under the name storeId.
    expect(router.top.value?.query).toEqual({ type: '1', storeId: '1004' })
  })
})

describe('the labels', () => {
  it('sends nothing before a choice, then the chosen names joined by "," and shows them on return', async () => {
    await openMember(1001)
    tap(one('.member-info__edit'))
    await onPage('pagesB_user/addLable')
    await requests.idle()
    // The member's present label is handed over in the query, yet it does not count as a choice:
    // saving at this point sends no request and shows no toast.
    expect(router.top.value?.query.lable).toBe('高消费')
    tap(one('.add-label__save'))
    await requests.idle()
    expect(requests.bodies('guideAddlabel')).toEqual([])
    expect(shownToast()).toBeNull()

    tap(one('.select-box__field'))
    await flushPromises()
    tap(byText('.select-box__option', '二胎妈妈'))
    tap(byText('.select-box__option', '待回访'))
    await flushPromises()
    expect(one('.select-box__field').textContent?.trim()).toBe('二胎妈妈,待回访')
    tap(one('.add-label__save'))
    // The second tap comes while the first save is still running and must not send the label
    // again.
    tap(one('.add-label__save'))
    await requests.idle()
    expect(requests.bodies('guideAddlabel')).toEqual([{ member_id: '1001', label: '二胎妈妈,待回访' }])
    expect(shownToast()).toEqual({ text: '添加成功', success: true })
    // The return to the detail waits for the success toast, so the clock is moved on first. The
    // detail then shows the saved text '二胎妈妈,待回访' as two tags.
    await later(2000)
    await onPage('pagesB_user/member-info/member-info')
    await requests.idle()
    expect(texts(visiblePage(), '.member-info__tag')).toEqual(['二胎妈妈', '待回访'])
  })

  it('keeps the choice after a refusal, shown without the mark', async () => {
    // The refusal is forced for the save alone, so the page and its options load as usual.
    force('guideAddlabel', { kind: 'code0', message: '标签不存在' })
    await openPage('/pagesB_user/addLable?id=1001')
    await requests.idle()
    tap(one('.select-box__field'))
    await flushPromises()
    tap(byText('.select-box__option', '新客'))
    await flushPromises()
    tap(one('.add-label__save'))
    await requests.idle()
    expect(shownToast()).toEqual({ text: '标签不存在', success: false })
    expect(one('.select-box__field').textContent?.trim()).toBe('新客')
  })
})

describe('the return visits', () => {
  // The flags tell whether the copy succeeds and whether the composer should open. Index '0' goes
  // on to the SMS question, but just after a successful copy; index '2' ends with the copy.
  it.each([
    ['an SMS visit asks, then opens the composer', '0', true, true],
    ['a WeChat visit only copies', '2', true, false],
    ['a failed copy shows nothing', '0', false, false],
  ])('%s', async (_case, index, copies, composes) => {
    const copied: string[] = []
    const messages: unknown[] = []
    useDevice({
      setClipboardData: copies ? recordInto(copied) : () => Promise.reject(new Error('fail')),
      // recordInto() keeps one value per call, so phone and text are packed into a pair. That is
      // why the expected list is nested three deep: calls, then the pair, then the array of phone
      // numbers.
      sendSms: (phone, text) => recordInto(messages)([phone, text]),
    })
    await openPage(`/pagesB_user/huifang?index=${index}&phone=13900000004`)
    await requests.idle()
    const script = texts(visiblePage(), '.return-visit__content')[0]
    tap(one('.return-visit__copy'))
    await flushPromises()
    expect(copied).toEqual(copies ? [script] : [])
    expect(dialogMessage()).toBe(composes ? '是否前去发送短信?' : null)
    if (composes) {
      await answerDialog(true)
      await requests.idle()
    }
    expect(messages).toEqual(composes ? [[['13900000004'], script]] : [])
  })
})

describe('the consumption records and the commission', () => {
  it('shows the total as handed over and each price after a minus sign', async () => {
    await openPage('/pagesB_user/consumption/consumption?id=1001&money=1677.00')
    await requests.idle()
    // The total comes from the page's query, not from the records. Here the two agree: 79.80 +
    // 99.00 + 1498.20 = 1677.00.
    expect(one('.consumption__money').textContent).toBe('1677.00')
    expect(texts(visiblePage(), '.consumption__price')).toEqual(['-79.80', '-99.00', '-1498.20'])
    expect(requests.bodies('guideMoneyList')).toEqual([{ member_id: '1001', page: 1 }])
  })

  it('shows the total commission and each amount after a plus sign', async () => {
    await openPage('/pagesB_user/commission/commission')
    await requests.idle()
    expect(one('.commission__total').textContent).toBe('268.50')
    expect(texts(visiblePage(), '.commission__price')).toEqual(['+12.50', '+256.00'])
  })

  it('shows "暂无记录" under the total when there are no records', async () => {
    // The outer data carries the total and the inner one the records, so the total must still show
    // when the inner list is empty.
    force('guidePay_points', {
      kind: 'reply',
      body: { code: 1, message: '', data: { pay_points: '0.00', data: [] } },
    })
    await openPage('/pagesB_user/commission/commission')
    await requests.idle()
    expect(one('.commission__total').textContent).toBe('0.00')
    expect(visiblePage().textContent).toContain('暂无记录')
  })

  it('shows the training material with nothing in it run, asking the videos beside it', async () => {
    await openPage('/pagesB_user/dgpx/dgpx')
    await requests.idle()
    expect(requests.paths()).toEqual(['v2.0/guide/index', 'v2.0/guide/video'])
    // Polls for the text, since it may be rendered later than the moment the requests are idle.
    await vi.waitFor(() => expect(visiblePage().textContent).toContain('第一课：如何做好会员回访。'))
    // This flag would be set if a script inside the material had run, so it has to stay undefined
    // after the text is shown.
    expect((window as { __trainingScriptRan?: boolean }).__trainingScriptRan).toBeUndefined()
  })
})
