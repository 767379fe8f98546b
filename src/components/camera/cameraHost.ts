import type { Platform } from '@/platform'
import type { VideoPlayer } from '@/platform/player'
import type { QueryRecord } from '@/platform/navigation'
import type { ToastIcon } from '@/platform/ui'
import { isRefusal, type ApiResult } from '@/common/apiResult'
import type { AppConfig } from '@/common/appConfig'
import type { Backend } from '@/common/requestClient'
import type { DeviceControl } from '@/common/deviceControl'
import type { RecordLoad } from '@/common/recordLoad'
import type { Id, Session } from '@/common/session'
import type { SiteDevice } from '@/models/siteDevice'

export const DEFAULT_COVER = '/static/images/live_default.jpg'

/** The part of a camera screen's state that the shared camera steps read and write. */
export interface CameraState {
  siteId: string
  deviceList: SiteDevice[]
  deviceId: Id | ''
  subDeviceId: Id | ''
  selectedDevices: number
  coverPaths: string
  /** The cover stands over the picture until it plays. */
  coverImage: boolean
  /** False once the play key or the idle stop paused the picture. */
  isPlayImage: boolean
  isPlayKeyboardVisible: boolean
  // Copies of the shown device, empty until one is shown.
  suspendedStates: number | ''
  alyStatusLive: boolean | ''
  wholeHouse: boolean
  /** Effective host machines of the site; undefined until counted (counts as 0). */
  merchantSelectData: number | undefined
  /** The "no host" toast shows once while the screen stays open. */
  informationReminder: boolean
  isMute: boolean
}

type TimerHandle = ReturnType<typeof setTimeout>

/** What the camera parts use of their screen; none of them imports a screen. */
export interface CameraHost<S extends CameraState = CameraState> {
  readonly state: S
  readonly platform: Platform
  readonly session: Session
  readonly control: DeviceControl
  readonly config: AppConfig
  readonly player: VideoPlayer
  /** The site view's load: the keys that act on the site ask it first. */
  readonly siteLoad: RecordLoad
  readonly unloaded: boolean
  readonly backend: Backend
  permission(key: string): boolean
  toast(title: string, icon?: ToastIcon, duration?: number): void
  openPopup(name: string): void
  closePopup(name: string): void
  after(ms: number, fn: () => void, scope?: string): TimerHandle
  every(ms: number, fn: () => void, scope?: string): TimerHandle
  clearTimer(handle: TimerHandle | undefined): void
  latest(name: string): { readonly current: boolean }
  exclusive<T>(name: string, fn: () => Promise<T>): Promise<T | undefined>
  redirect(route: string, query?: QueryRecord): void
  back(delta?: number): void
}

export function hasDevice(state: Pick<CameraState, 'deviceList'>): boolean {
  return state.deviceList.length > 0
}

/** A whole-house company whose site has no effective host plays nothing. */
export function lacksHost(state: Pick<CameraState, 'wholeHouse' | 'merchantSelectData'>): boolean {
  return state.wholeHouse && (state.merchantSelectData ?? 0) < 1
}

/**
 * A load's `refused` for the camera screens: a refusal shows its reason (while `speaks` allows it),
 * every other failure stays silent.
 */
export function sayRefusals(host: Pick<CameraHost, 'toast'>, speaks: () => boolean = () => true): (result: ApiResult<unknown>) => boolean {
  return (result) => {
    if (!isRefusal(result.code)) return false
    if (speaks()) host.toast(result.msg, 'none', 2000)
    return true
  }
}
