// Common questions: the editors' answers by category with the category's videos ("科普"), the users'
// questions with their comments ("交流"), and asking a question. Replies to an earlier choice are
// dropped; a refused or unreadable reply is a failure, never an empty list.

import { computed, reactive } from 'vue'
import { navigateBack, navigateTo, onLoad } from '@/shell'
import { $Q, api, loginGate } from '@/request'
import {
  answered,
  createAction,
  createLoad,
  isOk,
  isRecord,
  messageOf,
  quietly,
  replyOf,
  shownOf,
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

const never = () => false
const ready = <T>(load: { state: { status: string; value: T[] | null } }): T[] =>
  load.state.status === 'ready' ? (load.state.value ?? []) : []

export function createQuestions() {
  const state = reactive({
    tabIndex: 0,
    label: placeholderLabels,
    labelIndex: 0,
  })

  const categoryId = () => state.label[state.labelIndex]?.article_classify_id ?? ''

  const categories = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.problemcat, 'post', {})))
    return isOk(reply) && Array.isArray(reply?.data) ? records<ClassifyEntry>(reply.data) : null
  })
  const videos = createLoad(async () =>
    innerList<VideoEntry>(await answered($Q.request(api.adVideo, 'post', { cate_id: categoryId(), top: 1 }))),
  )
  const editors = createLoad(async () =>
    innerList<EditorsQuestion>(
      await answered($Q.request(api.problemList, 'post', { cate_id: categoryId() })),
    ),
  )
  const users = createLoad(async () =>
    innerList<ConsuItem>(await answered($Q.request(api.problemUserindex, 'post', {}))),
  )
  const loadVideos = () => videos.load()
  const loadEditors = () => editors.load()
  const loadUsers = () => users.load()

  async function load(): Promise<void> {
    await categories.load()
    if (categories.state.status !== 'ready' || !categories.state.value) return
    state.label = categories.state.value
    await Promise.all([loadVideos(), loadEditors()])
  }

  const lists = {
    videoList: computed(() => ready(videos)),
    activeQuestion: computed(() => ready(editors)),
    // kept through a refresh that failed, as its view keeps them
    proindex: computed(() => users.state.value ?? []),
    /** the whole screen waits for the categories */
    categoriesShown: computed(() => shownOf(categories.state, { isEmpty: never })),
    videosShown: computed(() => shownOf(videos.state, { isEmpty: never })),
    /** the open tab's list; the users' questions keep theirs while they reload after a comment */
    listShown: computed(() =>
      state.tabIndex === 0 ? shownOf(editors.state) : shownOf(users.state, { keep: true }),
    ),
  }
  /** A retry asks again what failed on screen. */
  const retry = {
    categories: load,
    videos: loadVideos,
    list: () => (state.tabIndex === 0 ? loadEditors() : loadUsers()),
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

  return { state, ...lists, retry, load, chooseLabel, chooseTab, comments, openSearch, ask }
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
