// The experts list: experts by a two-level category tree. Column → strip → rows with the heading video;
// only the reply to the latest choice fills the list, and a column without entries empties it without
// asking.

import { computed, reactive } from 'vue'
import { navigateTo, onLoad, pageUrl } from '@/shell'
import { $Q, api } from '@/request'
import { answered, createLoad, isOk, isRecord, replyOf, shownOf, type Shown } from '@/request/flow'
import { pictureUrl } from '@/request/pictures'
import type { Id } from '@/request/types'
import type { ExpertItem, StudyCate } from '@/request/types/study'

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
    videoUrl: '',
  })
  const tree = createLoad(() => server.tree())
  // an entry without an id has no experts to ask for
  const experts = createLoad(async () => {
    const entry = state.time_list[state.tabIndex]
    if (entry?.id === undefined) return { rows: [], video: state.videoUrl }
    return server.list(entry.id)
  })
  /** the rows of the latest choice; none while it loads or after it failed */
  const expertlist = computed(() =>
    experts.state.status === 'ready' ? (experts.state.value?.rows ?? []) : [],
  )
  const shown = computed<Shown>(() =>
    tree.state.status === 'ready'
      ? shownOf(experts.state, { isEmpty: () => expertlist.value.length === 0 })
      : shownOf(tree.state),
  )

  async function askList(): Promise<void> {
    await experts.load()
    if (experts.state.status === 'ready' && experts.state.value)
      state.videoUrl = pictureUrl(experts.state.value.video)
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
    await tree.load()
    const columns = tree.state.value
    if (tree.state.status !== 'ready' || !columns) return
    state.study_l = columns
    await chooseColumn(0)
  }

  /** A retry asks again what failed: the tree, or the list. */
  const retry = () => (tree.state.status === 'ready' ? askList() : load())

  return { state, tree, expertlist, shown, load, retry, chooseColumn, chooseStrip }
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
