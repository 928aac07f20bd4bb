// Endpoint types of the user centre: profile changes, identity, babies, the album, the poster code,
// tasks and feedback. Servers may omit fields, so reply fields are optional and read defensively.

import type { Id } from '../types'

export interface BabyRow {
  member_baby_id?: number | string
  face?: string
  name?: string
  age?: string
}

/** The baby record as created, described and saved; every value travels as text. */
export interface BabyFields {
  face: string
  name: string
  birthday: string
  sex: string
  week: string
  weight: string
  height: string
}

/** A baby as the baby pages and the growth handbook read it; the handbook's height and weight may be numbers. */
export interface BabyRecord extends Partial<Omit<BabyFields, 'height' | 'weight'>> {
  member_baby_id?: Id
  /** the handbook's age text */
  tmc?: string
  height?: Id
  weight?: Id
}

export interface PhotoItem {
  id?: number | string
  file?: string
  /** 1 picture, 2 video */
  type?: number | string
  sign?: number | string | boolean
  create_day?: string
}

export interface PhotoMonth {
  months?: string
  count?: number | string
}

export interface PhotoOwner {
  avatar?: string
  nickname?: string
}

/** A month's items in `data`, or the day view's day groups in `list` with their owner. */
export interface PhotoListData {
  data?: PhotoItem[]
  list?: PhotoItem[][]
  user?: PhotoOwner
}

export interface PendingPhoto {
  sign: boolean
  file: string
  type: 1
}

export interface IdentityBody {
  type: 0 | 1
  name: string
  birthday: string
  baby_day: string
  baby_name: string
  baby_birthday: string
  baby_face: string[] | ''
}

/** The daily tasks' progress: how many of the first task are done. */
export interface TaskState {
  task1count?: number | string
}

declare module '@/request/types' {
  interface EndpointTypes {
    myAvatar: { body: { avatar: string }; data: unknown }
    changeName: { body: { nickname: string }; data: unknown }
    changePhone: { body: { phone: string; code: string }; data: unknown }
    authentication: { body: { name: string; card: string }; data: unknown }
    mySubinfo: { body: IdentityBody; data: unknown }
    baby_list: { body: Record<string, never>; data: BabyRow[] | null }
    babySet: { body: { baby_id: number | string }; data: unknown }
    babyDelete: { body: { member_baby_id: number | string }; data: unknown }
    create_baby: { body: BabyFields; data: unknown }
    babyInfo: { body: { member_baby_id: string }; data: never[]; result: BabyRecord | null }
    saveBaby: { body: BabyFields & { member_baby_id: string }; data: unknown }
    photoListmonth: { body: Record<string, never>; data: PhotoMonth[] | null }
    photoList: { body: { month?: string }; data: PhotoListData | null }
    photoCreate: { body: { file: PendingPhoto[]; status: 0 | 1 }; data: unknown }
    photoDelete: { body: { photo_id: string }; data: unknown }
    codeMy_code: { body: Record<string, never>; data: { my_code?: string | number } | null }
    /** `data` is 1 once task 2 is done, or a record with `task1count` */
    myTaskinfo: { body: Record<string, never>; data: TaskState | null }
    getTasknum: {
      body: Record<string, never>
      data: { count?: number | string; minute?: number | string } | null
    }
    settingFeedback: { body: { type: 1; content: string }; data: unknown }
  }
}
