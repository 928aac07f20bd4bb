// The order confirmation screen's state and actions: the hand-over read once, one red-packet query per
// line, the address settled on every show, and "支付" that waits for everything, ignores taps while an
// order is created or paid, and pays the order it already created instead of making a second one; the
// address and packets of a created order no longer change on the screen. A query unanswered within the
// network time-out counts as answered with nothing.

import { computed, reactive } from 'vue'
import { navigateTo, onLoad, onShow, pageUrl } from '@/shell'
import { $Q, api, loginGate } from '@/request'
import {
  createTicket,
  isOk,
  isRecord,
  messageOf,
  quietly,
  replyOf,
  useStillOnTop,
  withinTimeout,
} from '@/request/flow'
import { createMoneyRoad } from '@/request/money'
import type { Id } from '@/request/types'
import type { AddressData, MemberPacket } from '@/request/types/orders'
import { readCartList, type HandOver } from './cartList'
import { readNowAddress } from './addressList'
import { readOrderStatus } from './orderDetail'
import {
  applyPacket,
  cartOrderBody,
  chosenElsewhere,
  hasAddress,
  isSpecShape,
  lineOrderBody,
  offeredPackets,
  fieldText,
  orderIdOf,
  packetQuery,
  payableText,
  sameId,
  totalsOf,
  withPackets,
  type ConfirmLine,
  type HandOverLine,
  type NoPacket,
} from './orderConfirm'

export const orderListPage = '/pagesB_user/order/order'
export const addressPickPage = pageUrl('/pagesC_shop/address/address', { source: 1 })

export interface ConfirmationOptions {
  /** added last to a creation from one goods line: 1 for a centre package (a service order) */
  service?: number
  /** a count that is shown and ordered whatever the hand-over says: 1 for a barter item, which is one thing */
  units?: number
}

/** The screen's state and actions; it reads the hand-over on load and settles the address on every show. */
export function useOrderConfirmation(options: ConfirmationOptions = {}) {
  const record: HandOver | null = readCartList()
  const spec = !!record && isSpecShape(record)
  const handed: HandOverLine[] = record ? record.goodsList : []
  const totals = record ? totalsOf(record) : { totalNum: 0, baseFen: 0 }

  /** the lines in hand-over order; null until the line's packets have arrived */
  const slots: Array<ConfirmLine | null> = handed.map(() => null)
  /** per line, the id the chooser marks */
  const marks: Id[] = handed.map(() => '')
  const state = reactive({
    type: 0,
    slots,
    marks,
    totalNum: options.units ?? totals.totalNum,
    addressName: null as AddressData | null,
    addressArrived: false,
    packetOkList: [] as MemberPacket[],
    couponsShowOne: false,
    selectIndex: 0,
    showType: 0,
    paySheet: false,
    paid: false,
  })
  /** the order this screen created; "支付" pays it instead of creating a second one */
  let createdOrder: Id | null = null
  /** the server created an order whose id its reply did not carry: it waits in the order list */
  let createdUnread = false
  const stillOnTop = useStillOnTop()
  /** the unpaid orders before this screen's creation: a lost creation shows as a new one among them */
  let unpaidBefore: Set<string> | null = null
  /** the order a creation without its reply made, found by the state read */
  let foundOrder: Id | null = null
  const paying = createMoneyRoad({
    check: () => (createdOrder !== null ? orderPaid(createdOrder) : orderMade()),
    async done() {
      if (createdOrder !== null) return showPaid()
      createdOrder = foundOrder
      if (createdOrder !== null) await payOrder(createdOrder)
    },
  })
  let pickingAddress = false
  const addressQuery = createTicket()

  const lines = computed(() => state.slots.filter((line): line is ConfirmLine => line !== null))
  const ready = computed(() => state.addressArrived && state.slots.every((line) => line !== null))
  const totalPrice = computed(() => payableText(totals.baseFen, lines.value))
  const addressPresent = computed(() => hasAddress(state.addressName))
  /** there is something to order: a hand-over with at least one goods line */
  const hasGoods = handed.length > 0

  function load(query: Record<string, string>) {
    if (!spec && query.type !== undefined && query.type !== '') state.type = Number(query.type) || 0
    handed.forEach((line, index) => {
      const fill = (packets: unknown) => {
        state.slots[index] = withPackets(line, packets)
      }
      withinTimeout($Q.request(api.packetOk, 'post', packetQuery(line, spec))).then(
        (response) => fill(replyOf(response)?.data),
        // no answer: the line is still ordered, without packets
        () => fill([]),
      )
    })
  }

  function show() {
    // an order already created keeps the address it was made with
    if (createdOrder !== null || createdUnread) return
    const latest = addressQuery.next()
    if (pickingAddress) {
      pickingAddress = false
      const picked = readNowAddress()
      if (picked) {
        state.addressName = picked
        state.addressArrived = true
        return
      }
    }
    withinTimeout($Q.request(api.myFollowFind, 'post', {})).then(
      (response) => {
        if (!latest()) return
        const data: unknown = replyOf(response)?.data
        state.addressName = hasAddress(data as AddressData) ? (data as AddressData) : null
        state.addressArrived = true
      },
      // no answer: no address, so paying asks for one
      () => {
        if (!latest()) return
        state.addressArrived = true
      },
    )
  }

  function chooseAddress() {
    if (createdOrder !== null || createdUnread) return
    pickingAddress = true
    navigateTo(addressPickPage)
  }

  /** Packets the line's chooser offers: its own, less those chosen on other lines. */
  function offered(index: number): MemberPacket[] {
    return offeredPackets(state.slots, index)
  }

  function openPackets(index: number) {
    // once the order exists, "支付" pays it as created: its packets can no longer change
    if (createdOrder !== null || createdUnread) return
    if (!state.slots[index] || offered(index).length < 1) return
    state.showType = 2
    state.selectIndex = index
    state.packetOkList = offered(index)
    state.couponsShowOne = true
  }

  function lableChange(index: number, packet: MemberPacket) {
    state.marks[index] = sameId(state.marks[index], packet.member_packet_id) ? '' : packet.member_packet_id
  }

  function clone() {
    state.couponsShowOne = false
  }

  function closePaySheet() {
    state.paySheet = false
  }

  function determine(packet: MemberPacket | NoPacket) {
    state.couponsShowOne = false
    const line = state.slots[state.selectIndex]
    if (!line) return
    // a packet pends on this line's chooser while another line took it: this line keeps what it had
    if (packet && chosenElsewhere(state.slots, state.selectIndex, packet)) return
    applyPacket(line, packet)
  }

  function addressToast() {
    void $Q.tost('请选择收货地址', 2000, 'none')
  }

  function payNow() {
    if (state.paid || !hasGoods) return
    if (!loginGate()) return
    if (!ready.value) return
    if (!addressPresent.value) return addressToast()
    state.paySheet = true
  }

  async function unpaidOrders(): Promise<Array<Record<string, unknown>> | null> {
    const reply = replyOf(await quietly($Q.request(api.orderListNew, 'post', { status: 0, page: 0 })))
    const rows: unknown = isRecord(reply?.data) ? reply.data.data : undefined
    return Array.isArray(rows) ? rows.filter(isRecord) : null
  }

  /** Whether a creation without its reply made an order: a new unpaid order of these goods. */
  async function orderMade(): Promise<boolean | null> {
    const rows = unpaidBefore ? await unpaidOrders() : null
    if (!rows || !unpaidBefore) return null
    const names = lines.value.map((line) => fieldText(line.goods_name))
    const made = rows.find((row) => {
      if (unpaidBefore!.has(fieldText(row.order_id))) return false
      const goods = Array.isArray(row.goods) ? row.goods.filter(isRecord) : []
      return names.every((name) => goods.some((line) => fieldText(line.goods_name) === name))
    })
    foundOrder = made ? (orderIdOf(made) ?? null) : null
    return foundOrder !== null
  }

  /** Whether a payment without its reply went through: the order is no longer unpaid. */
  async function orderPaid(orderId: Id): Promise<boolean | null> {
    const status = await readOrderStatus(orderId)
    return status === null ? null : status !== 0
  }

  /** Creates the order; its id, or null when the server refused, its reply carries no id or was lost. */
  async function create(address: AddressData): Promise<Id | null> {
    const fromCart = state.type === 1
    const before = await unpaidOrders()
    unpaidBefore = before ? new Set(before.map((row) => fieldText(row.order_id))) : null
    const reply = await paying.send(
      fromCart
        ? $Q.request(api.confirmOrder, 'post', cartOrderBody(address, lines.value))
        : $Q.request(api.orderConfirm, 'post', lineOrderBody(address, record!, lines.value, options)),
    )
    if (!reply) return null
    if (!isOk(reply)) {
      void $Q.tost(messageOf(reply), fromCart ? 2000 : 1500, 'none')
      return null
    }
    const id = orderIdOf(reply.data)
    if (id === undefined) createdUnread = true
    return id ?? null
  }

  function showPaid() {
    state.paid = true
    state.paySheet = false
    if (stillOnTop()) navigateTo(orderListPage)
  }

  async function payOrder(orderId: Id) {
    const reply = await paying.send($Q.request(api.orderPay, 'post', { order_id: orderId }))
    if (!reply) return
    if (isOk(reply)) {
      state.paid = true
      await $Q.tost(messageOf(reply), 1200, 'success')
      state.paySheet = false
    } else {
      await $Q.tost(messageOf(reply), 1500, 'none')
    }
    // the user may have gone back while the toast showed
    if (stillOnTop()) navigateTo(orderListPage)
  }

  /** "支付" in the pay sheet. */
  function pay() {
    if (state.paid || !ready.value || !record || !hasGoods) return
    // an order was made but its id is unknown: it can only be paid from the order list
    if (createdUnread) return void navigateTo(orderListPage)
    const address = state.addressName
    if (!address || !addressPresent.value) return addressToast()
    return paying.run(async () => {
      createdOrder ??= await create(address)
      if (createdOrder !== null) await payOrder(createdOrder)
      else if (createdUnread && stillOnTop()) navigateTo(orderListPage)
    })
  }

  onLoad(load)
  onShow(show)

  return {
    record,
    spec,
    state,
    lines,
    ready,
    hasGoods,
    paying: paying.busy,
    totalPrice,
    addressPresent,
    chooseAddress,
    offered,
    openPackets,
    lableChange,
    clone,
    determine,
    payNow,
    closePaySheet,
    pay,
  }
}

export type OrderConfirmation = ReturnType<typeof useOrderConfirmation>
