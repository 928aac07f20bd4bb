// The article detail and its forward: the article record, the bottom bar's like, collect and share,
// comment likes, comments and replies, and the forward into the community feed.

import { computed, reactive } from 'vue'
import { onLoad, pageUrl, redirectTo } from '@/shell'
import { $Q, api } from '@/request'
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
  type Shown,
  useStillOnTop,
} from '@/request/flow'
import { countAfter, createToggle } from '@/request/toggle'
import type { Id } from '@/request/types'
import type { ArticleComment, ArticleRecord } from '@/request/types/knowledge'
import { createCommentBar } from './commentBar'

export interface BarButton {
  lit: boolean
  num: number
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? value.filter(isRecord) : []) as T[]

/**
 * The server's own like or collect state, when the record carries both the flag and the count; null
 * leaves the button as it is.
 */
export function seededButton(
  record: ArticleRecord,
  flag: 'is_give' | 'is_collect',
  count: 'give' | 'collect',
) {
  const lit = record[flag]
  const num = Number(record[count])
  if (lit === undefined || lit === null || lit === '' || !Number.isFinite(num)) return null
  return { lit: Number(lit) === 1, num }
}

async function fetchArticle(id: Id): Promise<{ id: Id; record: ArticleRecord } | null> {
  const reply = replyOf(await answered($Q.request(api.baikeInfo, 'post', { qwik_id: id })))
  return isOk(reply) && isRecord(reply?.data) ? { id, record: reply.data } : null
}

interface DetailState {
  /** the article shown: it changes only with the record that arrived for it */
  qwik_id: Id
  article: ArticleRecord | null
  ping: ArticleComment[]
  tuijian: NonNullable<ArticleRecord['tuijian']>
  like: BarButton
  collect: BarButton
  share: { num: number }
}

export function createArticleDetail() {
  const state = reactive<DetailState>({
    qwik_id: '',
    article: null as ArticleRecord | null,
    ping: [] as ArticleComment[],
    tuijian: [] as NonNullable<ArticleRecord['tuijian']>,
    like: { lit: false, num: 0 },
    collect: { lit: false, num: 0 },
    share: { num: 0 },
  })
  const toggling = createToggle()
  // the article asked for; the one shown stays until its record arrives
  let wanted: Id = ''
  const asked = createLoad(() => fetchArticle(wanted))

  async function load(): Promise<void> {
    await asked.load()
    const answer = asked.state.value
    if (asked.state.status !== 'ready' || !answer || answer.id !== wanted) return
    const record = answer.record
    state.qwik_id = answer.id
    state.article = record
    state.ping = listOf<ArticleComment>(record.ping)
    state.tuijian = listOf(record.tuijian)
    state.like = seededButton(record, 'is_give', 'give') ?? state.like
    state.collect = seededButton(record, 'is_collect', 'collect') ?? state.collect
  }

  /** Another article in place; one that fails to load leaves the shown one, and its id, as they are. */
  async function open(id: Id): Promise<void> {
    wanted = id
    await load()
    if (state.article && asked.state.status === 'failed') void $Q.tost('加载失败', 1500, 'none')
  }

  /** Nothing but the loading or the failure until the first article arrived; then the article. */
  const shown = computed<Shown>(() => (state.article ? 'ready' : shownOf(asked.state)))

  /** 1 like, 2 collect */
  function toggleArticle(type: 1 | 2): Promise<void> {
    const which = type === 1 ? 'like' : 'collect'
    const was = state[which]
    return toggling.flip(which, {
      on: was.lit,
      send: () => $Q.request(api.baikeLike, 'post', { type, qwik_id: state.qwik_id }),
      held: (on, reply) => {
        void $Q.tost(messageOf(reply), 2000, 'success')
        state[which] = { lit: on, num: countAfter(was.num, on) }
      },
    })
  }

  function toggleComment(comment: ArticleComment): Promise<void> {
    const was = Number(comment.is_give) === 1
    return toggling.flip(`comment:${comment.id}`, {
      on: was,
      send: () => $Q.request(api.baikeLike, 'post', { type: 2, qwik_id: comment.id, is_ping: 1 }),
      held: (on, reply) => {
        void $Q.tost(messageOf(reply), 2000, 'success')
        comment.give = countAfter(comment.give, on)
        comment.is_give = on ? 1 : 0
      },
    })
  }

  const comments = createCommentBar<ArticleComment>({
    send: (content, target) =>
      $Q.request(api.baikeComment, 'post', { qwik_id: state.qwik_id, content, pid: target?.id ?? '' }),
    sent: () => {
      wanted = state.qwik_id
      void load()
    },
  })

  return {
    state,
    shown,
    retry: load,
    open,
    toggleArticle,
    toggleComment,
    comments,
    shareUrl: () => pageUrl('/pagesA_index/index/ymbk-detail-share', { qwik_id: state.qwik_id }),
  }
}

export function useArticleDetail() {
  const detail = createArticleDetail()
  onLoad((query) => void detail.open(query.id ?? ''))
  return detail
}

/** The forward screen: the article as a card, the user's words, one post per tap. */
export function useForward() {
  const state = reactive<{ qwik_id: Id; article: ArticleRecord | null; content: string }>({
    qwik_id: '',
    article: null,
    content: '',
  })
  const posting = createAction()
  const stillOnTop = useStillOnTop()

  const article = createLoad(() => fetchArticle(state.qwik_id))
  async function load(): Promise<void> {
    await article.load()
    if (article.state.status === 'ready') state.article = article.state.value?.record ?? null
  }

  onLoad((query) => {
    state.qwik_id = query.qwik_id ?? ''
    void load()
  })

  function publish(): Promise<void> {
    return posting.run(async () => {
      const body = { type: 1 as const, content: state.content, forward_id: state.qwik_id }
      const reply = replyOf(await quietly($Q.request(api.momentsForward, 'post', body)))
      if (!reply) return
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), 1500, 'none')
        return
      }
      await $Q.tost(messageOf(reply), 1500, 'success')
      if (stillOnTop()) redirectTo('/pagesA_index/index/mmb')
    })
  }

  return { state, shown: computed(() => shownOf(article.state)), retry: load, publish, posting: posting.busy }
}
