// The product screen and the centre-package screen: the goods record, its specifications and reviews,
// and what the bottom bar does. Both screens share this; `centre` marks the centre-package screen.

import { computed, ref } from 'vue'
import { $Q, api, loginGate } from '@/request'
import { device, navigateTo, pageUrl, showToast, storage, whileSetUp } from '@/shell'
import { useTimedShare } from '@/util/timedShare'
import { keys } from '@/request/session'
import {
  answered,
  createAction,
  createLoad,
  isOk,
  isRecord,
  messageOf,
  quietly,
  replyOf,
} from '@/request/flow'
import { pictureUrl } from '@/request/pictures'
import { createToggle } from '@/request/toggle'
import { settings } from '@/config/settings'
import type { ChosenSku, GoodsInfo, GoodsSku, GoodsSpec } from '@/request/types/goods'
import type { CartCreateBody } from '@/request/types/orders'
import { plainHandOver, specHandOver, writeCartList } from './cartList'

export type PurchaseKind = 1 | 2

export const confirmationPath = '/pagesC_shop/notarize-order/notarize-order'
export const centreConfirmationPath = '/pagesA_index/index/yzzxPay'

/** The record as a record, whatever the reply held. */
function asGoods(data: unknown): GoodsInfo | null {
  return isRecord(data) && 'goods_id' in data ? (data as GoodsInfo) : null
}

/** Picture addresses of the slideshow; goods without `multiple_file` have none. */
export function slidePictures(goods: GoodsInfo | null): string[] {
  const list = goods?.multiple_file
  if (!Array.isArray(list)) return []
  return list.map((path) => pictureUrl(path)).filter((url) => url !== '')
}

/** Specifications with their value texts under `list`; malformed rows are left out. */
export function withValueLists(attr: unknown): GoodsSpec[] {
  if (!Array.isArray(attr)) return []
  return attr
    .filter((spec): spec is GoodsSpec => !!spec && typeof spec === 'object')
    .map((spec) => ({
      ...spec,
      list: (Array.isArray(spec.goods_attr) ? spec.goods_attr : []).map((value) =>
        String(value?.attr_value ?? ''),
      ),
    }))
}

export interface Specifications {
  specs: GoodsSpec[]
  skus: GoodsSku[]
}

/** The `cartAttr` reply's lists; null when the server refused or the reply cannot be read. */
export function specificationsOf(reply: unknown): Specifications | null {
  if (!isOk(reply) || !isRecord(reply)) return null
  const data = isRecord(reply.data) ? reply.data : {}
  return {
    specs: withValueLists(data.attr),
    skus: Array.isArray(data.attrlist)
      ? (data.attrlist as unknown[]).filter((sku): sku is GoodsSku => isRecord(sku))
      : [],
  }
}

export function useGoodsDetail(options: { centre: boolean }) {
  const centre = options.centre

  const goodsId = ref('')
  // any answer of the server is kept: one without the record means the goods are gone
  const record = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.GoodsInfo, 'post', { goods_id: goodsId.value })))
    return reply ? { goods: asGoods(reply.data) } : null
  })
  const attributes = createLoad(async () =>
    specificationsOf(replyOf(await answered($Q.request(api.cartAttr, 'post', { goods_id: goodsId.value })))),
  )
  const reviewTotal = ref(0)
  const pickerOpen = ref(false)
  const kind = ref<PurchaseKind>(1)
  const cartAction = createAction()
  const marks = createToggle()

  const goods = computed<GoodsInfo | null>({
    get: () => record.state.value?.goods ?? null,
    set: (next) => (record.state.value = { goods: next }),
  })
  /** 'loading' | 'failed' | 'missing' (the server has no such goods) | 'ready' */
  const recordStatus = computed(() => {
    const { status, value } = record.state
    if (status === 'ready') return value?.goods ? 'ready' : 'missing'
    return status === 'failed' ? 'failed' : 'loading'
  })
  const specs = computed(() => attributes.state.value?.specs ?? [])
  const skus = computed(() => attributes.state.value?.skus ?? [])
  const pictures = computed(() => slidePictures(goods.value))
  const content = computed(() => (typeof goods.value?.content === 'string' ? goods.value.content : ''))
  const collected = computed(() => Number(goods.value?.collect) === 1)
  const hasSpecs = computed(() => specs.value.length > 0)

  async function loadRecord() {
    await record.load()
    if (goods.value) void attributes.load()
  }

  async function loadReviews() {
    const response = await quietly(
      $Q.request(api.evaluate_list, 'post', {
        goods_id: goodsId.value,
        file: 0,
        video: 0,
        star_level: 'good',
        newest: 1,
      }),
    )
    const total = Number(replyOf(response)?.data?.result?.total)
    if (response) reviewTotal.value = Number.isFinite(total) ? total : 0
  }

  // asked while the screen sets up: the record does not wait for the first frame
  whileSetUp((query) => {
    goodsId.value = query.goods_id ?? ''
    if (!centre) $Q.savefootprint(goodsId.value)
    void loadRecord()
    void loadReviews()
  })

  /** Whether a purchase can start; the specifications that failed or never came are asked again. */
  function ready(): boolean {
    if (recordStatus.value === 'missing') {
      showToast({ title: '商品不存在或已下架', icon: 'none' })
      return false
    }
    if (goods.value && attributes.state.status === 'ready') return true
    if (recordStatus.value === 'failed') void loadRecord()
    else if (goods.value && attributes.state.status === 'failed') void attributes.load()
    showToast({ title: '商品信息加载中，请稍候', icon: 'none' })
    return false
  }

  function addToCart(body: CartCreateBody) {
    return cartAction.run(async () => {
      const reply = replyOf(await answered($Q.request(api.cartCreate, 'post', body)))
      const done = isOk(reply)
      const message = messageOf(reply) || (done ? '加入购物车成功' : '加入购物车失败')
      // the server's message either way, with the success icon only on success
      void $Q.tost(message, 2000, done ? 'success' : 'none')
    })
  }

  function buyNowPlain(record: GoodsInfo) {
    writeCartList(plainHandOver(record))
    navigateTo(centre ? centreConfirmationPath : confirmationPath)
  }

  /** "加入购物车" (1), "立即购买" (2) and the specification row (2). */
  function purchase(which: PurchaseKind) {
    if (!ready() || !loginGate()) return
    const record = goods.value as GoodsInfo
    kind.value = which
    if (hasSpecs.value) {
      if (centre) {
        // the centre-package screen has no picker: such a package cannot be bought here
        showToast({ title: '该套餐请联系客服购买', icon: 'none' })
        return
      }
      pickerOpen.value = true
      return
    }
    if (which === 1) {
      addToCart({
        store_id: record.store_id,
        goods_id: record.goods_id,
        number: 1,
        goods_name: record.goods_name,
        goods_attr: '',
        products_id: '',
      })
    } else {
      buyNowPlain(record)
    }
  }

  /** The picker's `confirm`: a complete combination with a whole count within its stock. */
  function pickerConfirmed(combination: ChosenSku, which: PurchaseKind) {
    const record = goods.value
    if (!record || !loginGate()) return
    kind.value = which
    if (which === 1) {
      addToCart({
        store_id: record.store_id,
        goods_id: combination.goods_id,
        number: combination.count,
        goods_name: record.goods_name,
        goods_attr: combination.goods_attr,
        products_id: combination.products_id,
      })
      return
    }
    const handOver = specHandOver(record, combination)
    // the screen's record carries the purchase fields too, as the hand-over does
    goods.value = { ...record, goodsList: handOver.goodsList, orderType: handOver.orderType }
    writeCartList(handOver)
    pickerOpen.value = false
    navigateTo(confirmationPath)
  }

  function collect() {
    if (!goods.value || marks.isBusy('collect') || !loginGate()) return
    return marks.flip('collect', {
      on: collected.value,
      send: () => $Q.request(api.collectGoods, 'post', { goods_id: goodsId.value }),
      held: (on, reply) => {
        void $Q.tost(messageOf(reply), 2000)
        if (goods.value) goods.value = { ...goods.value, collect: on ? 1 : 0 }
      },
    })
  }

  function openStore() {
    const storeId = goods.value?.store_id
    if (storeId === undefined || storeId === null || storeId === '') return
    navigateTo(pageUrl('/pagesC_shop/store-detail/store-detail', { id: storeId }))
  }

  function openReviews() {
    navigateTo(pageUrl('/pagesC_shop/comment-list/comment-list', { id: goodsId.value }))
  }

  function callService() {
    const phone = storage.get(keys.kefuPhone)
    device
      .makePhoneCall(typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '')
      .catch(() => showToast({ title: '暂无客服电话', icon: 'none' }))
  }

  const openShare = useTimedShare()
  function share() {
    const record = goods.value
    if (!record) return
    openShare({
      shareUrl: settings.shareWebUrl,
      shareTitle: String(record.goods_name ?? ''),
      shareContent: '分享的描述',
      shareImg: pictureUrl(record.file),
      appId: settings.shareAppId,
      appPath: 'pages/home/home',
      appWebUrl: settings.shareWebUrl,
    })
  }

  return {
    goodsId,
    goods,
    recordStatus,
    loadRecord,
    specs,
    skus,
    reviewTotal,
    pickerOpen,
    kind,
    pictures,
    content,
    collected,
    hasSpecs,
    purchase,
    pickerConfirmed,
    collect,
    openStore,
    openReviews,
    callService,
    share,
  }
}
