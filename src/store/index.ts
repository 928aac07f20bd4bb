// The shared state store of the messaging screens. Its state changes only through the named mutations.

import { defineStore } from 'pinia'

export interface MessagingUser {
  appopenid: string
  datetime: string
  headimg: string
  id: string
  lv: string
  money: string
  nickname: string
  numberid: string
  phone: string
  qqopenid: string
  shangji_userid: string
  shangshangji_userid: string
  time: string
  xcxopenid: string
  [field: string]: unknown
}

/** A chat message pushed over the channel; readers use these fields. */
export interface PushedMessage {
  userid?: string | number
  toId?: string | number
  userdata?: { numberid?: string | number; [field: string]: unknown }
  datetime?: string
  content?: string
  msg_type?: string | number
  [field: string]: unknown
}

/**
 * Builds a new object on each call, so no two states share one user. Bindings read '' from the
 * named fields until set_userdata swaps in a whole user. That swap does not merge, so a field
 * missing from the new value reads as undefined.
 */
function emptyUser(): MessagingUser {
  return {
    appopenid: '',
    datetime: '',
    headimg: '',
    id: '',
    lv: '',
    money: '',
    nickname: '',
    numberid: '',
    phone: '',
    qqopenid: '',
    shangji_userid: '',
    shangshangji_userid: '',
    time: '',
    xcxopenid: '',
  }
}

interface MessagingState {
  userdata: MessagingUser
  msg_data: PushedMessage
  msg_num: number
}

const useMessagingStore = defineStore('messaging', {
  state: (): MessagingState => ({
    userdata: emptyUser(),
    msg_data: {},
    msg_num: 0,
  }),
})

export type MutationName =
  'set_userdata' | 'msg_data' | 'add_msg_num' | 'clear_msg_num' | 'set_msg_num' | 'genxinjianshao_msg_num'

/**
 * Must run once Pinia is active, because useMessagingStore looks up the active instance. Each call
 * returns a new wrapper, but all of them work on the one store Pinia keeps under 'messaging'.
 */
export function createStore() {
  const store = useMessagingStore()
  const mutations: Record<MutationName, (value: unknown) => void> = {
    set_userdata: (value) => (store.userdata = value as MessagingUser),
    msg_data: (value) => (store.msg_data = value as PushedMessage),
    add_msg_num: () => (store.msg_num += 1),
    clear_msg_num: () => (store.msg_num = 0),
    // '7' sets 7, while undefined or 'abc' gives NaN and falls back to 0.
    set_msg_num: (value) => (store.msg_num = Number(value) || 0),
    // The count stops at zero: 3 less 5 gives 0, not -2. A value that is no number takes 0 away
    // and leaves the count as it was.
    genxinjianshao_msg_num: (value) => (store.msg_num = Math.max(0, store.msg_num - (Number(value) || 0))),
  }
  return {
    get state() {
      return store.$state
    },
    commit(name: MutationName, value?: unknown) {
      mutations[name](value)
    },
  }
}

export type SharedStore = ReturnType<typeof createStore>
