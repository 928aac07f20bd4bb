// One other messaging user: the profile with its friend rows (remark, blacklist, chat, delete) or the
// friend request, the remark screen and the request screen.

import { reactive } from 'vue'
import {
  device,
  navigateBack,
  navigateTo,
  onLoad,
  onShow,
  pageUrl,
  redirectTo,
  showModal,
  switchTab,
} from '@/shell'
import { $_post, $showModal, $showToast } from '@/services'
import { createAction, createLoad, isRecord, useStillOnTop } from '@/request/flow'
import { pictureUrl } from '@/request/pictures'
import { idText, parseRecord } from './chat'
import { handedUser, type ChatUser } from './conversations'

export type Profile = ChatUser

/** The record a request screen is opened with. */
export interface RequestRecord {
  nickname?: string
  numberid?: string | number
  beizhu?: string
  [field: string]: unknown
}

export const leaveDelay = 1300
export const blacklistTitle = '加入黑名单'
export const blacklistText = '加入黑名单,你将不在收到对方的消息'
const chatPath = '/pages/informtion/news/sub/chat'
const tabPath = '/pages/informtion/news/news'

export function isFriend(profile: Profile): boolean {
  return Number(profile.is_friend) === 1
}

export function isBlocked(profile: Profile): boolean {
  return Number(profile.is_lahei) === 1
}

export function isMale(profile: Profile): boolean {
  return profile.sex === '男'
}

/** The name line: the remark, else the nickname, else "ID：" and the number. */
export function nameLine(profile: Profile): string {
  return profile.beizhu || profile.nickname || `ID：${idText(profile.numberid)}`
}

/** The second line, only under a remark or nickname. */
export function idLine(profile: Profile): string {
  return profile.beizhu || profile.nickname ? `ID：${idText(profile.numberid)}` : ''
}

export function deletePrompt(profile: Profile): string {
  const name = profile.beizhu || profile.nickname || idText(profile.numberid)
  return `将好友“${name}”删除,将同时删除与该好友的所有联系`
}

export function requestRecord(profile: Profile): RequestRecord {
  return { nickname: profile.nickname ?? '', numberid: profile.numberid ?? '', beizhu: profile.beizhu ?? '' }
}

/**
 * The profile of a number, as "/api/searchuser" answers it: an answer without a record is an empty one;
 * a rejected search is a failure (the client has shown its toast).
 */
function profileLoad(numberid: () => string) {
  return createLoad<Profile>(async () => {
    const body = await $_post('/api/searchuser', { numberid: numberid() }).catch(() => null)
    return body ? (isRecord(body.data) ? body.data : {}) : null
  })
}

export function useFriendProfile() {
  const found = profileLoad(() => state.numberid)
  const state = reactive({
    numberid: '',
    get profile(): Profile {
      return found.state.value ?? {}
    },
  })
  const blacklist = createAction()
  const removing = createAction()
  const stillOnTop = useStillOnTop()
  const profile = () => state.profile

  onLoad((query) => (state.numberid = query.numberid ?? ''))
  onShow(() => {
    if (state.numberid) void found.load()
  })

  function previewHead() {
    const url = pictureUrl(profile().headimg)
    if (url) void device.previewImage({ urls: [url] })
  }

  function openRemarks() {
    navigateTo(pageUrl('/pages/informtion/news/sub/remarks', { numberid: state.numberid }))
  }

  /** The switch never moves by itself: only the server's answer sets `is_lahei`. */
  function toggleBlacklist() {
    const shown = profile()
    const userid = idText(shown.id)
    void blacklist.run(async () => {
      if (isBlocked(shown)) {
        await $_post('/api/removeblack', { userid })
        shown.is_lahei = 0
        return
      }
      const { confirm } = await showModal({ title: blacklistTitle, content: blacklistText })
      if (!confirm) return void (shown.is_lahei = 0)
      try {
        await $_post('/api/laheiordeluser', { userid, type: 'lahei' })
        shown.is_lahei = 1
      } catch {
        shown.is_lahei = 0
      }
    })
  }

  function sendMessage() {
    redirectTo(pageUrl(chatPath, { user_info: JSON.stringify(handedUser(profile())) }))
  }

  async function deleteFriend() {
    const shown = profile()
    await $showModal('删除好友', deletePrompt(shown))
    void removing.run(async () => {
      await $_post('/api/laheiordeluser', { userid: idText(shown.id), type: 'del' })
      if (stillOnTop()) navigateBack()
    })
  }

  function addFriend() {
    navigateTo(
      pageUrl('/pages/informtion/news/sub/ApplyAddFriend', {
        user_info: JSON.stringify(requestRecord(profile())),
      }),
    )
  }

  return {
    state,
    found,
    blacklist,
    previewHead,
    openRemarks,
    toggleBlacklist,
    sendMessage,
    deleteFriend,
    addFriend,
  }
}

/** Shows the reply's text with the success icon, then leaves the screen after `leaveDelay` if it is still on top. */
function useDoneAndLeave() {
  const stillOnTop = useStillOnTop()
  return (reply: { msg?: unknown }, leave: () => void) => {
    $showToast(typeof reply.msg === 'string' ? reply.msg : '', 'success')
    setTimeout(() => {
      if (stillOnTop()) leave()
    }, leaveDelay)
  }
}

export function useRemarks() {
  let numberid = ''
  const found = profileLoad(() => numberid)
  // the field starts from the profile once it arrived; until then there is nothing to save
  const state = reactive({ remark: '' })
  const saving = createAction()
  const doneAndLeave = useDoneAndLeave()

  async function load(): Promise<void> {
    await found.load()
    if (found.state.status === 'ready') state.remark = found.state.value?.beizhu ?? ''
  }

  onLoad((query) => {
    numberid = query.numberid ?? ''
    void load()
  })

  function save() {
    const shown = found.state.value
    if (!shown) return
    void saving.run(async () => {
      const reply = await $_post('/api/changebeizhu', { userid: idText(shown.id), beizhu: state.remark })
      doneAndLeave(reply, () => navigateBack())
    })
  }

  return { state, found, saving, save, retry: load }
}

export function useApplyAddFriend() {
  // the reason starts empty: no record of this app holds the sender's messaging name
  const state = reactive<{ record: RequestRecord; reason: string }>({ record: {}, reason: '' })
  const sending = createAction()
  const doneAndLeave = useDoneAndLeave()

  onLoad((query) => {
    state.record = parseRecord<RequestRecord>(query.user_info) ?? {}
  })

  function done() {
    const { record } = state
    void sending.run(async () => {
      const reply = await $_post('/api/addfriend', {
        numberid: idText(record.numberid),
        beizhu: typeof record.beizhu === 'string' ? record.beizhu : '',
        remark: state.reason,
      })
      doneAndLeave(reply, () => switchTab(tabPath))
    })
  }

  return { state, sending, done }
}
