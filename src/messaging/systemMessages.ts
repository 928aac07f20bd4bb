// The system-message screen: notices twenty a page from the secondary API, each collapsed to its title;
// opening an unread one marks it read.

import { computed } from 'vue'
import { onLoad, onReachBottom } from '@/shell'
import { $_phpget } from '@/services'
import { createKeyedAction, createPagedList, isRecord, type PageOf } from '@/request/flow'

export interface SystemNotice {
  id?: number | string
  title?: string
  content?: string
  time?: string
  status?: number | string
  url?: string
  order?: { order_type?: number | string; goods_id?: number | string; shop_id?: number | string }
  order_id?: number | string
  /** set by the screen: the content shows */
  expanded: boolean
}

export const noticeLimit = 20

/** The load-more line shows from 16 notices on. */
export const moreLineFrom = 16

export function isUnread(notice: SystemNotice): boolean {
  return Number(notice.status) === 0
}

/** A list reply as a page: rows of `data` (none when it is missing), the total from `count`. */
export function noticePage(body: unknown): PageOf<SystemNotice> | null {
  if (!isRecord(body)) return null
  const count = Number(body.count)
  const rows = Array.isArray(body.data) ? body.data.filter(isRecord) : []
  return {
    rows: rows.map((row): SystemNotice => ({ ...row, expanded: false })),
    total: body.count === undefined || body.count === null || !Number.isFinite(count) ? undefined : count,
  }
}

export function useSystemMessages() {
  const notices = createPagedList<SystemNotice>({
    // a rejected page is asked again at the next bottom (the client has shown its toast)
    fetch: async (page) => {
      const body = await $_phpget('/api/V2/msglist', { page, limit: noticeLimit }).catch(() => null)
      return body && noticePage(body)
    },
  })
  const reading = createKeyedAction()
  const state = notices.state
  const total = computed(() => state.total ?? 0)
  const showMore = computed(() => total.value >= moreLineFrom)

  /** Flips the notice; while it is unread every flip asks the server to mark it read. */
  function toggle(notice: SystemNotice) {
    notice.expanded = !notice.expanded
    if (!isUnread(notice) || notice.id === undefined) return
    const id = notice.id
    void reading.run(id, async () => {
      // a refused read keeps the dot
      const body = await $_phpget('/api/V2/msgRead', { id }).catch(() => null)
      if (body) notice.status = 99
    })
  }

  function bottom() {
    if (state.total !== undefined && state.rows.length >= state.total) return
    void notices.loadMore()
  }

  onLoad(() => void notices.reload())
  onReachBottom(bottom)

  return {
    state,
    total,
    showMore,
    retry: () => void notices.reload(),
    toggle,
    isUnread,
  }
}
