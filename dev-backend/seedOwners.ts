import type { Store } from './store'
import { syncOwnerList } from './ownerSites'
import { hashSecret } from './passwords'
import { demoAccount } from './demo'

/** A few owners bound to the first sites of each company; one owns two homes. */
export function seedOwners(store: Store): void {
  const owners: [string, string, number, number[]][] = [
    ['张先生', '13700000001', 100, [0, 1]],
    ['李女士', '13700000002', 100, [0]],
    ['王先生', '13700000003', 100, [2]],
    ['赵女士', '13700000004', 101, [0]],
  ]
  for (const [ownerName, ownerTel, companyId, picks] of owners) {
    const sites = store.sites.filter((s) => s.companyId === companyId)
    const siteIds = picks.map((i) => sites[i]?.id).filter((id): id is number => id !== undefined)
    if (!siteIds.length) continue
    // The demo owners sign in with the demo password; it is never kept in the clear.
    store.owners.push({
      id: store.nextId(),
      ownerName,
      ownerTel,
      ownerSrc: '',
      companyId,
      siteIds,
      passwordHash: hashSecret(demoAccount.password),
    })
  }
  for (const site of store.sites) syncOwnerList(store, site)
}
