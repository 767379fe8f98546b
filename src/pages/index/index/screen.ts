import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import { HomeHeader } from './header'
import { LiveShare } from './liveShare'
import { SiteList } from './siteList'
import { createHomeLoads, createHomeState } from './state'
import { UpdateCheck } from './updateCheck'

const FIRST_LOAD_MS = 1000

/**
 * The home screen (tab 0): header with the company switch and counts, the function grid and
 * drawer, the site list, the multi-site live share and the update offer. Each concern lives in its
 * own file over the one state below.
 */
export default class HomeScreen extends Screen {
  readonly state = createHomeState()
  readonly loads = createHomeLoads(this)
  readonly sites: SiteList = new SiteList(this)
  readonly header: HomeHeader = new HomeHeader(this)
  readonly share: LiveShare = new LiveShare(this)
  readonly updater: UpdateCheck = new UpdateCheck(this)

  /** The first member info of this instance, applied or failed; the first list load waits for it. */
  private firstInfo: Promise<unknown> | undefined
  private firstLoadStarted = false

  override onLoad(query: Query): void {
    this.state.header.companyId = this.session.companyId
    this.state.filters.keyword = query.site ?? ''
    void this.updater.check()
    // Without a session that call is already opening the login screen: nothing more to do here.
    if (!this.session.token) return
    void this.header.loadCompany()
    this.after(FIRST_LOAD_MS, () => this.firstLoad())
  }

  override onShow(): void {
    const info = this.header.getData()
    this.firstInfo ??= info
    if (!this.session.token) return
    void this.header.loadProfile()
  }

  override onHide(): void {
    this.closePopup('drawer')
  }

  /**
   * Page 1, once 1000 ms have passed and the first member info has rewritten "roles" (or failed),
   * so the first list is tested against the signed-in member's role and not a previous one's.
   */
  private firstLoad(): void {
    if (this.firstLoadStarted) return
    this.firstLoadStarted = true
    void (this.firstInfo ?? Promise.resolve()).then(() => {
      if (!this.unloaded) void this.sites.search()
    })
  }

  /** The back key closes the drawer and every sheet and dialog at once; with none open the platform decides. */
  override handleBackKey(): boolean {
    if (this.popups.length === 0) return this.onBackPress()
    for (const name of [...this.popups]) this.closePopup(name)
    return true
  }
}
