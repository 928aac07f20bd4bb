/*
 * Checks the store, brand, address and red-packet screens, together with the pure functions they
 * rest on for cutting an address and for finding what is wrong with a form. The page tests follow
 * one path: set up the device and any forced reply, open the page, tap through it, then compare
 * the bodies sent and the toast shown. A page opened over another is expected to return to it
 * after a success, once later() has moved the clock on. Some tests also read the server's own
 * records to see that the data was stored.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { NetworkError, qrDataUrl, type Place } from '../../src/shell'
import { useDevice } from '../../src/shell/testing'
import { $Q } from '../../src/request'
import { force } from '../../server/inprocess'
import { livingAddressOf, storeApplications } from '../../server/features/walletStores'
import { cooperationProblem, emptyApplication, placeArea, storeProblem } from '../../src/wallet/storeApply'
import { bindQuestion } from '../../src/wallet/stores'
import { noPositionText } from '../../src/mall/placePosition'
import { positionOf } from '../../server/data/cities-lookup'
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
  typeInto,
  visiblePage,
} from './support'

const requests = signedInOnFakeClock()

/**
 * The overrides are spread last, so a test names just the fields that matter to it.
 */
const place = (fields: Partial<Place> = {}): Place => ({
  name: '星光公寓',
  address: '湖北省武汉市洪山区珞喻路',
  latitude: 30.5,
  longitude: 114.4,
  ...fields,
})

/**
 * Waits for the dialog to render, compares its question if one is given, confirms, and then waits
 * for the request that the answer sets off.
 */
async function confirmDialog(text?: string) {
  await flushPromises()
  if (text !== undefined) expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe(text)
  tap(document.body.querySelector('.van-dialog__confirm'))
  await requests.idle()
}

describe('cutting an address into province, city and district', () => {
  // The address text is cut from the left. For 上海市 and 北京市 the same name fills both province and
  // city. The district ends at its first 区, so the 区 of 某某小区 later in the text must not stretch
  // it. When nothing matches, all three parts are empty.
  it.each([
    ['浙江省杭州市西湖区文三路', '浙江省', '杭州市', '西湖区'],
    ['广西壮族自治区南宁市青秀区民族大道', '广西壮族自治区', '南宁市', '青秀区'],
    ['浙江省杭州市淳安县千岛湖镇', '浙江省', '杭州市', '淳安县'],
    ['浙江省杭州市西湖区某某小区', '浙江省', '杭州市', '西湖区'],
    ['上海市浦东新区世纪大道1号某小区', '上海市', '上海市', '浦东新区'],
    ['北京市朝阳区建国路8号', '北京市', '北京市', '朝阳区'],
    ['某某镇某某村', '', '', ''],
  ])('cuts %s', (address, province, city, area) => {
    expect(placeArea(address)).toEqual({ province, city, area })
  })
})

describe('the store application', () => {
  // A function and not a constant, so that each case builds its own form. The phone has the blanks
  // that the input field puts in.
  const filled = () => ({
    ...emptyApplication(),
    store_name: '小雨母婴',
    address: '星光公寓',
    province: '浙江省',
    city: '杭州市',
    area: '西湖区',
    lat: 30.2,
    lng: 120.1,
    uname: '李雨',
    phone: '138 0000 0001',
    category: '1',
  })

  // The fields are checked before the tick: with neither a place nor a tick the answer is 请完善信息. A
  // latitude of 0 means no place was chosen and a category of 0 means none was picked. Pictures
  // are optional.
  it.each([
    { with: 'every field and the tick, without pictures', form: filled(), ticked: true, problem: null },
    { with: 'every field but no tick', form: filled(), ticked: false, problem: '请勾选入驻须知' },
    {
      with: 'an empty name and the tick',
      form: { ...filled(), store_name: '' },
      ticked: true,
      problem: '请完善信息',
    },
    { with: 'no place and no tick', form: { ...filled(), lat: 0 }, ticked: false, problem: '请完善信息' },
    { with: 'no category', form: { ...filled(), category: 0 }, ticked: true, problem: '请完善信息' },
  ])('with $with answers $problem', ({ form, ticked, problem }) => {
    expect(storeProblem(form, ticked)).toBe(problem)
  })

  it('sends the application with the place cut, the phone as shown and the licences that were stored', async () => {
    // The first pick returns two pictures and the second pick one, which gives three uploads with
    // three different ends.
    useDevice({
      chooseLocation: () => Promise.resolve(place({ name: '旗舰店', address: '北京市朝阳区建国路8号' })),
      chooseImage: vi
        .fn()
        .mockResolvedValueOnce({ tempFilePaths: ['blob:a', 'blob:b'], tempFiles: [] })
        .mockResolvedValueOnce({ tempFilePaths: ['blob:c'], tempFiles: [] }),
    })
    // One upload is stored, one is refused by the server inside a successful reply, and one fails
    // on the network. The reply is JSON text, so the page has to parse it to tell the first two
    // apart.
    const answers: Record<string, () => Promise<string>> = {
      'blob:a': () => Promise.resolve(JSON.stringify({ code: 1, url: 'uploads/a.png' })),
      'blob:b': () => Promise.resolve(JSON.stringify({ code: 0, message: '文件过大' })),
      'blob:c': () => Promise.reject(new NetworkError('uploadFile:fail')),
    }
    vi.spyOn($Q, 'uploadFile').mockImplementation((path) => answers[path]())
    await openPage('/pagesB_user/balance/balance')
    await openOver('/pagesB_user/Settled/Settled')
    await requests.idle()

    await typeInto('.settled__name', '小雨母婴')
    tap(one('.settled__place'))
    await flushPromises()
    await typeInto('.settled__uname', '李雨')
    // Typed without blanks; the field groups it as 138 0000 0001, and the application is sent in
    // that form.
    await typeInto('.settled__phone', '13800000001')
    tap(one('.settled__category'))
    await flushPromises()
    tap(document.body.querySelector('.van-picker__confirm'))
    await flushPromises()
    expect(one('.settled__category').textContent).toContain('母婴用品')
    tap(one('.settled__add'))
    await requests.idle()
    expect(shownToast()).toEqual({ text: '文件过大', success: false })
    tap(one('.settled__add'))
    await requests.idle()
    expect(shownToast()).toEqual({ text: '网络异常，请稍后重试', success: false })
    // Of the three pictures just blob:a is kept, since a refused or failed upload must not leave a
    // licence behind.
    expect(visiblePage().querySelectorAll('.settled__licence')).toHaveLength(1)
    // Lets the last upload toast run out, so the next one can be told apart from it.
    await later(1500)

    tap(one('.settled__submit'))
    await requests.idle()
    expect(shownToast()).toEqual({ text: '请勾选入驻须知', success: false })
    tap(one('.settled__notice'))
    await later(2000)
    tap(one('.settled__submit'))
    await requests.idle()
    // The exact list also proves that the first submit, without the tick, sent nothing. The
    // address is the place's name, 旗舰店, while province, city and area are cut from its full
    // address. The category goes as a number, and pace holds the one stored picture as a full
    // address ending in its path.
    expect(requests.bodies('applyStore')).toEqual([
      {
        store_name: '小雨母婴',
        address: '旗舰店',
        province: '北京市',
        city: '北京市',
        area: '朝阳区',
        lng: 114.4,
        lat: 30.5,
        uname: '李雨',
        phone: '138 0000 0001',
        category: 1,
        pace: [expect.stringMatching(/\/uploads\/a\.png$/)],
      },
    ])
    expect(shownToast()).toEqual({ text: '提交成功，请等待审核', success: true })
    await later(2000)
    await onPage('pagesB_user/balance/balance')
    // Read from the server's records, so the application was not merely sent but kept.
    expect(storeApplications()).toHaveLength(1)
  })
  it('waits for a running licence upload before it sends the application', async () => {
    useDevice({
      chooseLocation: () => Promise.resolve(place()),
      chooseImage: () => Promise.resolve({ tempFilePaths: ['blob:a'], tempFiles: [] }),
    })
    // A placeholder until uploadFile is called; from then on it holds that promise's resolve
    // function, and the test decides when the upload ends.
    let answer: (text: string) => void = () => {}
    vi.spyOn($Q, 'uploadFile').mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    await openPage('/pagesB_user/Settled/Settled')
    await requests.idle()
    await typeInto('.settled__name', '小雨母婴')
    tap(one('.settled__place'))
    await typeInto('.settled__uname', '李雨')
    await typeInto('.settled__phone', '13800000001')
    tap(one('.settled__category'))
    await flushPromises()
    tap(document.body.querySelector('.van-picker__confirm'))
    tap(one('.settled__notice'))
    tap(one('.settled__add'))
    // Lets the picture choice resolve so that the upload has begun before the submit. Otherwise
    // there would be nothing to wait for.
    await flushPromises()

    tap(one('.settled__submit'))
    await requests.idle()
    // The form is complete, so the unfinished upload is the one thing holding the application
    // back.
    expect(requests.bodies('applyStore')).toEqual([])
    // Ending the upload lets the waiting submit go on by itself, without a second tap, and its
    // picture is in the body.
    answer(JSON.stringify({ code: 1, url: 'uploads/late.png' }))
    await requests.idle()
    expect(requests.bodies('applyStore')).toEqual([
      expect.objectContaining({ pace: [expect.stringMatching(/\/uploads\/late\.png$/)] }),
    ])
  })
})

describe('the cooperation application', () => {
  // The third phone has ten digits, one short of a mobile number, and gets a different message
  // from an empty one.
  it.each([
    ['', '13800000001', '请输入姓名'],
    ['李雨', '', '请输入手机号'],
    ['李雨', '1380000000', '手机号格式不正确'],
    ['李雨', '13800000001', null],
  ])('with the name %j and the phone %j answers %j', (name, phone, problem) => {
    expect(cooperationProblem(name, phone)).toBe(problem)
  })

  it('sends the phone without blanks and empties the form once the success toast has shown', async () => {
    await openPage('/pagesB_user/cooperation/cooperation')
    await typeInto('.cooperation__name', '李雨')
    await typeInto('.cooperation__phone', '138 0000 0001')
    tap(one('.cooperation__submit'))
    // A second tap during the request must not send the form twice.
    tap(one('.cooperation__submit'))
    await requests.idle()
    // The blanks are taken out here, unlike in the store application, which sends the phone as
    // shown.
    expect(requests.bodies('myCooperation')).toEqual([{ name: '李雨', phone: '13800000001', desc: '' }])
    // The values stay while the toast is up and are cleared after 1500 ms.
    expect((one('.cooperation__name') as HTMLInputElement).value).toBe('李雨')
    await later(1500)
    expect((one('.cooperation__name') as HTMLInputElement).value).toBe('')
  })
})

describe('the bound store', () => {
  it('keeps the chosen category across a change of store, and asks nothing beyond the list', async () => {
    await openPage('/pagesB_user/bind-Store/bind-Store')
    await requests.idle()
    expect(texts(visiblePage(), '.bind-store__tab')).toEqual(['全部', '热销', '新品'])
    // the ids go back as the server sent them, to each call alike
    expect(requests.bodies('StoreGoodsCate')).toEqual([{ store_id: 1 }])
    // The tab 全部 is sent as an empty classify_id, a category as its numeric id.
    expect(requests.bodies('StoreGoodsList')).toEqual([{ store_id: 1, classify_id: '' }])
    tap(byText('.bind-store__tab', '新品'))
    await requests.idle()
    expect(requests.bodies('StoreGoodsList').at(-1)).toEqual({ store_id: 1, classify_id: 12 })

    tap(one('.bind-store__change'))
    await onPage('pagesB_user/shopList')
    await requests.idle()
    // a shop outside the catalogue sorts no goods
    const row = visiblePage().querySelector('.shop-list__row[data-store="101"]')!
    const name = row.querySelector('.shop-list__name')!.textContent
    tap(row.querySelector('.shop-list__bind'))
    await confirmDialog(`是否绑定门店:${name}`)
    expect(shownToast()).toEqual({ text: '绑定成功', success: true })
    // The return to the store page waits for the toast.
    await later(1500)
    await onPage('pagesB_user/bind-Store/bind-Store')
    await requests.idle()
    expect(one('.bind-store__name').textContent).toBe(name)
    // The new store has no categories, so the chosen id 12 matches no tab and none is marked. With
    // nothing to list, no third goods request is made: the count stays at the two from before the
    // change.
    expect(texts(visiblePage(), '.bind-store__tab')).toEqual(['全部'])
    expect(visiblePage().querySelector('.bind-store__tab--on')).toBeNull()
    expect(visiblePage().textContent).toContain('暂无商品')
    expect(requests.bodies('StoreGoodsList')).toHaveLength(2)
  })

  it('drops the goods of a category that was left', async () => {
    await openPage('/pagesB_user/bind-Store/bind-Store')
    await requests.idle()
    requests.hold('StoreGoodsList')
    tap(byText('.bind-store__tab', '热销'))
    tap(byText('.bind-store__tab', '新品'))
    await flushPromises()
    // Answers 新品, the tab now open, and leaves the reply for 热销 waiting.
    requests.release(1)
    await requests.idle()
    // Set between the two releases, so that the late reply can come back empty. If the page took
    // it up, the tiles already shown would vanish and the last check would fail.
    force('StoreGoodsList', { kind: 'reply', body: { code: 1, message: '', data: { data: [] } } })
    requests.releaseAll()
    await requests.idle()
    expect(visiblePage().querySelectorAll('.bind-store__tile').length).toBeGreaterThan(0)
  })

  it('shows the prompt without "投诉" when no store is bound', async () => {
    // Having no store is an ordinary state here, though the server answers with a failure code:
    // the page shows its prompt and no toast.
    force('storeMy_store', { kind: 'code0', message: '暂未绑定门店' })
    await openPage('/pagesB_user/bind-Store/bind-Store')
    await requests.idle()
    expect(one('.bind-store__none').textContent?.trim()).toBe('您还没有绑定门店呢,前去绑定')
    expect(visiblePage().querySelector('.bind-store__complain')).toBeNull()
    expect(shownToast()).toBeNull()
  })

  it('asks the binding with the name right after the colon', () => {
    expect(bindQuestion({ store_name: '贝贝母婴' })).toBe('是否绑定门店:贝贝母婴')
  })
})

describe('the brand change and the living address', () => {
  // The ids must go back in the type they came in. With text ids the body holds '1' and '2', with
  // numbers 1 and 2; a conversion on the way would fail one of the two rows.
  it.each([
    ['numbers', 1, 2],
    ['text', '1', '2'],
  ])(
    'checks the type before the brand, then asks and binds with the ids sent as %s',
    async (_kind, typeId, brandId) => {
      force('guideBrand', {
        kind: 'reply',
        body: {
          code: 1,
          message: '',
          data: {
            brand: [
              { brand_id: 1, brand_name: '帮宝适' },
              { brand_id: brandId, brand_name: '好奇' },
            ],
            type: [{ title: '纸尿裤', goods_classify_id: typeId }],
          },
        },
      })
      await openPage('/pagesB_user/balance/balance')
      await openOver('/pagesB_user/genhuanPin')
      await requests.idle()
      // Index 1 is 好奇, the brand whose id varies. It is chosen before the first submit, so the
      // toast that follows can be about nothing but the missing type.
      tap(visiblePage().querySelectorAll('.brand-change__brand')[1])
      tap(one('.brand-change__submit'))
      await flushPromises()
      expect(shownToast()).toEqual({ text: '请选择商品类型', success: false })
      tap(one('.brand-change__type'))
      await flushPromises()
      tap(document.body.querySelector('.van-picker__confirm'))
      await flushPromises()
      tap(one('.brand-change__submit'))
      // The question names the chosen brand, and the binding is sent after it is confirmed.
      await confirmDialog('是否绑定好奇品牌?')
      expect(requests.bodies('brandChange')).toEqual([{ type_id: typeId, brand_id: brandId }])
      await later(1500)
      await onPage('pagesB_user/balance/balance')
    },
  )

  it('sends nothing without a chosen place, then the place with its cut and the home-visit position', async () => {
    // Read by chooseLocation at each call: while it is null the chooser rejects, as when the user
    // cancels, and once it is set the same device returns the place.
    let chosen: Place | null = null
    useDevice({
      chooseLocation: () => (chosen ? Promise.resolve(chosen) : Promise.reject(new Error('cancel'))),
    })
    await openPage('/pagesB_user/balance/balance')
    await openOver('/pagesB_user/addJzhu')
    tap(one('.living__place'))
    await flushPromises()
    tap(one('.living__submit'))
    await requests.idle()
    expect(shownToast()).toEqual({ text: '请在地图选择所在位置', success: false })
    // A cancelled choice leaves the form without a place, so the submit ends at the toast.
    expect(requests.bodies('addressLive')).toEqual([])

    chosen = place()
    tap(one('.living__place'))
    await flushPromises()
    await later(1500)
    tap(one('.living__submit'))
    await requests.idle()
    // The place's address and name are joined into location_address, while addressName keeps the
    // name alone. Fields the user never filled in are sent empty, not left out.
    expect(requests.bodies('addressLive')).toEqual([
      {
        name: '',
        phone: '',
        province: '湖北省',
        city: '武汉市',
        area: '洪山区',
        street: '',
        lat: 30.5,
        lng: 114.4,
        location_address: '湖北省武汉市洪山区珞喻路星光公寓',
        addressName: '星光公寓',
        is_default: 0,
        address: '',
      },
    ])
    expect(livingAddressOf(1001)).toMatchObject({ lat: 30.5, lng: 114.4 })
    await later(1500)
    await onPage('pagesB_user/balance/balance')
  })
})

describe('the store application’s categories', () => {
  it.each(['http500', 'loginLost'] as const)(
    'say the failure of a %s reply within a second, and a tap asks them again',
    async (kind) => {
      // The failure applies to one request, so the second one gets the normal reply.
      force('storeTypeList', { kind, times: 1 })
      await openPage('/pagesB_user/balance/balance')
      await openOver('/pagesB_user/Settled/Settled')
      await later(1000)
      await requests.idle()
      expect(one('.settled__category').textContent).toContain('加载失败，点击重试')
      // With no categories loaded there is nothing to pick from, so no picker may open.
      expect(document.body.querySelector('.van-picker')).toBeNull()

      // In the failed state a tap loads the list again, and the field then returns to its usual
      // prompt.
      tap(one('.settled__category'))
      await requests.idle()
      expect(requests.bodies('storeTypeList')).toHaveLength(2)
      expect(one('.settled__category').textContent).toContain('请选择')
    },
  )
})

describe('the living address’s position', () => {
  // Taken from the server's own city data, so the expected position follows that data and is not
  // written out here.
  const wuhan = positionOf('武汉市')!

  // NaN and 0, 0 both stand for an unknown position and must lead to the same lookup by city.
  it.each([
    ['a typed place, which the chooser knows no position of', { latitude: NaN, longitude: NaN }],
    ['a place the chooser reports at 0, 0', { latitude: 0, longitude: 0 }],
  ])('gives %s the position of its own city, never 0, 0 or the phone’s', async (_case, position) => {
    useDevice({
      chooseLocation: () => Promise.resolve(place(position)),
      // The phone is placed far from 武汉市, so using its position by mistake would show in the body
      // that is sent.
      getLocation: () => Promise.resolve({ latitude: 39.9, longitude: 116.4 }),
    })
    await openPage('/pagesB_user/balance/balance')
    await openOver('/pagesB_user/addJzhu')
    tap(one('.living__place'))
    await requests.idle()
    // The city is the one cut from the place's address, 湖北省武汉市洪山区珞喻路.
    expect(requests.bodies('geo')).toEqual([{ city: '武汉市' }])
    tap(one('.living__submit'))
    await requests.idle()
    expect(requests.bodies('addressLive')).toMatchObject([
      { addressName: '星光公寓', lat: wuhan.lat, lng: wuhan.lng },
    ])
  })

  it('takes no place whose position cannot be found, and sends nothing', async () => {
    useDevice({
      // This address contains no province or city to cut, so there is no city to look up either.
      chooseLocation: () => Promise.resolve(place({ address: '某地某路1号', latitude: NaN, longitude: NaN })),
    })
    await openPage('/pagesB_user/balance/balance')
    await openOver('/pagesB_user/addJzhu')
    tap(one('.living__place'))
    await requests.idle()
    expect(shownToast()).toEqual({ text: noPositionText, success: false })
    // The place is not taken over at all: the field stays empty, and the later submit is stopped
    // as if nothing had been chosen.
    expect((one('.living__place input') as HTMLInputElement).value).toBe('')
    await later(1500)
    tap(one('.living__submit'))
    await requests.idle()
    expect(requests.bodies('addressLive')).toEqual([])
  })
})

describe('the red packets', () => {
  it('claims a packet, lands on "待使用" with it listed and shows its QR code there', async () => {
    await openPage('/pagesB_user/Red-envelopes/Red-envelopes')
    await requests.idle()
    expect(texts(visiblePage(), '.packets__title')).toHaveLength(3)
    tap(visiblePage().querySelector('[data-packet="57"]'))
    await flushPromises()
    // A packet that has not been claimed opens its terms but offers no QR code.
    expect(document.body.querySelector('.packets__qr')).toBeNull()
    expect(document.body.querySelector('.packets__terms')?.textContent).toContain('本红包为品牌红包')
    tap(document.body.querySelector('.packets__close'))

    // The button is looked up once and tapped twice, so both taps reach the same element; one
    // claim may be sent.
    const claim = visiblePage().querySelector('[data-packet="57"] .packets__action')
    tap(claim)
    tap(claim)
    await requests.idle()
    expect(requests.bodies('Getpacket')).toEqual([{ packet_id: 57 }])
    expect(shownToast()).toEqual({ text: '领取成功', success: true })
    // The switch to the next tab follows the success toast, and the list for status 0 is asked for
    // at that point.
    await later(2000)
    await requests.idle()
    expect(one('.packets__tab--on').textContent?.trim()).toBe('待使用')
    expect(requests.bodies('mypacket')).toEqual([{ status: 0 }])
    tap(visiblePage().querySelector('[data-packet="57"]'))
    await flushPromises()
    // The picture is drawn asynchronously, so the callback throws until it exists and waitFor()
    // tries again.
    const picture = await vi.waitFor(() => {
      const found = document.body.querySelector('.packets__qr img')
      if (!found) throw new Error('no QR code yet')
      return found
    })
    // The code holds the packet's id as text. Building it again from '57' and size 200 gives the
    // same data URL, which checks the content without decoding the picture.
    expect(picture.getAttribute('src')).toBe(await qrDataUrl('57', 200))
  })

  it('keeps tab 0 on a refused claim and shows the message without the mark', async () => {
    force('Getpacket', { kind: 'code0', message: '红包已领完' })
    await openPage('/pagesB_user/Red-envelopes/Red-envelopes')
    await requests.idle()
    tap(visiblePage().querySelector('[data-packet="58"] .packets__action'))
    await requests.idle()
    expect(shownToast()).toEqual({ text: '红包已领完', success: false })
    // Waits as long as a successful claim would need to change tabs, so staying on 待领取 means
    // something.
    await later(2000)
    expect(one('.packets__tab--on').textContent?.trim()).toBe('待领取')
    // A single request shows that the offers were not loaded again after the refusal.
    expect(requests.bodies('noGetpacket')).toHaveLength(1)
  })

  it('drops the reply of a tab that was left', async () => {
    await openPage('/pagesB_user/Red-envelopes/Red-envelopes')
    await requests.idle()
    requests.hold('mypacket')
    tap(byText('.packets__tab', '已使用'))
    tap(byText('.packets__tab', '已过期'))
    await flushPromises()
    // The reply for 已过期, the tab now open, comes first; the older one for 已使用 follows and must not
    // replace its rows.
    requests.release(1)
    await requests.idle()
    requests.releaseAll()
    await requests.idle()
    expect(texts(visiblePage(), '.packets__title')).toEqual(['春节红包'])
  })
})
