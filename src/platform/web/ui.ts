import {
  closeDialog,
  closeToast,
  showConfirmDialog,
  showDialog,
  showFailToast,
  showLoadingToast,
  showSuccessToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions, Ui } from '../ui'
import { h, reactive } from 'vue'

/** Red text that keeps its contrast on the dialog's white. */
const WARNING_COLOUR = '#d9001b'

/** State of the one action sheet the shell draws (Vant's sheet is a component, not a call). */
export const sheetState = reactive({
  show: false,
  title: '' as string,
  items: [] as string[],
  resolve: undefined as ((index: number | null) => void) | undefined,
})

/** State of the one input dialog the shell draws. */
export const promptState = reactive({
  show: false,
  title: '',
  value: '',
  placeholder: '',
  confirmText: '确定',
  cancelText: '取消',
  showCancel: true,
  resolve: undefined as ((result: ModalResult) => void) | undefined,
})

/**
 * Toasts sit above every popup and its dimmed layer: Vant stacks each popup over the last one
 * opened, so a toast raised just before a popup would otherwise be drawn under it.
 */
export const TOAST_LAYER = 100_000

/** A message toast lets taps through to the row under it; only a masked one blocks. */
export const PASS_THROUGH_TOAST = 'q-toast-pass-through'

/** A toast of the platform, on the toast layer; also for platform code that has no `Ui` at hand. */
export function showPlatformToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  const common = {
    message: o.title,
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    zIndex: TOAST_LAYER,
    className: o.mask ? undefined : PASS_THROUGH_TOAST,
  }
  if (o.icon === 'success') showSuccessToast(common)
  else if (o.icon === 'error') showFailToast(common)
  else if (o.icon === 'loading') showLoadingToast(common)
  else showToast(common)
}

export class VantUi implements Ui {
  private loading: ToastWrapperInstance | undefined
  /** Cancels the centred dialog that is open now, answering its caller. */
  private cancelDialog: (() => void) | undefined

  /**
   * The back key meets a dialog or sheet of the platform first: it is cancelled and the screen
   * below stays. True when there was one.
   */
  dismiss(): boolean {
    if (sheetState.show) {
      const resolve = sheetState.resolve
      Object.assign(sheetState, { show: false, resolve: undefined })
      resolve?.(null)
      return true
    }
    if (promptState.show) {
      const resolve = promptState.resolve
      Object.assign(promptState, { show: false, resolve: undefined })
      resolve?.({ confirm: false, cancel: true, content: promptState.value })
      return true
    }
    if (this.cancelDialog) {
      this.cancelDialog()
      return true
    }
    return false
  }

  toast(options: ToastOptions | string): void {
    showPlatformToast(options)
  }
  hideToast(): void {
    closeToast()
  }
  async modal(options: ModalOptions): Promise<ModalResult> {
    if (options.editable) {
      return new Promise((resolve) => {
        Object.assign(promptState, {
          show: true,
          title: options.title ?? '',
          value: '',
          placeholder: options.placeholderText ?? '',
          confirmText: options.confirmText ?? '确定',
          cancelText: options.cancelText ?? '取消',
          showCancel: options.showCancel !== false,
          resolve,
        })
      })
    }
    const content = options.content ?? ''
    const warning = options.warning
    const settings = {
      title: options.title || undefined,
      message: warning
        ? () => h('div', [h('div', content), h('div', { class: 'dialog-warning', style: { color: WARNING_COLOUR } }, warning)])
        : content,
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: 'var(--q-primary)',
      // Escape is the back key, which the platform hands to `dismiss`; the dialog must not take it too.
      keyboardEnabled: false,
    }
    return new Promise((resolve) => {
      const finish = (result: ModalResult) => {
        if (this.cancelDialog === cancel) this.cancelDialog = undefined
        resolve(result)
      }
      const cancel = () => {
        closeDialog()
        finish({ confirm: false, cancel: true })
      }
      this.cancelDialog = cancel
      const shown = options.showCancel === false ? showDialog(settings) : showConfirmDialog(settings)
      shown.then(
        () => finish({ confirm: true, cancel: false }),
        () => finish({ confirm: false, cancel: true }),
      )
    })
  }
  showLoading(title?: string, mask = true): void {
    this.loading = showLoadingToast({
      message: title ?? '',
      duration: 0,
      forbidClick: mask,
      zIndex: TOAST_LAYER,
      className: mask ? undefined : PASS_THROUGH_TOAST,
    })
  }
  hideLoading(): void {
    this.loading?.close()
    this.loading = undefined
  }
  actionSheet(options: ActionSheetOptions): Promise<number | null> {
    sheetState.resolve?.(null)
    return new Promise((resolve) => {
      Object.assign(sheetState, { show: true, title: options.title ?? '', items: [...options.itemList], resolve })
    })
  }
}
