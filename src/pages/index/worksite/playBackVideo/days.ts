import { LOAD_FAILED, isRefusal, readLoaded, readRows } from '@/common/apiResult'
import { sameId } from '@/models/id'
import { RecordLoad } from '@/common/recordLoad'
import { FrameOrder } from '@/components/camera/frameOrder'
import { SiteApi } from '@/common/siteApi'
import { readRecordedSegments, type RecordedSegment } from '@/models/recordedSegment'
import { readSiteDevices } from '@/models/siteDevice'
import { dateFormat, dayBounds, shiftDay } from './clock'
import type { PlaybackHost } from './state'

/** The list stays on "数据刷新中..." this long after a day arrived. */
export const LIST_SETTLE_MS = 500

/** What the device tabs ask of the player half. */
export interface PlayerTakedown {
  /** A tapped tab: the counter stops, the keys hide and the player stops; a recording goes on. */
  takeDown(): void
  /** A saved frame: the pause/resume key shows paused. */
  markPaused(): void
}

const sameSegment = (a: RecordedSegment, b: RecordedSegment) => a.BeginTime === b.BeginTime && a.EndTime === b.EndTime

/** The site's devices, the day switcher, the day's segments and the work order from a frame. */
export class Days {
  private readonly sites: SiteApi
  private readonly frameOrder: FrameOrder
  /** The site's devices and the day's segments: a failed read says so in their place. */
  readonly siteLoad: RecordLoad
  readonly dayLoad: RecordLoad

  constructor(
    private readonly host: PlaybackHost,
    private readonly playerHalf: PlayerTakedown,
  ) {
    this.sites = new SiteApi(host.backend, host.session)
    this.siteLoad = new RecordLoad(host, 'site')
    this.dayLoad = new RecordLoad(host, 'day')
    this.frameOrder = new FrameOrder(host, {
      deniedIcon: 'error',
      // A saved frame pauses the player's key.
      saved: () => playerHalf.markPaused(),
      // The frame names the device that recorded it, also after a swipe to another tab.
      target: () => {
        const s = host.state
        return { siteId: s.siteId, orderId: s.orderId, deviceId: s.playingDeviceId !== '' ? s.playingDeviceId : s.equipmentId }
      },
    })
  }

  private get state() {
    return this.host.state
  }

  /** "数据刷新中..." stands while the day is read, and a moment after it arrived. */
  get refreshing(): boolean {
    return this.dayLoad.status === 'loading' || this.state.listHold
  }

  // Site and day reads

  async getSiteById(): Promise<void> {
    const s = this.state
    const outcome = await this.siteLoad.run(
      () => this.sites.view(s.siteId),
      // A device's recordings are asked for by its id: a device without one is a malformed reply.
      (result) => readLoaded(result, { deviceInfos: [{ deviceId: 'id' }] }, (data) => readSiteDevices(data.deviceInfos)),
    )
    if (!outcome) return
    if (!outcome.ok) return this.nothingToPlay()
    s.devicesList = outcome.data
    this.selectTab(s.devicesList.findIndex((d) => sameId(d.deviceId, s.equipmentId)))
  }

  /**
   * The selected device's segments of the selected day; only the latest read's reply is used. A
   * failed or malformed read shows its failure, never "no recordings".
   */
  async getCardTimeList(): Promise<void> {
    const s = this.state
    s.listHold = false
    const { startTime, endTime } = dayBounds(s.selectedDate)
    s.startTime = startTime
    s.endTime = endTime
    // The list is read afresh: until this reply it shows nothing of a day or device before.
    this.dayLoad.clear()
    const settle = this.host.latest('daySettle')
    const outcome = await this.dayLoad.run(
      () => this.host.control.getCardTimeList(s.equipmentId, startTime, endTime),
      (result) => readRows(result, { BeginTime: 'number', EndTime: 'number' }),
      {
        // 20001 has its own words, in the toast and in the list's failure line alike.
        refused: (result) => {
          if (result.code === 20001) {
            this.host.toast(LOAD_FAILED, 'none', 2000)
            return LOAD_FAILED
          }
          if (!isRefusal(result.code)) return false
          this.host.toast(result.msg, 'none', 2000)
          return true
        },
      },
    )
    if (!settle.current) return
    if (!outcome?.ok) {
      if (outcome) this.nothingToPlay()
      return
    }
    s.cardTimeList = readRecordedSegments(outcome.data)
    this.markPlaying()
    s.listHold = true
    this.host.after(LIST_SETTLE_MS, () => {
      if (settle.current) s.listHold = false
    })
  }

  /** Nothing was chosen and nothing can be: the player's spinner must not wait for it. */
  private nothingToPlay(): void {
    if (!this.state.currentItem) this.state.videoLoad = false
  }

  /** The mark follows the playing segment: it is on its card only when the list shows it. */
  markPlaying(): void {
    const s = this.state
    const playing = s.currentItem
    s.currentIndex =
      playing && sameId(s.playingDeviceId, s.equipmentId) ? s.cardTimeList.findIndex((segment) => sameSegment(segment, playing)) : -1
  }

  // Day switching: the player goes on whatever day is shown.

  decrementDate(): void {
    this.showDay(shiftDay(this.state.selectedDate, -1))
  }

  incrementDate(): void {
    this.showDay(shiftDay(this.state.selectedDate, 1))
  }

  /** The date picker's day, "YYYY-MM-DD". */
  bindDateChange(picked: string): void {
    const day = dateFormat(picked)
    if (day) this.showDay(day)
  }

  private showDay(day: string): void {
    this.state.selectedDate = day
    this.state.cardTimeList = []
    void this.getCardTimeList()
  }

  // Device switching

  private selectTab(index: number): void {
    const s = this.state
    s.activeTab = index
    s.selectedIndex = index
    s.stripScroll = index > 2 ? (index - 2) * s.windowWidth : 0
  }

  updateContent(index: number): void {
    const s = this.state
    const device = s.devicesList[index]
    if (!device) return
    this.selectTab(index)
    s.equipmentId = device.deviceId
    s.currentIndex = -1
    s.cardTimeList = []
    void this.getCardTimeList()
  }

  /** A tap on a tab: the device's day, and the playback taken down. */
  showContent(index: number): void {
    this.updateContent(index)
    this.playerHalf.takeDown()
  }

  /** A page swiped by touch: the playing segment plays on. */
  newSwiper(index: number): void {
    if (index !== this.state.activeTab) this.updateContent(index)
  }

  // Work order from a frame

  workOrder(): void {
    this.frameOrder.ask()
  }

  orderImageSaved(path: string): void {
    this.frameOrder.saved(path)
  }

  orderImageFailed(): void {
    this.frameOrder.failed()
  }
}
