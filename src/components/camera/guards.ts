import { hasDevice, type CameraState } from './cameraHost'

/** The keys that run the guard, each with its refusals: no device, device off or paused, picture paused. */
export const GUARDS = {
  capture: { noDevice: '无设备，暂不可抓拍', offline: '该设备已离线，暂不可抓拍', paused: '该设备已暂停，暂不可抓拍' },
  record: { noDevice: '无设备，暂不可录像', offline: '该设备已离线，暂不可录像', paused: '该设备已暂停，暂不可录像' },
  /** The grid's talk key alone asks for a talk without a device: the backend refuses it. */
  talkGrid: { noDevice: undefined, offline: '该设备已离线，暂不可对讲', paused: '该设备已暂停，暂不可对讲' },
  talkFooter: { noDevice: '无设备，暂不可对讲', offline: '该设备已离线，暂不可对讲', paused: '该设备已暂停，暂不可对讲' },
  sound: { noDevice: '无设备，暂不可设置声音', offline: '该设备已离线，暂不可设置声音', paused: '该设备已暂停，暂不可声音' },
  quality: { noDevice: '无设备，暂不可设置画质', offline: '该设备已离线，暂不可设置画质', paused: '该设备已暂停，暂不可设置画质' },
  light: { noDevice: '无设备，暂不可设置灯光', offline: '该设备已离线，暂不可设置灯光', paused: '该设备已暂停，暂不可设置灯光' },
  fullColor: {
    noDevice: '无设备，暂不可设置全彩灯光',
    offline: '该设备已离线，暂不可设置全彩灯光',
    paused: '该设备已暂停，暂不可设置全彩灯光',
  },
} as const

export type GuardedKey = keyof typeof GUARDS

export const GUARD_TOAST_MS = 1000

type GuardState = Pick<CameraState, 'deviceList' | 'suspendedStates' | 'alyStatusLive' | 'isPlayImage'>

/** The refusal of a camera key in the screen's present state, or undefined when the key may act. */
export function guardRefusal(state: GuardState, key: GuardedKey): string | undefined {
  const texts = GUARDS[key]
  if (!hasDevice(state) && texts.noDevice) return texts.noDevice
  // Until a tab has been shown the copies are empty and these pass.
  if (state.suspendedStates === 2 || state.alyStatusLive === false) return texts.offline
  if (!state.isPlayImage) return texts.paused
  return undefined
}

/**
 * Runs the guard: false, with its toast, when the key must not act: before the site has loaded
 * (the site load says so), then by the device and the picture.
 */
export function passGuard(
  host: {
    readonly state: GuardState
    readonly siteLoad: { ready(): boolean }
    toast(title: string, icon?: 'none', duration?: number): void
  },
  key: GuardedKey,
): boolean {
  if (!host.siteLoad.ready()) return false
  const refusal = guardRefusal(host.state, key)
  if (refusal) host.toast(refusal, 'none', GUARD_TOAST_MS)
  return !refusal
}
