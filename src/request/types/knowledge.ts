// Endpoint types of the knowledge screens (encyclopedias, articles, the handbook, common questions), the
// community posts they show and the nanny detail. Servers may omit fields, so reply fields are optional.

import type { Id } from '../types'
import type { ConsuItem } from './community'
import type { BabyRecord } from './userCentre'

/** A category of the encyclopedias, with its sub-categories. */
export interface BaikeCategory {
  title?: string
  wik_cate_id?: Id
  list?: Array<{ title?: string; wik_cate_id?: Id }>
}

export interface ArticleRow {
  qwik_id: Id
  title?: string
  /** server HTML */
  desc?: string
  img?: string
  video?: string
  hits?: Id
}

export interface ArticleComment {
  id: Id
  avatar?: string
  nickname?: string
  tmc?: string
  content?: string
  give?: Id
  is_give?: Id
  next?: Array<{ nickname?: string; content?: string }>
}

export interface ArticleRecord {
  qwik_id?: Id
  title?: string
  /** server HTML */
  desc?: string
  video?: string
  img?: string
  tuijian?: Array<{ qwik_id: Id; img?: string; title?: string }>
  ping?: ArticleComment[]
  /** the reader's own like and collect state with the counts, when the server tells them */
  is_give?: Id
  give?: Id
  is_collect?: Id
  collect?: Id
}

/** A category of the handbook or of the common questions, with its sub-tabs. */
export interface ClassifyEntry {
  title?: string
  article_classify_id?: Id
  list?: Array<{ title?: string; article_classify_id?: Id }>
}

export interface Section {
  title?: string
  /** server HTML */
  content?: string
}

export interface HandbookData {
  list?: Section[]
  last?: Section
  /** a record, or the text "当前没有宝宝" */
  baby?: BabyRecord | string
}

export interface VideoEntry {
  video?: string
}

export interface EditorsQuestion {
  title?: string
  /** server HTML */
  content?: string
  img?: string[]
}

export interface NannyRecord {
  avatar?: string
  name?: string
  jobs?: string[]
  age?: Id
  area_name?: string
  jobyear?: Id
  desc?: string
  auth?: string[]
  images?: string[]
  phone?: Id
}

interface Listed<T> {
  data?: T[]
  total?: number
}

declare module '@/request/types' {
  interface EndpointTypes {
    ymbkCard: { body: Record<string, never> | { type: 2 }; data: BaikeCategory[] }
    ymbkindex: { body: { type: 1 | 2; cat_id: Id; cat_id1: Id }; data: ArticleRow[] }
    baikeInfo: { body: { qwik_id: Id }; data: ArticleRecord }
    baikeLike: { body: { type: 1 | 2; qwik_id: Id; is_ping?: 1 }; data: unknown }
    baikeComment: { body: { qwik_id: Id; content: string; pid: Id }; data: unknown }
    momentsForward: { body: { type: 1; content: string; forward_id: Id }; data: unknown }
    yyGetcat: { body: Record<string, never>; data: ClassifyEntry[] }
    yyGetmom: { body: { cate_id: Id }; data: HandbookData }
    yyGetbaby: { body: { cate_id: Id }; data: HandbookData }
    yyGetvideo: { body: { cate_id: Id }; data: Listed<VideoEntry> }
    problemcat: { body: Record<string, never>; data: ClassifyEntry[] }
    adVideo: { body: { cate_id: Id; top: 1 }; data: Listed<VideoEntry> }
    problemList: { body: { cate_id: Id }; data: Listed<EditorsQuestion> }
    problemUserindex: { body: Record<string, never>; data: Listed<ConsuItem> }
    ping: { body: { id: Id; content: string; pid: 0 | '' }; data: unknown }
    send: {
      body:
        | { desc: string; imgs: string[]; video: string; is_friend: 3; type: 1 }
        /** a most-beautiful moment: pictures, or one video; `type` the category when one is chosen */
        | { desc: ''; imgs: string[]; video: string | never[]; is_friend: 2; type?: Id }
      data: unknown
    }
    focus: { body: { uid: Id }; data: unknown }
    /** a post, or with `is_ping` 1 a comment by its `comments_id` */
    give: { body: { id: Id } | { is_ping: 1; id: Id }; data: unknown }
    share: { body: { id: Id }; data: unknown }
    saoInfo: { body: { id: Id }; data: NannyRecord }
  }
}
