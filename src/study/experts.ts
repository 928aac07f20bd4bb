// The experts list: experts by a two-level category tree. Column → strip → rows with the heading video;
// only the reply to the latest choice fills the list, and a column without entries empties it without
// asking.

import { reactive } from 'vue'
import { navigateTo, onLoad, pageUrl } from '@/shell'
import { $Q, api } from '@/request'
import { answered, createTicket, isOk, isRecord, quietly, replyOf } from '@/request/flow'
import { pictureUrl } from '@/request/pictures'
import type { ExpertItem, Id, StudyCate } from '@/request/types/study'

export const expertVideosPath = '/pages/videoMore?type=1'

const placeholderColumn = ['全部', '营养师', '月嫂', '育儿师', '医生', '小儿推拿师', '健康管理师']

const entries = (value: unknown): StudyCate[] => (Array.isArray(value) ? value.filter(isRecord) : [])
const isExpert = (row: unknown): row is ExpertItem => isRecord(row)

export interface ExpertsServer {
  tree(): Promise<StudyCate[] | null>
  list(cateId: Id): Promise<{ rows: ExpertItem[]; video: string } | null>
}

export const expertsServer: ExpertsServer = {
  async tree() {
    const reply = replyOf(await answered($Q.request(api.expertCate, 'post', {})))
    return isOk(reply) && Array.isArray(reply?.data) ? entries(reply.data) : null
  },
  async list(cateId) {
    const reply = replyOf(await answered($Q.request(api.expertlistdoc, 'post', { cate_id: cateId })))
    const data = reply?.data
    if (!isOk(reply) || !isRecord(data)) return null
    const rows = Array.isArray(data.data) ? data.data.filter(isExpert) : []
    return { rows, video: typeof data.video === 'string' ? data.video : '' }
  },
}

export function createExpertsList(server: ExpertsServer = expertsServer) {
  const state = reactive({
    study_l: placeholderColumn.map((title): StudyCate => ({ title })),
    leftIndex: 0,
    time_list: [{}, {}] as StudyCate[],
    tabIndex: 0,
    expertlist: [] as ExpertItem[],
    videoUrl: '',
  })
  const ticket = createTicket()

  async function askList(): Promise<void> {
    const entry = state.time_list[state.tabIndex]
    if (entry?.id === undefined) {
      ticket.drop()
      state.expertlist = []
      return
    }
    const latest = ticket.next()
    const reply = await quietly(server.list(entry.id))
    // a refusal or no answer keeps what is shown
    if (!latest() || !reply) return
    state.expertlist = reply.rows
    state.videoUrl = pictureUrl(reply.video)
  }

  function chooseColumn(index: number): Promise<void> {
    state.leftIndex = index
    state.time_list = entries(state.study_l[index]?.list)
    state.tabIndex = 0
    return askList()
  }

  function chooseStrip(index: number): Promise<void> {
    state.tabIndex = index
    return askList()
  }

  async function load(): Promise<void> {
    const tree = await quietly(server.tree())
    if (!tree) return
    state.study_l = tree
    await chooseColumn(0)
  }

  return { state, load, chooseColumn, chooseStrip }
}

export function useExpertsList() {
  const list = createExpertsList()
  onLoad(() => void list.load())
  return {
    ...list,
    open: (row: ExpertItem) => navigateTo(pageUrl('yszj-detail', { detailId: row.id })),
    more: () => navigateTo(expertVideosPath),
  }
}
