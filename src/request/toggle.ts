// A mark the server flips at each request (collect, follow, like): one request per mark while one is
// pending, and the mark shown is what the answer says the server now holds, never a count of taps.

import { answered, createKeyedAction, isOk, isRecord, messageOf, replyOf } from './flow'

type Reply = Record<string, unknown>

/**
 * What an accepted answer says the server now holds: off for a message that cancels ("取消收藏成功",
 * "取消关注"), on for another "…成功" ("收藏成功", "关注成功", "点赞成功"), null when it tells neither.
 */
export function heldAfter(message: string): boolean | null {
  if (message.startsWith('取消')) return false
  if (message.endsWith('成功')) return true
  return null
}

/**
 * A count beside a mark after the server's answer: one more when it now holds the mark (it added one),
 * one less when it does not (it took one away), never below 0.
 */
export function countAfter(count: unknown, now: boolean): number {
  const value = Math.max(0, Number(count) || 0)
  return now ? value + 1 : Math.max(0, value - 1)
}

export interface Flip {
  /** the mark shown now */
  on: boolean
  /** the request: `$Q.request(…)` itself, so an HTTP error or a lost login frees the mark at once */
  send: () => Promise<{ data?: unknown } | null | undefined>
  /** how an accepted answer tells the mark (`heldAfter` by default); null: the shown mark flips */
  read?: (message: string) => boolean | null
  /** an accepted answer: the mark the server now holds */
  held: (on: boolean, reply: Reply) => void
  /** a refusal or an answer that cannot be read (null); no answer at all calls nothing */
  refused?: (reply: Reply | null) => void
}

/** One per screen; each mark has its own key, so one row's pending request never blocks another's. */
export function createToggle() {
  const acting = createKeyedAction()

  function flip(key: string | number, flip: Flip): Promise<void> {
    return acting.run(key, async () => {
      const answer: unknown = replyOf(await answered(flip.send()))
      const reply = isRecord(answer) ? answer : null
      if (!reply || !isOk(reply)) return flip.refused?.(reply)
      flip.held((flip.read ?? heldAfter)(messageOf(reply)) ?? !flip.on, reply)
    })
  }

  return { isBusy: acting.isBusy, flip }
}

export type Toggle = ReturnType<typeof createToggle>
