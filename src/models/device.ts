import type { Id } from './id'
import { dayText } from './day'

/**
 * Devices of the company's stock, their site bindings, custody entries and purchase orders, as the
 * backend lists them. Replies are untrusted: every field may be missing or mistyped. For ids and
 * flags a missing value, null, 0, false and the empty text all count as not set.
 */

type Raw = Record<string, unknown>

const record = (value: unknown): Raw => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Raw) : {})
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/** True unless the value is missing, null, 0, false or the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== ''
}

/** An id as it came, or null when not set. */
const id = (value: unknown): Id | null => (isSet(value) && (typeof value === 'number' || typeof value === 'string') ? value : null)

export interface Device {
  id: Id | null
  pkdn: string
  equipmentName: string
  /** 1 host machine, 2 auxiliary machine, 0 unknown. */
  machineryType: number
  companyId: Id | null
  siteId: Id | null
  site: string
  userId: Id | null
  distributed: boolean
  /** 0 not activated, 1 activated, anything else expired. */
  activeStatus: number
  /** 1 enabled, anything else (but 0) paused. */
  suspendedState: number
  alyStatus: boolean
  faceRecognition: boolean
  canFaceRecognition: boolean
  merchantEquipmentId: Id | null
  /** The row as the backend sent it: custody requests send devices back whole. */
  raw: Raw
}

export function readDevice(row: unknown): Device {
  const r = record(row)
  return {
    id: id(r.id),
    pkdn: text(r.pkdn),
    equipmentName: text(r.equipmentName),
    machineryType: num(r.machineryType),
    companyId: id(r.companyId),
    siteId: id(r.siteId),
    site: text(r.site),
    userId: id(r.userId),
    distributed: isSet(r.distributed),
    activeStatus: num(r.activeStatus),
    suspendedState: num(r.suspendedState),
    alyStatus: isSet(r.alyStatus),
    faceRecognition: isSet(r.faceRecognition),
    canFaceRecognition: isSet(r.canFaceRecognition),
    merchantEquipmentId: id(r.merchantEquipmentId),
    raw: r,
  }
}

/** "(主机)" or "(辅机)" after a device name, or nothing for another kind. */
export function kindMark(machineryType: number): string {
  return machineryType === 1 ? '(主机)' : machineryType === 2 ? '(辅机)' : ''
}

export interface StatusWord {
  text: string
  /** Blue for the positive state, red for the other. */
  positive: boolean
}

/**
 * The status line of a device row: activation and suspension only when their codes are non-zero,
 * then custody, site and online state. The receive and return list words the site by
 * `distributed`, every other list by `siteId`.
 */
export function statusLine(device: Device, siteBy: 'siteId' | 'distributed' = 'siteId'): StatusWord[] {
  const words: StatusWord[] = []
  if (device.activeStatus !== 0)
    words.push(device.activeStatus === 1 ? { text: '激活', positive: true } : { text: '到期', positive: false })
  if (device.suspendedState !== 0)
    words.push(device.suspendedState === 1 ? { text: '启用', positive: true } : { text: '暂停', positive: false })
  words.push(device.userId !== null ? { text: '已领用', positive: true } : { text: '未领用', positive: false })
  const placed = siteBy === 'distributed' ? device.distributed : device.siteId !== null
  words.push(placed ? { text: '已分配', positive: true } : { text: '未分配', positive: false })
  words.push(device.alyStatus ? { text: '在线', positive: true } : { text: '离线', positive: false })
  return words
}

/**
 * The text a device's QR code carries: the QR page address, then five values joined by "_": the
 * device, the pan/tilt flag, its company, site and holder; an unset value is written as empty text.
 */
export function deviceQrText(address: string, device: Pick<Device, 'id' | 'companyId' | 'siteId' | 'userId'>, ptz: 0 | 1): string {
  const values = [device.id, ptz, device.companyId, device.siteId, device.userId].map((v) => (v === null ? '' : String(v)))
  return `${address}/qrcode?device_id=${values.join('_')}`
}

/** One device bound to one site, as the site's host and auxiliary lists carry it. */
export interface SiteDeviceRow {
  /** The site binding's id. */
  id: Id | null
  deviceId: Id | null
  equipmentName: string
  machineryType: number
  faceRecognition: boolean
  canFaceRecognition: boolean
  room: string
  roomId: Id | null
}

export function readSiteDeviceRow(row: unknown): SiteDeviceRow {
  const r = record(row)
  return {
    id: id(r.id),
    deviceId: id(r.deviceId),
    equipmentName: text(r.equipmentName),
    machineryType: num(r.machineryType),
    faceRecognition: isSet(r.faceRecognition),
    canFaceRecognition: isSet(r.canFaceRecognition),
    room: text(r.room),
    roomId: id(r.roomId),
  }
}

/** The host and auxiliary machines of a site. */
export function readSiteDeviceLists(data: unknown): { main: SiteDeviceRow[]; auxiliary: SiteDeviceRow[] } {
  const r = record(data)
  const list = (v: unknown) => (Array.isArray(v) ? v.map(readSiteDeviceRow) : [])
  return { main: list(r.mainDeviceList), auxiliary: list(r.auxiliaryDeviceList) }
}

/** One custody entry of a device: received (1), returned (2) or loan extended (3). */
export interface EquipmentHistory {
  id: Id | null
  equipmentName: string
  behavior: number
  recipient: string
  name: string
  registTime: string
  returneeDate: string
  auditDate: string
  /** 0 not audited, 1 confirmed; null when missing or mistyped. */
  checkStatus: number | null
  /** Sent back unchanged with the audit. */
  reviewer: unknown
  reviewerName: unknown
}

export function readEquipmentHistory(row: unknown): EquipmentHistory {
  const r = record(row)
  const status =
    typeof r.checkStatus === 'number'
      ? r.checkStatus
      : typeof r.checkStatus === 'string' && r.checkStatus !== ''
        ? Number(r.checkStatus)
        : NaN
  return {
    id: id(r.id),
    equipmentName: text(r.equipmentName),
    behavior: num(r.behavior),
    recipient: text(r.recipient),
    name: text(r.name),
    registTime: text(r.registTime),
    returneeDate: text(r.returneeDate),
    auditDate: text(r.auditDate),
    checkStatus: Number.isFinite(status) ? status : null,
    reviewer: r.reviewer ?? null,
    reviewerName: r.reviewerName ?? null,
  }
}

export const BEHAVIOR_WORDS: Record<number, StatusWord> = {
  1: { text: '领用', positive: true },
  2: { text: '归还', positive: true },
  3: { text: '延期', positive: false },
}

/** The lines under an entry's title, each only where its condition holds, in their order. */
export function historyLines(entry: EquipmentHistory): { label: string; value: string }[] {
  const lines: { label: string; value: string }[] = []
  if (entry.recipient) lines.push({ label: '使用人：', value: entry.recipient })
  if (entry.behavior === 2) lines.push({ label: '归还人：', value: entry.name })
  if (entry.behavior === 1) {
    lines.push({ label: '领用日期：', value: entry.registTime })
    lines.push({ label: '归还日期：', value: entry.returneeDate })
  }
  if (entry.behavior === 2) lines.push({ label: '归还日期：', value: entry.registTime })
  if (entry.auditDate) lines.push({ label: '审核时间：', value: entry.auditDate })
  return lines
}

export interface Shipment {
  id: Id | null
  businessTypeName: string
  shipmentQuantity: string
  receiptStatus: boolean
}

/** A device purchase order of the company with its shipments. */
export interface DeviceOrder {
  orderNumber: string
  orderDate: string
  /** 1 new, 2 renewal, 3 additional, 4 trial; 0 when missing. */
  orderType: number
  shipments: Shipment[]
}

export function readDeviceOrder(row: unknown): DeviceOrder {
  const r = record(row)
  const shipments = Array.isArray(r.shipments) ? r.shipments.map(record) : []
  return {
    orderNumber: text(r.orderNumber),
    orderDate: text(r.orderDate),
    orderType: num(r.orderType),
    shipments: shipments.map((s) => ({
      id: id(s.id),
      businessTypeName: text(s.businessTypeName),
      shipmentQuantity: text(s.shipmentQuantity),
      receiptStatus: isSet(s.receiptStatus),
    })),
  }
}

export const ORDER_TYPES: Record<number, { text: string; colour: string }> = {
  1: { text: '新单', colour: '#2475B1' },
  2: { text: '续费', colour: '#E30000' },
  3: { text: '增订', colour: '#4F7C2C' },
  4: { text: '试用', colour: '#BD5000' },
}

/** The footer of a shipment: its position ("2.") only when the order has more than one. */
export function shipmentPrefix(order: DeviceOrder, index: number): string {
  return order.shipments.length > 1 ? `${index + 1}.` : ''
}

/**
 * The proposed return date of a receipt: today plus `returnDay` days when that is above 0, else
 * today, as YYYY-MM-DD in local time.
 */
export function defaultReturnDate(today: Date, returnDay: number): string {
  const days = Number.isFinite(returnDay) && returnDay > 0 ? Math.floor(returnDay) : 0
  const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days)
  return dayText(d)
}
