import { reactive } from 'vue'
import type { Platform } from '@/platform'
import type { VideoPlayer } from '@/platform/player'
import type { ToastIcon } from '@/platform/ui'
import type { ApiResult } from '@/common/apiResult'
import type { AppConfig } from '@/common/appConfig'
import type { CallMethod, Params } from '@/common/backendApi'
import type { DeviceControl, StreamType } from '@/common/deviceControl'
import type { Id, Session } from '@/common/session'
import type { QueryRecord } from '@/platform/navigation'
import type { Site } from '@/models/site'
import type { SiteDevice } from '@/models/siteDevice'
import type { Preset } from '@/models/preset'
import type { Room } from '@/models/room'
import { createHubState } from './hubState'

export const DEFAULT_COVER = '/static/images/live_default.jpg'
/** The camera page is the first page of the hub's pager. */
export const CAMERA_PAGE = 0
/** Timers that belong to the site on show: a move to another site ends them. */
export const SITE_SCOPE = 'site'

export type ShareUnit = '分钟' | '天'

/** One light state per device of the site, in list order. */
export interface LightEntry {
  /** Tells the entries of one site load apart, for their timers. */
  key: number
  deviceId: Id | ''
  equipmentType: number
  lighting: boolean
}

/** The live screen's one state; each file of the screen owns one group of it. */
export function createLiveState(playerName: string) {
  return reactive({
    playerName,
    // The query, read once at load.
    siteId: '' as string,
    /** The work order of reply mode; empty outside it. */
    orderNewId: '' as string,
    blank: '' as string,

    // The site view and its devices.
    siteInfo: {} as Site & Record<string, unknown>,
    deviceList: [] as SiteDevice[],
    /** The current device; the query's `deviceId` until the first site load picks one. */
    deviceId: '' as Id | '',
    /** The current device's placement on the site. */
    subDeviceId: '' as Id | '',
    indexInDevicesList: 0,
    /** Where the device tab strip is scrolled to, in px. */
    stripScroll: 0,
    windowWidth: 375,
    /** False only for the site load that follows a room change: the picture goes on playing. */
    isShowVideo: true,

    // The company flags, read once.
    wholeHouse: false,
    progressPublish: false,
    faceRecognition: false,
    /** The site's effective host machines; undefined until the count arrives (counts as 0). */
    merchantSelectData: undefined as number | undefined,
    /** The "no host" toast shows once while the screen stays open. */
    informationReminder: true,

    // Playback of the current device.
    coverPaths: DEFAULT_COVER,
    /** The cover stands over the picture until it plays. */
    coverImage: true,
    /** Something is on its way to play: with the cover, the spinner shows. */
    coverImages: true,
    /** The play state: false once paused by the key or the idle stop. */
    isPlayImage: true,
    /** The play/pause key is shown over the picture. */
    isPlayKeyboardVisible: false,
    retryCount: 0,
    isFullScreen: false,
    /** 1: the device tabs, 2: the preset slots. */
    activeTab: 1 as 1 | 2,
    /** The hub's page on show; 0 is the camera page. */
    currentPage: CAMERA_PAGE,
    // Copies of the shown device, empty until a tab is shown.
    roomIdLiveName: '' as Id | '',
    roomLiveName: '',
    hasNewVideo: false,
    suspendedStates: '' as number | '',
    alyStatusLive: '' as boolean | '',

    // Camera commands.
    recording: false,
    timerSeconds: 0,
    recordingTimeShow: false,
    isMute: false,
    streamType: 0 as StreamType,
    /** A talk from the grid key runs and its panel is open. */
    isStartTal: false,
    /** A talk from the pan/tilt panel's footer key runs. */
    isTalkcall: false,
    /** The grid and footer give way to the talk or the pan/tilt panel. */
    isPtzContent: false,
    lightStatusList: [] as LightEntry[],
    /** The current device's full-colour light setting; undefined until read. */
    getIrSetting: undefined as boolean | undefined,
    siteAdmin: false,

    // Pan/tilt and presets.
    isPtzStart: false,
    /** The direction key held (1 to 4), 0 when none. */
    ptzDirection: 0,
    /** The full-screen pan/tilt overlay is open. */
    ballPIZ: false,
    mostPresetList: [] as Preset[],
    selectedDevices: 0,
    currentItem: undefined as Preset | undefined,
    name: '',
    currentDel: undefined as Preset | undefined,

    // Rooms, clock-in device, frame order.
    roomList: [] as Room[],
    /** The ticked room's position as text ("0" for the first); empty while none is ticked. */
    currents: '',
    roomId: '' as Id | '',
    roomName: '',
    merchantEquipmentId: '' as Id | '',
    newDeviceId: '' as Id | '',
    /** A frame may be asked for; false while one is awaited. */
    canTriggerEvent: true,

    // The hub's pages and sheets.
    hub: createHubState(Date.now()),

    // Live share, kept for the life of the screen.
    share: {
      shareText: '',
      shareTime: 5 as number | string,
      selectedUnit: '分钟' as ShareUnit,
      isPtz: false,
      shareCoverFullUrl: '',
      mpUrl: '',
      qrcodeUrl: '',
    },
  })
}

export type LiveState = ReturnType<typeof createLiveState>

type TimerHandle = ReturnType<typeof setTimeout>

/** What the parts of the live screen use of it; none of them imports the screen itself. */
export interface LiveHost {
  readonly state: LiveState
  readonly platform: Platform
  readonly session: Session
  readonly control: DeviceControl
  readonly config: AppConfig
  readonly player: VideoPlayer
  readonly unloaded: boolean
  /** The hub's loaders that follow a change of the site's devices; empty until the hub sets them. */
  readonly hooks: LiveHooks
  request<T = unknown>(method: CallMethod, path: string, params?: Params): Promise<ApiResult<T>>
  permission(key: string): boolean
  toast(title: string, icon?: ToastIcon, duration?: number): void
  openPopup(name: string): void
  closePopup(name: string): void
  isPopupOpen(name: string): boolean
  after(ms: number, fn: () => void, scope?: string): TimerHandle
  every(ms: number, fn: () => void, scope?: string): TimerHandle
  clearTimer(handle: TimerHandle | undefined): void
  clearTimers(scope?: string): void
  latest(name: string): { readonly current: boolean }
  exclusive<T>(name: string, fn: () => Promise<T>): Promise<T | undefined>
  open(route: string, query?: QueryRecord): void
  redirect(route: string, query?: QueryRecord): void
  switchTab(route: string): void
  back(delta?: number): void
}

export interface LiveHooks {
  /** The device sheet's list from its first page. */
  reloadDeviceSheet(): void
}

/** The site loads that other parts start again after a change of the site's devices. */
export interface SiteLoader {
  getSiteById(): Promise<void>
  NumberSiteEquipment(): Promise<void>
}

/** Result codes of the camera calls: refusals show `msg`, transport failures go to the log. */
export async function call(host: LiveHost, what: string, send: () => Promise<ApiResult>): Promise<ApiResult | undefined> {
  try {
    return await send()
  } catch (error) {
    host.platform.log(`${what} failed`, error instanceof Error ? error.message : undefined)
    return undefined
  }
}

export function hasDevice(state: LiveState): boolean {
  return state.deviceList.length > 0
}

export function onCameraPage(state: LiveState): boolean {
  return state.currentPage === CAMERA_PAGE
}
