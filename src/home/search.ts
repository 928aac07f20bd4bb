// Keyword search: the entry's history and hot words, the result screen of each search type, and the
// result lists, where only the reply to the latest search is shown.

import { ref } from 'vue'
import { onLoad, pageUrl } from '@/shell'
import { $Q, api } from '@/request'
import { answered, createPagedList, isOk, isRecord, pageFromData, quietly, replyOf } from '@/request/flow'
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

export async function loadHistory(type: string | undefined): Promise<string[] | null> {
  const sent = $Q.request(api.searchSearchlist, 'post', type === undefined ? {} : { type })
  const reply = replyOf(await quietly(sent))
  // a refusal is a failure, not an empty history
  return isOk(reply) ? titles(reply?.data) : null
}

export async function loadHot(): Promise<string[] | null> {
  return titles(replyOf(await quietly($Q.request(api.hotSearch, 'post', {})))?.data)
}

export type ResultType = 1 | 2 | 3 | 4 | 6

/** One page of results: the server sends all rows at once, so a search is a list of one page. */
export function createKeywordSearch<Row>(type: ResultType) {
  const keyword = ref('')
  const results = createPagedList<Row>({
    async fetch() {
      const sent = $Q.request(api.searchKey, 'post', {
        type,
        keyword: keyword.value,
        lat: sentCoordinate('lat'),
        lng: sentCoordinate('lng'),
      })
      const reply = replyOf(await answered(sent))
      return isOk(reply) ? pageFromData(reply?.data, (row): row is Row => isRecord(row)) : null
    },
  })
  return { keyword, results, search: results.reload }
}

/** A result screen's search: the `keyword` of the query, searched at once on load. */
export function useKeywordResults<Row>(type: ResultType) {
  const search = createKeywordSearch<Row>(type)
  onLoad((query) => {
    search.keyword.value = query.keyword ?? ''
    void search.search()
  })
  return search
}
