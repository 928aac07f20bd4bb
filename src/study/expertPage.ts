// The expert page: the expert record, follow, the 学习 and 动态 lists page by page, post likes and
// forwards, and the paid phone number (one payment per confirm; the number only from the server's yes).

import { computed, reactive, ref } from 'vue'
import { device, navigateTo, onLoad, pageUrl, showModal, storage } from '@/shell'
import { $Q, api, loginGate } from '@/request'
import { createMoneyRoad } from '@/request/money'
import {
  answered,
  createLoad,
  createPagedList,
  isOk,
  isRecord,
  messageOf,
  pageFromData,
  quietly,
  replyOf,
} from '@/request/flow'
import { countAfter, createToggle } from '@/request/toggle'
import { listLikeHeld } from '@/knowledge/likeRule'
import type { Id } from '@/request/types'
import type { ConsuItem } from '@/request/types/community'
import type { ExpertInfo, StudyItem } from '@/request/types/study'
import { moneyText } from '@/util/money'

const askColours = { cancelColor: '#A5A5A5', confirmColor: '#FD4949' }

/** The post as the server now holds it: marked or not, its count moved by the one like added or taken. */
export function likedPost(post: ConsuItem, liked: boolean): ConsuItem {
  // Makes a new object and leaves the given post unchanged, so the caller has to put the result
  // into the list.
  return { ...post, iszan: liked ? 1 : 0, give: countAfter(post.give, liked) }
}

/** Whether the number must be paid first: `is_pay_phone` present and 0 or less. */
export function needsPayment(info: ExpertInfo | null): boolean {
  const value = info?.is_pay_phone
  // Null is ruled out first because Number(null) is 0 and would ask for money. 0, '0' and '' mean
  // unpaid, 1 means paid, and text that is no number asks for nothing.
  return value !== undefined && value !== null && Number(value) <= 0
}

/**
 * Without the checks on memberId, a user with no member id would own each row that lacks one,
 * since both sides would read 'undefined'.
 */
export const isOwnRow = (row: StudyItem, memberId: Id | undefined) =>
  memberId !== undefined && memberId !== '' && String(row.member_id) === String(memberId)

type Row = StudyItem | ConsuItem

export function useExpertPage() {
  // Read once at set-up; the ownership checks below compare with the user stored at that moment.
  const user = storage.get('userInfo')
  const member = isRecord(user) ? user.member_id : undefined
  const memberId: Id | undefined =
    typeof member === 'number' || typeof member === 'string' ? member : undefined
  const query = reactive<{ state: Id; detailId: Id }>({ state: 0, detailId: '' })
  const expert = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.expertview, 'post', { id: query.detailId })))
    return isRecord(reply?.data) ? (reply.data as ExpertInfo) : null
  })
  const info = computed(() => expert.state.value)
  // Undefined until the expert record has been asked for, which keeps 'not known yet' apart from
  // 0, not followed.
  const focus = ref<number | undefined>(undefined)
  const tabIndex = ref(0)
  const playing = reactive<{ viShow: boolean; videoSHowId: Id }>({ viShow: false, videoSHowId: '' })
  const phone = reactive({ zPhone: '', phoneShow: false })

  // Both '' and 0 mean that the page was opened without a particular expert.
  const hasDetail = () => query.detailId !== '' && String(query.detailId) !== '0'
  const sameMember = () => info.value !== null && String(info.value.member_id) === String(memberId)
  // Not the opposite of own. Both are false until the record arrives, and also when members open
  // their own record through a detailId.
  const visitor = computed(() => hasDetail() && !!info.value && !sameMember())
  const own = computed(() => !hasDetail() && sameMember())

  // The tab is read when a page is fetched, so it must be set before a reload. Tab 1 asks for the
  // rows of the loaded expert's member_id and so relies on the record being there; the other
  // request does not use the expert.
  const list = createPagedList<Row>({
    async fetch(pageNumber) {
      // the two lists' replies differ in their rows: say which reply this is rather than let one win
      const reply = replyOf<{ code?: unknown; data?: unknown }>(
        tabIndex.value === 1
          ? await answered(
              $Q.request(api.expertUlist, 'post', {
                member_id: info.value?.member_id ?? '',
                page: pageNumber,
              }),
            )
          : await answered($Q.request(api.consuIndex, 'post', { type: 1, page: pageNumber })),
      )
      // The cast only satisfies the row type: at run time each row is checked for being a record,
      // not for which of the two kinds it is. A refused reply gives null rather than an empty
      // page.
      return isOk(reply) ? pageFromData(reply?.data, isRecord as (row: unknown) => row is Row) : null
    },
  })

  onLoad(async (params) => {
    if (params.id !== undefined) query.state = params.id
    if (params.detailId !== undefined) query.detailId = params.detailId
    // The query values are stored first because the loader reads detailId, and the follow mark is
    // set afterwards because it comes from the loaded record.
    await expert.load()
    focus.value = Number(info.value?.is_focus) || 0
  })

  // Also hides a video playing in place, since its row belongs to the list being left. Tab 0
  // empties the rows and asks for nothing, and more ignores that tab for the same reason.
  function chooseTab(index: number) {
    tabIndex.value = index
    playing.viShow = false
    if (index === 0) {
      list.state.rows = []
      return
    }
    void list.reload()
  }

  function more() {
    if (tabIndex.value !== 0) void list.loadMore()
  }

  const marks = createToggle()
  function follow() {
    if (!loginGate()) return
    // A follow state not yet known counts as not followed. The mark changes only in held, with the
    // state handed over there, so a refusal leaves it as it was.
    void marks.flip('follow', {
      on: focus.value === 1,
      send: () => $Q.request(api.expertFollow, 'post', { follow_uid: info.value?.member_id ?? '' }),
      held: (on, reply) => {
        focus.value = on ? 1 : 0
        void $Q.tost(messageOf(reply), 2000, 'success')
      },
      refused: (reply) => void $Q.tost(messageOf(reply), 2000, 'none'),
    })
  }

  function openUpload() {
    // The upload pages open only when the page was called with state 1; the default of 0 makes
    // this do nothing.
    if (Number(query.state) !== 1) return
    navigateTo(tabIndex.value === 1 ? 'yszj-upload' : './activeUpload')
  }

  // Members' own rows play in place, with videoSHowId naming the row; other rows open the course
  // detail.
  function tapCourse(row: StudyItem) {
    if (isOwnRow(row, memberId)) {
      playing.viShow = true
      playing.videoSHowId = row.dynamics_id ?? ''
    } else navigateTo(pageUrl('/pages/study/detail', { id: row.dynamics_id }))
  }

  function openPost(post: ConsuItem) {
    navigateTo(pageUrl('../../pagesA_index/index/mmb-comment', { id: post.monther_consu_id }))
  }

  function like(post: ConsuItem) {
    if (!loginGate()) return
    const toast = (reply: Record<string, unknown> | null) =>
      void $Q.tost(messageOf(reply), 2000, isOk(reply) ? 'success' : 'none')
    // Follow and likes share one toggle. The post's id in the key keeps each like apart from the
    // others and from 'follow'.
    void marks.flip(`give:${post.monther_consu_id}`, {
      on: Number(post.iszan) === 1,
      send: () => $Q.request(api.give, 'post', { id: post.monther_consu_id }),
      read: listLikeHeld,
      held: (on, reply) => {
        // Looked up when the reply arrives, as the list may have been reloaded or emptied since
        // the tap. If the post is gone, only the toast shows. The replaced row is a new object, so
        // the next tap has to pass that one to be found.
        const at = list.state.rows.indexOf(post)
        if (at >= 0) list.state.rows[at] = likedPost(post, on)
        toast(reply)
      },
      refused: toast,
    })
  }

  async function forward(post: ConsuItem) {
    try {
      await device.shareTextToWechat(post.desc ?? '')
    } catch {
      // A share that fails or is called off ends here, so it is not reported to the server as a
      // forward.
      return
    }
    await quietly($Q.request(api.share, 'post', { id: post.monther_consu_id }))
  }

  function consult() {
    void showModal({ title: '', content: '在线咨询需支付￥10元， 确定付费吗？', ...askColours })
  }

  // Serves three paths: a number that needs no payment, one just paid for, and the money road's
  // done step.
  async function fetchNumber() {
    const reply = replyOf(await answered($Q.request(api.expertRead, 'post', { id: query.detailId })))
    const data = reply?.data
    const number = isRecord(data) ? data.phone : undefined
    // A successful reply without a usable phone is treated like a refusal: its message shows and
    // the number panel stays closed.
    if (isOk(reply) && (typeof number === 'string' || typeof number === 'number')) {
      phone.zPhone = String(number)
      phone.phoneShow = true
    } else void $Q.tost(messageOf(reply), 1500, 'none')
  }

  /** Whether the number is paid for now, as the expert record says; null when it could not be read. */
  async function numberPaid(): Promise<boolean | null> {
    // Asks for the record afresh instead of reading info, which still holds the flag from before
    // the payment.
    const reply = replyOf(await quietly($Q.request(api.expertview, 'post', { id: query.detailId })))
    const record = isRecord(reply?.data) ? (reply.data as ExpertInfo) : null
    return record ? !needsPayment(record) : null
  }

  // from the dialog until the number shows or the flow ends, taps do nothing; a payment whose reply was
  // lost shows in the expert record's paid flag
  const contact = createMoneyRoad({ check: numberPaid, done: fetchNumber })
  // Runs question, payment and number as one action. The steps wait for each other, so no payment
  // goes out before the user confirms and the number is asked for only after a payment the server
  // accepted.
  function call() {
    void contact.run(async () => {
      // A record that has not loaded also takes this way, leaving it to the server to give or
      // refuse the number.
      if (!needsPayment(info.value)) return fetchNumber()
      const price = moneyText(info.value?.is_pay_price)
      const { confirm } = await showModal({
        title: '',
        content: `获取联系方式需支付￥${price}元， 确定付费吗？`,
        ...askColours,
      })
      if (!confirm) return
      const reply = await contact.send($Q.request(api.expertPayread, 'post', { id: query.detailId }))
      // No reply says nothing about whether the money was taken, so neither success nor refusal is
      // shown here.
      if (!reply) return
      if (!isOk(reply)) return void $Q.tost(messageOf(reply), 1500, 'none')
      await $Q.tost(messageOf(reply), 1500, 'success')
      // The number is not taken from the payment reply; it needs a request of its own.
      await fetchNumber()
    })
  }

  function dial() {
    phone.phoneShow = false
    // Placing the call can be rejected, for example when the user cancels; the empty handler keeps
    // that from surfacing as an unhandled rejection.
    device.makePhoneCall(phone.zPhone).catch(() => {})
  }

  return {
    expert,
    info,
    focus,
    visitor,
    own,
    tabIndex,
    list,
    playing,
    phone,
    memberId,
    chooseTab,
    more,
    follow,
    openUpload,
    tapCourse,
    openPost,
    like,
    forward,
    consult,
    call,
    calling: contact.busy,
    dial,
  }
}
