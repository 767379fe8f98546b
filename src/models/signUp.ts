import type { Id } from './id'

/** Contact state of a lead; 0 only ever stands for "all" in the filter. */
export type ContactState = 0 | 1 | 2

/** A lead: a visitor who left a phone number on a page the company shared. */
export interface SignUp {
  id: Id | null
  tel: string
  /** How often this number signed up. */
  signUpCount: number
  /** 1 contacted, 2 not contacted; anything else as sent, for the texts below to judge. */
  isContact: number
  source: number | null
  applicationTime: string
}

/** The detail of a lead, with what the visitor told about the home. */
export interface SignUpDetail extends SignUp {
  name: string
  community: string
  /** Square metres; empty when not given. */
  buildingArea: string
  decorationMethod: string
  houseType: string
  siteName: string
  sharerName: string
}

export const SIGN_UP_PATHS = {
  list: 'merchant_owner/api/getMSUList',
  count: 'merchant_owner/api/getMSUCount',
  detail: 'merchant_owner/api/getMSUInfo',
  update: 'merchant_owner/api/updateMSU',
} as const

export const sourceMap: Readonly<Record<number, string>> = {
  1: '装修预算',
  2: '微信直播',
  3: '装修直播',
  4: '装修进度',
  5: '工地获客',
  6: '快速报价',
  7: '合成视频',
  8: '设计咨询',
}

/** The label of a source code; empty for a code outside the table. */
export function sourceLabel(source: unknown): string {
  return typeof source === 'number' ? (sourceMap[source] ?? '') : ''
}

/** The call action of a card (`dialNumber`). */
export function dialNumber(isContact: unknown): string {
  return ({ 0: '全部', 1: '已联系', 2: '拨打电话' } as Record<number, string>)[Number(isContact)] ?? ''
}

/** The status row of the detail popup (`dialNumbers`). */
export function dialNumbers(isContact: unknown): string {
  return ({ 0: '全部', 1: '已联系', 2: '未联系' } as Record<number, string>)[Number(isContact)] ?? ''
}

/** The contact-state filter (`optionsLeft`): the row text, the drop-down label and the value sent. */
export const optionsLeft: readonly { text: string; label: string; value: ContactState }[] = [
  { text: '全部', label: '联系状态', value: 0 },
  { text: '已联系', label: '已联系', value: 1 },
  { text: '未联系', label: '未联系', value: 2 },
]

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
const num = (value: unknown): number | null => {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value)
  return null
}
const record = (row: unknown) => (row && typeof row === 'object' ? row : {}) as Record<string, unknown>
const id = (value: unknown): Id | null => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null)

/** A list item; a missing or mistyped field reads as empty. */
export function readSignUp(row: unknown): SignUp {
  const r = record(row)
  return {
    id: id(r.id),
    tel: text(r.tel),
    signUpCount: num(r.signUpCount) ?? 0,
    isContact: num(r.isContact) ?? 0,
    source: num(r.source),
    applicationTime: text(r.applicationTime),
  }
}

export function readSignUpDetail(data: unknown): SignUpDetail {
  const r = record(data)
  return {
    ...readSignUp(r),
    name: text(r.name),
    community: text(r.community),
    buildingArea: text(r.buildingArea),
    decorationMethod: text(r.decorationMethod),
    houseType: text(r.houseType),
    siteName: text(r.siteName),
    sharerName: text(r.sharerName),
  }
}

/** The detail popup before any reply: every row reads "无". */
export function emptySignUpDetail(): SignUpDetail {
  return readSignUpDetail({})
}

/** The rows of the detail popup, "无" for an empty value. */
export function detailRows(d: SignUpDetail): { key: string; label: string; value: string }[] {
  const or = (value: string) => value || '无'
  return [
    { key: 'tel', label: '手机号', value: or(d.tel) },
    { key: 'name', label: '姓名', value: or(d.name) },
    { key: 'community', label: '小区', value: or(d.community) },
    { key: 'buildingArea', label: '建筑面积', value: d.buildingArea ? `${d.buildingArea}m²` : '无' },
    { key: 'decorationMethod', label: '装修方式', value: or(d.decorationMethod) },
    { key: 'houseType', label: '户型', value: or(d.houseType) },
    { key: 'source', label: '来源', value: or(sourceLabel(d.source)) },
    { key: 'siteName', label: '工地', value: or(d.siteName) },
    { key: 'applicationTime', label: '申请时间', value: or(d.applicationTime) },
    { key: 'sharerName', label: '分享人', value: or(d.sharerName) },
    { key: 'status', label: '状态', value: or(dialNumbers(d.isContact)) },
  ]
}
