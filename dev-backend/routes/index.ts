import type { RouteTable } from '../server'
import type { Store } from '../store'
import { authRoutes } from './auth'
import { fileRoutes } from './files'
import { homeRoutes } from './home'
import { mapRoutes } from './map'
import { memberRoutes } from './members'
import { ownerRoutes } from './owners'
import { siteRoutes } from './sites'
import { signUpRoutes } from './signUps'
import { marketingRoutes } from './marketing'

/** Every route group of the development backend; each screen's group is added here. */
export function registerAll(table: RouteTable, store: Store): void {
  authRoutes(table, store)
  fileRoutes(table, store)
  homeRoutes(table, store)
  mapRoutes(table)
  siteRoutes(table, store)
  memberRoutes(table, store)
  ownerRoutes(table, store)
  signUpRoutes(table, store)
  marketingRoutes(table, store)
}
