// The comment bar of the article and the users' questions: open on a target (or none), a typed text,
// one post at a time. A post the server took clears and closes the bar after its toast; a refused one
// keeps the text and the target.

import { reactive } from 'vue'
import { $Q } from '@/request'
import { createAction, isOk, messageOf, quietly, replyOf } from '@/request/flow'

export interface CommentTarget {
  nickname?: string
}

export function createCommentBar<T extends CommentTarget>(options: {
  send(content: string, target: T | null): Promise<{ data?: unknown }>
  /** after a post the server took, once its toast has run */
  sent(): void
}) {
  const bar = reactive({ fousShow: false, content: '', target: null as T | null })
  const posting = createAction()

  function open(target: T | null = null) {
    bar.target = target as typeof bar.target
    bar.fousShow = true
  }

  function cancel() {
    bar.content = ''
    bar.target = null
    bar.fousShow = false
  }

  function submit(): Promise<void> {
    return posting.run(async () => {
      const reply = replyOf(await quietly(options.send(bar.content, bar.target as T | null)))
      if (!reply) return
      if (!isOk(reply)) {
        void $Q.tost(messageOf(reply), 1500, 'none')
        return
      }
      await $Q.tost(messageOf(reply), 1500, 'success')
      cancel()
      options.sent()
    })
  }

  return { bar, open, cancel, submit, posting: posting.busy }
}

export type CommentBar<T extends CommentTarget> = ReturnType<typeof createCommentBar<T>>
