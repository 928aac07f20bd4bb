// The study tab: courses by a three-level category tree. Top strip → column → third-level strip → list;
// only the reply to the latest choice fills the list, and a choice without third-level entries empties it
// without asking.

import { reactive } from 'vue'
import { linksTo, navigateTo, onLoad, pageUrl } from '@/shell'
import { $Q, api } from '@/request'
import { answered, createTicket, isOk, isRecord, pageFromData, quietly, replyOf } from '@/request/flow'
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
    list: [] as StudyItem[],
  })
  const ticket = createTicket()

  async function askList(): Promise<void> {
    const latest = ticket.next()
    const body = {
      cate_id2: state.time_list[state.time_listIndex]?.wik_cate_id ?? '',
      cate_id1: state.study_l[state.tabIndex]?.wik_cate_id ?? '',
    }
    const rows = await quietly(server.list(body))
    // a refusal or no answer keeps what is shown
    if (latest() && rows) state.list = rows
  }

  function chooseColumn(index: number): Promise<void> {
    state.tabIndex = index
    state.time_listIndex = 0
    state.time_list = entries(state.study_l[index]?.list)
    if (state.time_list.length) return askList()
    ticket.drop()
    state.list = []
    return Promise.resolve()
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
    const tree = (await takeWarmTree()) ?? (await quietly(server.tree()))
    if (!tree) return
    state.tab_list = tree
    state.study_l = entries(tree[0]?.list)
    await chooseColumn(0)
  }

  return { state, load, chooseTop, chooseColumn, chooseThird }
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
