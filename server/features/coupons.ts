// The member coupons of the stand-in: the coupons to claim, the ones held by status, and claiming one.
// No order applies them.

import { requireUser, type Account } from '../accounts'
import { defineSlice, fail, idField, numberField, ok, onMain, paged } from '../kit'

/**
 * Expiry is not worked out from `end_time` in these handlers; a held coupon counts as expired
 * through its stored status.
 */
interface Coupon {
  coupon_id: number
  title: string
  end_time: string
  typeTxt: string
  actual_price: string
}

const coupon = (
  coupon_id: number,
  title: string,
  end_time: string,
  typeTxt: string,
  actual_price: string,
) => ({
  coupon_id,
  title,
  end_time,
  typeTxt,
  actual_price,
})

const coupons: Coupon[] = [
  coupon(301, '新人专享券', '2030-12-31 23:59:59', '全场通用', '10.00'),
  coupon(302, '纸尿裤满减券', '2030-06-30 23:59:59', '纸尿裤专用', '15.00'),
  coupon(303, '奶粉满减券', '2030-09-30 23:59:59', '奶粉专用', '20.00'),
  coupon(304, '洗护体验券', '2024-03-31 23:59:59', '洗护专用', '5.00'),
  coupon(305, '会员日券', '2030-12-31 23:59:59', '全场通用', '8.00'),
]

/** A held coupon: 0 to be used, 1 used, 2 expired. */
interface HeldCoupon {
  coupon_id: number
  status: 0 | 1 | 2
}

/**
 * Account 1001 starts with one coupon in each status, so each `myCoupon` status has a row; 301 and
 * 302 stay open to claim.
 */
const couponState = defineSlice('coupons', () => ({
  /** user id → coupons held, in claim order */
  held: new Map<number, HeldCoupon[]>([
    [
      1001,
      [
        { coupon_id: 303, status: 0 },
        { coupon_id: 305, status: 1 },
        { coupon_id: 304, status: 2 },
      ],
    ],
  ]),
}))

/**
 * Returns the live list, not a copy: `GetCoupon` claims by pushing onto it. A first call stores an
 * empty list, so that later pushes are kept.
 */
function heldOf(user: Account): HeldCoupon[] {
  const held = couponState().held
  let list = held.get(user.id)
  if (!list) {
    list = []
    held.set(user.id, list)
  }
  return list
}

/**
 * Answers an array of one row or none, so `flatMap` in `myCoupon` drops a held id that has no
 * coupon.
 */
const couponRow = (id: number) => {
  const found = coupons.find((row) => row.coupon_id === id)
  return found ? [{ ...found }] : []
}

// Holding a coupon in any status hides it here, even when it is used or expired.
onMain('noGetCoupon', ({ token }) => {
  const held = heldOf(requireUser(token))
  return ok(
    coupons
      .filter((row) => !held.some((mine) => mine.coupon_id === row.coupon_id))
      .map((row) => ({ ...row })),
  )
})

// The page size grows with the rows, so everything fits on page one: 3 rows give size 10, 12 rows
// give size 12.
onMain('myCoupon', ({ body, token }) => {
  const held = heldOf(requireUser(token))
  const status = numberField(body, 'status')
  if (status !== 0 && status !== 1 && status !== 2) return fail('状态参数错误')
  const rows = held.filter((mine) => mine.status === status).flatMap((mine) => couponRow(mine.coupon_id))
  return ok(paged(rows, 1, Math.max(10, rows.length)))
})

// A coupon can be claimed once per account whatever became of it: 1001 has used 305 and is still
// refused it.
onMain('GetCoupon', ({ body, token }) => {
  const held = heldOf(requireUser(token))
  const id = idField(body, 'coupon_id', '缺少优惠券ID')
  if (!coupons.some((row) => row.coupon_id === id)) return fail('优惠券不存在')
  if (held.some((mine) => mine.coupon_id === id)) return fail('您已领取过该优惠券')
  held.push({ coupon_id: id, status: 0 })
  return ok([], '领取成功')
})
