import { Screen } from '@/app/screen'
import type { Query } from '@/platform/navigation'
import type { ShareScene } from '@/platform/share'
import { readLoaded, type Shape } from '@/common/apiResult'
import { RecordLoad, toastRefusals } from '@/common/recordLoad'
import { shareSettings } from '@/common/appConfig'
import { shiftDay } from '@/common/day'
import { getDetail } from '@/common/reportApi'
import { loadCompanyWith } from '@/common/companyApi'
import { emptyDailyReport, readDailyReport, type DailyReport, type InspectionEntry } from '@/models/dailyReport'
import { ReportCorrections } from './corrections'
import { POPUPS, createReportState, picturesOf, type EnvirPicture, type PopupName, type ReportHost } from './state'

export const SITE_PATH = 'merchant_business/MSD/getById'
export const OWNER_VIEWS_ROUTE = '/pages/index/report/ownerData'
export const ORDER_DETAIL_ROUTE = '/pages/index/workTtickets/ticketsDetail'
/** The thumbnail strip of the environment viewer scrolls this far per picture. */
export const THUMB_STEP = 82

/**
 * What a day's report must bring (a day without one brings these lists empty): a camera is
 * corrected by its status id and a clock-in by its id.
 */
const REPORT_FIELDS: Shape = { devices: [{ statusId: 'id' }], inspectionHistories: 'array', clockInInfos: [{ id: 'id' }] }

/** The daily report of one site for one date, with its viewers, share and corrections. */
export default class PatrolInspectionScreen extends Screen implements ReportHost {
  readonly state = createReportState()
  readonly corrections = new ReportCorrections(this)
  readonly load = new RecordLoad(this, 'report')

  get companyId() {
    return this.session.companyId
  }

  override onLoad(query: Query) {
    const s = this.state
    s.siteId = query.siteId ?? ''
    s.date = query.date ?? ''
    s.deviceId = query.deviceId ?? ''
    void this.loadSite()
  }

  override async onShow() {
    await Promise.all([this.readReport(), this.loadCompany()])
  }

  async once(name: string, fn: () => Promise<void>) {
    await this.exclusive(name, fn)
  }

  override openPopup(name: PopupName) {
    super.openPopup(name)
  }
  override closePopup(name: PopupName) {
    super.closePopup(name)
  }
  override isPopupOpen(name: PopupName) {
    return super.isPopupOpen(name)
  }

  /** While anything is laid over the page the key closes all of it; the report is not read again. */
  override handleBackKey(): boolean {
    if (!POPUPS.some((name) => this.isPopupOpen(name))) return super.handleBackKey()
    for (const name of POPUPS) this.closePopup(name)
    return true
  }

  // Reading

  /** The site's name and place head the page and the share card. */
  readonly siteLoad = new RecordLoad(this, 'site')
  /** Whether the company clocks in by face decides the clock-in section. */
  readonly companyLoad = new RecordLoad(this, 'company')

  /** A refusal up to 20005 shows its `msg` in a toast as well. */
  private readonly refused = toastRefusals(this, 20005)

  async loadSite() {
    const outcome = await this.siteLoad.run(
      () => this.backend.request('GET', SITE_PATH, { id: this.state.siteId }),
      (result) =>
        readLoaded(result, { site: 'string', siteName: 'string' }, (r) => ({ site: r.site as string, siteName: r.siteName as string })),
      { refused: this.refused },
    )
    if (outcome?.ok) this.state.site = outcome.data
  }

  async loadCompany() {
    // Read again on every show beside the report, whose failure already says so.
    const company = await loadCompanyWith(this.companyLoad, this, this.session.companyId, { refused: this.refused, quiet: true })
    if (company) this.state.faceRecognition = company.faceRecognition
  }

  /**
   * A refusal shows its `msg`; any failure shows in place of the sections, or, over a report
   * already shown, in a toast. A day without a report arrives as a report with empty lists.
   */
  async readReport() {
    const date = this.state.date
    const outcome = await this.load.run(
      () => getDetail(this, this.state.siteId, date),
      (result) => readLoaded(result, REPORT_FIELDS, readDailyReport),
      { refused: this.refused },
    )
    if (outcome?.ok) this.showReport(outcome.data)
  }

  private showReport(report: DailyReport) {
    Object.assign(this.state, { report, ...picturesOf(report) })
    if (this.state.envirIndex >= this.state.envirPictures.length) this.state.envirIndex = 0
  }

  /** For the keys that act on the report shown. */
  reportReady(): boolean {
    return this.load.ready()
  }

  /** The clock-in section shows only for a company that clocks in by face. */
  get showClockIns(): boolean {
    return this.state.faceRecognition
  }

  /** The environment viewer's counter: the picture shown, of how many. */
  get envirCounter(): string {
    return `${this.state.envirIndex + 1}/${this.state.envirPictures.length}`
  }

  // Dates

  /**
   * The report of the day before is not shown as this day's while it loads or if it fails. The
   * address names the day shown, so a reload or a shared link opens that day; the opening report's
   * id names another day and is left out.
   */
  private setDate(date: string) {
    const s = this.state
    s.date = date
    this.replaceQuery({ siteId: s.siteId, date, deviceId: s.deviceId || undefined })
    this.load.clear()
    this.showReport(emptyDailyReport())
    void this.readReport()
  }
  decrementDate() {
    this.setDate(shiftDay(this.state.date, -1))
  }
  incrementDate() {
    this.setDate(shiftDay(this.state.date, 1))
  }
  bindDateChange(date: string) {
    this.setDate(date)
  }

  // Report pictures (smoking, work clothes)

  openReportViewer(kind: 'smoke' | 'clothe') {
    const r = this.state.report
    const url = kind === 'smoke' ? r.smokePathFull : r.clothePathFull
    if (!url) return
    this.state.viewer = { kind, url, code: kind === 'smoke' ? r.smokeType : r.clotheType }
    this.openPopup('reportViewer')
  }
  closeReportViewer() {
    this.closePopup('reportViewer')
  }
  previewReportPicture() {
    this.platform.media.previewImages([this.state.viewer.url], 0)
  }

  // Environment pictures

  /** Opens on the first picture with the tapped one's address and score. */
  openEnvirViewer(picture: EnvirPicture) {
    const at = this.state.envirPictures.findIndex((p) => p.envirPathFull === picture.envirPathFull && p.envirScore === picture.envirScore)
    this.showEnvir(Math.max(0, at))
    this.openPopup('envirViewer')
  }
  showEnvir(index: number) {
    this.state.envirIndex = index
    this.state.envirScroll = THUMB_STEP * index
  }
  /** The close icon or the dark area: the report is read again. */
  closeEnvirViewer() {
    this.closePopup('envirViewer')
    void this.readReport()
  }
  previewEnvir(index: number) {
    this.platform.media.previewImages(
      this.state.envirPictures.map((p) => p.envirPathFull),
      index,
    )
  }

  private previewAmong(urls: string[], url: string) {
    if (!url) return
    this.platform.media.previewImages(urls, Math.max(0, urls.indexOf(url)))
  }
  previewInspection(url: string) {
    this.previewAmong(this.state.inspectionPictures, url)
  }
  previewClockIn(url: string) {
    this.previewAmong(this.state.clockInPictures, url)
  }

  // Routes out

  openInspection(entry: InspectionEntry) {
    if (entry.inspectionStatus !== 2) return
    this.open(ORDER_DETAIL_ROUTE, { orderId: entry.orderId, siteId: entry.siteId, deviceId: this.state.deviceId })
  }
  openOwnerViews() {
    this.open(OWNER_VIEWS_ROUTE, { selectedDate: this.state.date })
  }

  // Share

  get shareUrl(): string {
    return `${shareSettings.shareHost}/#/pages/report/report?siteId=${encodeURIComponent(String(this.state.siteId))}&date=${encodeURIComponent(this.state.date)}`
  }
  /** The card carries the site's name: it waits for the site. */
  openShare() {
    if (!this.siteLoad.ready()) return
    this.openPopup('share')
  }
  closeShare() {
    this.closePopup('share')
  }

  /** The sheet closes at once; the platform tells the user itself when it fell back. */
  async shareTo(scene: ShareScene) {
    this.closeShare()
    const outcome = await this.platform.share.webLink({
      url: this.shareUrl,
      title: '日报分享',
      summary: this.state.site.siteName,
      thumbnailUrl: shareSettings.webCardCoverUrl,
      scene,
    })
    if (outcome === 'unavailable') this.toast('分享失败', 'none', 1000)
  }

  async copyLink() {
    this.closeShare()
    try {
      await this.platform.clipboard.setText(this.shareUrl)
    } catch {
      this.toast('链接无效', 'none', 1000)
      return
    }
    this.toast('链接已复制', 'success', 1000)
  }
}
