// The city picker: the list grouped by initial letter, search, and a pick that stores the city and its
// coordinates before going back.

import { navigateBack, storage } from '@/shell'
import { $Q, api, keys } from '@/request'
import { cityReadings } from './cityList'
import { isRecord, quietly } from '@/request/flow'

export interface CityGroup {
  letter: string
  names: string[]
}

/** A–Z sections, each in the order of its readings. */
export function cityGroups(table: ReadonlyArray<readonly [string, string]> = cityReadings): CityGroup[] {
  const byLetter = new Map<string, Array<readonly [string, string]>>()
  for (const entry of table) {
    const letter = entry[1].charAt(0).toUpperCase()
    if (!/[A-Z]/.test(letter)) continue
    byLetter.set(letter, [...(byLetter.get(letter) ?? []), entry])
  }
  return [...byLetter.keys()].sort().map((letter) => ({
    letter,
    names: (byLetter.get(letter) ?? [])
      .slice()
      .sort((a, b) => (a[1] < b[1] ? -1 : a[1] > b[1] ? 1 : 0))
      .map(([name]) => name),
  }))
}

/** Names that hold the typed text, or whose reading starts with it ("hang" finds 杭州市). */
export function searchCities(
  typed: string,
  table: ReadonlyArray<readonly [string, string]> = cityReadings,
): string[] {
  const text = typed.trim().toLowerCase()
  if (!text) return []
  const letters = text.replace(/\s/g, '')
  return table
    .filter(
      ([name, reading]) => name.includes(text) || (/^[a-z]+$/.test(letters) && reading.startsWith(letters)),
    )
    .map(([name]) => name)
}

/** `geocodes[0].location` ("lng,lat") as two numbers, or null. */
export function firstLocation(answer: unknown): { lng: number; lat: number } | null {
  if (!isRecord(answer) || !Array.isArray(answer.geocodes)) return null
  const first: unknown = answer.geocodes[0]
  if (!isRecord(first) || typeof first.location !== 'string') return null
  const [lngText, latText] = first.location.split(',')
  const lng = Number(lngText)
  const lat = Number(latText)
  if (!lngText?.trim() || !latText?.trim() || !Number.isFinite(lng) || !Number.isFinite(lat)) return null
  return { lng, lat }
}

/**
 * Geocodes the city; once a position came back, stores the city with it and goes back. Without one the
 * screen stays and nothing is stored, so the home tab keeps following the device.
 */
export async function pickCity(name: string, stillOpen: () => boolean = () => true): Promise<void> {
  const response = await quietly($Q.request(api.geo, 'post', { city: name }))
  const location = firstLocation(response?.data)
  if (!location) return
  storage.set(keys.city, name)
  storage.set(keys.lng, location.lng)
  storage.set(keys.lat, location.lat)
  if (stillOpen()) navigateBack()
}
