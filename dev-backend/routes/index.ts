import type { RouteTable } from '../server'
import type { Store } from '../store'
import { authRoutes } from './auth'
import { fileRoutes } from './files'
import { mapRoutes } from './map'
import { siteRoutes } from './sites'

/** Every route group of the development backend; each screen's group is added here. */
export function registerAll(table: RouteTable, store: Store): void {
  authRoutes(table, store)
  fileRoutes(table, store)
  mapRoutes(table)
  siteRoutes(table, store)
}
