import type { VideoPlayer } from '@/platform/player'
import { Hub } from './hub'
import { DailyReports, WorkOrders } from './lists'
import { ProgressTab } from './progressTab'
import { SiteSettings } from './siteSettings'
import { Team } from './team'
import type { LiveHost } from './state'

/** The hub's parts around the camera page; they load in a chunk of their own. */
export interface HubParts {
  reports: DailyReports
  orders: WorkOrders
  progress: ProgressTab
  hub: Hub
  settings: SiteSettings
  team: Team
  /** The loads of the screen's load that the camera page needs, in their order. */
  load(): void
  /** The loads of each show, after the site view; the pages' own once they are open. */
  show(): void
  /** The pages open: their lists load, and, with the screen shown, what each show loads for them. */
  openPages(shown: boolean): void
}

export function createHubParts(host: LiveHost, player: VideoPlayer): HubParts {
  const reports = new DailyReports(host)
  const orders = new WorkOrders(host)
  const progress = new ProgressTab(host)
  const team = new Team(host)
  const hub = new Hub(host, {
    dailyReports: () => reports.getSpotListBy(),
    siteView: () => void host.getSiteById(),
    members: () => void team.getTeamList(),
    hostCount: () => void host.NumberSiteEquipment(),
    workOrders: () => orders.siteMoved(),
    progress: () => progress.ProessSearch(),
    deviceSheet: () => team.searchDevice(),
    stopPlayer: () => player.stop(),
  })
  const settings = new SiteSettings(host, { load: hub.flagsLoad, reload: () => hub.getByIdList() })
  const showPages = () => {
    team.searchDevice()
    void team.getTeamList()
    void team.userLabeRequest()
  }
  return {
    reports,
    orders,
    progress,
    hub,
    settings,
    team,
    load() {
      void hub.nextSiteLists()
      void hub.getTreeRequest()
    },
    show() {
      void hub.getByIdList()
      orders.resetType()
      if (host.state.hub.pagesOpen) showPages()
    },
    openPages(shown) {
      reports.getSpotListBy()
      orders.getOrderList()
      progress.getPageRequest()
      void progress.getUserRequest()
      if (shown) showPages()
    },
  }
}
