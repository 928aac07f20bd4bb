// The two encyclopedias: top categories in the column, sub-categories in the strip, the article list of
// the chosen pair. Only the reply to the latest choice fills the list; a refused or unreadable reply
// is a failure, never an empty list.

import { computed, reactive } from 'vue'
import { onLoad, pageUrl } from '@/shell'
import { $Q, api } from '@/request'
import { answered, createLoad, isOk, isRecord, replyOf, shownOf, type Shown } from '@/request/flow'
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
    isok: false,
  })

  /** The strip entry at the kept position; a shorter strip has none there. */
  const chosenSub = computed<Sub | undefined>(() => state.time_list[state.select])

  const categories = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.ymbkCard, 'post', kind === 1 ? {} : { type: 2 })))
    return isOk(reply) && Array.isArray(reply?.data) ? (reply.data.filter(isRecord) as BaikeCategory[]) : null
  })
  const articles = createLoad(async () => {
    const body = {
      type: kind,
      cat_id: chosenSub.value?.wik_cate_id ?? '',
      cat_id1: state.study_l[state.cat_id1Index]?.wik_cate_id ?? '',
    }
    const reply = replyOf(await answered($Q.request(api.ymbkindex, 'post', body)))
    return isOk(reply) && Array.isArray(reply?.data) ? reply.data.filter(isArticle) : null
  })
  /** the articles of the latest choice; none while it loads or after it failed */
  const content_list = computed(() => (articles.state.status === 'ready' ? (articles.state.value ?? []) : []))
  const shown = computed<Shown>(() => (state.isok ? shownOf(articles.state) : shownOf(categories.state)))

  const loadArticles = () => articles.load()

  async function load(): Promise<void> {
    await categories.load()
    const columns = categories.state.value
    if (categories.state.status !== 'ready' || !columns) return
    state.study_l = columns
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
    content_list,
    shown,
    load,
    /** a retry asks again what failed: the categories, or the articles */
    retry: () => (state.isok ? loadArticles() : load()),
    chooseColumn,
    chooseSub,
    /** the highlighted strip entry; -1 when the strip has none at the kept position */
    highlighted: computed(() => (chosenSub.value ? state.select : -1)),
    /** the first article is shown only as the heading video */
    headVideo: computed(() => content_list.value[0]?.video ?? ''),
    rows: computed(() => content_list.value.slice(1)),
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
