// The course order: the course at the price that applies to the user, the pay sheet and the one call that
// buys it. The server prices the purchase; the amount shown is never sent.

import { computed, reactive } from 'vue'
import { navigateTo, onLoad, storage } from '@/shell'
import { $Q, api, loginGate } from '@/request'
import { createLoad, isOk, isRecord, messageOf, quietly, replyOf, useStillOnTop } from '@/request/flow'
import { createMoneyRoad } from '@/request/money'
import { fenToYuan, payableFen, toFen } from '@/util/money'
import type { MemberPacket } from '@/request/types/orders'
import type { Id } from '@/request/types'
import type { MemberCoupon } from '@/request/types/afterSale'
import type { CourseInfo } from '@/request/types/study'
import { fetchCourse, isBought } from './courseDetail'

export const purchasedPath = '/pagesB_user/Already-purchased/Already-purchased'

/** Members (a non-empty rank name) pay the member price. */
export function applicablePrice(info: CourseInfo | null, randName: unknown): string | number {
  if (!info) return ''
  const member = typeof randName === 'string' && randName !== ''
  return (member ? info.vip_price : info.price) ?? ''
}

/** The price less a chosen packet, in fen and never below 0.00. */
export function amountAfter(price: string | number, packet: MemberPacket | ''): string {
  if (price === '') return ''
  return fenToYuan(payableFen(toFen(price), packet ? [toFen(packet.actual_price)] : []))
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value.filter(isRecord) as T[]) : [])

interface CourseOrderState {
  study_id: Id
  randName: unknown
  info: CourseInfo | null
  totalPrice: string
  packetOkList: MemberPacket[]
  couponOkList: MemberCoupon[]
  member_packet_id: Id
  /** nothing on the screen chooses a coupon */
  member_coupon_id: Id
  selectHb: MemberPacket | ''
  couponsShowOne: boolean
  paySheet: boolean
}

export function useCourseOrder() {
  const stillOnTop = useStillOnTop()
  const state = reactive<CourseOrderState>({
    study_id: '',
    randName: '',
    info: null,
    totalPrice: '',
    packetOkList: [],
    couponOkList: [],
    member_packet_id: '',
    member_coupon_id: '',
    selectHb: '',
    couponsShowOne: false,
    paySheet: false,
  })
  const price = computed(() => applicablePrice(state.info, state.randName))
  // nothing is offered for sale until the course and its price are shown
  const course = createLoad(async () => {
    const info = await fetchCourse(state.study_id)
    if (info) {
      state.info = info
      state.totalPrice = amountAfter(price.value, state.selectHb)
    }
    return info
  })
  const ready = computed(() => course.state.status === 'ready')

  function openPurchased() {
    if (stillOnTop()) navigateTo(purchasedPath)
  }

  // a purchase whose reply was lost shows in the course record's bought flag
  const paying = createMoneyRoad({
    async check() {
      const info = await quietly(fetchCourse(state.study_id))
      return info ? isBought(info) : null
    },
    done: openPurchased,
  })

  async function loadOffers() {
    const body = { type: 2, goods_id: state.study_id }
    const [coupons, packets] = await Promise.all([
      quietly($Q.request(api.couponOk, 'post', body)),
      quietly($Q.request(api.packetOk, 'post', body)),
    ])
    const couponReply = replyOf(coupons)
    const packetReply = replyOf(packets)
    if (isOk(couponReply)) state.couponOkList = listOf(couponReply?.data)
    if (isOk(packetReply)) state.packetOkList = listOf(packetReply?.data)
  }

  onLoad((query) => {
    state.study_id = query.study_id ?? ''
    const user = storage.get('userInfo')
    state.randName = isRecord(user) ? user.randName : ''
    void course.load()
    void loadOffers()
  })

  function lableChange(_index: number, packet: MemberPacket) {
    state.member_packet_id =
      String(state.member_packet_id) === String(packet.member_packet_id) ? '' : packet.member_packet_id
  }

  function determine(packet: MemberPacket | '') {
    state.couponsShowOne = false
    state.selectHb = packet
    state.totalPrice = amountAfter(price.value, packet)
  }

  function payNow() {
    if (!ready.value) return
    if (!loginGate()) return
    state.paySheet = true
  }

  function pay() {
    if (!ready.value) return
    return paying.run(async () => {
      const reply = await paying.send(
        $Q.request(api.studyPay, 'post', {
          study_id: state.study_id,
          member_packet_id: state.member_packet_id,
          member_coupon_id: state.member_coupon_id,
        }),
      )
      if (!reply) return
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), 1500, 'none')
        return
      }
      // taps while the success toast shows stay ignored
      await $Q.tost(messageOf(reply), 1500, 'success')
      if (stillOnTop()) navigateTo(purchasedPath)
    })
  }

  return {
    state,
    price,
    course,
    ready,
    paying: paying.busy,
    lableChange,
    determine,
    clone: () => (state.couponsShowOne = false),
    payNow,
    closePaySheet: () => (state.paySheet = false),
    pay,
  }
}
