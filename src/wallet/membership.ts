// The deposit, the member-rights article and the membership card. What a money button sends must have
// arrived before it can be tapped, and each tap sends at most one request.

import { computed, ref } from 'vue'
import { navigateBack, onLoad } from '@/shell'
import { $Q, api } from '@/request'
import {
  answered,
  createAction,
  createLoad,
  isOk,
  isRecord,
  messageOf,
  replyOf,
  shownOf,
  useStillOnTop,
} from '@/request/flow'
import type { VipInfo } from '@/request/types/wallet'
import { holdsRank, rankName, rightsText, text, tiersOf } from './figures'

export function useBond() {
  const content = ref('')
  /** exactly as received; null until the agreement has arrived */
  const price = ref<string | number | null>(null)
  const paying = createAction()
  const stillOnTop = useStillOnTop()
  const agreement = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.agreementBond, 'post', {})))
    // read whatever its code; a reply that is none is a failure
    if (!reply) return null
    return isRecord(reply.data) ? reply.data : {}
  })

  async function load() {
    await agreement.load()
    const data = agreement.state.value
    content.value = text(data?.web_content)
    const received = data?.price
    if (typeof received === 'string' || typeof received === 'number') price.value = received
  }
  onLoad(() => void load())

  function pay() {
    const money = price.value
    if (money === null) return Promise.resolve()
    return paying.run(async () => {
      const reply = replyOf(await answered($Q.request(api.rechargeBond_money, 'post', { money })))
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), 1500, 'none')
        return
      }
      await $Q.tost(messageOf(reply), 1500, 'success')
      if (stillOnTop()) navigateBack()
    })
  }

  const ready = computed(() => price.value !== null && !paying.busy.value)
  const shown = computed(() => shownOf(agreement.state, { isEmpty: () => false }))
  return { content, price, shown, retry: load, ready, pay }
}

/** A rich-text article whose `data.content` is shown whatever the reply's code. */
export function useArticle(request: () => Promise<{ data?: unknown }>) {
  const article = createLoad(async () => {
    const reply: unknown = replyOf(await answered(request()))
    if (!isRecord(reply)) return null
    return isRecord(reply.data) ? text(reply.data.content) : ''
  })
  onLoad(() => void article.load())
  return {
    content: computed(() => article.state.value ?? ''),
    shown: computed(() => shownOf(article.state, { isEmpty: () => false })),
    retry: article.load,
  }
}

export function useMembership() {
  const info = ref<VipInfo | null>(null)
  const chosen = ref(0)
  const buying = createAction()
  const card = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.rankCard, 'post', {})))
    // read whatever its code; a reply that is none is a failure
    if (!reply) return null
    return isRecord(reply.data) ? (reply.data as VipInfo) : {}
  })

  async function load() {
    await card.load()
    if (card.state.status === 'ready') info.value = card.state.value
  }
  onLoad(() => void load())

  const tiers = computed(() => tiersOf(info.value))
  const tier = computed(() => tiers.value[chosen.value])
  const member = computed(() => holdsRank(info.value))

  function buy() {
    const rankId = tier.value?.member_rank_id
    if (rankId === undefined || rankId === '') return Promise.resolve()
    return buying.run(async () => {
      const reply = replyOf(await answered($Q.request(api.paycard, 'post', { rank_id: rankId })))
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), 1500, 'none')
        return
      }
      await $Q.tost(messageOf(reply), 1500, 'success')
      await load()
    })
  }

  return {
    info,
    loaded: computed(() => info.value !== null),
    failed: computed(() => card.state.status === 'failed' && info.value === null),
    retry: () => void load(),
    tiers,
    chosen,
    member,
    rank: computed(() => (member.value ? rankName(info.value) : '暂未开通会员')),
    rights: computed(() => rightsText(tier.value)),
    buttonText: computed(() => (member.value ? '立即续费' : '开通会员')),
    ready: computed(() => tier.value !== undefined && !buying.busy.value),
    choose: (index: number) => void (chosen.value = index),
    buy,
  }
}
