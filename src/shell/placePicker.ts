// The map place chooser of the browser build. There is no map service here, so a small sheet asks for the
// place's name and address, with coordinates from the device position when it is known.

import type { Place, Position } from './device'

export type PlacePickerOptions = Partial<Position>

export function choosePlace(options: PlacePickerOptions = {}): Promise<Place> {
  return import('./placePickerSheet').then((sheet) => sheet.openSheet(options))
}
