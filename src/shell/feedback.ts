// Toasts, the loading indicator, modal dialogs and action sheets, drawn with the control kit. Each loads its
// code when first asked for (the shell fetches it in idle time after the first page, so it is there by the
// first tap); a toast is drawn at once when its code is here.

import { reactive } from 'vue'
import type { ModalState } from './modalHost'

type ToastKit = typeof import('./toastKit')

export const defaultToastDuration = 1500

export interface ToastOptions {
  title: string
  icon?: 'success' | 'none' | 'loading' | 'error'
  duration?: number
  /** blocks touches while the toast shows */
  mask?: boolean
}

let showing: 'toast' | 'loading' | null = null
let closeTimer: ReturnType<typeof setTimeout> | undefined

let kit: ToastKit | null = null
let kitLoading: Promise<ToastKit> | null = null
// what to draw when the code arrives: only the latest ask, since each replaces what showed before it
let wanted: ((kit: ToastKit) => void) | null = null

function loadToastKit(): Promise<ToastKit> {
  kitLoading ??= import('./toastKit').then(
    (module) => (kit = module),
    (error: unknown) => {
      // the next toast asks again
      kitLoading = null
      throw error
    },
  )
  return kitLoading
}

/** A toast asked for before its code arrived shows then, unless it was closed or replaced by then. */
function draw(apply: (kit: ToastKit) => void): void {
  if (kit) return apply(kit)
  wanted = apply
  loadToastKit().then(
    (arrived) => {
      const latest = wanted
      wanted = null
      latest?.(arrived)
    },
    () => undefined,
  )
}

/** One toast at a time: a new one replaces the one that shows. */
export function showToast(options: ToastOptions): void {
  const duration = options.duration ?? defaultToastDuration
  const icon = options.icon ?? 'success'
  clearTimeout(closeTimer)
  showing = 'toast'
  draw((kit) =>
    kit.showToast({
      message: options.title,
      type: icon === 'none' ? 'text' : icon === 'loading' ? 'loading' : icon === 'error' ? 'fail' : 'success',
      duration: 0,
      forbidClick: options.mask ?? false,
    }),
  )
  closeTimer = setTimeout(() => {
    if (showing === 'toast') hideToast()
  }, duration)
}

export function hideToast(): void {
  clearTimeout(closeTimer)
  showing = null
  // before the code arrives there is nothing to close, only an ask to drop
  if (kit) kit.closeToast()
  else wanted = null
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  clearTimeout(closeTimer)
  showing = 'loading'
  draw((kit) =>
    kit.showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: options.mask ?? false }),
  )
}

/** Hiding when nothing is loading is harmless and leaves a toast alone. */
export function hideLoading(): void {
  if (showing === 'loading') hideToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

interface ModalAsked extends ModalState {
  settle: ((result: ModalResult) => void) | null
}

const modal = reactive<ModalAsked>({ show: false, options: {}, settle: null })
const cancelled: ModalResult = { confirm: false, cancel: true }

function answerModal(result: ModalResult) {
  const settle = modal.settle
  modal.settle = null
  modal.show = false
  settle?.(result)
}

/** Fetches the toast's, the dialog's and the sheet's code ahead of need; the shell asks in idle time after the first page. */
export function prefetchFeedback(): Promise<unknown> {
  return Promise.all([loadToastKit(), import('./modalHost'), import('./ActionSheetHost.vue')])
}

/** One modal at a time: a modal that replaces an open one answers that one as cancelled. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  answerModal(cancelled)
  const answer = new Promise<ModalResult>((resolve) => {
    modal.options = { ...options }
    modal.settle = resolve
    modal.show = true
  })
  // the dialog's code comes on first need; should it not arrive, nobody waits forever
  import('./modalHost').then(
    ({ hostModal }) => hostModal(modal, answerModal),
    () => answerModal(cancelled),
  )
  return answer
}

interface ActionSheetState {
  /** once a sheet has been asked for, the shell draws its host (whose code loads then) */
  wanted: boolean
  visible: boolean
  items: string[]
  itemColor?: string
  settle: ((index: number | null) => void) | null
}

export const actionSheet = reactive<ActionSheetState>({
  wanted: false,
  visible: false,
  items: [],
  settle: null,
})

/** Resolves with the tapped index, or null when the sheet was cancelled. */
export function showActionSheet(options: { itemList: string[]; itemColor?: string }): Promise<number | null> {
  actionSheet.settle?.(null)
  return new Promise((resolve) => {
    actionSheet.items = options.itemList
    actionSheet.itemColor = options.itemColor
    actionSheet.wanted = true
    actionSheet.visible = true
    actionSheet.settle = (index) => {
      actionSheet.settle = null
      actionSheet.visible = false
      resolve(index)
    }
  })
}

/** For tests: close whatever shows and start the next test with fresh toast and dialog roots. */
export function resetFeedback(): void {
  clearTimeout(closeTimer)
  showing = null
  wanted = null
  kit?.closeToast(true)
  answerModal(cancelled)
  actionSheet.settle?.(null)
}
