// Toasts, the loading indicator, modal dialogs and action sheets, drawn with the control kit.

import { reactive } from 'vue'
import { closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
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

export function showModal(options: ModalOptions): Promise<ModalResult> {
  return showDialog({
    title: options.title,
    message: options.content ?? '',
    showCancelButton: options.showCancel ?? true,
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonColor: options.cancelColor ?? '#000000',
    confirmButtonColor: options.confirmColor ?? '#FD7AC0',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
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
