// The postpartum recovery list: page 1 of the recovery goods, unsorted or by one of two sorts. Only the
// reply to the latest query fills the list; a query that failed keeps the rows shown before.

import { $Q, api } from '@/request'
import { answered, createLoad, isOk, isRecord, pageFromData, replyOf } from '@/request/flow'
import type { HomeGoodsRow } from '@/request/types/home'

/** 1 nearest, 2 sales */
export type RecoverySort = 1 | 2

const isGoods = (row: unknown): row is HomeGoodsRow => isRecord(row)

export function createRecoveryList() {
  let sort: RecoverySort | undefined

  const rows = createLoad(async () => {
    const body = sort === undefined ? { page: 1 } : { page: 1, type: sort }
    const reply = replyOf(await answered($Q.request(api.repair, 'post', body)))
    return (isOk(reply) && pageFromData(reply?.data, isGoods)?.rows) || null
  })

  /** The list of a sort; the last one asked again when none is given to a retry. */
  function query(type?: RecoverySort): Promise<void> {
    sort = type
    return rows.load()
  }

  return { state: rows.state, query, retry: () => rows.load() }
}
