// The SMS-code button's logic: its checks, the request and the 60-second count-down from the tap,
// whatever the reply. `dispose` stops everything when the screen goes.

import { computed, reactive } from 'vue'
import { $Q, reg } from '@/request'
import { phoneDigits } from './phone'
import { isOk, messageOf, quietly, replyOf } from '@/request/flow'

export const smsSeconds = 60

type Send = (phone: string) => Promise<{ data: unknown }>

export function createSmsCountdown(send: Send = (phone) => $Q.smsCode(phone)) {
  const state = reactive({ counting: false, second: smsSeconds })
  let ticker: ReturnType<typeof setInterval> | undefined
  let disposed = false

  // The seconds are padded to two digits, so 7 left reads "07s重新发送".
  const label = computed(() =>
    state.counting ? `${String(state.second).padStart(2, '0')}s重新发送` : '发送验证码',
  )

  function stop() {
    clearInterval(ticker)
    ticker = undefined
    state.counting = false
    state.second = smsSeconds
  }

  function warn(text: string) {
    void $Q.tost(text, 1500, 'none')
  }

  function tap(phoneText: string): void {
    if (disposed) return
    const phone = phoneDigits(phoneText)
    if (!phone) return warn('请输入手机号')
    if (!reg.phone(phone)) return warn('手机号格式不正确')
    // `ticker` holds a single handle, so a second count-down started here would orphan the first
    // interval, and neither `stop` nor `dispose` could clear it.
    if (state.counting) return warn('请勿重复点击')
    state.counting = true
    state.second = smsSeconds
    let elapsed = 0
    ticker = setInterval(() => {
      elapsed += 1
      // The 59th tick leaves `second` at 1; the 60th calls `stop`, which resets it to 60, so the
      // label never shows 00.
      if (elapsed >= smsSeconds) stop()
      else state.second = smsSeconds - elapsed
    }, 1000)
    // no network: the count-down runs all the same
    void quietly(send(phone)).then((response) => {
      const reply = replyOf(response)
      // `dispose` does not cancel the request, so a reply that arrives afterwards is dropped here
      // without a toast.
      if (disposed || !reply) return
      void $Q.tost(messageOf(reply), 1500, isOk(reply) ? 'success' : 'none')
    })
  }

  function dispose() {
    // Clearing the interval alone would still let a later tap start a new one; the flag makes
    // `tap` return at once.
    disposed = true
    clearInterval(ticker)
  }

  return { state, label, tap, dispose }
}
