// The modal dialog's own root, loaded the first time a modal is asked for: the first screen draws none.

import { createApp, h } from 'vue'
import { Dialog } from 'vant'
import 'vant/es/dialog/style'
import type { ModalOptions, ModalResult } from './feedback'

export interface ModalState {
  show: boolean
  options: ModalOptions
}

let modalRoot: HTMLElement | null = null

/** Draws `modal`; put back into the page should anything have removed it. */
export function hostModal(modal: ModalState, answer: (result: ModalResult) => void): void {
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
          onConfirm: () => answer({ confirm: true, cancel: false }),
          onCancel: () => answer({ confirm: false, cancel: true }),
          'onUpdate:show': (show: boolean) => show || answer({ confirm: false, cancel: true }),
        }),
    }).mount(modalRoot)
  }
  if (!modalRoot.isConnected) document.body.appendChild(modalRoot)
}
