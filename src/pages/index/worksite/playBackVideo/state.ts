import { reactive } from 'vue'
import type { Platform } from '@/platform'
import type { VideoPlayer } from '@/platform/player'
import type { QueryRecord } from '@/platform/navigation'
import type { ToastIcon } from '@/platform/ui'
import type { Backend } from '@/common/requestClient'
import type { DeviceControl } from '@/common/deviceControl'
import type { Id, Session } from '@/common/session'
import type { RecordedSegment } from '@/models/recordedSegment'
import type { SiteDevice } from '@/models/siteDevice'
import { slashDay } from './clock'

/** The playback screen's one state: the day list half and the player half. */
export function createPlaybackState(playerName: string) {
  return reactive({
    playerName,
    // The query.
    siteId: '' as string,
    /** Reply mode: a frame goes to the reply screen of this work order. */
    orderId: '' as string,

    // Devices and days.
    devicesList: [] as SiteDevice[],
    /** The selected tab; −1 while none is. */
    activeTab: -1,
    selectedIndex: -1,
    /** The device whose recordings are listed: the query's, then each tab's. */
    equipmentId: '' as Id | '',
    selectedDate: slashDay(new Date()),
    startTime: 0,
    endTime: 0,
    cardTimeList: [] as RecordedSegment[],
    /** The day's segments have just arrived: the loading text stays a moment over them. */
    listHold: false,
    /** The marked card: the playing segment when the list shows it, else −1. */
    currentIndex: -1,
    currentItem: undefined as RecordedSegment | undefined,
    /** The device the playing segment was recorded by; a swipe to another tab keeps it. */
    playingDeviceId: '' as Id | '',
    /** A frame may be asked for; false while one is awaited. */
    canTriggerEvent: true,
    /** Where the tab row is scrolled to, in px. */
    stripScroll: 0,
    windowWidth: 375,

    // The player.
    /** The last address handed to the player; empty until a segment first played. */
    getVodUrlStream: '',
    /** True: paused. */
    isPlay: false,
    playbackProgress: 0,
    maxProgress: 100,
    videoLoad: true,
    iconCollection: false,
    showToggleButton: false,
    recording: false,
    isRecording: false,
    timerSeconds: 0,
    recordingTimeShow: false,
    isMute: false,
    isFullScreen: false,
    showSlider: true,
  })
}

export type PlaybackState = ReturnType<typeof createPlaybackState>

type TimerHandle = ReturnType<typeof setTimeout>

/** What the parts of the playback screen use of it; none imports the screen. */
export interface PlaybackHost {
  readonly state: PlaybackState
  readonly platform: Platform
  readonly session: Session
  readonly control: DeviceControl
  readonly player: VideoPlayer
  readonly unloaded: boolean
  readonly backend: Backend
  permission(key: string): boolean
  toast(title: string, icon?: ToastIcon, duration?: number): void
  after(ms: number, fn: () => void, scope?: string): TimerHandle
  every(ms: number, fn: () => void, scope?: string): TimerHandle
  clearTimer(handle: TimerHandle | undefined): void
  latest(name: string): { readonly current: boolean }
  open(route: string, query?: QueryRecord): void
  redirect(route: string, query?: QueryRecord): void
  back(delta?: number): void
}
