// The barter item detail and the owner profile: the seller, customer service, collecting, the exchange
// and the purchase, which hands the item on in `cartList`.

import { computed, reactive } from 'vue'
import { device, navigateTo, onLoad, pageUrl, storage } from '@/shell'
import { $Q, api, keys } from '@/request'
import { answered, createLoad, isOk, isRecord, messageOf, replyOf } from '@/request/flow'
import { createToggle } from '@/request/toggle'
import type { BarterOwner, YiwuGoods } from '@/request/types/community'
import { coordinate } from '@/home/position'
import { toFen } from '@/util/money'
import type { PlainHandOver } from '@/mall/cartList'

/** The single-item purchase the confirmation screen reads. */
export function purchaseOf(goods: YiwuGoods): PlainHandOver {
  return {
    totalPrice: toFen(goods.market_price) / 100,
    goodsList: [{ ...goods }],
    totalNum: 1,
    goods_attr: '',
  }
}

export function useBarterDetail() {
  const record = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.yiwuInfo, 'post', { goods_id: state.id })))
    return isOk(reply) && isRecord(reply?.data) ? (reply.data as YiwuGoods) : null
  })
  const state = reactive({
    id: '',
    get goods(): YiwuGoods | null {
      return record.state.value
    },
  })
  const marks = createToggle()
  const load = () => record.load()
  onLoad((query) => {
    state.id = query.id ?? ''
    void load()
  })

  const pictures = () => {
    const list = state.goods?.multiple_file
    return Array.isArray(list) ? list : []
  }

  function seller() {
    navigateTo(pageUrl('/pagesA_index/index/ywq_userInfo', { id: state.goods?.store_id ?? '' }))
  }

  /** Without a stored number there is nobody to call. */
  function service() {
    const phone: unknown = storage.get(keys.kefuPhone)
    if (typeof phone === 'string' || typeof phone === 'number') {
      if (String(phone).trim()) void device.makePhoneCall(String(phone)).catch(() => {})
    }
  }

  /** The mark is what the server's yes says it holds; its message shows either way, plainly. */
  function collect(): Promise<void> {
    const goods = state.goods
    if (!goods) return Promise.resolve()
    const toast = (reply: Record<string, unknown> | null) =>
      reply && void $Q.tost(messageOf(reply), 2000, 'none')
    return marks.flip('collect', {
      on: Number(goods.is_shou) === 1,
      send: () => $Q.request(api.collect_goods, 'post', { goods_id: goods.goods_id }),
      held: (on, reply) => {
        goods.is_shou = on ? 1 : 0
        toast(reply)
      },
      refused: toast,
    })
  }

  function exchange() {
    if (!state.goods) return
    storage.set(keys.otherGoods, state.goods)
    navigateTo(pageUrl('/pagesA_index/index/ywq-exchange', { id: state.goods.goods_id }))
  }

  function buy() {
    if (!state.goods) return
    storage.set(keys.cartList, purchaseOf(state.goods))
    navigateTo('/pagesC_shop/notarize-ordernew')
  }

  function showStore() {
    const store = state.goods?.store
    void device
      .openLocation({
        latitude: coordinate(store?.lat) ?? 0,
        longitude: coordinate(store?.lng) ?? 0,
        name: store?.store_name ?? '',
        address: store?.address ?? '',
      })
      .catch(() => {})
  }

  return { state, record, load, pictures, seller, service, collect, exchange, buy, showStore }
}

export function useBarterOwner() {
  let uid = ''
  const found = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.yiwuUserinfo, 'post', { uid })))
    if (!isOk(reply) || !isRecord(reply)) return null
    // this reply carries its record in `message`; an accepted one without it is an empty profile
    return isRecord(reply.message) ? reply.message : {}
  })
  onLoad((query) => {
    uid = query.id ?? ''
    void found.load()
  })

  const owner = computed<BarterOwner>(() => found.state.value ?? {})
  const items = () => (Array.isArray(owner.value.list) ? owner.value.list.filter(isRecord) : [])

  return { found, owner, items }
}
