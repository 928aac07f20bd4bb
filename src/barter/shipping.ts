// Shipping a bought barter item: the courier's number, typed or scanned, and one report per tap. Nothing
// is checked before sending: the server decides.

import { reactive } from 'vue'
import { device, onLoad } from '@/shell'
import { $Q, api } from '@/request'
import { answered, createAction, isOk, messageOf, replyOf } from '@/request/flow'

export function useShipping() {
  const state = reactive({ id: '', number: '' })
  const sending = createAction()

  onLoad((query) => {
    state.id = query.id ?? ''
  })

  /** A scan replaces what was typed; a failed or abandoned one asks to scan again or type. */
  async function scan(): Promise<void> {
    try {
      const { result } = await device.scanCode()
      if (typeof result !== 'string') throw new Error('nothing read')
      state.number = result
    } catch {
      void $Q.tost('扫码失败,请重新扫码或手动输入', 1200, 'none')
    }
  }

  function submit(): Promise<void> {
    return sending.run(async () => {
      const body = { express_number: state.number, order_attach_id: state.id }
      const reply = replyOf(await answered($Q.request(api.orderSend, 'post', body)))
      if (reply) await $Q.tost(messageOf(reply), 1200, isOk(reply) ? 'success' : 'none')
    })
  }

  return { state, busy: sending.busy, scan, submit }
}
