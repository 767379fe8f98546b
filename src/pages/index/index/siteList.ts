import { readLoadedList } from '@/common/apiResult'
import { PagedList, rowWith } from '@/common/pagedList'
import type { Params } from '@/common/requestClient'
import { readSiteCard, type SiteCard } from './siteCard'
import type { HomeHost, Jurisdiction, SearchType } from './state'

export const SITE_LIST_PATH = 'merchant_device/ApiSite/getSiteLineList'
export const LABELS_PATH = 'merchant_apply/userLabel/getAll'
export const LIVE_ROUTE = '/pages/index/worksite/live'

const TYPE_NAMES: Record<SearchType, string> = { 1: '工地', 2: '设备', 3: '项目监理', 4: '项目经理' }

/** The six status tabs: their count in the counts record and the filter each one sets. */
export const STATUS_TABS = [
  { name: '全部', count: 'allSiteCnt', onlineStatus: null, inspectStatus: null, shutdownStatus: null },
  { name: '在线', count: 'onlineCnt', onlineStatus: true, inspectStatus: null, shutdownStatus: null },
  { name: '离线', count: 'offlineCnt', onlineStatus: false, inspectStatus: null, shutdownStatus: null },
  { name: '已巡', count: 'checkedCnt', onlineStatus: null, inspectStatus: 2, shutdownStatus: null },
  { name: '未巡', count: 'uncheckedCnt', onlineStatus: null, inspectStatus: 1, shutdownStatus: null },
  { name: '报备', count: 'reportedCnt', onlineStatus: null, inspectStatus: null, shutdownStatus: true },
] as const

/** The site list of the home screen: paging, search, search type, jurisdiction, status tabs, labels. */
export class SiteList {
  readonly list: PagedList<SiteCard>

  constructor(private readonly screen: HomeHost) {
    this.list = new PagedList<SiteCard>(screen, {
      path: SITE_LIST_PATH,
      limit: 5,
      params: () => this.params(),
      mayLoad: () => screen.permission('site.view'),
      // Only a list that is empty after the reply ends; an empty later page leaves the next page to ask for.
      paging: { emptyPageEnds: false },
      // A card opens its site by its id.
      row: rowWith({ siteId: 'id' }, readSiteCard),
    })
  }

  private get filters() {
    return this.screen.state.filters
  }

  params(): Params {
    const f = this.filters
    const { session } = this.screen
    const params: Params = { companyId: session.companyId, userId: session.userId, searchType: f.searchType, jurisdiction: f.jurisdiction }
    if (f.keyword) params.keyword = f.keyword
    if (f.statusTapped)
      Object.assign(params, { onlineStatus: f.onlineStatus, shutdownStatus: f.shutdownStatus, inspectStatus: f.inspectStatus })
    return params
  }

  get items(): SiteCard[] {
    return this.list.state.items
  }

  /** Shown only when the list is empty and its end reached; a failed load is no empty list. */
  get showEmpty(): boolean {
    const { ended, items, error } = this.list.state
    return ended && items.length === 0 && !error
  }

  get typeName(): string {
    return TYPE_NAMES[this.filters.searchType]
  }

  get placeholder(): string {
    return this.filters.keyword || `请输入${this.typeName}名称`
  }

  /** The entries of the search type sheet: the two label entries only when the company has that label. */
  get searchTypeEntries(): { type: SearchType; name: string; current: boolean }[] {
    const f = this.filters
    const entries: { type: SearchType; name: string }[] = [
      { type: 1, name: '工地' },
      { type: 2, name: '设备' },
    ]
    if (f.supervisorLabel) entries.push({ type: 3, name: f.supervisorLabel })
    if (f.managerLabel) entries.push({ type: 4, name: f.managerLabel })
    return entries.map((e) => ({ ...e, current: e.type === f.searchType }))
  }

  /** Empty until the first counts record arrives. */
  get statusTabs(): { index: number; name: string; count: number; selected: boolean }[] {
    const counts = this.screen.state.header.counts
    if (!counts) return []
    return STATUS_TABS.map((tab, index) => ({
      index,
      name: tab.name,
      count: counts[tab.count],
      selected: index === this.filters.statusTab,
    }))
  }

  /** Page 1 for the current filters; the list empties at once. */
  search(): Promise<void> {
    return this.list.reset()
  }

  setKeyword(keyword: string): void {
    this.filters.keyword = keyword
  }

  cancelKeyword(): Promise<void> {
    this.filters.keyword = ''
    return this.search()
  }

  chooseSearchType(type: SearchType): void {
    this.screen.closePopup('searchType')
    if (type === this.filters.searchType) return
    this.filters.searchType = type
    void this.search()
  }

  chooseJurisdiction(jurisdiction: Jurisdiction): void {
    this.screen.closePopup('jurisdiction')
    if (jurisdiction === this.filters.jurisdiction) return
    this.filters.jurisdiction = jurisdiction
    void this.search()
    void this.screen.header.loadCounts()
  }

  selectTab(index: number): void {
    const tab = STATUS_TABS[index]
    if (!tab) return
    const f = this.filters
    f.statusTab = index
    f.statusTapped = true
    f.onlineStatus = tab.onlineStatus
    f.inspectStatus = tab.inspectStatus
    f.shutdownStatus = tab.shutdownStatus
    if (index === 0) f.keyword = ''
    void this.search()
  }

  /** The list control's pull-down: after the wait, `done`, then page 1. */
  onRefresherRefresh(done?: () => void): void {
    this.list.refresh(done)
  }

  onScrollToLower(): void {
    this.list.loadMore()
  }

  openSite(card: SiteCard): void {
    this.screen.open(LIVE_ROUTE, { siteId: card.siteId })
  }

  /** The company's position labels name the manager (type 2) and supervisor (type 1) rows; the last of a type wins. */
  async loadLabels(): Promise<void> {
    const outcome = await this.screen.loads.labels.run(
      () => this.screen.backend.request<unknown>('POST', LABELS_PATH, { companyId: this.screen.session.companyId }),
      (result) => readLoadedList(result, (row) => row as Record<string, unknown>),
      { quiet: true },
    )
    if (!outcome?.ok || outcome.data.length === 0) return
    let manager = ''
    let supervisor = ''
    for (const label of outcome.data) {
      if (!label || typeof label !== 'object') continue
      const name = typeof label.labelName === 'string' ? label.labelName : ''
      if (Number(label.labelType) === 2) manager = name
      else if (Number(label.labelType) === 1) supervisor = name
    }
    this.filters.managerLabel = manager
    this.filters.supervisorLabel = supervisor
  }
}
