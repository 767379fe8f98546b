import { PtzDirection, type PtzDirectionCode } from '@/common/deviceControl'
import type { Id } from '@/common/session'
import type { PtzKeys } from './ptzKeys'

export const HOLD_START_MS = 500

type TimerHandle = ReturnType<typeof setTimeout>

/** What the pad's presses need of a camera screen. */
export interface PtzPressHost {
  readonly state: { deviceId: Id | ''; ptzDirection: number }
  after(ms: number, fn: () => void): TimerHandle
  clearTimer(handle: TimerHandle | undefined): void
  /** Sends the start of a movement; settles once the camera has answered. */
  sendStart(deviceId: Id | '', code: PtzDirectionCode): Promise<unknown>
  /** Sends the end of a movement. */
  sendEnd(deviceId: Id | ''): Promise<unknown>
}

/**
 * Press and release of the pan/tilt pad: directions move at once, zoom and focus only once held,
 * and every end goes to the device the key was pressed for, after that device's start answered.
 */
export class PtzPress implements PtzKeys {
  private pending: TimerHandle | undefined
  /** The device a key was pressed for, until its release. */
  private pressed: { deviceId: Id | '' } | undefined
  /** Per device, the last movement start: its end is sent once that start has answered. */
  private starts = new Map<string, Promise<unknown>>()

  constructor(private readonly host: PtzPressHost) {}

  startTopClick(): void {
    this.pressDirection(PtzDirection.up)
  }
  startBottomClick(): void {
    this.pressDirection(PtzDirection.down)
  }
  startLeftClick(): void {
    this.pressDirection(PtzDirection.left)
  }
  startRightClick(): void {
    this.pressDirection(PtzDirection.right)
  }
  startPizAddition(): void {
    this.pressHeld(PtzDirection.zoomIn)
  }
  startPizReduce(): void {
    this.pressHeld(PtzDirection.zoomOut)
  }
  startPizMany(): void {
    this.pressHeld(PtzDirection.focusIn)
  }
  startPizFew(): void {
    this.pressHeld(PtzDirection.focusOut)
  }

  private pressDirection(code: PtzDirectionCode): void {
    this.release()
    this.pressed = { deviceId: this.host.state.deviceId }
    this.host.state.ptzDirection = code
    this.start(code, this.pressed.deviceId)
  }

  /** Zoom and focus move only once held for 500 ms: a brief tap sends the end alone. */
  private pressHeld(code: PtzDirectionCode): void {
    this.release()
    const pressed = { deviceId: this.host.state.deviceId }
    this.pressed = pressed
    this.pending = this.host.after(HOLD_START_MS, () => {
      this.pending = undefined
      this.start(code, pressed.deviceId)
    })
  }

  /** A key let go, a cancelled touch or the screen hidden: the camera stops. */
  endPizAddition(): void {
    this.host.clearTimer(this.pending)
    this.pending = undefined
    const deviceId = this.pressed ? this.pressed.deviceId : this.host.state.deviceId
    this.pressed = undefined
    this.host.state.ptzDirection = 0
    void this.stop(deviceId)
  }

  /** Ends a movement still held (before another key, in full screen, or when the panel goes). */
  release(): void {
    if (this.pressed) this.endPizAddition()
  }

  start(code: PtzDirectionCode, deviceId: Id | '' = this.host.state.deviceId): void {
    this.starts.set(String(deviceId), this.host.sendStart(deviceId, code))
  }

  /** The end waits for the device's start to answer, so it can never overtake it. */
  async stop(deviceId: Id | '' = this.host.state.deviceId): Promise<void> {
    await this.starts.get(String(deviceId))
    await this.host.sendEnd(deviceId)
  }
}

/** A screen's pan/tilt keys handed to its own `PtzPress`, so the pad can drive the screen part directly. */
export abstract class PtzPressKeys implements PtzKeys {
  protected abstract readonly press: PtzPress

  startTopClick(): void {
    this.press.startTopClick()
  }
  startBottomClick(): void {
    this.press.startBottomClick()
  }
  startLeftClick(): void {
    this.press.startLeftClick()
  }
  startRightClick(): void {
    this.press.startRightClick()
  }
  startPizAddition(): void {
    this.press.startPizAddition()
  }
  startPizReduce(): void {
    this.press.startPizReduce()
  }
  startPizMany(): void {
    this.press.startPizMany()
  }
  startPizFew(): void {
    this.press.startPizFew()
  }
  /** A key let go or its touch cancelled: the camera stops. */
  endPizAddition(): void {
    this.press.endPizAddition()
  }
  /** Ends a movement still held (another key, full screen, the screen hidden). */
  release(): void {
    this.press.release()
  }
}
