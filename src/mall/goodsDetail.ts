// The product screen and the centre-package screen: the goods record, its specifications and reviews,
// and what the bottom bar does. Both screens share this; `centre` marks the centre-package screen.

import { computed, reactive, ref } from 'vue'
import { useServices } from '@/services'
import {
  device,
  navigateTo,
  onLoad,
  onUnload,
  pageUrl,
  shareSheet,
  showToast,
  storage,
  type ShareHandle,
} from '@/shell'
import { keys } from '@/request/session'
import { settings } from '@/config/settings'
import type { ChosenSku, GoodsInfo, GoodsSku, GoodsSpec } from '@/request/types/goods'
import { plainHandOver, specHandOver, writeCartList } from './cartList'

export type PurchaseKind = 1 | 2

export const confirmationPath = '/pagesC_shop/notarize-order/notarize-order'
export const centreConfirmationPath = '/pagesA_index/index/yzzxPay'
export const shareCloseDelay = 5000

/** The record as a record, whatever the reply held. */
function asGoods(data: unknown): GoodsInfo | null {
  return data && typeof data === 'object' && !Array.isArray(data) && 'goods_id' in data
    ? (data as GoodsInfo)
    : null
}

/** A picture path with the base address in front; a full address stays as it is. */
export function withBase(prefix: string, path: string): string {
  return /^(?:[a-z][a-z0-9+.-]*:|\/\/)/i.test(path) ? path : prefix + path
}

/** Picture paths of the slideshow; goods without `multiple_file` have none. */
export function slidePictures(goods: GoodsInfo | null, prefix: string): string[] {
  const list = goods?.multiple_file
  if (!Array.isArray(list)) return []
  return list.filter((path) => typeof path === 'string' && path !== '').map((path) => withBase(prefix, path))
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

export function useGoodsDetail(options: { centre: boolean }) {
  const { $Q, api, loginGate } = useServices()
  const centre = options.centre
  const picturePrefix = centre ? '' : api.imgUrl

  const goodsId = ref('')
  const goods = ref<GoodsInfo | null>(null)
  /** true once `GoodsInfo` has answered, with or without a record */
  const goodsAnswered = ref(false)
  const specs = ref<GoodsSpec[]>([])
  const skus = ref<GoodsSku[]>([])
  /** the specifications have arrived: purchases wait for them */
  const specsArrived = ref(false)
  const reviewTotal = ref(0)
  const pickerOpen = ref(false)
  const kind = ref<PurchaseKind>(1)
  const busy = reactive({ cart: false, collect: false })

  const pictures = computed(() => slidePictures(goods.value, picturePrefix))
  const content = computed(() => (typeof goods.value?.content === 'string' ? goods.value.content : ''))
  const collected = computed(() => Number(goods.value?.collect) === 1)
  const hasSpecs = computed(() => specs.value.length > 0)

  function loadSpecs(id: string) {
    $Q.request(api.cartAttr, 'post', { goods_id: id })
      .then((res) => {
        const data = res.data?.data
        specs.value = withValueLists(data?.attr)
        skus.value = Array.isArray(data?.attrlist)
          ? data.attrlist.filter((sku) => !!sku && typeof sku === 'object')
          : []
        specsArrived.value = true
      })
      .catch(() => {})
  }

  onLoad((query) => {
    const id = query.goods_id ?? ''
    goodsId.value = id
    if (!centre) $Q.savefootprint(id)
    $Q.request(api.GoodsInfo, 'post', { goods_id: id })
      .then((res) => {
        goods.value = asGoods(res.data?.data)
        goodsAnswered.value = true
        loadSpecs(id)
      })
      .catch(() => {
        goodsAnswered.value = true
      })
    $Q.request(api.evaluate_list, 'post', {
      goods_id: id,
      file: 0,
      video: 0,
      star_level: 'good',
      newest: 1,
    })
      .then((res) => {
        const total = Number(res.data?.data?.result?.total)
        reviewTotal.value = Number.isFinite(total) ? total : 0
      })
      .catch(() => {})
  })

  function ready(): boolean {
    if (goods.value && specsArrived.value) return true
    if (goodsAnswered.value && !goods.value) showToast({ title: '商品不存在或已下架', icon: 'none' })
    else showToast({ title: '商品信息加载中，请稍候', icon: 'none' })
    return false
  }

  function addToCart(body: Record<string, unknown>) {
    if (busy.cart) return
    busy.cart = true
    $Q.request(api.cartCreate, 'post', body)
      .then((res) => {
        const reply = res.data
        const done = reply?.code == 1
        const message = String(reply?.message ?? (done ? '加入购物车成功' : '加入购物车失败'))
        // the server's message either way, with the success icon only on success
        void $Q.tost(message, 2000, done ? 'success' : 'none')
      })
      .catch(() => showToast({ title: '网络异常，请稍后重试', icon: 'none' }))
      .finally(() => (busy.cart = false))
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
    navigateTo(confirmationPath)
  }

  function collect() {
    const record = goods.value
    if (!record || busy.collect || !loginGate()) return
    busy.collect = true
    $Q.request(api.collectGoods, 'post', { goods_id: goodsId.value })
      .then((res) => {
        if (res.data?.code != 1) return
        void $Q.tost(String(res.data.message ?? ''), 2000)
        if (goods.value) goods.value = { ...goods.value, collect: collected.value ? 0 : 1 }
      })
      .catch(() => {})
      .finally(() => (busy.collect = false))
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

  let shareTimer: ReturnType<typeof setTimeout> | undefined
  let openShare: ShareHandle | null = null
  function share() {
    const record = goods.value
    if (!record) return
    const file = typeof record.file === 'string' ? record.file : ''
    clearTimeout(shareTimer)
    const handle: ShareHandle = shareSheet(
      {
        shareUrl: settings.shareWebUrl,
        shareTitle: String(record.goods_name ?? ''),
        shareContent: '分享的描述',
        shareImg: file ? withBase(picturePrefix, file) : '',
        appId: settings.shareAppId,
        appPath: 'pages/home/home',
        appWebUrl: settings.shareWebUrl,
      },
      () => handle.close(),
    )
    openShare = handle
    shareTimer = setTimeout(() => {
      openShare = null
      handle.close()
    }, shareCloseDelay)
  }

  onUnload(() => {
    clearTimeout(shareTimer)
    openShare?.close()
  })

  return {
    goodsId,
    goods,
    goodsAnswered,
    specs,
    skus,
    specsArrived,
    reviewTotal,
    pickerOpen,
    kind,
    busy,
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
