import { isRefusal, OK, type ApiResult, settle } from '@/common/apiResult'
import { dayText } from '@/common/day'
import { SiteApi, type SiteReport } from '@/common/siteApi'
import { allowed, NOT_ARRIVED, type LiveHost } from './state'
import type { ReportKind } from './hubState'
import type { RecordLoad } from '@/common/recordLoad'

export const SITE_DETAIL = '/pages/index/worksite/siteDetail'
export const INVITATION = '/pages/additional/Invitation'
export const OWNER_LIST = '/pages/additional/ownerList'
export const HOME = '/pages/index/index'
const CONFLICT = '结束时间不能小于开始时间'

type Flag = 'isShow' | 'siteStatus' | 'isTop'

const FIELDS: Record<ReportKind, { start: string; end: string; reason: string; done: string }> = {
  offline: { start: 'offlineStart', end: 'offlineEnd', reason: 'offlineReason', done: '设备离线报备成功！' },
  shutdown: { start: 'shutdownStart', end: 'shutdownEnd', reason: 'shutdownReason', done: '工地停工报备成功！' },
}

const day = (value: unknown) => (typeof value === 'string' ? value : '')

/** The local day of a moment, as the date pickers write days. */
export function localDay(ms: number): string {
  return dayText(new Date(ms))
}

/** A report covers `today` when it has both days and `today` lies between them. */
function covers(start: unknown, end: unknown, today: string): boolean {
  const s = day(start).slice(0, 10)
  const e = day(end).slice(0, 10)
  return s !== '' && e !== '' && s <= today && today <= e
}

/**
 * Checks a report form against the site's stored days. The start and end picked on the form win;
 * where the form holds nothing the stored value goes out unchanged.
 */
export function reportToSend(
  form: { start: string; end: string; reason: string },
  stored: { start: string; end: string; reason: string },
): { start: string; end: string; reason: string } | undefined {
  const { start: S, end: E } = form
  if (S && !E) {
    if (stored.end && S > stored.end) return undefined
  } else if ((S && E && E < S) || (!S && E && stored.start && E < stored.start)) return undefined
  return { start: S || stored.start, end: E || stored.end, reason: form.reason || stored.reason }
}

/** The information page's routes, the settings sheet, the site deletion and the two reports. */
export class SiteSettings {
  private readonly sites: SiteApi
  /** Taken once: the switches' movability does not follow role changes while the screen lives. */
  readonly canEdit: boolean
  readonly canEditStatus: boolean

  constructor(
    private readonly host: LiveHost,
    /** The site's flags record the switches show, and the way to read it again. */
    private readonly flags: { load: RecordLoad; reload: () => Promise<void> },
  ) {
    this.sites = new SiteApi(host.backend, host.session)
    this.canEdit = host.permission('site.edit')
    this.canEditStatus = host.permission('site.edit.status')
  }

  private get state() {
    return this.host.state
  }
  private get hub() {
    return this.host.state.hub
  }

  // Information page routes

  basicEdit(): void {
    if (allowed(this.host, 'site.edit')) this.host.open(SITE_DETAIL, { siteId: this.state.siteId })
  }
  addTeam(): void {
    if (!allowed(this.host, 'site.edit')) return
    this.host.closePopup('popup3')
    this.host.open(INVITATION, { addTeam: 1, siteId: this.state.siteId })
  }
  ownerTeam(): void {
    if (allowed(this.host, 'site.edit')) this.host.open(OWNER_LIST, { siteId: this.state.siteId })
  }

  // Settings sheet

  liveSettings(): void {
    if (this.host.siteLoad.ready()) this.host.openPopup('popup7')
  }
  sitePopupCancel(): void {
    for (const name of ['popup7', 'bulletBox', 'category', 'inspector']) this.host.closePopup(name)
  }
  isTopEvent(): void {
    if (!this.host.permission('site.edit')) this.host.toast('权限不足', 'none')
  }
  siteStaEvent(): void {
    if (!this.host.permission('site.edit.status')) this.host.toast('权限不足', 'error')
  }

  switch3Change(on: boolean): Promise<void> {
    return this.change('isShow', on, () => this.sites.setShow(this.state.siteId, on), on ? '公开展示成功！' : '取消公开展示！')
  }
  switch4Change(on: boolean): Promise<void> {
    const status = on ? 2 : 1
    return this.change(
      'siteStatus',
      status,
      () => this.sites.setStatus(this.state.siteId, status),
      on ? '设置完工成功！' : '取消完工状态！',
    )
  }
  switch5Change(on: boolean): Promise<void> {
    return this.change('isTop', on, () => this.sites.setTop(this.state.siteId, on), on ? '设备置顶成功' : '取消设备置顶')
  }

  /** A switch the backend does not take goes back, in the flags record too. */
  private async change(field: Flag, value: boolean | number, send: () => Promise<ApiResult>, done: string): Promise<void> {
    // A switch drawn off only because the flags have not come must not be sent on from there.
    if (!this.flags.load.readyOrRetry(() => this.flags.reload())) return
    await this.host.exclusive(`flag:${field}`, async () => {
      const flags = this.hub.flags
      const before = flags[field]
      if (before === value) return
      flags[field] = value as never
      const result = await settle(send)
      if (result?.code === OK) {
        this.host.toast(done, 'none', 2000)
        this.host.closePopup('popup7')
        return
      }
      if (this.hub.flags === flags) flags[field] = before as never
      if (result && isRefusal(result.code)) this.host.toast(result.msg, 'none', 2000)
    })
  }

  delSite(): void {
    if (allowed(this.host, 'site.del')) this.host.openPopup('popup11')
  }
  privacyConfirmSite(): void {
    this.host.closePopup('popup11')
  }
  async confirmUntieSite(): Promise<void> {
    await this.host.exclusive('removeSite', async () => {
      const result = await settle(() => this.sites.remove(this.state.siteId))
      if (!result || this.host.unloaded) return
      if (result.code === OK) {
        this.host.toast('删除成功', 'none', 1000)
        this.host.platform.stack.relaunch(HOME, { delPage: 1 })
      } else this.host.toast('删除失败', 'none', 1000)
    })
  }

  // Reports

  reporting(): void {
    if (allowed(this.host, 'site.edit.status') && this.host.siteLoad.ready()) this.host.openPopup('popup4')
  }
  offlineReporting(): void {
    this.host.closePopup('popup4')
    this.host.openPopup('popup5')
  }
  shutdownReport(): void {
    this.host.closePopup('popup4')
    this.host.openPopup('popup6')
  }

  /** A picked day goes into the form and at once into the site view. */
  pickDate(kind: ReportKind, which: 'start' | 'end', date: string): void {
    this.hub.forms[kind][which] = date
    this.state.siteInfo[FIELDS[kind][which]] = date
  }
  offineDateChangeStart(date: string): void {
    this.pickDate('offline', 'start', date)
  }
  offineDateChangeEnd(date: string): void {
    this.pickDate('offline', 'end', date)
  }
  worksiteDateChangeStart(date: string): void {
    this.pickDate('shutdown', 'start', date)
  }
  worksiteDateChangeEnd(date: string): void {
    this.pickDate('shutdown', 'end', date)
  }

  offlineReasonConfrim(): void {
    this.host.closePopup('popup5')
  }
  unOfflineReason(): void {
    this.host.closePopup('popup6')
  }
  offlineSure(): Promise<void> {
    return this.send('offline')
  }
  unOfflineSure(): Promise<void> {
    return this.send('shutdown')
  }

  /** The stored start, end and reason of a report, as the site view holds them. */
  stored(kind: ReportKind) {
    const f = FIELDS[kind]
    const info = this.state.siteInfo
    return { start: day(info[f.start]), end: day(info[f.end]), reason: day(info[f.reason]) }
  }

  private async send(kind: ReportKind): Promise<void> {
    const report = reportToSend(this.hub.forms[kind], this.stored(kind))
    if (!report) {
      this.host.toast(CONFLICT, 'none', 2000)
      return
    }
    const popup = kind === 'offline' ? 'popup5' : 'popup6'
    const body: SiteReport =
      kind === 'offline'
        ? { offlineStart: report.start, offlineEnd: report.end, offlineReason: report.reason }
        : { shutdownStart: report.start, shutdownEnd: report.end, shutdownReason: report.reason }
    await this.host.exclusive(`report:${kind}`, async () => {
      const result = await settle(() => this.sites.report(this.state.siteId, body))
      if (!result) return
      if (result.code === OK) {
        void this.flags.reload()
        this.host.toast(FIELDS[kind].done, 'none', 2000)
        this.host.closePopup(popup)
      } else if (isRefusal(result.code)) this.host.toast(result.msg, 'none', 2000)
    })
  }

  /** "有" while the local day the screen opened on lies within one of the two reports; "--" until the site has loaded. */
  get reportIndicator(): string {
    if (!this.host.siteLoad.loaded) return NOT_ARRIVED
    const info = this.state.siteInfo
    const today = localDay(this.hub.openedAt)
    return covers(info.offlineStart, info.offlineEnd, today) || covers(info.shutdownStart, info.shutdownEnd, today) ? '有' : '无'
  }
}
