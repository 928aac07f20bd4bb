// The auctions: the goods list with its bid pop-up, the user's own bids and the rules. The server judges
// every bid; the phone only sends the typed price.

import { reactive } from 'vue'
import { navigateTo, onLoad } from '@/shell'
import { $Q, api } from '@/request'
import { answered, createAction, createLoad, isRecord, messageOf, quietly, replyOf } from '@/request/flow'
import type { AuctionItem } from '@/request/types/activities'
import shopPicture from '@/static/shop/shop.svg'
import wonBadge from '@/static/index/jp-success.svg'
import lostBadge from '@/static/index/jp-success-error.svg'

/** The rows of a list reply: `data` of `data`, whatever the `code`; null when there is none. */
export function auctionRowsOf(reply: unknown): AuctionItem[] | null {
  const data = isRecord(reply) && isRecord(reply.data) ? reply.data.data : undefined
  return Array.isArray(data) ? data.filter(isRecord) : null
}

function useRows(key: 'auctionGoods' | 'auctionIndex') {
  const rows = createLoad(async () =>
    auctionRowsOf(replyOf(await answered($Q.request(api[key], 'post', {})))),
  )
  onLoad(() => void rows.load())
  return rows
}

export function useAuctionList() {
  const rows = useRows('auctionGoods')
  const bid = reactive({ open: false, item: null as AuctionItem | null, cut_price: '', agree: false })
  const bidding = createAction()

  function choose(item: AuctionItem): void {
    bid.cut_price = ''
    bid.agree = false
    bid.item = item
    bid.open = true
  }

  // "0" is a price: only an empty field counts as none
  function send(): Promise<void> {
    const missing = bid.cut_price === '' ? '请出价' : !bid.agree ? '请勾选协议' : ''
    if (missing) {
      void $Q.tost(missing, 2000, 'none')
      return Promise.resolve()
    }
    const body = { cut_price: bid.cut_price, auction_goods_id: bid.item?.goods_id ?? '' }
    return bidding.run(async () => {
      const reply = replyOf(await quietly($Q.request(api.immediately, 'post', body)))
      if (reply) void $Q.tost(messageOf(reply), 2000, 'none')
    })
  }

  return {
    rows,
    bid,
    choose,
    send,
    // kept as typed text: "12.10" goes out as "12.10"
    typePrice: (text: string) => (bid.cut_price = text),
    close: () => (bid.open = false),
    toggleAgree: () => (bid.agree = !bid.agree),
    openRules: () => navigateTo('/pagesA_index/index/jpxz'),
    openMine: () => navigateTo('/pagesA_index/index/my-jp'),
  }
}

/** The own-bids rows' fixed picture and outcome badges, bundled with the app. */
export const ownBidPicture = shopPicture
export const bidBadge = (row: AuctionItem) => (Number(row.status) === 1 ? wonBadge : lostBadge)

export const useMyBids = () => useRows('auctionIndex')

export function useAuctionRules() {
  const rules = createLoad(async () => {
    const data = replyOf(await answered($Q.request(api.auctionDesc, 'post', {})))?.data
    return typeof data === 'string' ? data : null
  })
  onLoad(() => void rules.load())
  return rules
}
