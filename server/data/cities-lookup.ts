// Offline geocoding over the city table: name → position, and position → the city at or nearest to it.
// A position that `positionOf` gave comes back to the same name, so a picked city survives the round trip.

import { cityCoordinates } from './cities'

export function positionOf(name: string): { lng: number; lat: number } | undefined {
  const found = Object.hasOwn(cityCoordinates, name) ? cityCoordinates[name] : undefined
  return found ? { lng: found[0], lat: found[1] } : undefined
}

/** The city at the position, or else the nearest one (plain degrees; good enough inside one country). */
export function cityAt(lng: number, lat: number): string | undefined {
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return undefined
  let best: string | undefined
  let bestDistance = Infinity
  const scale = Math.cos((lat * Math.PI) / 180)
  for (const [name, [cityLng, cityLat]] of Object.entries(cityCoordinates)) {
    const distance = ((cityLng - lng) * scale) ** 2 + (cityLat - lat) ** 2
    if (distance < bestDistance) {
      best = name
      bestDistance = distance
    }
  }
  return best
}
