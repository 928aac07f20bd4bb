// The centre detail: the centre record, its packages, and on the second tab its staff and services.
// Each of the three loads fails on its own and is asked again by its own retry.

import { computed, reactive } from 'vue'
import { device } from '@/shell'
import { $Q, api } from '@/request'
import { answered, createLoad, isOk, isRecord, pageFromData, replyOf } from '@/request/flow'
import type { HomeGoodsRow, StaffRow, StoreRecord } from '@/request/types/home'
import { coordinate } from './position'

export const centreTabs = [{ title: '优惠套餐' }, { title: '护理服务' }] as const

const ignore = () => {}
const isGoods = (row: unknown): row is HomeGoodsRow => isRecord(row)

async function staffOf(storeId: string): Promise<StaffRow[] | null> {
  const reply = replyOf(await answered($Q.request(api.storeMember, 'post', { store_id: storeId })))
  return isOk(reply) && Array.isArray(reply?.data) ? reply.data : null
}

export function createCentreDetail() {
  const state = reactive({ storeId: '', tablist: centreTabs, tabIndex: 0 })

  const info = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.StoreInfo, 'post', { store_id: state.storeId })))
    return isOk(reply) && isRecord(reply?.data) ? reply.data : null
  })

  const packages = createLoad(async () => {
    const body = { store_id: state.storeId, recommend: 0, classify_id: '' }
    const reply = replyOf(await answered($Q.request(api.StoreGoodsList, 'post', body)))
    return (isOk(reply) && pageFromData(reply?.data, isGoods)?.rows) || null
  })

  const care = createLoad(async () => {
    const [business, members] = await Promise.all([
      answered($Q.request(api.storeBusiness, 'post', { store_id: state.storeId })),
      staffOf(state.storeId),
    ])
    const reply = replyOf(business)
    return isOk(reply) && Array.isArray(reply?.data) && members ? { services: reply.data, members } : null
  })

  const storeInfo = computed<StoreRecord>(() => info.state.value ?? {})

  /** At every show, with the screen's `id` query read again. */
  function show(id: string | undefined): Promise<void> {
    state.storeId = id ?? ''
    return Promise.all([info.load(), packages.load()]).then(ignore)
  }

  function chooseTab(index: number): Promise<void> {
    state.tabIndex = index
    return index === 1 ? care.load() : packages.load()
  }

  /** Shows the centre's place; a platform that cannot show it changes nothing. */
  function showOnMap(): Promise<void> {
    const record = storeInfo.value
    return device
      .openLocation({
        latitude: coordinate(record.lat) ?? 0,
        longitude: coordinate(record.lng) ?? 0,
        name: record.store_name ?? '',
        address: record.address ?? '',
      })
      .catch(ignore)
  }

  return { state, storeInfo, info, packages, care, show, chooseTab, showOnMap }
}

/** The nursing team's staff list. */
export function createStaffList(storeId: () => string) {
  return createLoad(() => staffOf(storeId()))
}
