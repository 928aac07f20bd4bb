// Endpoint types of the community screens (feed, post detail, own posts, publishing, most-beautiful
// moments) and of the barter zone. Servers may omit fields, so reply fields are optional.

import type { Id } from '../types'

/** A community post as the feed, knowledge, study and search lists send it. */
export interface ConsuItem {
  monther_consu_id: Id
  member_id?: Id
  avatar?: string
  nickname?: string
  create_time?: string
  desc?: string
  imgs?: string[]
  is_vedio?: Id
  video?: string
  forward_id?: Id
  /** "" on a post that forwards nothing */
  forward_info?: { img?: string; title?: string; desc?: string } | ''
  isfocus?: Id
  iszan?: Id
  /** counts; some lists send them as text */
  give?: Id
  ping?: Id
  forward?: Id
  pings?: Array<{ nickname?: string; content?: string }>
  /** set: the own-posts list and the detail show the fixed article box */
  is_share?: Id
  /** most-beautiful lists: collected by the reader, and the count */
  isshou?: Id
  collection?: Id
}

/** A video or moment category. */
export interface MomentCate {
  wik_cate_id?: Id
  title?: string
}

/** A comment row of the post detail. */
export interface CommentRow {
  comments_id?: Id
  consu_id?: Id
  nickname?: string
  avatar?: string
  create_time?: string
  content?: string
  give?: Id
  is_give?: Id
}

/** The post detail: the list record's fields, its follow and like marks, and the comments. */
export interface ConsuDetail extends Omit<ConsuItem, 'ping'> {
  is_focus?: Id
  is_give?: Id
  content?: string
  ping?: CommentRow[]
}

export interface BarterCate {
  goods_classify_id?: Id
  title?: string
}

export interface BarterStore {
  store_name?: string
  address?: string
  lat?: Id
  lng?: Id
}

/** A barter item. */
export interface YiwuGoods {
  goods_id: Id
  goods_name?: string
  market_price?: Id
  file?: string
  multiple_file?: string[]
  want?: string
  is_dui?: Id
  is_new?: Id
  store_id?: Id
  store?: BarterStore
  is_shou?: Id
}

/** The owner profile, which its reply carries in `message`. */
export interface BarterOwner {
  avatar?: string
  nickname?: string
  list?: YiwuGoods[]
}

interface Listed<T> {
  data?: T[]
  total?: number
}

export interface AddClassifyBody {
  title: string
  price: string
  is_dui: string
  is_new: string
  want: string
  imgs: string[]
  file: string
  cate_id: Id
}

declare module '@/request/types' {
  interface EndpointTypes {
    MomVideoCate: { body: { type: 3 | 4 }; data: MomentCate[] }
    consu: { body: { id: Id }; data: ConsuDetail }
    beautifulcat: { body: Record<string, never>; data: MomentCate[] }
    beautifulList: { body: { type: Id }; data: Listed<ConsuItem> }
    collection: { body: { id: Id }; data: unknown }
    momentsSend: {
      body: { desc: string; imgs: string[]; video: ''; is_friend: 1; vimg: '' }
      data: unknown
    }
    classifyCate: { body: Record<string, never>; data: BarterCate[] }
    classifyIndex: { body: { is_new: 0 | 1; cate_id: Id }; data: Listed<YiwuGoods> }
    addClassify: { body: AddClassifyBody; data: unknown }
    yiwuInfo: { body: { goods_id: Id }; data: YiwuGoods }
    /** the record comes in `message` */
    /** answers the owner in `message` in place of a text */
    yiwuUserinfo: { body: { uid: Id }; reply: { code: number; message: BarterOwner | string; data: never[] } }
    collect_goods: { body: { goods_id: Id }; data: unknown }
  }
}
