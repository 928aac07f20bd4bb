// Common questions: the editors' answers by category with the category's videos ("科普"), the users'
// questions with their comments ("交流"), and asking a question. Replies to an earlier choice are
// dropped; a refused or unreadable reply keeps what is shown.

import { reactive } from 'vue'
import { navigateBack, navigateTo, onLoad } from '@/shell'
import { $Q, api, loginGate } from '@/request'
import {
  createAction,
  createTicket,
  isOk,
  isRecord,
  messageOf,
  quietly,
  replyOf,
  useStillOnTop,
} from '@/request/flow'
import type { ConsuItem } from '@/request/types/community'
import type { ClassifyEntry, EditorsQuestion, VideoEntry } from '@/request/types/knowledge'
import { createCommentBar } from './commentBar'

const records = <T>(value: unknown): T[] => (Array.isArray(value) ? value.filter(isRecord) : []) as T[]

export const placeholderLabels: ClassifyEntry[] = ['产后瘦身', '宝宝辅食', '心理辅导'].map((title) => ({
  title,
}))

/** The inner `data` list of a taken reply; null keeps what is shown. */
function innerList<T>(response: { data?: unknown } | null): T[] | null {
  const reply = replyOf(response)
  const data = isRecord(reply) ? reply.data : undefined
  return isOk(reply) && isRecord(data) && Array.isArray(data.data) ? records<T>(data.data) : null
}

export function createQuestions() {
  const state = reactive({
    tabIndex: 0,
    label: placeholderLabels,
    labelIndex: 0,
    videoList: [] as VideoEntry[],
    activeQuestion: [] as EditorsQuestion[],
    proindex: [] as ConsuItem[],
  })
  const tickets = { videos: createTicket(), editors: createTicket(), users: createTicket() }

  const categoryId = () => state.label[state.labelIndex]?.article_classify_id ?? ''

  async function loadVideos(): Promise<void> {
    const latest = tickets.videos.next()
    const list = innerList<VideoEntry>(
      await quietly($Q.request(api.adVideo, 'post', { cate_id: categoryId(), top: 1 })),
    )
    if (latest() && list) state.videoList = list
  }

  async function loadEditors(): Promise<void> {
    const latest = tickets.editors.next()
    const list = innerList<EditorsQuestion>(
      await quietly($Q.request(api.problemList, 'post', { cate_id: categoryId() })),
    )
    if (latest() && list) state.activeQuestion = list
  }

  async function loadUsers(): Promise<void> {
    const latest = tickets.users.next()
    const list = innerList<ConsuItem>(await quietly($Q.request(api.problemUserindex, 'post', {})))
    if (latest() && list) state.proindex = list
  }

  async function load(): Promise<void> {
    const reply = replyOf(await quietly($Q.request(api.problemcat, 'post', {})))
    if (!isOk(reply) || !Array.isArray(reply?.data)) return
    state.label = records<ClassifyEntry>(reply.data)
    await Promise.all([loadVideos(), loadEditors()])
  }

  function chooseLabel(index: number): Promise<unknown> {
    state.labelIndex = index
    return Promise.all([loadVideos(), loadEditors()])
  }

  function chooseTab(index: number): Promise<void> {
    state.tabIndex = index
    return index === 0 ? loadEditors() : loadUsers()
  }

  const comments = createCommentBar<ConsuItem>({
    send: (content, target) =>
      $Q.request(api.ping, 'post', { id: target?.monther_consu_id ?? '', content, pid: 0 }),
    sent: () => void loadUsers(),
  })

  function openSearch() {
    if (loginGate()) navigateTo('/pagesA_index/index/search?type=6')
  }

  function ask() {
    if (loginGate()) navigateTo('/pagesA_index/index/put-question')
  }

  return { state, load, chooseLabel, chooseTab, comments, openSearch, ask }
}

export function useQuestions() {
  const questions = createQuestions()
  onLoad(() => void questions.load())
  return questions
}

/** The asking screen: one post per tap; a refusal keeps the typed question. */
export function useAsking() {
  const state = reactive({ desc: '' })
  const posting = createAction()
  const stillOnTop = useStillOnTop()

  function publish(): Promise<void> {
    return posting.run(async () => {
      const body = { desc: state.desc, imgs: [], video: '', is_friend: 3 as const, type: 1 as const }
      const reply = replyOf(await quietly($Q.request(api.send, 'post', body)))
      if (!reply) return
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), 2000, 'none')
        return
      }
      await $Q.tost(messageOf(reply), 2000, 'success')
      if (stillOnTop()) navigateBack()
    })
  }

  return { state, publish, posting: posting.busy }
}
