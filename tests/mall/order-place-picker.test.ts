/*
 * Opens the place chooser through the device interface, fills in its sheet by hand and checks how
 * the pending promise settles. Confirming resolves it with the typed text and the coordinates the
 * caller passed in, while cancelling or leaving the page rejects it. A replacement position source
 * is installed before each opening, and the sheet must be gone from the document once the promise
 * has settled.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { device, DeviceError, router } from '../../src/shell'
import { useDevice } from '@/shell/testing'
import { openPage } from './order-support'

const sheet = () => document.body.querySelector<HTMLElement>('.shell-place-picker')

/**
 * Returns once the sheet is in the document, with the caller's result still pending so that the
 * test can act on it.
 */
async function opened(options?: { latitude?: number; longitude?: number }) {
  const result = device.chooseLocation(options)
  await vi.waitFor(() => expect(sheet()).not.toBeNull())
  await flushPromises()
  // wrapped: an async function would wait for the chooser itself
  return { result }
}

/**
 * Assigning the value alone tells Vue nothing; the dispatched input event is what carries the text
 * into the component.
 */
async function type(selector: string, text: string) {
  const input = sheet()!.querySelector<HTMLInputElement>(`${selector} input`)!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

const press = async (which: 'confirm' | 'cancel') => {
  sheet()!.querySelector<HTMLElement>(`.shell-place-picker__${which}`)!.click()
  await flushPromises()
}

describe('the map place chooser', () => {
  // the sheet loads on first use; load it once before the clocked waits
  beforeAll(() => import('../../src/shell/PlacePicker.vue'))

  it.each([
    {
      name: 'no position, not the phone’s, when none was given',
      // The phone does know a position here, so the NaN result shows that it is not passed off as
      // the position of the typed place.
      position: () => Promise.resolve({ latitude: 30.27, longitude: 120.06 }),
      options: undefined,
      expected: { latitude: NaN, longitude: NaN },
    },
    {
      name: 'the coordinates it was given',
      position: () => Promise.resolve({ latitude: 1, longitude: 2 }),
      options: { latitude: 31.2, longitude: 121.4 },
      expected: { latitude: 31.2, longitude: 121.4 },
    },
    {
      name: 'no position, never 0, 0, when the phone’s is not known either',
      position: () => Promise.reject(new DeviceError('getLocation:fail auth deny')),
      options: undefined,
      expected: { latitude: NaN, longitude: NaN },
    },
  ])('hands back the typed place with $name', async ({ position, options, expected }) => {
    useDevice({ getLocation: position })
    const { result } = await opened(options)

    // Confirming with nothing typed must neither settle the promise nor close the sheet.
    await press('confirm')
    expect(sheet()).not.toBeNull()
    await type('.shell-place-picker__name', ' 西溪湿地 ')
    await type('.shell-place-picker__address', '浙江省杭州市西湖区天目山路518号')
    await press('confirm')

    // The name comes back without its surrounding spaces. toEqual counts NaN as equal to NaN, so a
    // missing position can be checked directly and differs from 0.
    await expect(result).resolves.toEqual({
      name: '西溪湿地',
      address: '浙江省杭州市西湖区天目山路518号',
      ...expected,
    })
    expect(sheet()).toBeNull()
  })

  it('rejects as cancelled when the sheet is cancelled', async () => {
    useDevice({ getLocation: () => Promise.resolve({ latitude: 30, longitude: 120 }) })
    const { result } = await opened()
    await type('.shell-place-picker__name', '西溪湿地')
    // The expectation is attached before the press, so the rejection already has a handler when it
    // happens and is not reported as unhandled.
    const cancelled = expect(result).rejects.toMatchObject({ errMsg: 'chooseLocation:fail cancel' })
    await press('cancel')

    await cancelled
    expect(sheet()).toBeNull()
  })

  it('cancels itself when its page is left, so it never stands over the next page', async () => {
    useDevice({ getLocation: () => Promise.resolve({ latitude: 30, longitude: 120 }) })
    // A page is opened underneath first, so that going back has somewhere to land.
    await openPage('/pagesC_shop/address/address')
    router.navigateTo('/pagesC_shop/address/addressManage?type=add')
    await vi.waitFor(() => expect(router.top.value?.path).toBe('pagesC_shop/address/addressManage'))
    const { result } = await opened()
    const cancelled = expect(result).rejects.toMatchObject({ errMsg: 'chooseLocation:fail cancel' })

    router.navigateBack()
    await cancelled
    expect(sheet()).toBeNull()
  })
})
