// Endpoint types of sign-in, binding, registration, password reset, the stage choice and the city picker.
// Servers may omit fields, so reply fields are optional and read defensively.

/** The signed-in user record as kept in storage under `userInfo`. */
export interface UserInfo {
  token?: string
  id?: number | string
  member_id?: number | string
  nickname?: string
  avatar?: string
  phone?: string
  /** -1 none chosen yet, 0 trying to conceive, 1 pregnant, 2 raising a baby, 3 other; may come as text */
  is_status?: number | string
  randName?: string
  rand_lv?: number | string
  rand_nextName?: string
  is_buyer?: number | string
  is_expert?: number | string
  baby?: { name?: string } | null
  task?: Record<string, { title?: string; over?: number | string } | undefined> | null
  usable_money?: number | string
  pay_points?: number | string
  frozen_money?: number | string
  /** present (true) only when the account has a payment password */
  pay_password?: true
  [field: string]: unknown
}

/** The record as a server sends it: `pay_password` is whatever it holds. */
export type UserReply = Omit<UserInfo, 'pay_password'> & { pay_password?: unknown }

export interface StageCode {
  status: 0 | 1 | 2 | 3
}

/** The geocoder's answer, without the envelope; `location` is "lng,lat". */
export interface GeoReply {
  status?: string
  info?: string
  count?: string
  geocodes?: Array<{ formatted_address?: string; city?: string; level?: string; location?: string }>
}

declare module '@/request/types' {
  interface EndpointTypes {
    pswSignIn: { body: { phone: string; password: string }; data: UserReply | null }
    codeSignIn: { body: { phone: string; code: string }; data: UserReply | null }
    wxlogin: { body: { unionId: string; openId: string }; data: UserReply | null }
    loginBinding: {
      body: {
        phone: string
        code: string
        nickName: string
        avatarUrl: string
        openId: string
        unionId: string
      }
      data: UserReply | null
    }
    /** answers the new account's token in `data` */
    userLogin: { body: { phone: string; password: string; code: string; to_code: string }; data: unknown }
    forgetPwd: { body: { phone: string; code: string; password: string }; data: unknown }
    getUserInfo: { body: Record<string, never>; data: UserReply | null }
    chooseStatus: { body: StageCode; data: unknown }
    add_bei: { body: { menses_week: number | ''; menses_last: string }; data: unknown }
    add_huai: { body: { baby_day: string }; data: unknown }
    /** answers the due date text in `data` */
    babay_day: { body: { menses_last: string; menses_week: number | '' }; data: unknown }
    geo: { body: { city: string }; reply: GeoReply }
  }
}
