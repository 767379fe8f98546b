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
  /** The toast of any other code, and of a lost call where `sayLost` is set. */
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
  /** A lost call says `failed`, text only; otherwise it stays quiet. */
  sayLost?: boolean
}

/** Runs one change call; a lost session or a closed screen ends it without a word. */
export async function runFineChange(host: FineChangeHost, change: FineChange): Promise<void> {
  const result = await settle(change.call)
  if (!result || host.unloaded) return
  if (result.code === NO_ENVELOPE) {
    // Nothing changed that the screen knows of; the popup stays for another try.
    if (change.sayLost) host.toast(change.failed, 'none', change.failedMs)
    return
  }
  if (result.code === OK) {
    change.onDone?.()
    host.toast(change.done, change.doneIcon, change.doneMs)
    await change.reload()
  } else {
    host.toast((change.reason && result.msg) || change.failed, change.failedIcon, change.failedMs)
  }
}
