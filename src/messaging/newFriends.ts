// The new-friends screen: the address-book upload, the matches, the friend requests with "通过" and the
// search by user number (also on the add-friend screen).

import { reactive } from 'vue'
import {
  device,
  navigateTo,
  onLoad,
  onReachBottom,
  onTitleButtonTap,
  pageUrl,
  redirectTo,
  type AddressContact,
} from '@/shell'
import { $_post, $showToast } from '@/services'
import { createKeyedAction, createPagedList, isRecord, messageOf } from '@/request/flow'
import { idText } from './chat'

export interface PhoneMatch {
  displayName?: string
  is_add?: number | string
  userdata?: { headimg?: string; nickname?: string; numberid?: number | string }
}

export interface FriendRequest {
  userid?: number | string
  status?: number | string
  remark?: string
  userdata?: { headimg?: string; nickname?: string }
}

/** One JSON text per contact (its first number, digits only; "" without one), joined by "---". */
export function phonedata(contacts: readonly AddressContact[]): string {
  // A first number "12 34-5" is sent as "12345". No contacts at all give an empty string.
  return contacts
    .map((contact) =>
      JSON.stringify({
        displayName: contact.displayName ?? '',
        phone: (contact.phoneNumbers?.[0]?.value ?? '').replace(/\D/g, ''),
      }),
    )
    .join('---')
}

/**
 * Both 0 and "0" are pending. A missing status becomes NaN, which is not 0, so such a request
 * cannot be passed.
 */
export function isPending(request: FriendRequest): boolean {
  return Number(request.status) === 0
}

/**
 * A missing is_add becomes NaN, which differs from 0, so the match counts as added and add does
 * nothing for it.
 */
export function isAdded(match: PhoneMatch): boolean {
  return Number(match.is_add) !== 0
}

export function friendInfoUrl(numberid: unknown): string {
  return pageUrl('/pages/informtion/news/sub/friend_info', { numberid: idText(numberid) })
}

/** The search of both screens: a found user replaces the screen with the profile. */
export function useFriendSearch() {
  const search = reactive({ numberid: '' })
  async function searchuser() {
    const body = await $_post('/api/searchuser', { numberid: search.numberid }).catch(() => null)
    // A rejected search, or a reply whose data is not a record, leaves this empty and the user
    // stays on the screen.
    const found = body && isRecord(body.data) ? idText(body.data.numberid) : ''
    if (found) redirectTo(friendInfoUrl(found))
  }
  return { search, searchuser }
}

export function useNewFriends() {
  const toast = (title: string) => $showToast(title)
  const state = reactive({ matches: [] as PhoneMatch[] })
  const requests = createPagedList<FriendRequest>({
    fetch: async (page) => {
      const body = await $_post('/api/getfriendsshenqinglist', { page }).catch(() => null)
      // Null marks the page as failed, so the next loadMore asks for the same page again.
      if (!body) return null
      // A reply without a list counts as a page of no rows, which ends the paging instead of
      // failing it.
      return { rows: Array.isArray(body.data) ? body.data.filter(isRecord) : [] }
    },
  })
  // Keyed by userid: a second tap on a request still being passed is ignored, while other requests
  // can be passed meanwhile.
  const accept = createKeyedAction()

  // Runs in three steps: open the address book, read the contacts, then ask the server for
  // matches. A failure in either of the first two shows its own toast and stops, so nothing is
  // uploaded.
  async function readAddressBook() {
    let book
    try {
      book = await device.openAddressBook()
    } catch (error) {
      toast(`获取通讯录对象失败:${messageOf(error)}`)
      return
    }
    let contacts: AddressContact[]
    try {
      contacts = await book.find(['displayName', 'phoneNumbers'])
    } catch {
      toast('获取联系人失败')
      return
    }
    const body = await $_post('/api/getphonebookuser', { phonedata: phonedata(contacts) }).catch(() => null)
    // Matches already shown stay when the upload is rejected or the reply holds no list.
    if (body && Array.isArray(body.data)) state.matches = body.data.filter(isRecord)
  }

  function add(match: PhoneMatch) {
    if (!isAdded(match)) redirectTo(friendInfoUrl(match.userdata?.numberid))
  }

  function pass(request: FriendRequest) {
    if (!isPending(request)) return
    void accept.run(idText(request.userid), async () => {
      await $_post('/api/tongyishenqing', { userid: idText(request.userid), status: 1, beizhu: '' })
      // Reached only once the post has resolved. A rejection skips it and ends in the keyed
      // action, so the request stays pending and can be tapped again.
      request.status = 1
    })
  }

  // The two loads run independently, so a refused address book does not hold up the friend
  // requests.
  onLoad(() => {
    void readAddressBook()
    void requests.reload()
  })
  // Reaching the bottom repeatedly is harmless: loadMore does nothing while a page is loading or
  // after the last one.
  onReachBottom(() => void requests.loadMore())
  onTitleButtonTap(() => navigateTo('/pages/informtion/news/sub/addFriend'))

  return { state, requests: requests.state, requestList: requests, add, pass, ...useFriendSearch() }
}
