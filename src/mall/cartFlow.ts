// The cart screen's actions: the list load, the three kinds of tick, counts that change once the server
// agrees, delete and settle.

import { computed, ref } from 'vue'
import { navigateTo, onLoad, pageUrl, showModal } from '@/shell'
import { $Q, api } from '@/request'
import {
  answered,
  createAction,
  createKeyedAction,
  createLoad,
  isOk,
  messageOf,
  replyOf,
} from '@/request/flow'
import { cartHandOver, writeCartList, type CartLine } from './cartList'
import {
  cartFromReply,
  deleteIds,
  tickAll,
  tickedAmount,
  tickedCount,
  tickedLines,
  tickLine,
  tickStore,
  type StoreBlock,
} from './cart'

/**
 * Ticks and counts are written straight onto the blocks held in `cart.state.value`, so count,
 * amount, settle and delete all work from the same lines.
 */
export function useCart() {
  const cart = createLoad(async () =>
    cartFromReply(replyOf(await answered($Q.request(api.cartIndex, 'post', {})))),
  )
  const allchecked = ref(false)
  const isDel = ref(false)
  const counting = createKeyedAction()
  const deleting = createAction()

  const storeList = computed<StoreBlock[]>(() => cart.state.value ?? [])
  const count = computed(() => tickedCount(storeList.value))
  const amount = computed(() => tickedAmount(storeList.value))

  async function load() {
    await cart.load()
    // Blocks built from a reply start unticked, so the select-all mark is cleared with them; a
    // load that does not end ready leaves the mark alone.
    if (cart.state.status === 'ready') allchecked.value = false
  }

  onLoad(load)

  function onStore(index: number) {
    // The tick helpers change the blocks in place and return the new select-all value, so ticking
    // the last unticked store also sets `allchecked`.
    allchecked.value = tickStore(storeList.value, index)
  }
  function onLine(storeIndex: number, lineIndex: number) {
    allchecked.value = tickLine(storeList.value, storeIndex, lineIndex)
  }
  function onAll() {
    allchecked.value = tickAll(storeList.value, allchecked.value)
  }

  /** One count call per line at a time; the shown count follows the server's yes. */
  function changeCount(line: CartLine, step: 1 | -1) {
    if (counting.isBusy(line.cart_id)) return
    // One is the lowest count: a minus tap at 1 only shows the message and sends nothing.
    if (step < 0 && Number(line.number) <= 1) {
      void $Q.tost('该宝贝不能减少了哟~', 2000, 'none')
      return
    }
    return counting.run(line.cart_id, async () => {
      const key = step > 0 ? api.cartAddnumbe : api.cartReducenumbe
      // `number` is the size of the step, not the new count; the direction lies in `key`. A plus
      // tap at 3 sends 1, and the line shows 4 once the server agrees.
      const reply = replyOf(await answered($Q.request(key, 'post', { cart_id: line.cart_id, number: 1 })))
      if (isOk(reply)) line.number = Number(line.number) + step
      else void $Q.tost(messageOf(reply), 2000, 'none')
    })
  }

  function settle() {
    writeCartList(cartHandOver(tickedLines(storeList.value)))
    navigateTo(pageUrl('/pagesC_shop/notarize-order/notarize-order', { type: 1 }))
  }

  async function remove() {
    if (deleting.busy.value) return
    const { confirm } = await showModal({ title: '提示', content: '确认删除这些商品吗' })
    if (!confirm) return
    const ids = deleteIds(storeList.value)
    isDel.value = false
    if (!ids) {
      load()
      return
    }
    allchecked.value = false
    // no answer: the reload shows what the server kept
    await deleting.run(async () => {
      const reply = replyOf(await answered($Q.request(api.cartDelete, 'post', { cart_id: ids })))
      void $Q.tost(messageOf(reply), 2000, isOk(reply) ? 'success' : 'none')
    })
    load()
  }

  return {
    cart,
    storeList,
    allchecked,
    isDel,
    count,
    amount,
    load,
    onStore,
    onLine,
    onAll,
    changeCount,
    settle,
    remove,
  }
}
