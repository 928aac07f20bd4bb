// The pregnancy handbook: top tabs with their sub-tabs, the tab's videos, the sub-tab's sections and
// closing section, and on the parenting tab the user's baby. Replies to an earlier choice are dropped;
// a refused or unreadable reply is a failure, and the placeholders show only once the tabs were answered.

import { computed, reactive } from 'vue'
import { onLoad } from '@/shell'
import { $Q, api } from '@/request'
import { answered, createLoad, isOk, isRecord, replyOf, shownOf } from '@/request/flow'
import type { BabyRecord } from '@/request/types/userCentre'
import type { ClassifyEntry, Section, VideoEntry } from '@/request/types/knowledge'

type Sub = NonNullable<ClassifyEntry['list']>[number]

const records = <T>(value: unknown): T[] => (Array.isArray(value) ? value.filter(isRecord) : []) as T[]

export const placeholderTabs: ClassifyEntry[] = [{ title: '孕妈宝典' }, { title: '育儿宝典' }]
export const placeholderSubs: Sub[] = Array.from({ length: 5 }, () => ({ title: '孕三周' }))
export const placeholderSections: Section[] = ['饮食建议', '睡眠建议', '胎教时间'].map((title) => ({ title }))

const always = () => false

export function createHandbook() {
  const state = reactive({
    tabList: placeholderTabs,
    tabIndex: 0,
    scrollIndex: 0,
    tab_list: placeholderSubs,
    activeQuestion: placeholderSections,
    last: null as Section | null,
    baby: null as BabyRecord | null,
  })

  const tabs = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.yyGetcat, 'post', {})))
    return isOk(reply) && Array.isArray(reply?.data) ? records<ClassifyEntry>(reply.data) : null
  })
  const sections = createLoad(async () => {
    const onBaby = state.tabIndex !== 0
    const body = { cate_id: state.tab_list[state.scrollIndex]?.article_classify_id ?? '' }
    const reply = replyOf(await answered($Q.request(onBaby ? api.yyGetbaby : api.yyGetmom, 'post', body)))
    return isOk(reply) && isRecord(reply?.data) ? { onBaby, data: reply.data } : null
  })
  const videos = createLoad(async () => {
    const body = { cate_id: state.tabList[state.tabIndex]?.article_classify_id ?? '' }
    const reply = replyOf(await answered($Q.request(api.yyGetvideo, 'post', body)))
    return isOk(reply) && Array.isArray(reply?.data?.data) ? records<VideoEntry>(reply.data.data) : null
  })

  async function loadSections(): Promise<void> {
    await sections.load()
    const answer = sections.state.value
    if (sections.state.status !== 'ready' || !answer) return
    const { onBaby, data } = answer
    // a reply without a list keeps the sections shown before (at first the placeholders)
    if (Array.isArray(data.list)) state.activeQuestion = records<Section>(data.list)
    if (isRecord(data.last)) state.last = data.last
    // a baby is a record; "当前没有宝宝" or nothing is none
    if (onBaby) state.baby = isRecord(data.baby) ? data.baby : null
  }

  function chooseTab(index: number): Promise<unknown> {
    state.tabIndex = index
    state.tab_list = records<Sub>(state.tabList[index]?.list)
    state.scrollIndex = 0
    return Promise.all([loadSections(), videos.load()])
  }

  function chooseSub(index: number): Promise<void> {
    state.scrollIndex = index
    return loadSections()
  }

  async function load(): Promise<void> {
    await tabs.load()
    if (tabs.state.status !== 'ready' || !tabs.state.value) return
    state.tabList = tabs.state.value
    await chooseTab(0)
  }

  return {
    state,
    load,
    chooseTab,
    chooseSub,
    babyShown: computed(() => state.tabIndex === 1 && state.baby !== null),
    /** the whole screen waits for its tabs */
    tabsShown: computed(() => shownOf(tabs.state, { isEmpty: always })),
    sectionsShown: computed(() => shownOf(sections.state, { isEmpty: always })),
    videosShown: computed(() => shownOf(videos.state, { isEmpty: always })),
    videoList: computed(() => (videos.state.status === 'ready' ? (videos.state.value ?? []) : [])),
    retryTabs: load,
    retrySections: loadSections,
    retryVideos: () => videos.load(),
  }
}

export function useHandbook() {
  const handbook = createHandbook()
  onLoad(() => void handbook.load())
  return handbook
}

/** The fixed paragraphs of the "more" screen. */
export const moreSections: Section[] = [
  {
    title: '饮食建议',
    content:
      '孕期饮食以均衡为主：每天吃够主食，多吃新鲜蔬菜和水果，适量摄入鱼、禽、蛋和瘦肉，每天一到两杯牛奶补充钙质。少吃油炸和过咸的食物，不吃生冷和未煮熟的食物，远离酒精，咖啡和浓茶也要少喝。',
  },
  {
    title: '睡眠建议',
    content:
      '孕早期容易疲倦嗜睡，这是身体在适应变化。白天累了可以小睡片刻，晚上尽量早睡，保证八小时左右的睡眠；睡前少喝水，卧室保持安静通风，疲倦明显时不要勉强自己，家务和工作量力而行。',
  },
  {
    title: '胎教时间',
    content:
      '孕早期容易疲倦嗜睡，这是身体在适应变化。白天累了可以小睡片刻，晚上尽量早睡，保证八小时左右的睡眠；睡前少喝水，卧室保持安静通风，疲倦明显时不要勉强自己，家务和工作量力而行。',
  },
]
