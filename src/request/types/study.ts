// Endpoint types of courses and experts: the course tree and lists, course detail and purchase, the video
// lists, experts with their pages, course publishing and the qualification form. Reply fields are
// optional where a server may leave them out.

import type { Id, Paged } from '../types'
import type { ConsuItem } from './community'
import type { MemberCoupon } from './afterSale'

/** A course row of the course lists. */
export interface StudyItem {
  /** course id in the study tab, expert and collection lists */
  dynamics_id?: Id
  /** course id in the purchased list */
  study_id?: Id
  file?: string
  title?: string
  author?: string | null
  professional?: string
  /** yuan */
  price?: number | string
  vip_price?: number | string
  paynum?: number | string
  video?: string
  member_id?: Id
}

/** A category of the course tree (three levels) or the experts tree (two levels). */
export interface StudyCate {
  title?: string
  wik_cate_id?: Id
  id?: Id
  list?: StudyCate[]
}

/** The course detail record. */
export interface CourseInfo {
  is_pay?: number
  video?: string
  file?: string
  title?: string
  author?: string | null
  price?: number | string
  vip_price?: number | string
  paynum?: number | string
  describe?: string
  give?: number | string
  collect?: number | string
  forward?: number | string
  is_give?: number
  is_collect?: number
  /** units shown in the order row; 1 when missing */
  number?: number | string
}

/** A row of the short-video lists. */
export interface VideoItem {
  id: Id
  video?: string
  give?: number | string
  is_give?: number
}

export interface ExpertItem {
  id: Id
  avatar?: string
  name?: string
  job?: string | null
  desc?: string
}

export interface ExpertInfo {
  member_id?: Id
  avatar?: string
  name?: string
  num_fen?: number | string
  num_gaunzhu?: number | string
  is_focus?: number
  desc?: string
  img_rongyu?: string[]
  is_pay_phone?: number | string
  is_pay_price?: number | string
}

export interface PublishBody {
  describe: string
  video: string
  price: string
  cate_id: Id
  title: string
  content: string
  file: string
  imgs: string
}

export interface CertificationBody {
  name: string
  phone: string
  desc: string
  img_zizhi: string[]
  img_rongyu: string[]
  cate_id: Id
  job: string
}

type None = Record<string, never>

declare module '@/request/types' {
  interface EndpointTypes {
    studycate: { body: None; data: StudyCate[] | null }
    videoStudycate: { body: None; data: StudyCate[] | null }
    studyindex: { body: { cate_id2: Id; cate_id1: Id }; data: Partial<Paged<StudyItem>> | null }
    studyinfo: { body: { study_id: Id }; data: CourseInfo | null }
    like: { body: { type: 1 | 2; study_id: Id }; data: unknown }
    videoZhuan: { body: { id?: Id }; data: unknown }
    couponOk: { body: { type: number; goods_id: Id }; data: MemberCoupon[] | null }
    studyPay: { body: { study_id: Id; member_packet_id: Id; member_coupon_id: Id }; data: unknown }
    videoMystudy: { body: None; data: StudyItem[] | null }
    expertVieoList: { body: { page: number }; data: Partial<Paged<VideoItem>> | null }
    /** the study list pages; the community feed asks by video type and category */
    MomvideoList: {
      body: { page: number } | { type: 3 | 4; cate: Id }
      data: Partial<Paged<VideoItem>> | null
    }
    baikeVideo: { body: { type: 1 | 2; page: number }; data: Partial<Paged<VideoItem>> | null }
    videoLike: { body: { type: 1 | 2 | 3; id: Id }; data: unknown }
    expertCate: { body: None; data: StudyCate[] | null }
    expertlistdoc: {
      body: { cate_id: Id }
      data: { data?: ExpertItem[]; video?: string; total?: number } | null
    }
    expertview: { body: { id: Id }; data: ExpertInfo | null }
    expertUlist: { body: { member_id: Id; page: number }; data: Partial<Paged<StudyItem>> | null }
    consuIndex: {
      body: { type: number; page?: number; identity?: number }
      data: Partial<Paged<ConsuItem>> | null
    }
    expertFollow: { body: { follow_uid: Id }; data: unknown }
    expertPayread: { body: { id: Id }; data: unknown }
    expertRead: { body: { id: Id }; data: { phone?: string } | null }
    videoPublished: { body: PublishBody; data: unknown }
    cerUpload: { body: CertificationBody; data: unknown }
  }
}
