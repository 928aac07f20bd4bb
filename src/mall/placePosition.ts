// A chosen place always carries its own position. A chooser that knows none for it (the browser build's
// typed place) leaves it out; the place then takes the position of the city in its address, and a place
// whose position cannot be found is not taken at all: no place is ever stored at 0, 0 or at the phone.

import { device, type Place } from '@/shell'
import { $Q, api } from '@/request'
import { quietly } from '@/request/flow'
import { firstLocation } from '@/account/cityPick'
import { getArea } from './addressForm'

export const noPositionText = '未能确定该地点的位置，请填写完整的详细地址'

/** Whether the place has a position of its own: two finite numbers, not the 0, 0 of "not known". */
export function knowsPosition(place: Partial<Place>): boolean {
  const { latitude, longitude } = place
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return false
  return Number.isFinite(latitude) && Number.isFinite(longitude) && !(latitude === 0 && longitude === 0)
}

/** The place with its own position: as chosen, or its address's city geocoded; null when neither. */
export async function placeWithPosition(place: Place): Promise<Place | null> {
  if (knowsPosition(place)) return place
  const city = getArea(place.address ?? '').city
  if (!city.endsWith('市')) return null
  const response = await quietly($Q.request(api.geo, 'post', { city }))
  const location = firstLocation(response?.data)
  return location ? { ...place, latitude: location.lat, longitude: location.lng } : null
}

/**
 * The map place chooser's named place with its own position; null when it was cancelled, has no name, or
 * no position could be found for it (then with a toast that says so).
 */
export async function chooseOwnPlace(): Promise<Place | null> {
  let place: Place
  try {
    place = await device.chooseLocation()
  } catch {
    return null
  }
  if (!place?.name) return null
  const positioned = await placeWithPosition(place)
  if (!positioned) void $Q.tost(noPositionText, 1500, 'none')
  return positioned
}
