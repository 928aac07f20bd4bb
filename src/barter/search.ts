// The barter search: barter goods by keyword, ten a page. A new search drops the replies to the earlier
// one; reaching the bottom while a page is on its way asks for nothing.

import { ref } from 'vue'
import { onReachBottom } from '@/shell'
import { $Q, api } from '@/request'
import { answered, createPagedList, isOk, isRecord, pageFromData, replyOf } from '@/request/flow'
import type { YiwuGoods } from '@/request/types/community'
import { sentCoordinate } from '@/home/position'

const isGoods = (row: unknown): row is YiwuGoods => isRecord(row)

export function createBarterSearch() {
  const keyword = ref('')
  // the next page goes on with the search that is shown, whatever the box holds now
  let searched = ''
  const results = createPagedList<YiwuGoods>({
    async fetch(page) {
      const body = {
        type: 7,
        keyword: searched,
        page,
        lat: sentCoordinate('lat'),
        lng: sentCoordinate('lng'),
      }
      const reply = replyOf(await answered($Q.request(api.searchKey, 'post', body)))
      return isOk(reply) ? pageFromData(reply?.data, isGoods) : null
    },
  })
  function search(): Promise<void> {
    searched = keyword.value
    return results.reload()
  }
  return { keyword, results, search, more: () => results.loadMore() }
}

export function useBarterSearch() {
  const search = createBarterSearch()
  onReachBottom(() => void search.more())
  return search
}
