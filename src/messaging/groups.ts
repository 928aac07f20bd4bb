// The group list (the first 20 of the user's groups, reloaded at each show) and the creation of a group:
// its name, the chosen friends and the invitation. Once the group exists its number is kept, so a retry
// after a rejected invitation only invites again.

import { reactive } from 'vue'
import { getSystemInfo, navigateBack, navigateTo, onLoad, onShow, pageUrl } from '@/shell'
import { $_post, $showToast } from '@/services'
import { createAction, createLoad, isRecord, useStillOnTop } from '@/request/flow'
import { idText } from './chat'
import type { Section } from './indexedList'

export interface GroupRecord {
  id?: number | string
  name?: string
  qunheadimg?: string
  qunnumber?: number | string
  [field: string]: unknown
}

export interface GroupRow {
  qundata: GroupRecord
  beizhu?: string
}

export const groupRows = 20
export const groupNameMax = 16
export const backDelay = 1500
export const emptyNameText = '群名称不能为空'
export const createdText = '创建成功！'

export function isGroupRow(row: unknown): row is GroupRow {
  return isRecord(row) && isRecord(row.qundata)
}

/** The chat's `user_info` of a group: its record, named by its name and numbered by its `qunnumber`. */
export function groupUserInfo(row: GroupRow): Record<string, unknown> {
  return {
    ...row.qundata,
    nickname: row.qundata.name ?? '',
    numberid: row.qundata.qunnumber ?? '',
    beizhu: row.beizhu ?? '',
  }
}

/** The invitation's `userid`: the chosen friends' `friendid`, joined by ",". */
export function invitedIds(chosen: readonly Record<string, unknown>[]): string {
  return chosen.map((friend) => idText(friend.friendid)).join(',')
}

export function useGroupList() {
  // a rejected reload keeps what shows
  const groups = createLoad(async () => {
    const body = await $_post('/api/viewqun', { page: 1, row: groupRows }).catch(() => null)
    return body && Array.isArray(body.data) ? body.data.filter(isGroupRow) : null
  })
  const viewqun = () => groups.load()

  function open(row: GroupRow) {
    navigateTo(
      pageUrl('/pages/informtion/news/sub/chat', {
        user_info: JSON.stringify(groupUserInfo(row)),
        type: '1',
      }),
    )
  }

  function create() {
    navigateTo('/pages/informtion/news/sub/createqun')
  }

  onShow(() => void viewqun())

  return { groups, open, create }
}

export function useCreateGroup() {
  const state = reactive({
    name: '',
    chosen: [] as Record<string, unknown>[],
    /** the group number of the new group, once created */
    qunnumber: '',
  })
  const creating = createAction()
  const stillOnTop = useStillOnTop()
  // once the group stands with its members, taps before going back send nothing
  let finished = false

  const friends = createLoad(async () => {
    const body = await $_post('/api/gethaoyoulist').catch(() => null)
    return body && Array.isArray(body.data) ? (body.data.filter(isRecord) as Section[]) : null
  })
  onLoad(() => void friends.load())

  function choose(chosen: unknown) {
    state.chosen = Array.isArray(chosen) ? chosen.filter(isRecord) : []
  }

  function create() {
    if (finished) return
    void creating.run(async () => {
      if (!state.name) return $showToast(emptyNameText)
      if (!state.qunnumber) {
        const created = await $_post('/api/createqun', { name: state.name })
        state.qunnumber = isRecord(created.data) ? idText(created.data.qunnumber) : ''
      }
      await $_post('/api/yaoqingjinqun', { qunnumber: state.qunnumber, userid: invitedIds(state.chosen) })
      finished = true
      $showToast(createdText, 'success')
      setTimeout(() => {
        if (stillOnTop()) navigateBack()
      }, backDelay)
    })
  }

  // the name row and the button stay in view above and below the friends
  const listHeight = Math.max(200, getSystemInfo().windowHeight - 130)

  return { state, friends, creating, listHeight, choose, create }
}
