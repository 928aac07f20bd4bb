// The settings: the avatar change, the rows that open the profile screens, the cache and sign-out.

import { reactive } from 'vue'
import { device, navigateTo, onShow, pageUrl, switchTab } from '@/shell'
import { $Q, api } from '@/request'
import { signOutLocally } from '@/request/session'
import { createAction, isOk, messageOf, quietly, replyOf, useStillOnTop } from '@/request/flow'
import { appUpdater } from '@/config/componentConfig'
import { storedUserInfo, updateUserInfo } from '@/request/userRecord'
import { userUploads } from './shared'

const kilo = 1024
const mega = kilo * kilo

/** Cut (never rounded) to two decimals, trailing zeros dropped. */
function cut(value: number): string {
  // 1.999 gives "1.99" and 1.5 stays "1.5", as turning the number into text adds no zeros.
  return String(Math.floor(value * 100) / 100)
}

/**
 * Each unit starts exactly at its threshold: 1023 gives "1023B", 1024 gives "1KB". Because of the
 * cut, 1048575 bytes read "1023.99KB" and never "1024KB". NaN and negative sizes give "0B".
 */
export function cacheSizeText(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes < kilo) return `${Math.max(0, Math.floor(bytes) || 0)}B`
  if (bytes < mega) return `${cut(bytes / kilo)}KB`
  return `${cut(bytes / mega)}M`
}

/**
 * Shown until a stored record is found on show; a record without a nickname replaces it with an
 * empty text.
 */
export const sampleNickname = '宝妈'

export const changeInfoPage = '/pagesB_user/setting-changeinfo/setting-changeinfo'

export interface SettingRow {
  title: string
  /** the change screen's title, or a page path */
  url: string
  /** the query of the change screen */
  id?: number
}

export const profileRows: SettingRow[] = [
  { title: '头像', url: '' },
  { title: '昵称', url: '修改昵称', id: 1 },
  { title: '手机号', url: '修改手机号', id: 2 },
  { title: '收货地址', url: '/pagesC_shop/address/address' },
  { title: '居住地址', url: '/pagesB_user/addJzhu' },
]

/**
 * The id 0 here still counts as an id in `openRow`, and `useChangeInfo` recognises this change by
 * the title passed along, so the `url` text must stay equal to the one compared there.
 */
export const verifyRows: SettingRow[] = [
  { title: '身份认证', url: '/pagesB_user/shenfen' },
  { title: '实名认证', url: '实名认证', id: 0 },
  { title: '资质认证', url: '/pagesA_index/index/zzrz' },
]

export const otherRows: SettingRow[] = [
  { title: '版本更新', url: '' },
  { title: '意见反馈', url: '/pagesB_user/feedback' },
  { title: '关于我们', url: '/pagesB_user/about' },
  { title: '清除缓存', url: '' },
  // closing the account: nothing yet
  { title: '注销账号', url: '' },
]

export const settingBlocks = [profileRows, verifyRows, otherRows]

export const signOutText = '是否退出登录?'
export const clearCacheText = '是否清除缓存?'

export function openRow(row: SettingRow): void {
  // Compared with undefined because 0 is a valid id. A row with neither id nor `url` does nothing.
  if (row.id !== undefined) navigateTo(pageUrl(changeInfoPage, { title: row.url, id: row.id }))
  else if (row.url) navigateTo(row.url)
}

export function useSettings() {
  const state = reactive({
    avatar: '',
    nickname: sampleNickname,
    cacheSize: '0B',
    content: '',
    exditShow: false,
  })
  const changingAvatar = createAction()
  const uploads = userUploads()
  const stillOnTop = useStillOnTop()

  async function readCache() {
    try {
      state.cacheSize = cacheSizeText(await device.cacheSize())
    } catch {
      // no size to tell: the last text stays
    }
  }

  // Read again on every show, so a nickname saved on the change screen appears on return. Without
  // a record the last values stay.
  onShow(() => {
    const record = storedUserInfo()
    if (record) {
      state.avatar = typeof record.avatar === 'string' ? record.avatar : ''
      state.nickname = typeof record.nickname === 'string' ? record.nickname : ''
    }
    void readCache()
  })

  /** The new picture counts only once the server took it as the avatar. */
  function changeAvatar() {
    void changingAvatar.run(async () => {
      let url = ''
      await uploads.pickImages(1, (uploaded) => (url = uploaded))
      // Still empty when the pick delivered no picture, and then nothing is sent.
      if (!url) return
      const reply = replyOf(await quietly($Q.request(api.myAvatar, 'post', { avatar: url })))
      if (!reply) return
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), 1500, 'none')
        return
      }
      state.avatar = url
      updateUserInfo({ avatar: url })
      void $Q.tost('修改成功', 1200, 'success')
    })
  }

  // One dialog serves both questions. Its text also decides what `confirm` does, so the two
  // question texts must differ.
  function ask(content: string) {
    state.content = content
    state.exditShow = true
  }

  async function confirm() {
    state.exditShow = false
    if (state.content === signOutText) {
      signOutLocally()
      await $Q.tost('退出成功', 1500)
      // The user may have moved on while the message showed, and is then not pulled to the index
      // tab.
      if (stillOnTop()) switchTab('/pages/index/index')
    } else if (state.content === clearCacheText) {
      await device.clearCache()
      void $Q.tost('清除成功!', 2000, 'none')
      state.cacheSize = '0B'
    }
  }

  // Rows that act in place are told by title, so a title changed in the row lists must change here
  // too. '注销账号' falls through to `openRow`, which ignores it.
  function tap(row: SettingRow) {
    if (row.title === '头像') changeAvatar()
    else if (row.title === '版本更新') appUpdater(true)
    else if (row.title === '清除缓存') ask(clearCacheText)
    else openRow(row)
  }

  return { state, ask, confirm, tap }
}
