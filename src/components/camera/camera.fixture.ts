/** Test support shared by the camera screens' scripted backends. */
import type { TestApp } from '@/app/testApp.fixture'

export const ctrl = (command: string) => `merchant_device/ctrl/${command}`

/** The calls both camera screens make around the picture. */
export const CAMERA_PATHS = {
  view: 'merchant_device/ApiSite/getSiteById',
  count: 'merchant_business/MSD/getMachineryCount',
  company: 'merchant_merchant/merchants/getById',
  rooms: 'merchant_apply/room/getAll',
  cover: 'merchant_apply/MAA/getByCompanyId',
  placeRoom: 'merchant_business/MSD/updateDeviceRoom',
  shareLink: 'merchant_business/shareLink/getListLink',
} as const

const COMMANDS = ['ptzStart', 'ptzEnd', 'setReverse', 'setPreset', 'callPreset', 'removePreset', 'setStreamQuality', 'lightOn', 'lightOff']

/** A site device as the site reply lists it: device 1 is the host, the others its auxiliaries. */
export function cameraDevice(n: number, extra: Record<string, unknown> = {}) {
  return {
    deviceId: 100 + n,
    id: 200 + n,
    equipmentName: `QH0000${n}`,
    room: '',
    roomId: '',
    machineryType: n === 1 ? 1 : 2,
    suspendedState: 1,
    alyStatus: true,
    coverPath: `https://files.test/cover${n}.jpg`,
    ...extra,
  }
}

/** A stream address per device and a plain success for every camera command. */
export function scriptStreams(app: TestApp): void {
  app.backend.on('POST', ctrl('getLiveUrl'), (req) => ({
    body: { code: 20000, msg: '', data: `https://video.test/${(req.body as { equipmentId: unknown }).equipmentId}.m3u8` },
  }))
}
export function scriptCommands(app: TestApp): void {
  for (const c of COMMANDS) app.backend.ok('POST', ctrl(c))
}

/** The equipment ids of the calls of a camera command, in order. */
export const sentTo = (app: TestApp, command: string): unknown[] =>
  app.backend.calls(ctrl(command)).map((r) => (r.body as { equipmentId: unknown }).equipmentId)
