// The two encyclopedias: top categories in the column, sub-categories in the strip, the article list of
// the chosen pair. Only the reply to the latest choice fills the list; a refused or unreadable reply
// keeps what is shown.

import { computed, reactive } from 'vue'
import { onLoad, pageUrl } from '@/shell'
import { $Q, api } from '@/request'
import { createTicket, isOk, isRecord, quietly, replyOf } from '@/request/flow'
import type { ArticleRow, BaikeCategory } from '@/request/types/knowledge'

/** 1 pregnancy, 2 parenting */
export type EncyclopediaKind = 1 | 2

export const placeholderColumns: BaikeCategory[] = [
  '全部',
  '医生',
  '月嫂',
  '育儿师',
  '营养师',
  '小二推拿',
  '孕期调养',
].map((title) => ({ title }))

type Sub = NonNullable<BaikeCategory['list']>[number]

function subsOf(column: BaikeCategory | undefined): Sub[] {
  return Array.isArray(column?.list) ? column.list.filter(isRecord) : []
}

const isArticle = (row: unknown): row is ArticleRow => isRecord(row)

export function createEncyclopedia(kind: EncyclopediaKind) {
  const state = reactive({
    study_l: placeholderColumns,
    time_list: [] as Sub[],
    cat_id1Index: 0,
    select: 0,
    content_list: [] as ArticleRow[],
    isok: false,
  })
  const listTicket = createTicket()

  /** The strip entry at the kept position; a shorter strip has none there. */
  const chosenSub = computed<Sub | undefined>(() => state.time_list[state.select])

  async function loadArticles(): Promise<void> {
    const latest = listTicket.next()
    const body = {
      type: kind,
      cat_id: chosenSub.value?.wik_cate_id ?? '',
      cat_id1: state.study_l[state.cat_id1Index]?.wik_cate_id ?? '',
    }
    const reply = replyOf(await quietly($Q.request(api.ymbkindex, 'post', body)))
    if (!latest() || !isOk(reply) || !Array.isArray(reply?.data)) return
    state.content_list = reply.data.filter(isArticle)
  }

  async function load(): Promise<void> {
    const reply = replyOf(await quietly($Q.request(api.ymbkCard, 'post', kind === 1 ? {} : { type: 2 })))
    if (!isOk(reply) || !Array.isArray(reply?.data)) return
    state.study_l = reply.data.filter(isRecord)
    state.time_list = subsOf(state.study_l[0])
    state.isok = true
    await loadArticles()
  }

  /** The parenting strip always shows the first column's entries. */
  function chooseColumn(index: number): Promise<void> {
    state.cat_id1Index = index
    if (kind === 1) state.time_list = subsOf(state.study_l[index])
    return loadArticles()
  }

  function chooseSub(index: number): Promise<void> {
    state.select = index
    return loadArticles()
  }

  return {
    state,
    load,
    chooseColumn,
    chooseSub,
    /** the highlighted strip entry; -1 when the strip has none at the kept position */
    highlighted: computed(() => (chosenSub.value ? state.select : -1)),
    /** the first article is shown only as the heading video */
    headVideo: computed(() => state.content_list[0]?.video ?? ''),
    rows: computed(() => state.content_list.slice(1)),
    videoMoreUrl: kind === 1 ? '/pages/videoMore?type=3' : '/pages/videoMore?type=4',
  }
}

export function useEncyclopedia(kind: EncyclopediaKind) {
  const encyclopedia = createEncyclopedia(kind)
  onLoad(() => void encyclopedia.load())
  return encyclopedia
}

export const articleUrl = (id: ArticleRow['qwik_id'] | undefined) =>
  pageUrl('/pagesA_index/index/ymbk-detail', { id })
