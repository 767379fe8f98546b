import type { Backend } from '@/common/requestClient'
import { OK, settle, type ApiResult } from '@/common/apiResult'
import type { Id } from '@/common/session'
import type { ToastIcon } from '@/platform/ui'
import type { Room } from '@/models/room'
import { roomPaths } from '@/models/room'

/** What the room choice needs of a camera screen. */
export interface RoomChoiceHost {
  readonly state: { currents: string; roomList: Room[]; roomId: Id | ''; roomName: string; subDeviceId: Id | '' }
  readonly backend: Backend
  toast(title: string, icon?: ToastIcon, duration?: number): void
  closePopup(name: string): void
  exclusive<T>(name: string, fn: () => Promise<T>): Promise<T | undefined>
}

/** Where the screens differ: their toasts and what follows a placed device. */
export interface RoomChoiceOptions {
  popup: string
  /** The icon of "请选择空间位置". */
  missingIcon: ToastIcon
  /** Before the popup closes on success. */
  placing?(): void
  /** After the success toast; awaited. */
  placed?(): Promise<void>
  /** A reply other than success. */
  failed(result: ApiResult): void
}

/** The room popup of a device without one: pick a room, then place the device in it. */
export class RoomChoice {
  constructor(
    private readonly host: RoomChoiceHost,
    private readonly options: RoomChoiceOptions,
  ) {}

  radioChange(position: string): void {
    this.host.state.currents = position
  }

  /** "取消": the device stays without a room. */
  closePopup(): void {
    this.host.closePopup(this.options.popup)
  }

  async roomTextValue(): Promise<void> {
    const s = this.host.state
    const room = s.currents === '' ? undefined : s.roomList[Number(s.currents)]
    if (!room) {
      this.host.toast('请选择空间位置', this.options.missingIcon, 1000)
      return
    }
    s.roomName = room.room
    s.roomId = room.id
    await this.updateRoomLocation()
  }

  async updateRoomLocation(): Promise<void> {
    await this.host.exclusive('room', async () => {
      const s = this.host.state
      const result = await settle(() => this.host.backend.request('GET', roomPaths.placeDevice, { id: s.subDeviceId, roomId: s.roomId }))
      if (!result) return
      if (result.code !== OK) {
        this.options.failed(result)
        return
      }
      this.options.placing?.()
      this.host.closePopup(this.options.popup)
      this.host.toast('空间位置设置成功', 'none', 2000)
      await this.options.placed?.()
    })
  }
}
