import type { Id } from '@/common/session'
import type { Department } from '@/models/member'

export { readDepartments, type Department } from '@/models/member'

/** Names of the chosen departments, in the order of the list, joined by ",". */
export function departmentText(list: readonly Department[], ids: readonly Id[]): string {
  return list
    .filter((d) => ids.includes(d.id))
    .map((d) => d.departmentName)
    .join(',')
}
