import type { QueryRecord } from '@/platform/navigation'
import type { ScannerPlatform } from '@/platform/scanner'
import type { ToastIcon } from '@/platform/ui'
import type { Device } from '@/models/device'
import { NO_ENVELOPE, OK, holds, settle } from './apiResult'
import type { Backend, Params } from './requestClient'
import type { Id } from './session'

export const DEVICE_PATHS = {
  list: 'merchant_device/api/getDeviceList',
  siteUnbind: 'merchant_device/api/siteUnbindDevice',
  checkScan: 'merchant_device/api/checkDeviceInfoScan',
  offered: 'merchant_device/EM/getList',
  distribute: 'merchant_device/EM/distributeDevice',
  relieve: 'merchant_device/EM/siteRelieveDevice',
  siteDevices: 'merchant_business/MSD/getDeviceList',
  machineryCount: 'merchant_business/MSD/getMachineryCount',
  faceDevice: 'merchant_business/MSD/updateSiteDeviceFaceRecognition',
  companyStatistics: 'merchant_device/api/getCompanyDeviceStatisticInfo',
  myStatistics: 'merchant_device/api/getDeviceStatisticInfo',
  hasSubCompany: 'merchant_device/api/hasSubCompanyAuth',
  subCompanies: 'merchant_device/api/getSubCompanyDevice',
  custody: 'merchant_device/api/createEquipmentHistory',
  history: 'merchant_device/EH/getList',
  audit: 'merchant_device/EH/update',
  orders: 'merchant_device/api/getOrderList',
  confirmReceipt: 'merchant_device/Order/confirmReceipt',
} as const

export const DEVICE_ROUTES = {
  inventory: '/pages/index/equipment/equipment',
  mine: '/pages/index/equipment/myDevice',
  branch: '/pages/index/equipment/branch',
  custody: '/pages/index/equipment/device',
  history: '/pages/index/equipment/curriculumList',
  host: '/pages/deviceManage/hostMachine',
  auxiliary: '/pages/deviceManage/auxiliaryMachinery',
} as const

export const HOME_ROUTE = '/pages/index/index'

export interface DeviceCaller {
  readonly backend: Backend
}

/** The count of devices of one kind bound to a site; undefined unless the reply is 20000 with a number. */
export async function machineryCount(
  host: DeviceCaller,
  companyId: Id | undefined,
  siteId: Id | null,
  machineryType: number,
): Promise<number | undefined> {
  // A count that did not come (a failed call, the session gone) is no count: the caller stops.
  const result = await settle(() => host.backend.request('POST', DEVICE_PATHS.machineryCount, { companyId, siteId, machineryType }))
  if (result?.code !== OK) return undefined
  // A success without a count is no count of 0: it would let a binding past the site's limit.
  if (!holds({ count: result.data }, { count: 'number' })) return undefined
  return Number(result.data)
}

export type LimitCheck =
  /** The site would go past its limit. */
  | { allowed: false }
  /** Within the limit; `presentCount` is the count of the site the device stands on now, when it has one. */
  | { allowed: true; presentCount: number | undefined }

/**
 * May this device be bound to the target site within the site's limit of its kind? The target
 * site is counted, a device already there not twice; a device bound elsewhere also has its present
 * site counted, for the warning about that site. An unread limit refuses. Undefined when a count
 * could not be read: the check ends with nothing shown. Transport failures reject.
 */
export async function checkSiteLimit(
  host: DeviceCaller,
  args: { companyId: Id | undefined; targetSiteId: Id; device: Device; limit: number | undefined },
): Promise<LimitCheck | undefined> {
  const { device, targetSiteId } = args
  const target = await machineryCount(host, args.companyId, targetSiteId, device.machineryType)
  if (target === undefined) return undefined
  const here = device.siteId !== null && String(device.siteId) === String(targetSiteId)
  let presentCount: number | undefined
  if (here) presentCount = target
  else if (device.siteId !== null) {
    presentCount = await machineryCount(host, args.companyId, device.siteId, device.machineryType)
    if (presentCount === undefined) return undefined
  }
  const after = here ? target : target + 1
  if (args.limit === undefined || !(args.limit > 0) || after > args.limit) return { allowed: false }
  return { allowed: true, presentCount }
}

export interface ScanCheckHost extends DeviceCaller {
  platform: { scanner: ScannerPlatform }
  /** True once the screen has closed: a late answer opens nothing. */
  readonly unloaded: boolean
  open(route: string, query?: QueryRecord): void
  toast(title: string, icon?: ToastIcon, duration?: number): void
}

/**
 * "扫码设备": scans a code from the camera; a code the backend knows as a device of the company
 * opens receiving (1) or returning (2) filtered by it. A cancelled scan or a failed call does nothing.
 */
export async function scanCheck(host: ScanCheckHost, companyId: Id | undefined, type: 1 | 2): Promise<void> {
  const code = await scanCode(host.platform.scanner)
  if (code === null) return
  const result = await settle(() => host.backend.request('GET', DEVICE_PATHS.checkScan, { pkdn: code, companyId }))
  // A call that did not go through shows nothing.
  if (!result || result.code === NO_ENVELOPE || host.unloaded) return
  if (result.code === OK) host.open(DEVICE_ROUTES.custody, { pkdn: code, type })
  else host.toast('未查询到该设备', 'none', 1000)
}

/** "扫描" of a device list: the scanned text, or null when cancelled or the scanner failed. */
export async function scanCode(scanner: ScannerPlatform): Promise<string | null> {
  try {
    return await scanner.scan({ camera: true })
  } catch {
    return null
  }
}

/** The parameters without the unset ones, so that they are left out of the body rather than sent as null. */
export function present(params: Params): Params {
  return Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined))
}
