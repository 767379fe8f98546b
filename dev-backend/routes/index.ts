/*
 * Passes one route table and one store to the register function of each route group, so handlers
 * of different groups work on the same data. An order or site changed through one group is
 * therefore seen by the others.
 */
import type { RouteTable } from '../http'
import type { Store } from '../store'
import { authRoutes } from './auth'
import { deviceRoutes } from './devices'
import { fileRoutes } from './files'
import { homeRoutes } from './home'
import { hubRoutes } from './hub'
import { inspectionRoutes } from './inspection'
import { liveRoutes } from './live'
import { mapRoutes } from './map'
import { memberRoutes } from './members'
import { ownerRoutes } from './owners'
import { playbackRoutes } from './playback'
import { progressRoutes } from './progress'
import { mediaRoutes } from './media'
import { siteRoutes } from './sites'
import { reportRoutes } from './reports'
import { teamRoutes } from './team'
import { signUpRoutes } from './signUps'
import { marketingRoutes } from './marketing'
import { billRoutes } from './bills'

/** Every route group of the development backend; each screen's group is added here. */
export function registerAll(table: RouteTable, store: Store): void {
  // An import alone adds no paths from here; a group's handlers enter the table when its function
  // is called.
  authRoutes(table, store)
  fileRoutes(table, store)
  homeRoutes(table, store)
  // The map group is the one that gets no store.
  mapRoutes(table)
  siteRoutes(table, store)
  memberRoutes(table, store)
  ownerRoutes(table, store)
  inspectionRoutes(table, store)
  deviceRoutes(table, store)
  liveRoutes(table, store)
  playbackRoutes(table, store)
  reportRoutes(table, store)
  progressRoutes(table, store)
  mediaRoutes(table, store)
  teamRoutes(table, store)
  signUpRoutes(table, store)
  marketingRoutes(table, store)
  billRoutes(table, store)
  hubRoutes(table, store)
}
