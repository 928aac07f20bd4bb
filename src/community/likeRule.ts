// The like rules of the community posts, shared with the post results of the knowledge screens, and the
// toast every like and follow shows.

import { $Q } from '@/request'
import { isOk, messageOf } from '@/request/flow'

/** "点赞成功" is the one reply that means the post is now liked. */
export const likedMessage = '点赞成功'

export interface LikeState {
  /** 1 liked */
  mark: 0 | 1
  count: number
}

const countOf = (value: unknown) => Math.max(0, Number(value) || 0)

/**
 * Lists: an accepted "点赞成功" likes (+1); any other accepted message unlikes (−1, never below 0); a
 * refusal or an unreadable reply changes nothing (null).
 */
export function listLike(reply: unknown, count: unknown): LikeState | null {
  if (!isOk(reply)) return null
  const now = countOf(count)
  return messageOf(reply) === likedMessage
    ? { mark: 1, count: now + 1 }
    : { mark: 0, count: Math.max(0, now - 1) }
}

/** The detail, for the post and each comment: an accepted reply flips the mark and moves the count with it. */
export function flipLike(reply: unknown, mark: unknown, count: unknown): LikeState | null {
  if (!isOk(reply)) return null
  const now = countOf(count)
  return Number(mark) === 1 ? { mark: 0, count: Math.max(0, now - 1) } : { mark: 1, count: now + 1 }
}

/** The reply's message: with the success icon only when the server did it, else plainly. */
export function replyToast(reply: unknown): Promise<void> {
  return $Q.tost(messageOf(reply), 2000, isOk(reply) ? 'success' : 'none')
}
