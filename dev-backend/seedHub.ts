import type { Store } from './store'
import { inspectionOf } from './seedInspection'

/** The live hub's tab counters on each site, counted from the seeded reports, work orders and progress. */
export function seedHub(store: Store): void {
  const reports = ((store.extra.reportData as { reports?: { siteId?: unknown }[] } | undefined)?.reports ?? []) as { siteId?: unknown }[]
  const progress = ((store.extra.progress as { records?: { siteId?: unknown }[] } | undefined)?.records ?? []) as { siteId?: unknown }[]
  const orders = inspectionOf(store).orders
  for (const site of store.sites) {
    const own = (rows: { siteId?: unknown }[]) => rows.filter((r) => Number(r.siteId) === site.id).length
    const orderTotal = own(orders as { siteId?: unknown }[])
    const progressCount = own(progress)
    Object.assign(site, {
      reportCount: own(reports),
      orderTotal,
      hasOrder: orderTotal > 0,
      progressCount,
      hasProgress: progressCount > 0,
      inspectFlag: site.inspectFlag === true,
    })
  }
}
