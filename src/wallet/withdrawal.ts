// Withdrawal to a chosen bank card, the add-card form and one card with its deletion. Card numbers and
// the form's identity and phone fields are never logged or kept beyond the form.

import { computed, reactive, ref } from 'vue'
import { navigateBack, navigateTo, onLoad, onShow, pageUrl, showModal } from '@/shell'
import { $Q, api } from '@/request'
import {
  answered,
  createAction,
  createLoad,
  createTicket,
  isOk,
  isRecord,
  messageOf,
  quietly,
  replyOf,
  useStillOnTop,
  shownOf,
  type LoadStatus,
} from '@/request/flow'
import { saveUserInfo } from '@/request/userRecord'
import { createMoneyRoad } from '@/request/money'
import { toFen } from '@/util/money'
import type { BankCard } from '@/request/types/wallet'
import { cardKey, cardsOf, keptCard, text } from './figures'

export const addCardPage = '/pagesB_user/add-bank-card/add-bank-card'

/**
 * The money and the cards are read apart, each with its own status, so one can fail and be retried
 * without the other. The money is read once on load, the cards on every show, because a card can
 * be added or deleted on a page opened from here. Submitting needs a listed card but not a known
 * amount of usable money.
 */
export function useWithdrawal() {
  // null until the server said: no "可提现金额：0元" drawn from a read that failed
  const usable = ref<string | null>(null)
  const usableStatus = ref<LoadStatus>('idle')
  const cardsStatus = ref<LoadStatus>('idle')
  const amount = ref('')
  const cards = ref<BankCard[]>([])
  const chosen = ref<string | null>(null)
  // Whether a card list has ever arrived; it tells the first list from later ones when the choice
  // is settled.
  let listed = false
  const listTicket = createTicket()
  /** the usable money the server last said, in fen; null until it said */
  let usableFen: number | null = null
  /** the usable money before the application that went unanswered, and its amount */
  let applied: { beforeFen: number; fen: number } | null = null

  /** The user record as the server holds it now; null when it could not be read. */
  async function readUser(): Promise<Record<string, unknown> | null> {
    const reply = replyOf(await quietly($Q.request(api.getUserInfo, 'post', {})))
    // A refusal gives null just like a lost reply, so an error body never replaces the stored user
    // record.
    return isOk(reply) && isRecord(reply?.data) ? reply.data : null
  }

  // The one place that takes over a user record: the stored copy, the text on the page and the
  // number used for comparing change together. Empty money is shown as "0".
  function showUser(user: Record<string, unknown>) {
    saveUserInfo(user)
    usable.value = text(user.usable_money) || '0'
    usableFen = toFen(user.usable_money)
  }

  async function refreshUser() {
    const user = await readUser()
    if (user) showUser(user)
  }

  // an application whose reply was lost shows as usable money gone down by its amount
  let afterLost: Record<string, unknown> | null = null
  const applying = createMoneyRoad({
    // Null means that it cannot be told, either because the money before was unknown or because
    // the record could not be read. With 10000 fen before and 3000 applied for, 7000 or less now
    // means the application went through, while 10000 means it did not.
    async check() {
      afterLost = applied ? await readUser() : null
      if (!afterLost || !applied) return null
      return toFen(afterLost.usable_money) <= applied.beforeFen - applied.fen
    },
    // Shows the record that the check has just read, which saves a second request.
    done: () => afterLost && showUser(afterLost),
  })

  async function loadCards() {
    const latest = listTicket.next()
    // Cards already listed stay visible during a reload, since the status leaves "ready" just when
    // a reload fails.
    if (cardsStatus.value !== 'ready') cardsStatus.value = 'loading'
    const reply = replyOf(await quietly($Q.request(api.bankcardList, 'post', {})))
    const list = isOk(reply) ? cardsOf(reply?.data) : null
    // Comes before any write, so the reply of an older read can change neither the status nor the
    // cards.
    if (!latest()) return
    cardsStatus.value = list ? 'ready' : 'failed'
    if (!list) return
    // The last argument is true for the first list alone, so the flag may be set only after this
    // call. The choice is settled before the new cards are put in place.
    chosen.value = keptCard(list, chosen.value, !listed)
    listed = true
    cards.value = list
  }

  async function loadUsable() {
    usableStatus.value = 'loading'
    await refreshUser()
    // Judged by the amount on hand, not by this one read: when a retry fails after an earlier
    // success, the known amount stays and the status is "ready" again.
    usableStatus.value = usable.value === null ? 'failed' : 'ready'
  }

  onLoad(() => void loadUsable())
  onShow(() => void loadCards())

  function submit() {
    return applying.run(async () => {
      // Looked up in the current list, so a chosen key whose card is no longer listed ends in the
      // request to choose a card.
      const card = cards.value.find((row) => cardKey(row) === chosen.value)
      if (!card) {
        void $Q.tost('请选择银行卡', 1500, 'none')
        return
      }
      const body = { money: amount.value, card_id: card.card_id ?? '' }
      // Noted before the request goes out, because the check after a lost reply compares against
      // it. With the money still unknown it is null, and the check then gives no verdict.
      applied = usableFen === null ? null : { beforeFen: usableFen, fen: toFen(amount.value) }
      const reply = await applying.send($Q.request(api.toApply, 'post', body))
      // Without a reply there is no message to show and no sign of success or refusal, so nothing
      // is claimed here.
      if (!reply) return
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), 1500, 'none')
        return
      }
      await $Q.tost(messageOf(reply), 1500, 'success')
      // Besides the text on the page this renews the amount in fen, which the next application
      // takes as its starting point.
      await refreshUser()
    })
  }

  return {
    usable,
    usableShown: computed(() =>
      shownOf({ status: usableStatus.value, value: usable.value }, { isEmpty: () => false }),
    ),
    retryUsable: () => void loadUsable(),
    amount,
    cards,
    // a reload on show keeps the listed cards while it runs
    cardsShown: computed(() =>
      shownOf({ status: cardsStatus.value, value: cardsStatus.value === 'ready' ? cards.value : null }),
    ),
    retryCards: () => void loadCards(),
    chosen,
    busy: applying.busy,
    choose: (card: BankCard) => void (chosen.value = cardKey(card)),
    openCard: (card: BankCard) =>
      navigateTo(pageUrl('/pagesB_user/myBank/myBank', { cardId: cardKey(card) })),
    addCard: () => navigateTo(addCardPage),
    submit,
  }
}

/**
 * The literal types kept by "as const" make the key type below a union of these keys. A field
 * added here therefore has to be added to the form in useAddCard as well, or the types no longer
 * fit.
 */
export const cardFields = [
  { key: 'owner', label: '卡主姓名', placeholder: '请输入卡主姓名', type: 'text', max: 6 },
  { key: 'identity', label: '身份证号', placeholder: '请输入身份证号', type: 'text', max: 18 },
  { key: 'bank', label: '开户行', placeholder: '请输入开户行', type: 'text', max: 50 },
  { key: 'number', label: '银行卡号', placeholder: '请输入银行卡号', type: 'number', max: 30 },
  { key: 'phone', label: '手机号', placeholder: '请输入手机号', type: 'number', max: 11 },
] as const

type CardFieldKey = (typeof cardFields)[number]['key']

export function useAddCard() {
  const form = reactive<Record<CardFieldKey, string>>({
    owner: '',
    identity: '',
    bank: '',
    number: '',
    phone: '',
  })
  const saving = createAction()
  const stillOnTop = useStillOnTop()

  function submit() {
    return saving.run(async () => {
      // the identity and phone numbers stay on the phone
      const body = { card_bank_name: form.bank, card_bank_owner: form.owner, card_number: form.number }
      const reply = replyOf(await answered($Q.request(api.addBankCard, 'post', body)))
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), 1200, 'none')
        return
      }
      await $Q.tost(messageOf(reply), 1200, 'success')
      if (stillOnTop()) navigateBack()
    })
  }

  return { form, busy: saving.busy, submit }
}

export function useCard() {
  // Filled from the query before the first load and used again by the retry and the deletion, so
  // the load may not start earlier.
  let cardId = ''
  const card = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.CardDetail, 'post', { id: cardId })))
    // A refusal also gives null here, so a card the server will not show counts as a failed load
    // rather than an empty one.
    return isOk(reply) && isRecord(reply?.data) ? reply.data : null
  })
  const deleting = createAction()
  const stillOnTop = useStillOnTop()

  onLoad((query) => {
    cardId = query.cardId ?? ''
    void card.load()
  })

  async function remove() {
    // Keeps a tap during a running deletion from opening the question again.
    if (deleting.busy.value) return
    const { confirm } = await showModal({ title: '提示', content: '确认删除？' })
    if (!confirm) return
    await deleting.run(async () => {
      const reply = replyOf(await answered($Q.request(api.deleteCard, 'post', { id: cardId })))
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), 2000, 'none')
        return
      }
      await $Q.tost(messageOf(reply), 2000, 'success')
      if (stillOnTop()) navigateBack()
    })
  }

  const shown = computed(() => (card.state.status === 'ready' ? card.state.value : null))
  return {
    shown,
    cardShown: computed(() => shownOf(card.state)),
    retry: () => void card.load(),
    remove,
    addCard: () => navigateTo(addCardPage),
  }
}
