// The operator's record ("关于我们": text, phone, e-mail). The start-up asks it for the service phone; the
// first about screen after it reads that same reply instead of asking again, unless it failed.

import { $Q, api } from '@/request'
import { isOk, replyOf, withinTimeout } from '@/request/flow'

const ask = () => $Q.request(api.myAbout_me, 'post', {})

let startUpRead: ReturnType<typeof ask> | null = null

/** The start-up's read, kept for the first about screen while it has not failed. */
export function askAboutMeAtStartUp(): ReturnType<typeof ask> {
  const request = ask()
  startUpRead = request
  const drop = () => {
    if (startUpRead === request) startUpRead = null
  }
  withinTimeout(request).then((response) => {
    if (!isOk(replyOf(response))) drop()
  }, drop)
  return request
}

/** The about screen's read: the start-up's when no screen has taken it yet, else a new request. */
export function askAboutMe(): ReturnType<typeof ask> {
  const kept = startUpRead
  startUpRead = null
  return kept ?? ask()
}
