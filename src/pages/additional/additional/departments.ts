import type { Id } from '@/common/session'

export interface Department {
  id: Id
  departmentName: string
  selected: boolean
}

/** The department list of "merchant_team/DM/getAll"; rows without a usable id are skipped. */
export function readDepartments(data: unknown): Department[] | undefined {
  if (!Array.isArray(data)) return undefined
  const list: Department[] = []
  for (const row of data) {
    if (!row || typeof row !== 'object') continue
    const r = row as Record<string, unknown>
    if (typeof r.id !== 'number' && (typeof r.id !== 'string' || r.id === '')) continue
    list.push({
      id: r.id,
      departmentName: typeof r.departmentName === 'string' ? r.departmentName : '',
      selected: r.selected === true,
    })
  }
  return list
}

/** Names of the chosen departments, in the order of the list, joined by ",". */
export function departmentText(list: readonly Department[], ids: readonly Id[]): string {
  return list
    .filter((d) => ids.includes(d.id))
    .map((d) => d.departmentName)
    .join(',')
}
