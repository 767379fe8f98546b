import { readLoaded } from '@/common/apiResult'
import { SIGN_UP_COUNT_PATH, readSignUpCount, showSignUpCount } from '@/common/badges'
import { rolesFromFunctionIds } from '@/common/permissions'
import type { Id } from '@/common/session'
import { loadCompanyWith } from '@/common/companyApi'
import type { CompanyLine, HomeHost, HomepageInfo } from './state'

export const USER_INFO_PATH = 'merchant_team/MU/getInfo'
export const PROFILE_PATH = 'merchant_team/MU/ApigetById'
export const COUNTS_PATH = 'merchant_device/api/getHomepageInfo'

export type TileName = '报告' | '设备' | '工单' | '订单' | '打卡' | '巡检' | '团队' | '地图'

export interface Tile {
  name: TileName
  /** Tested before the tile opens its screen; none for the tiles every user may open. */
  permission?: string
  route: string
  /** Shown only with this Company flag. */
  flag?: 'faceRecognition' | 'progressPublish'
}

const TILES: Record<TileName, Tile> = {
  报告: { name: '报告', permission: 'report.show', route: '/pages/index/report/newReport' },
  设备: { name: '设备', permission: 'device.view', route: '/pages/index/equipment/equipment' },
  工单: { name: '工单', permission: 'order.view', route: '/pages/index/workTtickets/ticketsList' },
  订单: { name: '订单', permission: 'deviceorder.show', route: '/pages/index/orders/ordersList' },
  打卡: { name: '打卡', route: '/pages/index/punchClock/workRecord', flag: 'faceRecognition' },
  巡检: { name: '巡检', route: '/pages/progress/inspectionProgress', flag: 'progressPublish' },
  团队: { name: '团队', permission: 'user.view', route: '/pages/index/team/teamList' },
  地图: { name: '地图', route: '/pages/index/map/map' },
}
const GRID_ORDER: TileName[] = ['报告', '设备', '工单', '订单', '打卡', '巡检', '团队', '地图']
const DRAWER_ORDER: TileName[] = ['报告', '设备', '工单', '地图', '订单', '打卡', '团队', '巡检']

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const whole = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
const isId = (value: unknown): value is Id => typeof value === 'number' || (typeof value === 'string' && value !== '')

export function readCompanyLines(value: unknown): CompanyLine[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((l): l is Record<string, unknown> => !!l && typeof l === 'object' && isId((l as Record<string, unknown>).companyId))
    .map((l) => ({ companyId: l.companyId as Id, companyName: text(l.companyName), companyAbbreviation: text(l.companyAbbreviation) }))
}

export function lineName(line: CompanyLine): string {
  return line.companyAbbreviation || line.companyName
}

export function readCounts(data: unknown): HomepageInfo {
  const r = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  return {
    siteCnt: whole(r.siteCnt),
    deviceCnt: whole(r.deviceCnt),
    distributedCnt: whole(r.distributedCnt),
    allSiteCnt: whole(r.allSiteCnt),
    onlineCnt: whole(r.onlineCnt),
    offlineCnt: whole(r.offlineCnt),
    checkedCnt: whole(r.checkedCnt),
    uncheckedCnt: whole(r.uncheckedCnt),
    reportedCnt: whole(r.reportedCnt),
  }
}

/** The header: company switch, the member's info and roles, counts, function grid and drawer. */
export class HomeHeader {
  constructor(private readonly screen: HomeHost) {}

  private get state() {
    return this.screen.state.header
  }

  get hasManyCompanies(): boolean {
    return this.state.companyLines.length > 1
  }

  private visible(order: TileName[]): Tile[] {
    return order.map((name) => TILES[name]).filter((tile) => !tile.flag || this.state[tile.flag])
  }
  get gridTiles(): Tile[] {
    return this.visible(GRID_ORDER)
  }
  get drawerTiles(): Tile[] {
    return this.visible(DRAWER_ORDER)
  }
  /** As wide as the screen with six tiles, 140% with seven, 160% with eight. */
  get gridWidthPercent(): number {
    const n = this.gridTiles.length
    return n >= 8 ? 160 : n === 7 ? 140 : 100
  }

  openTile(tile: Tile): void {
    if (tile.permission && !this.screen.permission(tile.permission)) {
      this.screen.toast('权限不足', 'error')
      return
    }
    this.screen.open(tile.route)
  }

  /** Read once per screen instance: a company switch keeps the flags of the company current at load. */
  async loadCompany(): Promise<void> {
    const company = await loadCompanyWith(this.screen.loads.company, this.screen, this.screen.session.companyId, { quiet: true })
    if (!company) return
    this.state.faceRecognition = company.faceRecognition
    this.state.progressPublish = company.progressPublish
  }

  /**
   * The member's info for the current company; on 20000 it rewrites "topCompanyId", "roles" and
   * "departmentId", then the counts, labels, sign-up badge and share images follow. Resolves false
   * when it did not come, undefined when the session went (the login screen is opening) or a newer
   * read overtook it.
   */
  async getData(): Promise<boolean | undefined> {
    const { session } = this.screen
    const outcome = await this.screen.loads.info.run(
      () => this.screen.backend.request('GET', USER_INFO_PATH, { companyId: session.companyId, id: session.userId }),
      // No record is a failed read: it must not wipe the member's company and rights.
      (result) => readLoaded(result, { items: 'object' }, (data) => data),
      { quiet: true },
    )
    if (!outcome) return undefined
    if (!outcome.ok) return false
    this.applyUserInfo(outcome.data)
    void this.loadCounts()
    void this.screen.sites.loadLabels()
    void this.loadSignUpCount()
    void this.screen.share.loadShareImages()
    return true
  }

  private async loadSignUpCount(): Promise<void> {
    const { session } = this.screen
    const outcome = await this.screen.loads.signUp.run(
      () => this.screen.backend.request('POST', SIGN_UP_COUNT_PATH, { isContact: 2, companyId: session.companyId, userId: session.userId }),
      readSignUpCount,
      { quiet: true },
    )
    if (outcome?.ok) showSignUpCount(this.screen.platform.stack, outcome.data)
  }

  private applyUserInfo(data: unknown): void {
    const { session } = this.screen
    const record = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
    const items = (record.items && typeof record.items === 'object' ? record.items : {}) as Record<string, unknown>
    const role = (record.role && typeof record.role === 'object' ? record.role : {}) as Record<string, unknown>
    this.state.companyLines = readCompanyLines(items.companyLines)
    const current = this.state.companyLines.find((l) => String(l.companyId) === String(session.companyId))
    this.state.name = current ? lineName(current) : ''
    session.set('topCompanyId', isId(items.topCompanyId) ? items.topCompanyId : undefined)
    const ids = Array.isArray(role.functions)
      ? role.functions.map((f) => (f && typeof f === 'object' ? (f as Record<string, unknown>).id : undefined))
      : []
    // Replaced whole: a missing or empty list leaves the member with no permission at all.
    session.set('roles', rolesFromFunctionIds(ids))
    session.set('departmentId', isId(items.departmentId) ? items.departmentId : undefined)
  }

  async loadProfile(): Promise<void> {
    const outcome = await this.screen.loads.profile.run(
      () => this.screen.backend.request('GET', PROFILE_PATH, { id: this.screen.session.userId }),
      (result) => readLoaded(result, {}, (r) => ({ name: text(r.name), imageUrlFull: text(r.imageUrlFull) })),
      { quiet: true },
    )
    if (outcome?.ok) this.state.profile = outcome.data
  }

  async loadCounts(): Promise<void> {
    const { session } = this.screen
    const outcome = await this.screen.loads.counts.run(
      () =>
        this.screen.backend.request('GET', COUNTS_PATH, {
          companyId: session.companyId,
          userId: session.userId,
          jurisdiction: this.screen.state.filters.jurisdiction,
        }),
      (result) => readLoaded(result, {}, readCounts),
      { quiet: true },
    )
    if (outcome?.ok) this.state.counts = outcome.data
  }

  openCompanySheet(): void {
    if (this.hasManyCompanies) this.screen.openPopup('company')
  }

  /**
   * A company switch (the current one too): the new company is stored, its member info read again,
   * and only then the site list reloads, so that the list is tested against that company's roles.
   */
  async chooseCompany(line: CompanyLine): Promise<void> {
    const { session } = this.screen
    this.state.name = lineName(line)
    session.remove('companyId')
    session.set('companyId', line.companyId)
    this.state.companyId = line.companyId
    this.screen.closePopup('company')
    // The old company's sites go at once, ticked ones too; the footer shows loading, not "no data", until page 1 arrives.
    this.screen.sites.list.clear()
    this.screen.share.clearSelection()
    // Without a session the login screen is already opening; a failure keeps the old roles.
    if ((await this.getData()) === undefined) return
    await this.screen.sites.search()
    // A company whose role does not show sites asks for no list: the footer must not spin for good.
    if (!this.screen.permission('site.view')) this.screen.sites.list.end()
  }

  /** A swipe over the cards while the search row is pinned: right opens the drawer, left closes it. */
  private touch: { x: number; at: number } | undefined
  touchStart(x: number, at: number): void {
    this.touch = { x, at }
  }
  touchEnd(x: number, at: number): void {
    const start = this.touch
    this.touch = undefined
    if (!start || !this.state.pinned || at - start.at > 2000) return
    const dx = x - start.x
    if (dx > 75) this.screen.openPopup('drawer')
    else if (dx < -75) this.screen.closePopup('drawer')
  }

  onListScroll(offset: number): void {
    this.state.pinned = offset > this.state.headerHeight
  }
  setHeaderHeight(px: number): void {
    this.state.headerHeight = px
  }
}
