/*
 * Tests the city picker and the list behind it. The first group opens the page over the home page,
 * taps or searches and then reads the requests, the storage and the stack; forced geocoder replies
 * cover the failures. The second group needs no page and compares the city list with the lookup
 * data of the server.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { networkTimeout, storage } from '../../src/shell'
import { settings } from '../../src/config/settings'
import { provinces } from '../../src/account/cityList'
import { cityAt, positionOf } from '../../server/data/cities-lookup'
import { force } from '../../server/inprocess'
import { later, openOnTop, screenTests, stackPaths, topPath } from './support'

const city = 'pages/city/city'
const home = 'pages/index/index'

const requests = screenTests()

/**
 * Searches inside the page with the city path alone, so elements of other mounted pages cannot
 * match.
 */
const screen = (wrapper: VueWrapper) => wrapper.find(`.shell-page[data-page="${city}"] .city`)

async function openCity() {
  const wrapper = await openOnTop(`/${city}`)
  // The page content may appear some time after the navigation, so each test starts once it is
  // there.
  await vi.waitFor(() => expect(screen(wrapper).exists()).toBe(true))
  return wrapper
}

async function tapCity(wrapper: VueWrapper, name: string) {
  const row = screen(wrapper)
    .findAll('.city__item')
    .find((item) => item.text() === name)
  // A wrong or missing name fails here with that name instead of as an unclear error on the click.
  if (!row) throw new Error(`no row ${name}`)
  await row.trigger('click')
}

describe('the city picker', () => {
  it.each([
    { stored: '', active: settings.defaultCity },
    { stored: '苏州市', active: '苏州市' },
  ])('shows "$active" as the active city when cityName is "$stored"', async ({ stored, active }) => {
    // For the empty case the key is left unset, so the default city comes from a missing entry.
    if (stored) storage.set('cityName', stored)
    const wrapper = await openCity()
    expect(screen(wrapper).find('.city__active-name').text()).toBe(active)
  })

  it('lists the cities under their initial letters and finds them by name or reading', async () => {
    const wrapper = await openCity()
    const anchors = screen(wrapper)
      .findAll('.van-index-anchor')
      .map((anchor) => anchor.text())
    // The copy matters: sort works in place, and sorting the array itself would compare it with
    // itself and pass in any order.
    expect(anchors).toEqual([...anchors].sort())
    expect(anchors).toContain('H')
    expect(screen(wrapper).findAll('.city__item')).toHaveLength(provinces.length)

    // By turns a part of the name, the full reading in small letters, and the start of the reading
    // with a capital, which must not matter.
    for (const typed of ['杭州', 'hangzhou', 'Hang']) {
      await screen(wrapper).find('.city__search input').setValue(typed)
      expect(screen(wrapper).find('.city__found').text()).toContain('杭州市')
    }
    await screen(wrapper).find('.city__search input').setValue('不存在的城市')
    expect(screen(wrapper).text()).toContain('没有找到该城市')
  })

  it('stores the picked city and its position as numbers, then goes back', async () => {
    const wrapper = await openCity()
    await tapCity(wrapper, '成都市')
    // The second tap comes while the first lookup is open; the single request and the single step
    // back below show that it did nothing.
    await tapCity(wrapper, '成都市')
    await later(0)
    expect(requests.to('v2.0/address/geo').map((request) => request.body)).toEqual([{ city: '成都市' }])
    expect(storage.get('city')).toBe('成都市')
    // The position is compared as a number, so a stored text such as "104.066" would fail.
    expect(storage.get('lng')).toBe(104.066)
    expect(storage.get('lat')).toBe(30.573)
    expect(stackPaths()).toEqual([home])
  })

  it('picks the active city like any other', async () => {
    storage.set('cityName', '杭州市')
    const wrapper = await openCity()
    await screen(wrapper).find('.city__active-name').trigger('click')
    await later(0)
    expect(storage.get('city')).toBe('杭州市')
    expect(storage.get('lng')).toBe(120.155)
    expect(topPath()).toBe(home)
  })

  // The cases run from an answer without results, an empty location and a refusal to an HTTP
  // error, an unreadable body and no answer at all.
  it.each([
    { reply: { kind: 'reply', body: { status: '1', count: '0', geocodes: [] } } as const },
    { reply: { kind: 'reply', body: { geocodes: [{ location: '' }] } } as const },
    { reply: { kind: 'reply', body: { code: 0, message: '查询失败' } } as const },
    { reply: { kind: 'http500' } as const },
    { reply: { kind: 'malformed' } as const },
    { reply: { kind: 'noAnswer' } as const },
  ])('stores nothing and stays when the geocoder answers $reply.kind $reply.body', async ({ reply }) => {
    // An earlier position is stored first, so the test can show that a failed lookup leaves it
    // alone and does not just write nothing into an empty storage.
    storage.set('lng', 120.155)
    storage.set('lat', 30.274)
    force('geo', reply)
    const wrapper = await openCity()
    await tapCity(wrapper, '成都市')
    // The case without an answer needs the whole time-out before the lookup has failed; the others
    // are over sooner.
    await later(networkTimeout)
    expect(storage.get('city')).toBe('')
    expect([storage.get('lng'), storage.get('lat')]).toEqual([120.155, 30.274])
    expect(topPath()).toBe(city)
  })
})

describe('the city list and the geocoder', () => {
  it('holds unique names that the geocoder knows and turns back into the same name', () => {
    const names = provinces.map((entry) => entry.name)
    expect(new Set(names).size).toBe(names.length)
    for (const name of ['北京市', '上海市', '香港特别行政区', '澳门特别行政区', '台北市', '义乌市']) {
      expect(names).toContain(name)
    }
    // Goes from name to position and back. If two entries shared one position, at most one of them
    // could come back under its own name and the other would fail here.
    for (const name of names) {
      const position = positionOf(name)
      // The second argument puts the city name into the failure message, which the loop would
      // otherwise hide.
      expect(position, name).toBeDefined()
      expect(cityAt(position!.lng, position!.lat)).toBe(name)
    }
  })
})
