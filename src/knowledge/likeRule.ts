// The like rules of the community posts, shared with the post results of the knowledge screens, and the
// toast every like and follow shows.

import { $Q } from '@/request'
import { isOk, messageOf } from '@/request/flow'

/** "点赞成功" is the one reply that means the post is now liked. */
export const likedMessage = '点赞成功'

/** Lists: an accepted "点赞成功" means liked; any other accepted message means not liked. */
export const listLikeHeld = (message: string): boolean => message === likedMessage

/** The reply's message: with the success icon only when the server did it, else plainly. */
export function replyToast(reply: unknown): Promise<void> {
  return $Q.tost(messageOf(reply), 2000, isOk(reply) ? 'success' : 'none')
}
