import { reactive } from 'vue'
import type { StreamType } from '@/common/deviceControl'
import type { Id } from '@/common/session'
import { DEFAULT_COVER, type CameraHost } from '@/components/camera/cameraHost'
import type { ShareUnit } from '@/components/camera/shareLink'
import type { QueryRecord } from '@/platform/navigation'
import type { Site } from '@/models/site'
import type { SiteDevice } from '@/models/siteDevice'
import type { Preset } from '@/models/preset'
import type { Room } from '@/models/room'
import { createHubState } from './hubState'

export { DEFAULT_COVER, hasDevice } from '@/components/camera/cameraHost'
export type { ShareUnit } from '@/components/camera/shareLink'
/** The camera page is the first page of the hub's pager. */
export const CAMERA_PAGE = 0
/** Timers that belong to the site on show: a move to another site ends them. */
export const SITE_SCOPE = 'site'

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

/** What the parts of the live screen use of it; none of them imports the screen itself. */
export interface LiveHost extends CameraHost<LiveState> {
  isPopupOpen(name: string): boolean
  clearTimers(scope?: string): void
  open(route: string, query?: QueryRecord): void
  switchTab(route: string): void
  /** The site view again, and the device shown from it. */
  getSiteById(): Promise<void>
  /** The site's host count again. */
  NumberSiteEquipment(): Promise<void>
  /** The device sheet's list from its first page. */
  reloadDeviceSheet(): void
  /** The hub's pages, lists and pictures may load now. */
  openPages(): void
}

/** A figure of the footer that did not arrive: never drawn as a count of nothing. */
export const NOT_ARRIVED = '--'

/** A key behind a role: false, with "权限不足", for a user without it. */
export function allowed(host: Pick<LiveHost, 'permission' | 'toast'>, key: string): boolean {
  if (host.permission(key)) return true
  host.toast('权限不足', 'error')
  return false
}

export function onCameraPage(state: LiveState): boolean {
  return state.currentPage === CAMERA_PAGE
}
