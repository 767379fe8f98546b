import { reactive } from 'vue'
import type { Platform } from '@/platform'
import type { VideoPlayer } from '@/platform/player'
import type { QueryRecord } from '@/platform/navigation'
import type { ToastIcon } from '@/platform/ui'
import type { ApiResult } from '@/common/apiResult'
import type { AppConfig } from '@/common/appConfig'
import type { CallMethod, Params } from '@/common/backendApi'
import type { DeviceControl, StreamType } from '@/common/deviceControl'
import type { Id, Session } from '@/common/session'
import type { Preset } from '@/models/preset'
import type { Room } from '@/models/room'
import type { SiteDevice } from '@/models/siteDevice'

export const DEFAULT_COVER = '/static/images/live_default.jpg'
export const MAX_FRAMES = 18
export type ShareUnit = '分钟' | '天'

/** The popups of the screen; the back key closes every one of them before it leaves. */
export const POPUPS = {
  share: 'share',
  timeUnit: 'timeUnit',
  quality: 'quality',
  presetRemove: 'presetRemove',
  presetName: 'presetName',
  flip: 'flip',
  room: 'room',
} as const

/** The capture screen's one state: the camera view, its controls and the two popups. */
export function createCaptureState(playerName: string) {
  return reactive({
    playerName,
    siteId: '' as string,
    /** The progress template node the frames are for. */
    progressId: '' as string,

    // The site's devices and the selection.
    deviceList: [] as SiteDevice[],
    selectedIndex: 0,
    deviceId: '' as Id | '',
    subDeviceId: '' as Id | '',
    suspendedStates: '' as number | '',
    alyStatusLive: '' as boolean | '',
    coverPaths: DEFAULT_COVER,
    coverImage: true,
    /** False once the play key or the idle stop paused the picture. */
    isPlayImage: true,
    isPlayKeyboardVisible: false,
    wholeHouse: false,
    /** Effective host machines of the site; undefined until counted (counts as 0). */
    merchantSelectData: undefined as number | undefined,
    informationReminder: true,

    // Frames.
    CaptureImageList: [] as string[],
    /** Frames asked of the player and not yet answered: they count against the 18. */
    pendingFrames: 0,

    // Camera controls.
    isFullScreen: false,
    ptzDirection: 0,
    ballPIZ: false,
    /** 1: the device tabs, 2: the preset slots. */
    activeTab: 1 as 1 | 2,
    mostPresetList: [] as Preset[],
    selectedDevices: 0,
    currentItem: undefined as Preset | undefined,
    currentDel: undefined as Preset | undefined,
    name: '',
    streamType: 0 as StreamType,
    lighting: false,
    recording: false,
    isMute: false,

    // Share and room popups.
    shareText: '',
    shareTime: 5 as number | string,
    selectedUnit: '分钟' as ShareUnit,
    isPtz: false,
    mpUrl: '',
    /** The share's own web address, which a browser shares in place of the card. */
    qrcodeUrl: '',
    shareCoverFullUrl: '',
    roomList: [] as Room[],
    /** The chosen room's position as text; empty while none is chosen. */
    currents: '',
    roomId: '' as Id | '',
    roomName: '',

    windowHeight: 667,
    statusBarHeight: 0,
  })
}

export type CaptureState = ReturnType<typeof createCaptureState>

type TimerHandle = ReturnType<typeof setTimeout>

/** What the parts of the capture screen use of it; none imports the screen. */
export interface CaptureHost {
  readonly state: CaptureState
  readonly platform: Platform
  readonly session: Session
  readonly control: DeviceControl
  readonly config: AppConfig
  readonly player: VideoPlayer
  readonly unloaded: boolean
  request<T = unknown>(method: CallMethod, path: string, params?: Params): Promise<ApiResult<T>>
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

/** A call whose transport failure is logged and answered with undefined. */
export async function call(host: CaptureHost, what: string, send: () => Promise<ApiResult>): Promise<ApiResult | undefined> {
  try {
    return await send()
  } catch (error) {
    host.platform.log(`${what} failed`, error instanceof Error ? error.message : undefined)
    return undefined
  }
}

export const hasDevice = (s: CaptureState) => s.deviceList.length > 0
