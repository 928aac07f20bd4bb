// The centre detail: the centre record, its packages, and on the second tab its staff and services.

import { reactive } from 'vue'
import { device } from '@/shell'
import { $Q, api } from '@/request'
import type { HomeGoodsRow, StaffRow, StoreRecord } from '@/request/types/home'
import { coordinate } from './position'

export const centreTabs = [{ title: '优惠套餐' }, { title: '护理服务' }] as const

const ignore = () => {}

export interface CentreDetailState {
  storeId: string
  storeInfo: StoreRecord
  tablist: typeof centreTabs
  tabIndex: number
  goodsList: HomeGoodsRow[]
  storeMemberList: StaffRow[]
  storeBusinessList: unknown[]
}

export function createCentreDetail() {
  const state = reactive<CentreDetailState>({
    storeId: '',
    storeInfo: {},
    tablist: centreTabs,
    tabIndex: 0,
    goodsList: [],
    storeMemberList: [],
    storeBusinessList: [],
  })

  function loadInfo(): Promise<void> {
    return $Q.request(api.StoreInfo, 'post', { store_id: state.storeId }).then((response) => {
      const data = response.data?.data
      if (data && typeof data === 'object' && !Array.isArray(data)) state.storeInfo = data
    }, ignore)
  }

  function loadGoods(): Promise<void> {
    return $Q
      .request(api.StoreGoodsList, 'post', { store_id: state.storeId, recommend: 0, classify_id: '' })
      .then((response) => {
        const list = response.data?.data?.data
        if (Array.isArray(list)) state.goodsList = list
      }, ignore)
  }

  function loadStaffAndServices(): Promise<void> {
    const business = $Q.request(api.storeBusiness, 'post', { store_id: state.storeId }).then((response) => {
      const list = response.data?.data
      if (Array.isArray(list)) state.storeBusinessList = list
    }, ignore)
    const members = $Q.request(api.storeMember, 'post', { store_id: state.storeId }).then((response) => {
      const list = response.data?.data
      if (Array.isArray(list)) state.storeMemberList = list
    }, ignore)
    return Promise.all([business, members]).then(ignore)
  }

  /** At every show, with the screen's `id` query read again. */
  function show(id: string | undefined): Promise<void> {
    state.storeId = id ?? ''
    return Promise.all([loadInfo(), loadGoods()]).then(ignore)
  }

  function chooseTab(index: number): Promise<void> {
    state.tabIndex = index
    return index === 1 ? loadStaffAndServices() : loadGoods()
  }

  /** Shows the centre's place; a platform that cannot show it changes nothing. */
  function showOnMap(): Promise<void> {
    const info = state.storeInfo
    return device
      .openLocation({
        latitude: coordinate(info.lat) ?? 0,
        longitude: coordinate(info.lng) ?? 0,
        name: info.store_name ?? '',
        address: info.address ?? '',
      })
      .catch(ignore)
  }

  return { state, show, chooseTab, showOnMap }
}

export function loadStaff(storeId: string): Promise<StaffRow[] | null> {
  return $Q.request(api.storeMember, 'post', { store_id: storeId }).then(
    (response) => {
      const list = response.data?.data
      return Array.isArray(list) ? list : null
    },
    () => null,
  )
}
