// The reviews list: rows and total read from `data.result`, the rating each row's stars start at, and the
// picture preview with its long-press entries.

import { computed, ref } from 'vue'
import { device, onLoad } from '@/shell'
import { $Q, api } from '@/request'
import { answered, createLoad, isOk, isRecord, replyOf, shownOf } from '@/request/flow'
import { pictureUrl } from '@/request/pictures'
import type { ReviewRow } from '@/request/types/afterSale'

/** The stars a row shows: its `star_num` when a whole number from 1 to 5, else five. */
export function ratingOf(row: ReviewRow): number {
  const raw = row.star_num
  const stars = typeof raw === 'number' || (typeof raw === 'string' && raw.trim()) ? Number(raw) : NaN
  return Number.isInteger(stars) && stars >= 1 && stars <= 5 ? stars : 5
}

export function reviewsOf(data: unknown): { rows: ReviewRow[]; total: number } {
  const result = isRecord(data) && isRecord(data.result) ? data.result : null
  const rows = result && Array.isArray(result.data) ? result.data.filter(isRecord) : []
  const total = Number(result?.total)
  return { rows: rows, total: Number.isFinite(total) ? total : 0 }
}

export function picturesOf(row: ReviewRow): string[] {
  return Array.isArray(row.multiple_file)
    ? row.multiple_file.map((url) => pictureUrl(url)).filter((url) => url !== '')
    : []
}

export function useReviews() {
  const goodsId = ref('')
  const reviews = createLoad(async () => {
    const body = { goods_id: goodsId.value, file: 0, video: 0, star_level: 'good', newest: 1 }
    const reply = replyOf(await answered($Q.request(api.evaluate_list, 'post', body)))
    // a refusal is a failure, never "暂无评价"; an answer without a result has none
    return isOk(reply) ? reviewsOf(reply?.data) : null
  })

  onLoad((query) => {
    goodsId.value = query.id ?? ''
    void reviews.load()
  })

  function preview(row: ReviewRow, index: number) {
    void device.previewImage({ urls: picturesOf(row), current: index, longPressMenu: true }).catch(() => {})
  }

  return {
    status: computed(() => reviews.state.status),
    shown: computed(() => shownOf(reviews.state, { isEmpty: () => !reviews.state.value?.rows.length })),
    rows: computed(() => reviews.state.value?.rows ?? []),
    total: computed(() => reviews.state.value?.total ?? 0),
    retry: reviews.load,
    preview,
  }
}
