import { pictureUrl } from '@/request/pictures'
import { moneyText } from '@/util/money'

/** How one row of a goods list reads as a card of the goods grid. */
export interface GoodsTile {
  id: number | string | undefined
  picture: string
  name?: string
  price: string
  note: string
  noteKind?: 'sales' | 'rebate'
}

type Amount = number | string | undefined

/** A goods row of the shop and the goods search: its price and the cash back beside it. */
export function rebateTile(row: {
  goods_id: number | string
  file?: string
  goods_name?: string
  shop_price?: Amount
  rebates?: Amount
}): GoodsTile {
  return {
    id: row.goods_id,
    picture: pictureUrl(row.file),
    name: row.goods_name,
    price: `￥${moneyText(row.shop_price)}`,
    note: `返￥${moneyText(row.rebates)}`,
    noteKind: 'rebate',
  }
}
