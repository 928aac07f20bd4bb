// The stored position (`lat`, `lng`) as the store queries send it.

import { storage } from '@/shell'
import { keys } from '@/request'
import type { SentCoordinate } from '@/request/types/home'

/** A finite number, also from numeric text; null for anything else. */
export function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const number = Number(value)
  return Number.isFinite(number) ? number : null
}

/** The stored position when both halves are numbers. */
export function storedPosition(): { lat: number; lng: number } | null {
  const lat = coordinate(storage.get(keys.lat))
  const lng = coordinate(storage.get(keys.lng))
  return lat === null || lng === null ? null : { lat, lng }
}

/** One half of the stored position for a query body: the empty text when missing. */
export function sentCoordinate(key: 'lat' | 'lng'): SentCoordinate {
  return coordinate(storage.get(keys[key])) ?? ''
}

/** Distance shown on store cards: whole kilometres, rounded down. */
export function kmText(distance: unknown): string {
  const km = coordinate(distance)
  return km === null ? '' : `${Math.floor(km)}km`
}
