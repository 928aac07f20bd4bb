// Endpoint types of the home tab, the store lists, search and the confinement centres. Servers may omit
// fields, so every reply field is optional and read defensively.

import type { Paged } from '../types'

/** A position as sent: a number, or the empty text when none is stored. */
export type SentCoordinate = number | ''

export interface StoreItem {
  store_id: number | string
  logo?: string
  store_name?: string
  /** kilometres from the sent position; may have a fraction */
  distance?: number | string
  hits?: number | string
  /** lowest package price in yuan (centre lists) */
  min_price?: number | string
  address?: string
}

export interface StoreCategory {
  store_classify_id?: number | string
  title: string
}

export interface NearbyBody {
  lat: SentCoordinate
  lng: SentCoordinate
  cate_id?: number | string
  distance: 0 | 1
  sales_volume: 0 | 1
  hits: 0 | 1
  page: number
}

export interface NearbyData extends Partial<Paged<StoreItem>> {
  /** header video of the centre list */
  video?: string
}

/** A goods row of the home, recovery, package and search lists. */
export interface HomeGoodsRow {
  goods_id: number | string
  goods_name?: string
  file?: string
  multiple_file?: string[]
  shop_price?: number | string
  sales_volume?: number | string
  /** cash back in yuan (goods search) */
  rebates?: number | string
}

export interface StageCardData {
  tmc2?: number | string
  tmc?: number | string
  baby_name?: string
  time?: string
  msg?: string
  desc?: string
}

export interface HotRow {
  title?: string
  /** server HTML */
  content?: string
}

export interface HomeInfo {
  banner?: Array<{ file?: string }>
  goods_list?: HomeGoodsRow[]
  hot_list?: HotRow[]
}

export interface NannyRow {
  id: number | string
  avatar?: string
  name?: string
  jobyear?: string | number
  desc?: string
}

export interface AuctionRow {
  goods?: { file?: string; shop_price?: number | string; goods_name?: string }
}

export interface LotteryCategory {
  id: number | string
  title?: string
}

export interface LotteryActivity {
  id: number | string
  price?: number | string
  pnum?: number | string
  desc?: string
}

/** A history or hot search entry. */
export type SearchEntry = { title?: string } | string

export interface StoreRecord {
  store_id?: number | string
  store_name?: string
  address?: string
  lat?: number | string
  lng?: number | string
  logo?: string
}

export interface StaffRow {
  image?: string
  name?: string
  job?: string
  jobyear?: number | string
  desc?: string
}

export interface GeoFanData {
  addressComponent?: { city?: unknown }
}

/** A care service of a centre: the detail shows one fixed tile per service. */
export interface CareService {
  id?: number | string
  title?: string
}

declare module '@/request/types' {
  interface EndpointTypes {
    indexCard: { body: Record<string, never>; data: StageCardData }
    geoFan: { body: { lng: number; lat: number }; data: GeoFanData }
    indexInfo: { body: { lat: number; lng: number }; data: HomeInfo }
    activity_cate: { body: Record<string, never>; data: LotteryCategory[] }
    activity_cate_info: { body: { cate_id: number | string }; data: LotteryActivity }
    saolist: { body: { top: number; size: number }; data: NannyRow[] }
    auctionGoods: { body: Record<string, never>; data: Partial<Paged<AuctionRow>> }
    storeTypeList: { body: Record<string, never>; data: StoreCategory[] }
    nearbyList: { body: NearbyBody | { lat: SentCoordinate; lng: SentCoordinate }; data: NearbyData }
    hotSearch: { body: Record<string, never>; data: SearchEntry[] }
    searchSearchlist: { body: { type?: string }; data: SearchEntry[] }
    searchKey: {
      body: { type: number; keyword: string; lat: SentCoordinate; lng: SentCoordinate; page?: number }
      data: Partial<Paged<unknown>>
    }
    StoreInfo: { body: { store_id: number | string }; data: StoreRecord }
    StoreGoodsList: {
      body: { store_id: number | string; recommend?: number; classify_id?: number | string }
      data: Partial<Paged<HomeGoodsRow>>
    }
    storeBusiness: { body: { store_id: number | string }; data: CareService[] }
    storeMember: { body: { store_id: number | string }; data: StaffRow[] }
    repair: { body: { page: number; type?: 1 | 2 }; data: Partial<Paged<HomeGoodsRow>> }
  }
}
