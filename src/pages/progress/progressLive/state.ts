import { reactive } from 'vue'
import type { StreamType } from '@/common/deviceControl'
import type { Id } from '@/common/session'
import { DEFAULT_COVER, type CameraHost } from '@/components/camera/cameraHost'
import type { ShareUnit } from '@/components/camera/shareLink'
import type { Preset } from '@/models/preset'
import type { Room } from '@/models/room'
import type { SiteDevice } from '@/models/siteDevice'

export { DEFAULT_COVER, hasDevice } from '@/components/camera/cameraHost'
export const MAX_FRAMES = 18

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

/** What the parts of the capture screen use of it; none imports the screen. */
export type CaptureHost = CameraHost<CaptureState>
