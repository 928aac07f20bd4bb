// Endpoint types of the activities: the prize draw, the auctions, the growth handbook and the activity
// zone. Servers may omit fields.

import type { Id, Paged } from '@/request/types'

/** A prize cell of a lottery activity. */
export interface PrizeItem {
  img?: string
  name?: string
  group_goods_name?: string
  activity_id?: Id
}

/** An auctioned goods record; `status` only in the own bids (1 won). */
export interface AuctionItem {
  goods_id?: Id
  goods?: { file?: string; goods_name?: string; shop_price?: Id }
  down_shelf_time?: string
  start_price?: Id
  max_price?: Id
  status?: Id
}

/** The measures and answers of a handbook entry, as typed (texts, no units). */
export interface BookFields {
  weight: string
  height: string
  head: string
  hand: string
  foot: string
  baby_name: string
  txt_nanwang: string
  txt_jingdian: string
  txt_wenrou: string
  txt_daychi: string
  txt_daychuan: string
  txt_daywan: string
  txt_zhunbei: string
  txt_say: string
}

/** A growth handbook entry; `image` holds full picture addresses. */
export type BookEntry = Partial<BookFields> & { baby_id?: Id; image?: string[] }

/** An entry of the collect-likes list: only counted. */
export type GatherItem = Record<string, unknown>

declare module '@/request/types' {
  interface EndpointTypes {
    list: { body: { activity_id: Id }; data: PrizeItem[] }
    drawlu: { body: { activity_id: Id }; data: { activity_id?: Id } }
    immediately: { body: { cut_price: string; auction_goods_id: Id }; data: unknown }
    auctionIndex: { body: Record<string, never>; data: Partial<Paged<AuctionItem>> }
    auctionDesc: { body: Record<string, never>; data: string }
    bookIndex: { body: { page: number }; data: Partial<Paged<BookEntry>> }
    addbook: { body: { baby_id: Id } & BookFields & { image: string[] }; data: unknown }
    gatherDesc: { body: Record<string, never>; data: string }
    gatherIndex: { body: Record<string, never>; data: GatherItem[] }
    myVouchers: { body: Record<string, never>; data: unknown }
  }
}
