import type { ScriptedBackend } from '@/platform/testing'

/** A device row as the backend lists it. */
export const deviceRow = (n: number, extra: Record<string, unknown> = {}) => ({
  id: 500 + n,
  pkdn: `PK-${n}`,
  equipmentName: `设备${n}`,
  machineryType: 1,
  companyId: 100,
  siteId: '',
  site: '',
  userId: '',
  activeStatus: 1,
  suspendedState: 1,
  alyStatus: true,
  ...extra,
})

/** A paged list of `total` rows answered page by page. Used by tests only. */
export function pagedRows(
  backend: ScriptedBackend,
  method: string,
  path: string,
  total: number,
  row: (n: number) => unknown = (n) => deviceRow(n),
) {
  backend.on(method, path, (req) => {
    const params = (method === 'GET' ? req.query : req.body) as Record<string, unknown>
    const page = Number(params.page)
    const limit = Number(params.limit)
    const items = Array.from({ length: Math.max(0, Math.min(limit, total - (page - 1) * limit)) }, (_, i) =>
      row((page - 1) * limit + i + 1),
    )
    return { status: 200, body: { code: 20000, msg: '', data: { items, total } } }
  })
}
