// The address list screen's actions: the load that hands the default over, pick mode, default mark, edit,
// delete and add.

import { computed, ref } from 'vue'
import { navigateBack, navigateTo, onLoad, onShow, pageUrl, showModal } from '@/shell'
import { $Q, api } from '@/request'
import type { AddressData } from '@/request/types/orders'
import { answered, createKeyedAction, createLoad, isOk, messageOf, replyOf, shownOf } from '@/request/flow'
import { addressListOf, defaultIndex, forgetNowAddress, writeNowAddress } from './addressList'

export function useAddressList() {
  const list = createLoad(async () =>
    addressListOf(replyOf(await answered($Q.request(api.addresslist, 'post', {})))),
  )
  const rows = computed(() => list.state.value ?? [])
  const source = ref('')
  /** one call per address at a time */
  const acting = createKeyedAction()

  const marked = computed(() => defaultIndex(rows.value))

  async function load() {
    await list.load()
    if (list.state.status !== 'ready') return
    const row = rows.value[defaultIndex(rows.value)]
    if (row) writeNowAddress(row)
  }

  onLoad((query) => {
    source.value = query.source ?? ''
  })
  onShow(load)

  function pick(row: AddressData) {
    if (source.value !== '1') return
    writeNowAddress(row)
    navigateBack()
  }

  // the mark follows the server's list, so a refusal leaves it where it was
  function makeDefault(row: AddressData) {
    const id = row.member_address_id ?? ''
    return acting.run(id, async () => {
      const reply = replyOf(await answered($Q.request(api.setaddress, 'post', { member_address_id: id })))
      if (isOk(reply)) {
        void $Q.tost(messageOf(reply))
        void load()
      } else {
        void $Q.tost(messageOf(reply), 2000, 'none')
      }
    })
  }

  function edit(row: AddressData) {
    navigateTo(pageUrl('/pagesC_shop/address/addressInfo', { id: row.member_address_id }))
  }

  async function remove(row: AddressData) {
    const id = row.member_address_id ?? ''
    if (acting.isBusy(id)) return
    const { confirm } = await showModal({ title: '提示', content: '确认删除？' })
    if (!confirm) return
    await acting.run(id, async () => {
      const reply = replyOf(await answered($Q.request(api.deladdress, 'post', { member_address_id: id })))
      if (isOk(reply)) {
        forgetNowAddress(id)
        await $Q.tost(messageOf(reply))
        void load()
      } else {
        void $Q.tost(messageOf(reply), 2000, 'none')
      }
    })
  }

  function add() {
    navigateTo(pageUrl('/pagesC_shop/address/addressManage', { type: 'add' }))
  }

  return {
    list,
    // every show reloads: the rows shown stay while it runs and after it failed
    shown: computed(() => shownOf(list.state, { keep: true })),
    rows,
    marked,
    load,
    pick,
    makeDefault,
    edit,
    remove,
    add,
  }
}
