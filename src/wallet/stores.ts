// The bound store with its goods by category, the store choice, the brand change and the living address.

import { computed, reactive, ref } from 'vue'
import { navigateBack, navigateTo, onLoad, onShow, pageUrl, showModal, type Place } from '@/shell'
import { $Q, api } from '@/request'
import { sentCoordinate } from '@/home/position'
import {
  answered,
  createAction,
  createLoad,
  createTicket,
  isOk,
  isRecord,
  messageOf,
  quietly,
  replyOf,
  shownOf,
  useStillOnTop,
  idOf,
  type LoadStatus,
} from '@/request/flow'
import { placeArea } from './storeApply'
import { chooseOwnPlace, knowsPosition } from '@/mall/placePosition'
import type { BoundStore, BrandData, LivingAddress } from '@/request/types/wallet'
import type { Id } from '@/request/types'
import { listOf, text } from './figures'

export const storeChoicePage = '/pagesB_user/shopList'

export interface StoreTab {
  title: string
  /** as the server sent it; "" for every category */
  id: Id
}

export const allGoodsTab: StoreTab = { title: '全部', id: '' }

/**
 * Entries that are no records, or for which idOf gives null, get no tab, and data that is no array
 * gives just the "全部" tab. A failed category read arrives here as undefined, so index 0 still has
 * a tab to ask goods for.
 */
export function storeTabs(data: unknown): StoreTab[] {
  const entries = Array.isArray(data) ? data.filter(isRecord) : []
  return [
    allGoodsTab,
    ...entries.flatMap((entry) => {
      const id = idOf(entry.store_goods_classify_id)
      return id === null ? [] : [{ title: text(entry.title), id }]
    }),
  ]
}

export interface GoodsTile {
  goods_id?: number | string
  file?: string
  goods_name?: string
  shop_price?: number | string
  sales_volume?: number | string
}

/** One save with the common answer: the success mark and back on code 1, else the message without icon. */
export async function saveAndGoBack(send: () => Promise<unknown>, stillOnTop: () => boolean) {
  const reply: unknown = replyOf((await answered(send())) as { data?: unknown })
  if (!isOk(reply)) {
    void $Q.tost(messageOf(reply), 1500, 'none')
    return
  }
  await $Q.tost(messageOf(reply), 1500, 'success')
  // While the toast is awaited the user may have left the page, so the check comes after it;
  // without it the step back would close whatever page is on top by then.
  if (stillOnTop()) navigateBack()
}

/**
 * A load runs in three steps that build on each other: the bound store, its categories, then the
 * goods of the chosen tab. The store ticket covers the first two replies and the goods ticket the
 * third, so a tab change can renew the goods without disturbing a store read.
 */
export function useBoundStore() {
  const store = ref<BoundStore | null>(null)
  const tabs = ref<StoreTab[]>([allGoodsTab])
  const chosen = ref(0)
  const goods = ref<GoodsTile[]>([])
  // "您还没有绑定门店呢" and "暂无商品" only from an answer: before it loading, without one the failure
  const storeStatus = ref<LoadStatus>('idle')
  const goodsStatus = ref<LoadStatus>('idle')
  const storeTicket = createTicket()
  const goodsTicket = createTicket()

  // Reads the tabs, the chosen index and the store as they are at the call, so a caller has to set
  // those first.
  async function loadGoods() {
    const latest = goodsTicket.next()
    const tab = tabs.value[chosen.value]
    const storeId = store.value?.store_id
    // no such tab: there is nothing to ask, and nothing to show
    goodsStatus.value = !tab || storeId === undefined ? 'ready' : 'loading'
    if (!tab || storeId === undefined) return
    const body = { store_id: storeId, classify_id: tab.id }
    const reply = replyOf(await quietly($Q.request(api.StoreGoodsList, 'post', body)))
    // A newer goods read or a reload has taken over. With tab 1 tapped and then tab 2, a late
    // reply for tab 1 ends here instead of filling the list under tab 2.
    if (!latest()) return
    // The code of the reply is not looked at: a refusal counts as an answer, and a missing reply
    // is the failure.
    goodsStatus.value = reply ? 'ready' : 'failed'
    goods.value = listOf<GoodsTile>(reply?.data)
  }

  async function load() {
    const latest = storeTicket.next()
    // A goods read still under way belongs to the tabs cleared below; without the drop its reply
    // could refill the emptied list.
    goodsTicket.drop()
    tabs.value = [allGoodsTab]
    goods.value = []
    goodsStatus.value = 'idle'
    // A refresh leaves a store that is already shown in place; the loading state is for the first
    // read and for a retry after a failure.
    if (storeStatus.value !== 'ready') storeStatus.value = 'loading'
    const reply = replyOf(await quietly($Q.request(api.storeMy_store, 'post', {})))
    if (!latest()) return
    if (!reply) {
      // a refresh on show that fails keeps the store shown
      if (storeStatus.value !== 'ready') storeStatus.value = 'failed'
      return
    }
    // Set before the code is checked, because a refusal or an answer without a record also settles
    // the question: it means no bound store, which the page must tell apart from a failed read.
    storeStatus.value = 'ready'
    if (!isOk(reply) || !isRecord(reply.data)) {
      store.value = null
      return
    }
    store.value = reply.data
    const cate = replyOf(
      await quietly($Q.request(api.StoreGoodsCate, 'post', { store_id: store.value.store_id ?? '' })),
    )
    // The same ticket is asked again after the second wait, since another show may have started a
    // new load in between.
    if (!latest()) return
    tabs.value = storeTabs(cate?.data)
    // Has to follow the new tabs, from which it takes the category id. The chosen index is not
    // reset by a load, so coming back to the page asks for goods under the same index.
    await loadGoods()
  }

  // On show rather than on load, so that a store bound on the choice page is read when the user
  // comes back.
  onShow(() => void load())

  function chooseTab(index: number) {
    chosen.value = index
    // Emptied at once, so the tiles of the earlier tab do not stand under the new one while its
    // goods are read.
    goods.value = []
    void loadGoods()
  }

  return {
    store,
    storeShown: computed(() =>
      shownOf({ status: storeStatus.value, value: store.value }, { isEmpty: () => false }),
    ),
    goodsShown: computed(() => shownOf({ status: goodsStatus.value, value: goods.value })),
    retry: () => void load(),
    retryGoods: () => void loadGoods(),
    bound: computed(() => store.value !== null),
    tabs,
    chosen,
    goods,
    chooseTab,
    change: () => navigateTo(storeChoicePage),
    openGoods: (tile: GoodsTile) =>
      navigateTo(pageUrl('/pagesC_shop/product-detail/product-detail', { goods_id: text(tile.goods_id) })),
    complain: () =>
      store.value &&
      navigateTo(pageUrl('/pagesA_index/index/complaint', { storeId: text(store.value.store_id) })),
  }
}

export interface StoreRow {
  store_id?: number | string
  logo?: string
  store_name?: string
  distance?: number | string
  address?: string
}

export const bindQuestion = (row: StoreRow) => `是否绑定门店:${text(row.store_name)}`

export function useStoreChoice() {
  const binding = createAction()
  const stillOnTop = useStillOnTop()
  // No reply gives null, which counts as a failed load; a reply gives its list whatever its code.
  const stores = createLoad(async () => {
    const position = { lat: sentCoordinate('lat'), lng: sentCoordinate('lng') }
    const reply = replyOf(await answered($Q.request(api.nearbyList, 'post', position)))
    return reply ? listOf<StoreRow>(reply.data) : null
  })
  // The state holds no value until a load succeeds, and an empty list lets the page loop over the
  // rows from the start.
  const rows = computed(() => stores.state.value ?? [])

  onLoad(() => void stores.load())

  async function bind(row: StoreRow) {
    // Checked before the question is asked, so a tap during a running save does not open a second
    // dialog.
    if (binding.busy.value) return
    const { confirm } = await showModal({
      title: '提示',
      content: bindQuestion(row),
      confirmColor: '#FB2C31',
    })
    if (!confirm) return
    await binding.run(() =>
      saveAndGoBack(
        () => $Q.request(api.store_bindset, 'post', { store_id: row.store_id ?? '' }),
        stillOnTop,
      ),
    )
  }

  return { rows, shown: computed(() => shownOf(stores.state)), retry: () => void stores.load(), bind }
}

export interface PickerOption {
  text: string
  /** the id as the server sent it */
  value: Id
}

export function useBrandChange() {
  const brands = ref<NonNullable<BrandData['brand']>>([])
  const types = ref<PickerOption[]>([])
  const type = ref<PickerOption | null>(null)
  const brand = ref<string | null>(null)
  const saving = createAction()
  const stillOnTop = useStillOnTop()

  // read whatever its code; no reply is a failure, and the form waits for an answer
  const brandData = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.guideBrand, 'post', {})))
    return reply ? { data: reply.data } : null
  })

  async function load() {
    await brandData.load()
    // A failed read leaves the brands and types of an earlier answer as they were.
    if (brandData.state.status !== 'ready') return
    const answer: unknown = brandData.state.value?.data
    // Data of another shape becomes an empty record, so both lists below end up empty instead of
    // the property reads throwing.
    const data = isRecord(answer) ? answer : {}
    brands.value = Array.isArray(data.brand) ? data.brand.filter(isRecord) : []
    types.value = (Array.isArray(data.type) ? data.type.filter(isRecord) : []).flatMap((entry) => {
      // The value is later sent as type_id, so an entry without an id is left out of the picker.
      const value = idOf(entry.goods_classify_id)
      return value === null ? [] : [{ text: text(entry.title), value }]
    })
  }

  onLoad(() => void load())

  async function submit() {
    if (saving.busy.value) return
    // The choice is kept as text while the server may send numbers, so both sides are compared as
    // text: a brand_id of 7 matches a chosen "7". The id sent below comes from the row, not from
    // that text.
    const chosenBrand = brands.value.find((row) => text(row.brand_id) === brand.value)
    if (!type.value) return void $Q.tost('请选择商品类型', 1500, 'none')
    const brandId = idOf(chosenBrand?.brand_id)
    // An id of 0 or an empty one counts as no choice. A row with brand_id 0 is found above,
    // becomes "0" as text and ends in the same message as no row at all.
    if (!chosenBrand || brandId === null || text(brandId) === '' || text(brandId) === '0')
      return void $Q.tost('请选择品牌', 1500, 'none')
    const question = `是否绑定${text(chosenBrand.brand_name)}品牌?`
    const { confirm } = await showModal({ title: '提示', content: question })
    if (!confirm) return
    const body = { type_id: type.value.value, brand_id: brandId }
    await saving.run(() => saveAndGoBack(() => $Q.request(api.brandChange, 'post', body), stillOnTop))
  }

  return {
    brands,
    types,
    shown: computed(() => shownOf(brandData.state, { isEmpty: () => false })),
    retry: () => void load(),
    type,
    brand,
    choose: (id: unknown) => void (brand.value = text(id)),
    // An index outside the list clears the type, and submit then asks for one.
    pickType: (index: number) => void (type.value = types.value[index] ?? null),
    submit,
  }
}

/**
 * Gives a new object on each call, so two forms never share fields. The zero coordinates and the
 * empty addressName stand for "no place chosen yet", which the submit check relies on.
 */
export function emptyLiving(): LivingAddress {
  return {
    name: '',
    phone: '',
    province: '',
    city: '',
    area: '',
    street: '',
    lat: 0,
    lng: 0,
    location_address: '',
    addressName: '',
    is_default: 0,
    address: '',
  }
}

/**
 * Fills the form in place, so the page's reactive object stays the same one. A place without a
 * name changes nothing and gives false. An address "A路1号" with the name "B大厦" is stored as the
 * location_address "A路1号B大厦"; the keys written here win over equal ones from placeArea.
 */
export function applyLivingPlace(form: LivingAddress, place: Place): boolean {
  if (!place.name) return false
  Object.assign(form, placeArea(place.address), {
    addressName: place.name,
    location_address: `${place.address}${place.name}`,
    lat: place.latitude,
    lng: place.longitude,
  })
  return true
}

export function useLivingAddress() {
  const form = reactive(emptyLiving())
  const saving = createAction()
  const stillOnTop = useStillOnTop()

  async function choosePlace() {
    // cancelled, or no position to be had: nothing changes
    const place = await chooseOwnPlace()
    if (place) applyLivingPlace(form, place)
  }

  function submit() {
    return saving.run(async () => {
      // without a chosen place the stored address would be overwritten with 0, 0
      if (!form.addressName || !knowsPosition({ latitude: form.lat, longitude: form.lng })) {
        void $Q.tost('请在地图选择所在位置', 1500, 'none')
        return
      }
      // The spread sends a plain copy of the fields instead of the reactive object itself.
      await saveAndGoBack(() => $Q.request(api.addressLive, 'post', { ...form }), stillOnTop)
    })
  }

  return { form, busy: saving.busy, choosePlace, submit }
}
