// Keyword search: the entry's history and hot words, the result screen of each search type, and the
// result lists, where only the reply to the latest search is shown.

import { reactive } from 'vue'
import { onLoad, pageUrl } from '@/shell'
import { $Q, api } from '@/request'
import type { SearchEntry } from '@/request/types/home'
import { sentCoordinate } from './position'

/** Result screens by `searchType`; 7 has its own search screen and 5 is unused. */
export const resultScreens: Readonly<Record<string, string>> = {
  '1': '/pagesA_index/index/searchGoods',
  '2': '/pagesA_index/index/searchShop',
  '3': '/pagesA_index/index/searchMmb',
  '4': '/pagesA_index/index/searchYzzx',
  '6': '/pagesA_index/index/searchCm',
}

/** The result screen's address with the keyword exactly as typed, or null for a type without one. */
export function resultUrl(type: string | undefined, keyword: string): string | null {
  const path = type === undefined ? undefined : resultScreens[type]
  return path ? pageUrl(path, { keyword }) : null
}

/** Hot and history entries: records with `title`, or plain texts; both show and search the same text. */
export function entryTitle(entry: SearchEntry | null | undefined): string {
  if (typeof entry === 'string') return entry
  if (entry && typeof entry === 'object' && typeof entry.title === 'string') return entry.title
  return ''
}

function titles(list: unknown): string[] | null {
  if (!Array.isArray(list)) return null
  return (list as SearchEntry[]).map(entryTitle).filter((title) => title !== '')
}

export function loadHistory(type: string | undefined): Promise<string[] | null> {
  return $Q.request(api.searchSearchlist, 'post', type === undefined ? {} : { type }).then(
    (response) => titles(response.data?.data),
    () => null,
  )
}

export function loadHot(): Promise<string[] | null> {
  return $Q.request(api.hotSearch, 'post', {}).then(
    (response) => titles(response.data?.data),
    () => null,
  )
}

export type ResultType = 1 | 2 | 4

export function createKeywordSearch<Row>(type: ResultType) {
  // rows are plain server records; the cast keeps their type through reactive()
  const state = reactive({ keyword: '', rows: [], total: 0 }) as {
    keyword: string
    rows: Row[]
    total: number
  }
  let latest = 0

  function search(): Promise<void> {
    const asked = ++latest
    return $Q
      .request(api.searchKey, 'post', {
        type,
        keyword: state.keyword,
        lat: sentCoordinate('lat'),
        lng: sentCoordinate('lng'),
      })
      .then(
        (response) => {
          if (asked !== latest) return
          const data = response.data?.data
          if (!data || typeof data !== 'object' || !Array.isArray(data.data)) return
          state.rows = data.data as Row[]
          const total = Number(data.total)
          state.total = Number.isFinite(total) ? total : state.rows.length
        },
        () => {},
      )
  }

  return { state, search }
}

/** A result screen's search: the `keyword` of the query, searched at once on load. */
export function useKeywordResults<Row>(type: ResultType) {
  const results = createKeywordSearch<Row>(type)
  onLoad((query) => {
    results.state.keyword = query.keyword ?? ''
    void results.search()
  })
  return results
}
