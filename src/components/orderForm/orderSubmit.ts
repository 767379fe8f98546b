import { OK, isRefusal, type ApiResult } from '@/common/apiResult'
import type { Uploads } from '@/common/uploads'
import type { ToastIcon } from '@/platform/ui'

/** What the work order forms' picture upload and submit need of their screen. */
export interface OrderSubmitHost {
  readonly services: { readonly uploads: Uploads }
  readonly unloaded: boolean
  toast(title: string, icon?: ToastIcon, duration?: number): void
  back(): void
  settle<T>(call: () => Promise<ApiResult<T>>): Promise<ApiResult<T | undefined> | undefined>
}

/**
 * Uploads the marked picture of an order: its stored path, or undefined after saying "上传失败",
 * whatever went wrong (a refusal, a lost connection, no path in the reply); nothing was sent
 * further, so the picture stays for another try. Silent once the screen has closed.
 */
export async function uploadOrderPicture(host: OrderSubmitHost, path: string): Promise<string | undefined> {
  const outcome = await host.services.uploads.upload(path, 'MERCHANT_INSPECTION')
  if (outcome.kind === 'ok' && outcome.data && typeof outcome.data.path === 'string' && outcome.data.path) return outcome.data.path
  if (!host.unloaded) host.toast('上传失败', 'none', 2000)
  return undefined
}

/**
 * Sends the form and answers it: success goes back and says `success`; a refusal says its reason,
 * anything else "请求失败". Nothing is said once the session or the screen is gone.
 */
export async function submitOrderForm(
  host: OrderSubmitHost,
  call: () => Promise<ApiResult<unknown>>,
  success: { title: string; icon: ToastIcon; duration: number },
): Promise<void> {
  const result = await host.settle(call)
  if (!result) return
  if (result.code === OK) {
    host.back()
    host.toast(success.title, success.icon, success.duration)
  } else {
    host.toast(isRefusal(result.code) && result.msg ? result.msg : '请求失败')
  }
}
