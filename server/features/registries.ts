// Registries that several feature modules fill: a leaf module, so that no feature imports another only to
// add an entry, and every feature module can be imported on its own.

import type { Fields } from '../kit'

export type SearchSource = (context: {
  keyword: string
  from: { lat: number; lng: number } | null
  body: Fields
  /** the asker's token: rows may depend on who asks */
  token: string
}) => unknown[]

/** Search types by number; a feature that owns one adds it here. */
export const searchSources = new Map<number, SearchSource>()

/**
 * Other things the mall's collect path takes: each answers the toast for an id it owns, or null. Barter
 * items share that path.
 */
export const sharedCollects: Array<(goodsId: number, userId: number) => string | null> = []
