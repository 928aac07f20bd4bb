// The deposit, the member-rights article and the membership card. What a money button sends must have
// arrived before it can be tapped, and each tap sends at most one request.

import { computed, ref } from 'vue'
import { navigateBack, onLoad } from '@/shell'
import { $Q, api } from '@/request'
import {
  answered,
  createLoad,
  isOk,
  isRecord,
  messageOf,
  quietly,
  replyOf,
  shownOf,
  useStillOnTop,
} from '@/request/flow'
import { createMoneyRoad } from '@/request/money'
import { toFen } from '@/util/money'
import type { VipInfo } from '@/request/types/wallet'
import { holdsRank, rankName, rightsText, text, tiersOf } from './figures'

export function useBond() {
  const content = ref('')
  /** exactly as received; null until the agreement has arrived */
  const price = ref<string | number | null>(null)
  const stillOnTop = useStillOnTop()
  /** the deposit figure of the user record before the payment that went unanswered */
  let depositBefore: number | null = null
  // a payment whose reply was lost shows as the user record's deposit gone up by the price
  const paying = createMoneyRoad({
    async check() {
      const now = depositBefore === null ? null : await depositFen()
      return now === null || depositBefore === null ? null : now >= depositBefore + toFen(price.value)
    },
    done: () => stillOnTop() && navigateBack(),
  })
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
      depositBefore = await depositFen()
      const reply = await paying.send($Q.request(api.rechargeBond_money, 'post', { money }))
      if (!reply) return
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
  return { content, price, shown, retry: load, ready, paying: paying.busy, pay }
}

/** The deposit the user record holds now, in fen; null when it could not be read. */
async function depositFen(): Promise<number | null> {
  const reply = replyOf(await quietly($Q.request(api.getUserInfo, 'post', {})))
  return isOk(reply) && isRecord(reply?.data) ? toFen(reply.data.frozen_money) : null
}

/** What tells one membership from the next: the rank held and its end. */
const heldRank = (info: VipInfo | null) =>
  info ? JSON.stringify([holdsRank(info) ? rankName(info) : '', text(info.ent_time)]) : null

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
  /** the rank held before the purchase that went unanswered */
  let heldBefore: string | null = null
  let afterLost: VipInfo | null = null
  // a purchase whose reply was lost shows as another rank or end date in the membership record
  const buying = createMoneyRoad({
    async check() {
      const reply = heldBefore === null ? null : replyOf(await quietly($Q.request(api.rankCard, 'post', {})))
      afterLost = isRecord(reply?.data) ? reply.data : null
      return afterLost && heldBefore !== null ? heldRank(afterLost) !== heldBefore : null
    },
    done: () => void (afterLost && (info.value = afterLost)),
  })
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
      heldBefore = heldRank(info.value)
      const reply = await buying.send($Q.request(api.paycard, 'post', { rank_id: rankId }))
      if (!reply) return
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
    buying: buying.busy,
    choose: (index: number) => void (chosen.value = index),
    buy,
  }
}
