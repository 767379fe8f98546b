import type { Row, Store } from './store'

/** The sites an owner is bound to. */
export const siteIdsOf = (owner: Row) => (Array.isArray(owner.siteIds) ? (owner.siteIds as number[]) : [])

/** The site record carries its owners' names and numbers for the live screen's site tab. */
export function syncOwnerList(store: Store, site: Row): void {
  site.ownerList = store.owners.filter((o) => siteIdsOf(o).includes(site.id)).map((o) => ({ userName: o.ownerName, userTel: o.ownerTel }))
}
