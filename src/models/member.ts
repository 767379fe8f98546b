import type { Id } from './id'

/** Member class: staff of the company or worker; positions depend on it, roles do not. */
export const MemberType = { staff: 1, worker: 2 } as const
export const MEMBER_TYPE_TEXT: Record<number, string> = { 1: '企业成员', 2: '工人' }

/** Member status: enabled or disabled, with the word the batch toasts use. */
export const MemberStatus = { enabled: 1, disabled: 2 } as const
export const MEMBER_STATUS_WORD: Record<number, string> = { 1: '启用', 2: '停用' }

/** One person of the company's team; each call carries only some fields, the rest read empty. */
export interface Member {
  id: Id | null
  uid: string
  name: string
  tel: string
  /** The password in the backend's own stored form: sent back unchanged, never shown. */
  pid: string
  type: number | null
  positionId: Id | null
  positionName: string
  roleId: Id | null
  roleName: string
  departmentId: Id | null
  departmentName: string
  /** Stored path of the avatar; empty for the default avatar. */
  imageUrl: string
  /** Full address of the avatar (the own-profile reply names it `imageUrlFull`). */
  imageFullUrl: string
  status: number | null
  faceUrl: string
}

export interface Department {
  id: Id
  departmentName: string
  selected: boolean
}

export interface Role {
  id: Id
  roleName: string
}

export interface Position {
  id: Id
  positionName: string
}

/** The company's wording for one of the three roles a member can hold on a site. */
export interface PositionLabel {
  labelType: number
  labelName: string
}

/** The company's own names for the three site roles. */
export interface RoleLabels {
  manager: string
  supervisor: string
  designer: string
}

export const LABEL_TYPE = { supervisor: 1, manager: 2, designer: 3 } as const

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const id = (value: unknown): Id | null => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null)
const num = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}
const record = (value: unknown) => (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as Record<string, unknown>

/** Any member reply (edit record, list item, own profile); missing or mistyped fields read empty. */
export function readMember(value: unknown): Member {
  const r = record(value)
  return {
    id: id(r.id),
    uid: text(r.uid),
    name: text(r.name),
    tel: text(r.tel),
    pid: text(r.pid),
    type: num(r.type),
    positionId: id(r.positionId),
    positionName: text(r.positionName),
    roleId: id(r.roleId),
    roleName: text(r.roleName),
    departmentId: id(r.departmentId),
    departmentName: text(r.departmentName),
    imageUrl: text(r.imageUrl),
    imageFullUrl: text(r.imageFullUrl) || text(r.imageUrlFull),
    status: num(r.status),
    faceUrl: text(r.faceUrl),
  }
}

/** Rows of a list reply that have a usable id, read by `pick`; anything but a list is empty. */
function readList<T>(data: unknown, pick: (r: Record<string, unknown>, rowId: Id) => T): T[] {
  if (!Array.isArray(data)) return []
  const list: T[] = []
  for (const row of data) {
    const r = record(row)
    const rowId = id(r.id)
    if (rowId !== null) list.push(pick(r, rowId))
  }
  return list
}

export function readDepartments(data: unknown): Department[] {
  return readList(data, (r, rowId) => ({ id: rowId, departmentName: text(r.departmentName), selected: r.selected === true }))
}

export function readRoles(data: unknown): Role[] {
  return readList(data, (r, rowId) => ({ id: rowId, roleName: text(r.roleName) }))
}

export function readPositions(data: unknown): Position[] {
  return readList(data, (r, rowId) => ({ id: rowId, positionName: text(r.positionName) }))
}

/** The short member list of the pickers: `id` and `name`. */
export function readMemberPicks(data: unknown): { id: Id; name: string }[] {
  return readList(data, (r, rowId) => ({ id: rowId, name: text(r.name) }))
}

export function readPositionLabels(data: unknown): PositionLabel[] {
  if (!Array.isArray(data)) return []
  return data.map((row) => {
    const r = record(row)
    return { labelType: num(r.labelType) ?? 0, labelName: text(r.labelName) }
  })
}

/**
 * The names of the three site roles from the position labels: the last label of a type names
 * it; a label of any other type names no role.
 */
export function readRoleLabels(data: unknown): RoleLabels {
  const labels: RoleLabels = { manager: '', supervisor: '', designer: '' }
  for (const { labelType, labelName } of readPositionLabels(data)) {
    if (labelType === LABEL_TYPE.manager) labels.manager = labelName
    else if (labelType === LABEL_TYPE.supervisor) labels.supervisor = labelName
    else if (labelType === LABEL_TYPE.designer) labels.designer = labelName
  }
  return labels
}
