// Shared pieces of the user-centre tests: opening a screen in the frame, finding it, fake pickers and
// upload answers.

import { afterEach, beforeEach, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { files, router } from '../../src/shell'
import { overrideScreen, setTransport, useDevice } from '@/shell/testing'
import { standInFetch, standInOrigin } from '../../server/inprocess'
import { recordingScreen } from '../harness'
import {
  later,
  openOnTop,
  recordRequests,
  useFakeTime,
  watchToasts,
  type SentRequest,
} from '../account/support'

export {
  later,
  lastToast,
  toastLog,
  sentTo,
  signInAs,
  stackPaths,
  topPath,
  topQuery,
} from '../account/support'

/** Screens of other areas that these screens open, as plain stand-ins. */
const landing = ['pages/index/index', 'pages/login/login', 'pages/nowState/stateInfo']

/**
 * The frame of a file of screen tests: fake time, toasts watched, other areas' landing screens stubbed and
 * the main-API requests of each test recorded into the returned list.
 */
export function screenTests(): SentRequest[] {
  const sent: SentRequest[] = []
  beforeEach(() => {
    useFakeTime()
    watchToasts()
    sent.length = 0
    recordRequests(sent)
    for (const path of landing) overrideScreen(path, recordingScreen(path.split('/')[1], []))
  })
  afterEach(() => {
    for (const path of landing) overrideScreen(path, null)
    vi.useRealTimers()
  })
  return sent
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

/** The open dialog of the kit, or undefined. */
export function openDialog(): HTMLElement | undefined {
  return [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find(
    (dialog) => dialog.style.display !== 'none',
  )
}

export async function answerDialog(confirm: boolean): Promise<void> {
  const dialog = openDialog()
  if (!dialog) throw new Error('no dialog open')
  dialog.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
  await later(0)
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

function recordMain(sent: SentRequest[], input: string, init: RequestInit): void {
  const url = new URL(input, standInOrigin)
  if (!url.pathname.startsWith('/main/v2.0/')) return
  let body: Record<string, unknown> = {}
  try {
    body = typeof init.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {}
  } catch {
    // a multipart upload: nothing to read
  }
  sent.push({
    path: url.pathname.slice('/main/'.length),
    body,
    token: new Headers(init.headers).get('token') ?? '',
  })
}

/**
 * Upload answers in turn ("ok" is the stand-in's own answer); every other request reaches the stand-in,
 * and main-API calls are recorded into `sent`.
 */
export function answerUploads(answers: UploadAnswer[], sent: SentRequest[]): void {
  const queue = [...answers]
  setTransport((input, init) => {
    if (!new URL(input, standInOrigin).pathname.endsWith('/image/app_upload')) {
      recordMain(sent, input, init)
      return standInFetch(input, init)
    }
    const answer = queue.shift() ?? { kind: 'ok' }
    if (answer.kind === 'fail') return Promise.reject(new TypeError('Failed to fetch'))
    if (answer.kind === 'refused')
      return Promise.resolve(new Response(JSON.stringify({ code: 0, message: answer.message })))
    if (answer.kind === 'text') return Promise.resolve(new Response(answer.body))
    return standInFetch(input, init)
  })
}
