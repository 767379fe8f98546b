import type { Store } from './store'
import { inspectionOf } from './seedInspection'

type Rows = { siteId?: unknown }[]

/**
 * The live hub's tab counters of a site, counted from the reports, work orders and progress
 * records as they stand, so that a work order or record added since shows on the next read.
 */
export function hubCounters(store: Store, site: { id: number }) {
  const reports = ((store.extra.reportData as { reports?: Rows } | undefined)?.reports ?? []) as Rows
  const progress = ((store.extra.progress as { records?: Rows } | undefined)?.records ?? []) as Rows
  const orders = inspectionOf(store).orders as Rows
  const own = (rows: Rows) => rows.filter((r) => Number(r.siteId) === site.id).length
  const orderTotal = own(orders)
  const progressCount = own(progress)
  return { reportCount: own(reports), orderTotal, hasOrder: orderTotal > 0, progressCount, hasProgress: progressCount > 0 }
}
