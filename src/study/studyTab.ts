// The study tab: courses by a three-level category tree. Top strip → column → third-level strip → list;
// only the reply to the latest choice fills the list, and a choice without third-level entries empties it
// without asking.

import { computed, reactive } from 'vue'
import { linksTo, navigateTo, onLoad, pageUrl } from '@/shell'
import { $Q, api } from '@/request'
import {
  answered,
  createLoad,
  isOk,
  isRecord,
  pageFromData,
  quietly,
  replyOf,
  shownOf,
  type Shown,
} from '@/request/flow'
import type { StudyCate, StudyItem } from '@/request/types/study'

/** the label after the author's name on every course row */
export const authorLabel = '教授'

const placeholderColumn = ['全部', '孕期生活', '产后修复', '宝宝喂养', '宝宝早教', '益智游戏', '亲子游戏']

const isCourse = (row: unknown): row is StudyItem => isRecord(row)
const entries = (value: unknown): StudyCate[] => (Array.isArray(value) ? value.filter(isRecord) : [])

export interface StudyTabServer {
  tree(): Promise<StudyCate[] | null>
  list(body: { cate_id2: string | number; cate_id1: string | number }): Promise<StudyItem[] | null>
}

export const studyServer: StudyTabServer = {
  async tree() {
    const reply = replyOf(await answered($Q.request(api.studycate, 'post', {})))
    return isOk(reply) && Array.isArray(reply?.data) ? entries(reply.data) : null
  },
  async list(body) {
    const reply = replyOf(await answered($Q.request(api.studyindex, 'post', body)))
    return (isOk(reply) && pageFromData(reply?.data, isCourse)?.rows) || null
  },
}

let warmTree: Promise<StudyCate[] | null> | null = null

/**
 * Asks the tree ahead of the tab's first show (its code is fetched in idle time): the list's request names
 * the tree's ids, so the first switch then waits for one round trip, not two. The first load takes it.
 */
export function warmStudyTab(server: StudyTabServer = studyServer): void {
  warmTree ??= quietly(server.tree()).catch(() => null)
}

function takeWarmTree(): Promise<StudyCate[] | null> | null {
  const tree = warmTree
  warmTree = null
  return tree
}

export function createStudyTab(server: StudyTabServer = studyServer, resetColumn: () => void = () => {}) {
  const state = reactive({
    tab_list: [{ title: '孕妈' }, { title: '宝贝' }] as StudyCate[],
    cateIndex: 0,
    study_l: placeholderColumn.map((title): StudyCate => ({ title })),
    tabIndex: 0,
    time_list: [{}, {}, {}] as StudyCate[],
    time_listIndex: 0,
  })
  // the tree asked ahead of the first show, when it was; else (or when that failed) asked now
  const tree = createLoad(async () => (await takeWarmTree()) ?? server.tree())
  // a choice without third-level entries is an empty list at once, without asking
  const courses = createLoad(async () => {
    if (!state.time_list.length) return []
    return server.list({
      cate_id2: state.time_list[state.time_listIndex]?.wik_cate_id ?? '',
      cate_id1: state.study_l[state.tabIndex]?.wik_cate_id ?? '',
    })
  })
  /** the rows of the latest choice; none while it loads or after it failed */
  const list = computed(() => (courses.state.status === 'ready' ? (courses.state.value ?? []) : []))
  /** the tree first, then the list of the marked entries */
  const shown = computed<Shown>(() =>
    tree.state.status === 'ready' ? shownOf(courses.state) : shownOf(tree.state),
  )

  const askList = () => courses.load()

  function chooseColumn(index: number): Promise<void> {
    state.tabIndex = index
    state.time_listIndex = 0
    state.time_list = entries(state.study_l[index]?.list)
    return askList()
  }

  function chooseTop(index: number): Promise<void> {
    state.cateIndex = index
    state.time_listIndex = 0
    state.study_l = entries(state.tab_list[index]?.list)
    resetColumn()
    return chooseColumn(0)
  }

  function chooseThird(index: number): Promise<void> {
    state.time_listIndex = index
    return askList()
  }

  async function load(): Promise<void> {
    await tree.load()
    const top = tree.state.value
    if (tree.state.status !== 'ready' || !top) return
    state.tab_list = top
    state.study_l = entries(top[0]?.list)
    await chooseColumn(0)
  }

  /** A retry asks again what failed: the tree, or the list. */
  const retry = () => (tree.state.status === 'ready' ? askList() : load())

  return { state, tree, list, shown, load, retry, chooseTop, chooseColumn, chooseThird }
}

/** The tab screen's state: the tree and first list once at load; `column` is the column's handle. */
export function useStudyTab(column: () => { setIndex(index?: number): void } | null | undefined) {
  const tab = createStudyTab(studyServer, () => column()?.setIndex(0))
  onLoad(() => void tab.load())
  linksTo('pages/study/detail')
  function open(row: StudyItem) {
    navigateTo(pageUrl('detail', { id: row.dynamics_id }))
  }
  return { ...tab, open }
}
