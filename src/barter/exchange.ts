// Applying to exchange an own barter item for another user's: the two items come through storage, the
// rules from the server; the application asks the server's confirmation text first and files on "确定".

import { reactive, ref } from 'vue'
import { navigateBack, navigateTo, onLoad, onShow, onUnload, pageUrl, showModal, storage } from '@/shell'
import { $Q, api, keys } from '@/request'
import {
  answered,
  createAction,
  createLoad,
  isOk,
  isRecord,
  messageOf,
  replyOf,
  useStillOnTop,
} from '@/request/flow'
import { pictureUrl } from '@/request/pictures'
import type { YiwuGoods } from '@/request/types/community'

declare module '@/shell/storage' {
  interface StoredValues {
    /** the own item and the other user's item of an exchange being applied for */
    ywGoods: YiwuGoods
    otherGoods: YiwuGoods
  }
}

/** The first detail picture, as the exchange boxes and the choice rows show an item. */
export function firstPicture(goods: Pick<YiwuGoods, 'multiple_file'> | null | undefined): string {
  const list = goods?.multiple_file
  return pictureUrl(Array.isArray(list) ? list[0] : undefined)
}

const isGoods = (value: unknown): value is YiwuGoods => isRecord(value) && 'goods_id' in value

function storedGoods(key: string): YiwuGoods | null {
  const value: unknown = storage.get(key)
  return isGoods(value) ? value : null
}

export function useExchange() {
  const state = reactive({ other: null as YiwuGoods | null, own: null as YiwuGoods | null })
  const rules = createLoad(async () => {
    // this reply carries the rules in `message`
    const reply = replyOf(await answered($Q.request(api.yiwuDesc, 'post', {})))
    return isOk(reply) ? messageOf(reply) : null
  })
  const applying = createAction()
  /** an accepted application: nothing more to send from this screen */
  const filed = ref(false)
  const stillOnTop = useStillOnTop()

  onLoad(() => void rules.load())
  onShow(() => {
    state.own = storedGoods(keys.ywGoods) ?? state.own
    state.other = storedGoods(keys.otherGoods) ?? state.other
  })
  onUnload(() => {
    storage.remove(keys.ywGoods)
    storage.remove(keys.otherGoods)
  })

  function chooseOwn() {
    navigateTo(pageUrl('/pagesA_index/index/ywq-goodsList', { isTrue: 'true' }))
  }

  function apply(): Promise<void> {
    if (filed.value || applying.busy.value) return Promise.resolve()
    const own = state.own
    if (!own) {
      void $Q.tost('请选择您的商品', 2000, 'none')
      return Promise.resolve()
    }
    const ids = { goods_id: own.goods_id, good_id_to: state.other?.goods_id ?? '' }
    return applying.run(async () => {
      const asked = replyOf(await answered($Q.request(api.yiwu_goods, 'post', ids)))
      if (!asked) return
      const { confirm } = await showModal({ title: '提示', content: messageOf(asked) })
      if (!confirm || !isOk(asked)) return
      const reply = replyOf(await answered($Q.request(api.yiwuBuy, 'post', { ...ids, ok: 1 })))
      if (!reply) return
      if (!isOk(reply)) return void $Q.tost(messageOf(reply), 1500, 'none')
      filed.value = true
      await $Q.tost(messageOf(reply), 1500, 'success')
      if (stillOnTop()) navigateBack()
    })
  }

  return { state, rules, filed, busy: applying.busy, chooseOwn, apply }
}

/** The user's own items; with `isTrue` each row offers "选择", which hands it back to the exchange. */
export function useOwnItems() {
  const choosing = ref(false)
  const stillOnTop = useStillOnTop()
  const items = createLoad(async () => {
    const reply = replyOf(await answered($Q.request(api.yiwu_mylist, 'post', {})))
    const data = isOk(reply) ? reply?.data : undefined
    return isRecord(data) && Array.isArray(data.data) ? data.data.filter(isGoods) : null
  })

  onLoad((query) => {
    choosing.value = Boolean(query.isTrue)
    void items.load()
  })

  /** A second tap while going back would leave the exchange screen too. */
  function choose(goods: YiwuGoods) {
    if (!stillOnTop()) return
    storage.set(keys.ywGoods, goods)
    navigateBack()
  }

  return { choosing, items: items.state, reload: items.load, choose }
}
