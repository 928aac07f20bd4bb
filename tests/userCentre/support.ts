// Shared pieces of the user-centre tests: opening a screen in the frame, finding it, fake pickers and
// upload answers.

import { afterEach, beforeEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { files, router } from '../../src/shell'
import { overrideScreen, setTransport, useDevice } from '@/shell/testing'
import { standInFetch, standInOrigin } from '../../server/inprocess'
import { later, recordEachTest, recordingScreen, useFakeClock, watchToasts, type Requests } from '../harness'

export { answerDialog, openDialog } from '../harness'
import { openOnTop } from '../account/support'

export { later, lastToast, toastLog, signInAs } from '../harness'
export { stackPaths, topPath, topQuery } from '../account/support'

/** The main-API requests sent to one path below the base, oldest first. */
export const sentTo = (requests: Requests, path: string) => requests.to(path)

/** Screens of other areas that these screens open, as plain stand-ins. */
const landing = ['pages/index/index', 'pages/login/login', 'pages/nowState/stateInfo']

/**
 * The frame of a file of screen tests: fake time, toasts watched, other areas' landing screens stubbed and
 * the main-API requests of each test recorded into the returned list.
 */
export function screenTests(): Requests {
  beforeEach(() => {
    useFakeClock({ intervals: true })
    watchToasts()
    for (const path of landing) overrideScreen(path, recordingScreen(path.split('/')[1], []))
  })
  const requests = recordEachTest()
  afterEach(() => {
    for (const path of landing) overrideScreen(path, null)
  })
  return requests
}

export const screenOf = (wrapper: VueWrapper, path: string) =>
  wrapper.find(`.shell-page[data-page="${path}"]`)

/** Opens `url` above the home tab and waits for its screen's root element. */
export async function openScreen(url: string) {
  const wrapper = await openOnTop(url)
  const path = router.top.value.path
  await vi.waitFor(() => {
    if (!screenOf(wrapper, path).find('div').exists()) throw new Error(`${path} not drawn`)
  })
  await later(0)
  return { wrapper, screen: () => screenOf(wrapper, path) }
}

/** A picker that hands out these many new picture files per pick. */
export function pickPictures(count = 1) {
  const chooseImage = vi.fn(() => {
    const tempFilePaths = Array.from({ length: count }, (_, at) =>
      files.register(new File([`picture ${at}`], `picture-${at}.png`, { type: 'image/png' })),
    )
    return Promise.resolve({ tempFilePaths, tempFiles: [] })
  })
  useDevice({ chooseImage })
  return chooseImage
}

export type UploadAnswer =
  { kind: 'ok' } | { kind: 'refused'; message: string } | { kind: 'text'; body: string } | { kind: 'fail' }

interface Seen {
  path: string
  body: Record<string, unknown>
}

function seen(input: string, init: RequestInit): Seen | null {
  const url = new URL(input, standInOrigin)
  if (!url.pathname.startsWith('/main/v2.0/')) return null
  let body: Record<string, unknown> = {}
  try {
    body = typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {}
  } catch {
    // not JSON
  }
  return { path: url.pathname.slice('/main/'.length), body }
}

/**
 * Upload answers in turn ("ok" is the stand-in's own answer); every other request reaches the stand-in.
 * Answers the main-API requests sent from then on.
 */
export function answerUploads(answers: UploadAnswer[]): { to: (path: string) => Seen[] } {
  const queue = [...answers]
  const sent: Seen[] = []
  setTransport((input, init) => {
    if (!new URL(input, standInOrigin).pathname.endsWith('/image/app_upload')) {
      const request = seen(input, init)
      if (request) sent.push(request)
      return standInFetch(input, init)
    }
    const answer = queue.shift() ?? { kind: 'ok' }
    if (answer.kind === 'fail') return Promise.reject(new TypeError('Failed to fetch'))
    if (answer.kind === 'refused')
      return Promise.resolve(new Response(JSON.stringify({ code: 0, message: answer.message })))
    if (answer.kind === 'text') return Promise.resolve(new Response(answer.body))
    return standInFetch(input, init)
  })
  return { to: (path) => sent.filter((request) => request.path === path) }
}
