import type { Id } from '@/common/session'

export interface DepartmentChoice {
  id: Id
  departmentName: string
}

/** "全部" stands first in the list and means no department filter. */
export const ALL_DEPARTMENTS: DepartmentChoice = { id: '0', departmentName: '全部' }

/** The company's departments with "全部" first; an unusable reply leaves "全部" alone. */
export function departmentChoices(data: unknown): DepartmentChoice[] {
  const list: DepartmentChoice[] = [ALL_DEPARTMENTS]
  if (!Array.isArray(data)) return list
  for (const row of data) {
    if (!row || typeof row !== 'object') continue
    const r = row as Record<string, unknown>
    if (typeof r.id !== 'number' && (typeof r.id !== 'string' || r.id === '')) continue
    list.push({ id: r.id, departmentName: typeof r.departmentName === 'string' ? r.departmentName : '' })
  }
  return list
}

export function isAllDepartments(id: Id): boolean {
  return String(id) === String(ALL_DEPARTMENTS.id)
}
