// A barter item as the lists show it: its cover (`file`, else the first detail picture) and the detail's
// address.

import { pageUrl } from '@/shell'
import { pictureUrl } from '@/request/pictures'
import type { YiwuGoods } from '@/request/types/community'

export function coverOf(row: Pick<YiwuGoods, 'file' | 'multiple_file'>): string {
  const first = Array.isArray(row.multiple_file) ? row.multiple_file[0] : undefined
  return pictureUrl(row.file || first)
}

export const barterDetailUrl = (id: YiwuGoods['goods_id']) =>
  pageUrl('/pagesA_index/index/ywq-goodDetail', { id })
