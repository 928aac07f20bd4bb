// The postpartum recovery list: page 1 of the recovery goods, unsorted or by one of two sorts. Only the
// reply to the latest query fills the list.

import { reactive } from 'vue'
import { $Q, api } from '@/request'
import type { HomeGoodsRow } from '@/request/types/home'

/** 1 nearest, 2 sales */
export type RecoverySort = 1 | 2

export function createRecoveryList() {
  const state = reactive({ list: [] as HomeGoodsRow[] })
  let latest = 0

  function query(type?: RecoverySort): Promise<void> {
    const asked = ++latest
    const body = type === undefined ? { page: 1 } : { page: 1, type }
    return $Q.request(api.repair, 'post', body).then(
      (response) => {
        if (asked !== latest) return
        const list = response.data?.data?.data
        if (Array.isArray(list)) state.list = list
      },
      () => {},
    )
  }

  return { state, query }
}
