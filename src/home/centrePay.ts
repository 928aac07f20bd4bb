// The centre-package confirmation: the package handed over in `cartList`, one red packet, the amount in
// exact fen (never below 0.00), and one order per intent: "支付" waits for the line and the address,
// ignores taps while an order is created or paid, and pays the order it already created instead of
// creating a second one.

import { computed, reactive } from 'vue'
import { navigateTo, storage } from '@/shell'
import { $Q, api, keys, loginGate } from '@/request'
import { fenToYuan, lineFen, payableFen, toFen } from '@/util/money'

export interface PackageRecord {
  goods_id?: number | string
  goods_name?: string
  file?: string
  shop_price?: number | string
  number?: number | string
  count?: number | string
  products_id?: number | string
  [field: string]: unknown
}

export interface RedPacket {
  member_packet_id: number | string
  actual_price?: number | string
  title?: string
  type?: number | string
  status?: number | string
  end_time?: string
  [field: string]: unknown
}

export interface PackageLine extends PackageRecord {
  hongbao: RedPacket[]
  hongbaoLength: number
  hongbaoSelect: RedPacket | { actual_price: 0 } | ''
  actual_price: number | string
  actual_priceId: number | string
}

interface HandOver {
  totalPrice?: number | string
  totalNum?: number | string
  goodsList?: PackageRecord[]
  goods_attr?: string
}

export interface Address {
  member_address_id?: number | string
  name?: string
  [field: string]: unknown
}

export const payMethods = [
  { value: 'yue', name: '余额支付' },
  { value: 'wx', name: '微信' },
  { value: 'zfbs', name: '支付宝' },
] as const

export const orderListPage = '/pagesB_user/order/order'

export interface CentrePayState {
  goodsList: PackageLine[]
  totalNum: number
  addressName: Address | null
  /** the address reply of a show has come (with or without an address) */
  addressArrived: boolean
  /** the chooser's mark */
  member_packet_id: number | string
  packetOkList: RedPacket[]
  couponsShowOne: boolean
  selectIndex: number
  showType: number
  paySheet: boolean
  payMethod: string
  /** an order is being created or paid */
  paying: boolean
}

const sameId = (a: number | string, b: number | string) => a !== '' && String(a) === String(b)

function readHandOver(): HandOver {
  const stored = storage.get<HandOver>(keys.cartList)
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {}
}

function wholeCount(value: unknown): number {
  const count = Math.trunc(Number(value))
  return Number.isFinite(count) && count >= 1 ? count : 1
}

function orderIdOf(data: unknown): number | string | null {
  if (typeof data === 'number' || (typeof data === 'string' && data !== '')) return data
  if (data && typeof data === 'object' && 'order_id' in data) {
    const id = data.order_id
    if (typeof id === 'number' || typeof id === 'string') return id
  }
  return null
}

export function createCentrePay() {
  const handOver = readHandOver()
  const records = Array.isArray(handOver.goodsList) ? handOver.goodsList : []
  const totalNum = wholeCount(handOver.totalNum)
  const first = records[0]
  const readable = handOver.totalPrice !== undefined && handOver.totalPrice !== ''
  const baseFen = readable ? toFen(handOver.totalPrice) : lineFen(first?.shop_price, totalNum)

  const state = reactive<CentrePayState>({
    goodsList: [],
    totalNum,
    addressName: null,
    addressArrived: false,
    member_packet_id: '',
    packetOkList: [],
    couponsShowOne: false,
    selectIndex: 0,
    showType: 0,
    paySheet: false,
    payMethod: payMethods[0].value,
    paying: false,
  })
  let createdOrder: number | string | null = null

  const amountFen = computed(() =>
    payableFen(
      baseFen,
      state.goodsList.map((line) => toFen(line.actual_price)),
    ),
  )
  const amount = computed(() => fenToYuan(amountFen.value))
  const hasAddress = computed(() => Boolean(state.addressName?.name))
  const linesArrived = computed(() => records.length > 0 && state.goodsList.length === records.length)
  const ready = computed(() => linesArrived.value && state.addressArrived)

  function loadPackets(): Promise<void> {
    const asked = records.map((record) =>
      $Q
        .request(api.packetOk, 'post', {
          type: 1,
          num: wholeCount(record.count ?? record.number),
          products_id: record.products_id ?? '',
          goods_id: record.goods_id ?? '',
        })
        .then((response) => {
          const data: unknown = response.data?.data
          const hongbao = Array.isArray(data) ? (data as RedPacket[]) : []
          state.goodsList.push({
            ...record,
            hongbao,
            hongbaoLength: hongbao.length,
            hongbaoSelect: { actual_price: 0 },
            actual_price: 0,
            actual_priceId: '',
          })
        }),
    )
    return Promise.allSettled(asked).then(() => {})
  }

  /** At every show: the user's default address. */
  function loadAddress(): Promise<void> {
    return $Q.request(api.myFollowFind, 'post', {}).then(
      (response) => {
        const data: unknown = response.data?.data
        state.addressName =
          data && typeof data === 'object' && !Array.isArray(data) ? (data as Address) : null
        state.addressArrived = true
      },
      () => {},
    )
  }

  function openPackets(index: number) {
    const line = state.goodsList[index]
    if (!line || line.hongbaoLength < 1) return
    state.showType = 2
    state.selectIndex = index
    state.packetOkList = line.hongbao
    state.couponsShowOne = true
  }

  function lableChange(_index: number, packet: RedPacket) {
    state.member_packet_id = sameId(state.member_packet_id, packet.member_packet_id)
      ? ''
      : packet.member_packet_id
  }

  function clone() {
    state.couponsShowOne = false
  }

  function determine(packet: RedPacket | '') {
    state.couponsShowOne = false
    const line = state.goodsList[state.selectIndex]
    if (!line) return
    line.actual_price = packet ? (packet.actual_price ?? 0) : 0
    line.actual_priceId = packet ? packet.member_packet_id : ''
    line.hongbaoSelect = packet
  }

  function addressToast() {
    void $Q.tost('请选择收货地址', 2000, 'none')
  }

  function payNow() {
    if (!loginGate()) return
    // until the address reply is in, "no address" would be a guess
    if (!state.addressArrived) return
    if (!hasAddress.value) return addressToast()
    state.paySheet = true
  }

  async function payOrder(orderId: number | string) {
    const response = await $Q.request(api.orderPay, 'post', { order_id: orderId })
    const reply = response.data
    const message = typeof reply?.message === 'string' ? reply.message : ''
    if (Number(reply?.code) === 1) {
      await $Q.tost(message, 1200)
      state.paySheet = false
    } else {
      await $Q.tost(message, 1500, 'none')
    }
    navigateTo(orderListPage)
  }

  async function createOrder(): Promise<number | string | null> {
    const line = state.goodsList[0]
    const packets = state.goodsList
      .map((each) => each.actual_priceId)
      .filter((id) => id !== '' && id !== undefined)
    const response = await $Q.request(api.orderConfirm, 'post', {
      address_id: state.addressName?.member_address_id ?? '',
      goods_id: line.goods_id ?? '',
      number: totalNum,
      member_packet_id: packets.join(','),
      service: 1,
    })
    const reply = response.data
    const orderId = Number(reply?.code) === 1 ? orderIdOf(reply?.data) : null
    if (orderId === null) {
      void $Q.tost(typeof reply?.message === 'string' ? reply.message : '', 1500, 'none')
    }
    return orderId
  }

  /** "支付" in the pay sheet. */
  async function pay() {
    if (state.paying || !state.addressArrived) return
    if (!hasAddress.value) return addressToast()
    if (!linesArrived.value) return
    state.paying = true
    try {
      createdOrder ??= await createOrder()
      if (createdOrder !== null) await payOrder(createdOrder)
    } catch {
      // no answer: the user may tap again
    } finally {
      state.paying = false
    }
  }

  return {
    state,
    amount,
    amountFen,
    hasAddress,
    linesArrived,
    ready,
    loadPackets,
    loadAddress,
    openPackets,
    lableChange,
    clone,
    determine,
    payNow,
    pay,
  }
}
