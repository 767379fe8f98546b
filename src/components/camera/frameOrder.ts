/**
 * A work order raised from the frame the player shows: one frame at a time, the question screen
 * over the camera screen, or in reply mode the reply screen in its place.
 */
import type { QueryRecord } from '@/platform/navigation'
import type { VideoPlayer } from '@/platform/player'
import type { ToastIcon } from '@/platform/ui'
import type { Id } from '@/common/session'

/** A frame the player never answers for must not block every later work order. */
export const FRAME_WAIT_MS = 10_000

type TimerHandle = ReturnType<typeof setTimeout>

export interface FrameOrderHost {
  readonly state: { canTriggerEvent: boolean }
  readonly player: VideoPlayer
  permission(key: string): boolean
  toast(title: string, icon?: ToastIcon, duration?: number): void
  after(ms: number, fn: () => void, scope?: string): TimerHandle
  clearTimer(handle: TimerHandle | undefined): void
  open(route: string, query?: QueryRecord): void
  redirect(route: string, query?: QueryRecord): void
}

/** Where the frame's order goes: the site, the order being replied to (if any) and the device that showed it. */
export interface FrameTarget {
  siteId: Id | null | undefined
  orderId: Id | null | undefined
  deviceId: Id | null | undefined
}

export interface FrameOrderOptions {
  /** The icon of "权限不足". */
  deniedIcon?: ToastIcon
  /** False while the screen cannot take a frame yet (its site not loaded): the tap does nothing. */
  ready?: () => boolean
  /** Runs as the frame is asked for. */
  asking?: () => void
  /** Runs once the frame arrived, before the next screen opens. */
  saved?: () => void
  target(): FrameTarget
}

export class FrameOrder {
  private frameWait: TimerHandle | undefined

  constructor(
    private readonly host: FrameOrderHost,
    private readonly options: FrameOrderOptions,
  ) {}

  /** The key: the frame is asked for once; taps while it is on its way do nothing. */
  ask(): void {
    const host = this.host
    if (!host.permission('order.add')) {
      host.toast('权限不足', this.options.deniedIcon)
      return
    }
    if (this.options.ready && !this.options.ready()) return
    if (!host.state.canTriggerEvent) return
    host.state.canTriggerEvent = false
    this.options.asking?.()
    this.frameWait = host.after(FRAME_WAIT_MS, () => this.failed())
    host.player.createOrder()
  }

  saved(path: string): void {
    if (this.host.state.canTriggerEvent) return
    this.rearm()
    this.options.saved?.()
    const { siteId, orderId, deviceId } = this.options.target()
    if (orderId) this.host.redirect('/pages/index/workTtickets/ticketReceipts', { siteId, orderId, imagePath: path, deviceId })
    else this.host.open('/pages/index/worksite/question', { siteId, imagePath: path, deviceId })
  }

  failed(): void {
    if (this.host.state.canTriggerEvent) return
    this.rearm()
    this.host.toast('请先播放再提交')
  }

  private rearm(): void {
    this.host.clearTimer(this.frameWait)
    this.frameWait = undefined
    this.host.state.canTriggerEvent = true
  }
}
