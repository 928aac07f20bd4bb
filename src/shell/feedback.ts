// Toasts, the loading indicator, modal dialogs and action sheets, drawn with the control kit.

import { createApp, h, reactive } from 'vue'
import { Dialog, closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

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

/** One toast at a time: a new one replaces the one that shows. */
export function showToast(options: ToastOptions): void {
  const duration = options.duration ?? defaultToastDuration
  const icon = options.icon ?? 'success'
  clearTimeout(closeTimer)
  showing = 'toast'
  vantToast({
    message: options.title,
    type: icon === 'none' ? 'text' : icon === 'loading' ? 'loading' : icon === 'error' ? 'fail' : 'success',
    duration: 0,
    forbidClick: options.mask ?? false,
  })
  closeTimer = setTimeout(() => {
    if (showing === 'toast') hideToast()
  }, duration)
}

export function hideToast(): void {
  clearTimeout(closeTimer)
  showing = null
  closeToast()
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  clearTimeout(closeTimer)
  showing = 'loading'
  showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: options.mask ?? false })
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

interface ModalState {
  show: boolean
  options: ModalOptions
  settle: ((result: ModalResult) => void) | null
}

const modal = reactive<ModalState>({ show: false, options: {}, settle: null })
let modalRoot: HTMLElement | null = null

function answerModal(result: ModalResult) {
  const settle = modal.settle
  modal.settle = null
  modal.show = false
  settle?.(result)
}

/** The dialog lives in a root of its own, put back into the page should anything have removed it. */
function modalHost(): void {
  if (!modalRoot) {
    modalRoot = document.createElement('div')
    createApp({
      render: () =>
        h(Dialog, {
          show: modal.show,
          title: modal.options.title,
          message: modal.options.content ?? '',
          showCancelButton: modal.options.showCancel ?? true,
          cancelButtonText: modal.options.cancelText ?? '取消',
          confirmButtonText: modal.options.confirmText ?? '确定',
          cancelButtonColor: modal.options.cancelColor ?? '#000000',
          confirmButtonColor: modal.options.confirmColor ?? '#FD7AC0',
          onConfirm: () => answerModal({ confirm: true, cancel: false }),
          onCancel: () => answerModal({ confirm: false, cancel: true }),
          'onUpdate:show': (show: boolean) => show || answerModal({ confirm: false, cancel: true }),
        }),
    }).mount(modalRoot)
  }
  if (!modalRoot.isConnected) document.body.appendChild(modalRoot)
}

/** One modal at a time: a modal that replaces an open one answers that one as cancelled. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  answerModal({ confirm: false, cancel: true })
  modalHost()
  return new Promise((resolve) => {
    modal.options = { ...options }
    modal.settle = resolve
    modal.show = true
  })
}

interface ActionSheetState {
  visible: boolean
  items: string[]
  itemColor?: string
  settle: ((index: number | null) => void) | null
}

export const actionSheet = reactive<ActionSheetState>({ visible: false, items: [], settle: null })

/** Resolves with the tapped index, or null when the sheet was cancelled. */
export function showActionSheet(options: { itemList: string[]; itemColor?: string }): Promise<number | null> {
  actionSheet.settle?.(null)
  return new Promise((resolve) => {
    actionSheet.items = options.itemList
    actionSheet.itemColor = options.itemColor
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
  closeToast(true)
  answerModal({ confirm: false, cancel: true })
  actionSheet.settle?.(null)
}
