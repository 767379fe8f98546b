import { ID_ROW, isRefusal, OK, readLoaded, readLoadedList, readRows, settle } from '@/common/apiResult'
import { RecordLoad } from '@/common/recordLoad'
import { sayRefusals } from '@/components/camera/cameraHost'
import { InspectionApi } from '@/common/inspectionApi'
import { ProgressApi } from '@/common/progressApi'
import { SiteApi } from '@/common/siteApi'
import type { Id } from '@/common/session'
import { readTemplateTree } from '@/models/progress'
import { CAMERA_PAGE, SITE_SCOPE, type LiveHost } from './state'
import { hubPages, type PageKey, type SiteFlags } from './hubState'

export const PROGRESS_LIVE = '/pages/progress/progressLive'
export const PROGRESS_ALBUM = '/pages/progress/progressAlbum'
export const INFORMATION_EDIT = '/pages/progress/InformationEdit'
const HANDOFF_MS = 500

/** The loads a move to another site starts again, owned by the other parts of the hub. */
export interface SiteReloads {
  dailyReports(): void
  siteView(): void
  members(): void
  hostCount(): void
  workOrders(): void
  progress(): void
  deviceSheet(): void
  stopPlayer(): void
}

const count = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : '')

/**
 * The hub around the camera page: the pages and their counters, the centre key with the stage tree
 * and the method sheet, and the walk from one site to the next without leaving the screen.
 */
export class Hub {
  private readonly sites: SiteApi
  private readonly inspection: InspectionApi
  private readonly progressApi: ProgressApi
  /** The site's flags behind the counters. */
  readonly flagsLoad: RecordLoad
  /** The stage tree of the centre key. */
  readonly treeLoad: RecordLoad
  /** The sites the next-site key walks to. */
  readonly nextSitesLoad: RecordLoad

  constructor(
    private readonly host: LiveHost,
    private readonly reloads: SiteReloads,
  ) {
    this.sites = new SiteApi(host.backend, host.session)
    this.inspection = new InspectionApi(host.backend, host.session)
    this.progressApi = new ProgressApi(host.backend, host.session)
    this.flagsLoad = new RecordLoad(host, 'siteFlags')
    this.treeLoad = new RecordLoad(host, 'stageTree')
    this.nextSitesLoad = new RecordLoad(host, 'nextSites')
  }

  private get state() {
    return this.host.state
  }
  private get hub() {
    return this.host.state.hub
  }

  /** True while the reply belongs to the site shown when the call went out. */
  private forSite(): () => boolean {
    const siteId = this.state.siteId
    return () => !this.host.unloaded && this.state.siteId === siteId
  }

  // Pages

  get pages(): PageKey[] {
    return hubPages(this.state.progressPublish)
  }

  get currentKey(): PageKey {
    return this.pages[this.state.currentPage] ?? 'inspect'
  }

  indexOf(key: PageKey): number {
    return this.pages.indexOf(key)
  }

  /** The tab titles with their counters. */
  get tabs(): { key: PageKey; title: string; count: string; dot: boolean }[] {
    const f = this.hub.flags
    // Until the flags have come the inspection reads neither way.
    const inspected = this.flagsLoad.loaded ? (f.inspectFlag === true ? '完成' : '未完成') : ''
    const titles: Record<PageKey, { title: string; count: string; dot: boolean }> = {
      inspect: { title: '巡检', count: inspected, dot: false },
      reports: { title: '日报', count: count(f.reportCount), dot: false },
      orders: { title: '工单', count: count(f.orderTotal), dot: f.hasOrder === true },
      progress: { title: '进度', count: count(f.progressCount), dot: f.hasProgress === true },
      info: { title: '信息', count: '', dot: false },
    }
    return this.pages.map((key) => ({ key, ...titles[key] }))
  }

  /** A tap on a tab. */
  active1(index: number): void {
    if (index < 0 || index >= this.pages.length) return
    this.state.currentPage = index
    if (index !== CAMERA_PAGE) this.host.openPages()
  }

  /** The pager reports a finished swipe. */
  newSwiper(index: number): void {
    this.active1(index)
  }

  /** The page shown stays the same page when the progress page comes or goes before it. */
  keepPage(before: PageKey[]): void {
    const key = before[this.state.currentPage]
    const at = key ? this.pages.indexOf(key) : -1
    this.state.currentPage = at >= 0 ? at : Math.min(this.state.currentPage, this.pages.length - 1)
  }

  // Site flags and counters

  async getByIdList(): Promise<void> {
    const still = this.forSite()
    const outcome = await this.flagsLoad.run(
      () => this.sites.flags(this.state.siteId),
      // No record is a failed read, not a site whose flags are all off.
      (result) => readLoaded(result, {}, (data) => data as SiteFlags),
      { quiet: true, refused: sayRefusals(this.host, still) },
    )
    if (outcome?.ok && still()) this.hub.flags = outcome.data
  }

  // Stage tree and next-site queue

  async getTreeRequest(): Promise<void> {
    const outcome = await this.treeLoad.run(
      () => this.progressApi.tree(),
      // No list is a failed read, not a company without stages.
      readRows,
      { quiet: true, refused: sayRefusals(this.host) },
    )
    if (outcome?.ok) this.hub.progressList = readTemplateTree(outcome.data)
  }

  async nextSiteLists(): Promise<void> {
    const still = this.forSite()
    const outcome = await this.nextSitesLoad.run(
      () => this.inspection.nextSiteList(this.state.siteId),
      // No list, or a site without its id, is a failed read: never "no more sites".
      (result) => readLoadedList(result, (row) => ({ id: (row as { id: Id }).id }), ID_ROW),
      { quiet: true, refused: sayRefusals(this.host, still) },
    )
    if (outcome?.ok && still()) this.hub.nextList = outcome.data
  }

  // Centre key

  undersideEvent(): void {
    if (this.state.orderNewId) this.host.openPopup('popup15')
    else if (this.state.progressPublish) {
      // An empty tree would pass for a company without stages: it opens once the stages are in.
      if (this.treeLoad.readyOrRetry(() => this.getTreeRequest())) this.host.openPopup('stageTree')
    } else this.host.openPopup('popup15')
  }

  treeCancel(): void {
    this.host.closePopup('stageTree')
  }

  /** The picker's answer: the ticked leaf, as a list of one. */
  treeConfirm(nodes: { id?: unknown; name?: unknown }[]): void {
    const node = nodes[0]
    if (!node) return
    this.host.closePopup('stageTree')
    const id = node.id
    this.hub.progressNameArr = typeof node.name === 'string' ? node.name : ''
    this.hub.progressIdArr = typeof id === 'number' || typeof id === 'string' ? id : ''
    if (this.hub.progressIdArr === '' || this.hub.progressIdArr === null) {
      this.host.toast('请选择进度', 'none', 1000)
      return
    }
    this.host.openPopup('popup15')
  }

  /** Without a stage nothing can be recorded against one: say so instead of handing on none. */
  private stageChosen(): boolean {
    if (this.hub.progressIdArr !== '') return true
    this.host.toast('请选择进度', 'none', 1000)
    return false
  }

  /** "设备抓拍" ("0") or "手机相册" ("1"): the sheet closes, the screen opens a moment later. */
  radioChangeList(value: string): void {
    if (!this.stageChosen()) return
    this.host.closePopup('popup15')
    const route = value === '1' ? PROGRESS_ALBUM : PROGRESS_LIVE
    const query = { siteId: this.state.siteId, progressIdArr: this.hub.progressIdArr }
    this.host.after(HANDOFF_MS, () => this.host.open(route, query), 'handoff')
  }

  quickProgress(): void {
    if (!this.stageChosen()) return
    this.host.open(INFORMATION_EDIT, { siteId: this.state.siteId, progressTemplateId: this.hub.progressIdArr })
    this.host.closePopup('popup15')
  }

  /** "巡检合格，下一个工地". */
  nextOrder(): void {
    if (!this.host.permission('inspection')) {
      this.host.toast('权限不足', 'none')
      return
    }
    // Without the queue there is no telling whether a site is next: nothing is recorded yet, the queue is asked for again.
    if (!this.nextSitesLoad.readyOrRetry(() => this.nextSiteLists())) return
    void this.updateInspect(1)
    const next = this.hub.nextList.shift()
    if (next) {
      this.updateSiteId(next.id)
      this.reloads.stopPlayer()
    } else this.host.toast('没有更多工地数据了', 'none', 2000)
    this.host.closePopup('popup15')
  }

  /** Records an inspection of the site shown; `done` runs after a successful reply. */
  async updateInspect(status: 1 | 2, done?: () => void): Promise<void> {
    const siteId = this.state.siteId
    const result = await settle(() => this.inspection.updateInspectTime(siteId, status))
    if (!result || this.host.unloaded) return
    if (result.code === OK) done?.()
    else if (isRefusal(result.code)) this.host.toast(result.msg, 'none', 2000)
  }

  /** Moves the screen to another site in place; the page, the stage and the filters stay. */
  updateSiteId(siteId: Id): void {
    this.state.siteId = String(siteId)
    // The previous site's replays, lights and waits end with it.
    this.host.clearTimers(SITE_SCOPE)
    this.hub.flags = {}
    this.flagsLoad.clear()
    this.reloads.dailyReports()
    this.reloads.siteView()
    void this.getByIdList()
    this.reloads.members()
    void this.nextSiteLists()
    this.reloads.hostCount()
    this.reloads.workOrders()
    this.reloads.progress()
    this.reloads.deviceSheet()
  }
}
