import { NO_ENVELOPE, OK, settle, type ApiResult } from '@/common/apiResult'
import type { ToastIcon } from '@/platform/ui'

/** What a change of fines needs of its screen. */
export interface FineChangeHost {
  readonly unloaded: boolean
  toast(title: string, icon?: ToastIcon, duration?: number): void
}

/** One change call of fines (add, pay, revoke, edit, delete) and what its outcomes say. */
export interface FineChange {
  call: () => Promise<ApiResult<unknown>>
  /** The toast of 20000. */
  done: string
  /** The toast of any other code and of a lost call: nothing changed, the popup stays for another try. */
  failed: string
  /** A refusal says the backend's own words when it gave some. */
  reason?: boolean
  /** After 20000, before its toast: what closes. */
  onDone?: () => void
  /** After the toast of 20000: the records shown load again. */
  reload: () => unknown
  doneIcon?: ToastIcon
  failedIcon?: ToastIcon
  doneMs?: number
  failedMs?: number
}

/** Runs one change call; a lost session or a closed screen ends it without a word. */
export async function runFineChange(host: FineChangeHost, change: FineChange): Promise<void> {
  const result = await settle(change.call)
  if (!result || host.unloaded) return
  if (result.code === OK) {
    change.onDone?.()
    host.toast(change.done, change.doneIcon, change.doneMs)
    await change.reload()
  } else {
    // A lost call says the failure in words only: it is no refusal of the backend's.
    host.toast((change.reason && result.msg) || change.failed, result.code === NO_ENVELOPE ? 'none' : change.failedIcon, change.failedMs)
  }
}
