// The shopping guide's members: the list by kind with its counts, one member's record and the return
// visits, labels, consumption records and scripts reached from it.

import { computed, reactive, ref } from 'vue'
import { device, navigateBack, navigateTo, onLoad, onShow, pageUrl, showModal } from '@/shell'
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
import { coordinate } from '@/home/position'
import type { CommissionRecord, ConsumptionRecord, MemberRecord, MemberRow } from '@/request/types/wallet'
import { listOf, text } from '@/wallet/figures'

export const memberTabs = ['全部', '充值会员', '普通会员'] as const

/** A count as a number: anything that is no number counts 0. */
export function countOf(value: unknown): number {
  return coordinate(value) ?? 0
}

/** The three tab counts: "全部" adds both as numbers, the others show as they come. */
export function memberCounts(data: unknown): [string, string, string] {
  const record = isRecord(data) ? data : {}
  const shown = (value: unknown) => text(value) || '0'
  return [
    String(countOf(record.count_pt) + countOf(record.count_pay)),
    shown(record.count_pay),
    shown(record.count_pt),
  ]
}

export function useMemberList() {
  const tab = ref(0)
  /** null until an answer brought them: no "全部(0)" drawn from a failed read */
  const counts = ref<[string, string, string] | null>(null)
  // any reply is read, whatever its code; only the tab tapped last fills the list
  const list = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.guideUser, 'post', { page: 1, type: tab.value })))
    return reply ? { rows: listOf<MemberRow>(reply.data), counts: memberCounts(reply.data) } : null
  })

  const answer = () => list.state.value

  async function choose(index: number) {
    tab.value = index
    list.state.value = null
    await list.load()
    const counted = answer()?.counts
    if (counted) counts.value = counted
  }

  onLoad(() => void choose(0))

  return {
    tab,
    rows: computed(() => list.state.value?.rows ?? []),
    shown: computed(() => shownOf(list.state, { isEmpty: () => !list.state.value?.rows.length })),
    retry: () => void choose(tab.value),
    counts,
    choose,
    open: (row: MemberRow) =>
      navigateTo(pageUrl('/pagesB_user/member-info/member-info', { member_id: text(row.member_id) })),
  }
}

export const visitButtons = ['短信回访', '电话回访', '微信回访', '家访'] as const

/** The place a home visit shows; null when `addr` is missing or its coordinates are no numbers. */
export function homePlace(record: MemberRecord | null) {
  const addr = record?.addr
  if (!isRecord(addr)) return null
  const latitude = coordinate(addr.lat)
  const longitude = coordinate(addr.lng)
  if (latitude === null || longitude === null) return null
  return { latitude, longitude, name: text(record?.nickname), address: '' }
}

export function useMemberDetail() {
  let memberId = ''
  // the body and its actions wait for the record: no blank labels with live 回访 buttons
  const member = createLoad<MemberRecord>(async () => {
    const reply = replyOf(await answered($Q.request(api.guideUserinfo, 'post', { member_id: memberId })))
    return isRecord(reply?.data) ? reply.data : null
  })
  const record = computed(() => member.state.value)
  const load = () => member.load()

  onLoad((query) => void (memberId = query.member_id ?? ''))
  onShow(() => void load())

  const labels = computed(() => (Array.isArray(record.value?.label) ? record.value.label.map(text) : []))
  const lines = computed(() =>
    Array.isArray(record.value?.order) ? record.value.order.filter(isRecord) : [],
  )

  function visit(index: number) {
    const phone = text(record.value?.phone)
    if (index === 0 || index === 2) navigateTo(pageUrl('/pagesB_user/huifang', { index, phone }))
    else if (index === 1) void call(phone)
    else {
      const place = homePlace(record.value)
      if (place) void device.openLocation(place).catch(() => {})
      else void $Q.tost('该会员未绑定居住地址', 1500, 'none')
    }
  }

  async function call(phone: string) {
    const { confirm } = await showModal({
      title: '确定拨打电话回访?',
      content: phone,
      confirmColor: '#FB2C31',
    })
    if (confirm) void device.makePhoneCall(phone).catch(() => {})
  }

  return {
    record,
    // a reload on show keeps the record shown, also when it fails
    shown: computed(() => shownOf(member.state, { keep: true, isEmpty: () => false })),
    retry: () => void load(),
    labels,
    lines,
    visit,
    again: () => navigateTo(pageUrl('/pagesB_user/member-info/member-info', { member_id: memberId })),
    editLabels: () =>
      navigateTo(pageUrl('/pagesB_user/addLable', { id: memberId, lable: labels.value.join('/-/') })),
    consumption: () =>
      navigateTo(
        pageUrl('/pagesB_user/consumption/consumption', {
          id: memberId,
          money: text(record.value?.cumulative_order_sum),
        }),
      ),
    complain: () => navigateTo(pageUrl('/pagesA_index/index/complaint', { type: 1, storeId: memberId })),
  }
}

export interface LabelOption {
  name: string
  check: boolean
}

export function useLabels() {
  let memberId = ''
  const options = ref<LabelOption[]>([])
  /** null until the drop-down first reports a choice */
  const chosen = ref<string[] | null>(null)
  const saving = createAction()
  const stillOnTop = useStillOnTop()

  const labelList = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.guideLabel, 'post', {})))
    return reply ? { data: reply.data } : null
  })

  async function load() {
    await labelList.load()
    if (labelList.state.status !== 'ready') return
    const list: unknown = labelList.state.value?.data
    options.value = (Array.isArray(list) ? list.filter(isRecord) : []).map((entry) => ({
      name: text(entry.name),
      check: false,
    }))
  }

  onLoad((query) => {
    memberId = query.id ?? ''
    void load()
  })

  function toggle(index: number) {
    const option = options.value[index]
    if (!option) return
    option.check = !option.check
    chosen.value = options.value.filter((entry) => entry.check).map((entry) => entry.name)
  }

  function save() {
    const names = chosen.value
    if (names === null) return Promise.resolve()
    return saving.run(async () => {
      const body = { member_id: memberId, label: names.join(',') }
      const reply = replyOf(await answered($Q.request(api.guideAddlabel, 'post', body)))
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), 1500, 'none')
        return
      }
      await $Q.tost(messageOf(reply), 2000, 'success')
      if (stillOnTop()) navigateBack()
    })
  }

  return {
    options,
    chosen,
    shown: computed(() => shownOf(labelList.state, { isEmpty: () => false })),
    retry: () => void load(),
    busy: saving.busy,
    toggle,
    save,
  }
}

export function useConsumption() {
  const state = reactive({ money: '', total: 0, rows: [] as ConsumptionRecord[] })
  let memberId = ''
  // whatever list the reply holds is shown; no reply is a failure, not an empty list
  const records = createLoad(async () => {
    const body = { member_id: memberId, page: 1 as const }
    const reply = replyOf(await answered($Q.request(api.guideMoneyList, 'post', body)))
    return reply ? { data: reply.data } : null
  })

  async function load() {
    await records.load()
    if (records.state.status !== 'ready') return
    const data: unknown = records.state.value?.data
    state.rows = listOf<ConsumptionRecord>(data)
    state.total = countOf(isRecord(data) ? data.total : 0)
  }

  onLoad((query) => {
    state.money = query.money ?? ''
    memberId = query.id ?? ''
    void load()
  })

  return {
    state,
    shown: computed(() => shownOf(records.state, { isEmpty: () => !state.rows.length })),
    retry: () => void load(),
  }
}

export function useReturnVisit() {
  const scripts = ref<string[]>([])
  let index = ''
  let phone = ''

  const talk = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.guideTalk, 'post', {})))
    return reply ? listOf<{ content?: string }>(reply.data).map((entry) => text(entry.content)) : null
  })

  async function load() {
    await talk.load()
    if (talk.state.status === 'ready') scripts.value = talk.state.value ?? []
  }

  onLoad((query) => {
    index = query.index ?? ''
    phone = query.phone ?? ''
    void load()
  })

  /** Copies the script; on an SMS visit a confirmed dialog opens the composer with it. */
  async function copy(content: string) {
    try {
      await device.setClipboardData(content)
    } catch {
      return
    }
    if (index !== '0') return
    const { confirm } = await showModal({ title: '提示', content: '是否前去发送短信?' })
    if (confirm) void device.sendSms([phone], content).catch(() => {})
  }

  return { scripts, shown: computed(() => shownOf(talk.state)), retry: () => void load(), copy }
}

export function useCommission() {
  const state = reactive({ total: '', rows: [] as CommissionRecord[] })
  // a reply without the fields leaves them empty ("暂无记录"); no reply draws no total and no list
  const points = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.guidePay_points, 'post', {})))
    return reply ? (isRecord(reply.data) ? reply.data : {}) : null
  })

  async function load() {
    await points.load()
    const data = points.state.value
    if (points.state.status !== 'ready' || !data) return
    state.total = text(data.pay_points)
    state.rows = listOf<CommissionRecord>(data)
  }
  onLoad(() => void load())

  return {
    state,
    shown: computed(() => shownOf(points.state, { isEmpty: () => !state.rows.length })),
    retry: () => void load(),
  }
}
