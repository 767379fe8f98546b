import { closeToast, showConfirmDialog, showDialog, showFailToast, showLoadingToast, showSuccessToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import type { ActionSheetOptions, ModalOptions, ModalResult, ToastOptions, Ui } from '../ui'
import { reactive } from 'vue'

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

export class VantUi implements Ui {
  private loading: ToastWrapperInstance | undefined

  toast(options: ToastOptions | string): void {
    const o = typeof options === 'string' ? { title: options } : options
    const common = { message: o.title, duration: o.duration ?? 1500, forbidClick: !!o.mask }
    if (o.icon === 'success') showSuccessToast(common)
    else if (o.icon === 'error') showFailToast(common)
    else if (o.icon === 'loading') showLoadingToast(common)
    else showToast(common)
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
    const settings = {
      title: options.title || undefined,
      message: options.content ?? '',
      confirmButtonText: options.confirmText ?? '确定',
      cancelButtonText: options.cancelText ?? '取消',
      confirmButtonColor: '#1677ff',
    }
    try {
      if (options.showCancel === false) await showDialog(settings)
      else await showConfirmDialog(settings)
      return { confirm: true, cancel: false }
    } catch {
      return { confirm: false, cancel: true }
    }
  }
  showLoading(title?: string, mask = true): void {
    this.loading = showLoadingToast({ message: title ?? '', duration: 0, forbidClick: mask })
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
