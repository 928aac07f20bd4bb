/*
 * Checks how a delivery address is made, changed, chosen and removed. The first two groups call
 * the form functions directly: cutting a map address into province, city and district, grouping a
 * phone number, and finding the first problem in a form. The last group drives the screens through
 * taps and typed input, then compares the recorded request bodies, the toast, the page on top and
 * the stored "nowAddress". Saving and deleting finish after a toast, so those tests move the clock
 * on before they look at the result.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { router, storage, type Place } from '../../src/shell'
import { useDevice } from '@/shell/testing'
import { force } from '../../server/inprocess'
import { applyPlace, emptyAddress, formProblem, getArea, onCallInput } from '../../src/mall/addressForm'
import {
  later,
  onPage,
  openPage,
  shownToast,
  signedInOnFakeClock,
  tap,
  texts,
  visiblePage,
} from './order-support'
import { plantStored } from '../harness'

/**
 * The coordinates are fixed, so tests can expect lat 30.27 and lng 120.06. The name has a default
 * because a place with an empty name is ignored by the form, which one test checks by passing ''.
 */
const place = (address: string, name = '西溪湿地'): Place => ({
  name,
  address,
  latitude: 30.27,
  longitude: 120.06,
})

describe('cutting a map address', () => {
  // Columns are the map text, the three parts getArea cuts out, and the province on the create
  // form. The last differs from the second in one row: 北京市朝阳区 names no province, so getArea gives
  // '' while the create form takes the city 北京市 instead. The 翠苑小区 row makes sure the district ends
  // at the first 区, not at the one in 小区.
  it.each([
    ['浙江省杭州市西湖区文三路', '浙江省', '杭州市', '西湖区', '浙江省'],
    ['北京市朝阳区建国路', '', '北京市', '朝阳区', '北京市'],
    ['广西壮族自治区南宁市青秀区民族大道', '广西壮族自治区', '南宁市', '青秀区', '广西壮族自治区'],
    ['浙江省杭州市西湖区翠苑小区', '浙江省', '杭州市', '西湖区', '浙江省'],
    ['浙江省杭州市桐庐县', '浙江省', '杭州市', '桐庐县', '浙江省'],
    ['广西壮族自治区桂林市阳朔县', '广西壮族自治区', '桂林市', '阳朔县', '广西壮族自治区'],
    ['浙江省舟山群岛', '浙江省', '', '', '浙江省'],
    ['文三路100号', '', '', '', ''],
  ])('"%s" → %s / %s / %s', (text, province, city, area, createProvince) => {
    expect(getArea(text)).toEqual({ province, city, area })

    const created = emptyAddress()
    applyPlace(created, place(text), 'create')
    expect([created.province, created.city, created.area]).toEqual([createProvince, city, area])
    // The edit form keeps the province exactly as getArea cut it, so for the 北京市 row it stays
    // empty.
    const edited = emptyAddress()
    applyPlace(edited, place(text), 'edit')
    expect(edited.province).toBe(province)
  })

  it('takes the name after the address on the create form, the address alone on the edit form, and ignores a nameless place', () => {
    const created = emptyAddress()
    applyPlace(created, place('浙江省杭州市西湖区天目山路518号'), 'create')
    // On the create form location_address is the address with the place name joined on without a
    // separator: …天目山路518号 and 西溪湿地 become …天目山路518号西溪湿地.
    expect(created).toMatchObject({
      addressName: '西溪湿地',
      location_address: '浙江省杭州市西湖区天目山路518号西溪湿地',
      lat: 30.27,
      lng: 120.06,
    })
    const edited = emptyAddress()
    applyPlace(edited, place('浙江省杭州市西湖区天目山路518号'), 'edit')
    expect(edited.location_address).toBe('浙江省杭州市西湖区天目山路518号')

    const untouched = emptyAddress()
    // The return value tells whether the place was taken. A refused place must leave no
    // half-filled fields, hence the comparison with a fresh empty address.
    expect(applyPlace(untouched, place('浙江省杭州市西湖区', ''), 'create')).toBe(false)
    expect(untouched).toEqual(emptyAddress())
  })
})

describe('the address form checks', () => {
  // Non-digits are dropped first, then the digits are grouped 3-4-4 and cut after the eleventh. So
  // 'ab1 3-8（00）' leaves 13800 and shows as 138 00, and the twelfth digit of 138000000012
  // disappears. No space is left at the end when a group is just full, as with 138.
  it.each([
    ['1', '1'],
    ['138', '138'],
    ['1380', '138 0'],
    ['1380000', '138 0000'],
    ['13800000', '138 0000 0'],
    ['13800000001', '138 0000 0001'],
    ['138000000012', '138 0000 0001'],
    ['ab1 3-8（00）', '138 00'],
  ])('groups the typed phone "%s" as "%s"', (typed, shown) => {
    expect(onCallInput(typed)).toBe(shown)
  })

  // This form passes each check, so a row below fails just because of the fields it overrides.
  const filled = () => ({
    ...emptyAddress(),
    name: '小雨',
    phone: '138 0000 0001',
    address: '3幢502室',
    area: '西湖区',
  })

  // The order of the checks is part of the rule: name, phone, house number, then district. Rows
  // with two faults pin it down: with name and phone both empty the name is reported, and with
  // house number and district both empty the house number is. A name of blanks counts as missing.
  it.each([
    ['no name', { name: ' ' }, '请填写收货人姓名'],
    ['no name and no phone either', { name: '', phone: '' }, '请填写收货人姓名'],
    ['a phone starting with 16', { phone: '166 0000 0001' }, '请输入正确的手机号码'],
    ['a phone of 10 digits', { phone: '138 0000 000' }, '请输入正确的手机号码'],
    ['neither house number nor map place', { address: '', area: '' }, '请填写门牌号信息'],
    ['no district from the map', { area: '' }, '请在地图选择所在位置'],
    ['everything', {}, null],
  ])('stops a form with %s at its first failed check', (_case, change, problem) => {
    expect(formProblem({ ...filled(), ...change })).toBe(problem)
  })
})

describe('the address screens', () => {
  const requests = signedInOnFakeClock()
  const page = () => visiblePage()

  async function openList(query = '') {
    await openPage(`/pagesC_shop/address/address${query}`)
    await requests.idle()
  }
  // Returns the data-address attributes of the rows whose radio is checked. Attributes are text,
  // so the expected ids are strings such as '3'.
  const markedRows = () =>
    [...page().querySelectorAll('.addresses__row')]
      .filter((row) => row.querySelector('.van-radio__icon--checked'))
      .map((row) => row.getAttribute('data-address'))

  // Setting value from code fires no event, so the input event is sent by hand to let the form
  // take the text in. The flush then lets the page redraw before the next step reads it.
  async function type(selector: string, text: string) {
    const input = page().querySelector<HTMLInputElement>(selector)!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }

  it('creates an address from the form, in the body order of the form, and the list shows it as default', async () => {
    // The map is replaced before the form opens; the tap on the map row further down receives this
    // place at once.
    useDevice({ chooseLocation: () => Promise.resolve(place('浙江省杭州市西湖区天目山路518号')) })
    await openList()
    tap(page().querySelector('.addresses__add'))
    await onPage('pagesC_shop/address/addressManage')
    expect(router.top.value?.query).toEqual({ type: 'add' })
    expect(router.top.value?.title).toBe('新增收货地址')

    await type('.address-form__name', '小雨爸爸')
    // Thirteen digits are typed: the field keeps the first eleven as 139 1234 5678, and the
    // request below carries them without the spaces.
    await type('.address-form__phone', '1391234567899')
    expect(page().querySelector<HTMLInputElement>('.address-form__phone')!.value).toBe('139 1234 5678')
    tap(page().querySelector('.address-form__map'))
    // chooseLocation answers through a promise, so the fields from the map are filled in only
    // after a flush.
    await flushPromises()
    await type('.address-form__house', '2号楼')
    tap(page().querySelector('.address-form__default'))
    await flushPromises()
    tap(page().querySelector('.address-form__submit'))
    await requests.idle()

    const [body] = requests.bodies('addAddress')
    // toEqual ignores the order of keys, so the order is checked separately from the values.
    expect(Object.keys(body)).toEqual([
      'name',
      'phone',
      'province',
      'city',
      'area',
      'street',
      'lat',
      'lng',
      'location_address',
      'addressName',
      'is_default',
      'address',
    ])
    expect(body).toEqual({
      name: '小雨爸爸',
      phone: '13912345678',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      street: '',
      lat: 30.27,
      lng: 120.06,
      location_address: '浙江省杭州市西湖区天目山路518号西溪湿地',
      addressName: '西溪湿地',
      is_default: 1,
      address: '2号楼',
    })
    expect(shownToast()).toEqual({ text: '添加成功', success: true })
    // The form stays up while the toast shows; time has to pass before the list is back on top.
    await later(2000)
    await onPage('pagesC_shop/address/address')
    await requests.idle()
    expect(texts(page(), '.addresses__name')).toEqual(['小雨', '小雨妈妈', '小雨爸爸'])
    // The new address gets id 3. Sent with is_default 1, it takes the mark from address 1 and also
    // becomes the stored "nowAddress".
    expect(markedRows()).toEqual(['3'])
    expect(storage.get('nowAddress')).toMatchObject({ member_address_id: 3, phone: '13912345678' })
  })

  it('sends nothing while a check fails, and keeps the form after a refusal', async () => {
    await openPage('/pagesC_shop/address/addressManage?type=add')
    await type('.address-form__name', '小雨')
    await type('.address-form__phone', '16600000001')
    // House number and district are still missing too, but the phone check comes before them, so
    // its message is the one shown.
    tap(page().querySelector('.address-form__submit'))
    await flushPromises()
    expect(shownToast()).toEqual({ text: '请输入正确的手机号码', success: false })
    expect(requests.bodies('addAddress')).toEqual([])

    force('addAddress', { kind: 'code0', message: '地址数量已达上限' })
    useDevice({ chooseLocation: () => Promise.resolve(place('浙江省杭州市西湖区天目山路518号')) })
    await type('.address-form__phone', '13600000001')
    await type('.address-form__house', '1号')
    tap(page().querySelector('.address-form__map'))
    await flushPromises()
    tap(page().querySelector('.address-form__submit'))
    await requests.idle()
    expect(shownToast()).toEqual({ text: '地址数量已达上限', success: false })
    // This is the wait after which a successful save has gone back. Being still on the form with
    // the name in place shows that a refusal starts no return.
    await later(2000)
    expect(router.top.value?.path).toBe('pagesC_shop/address/addressManage')
    expect(page().querySelector<HTMLInputElement>('.address-form__name')!.value).toBe('小雨')
  })

  it('goes back only once when the user already went back while the success toast showed', async () => {
    useDevice({ chooseLocation: () => Promise.resolve(place('浙江省杭州市西湖区天目山路518号')) })
    // Three pages are stacked: cart, address list, form. The user's own step back leaves the list
    // on top; a second step from the save's delayed return would land on the cart, which the final
    // path check would catch.
    await openPage('/pagesC_shop/ShoppingCart/ShoppingCart')
    router.navigateTo('/pagesC_shop/address/address')
    await onPage('pagesC_shop/address/address')
    router.navigateTo('/pagesC_shop/address/addressManage?type=add')
    await onPage('pagesC_shop/address/addressManage')
    await type('.address-form__name', '小雨')
    await type('.address-form__phone', '13600000001')
    await type('.address-form__house', '1号')
    tap(page().querySelector('.address-form__map'))
    await flushPromises()
    tap(page().querySelector('.address-form__submit'))
    await requests.idle()
    expect(shownToast()).toEqual({ text: '添加成功', success: true })

    router.navigateBack()
    await later(2000)
    await flushPromises()
    expect(router.top.value?.path).toBe('pagesC_shop/address/address')
  })

  it('shows the add-address mock-up with its rows, groups its phone, and its "保存" sends and stores nothing', async () => {
    await openPage('/pagesA_index/index/add-address')
    expect(router.top.value?.title).toBe('添加地址')
    expect(texts(page(), '.address-form__label')).toEqual([
      '姓名',
      '手机号码',
      '联系地址',
      '详细地址',
      '设为默认地址',
    ])
    expect([...page().querySelectorAll('input')].map((input) => input.placeholder)).toEqual([
      '请输入',
      '请输入手机号',
      '请输入',
    ])

    await type('.address-form__phone', '138a0000 0001')
    expect(page().querySelector<HTMLInputElement>('.address-form__phone')!.value).toBe('138 0000 0001')
    // The count is taken after the page has opened and the phone is typed, so any further path
    // would come from the tap on 保存.
    const before = requests.paths().length
    tap(page().querySelector('.address-form__submit'))
    await requests.idle()
    expect(page().querySelector('.address-form__submit')!.textContent).toBe('保存')
    expect(requests.paths()).toHaveLength(before)
    expect(storage.get('nowAddress')).toBe('')
    expect(router.top.value?.path).toBe('pagesA_index/index/add-address')
  })

  it('edits an address as the server has it and sends it back without the find-only fields', async () => {
    useDevice({ chooseLocation: () => Promise.resolve(place('浙江省杭州市拱墅区莫干山路88号', '莫干山路')) })
    await openList()
    // Index 1 is the second row, the address with id 2.
    tap(page().querySelectorAll('.addresses__edit')[1])
    await onPage('pagesC_shop/address/addressInfo')
    await requests.idle()

    // The id is text here, whereas the update below sends the number 2. Looking at the last call
    // keeps the check independent of earlier findAddress calls.
    expect(requests.bodies('findAddress').at(-1)).toEqual({ member_address_id: '2' })
    expect(page().querySelector<HTMLInputElement>('.address-form__phone')!.value).toBe('139 0000 0002')
    tap(page().querySelector('.address-form__map'))
    await flushPromises()
    tap(page().querySelector('.address-form__submit'))
    await requests.idle()

    const [body] = requests.bodies('updateAddress')
    // Unlike the create form, the edit form does not join the place name 莫干山路 to location_address.
    // The phone goes out without the spaces shown in the field.
    expect(body).toMatchObject({
      member_address_id: 2,
      phone: '13900000002',
      province: '浙江省',
      area: '拱墅区',
      location_address: '浙江省杭州市拱墅区莫干山路88号',
    })
    // These fields must stay out of the update body.
    for (const field of ['address_info', 'area_id', 'city_id', 'member_id', 'province_id'])
      expect(body).not.toHaveProperty(field)
    await later(2000)
    await onPage('pagesC_shop/address/address')
    await requests.idle()
    expect(texts(page(), '.addresses__phone')[1]).toBe('13900000002')
  })

  it('shows the empty state when the edit form gets no record', async () => {
    // The refusal carries an empty list where a record would be. The page has to show the empty
    // state and no submit button, so nothing can be saved over a missing address.
    force('findAddress', { kind: 'reply', body: { code: 0, message: '地址不存在', data: [] } })
    await openPage('/pagesC_shop/address/addressInfo?id=99')
    await requests.idle()

    expect(page().querySelector('.van-empty')!.textContent).toContain('暂无数据')
    expect(page().querySelector('.address-form__submit')).toBeNull()
  })

  it.each([
    { name: 'agrees', refuse: false, marked: ['2'], toast: { text: '设置成功', success: true } },
    { name: 'refuses', refuse: true, marked: ['1'], toast: { text: '设置失败', success: false } },
  ])('moves the default mark only when the server $name', async ({ refuse, marked, toast }) => {
    if (refuse) force('setaddress', { kind: 'code0', message: '设置失败' })
    await openList()
    expect(markedRows()).toEqual(['1'])

    // Holding the answer opens a gap between tap and reply. The mark must stay on address 1 during
    // it, which would fail if the screen moved the mark before the server agreed.
    requests.hold('setaddress')
    tap(page().querySelectorAll('.addresses__default')[1])
    await flushPromises()
    expect(markedRows()).toEqual(['1'])
    requests.releaseAll()
    await requests.idle()

    expect(requests.bodies('setaddress')).toEqual([{ member_address_id: 2 }])
    expect(markedRows()).toEqual(marked)
    expect(shownToast()).toEqual(toast)
  })

  it('in pick mode hands back a tapped row, but a tap on its controls picks nothing', async () => {
    // The cart lies below the list so that a pick has a page to return to. source=1 puts the list
    // in pick mode.
    await openPage('/pagesC_shop/ShoppingCart/ShoppingCart')
    router.navigateTo('/pagesC_shop/address/address?source=1')
    await onPage('pagesC_shop/address/address')
    await requests.idle()
    expect(storage.get('nowAddress')).toMatchObject({ member_address_id: 1 })

    tap(page().querySelectorAll('.addresses__edit')[1])
    await onPage('pagesC_shop/address/addressInfo')
    router.navigateBack()
    await onPage('pagesC_shop/address/address')
    // The edit button sits inside a row. If its tap also counted as a tap on the row, address 2
    // would be stored by now.
    expect(storage.get('nowAddress')).toMatchObject({ member_address_id: 1 })

    tap(page().querySelector('[data-address="2"]'))
    await onPage('pagesC_shop/ShoppingCart/ShoppingCart')
    expect(storage.get('nowAddress')).toMatchObject({ member_address_id: 2, name: '小雨妈妈' })
  })

  it('drops "nowAddress" with the address it holds, so no order goes to a deleted address', async () => {
    await openList()
    // Planted after the list has loaded, because opening the list can itself store the default
    // address, as the pick test above shows.
    plantStored('nowAddress', { member_address_id: 2, name: '小雨妈妈' })
    const remove = async (index: number) => {
      tap(page().querySelectorAll('.addresses__delete')[index])
      await flushPromises()
      tap(document.body.querySelector('.van-dialog__confirm'))
      await requests.idle()
      expect(shownToast()).toEqual({ text: '删除成功', success: true })
      // The next removal finds its button by index, so the toast time and the requests after it
      // must be over before the rows are counted again.
      await later(2000)
      await requests.idle()
    }

    await remove(1)
    expect(requests.bodies('deladdress')).toEqual([{ member_address_id: 2 }])
    // With the held address 2 gone, the remaining address 1 takes its place; after the second
    // removal there is none left to hold.
    expect(storage.get('nowAddress')).toMatchObject({ member_address_id: 1 })

    await remove(0)
    expect(texts(page(), '.addresses__name')).toEqual([])
    expect(storage.get('nowAddress')).toBe('')
  })
})
