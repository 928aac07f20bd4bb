// Requests that move money or make something that costs money. The servers take no request id, so a reply
// that never came is settled by reading the server state before the control sends again: a payment whose
// answer was lost is never made twice on a tap.

import { ref, type Ref } from 'vue'
import { showModal, showToast } from '../shell'
import type { HttpResponse } from '../shell'
import { answered, isRecord, isTransportFailure, messageOf, replyOf, withinTimeout } from './flow'

export const unreadableText = '网络异常，请稍后查看结果'
export const askAgainText = '上一次提交可能已成功，确定再次提交吗？'

/** What a read of the server state says of the request that went unanswered. */
export type Settled = 'done' | 'notDone' | 'unknown'

export interface MoneyRoadOptions {
  /**
   * Reads whether the request that went unanswered went through: true done, false not done, null when
   * the read had no answer it could use.
   */
  check(): Promise<boolean | null>
  /** The screen's outcome for a request that went through without its reply (bought, paid, sent …). */
  done(): unknown
}

export type Reply = Record<string, unknown>

export interface MoneySend {
  /** A main-API request: its reply record, or null when there was none to read (the user was told). */
  (request: Promise<HttpResponse<unknown>>): Promise<Reply | null>
}

export interface MoneyRoad {
  /** a request of this control is out, or its state is being read */
  readonly busy: Readonly<Ref<boolean>>
  /** the last request ended without a readable answer: the next run reads the server state first */
  readonly unsettled: Readonly<Ref<boolean>>
  /** A main-API request of the road (inside a task): its reply record, or null when unreadable. */
  send: MoneySend
  /** A messaging-API request: the body it resolved or was refused with, or null when unreadable. */
  sendIm(request: Promise<unknown>): Promise<Reply | null>
  /** Marks the road unsettled as if a reply had been lost (a later step of the same task has none). */
  lost(): null
  /**
   * Runs the task unless one is running. After a request that went unanswered it first reads the
   * server state: done shows the outcome and sends nothing; not done runs the task; an unreadable
   * state runs it only once the user confirmed.
   */
  run(task: () => Promise<unknown>): Promise<void>
}

/** A refusal's message, or the text for an answer the app cannot read. */
export function refusalText(reply: unknown): string {
  return messageOf(reply) || (isRecord(reply) && typeof reply.msg === 'string' ? reply.msg : '')
}

export function createMoneyRoad(options: MoneyRoadOptions): MoneyRoad {
  const busy = ref(false)
  const unsettled = ref(false)

  function lost(): null {
    unsettled.value = true
    showToast({ title: unreadableText, icon: 'none', duration: 2000 })
    return null
  }

  async function send(request: Promise<HttpResponse<unknown>>): Promise<Reply | null> {
    try {
      const reply: unknown = replyOf(await answered(request))
      return isRecord(reply) ? reply : lost()
    } catch (error) {
      if (!isTransportFailure(error)) console.error('[money] request failed', error)
      return lost()
    }
  }

  async function sendIm(request: Promise<unknown>): Promise<Reply | null> {
    try {
      const body = await answered(request)
      return isRecord(body) ? body : lost()
    } catch (error) {
      // the messaging client rejects with the body of a refusal; a lost login is no answer to this
      if (isRecord(error) && error.code !== undefined && Number(error.code) !== -1) return error
      if (!isTransportFailure(error) && !isRecord(error) && typeof error !== 'string')
        console.error('[money] request failed', error)
      return lost()
    }
  }

  async function settle(): Promise<Settled> {
    try {
      const went = await withinTimeout(options.check())
      return went === true ? 'done' : went === false ? 'notDone' : 'unknown'
    } catch (error) {
      if (!isTransportFailure(error)) console.error('[money] state read failed', error)
      return 'unknown'
    }
  }

  // Its own guard, not createAction's: that one frees itself after one network time-out for the whole
  // task, which here may hold a state read, the user's answer to "确定再次提交" and several requests; each
  // of those is bounded on its own (`send`/`sendIm` answer or give up, `settle` times out).
  async function run(task: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      if (unsettled.value) {
        const settled = await settle()
        if (settled === 'done') {
          unsettled.value = false
          await options.done()
          return
        }
        if (settled === 'unknown') {
          const { confirm } = await showModal({ title: '提示', content: askAgainText })
          if (!confirm) return
        }
        unsettled.value = false
      }
      await task()
    } catch (error) {
      console.error('[money] action failed', error)
    } finally {
      busy.value = false
    }
  }

  return { busy, unsettled, send, sendIm, lost, run }
}
