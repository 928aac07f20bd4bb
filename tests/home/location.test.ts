/*
 * Checks how the home tab settles on a city and a position, using a picked city, the device or a
 * geocode of the stored city. Each row of `cases` prepares storage, the geocode reply and the
 * device's answer, then compares the label, the calls made, the stored values and the position
 * sent by a later pull. All of this has to be prepared before `openPage`, since the routine runs
 * with the page. The remaining tests cover lookups that find nothing and the shortening of the
 * label.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { DeviceError, router, storage } from '../../src/shell'
import { useDevice } from '@/shell/testing'
import { withoutFirstShi } from '../../src/home/location'
import { positionOf } from '../../server/data/cities-lookup'
import { force } from '../../server/inprocess'
import { openPage, recordRequests, visiblePage } from './support'
import { settle } from '../harness'

/**
 * Taken from the server's own city data, so the expected values follow it. The two positions must
 * differ, because the rows tell by the coordinates which source was used.
 */
const hangzhou = positionOf('杭州市')!
const shenyang = positionOf('沈阳市')!
const device = { latitude: 30.2741, longitude: 120.1551 }

type DeviceAnswer = 'known' | 'refused' | 'not a number'

interface Case {
  name: string
  device: DeviceAnswer
  /**
   * A key left out here stays unset, which matters for `city`, `lat` and `lng`: their absence
   * selects another path.
   */
  stored: Record<string, unknown>
  geocodeMissing?: boolean
  label: string
  asksDevice: boolean
  /**
   * Bodies of the reverse lookups in order; an empty array means that none may be sent.
   */
  geoFan: Array<{ lng: number; lat: number }>
  /**
   * Coordinates that were never stored read back as empty strings, so these values are not always
   * numbers.
   */
  after: { cityName: unknown; lat: unknown; lng: unknown }
  /**
   * Position sent by a pull after the load. It can differ from the stored one: the row with 沈阳市
   * picked stores that city's coordinates and still sends zeros. Only a position from the device
   * is sent on.
   */
  indexInfo: { lat: number; lng: number }
}

/**
 * Two things separate the rows: whether the picked `city` differs from `cityName`, and what the
 * device answers. With 沈阳市 picked over 杭州市 the device is not asked. With 杭州市 in both it is asked
 * once, and its position replaces the stored 沈阳市 coordinates.
 */
const cases: Case[] = [
  {
    name: 'device position known, no city picked',
    device: 'known',
    stored: { cityName: '杭州市' },
    label: '杭州',
    asksDevice: true,
    geoFan: [{ lng: device.longitude, lat: device.latitude }],
    after: { cityName: '杭州市', lat: device.latitude, lng: device.longitude },
    indexInfo: { lat: device.latitude, lng: device.longitude },
  },
  {
    name: 'picked city equal to cityName: the device is asked at once',
    device: 'known',
    stored: { city: '杭州市', cityName: '杭州市', lat: shenyang.lat, lng: shenyang.lng },
    label: '杭州',
    asksDevice: true,
    geoFan: [{ lng: device.longitude, lat: device.latitude }],
    after: { cityName: '杭州市', lat: device.latitude, lng: device.longitude },
    indexInfo: { lat: device.latitude, lng: device.longitude },
  },
  {
    name: 'picked city different from cityName: the stored position is looked up',
    device: 'known',
    stored: { city: '沈阳市', cityName: '杭州市', lat: shenyang.lat, lng: shenyang.lng },
    label: '沈阳',
    asksDevice: false,
    geoFan: [{ lng: shenyang.lng, lat: shenyang.lat }],
    after: { cityName: '沈阳市', lat: shenyang.lat, lng: shenyang.lng },
    indexInfo: { lat: 0, lng: 0 },
  },
  {
    name: 'device position refused: the stored city is geocoded',
    device: 'refused',
    stored: { cityName: '杭州市' },
    label: '杭州',
    asksDevice: true,
    geoFan: [],
    after: { cityName: '杭州市', lat: hangzhou.lat, lng: hangzhou.lng },
    indexInfo: { lat: 0, lng: 0 },
  },
  {
    name: 'device position refused and no geocode: the position stays as it was',
    device: 'refused',
    stored: { cityName: '杭州市', lat: shenyang.lat, lng: shenyang.lng },
    geocodeMissing: true,
    label: '杭州',
    asksDevice: true,
    geoFan: [],
    after: { cityName: '杭州市', lat: shenyang.lat, lng: shenyang.lng },
    indexInfo: { lat: 0, lng: 0 },
  },
  {
    name: 'a device position that is not a number is never stored',
    device: 'not a number',
    stored: { cityName: '杭州市' },
    geocodeMissing: true,
    label: '杭州',
    asksDevice: true,
    geoFan: [],
    after: { cityName: '杭州市', lat: '', lng: '' },
    indexInfo: { lat: 0, lng: 0 },
  },
  {
    name: 'picked city without a stored position takes the failure path',
    device: 'known',
    stored: { city: '沈阳市', cityName: '杭州市' },
    label: '杭州',
    asksDevice: false,
    geoFan: [],
    after: { cityName: '杭州市', lat: hangzhou.lat, lng: hangzhou.lng },
    indexInfo: { lat: 0, lng: 0 },
  },
]

function fakeDevice(answer: DeviceAnswer) {
  const getLocation = vi.fn(() => {
    if (answer === 'refused') return Promise.reject(new DeviceError('getLocation:fail auth deny'))
    // Unlike a refusal this resolves, with `NaN` in both fields. Catching a rejection is therefore
    // not enough; the numbers themselves have to be checked.
    if (answer === 'not a number') return Promise.resolve({ latitude: NaN, longitude: Number('x') })
    return Promise.resolve(device)
  })
  useDevice({ getLocation })
  return getLocation
}

/** A user's pull, as the pull-to-refresh control reports it. */
function pullDown(wrapper: VueWrapper) {
  // Emits the component's event directly, which saves imitating a touch gesture.
  const control = wrapper.findComponent({ name: 'van-pull-refresh' })
  ;(control.vm as { $emit(event: string): void }).$emit('refresh')
}

describe('the home tab location routine', () => {
  it.each(cases)('$name', async (row) => {
    for (const [key, value] of Object.entries(row.stored)) storage.set(key, value as string)
    if (row.geocodeMissing) force('geo', { kind: 'reply', body: { status: '1', geocodes: [] } })
    const getLocation = fakeDevice(row.device)
    const requests = recordRequests()

    const wrapper = await openPage('/pages/index/index')
    await requests.idle()

    expect(visiblePage().querySelector('.home-bar__label')?.textContent).toBe(row.label)
    expect(getLocation).toHaveBeenCalledTimes(row.asksDevice ? 1 : 0)
    expect(requests.bodies('geoFan')).toEqual(row.geoFan)
    expect({
      cityName: storage.get('cityName'),
      lat: storage.get('lat'),
      lng: storage.get('lng'),
    }).toEqual(row.after)

    // The opening load has its own `indexInfo` request, possibly sent before the position was
    // settled. Pulling afterwards and reading the last body shows the position that the routine
    // ended with.
    pullDown(wrapper)
    await requests.idle()
    expect(requests.bodies('indexInfo').at(-1)).toEqual(row.indexInfo)
  })

  it('keeps the label and cityName when the reverse lookup answers without a city', async () => {
    storage.set('cityName', '杭州市')
    // The lookup itself succeeds, but `city` is an empty array where a name would be.
    force('geoFan', {
      kind: 'reply',
      body: { code: 1, message: 'ok', data: { addressComponent: { city: [] } } },
    })
    fakeDevice('known')
    const requests = recordRequests()
    await openPage('/pages/index/index')
    await requests.idle()
    expect(visiblePage().querySelector('.home-bar__label')?.textContent).toBe('')
    expect(storage.get('cityName')).toBe('杭州市')
    // The position is stored even though no city name came with it.
    expect(storage.get('lat')).toBe(device.latitude)
  })

  it('asks the device again after a city pick whose geocode found no position', async () => {
    storage.set('cityName', '杭州市')
    const getLocation = fakeDevice('known')
    const requests = recordRequests()
    await openPage('/pages/index/index')
    await requests.idle()
    expect(getLocation).toHaveBeenCalledTimes(1)

    // Forced only after the home has loaded, so it meets the geocode of the city pick.
    force('geo', { kind: 'reply', body: { status: '1', count: '0', geocodes: [] } })
    router.navigateTo('/pages/city/city')
    await settle()
    visiblePage().querySelector<HTMLElement>('.city__item')!.click()
    await requests.idle()
    expect(router.top.value?.path).toBe('pages/city/city')
    // The failed pick stays on the city page and leaves `city` empty. With no picked city to
    // prefer, going back makes the home ask the device a second time.
    expect(storage.get('city')).toBe('')

    router.navigateBack()
    await requests.idle()
    expect(getLocation).toHaveBeenCalledTimes(2)
    expect(requests.bodies('geoFan').at(-1)).toEqual({ lng: device.longitude, lat: device.latitude })
  })

  // Only the first 市 is removed, wherever it stands: 市中区 loses its first character, while 三河市市场
  // keeps the second 市. A name without 市 comes back unchanged.
  it.each([
    ['沈阳市', '沈阳'],
    ['市中区', '中区'],
    ['三河市市场', '三河市场'],
    ['香港特别行政区', '香港特别行政区'],
    ['', ''],
  ])('shows %s as %s', (name, label) => {
    expect(withoutFirstShi(name)).toBe(label)
  })
})
