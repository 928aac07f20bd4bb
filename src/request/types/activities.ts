// Endpoint types of the activities: the prize draw and the auctions. Servers may omit fields.

import type { Paged } from '@/request/types'

type Id = number | string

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

declare module '@/request/types' {
  interface EndpointTypes {
    list: { body: { activity_id: Id }; data: PrizeItem[] }
    drawlu: { body: { activity_id: Id }; data: { activity_id?: Id } }
    immediately: { body: { cut_price: string; auction_goods_id: Id }; data: unknown }
    auctionIndex: { body: Record<string, never>; data: Partial<Paged<AuctionItem>> }
    auctionDesc: { body: Record<string, never>; data: string }
  }
}
