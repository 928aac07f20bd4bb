// The home tab's location routine: keeps `cityName`, `lat` and `lng` current for the whole app and sets the
// city label. Only numbers are ever stored or sent as a position; anything else keeps what was there.

import { device, storage } from '@/shell'
import { $Q, api, keys } from '@/request'
import { quietly, replyOf } from '@/request/flow'
import { coordinate, storedPosition } from './position'

export interface LocationState {
  /** the city label of the title bar */
  location: string
  /** the position this screen obtained from the device; 0 until it did */
  lat: number
  lng: number
}

/** Deletes the first "市" wherever it stands. */
export function withoutFirstShi(name: string): string {
  const at = name.indexOf('市')
  return at < 0 ? name : name.slice(0, at) + name.slice(at + 1)
}

function storedText(key: string): string {
  const value = storage.get(key)
  return typeof value === 'string' ? value : ''
}

/** Turns the stored position into a city name; without a stored position, takes the failure path. */
async function reverseLookup(state: LocationState): Promise<void> {
  const position = storedPosition()
  if (!position) return fallBack(state)
  const sent = $Q.request(api.geoFan, 'post', { lng: position.lng, lat: position.lat })
  const city: unknown = replyOf(await quietly(sent))?.data?.addressComponent?.city
  if (typeof city !== 'string' || !city) return
  storage.set(keys.cityName, city)
  state.location = withoutFirstShi(city)
}

/** The location failure path: the label from the stored city name, the stored position from its geocode. */
async function fallBack(state: LocationState): Promise<void> {
  const cityName = storedText(keys.cityName)
  state.location = withoutFirstShi(cityName)
  if (!cityName) return
  // the geocoder's answer is read as it comes, without the reply envelope
  const body = (await quietly($Q.request(api.geo, 'post', { city: cityName })))?.data
  const location = body?.geocodes?.[0]?.location
  if (typeof location !== 'string') return
  const [lngText, latText] = location.split(',')
  const lng = coordinate(lngText)
  const lat = coordinate(latText)
  if (lng === null || lat === null) return
  storage.set(keys.lng, lng)
  storage.set(keys.lat, lat)
}

/** Run at every show, after the stage-card request. */
export async function runLocation(state: LocationState): Promise<void> {
  const city = storedText(keys.city)
  if (city && city !== storedText(keys.cityName)) return reverseLookup(state)
  let position: { latitude: number; longitude: number } | null = null
  try {
    const found = await device.getLocation()
    const latitude = coordinate(found?.latitude)
    const longitude = coordinate(found?.longitude)
    if (latitude !== null && longitude !== null) position = { latitude, longitude }
  } catch {
    position = null
  }
  if (!position) return fallBack(state)
  state.lat = position.latitude
  state.lng = position.longitude
  storage.set(keys.lng, position.longitude)
  storage.set(keys.lat, position.latitude)
  return reverseLookup(state)
}
