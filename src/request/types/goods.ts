// Goods records of the mall, and the bodies and replies of the goods endpoints.

import type { Paged } from '@/request/types'
import type { ReviewRow } from './afterSale'

/** A price as the server sends it: yuan, as a decimal text or a number. */
export type Yuan = string | number

/** One goods row of a goods list. */
export interface GoodsItem {
  goods_id: number | string
  file?: string
  /** the home tab's rows carry the picture here instead of in `file` */
  multiple_file?: string[]
  goods_name?: string
  shop_price?: Yuan
  sales_volume?: number | string
  rebates?: Yuan
  /** 1 = a confinement centre's package */
  service?: number
}

/** One entry of a category list. */
export interface CateItem {
  title: string
  goods_classify_id?: number | string
  list?: CateItem[]
}

/** The goods detail record. */
export interface GoodsInfo {
  goods_id: number | string
  store_id?: number | string
  goods_name?: string
  shop_price?: Yuan
  sales_volume?: number | string
  content?: string
  file?: string
  multiple_file?: string[] | null
  /** 1 when the user has collected the goods */
  collect?: number
  service?: number
  [field: string]: unknown
}

/** One specification of a goods record. */
export interface GoodsSpec {
  attr_id: number | string
  attr_name: string
  goods_attr: Array<{ attr_value: string; [field: string]: unknown }>
  /** added by the screen: the value texts in order */
  list?: string[]
  [field: string]: unknown
}

/** One specification combination; `goods_attr` names its values joined by ",". */
export interface GoodsSku {
  goods_id: number | string
  goods_attr: string
  attr_file?: string
  attr_shop_price: Yuan
  /** stock */
  attr_goods_number: number | string
  products_id: number | string
  [field: string]: unknown
}

/** A combination as the specification picker hands it on. */
export interface ChosenSku extends GoodsSku {
  count: number
}

declare module '@/request/types' {
  interface EndpointTypes {
    shoppingIndex: { body: Record<string, never>; data: CateItem[] | undefined }
    shoppingGoods: {
      body: { cate_id: number | string; type: number; page: number }
      data: Partial<Paged<GoodsItem>> | undefined
    }
    GoodsInfo: { body: { goods_id: number | string }; data: GoodsInfo | undefined }
    cartAttr: {
      body: { goods_id: number | string }
      data: { attr?: GoodsSpec[]; attrlist?: GoodsSku[] } | undefined
    }
    evaluate_list: {
      body: {
        goods_id: number | string
        file: number
        video: number
        star_level: string
        newest: number
      }
      data: { result?: { total?: number; data?: ReviewRow[] } } | undefined
    }
    collectGoods: { body: { goods_id: number | string }; data: unknown }
    savefootprint: { body: { goods_id: number | string }; data: unknown }
  }
}
