// The course order: the course at the price that applies to the user, the pay sheet and the one call that
// buys it. The server prices the purchase; the amount shown is never sent.

import { computed, reactive } from 'vue'
import { navigateTo, onLoad, storage } from '@/shell'
import { $Q, api, loginGate } from '@/request'
import {
  answered,
  createAction,
  isOk,
  isRecord,
  messageOf,
  quietly,
  replyOf,
  useStillOnTop,
} from '@/request/flow'
import { fenToYuan, payableFen, toFen } from '@/util/money'
import type { MemberPacket } from '@/request/types/orders'
import type { Id } from '@/request/types'
import type { MemberCoupon } from '@/request/types/afterSale'
import type { CourseInfo } from '@/request/types/study'
import { fetchCourse } from './courseDetail'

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
  const paying = createAction()

  async function loadCourse() {
    const info = await quietly(fetchCourse(state.study_id))
    if (!info) return
    state.info = info
    state.totalPrice = amountAfter(price.value, state.selectHb)
  }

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
    void loadCourse()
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
    if (!loginGate()) return
    state.paySheet = true
  }

  function pay() {
    return paying.run(async () => {
      const reply = replyOf(
        await answered(
          $Q.request(api.studyPay, 'post', {
            study_id: state.study_id,
            member_packet_id: state.member_packet_id,
            member_coupon_id: state.member_coupon_id,
          }),
        ),
      )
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
    paying: paying.busy,
    lableChange,
    determine,
    clone: () => (state.couponsShowOne = false),
    payNow,
    closePaySheet: () => (state.paySheet = false),
    pay,
  }
}
