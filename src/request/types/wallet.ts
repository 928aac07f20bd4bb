// Endpoint types of the wallet, membership, store application, store binding, red packets and the
// shopping guide's tools. Servers may omit fields, so reply fields are optional and read defensively.

import type { Id, Paged } from '../types'
import type { AddressData } from './orders'

type Nothing = Record<string, never>

export interface BalanceItem {
  type?: string
  balance?: number | string
  create_time?: string
  price?: number | string
}

/** made by the server; `timestamp` comes as digit text */
export interface WxData {
  appid?: string
  noncestr?: string
  package?: string
  partnerid?: string
  prepayid?: string
  timestamp?: number | string
  sign?: string
}

export interface BankCard {
  card_id?: Id
  card_remark?: string
  card_number?: string
}

export interface RankItem {
  member_rank_id?: Id
  red_bean?: string | number
  rank_name?: string
  recommended_fans?: number | string
  direct_fans?: number | string
  integral?: number | string
  blue_integral?: number | string
}

export interface VipInfo {
  avatar?: string
  nickname?: string
  /** an empty record when the user holds no rank */
  now?: { rank_name?: string; [field: string]: unknown } | unknown[] | null
  ent_time?: string
  rank_list?: RankItem[]
}

export interface StoreApplication {
  store_name: string
  address: string
  province: string
  city: string
  area: string
  lng: number
  lat: number
  uname: string
  phone: string
  category: number | string
  pace: string[]
}

export interface MemberRow {
  member_id?: Id
  avatar?: string
  nickname?: string
  status?: string
  label?: string[]
  cumulative_order_sum?: number | string
  dg_name?: string
  nopay_day?: number | string
  store_name?: string
}

export interface MemberListData {
  data?: MemberRow[]
  count_pt?: number | string
  count_pay?: number | string
}

export interface MemberOrderLine {
  goods_name?: string
  quantity?: number | string
  subtotal_price?: number | string
}

export interface MemberRecord {
  member_id?: Id
  nickname?: string
  status?: string
  level_name?: string
  phone?: string
  register_time?: string
  price_sum?: number | string
  dg_name?: string
  birthday?: string
  baby_birthday?: string
  label?: string[]
  order_tm?: string
  tocal_price?: number | string
  order?: MemberOrderLine[]
  cumulative_order_sum?: number | string
  addr?: { lat?: number | string; lng?: number | string } | null
}

export interface LabelRecord {
  name?: string
}

export interface ConsumptionRecord {
  type?: string
  create_time?: string
  price?: number | string
}

export interface CommissionRecord {
  type?: string
  create_time?: string
  rebate_price?: number | string
}

export interface CommissionData extends Partial<Paged<CommissionRecord>> {
  pay_points?: number | string
}

export interface BoundStore {
  store_id?: Id
  logo?: string
  store_name?: string
  count?: number | string
}

export interface StoreGoodsCategory {
  title?: string
  store_goods_classify_id?: Id
}

export interface BrandData {
  brand?: Array<{ brand_id?: Id; brand_name?: string }>
  type?: Array<{ title?: string; goods_classify_id?: Id }>
}

/** the twelve fields of an address record, starting empty; only the place's fields change */
export type LivingAddress = Omit<AddressData, 'member_address_id' | 'lat' | 'lng'> & {
  lat: number
  lng: number
}

export interface PacketRow {
  red_packet_id?: Id
  member_packet_id?: Id
  actual_price?: number | string
  title?: string
  end_time?: string
  typeTxt?: string
  description?: string
}

declare module '@/request/types' {
  interface EndpointTypes {
    userBalance: { body: Nothing; data: { money?: number | string } }
    balanceRecord: { body: { page: number }; data: { list?: Partial<Paged<BalanceItem>> } }
    rechargeWxpay: { body: { money: string; type: 2 }; data: { wxdata?: WxData } }
    bankcardList: { body: Nothing; data: { data?: BankCard[] } }
    toApply: { body: { money: string; card_id: Id }; data: unknown }
    addBankCard: {
      body: { card_bank_name: string; card_bank_owner: string; card_number: string }
      data: unknown
    }
    CardDetail: { body: { id: string }; data: BankCard }
    deleteCard: { body: { id: string }; data: unknown }
    agreementBond: { body: Nothing; data: { web_content?: string; price?: number | string } }
    rechargeBond_money: { body: { money: number | string }; data: unknown }
    getMemberHtml: { body: Nothing; data: { content?: string } }
    rankCard: { body: Nothing; data: VipInfo }
    paycard: { body: { rank_id: Id }; data: unknown }
    applyStore: { body: StoreApplication; data: unknown }
    myCooperation: { body: { name: string; phone: string; desc: string }; data: unknown }
    guideUser: { body: { page: 1; type: number }; data: MemberListData }
    guideUserinfo: { body: { member_id: string }; data: MemberRecord }
    guideLabel: { body: Nothing; data: LabelRecord[] }
    guideAddlabel: { body: { member_id: string; label: string }; data: unknown }
    guideMoneyList: { body: { member_id: string; page: 1 }; data: Partial<Paged<ConsumptionRecord>> }
    guideTalk: { body: Nothing; data: Array<{ content?: string }> }
    guideIndex: { body: Nothing; data: { content?: string } }
    guideVideo: { body: Nothing; data: unknown }
    guidePay_points: { body: Nothing; data: CommissionData }
    guideComplaint: { body: { member_id: string; content: string }; data: unknown }
    storeMy_store: { body: Nothing; data: BoundStore }
    StoreGoodsCate: { body: { store_id: Id }; data: StoreGoodsCategory[] }
    store_bindset: { body: { store_id: Id }; data: unknown }
    guideBrand: { body: Nothing; data: BrandData }
    brandChange: { body: { type_id: Id; brand_id: Id }; data: unknown }
    addressLive: { body: LivingAddress; data: unknown }
    noGetpacket: { body: Nothing; data: PacketRow[] }
    mypacket: { body: { status: number }; data: Partial<Paged<PacketRow>> }
    Getpacket: { body: { packet_id: Id }; data: unknown }
  }
}
